/*
 * Renders UpdateBanner in a test app with a scripted configuration, download and installer, and
 * follows it from the offer through progress to the install request or a failure. Taps start the
 * real updater flow, and the tests then wait for the text or the recorded calls that result. The
 * banner and its status line are found by data-key, since their wording changes with language and
 * phase.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFlavor } from '../../services/flavor';
import { UpdateBanner } from './UpdateBanner';
import { offerJson, showWith, updateTestApp } from './testing/updateTestApp';
import { apkUpdaterProvider, updateLaterProvider } from './updateProviders';
import { UpdateState } from './updateState';

/**
 * These lookups give null instead of throwing, so the tests can also assert that something is
 * absent.
 */
const banner = () => document.querySelector('[data-key="update-banner"]');
const status = () => document.querySelector('[data-key="update-status"]');
const later = () => screen.queryByRole('button', { name: 'Later' });

afterEach(() => {
  // The flavor is set outside the app container, so a new test app does not reset it; without this
  // the store build would leak into later tests.
  setFlavor('direct');
});

describe('update banner', () => {
  // Each row spoils one field of an otherwise valid offer, so each condition is shown to hide the
  // banner by itself.
  it.each([
    ['the same version', { latestVersion: 1_000_000 }],
    ['no file address', { apkUrl: '' }],
    ['no checksum', { sha256: '' }],
    ['a file over plain http elsewhere', { apkUrl: 'http://cdn.test/pallix.apk' }],
  ])('shows nothing for a configuration with %s', async (_name, changes) => {
    const { app } = await updateTestApp(offerJson(changes));
    showWith(app, <UpdateBanner />);
    expect(banner()).toBeNull();
  });

  it('shows nothing in a store build, even when a newer file is on offer', async () => {
    setFlavor('store');
    const { app } = await updateTestApp();
    showWith(app, <UpdateBanner />);
    expect(banner()).toBeNull();
  });

  // The second row covers both fallbacks: an empty name gives the general title, and a size of 0
  // leaves the megabytes out of the line.
  it.each([
    [{}, 'Version 1.2.0 is out', '25 MB, your progress stays'],
    [{ latestName: '', apkSizeMb: 0 }, 'A new version is out', 'Your progress stays'],
  ])('offers the update with its name and size: %j', async (changes, title, line) => {
    const { app } = await updateTestApp(offerJson(changes));
    showWith(app, <UpdateBanner />);
    expect(banner()).toHaveTextContent(title);
    expect(status()).toHaveTextContent(line);
    expect(screen.getByRole('button', { name: 'Update' })).toBeVisible();
  });

  it('speaks Russian in the Russian catalogue', async () => {
    const { app } = await updateTestApp();
    showWith(app, <UpdateBanner />, 'ru');
    expect(banner()).toHaveTextContent('Вышла версия 1.2.0');
    expect(status()).toHaveTextContent('25 МБ, прогресс сохранится');
    expect(screen.getByRole('button', { name: 'Позже' })).toBeVisible();
  });

  it('downloads with progress, then asks to confirm the install', async () => {
    const { app, http, platform } = await updateTestApp();
    // The download pauses after 1000 of its 2000 bytes, which gives the 50% expected below.
    http.script({ holdAfter: 1000 });
    showWith(app, <UpdateBanner />);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await vi.waitFor(() => expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50'));
    expect(status()).toHaveTextContent('Downloading… 50%');
    // While downloading, the banner offers neither putting it off nor starting again; the progress
    // bar takes the button's place.
    expect(later()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    await act(async () => http.release());
    await vi.waitFor(() => expect(status()).toHaveTextContent('Confirm the install in the Android window'));
    expect(screen.getByRole('button', { name: 'Install' })).toBeVisible();
    // The byte count shows that the installer got the whole file, including the part held back
    // until the release.
    expect(platform.installs).toEqual([{ path: '/updates/pallix-1.2.0.apk', bytes: 2000 }]);
  });

  it('runs the bar without a value while the size is unknown', async () => {
    const { app, http } = await updateTestApp();
    // 500 bytes arrive, but without a total no share can be worked out: the progress stays 0 and
    // the bar carries no value.
    http.script({ noLength: true, holdAfter: 500 });
    showWith(app, <UpdateBanner />);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    expect(status()).toHaveTextContent('Downloading… 0%');
    // Lets the held download go on, so it is not left hanging when the test ends.
    await act(async () => http.release());
  });

  it('says a failed download in red and tries again on the tap', async () => {
    const { app, http, platform } = await updateTestApp();
    // The failure applies to the first request only; the retry succeeds, which makes two requests
    // and one install.
    http.script({ status: 500 });
    showWith(app, <UpdateBanner />);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await vi.waitFor(() => expect(status()).toHaveTextContent('Download failed. Check your connection'));
    expect(status()).toHaveStyle({ color: '#E86A75' });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(platform.installs).toHaveLength(1));
    expect(http.requests).toHaveLength(2);
  });

  it('"Later" hides it while idle; a download started elsewhere shows it again', async () => {
    const { app } = await updateTestApp();
    showWith(app, <UpdateBanner />);
    fireEvent.click(later()!);
    expect(banner()).toBeNull();
    expect(app.container.get(updateLaterProvider)).toBe(true);
    // Sets the state directly, with no real download. The "Later" flag is still true, so this
    // shows that it hides the banner in the idle phase only.
    act(() => app.container.set(apkUpdaterProvider, UpdateState.downloading(0.3)));
    expect(banner()).not.toBeNull();
    expect(status()).toHaveTextContent('Downloading… 30%');
  });
});
