/*
 * Renders VersionSection and checks the version line, the manual update check and what the check
 * does to the banner shown in the same section. Each test app starts with one configuration; a
 * reply queued or held before the tap then decides what the check finds. The outcome is either a
 * changed banner or a short message.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFlavor } from '../../services/flavor';
import { configJson } from '../../services/testing/fixtures';
import { fail, offline, ok } from '../../services/testing/memoryTransport';
import { clearOverlays } from '../../ui/overlay/overlayHost';
import { offerJson, showWith, updateTestApp } from './testing/updateTestApp';
import { VersionSection } from './VersionSection';

const banner = () => document.querySelector('[data-key="update-banner"]');
/**
 * Finds the row by its English label, so the Russian test below has to look for its own wording.
 */
const checkRow = () => screen.queryByRole('button', { name: 'Check for updates' });

afterEach(() => {
  setFlavor('direct');
  // Messages are drawn by an overlay host outside the rendered section; one left over could
  // satisfy the text search of a later test.
  clearOverlays();
});

describe('version section', () => {
  it('shows the installed version and, in a direct build, the check', async () => {
    const { app } = await updateTestApp(configJson());
    showWith(app, <VersionSection />);
    expect(document.querySelector('[data-key="app-version"]')).toHaveTextContent('Version 1.0.0');
    expect(checkRow()).toBeVisible();
    expect(banner()).toBeNull();
  });

  it('offers no check in a store build', async () => {
    setFlavor('store');
    // The default configuration does carry an update, so the missing banner is due to the store
    // flavor and not to the lack of an offer.
    const { app } = await updateTestApp();
    showWith(app, <VersionSection />, 'ru');
    expect(document.querySelector('[data-key="app-version"]')).toHaveTextContent('Версия 1.0.0');
    expect(screen.queryByRole('button', { name: 'Проверить обновления' })).toBeNull();
    expect(banner()).toBeNull();
  });

  it('finds nothing newer: says so and offers nothing, even what start-up had offered', async () => {
    const { app } = await updateTestApp(offerJson());
    showWith(app, <VersionSection />);
    expect(banner()).not.toBeNull();
    // The check's reply replaces the configuration from start-up, so an offer that is no longer in
    // it disappears.
    app.transport.queue('v1/app/config', ok(configJson()));
    fireEvent.click(checkRow()!);
    await screen.findByText('You have the latest version');
    expect(banner()).toBeNull();
    const check = app.transport.requests.at(-1)!;
    expect(check.path).toBe('v1/app/config');
    // The check goes out without credentials, so it does not depend on a signed-in player.
    expect(check.headers['authorization']).toBeUndefined();
  });

  it('brings back a banner put off with "Later" when the check still finds the update', async () => {
    const { app } = await updateTestApp(offerJson());
    showWith(app, <VersionSection />);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(banner()).toBeNull();
    // A newer version than the one put off: the title with 1.3.0 proves that the banner draws from
    // this reply and that the check lifted "Later".
    app.transport.queue('v1/app/config', ok(offerJson({ latestVersion: 1_003_000, latestName: '1.3.0' })));
    fireEvent.click(checkRow()!);
    await vi.waitFor(() => expect(banner()).toHaveTextContent('Version 1.3.0 is out'));
    // A found update is answered by the banner alone, with no message on top.
    expect(document.querySelector('.px-snackbar')).toBeNull();
  });

  // A reply that arrives but cannot be parsed, here with text where a number belongs, ends in the
  // same message as a lost connection.
  it.each([
    ['no connection', offline],
    ['a server error', fail('INTERNAL_ERROR')],
    ['a reply of the wrong shape', ok({ minVersion: 'one' })],
  ])('says the check failed on %s', async (_name, reply) => {
    const { app } = await updateTestApp(configJson());
    showWith(app, <VersionSection />);
    app.transport.queue('v1/app/config', reply);
    fireEvent.click(checkRow()!);
    await screen.findByText('Could not check. Check your connection');
    expect(checkRow()).toHaveAttribute('aria-busy', 'false');
  });

  it('spins and takes no second tap while a check runs', async () => {
    const { app } = await updateTestApp(configJson());
    showWith(app, <VersionSection />);
    // Counted before the tap, because start-up may already have requested the configuration.
    const before = app.transport.count('v1/app/config');
    const held = app.transport.hold('v1/app/config');
    fireEvent.click(checkRow()!);
    // Waits inside act until the request has arrived, so the busy state is rendered before it is
    // checked.
    await act(() => held.received.then(() => undefined));
    expect(checkRow()).toHaveAttribute('aria-busy', 'true');
    expect(checkRow()!.querySelector('[data-part="spinner"]')).not.toBeNull();
    // The first check is still held, so this tap must not send another request: the count grows by
    // one, not two.
    fireEvent.click(checkRow()!);
    expect(app.transport.count('v1/app/config')).toBe(before + 1);
    await act(async () => held.resolve(ok(configJson())));
    await screen.findByText('You have the latest version');
    expect(checkRow()).toHaveAttribute('aria-busy', 'false');
  });
});
