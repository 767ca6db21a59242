/*
 * Takes the update-required screen through a download, a damaged file and the builds that offer no
 * button. The config passes through the real JSON parser, while the HTTP side and the platform's
 * installer are scripted by the test app.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonMap } from '../../../protocol/jsonMap';
import { AppConfig } from '../../../protocol/models/appConfig';
import { setFlavor } from '../../../services/flavor';
import { offerJson, showWith, updateTestApp } from '../../update/testing/updateTestApp';
import { UpdateRequiredScreen } from './outcomeScreens';

/**
 * The minimum version is raised by default to make the update mandatory. The changes are spread
 * after it, so a test can override any field, including that one.
 */
const required = (changes: Record<string, unknown> = {}) => AppConfig.fromJson(JsonMap.decode(JSON.stringify(offerJson({ minVersion: 1_002_000, ...changes }))));

// The flavor is shared by the whole module, so the store case would otherwise leak into later
// tests.
afterEach(() => setFlavor('direct'));

describe('update-required screen', () => {
  it('downloads the new build from its button, with the status as footer', async () => {
    const { app, http, platform } = await updateTestApp();
    // The transfer pauses partway until http.release(), which gives the assertions a steady 25% to
    // look at.
    http.script({ holdAfter: 500 });
    showWith(app, <UpdateRequiredScreen config={required()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Download update' }));
    await screen.findByText('Downloading… 25%');
    // Busy while downloading: the button spins and takes no tap.
    expect(screen.getByRole('button', { name: 'Download update' })).toBeDisabled();
    await act(async () => http.release());
    await screen.findByText('Confirm the install in the Android window');
    expect(screen.getByRole('button', { name: 'Install' })).toBeEnabled();
    expect(platform.installs).toHaveLength(1);
  });

  it('offers "Try again" after a damaged file', async () => {
    const { app } = await updateTestApp();
    // A well-formed digest of 64 hex digits that doesn't match the downloaded bytes, so the check
    // after the download fails.
    showWith(app, <UpdateRequiredScreen config={required({ sha256: 'ee'.repeat(32) })} />, 'ru');
    fireEvent.click(screen.getByRole('button', { name: 'Скачать обновление' }));
    await screen.findByText('Файл пришёл повреждённым. Попробуй ещё раз');
    expect(screen.getByRole('button', { name: 'Попробовать снова' })).toBeEnabled();
  });

  // The flavor picks the sentence even when there is no file: a direct build with an empty apkUrl
  // keeps its own wording and merely loses the button.
  it.each([
    ['direct, with no file on offer', 'direct', { apkUrl: '' }, 'Download the new version to keep playing.'],
    ['store', 'store', {}, 'Update the app in RuStore to keep playing.'],
  ] as const)('shows no button in a %s build', async (_name, flavor, changes, body) => {
    setFlavor(flavor);
    const { app } = await updateTestApp();
    showWith(app, <UpdateRequiredScreen config={required(changes)} />);
    // Matches the sentence as part of a longer text; its single full stop is escaped to be taken
    // literally.
    expect(screen.getByText(new RegExp(body.replace('.', '\\.')))).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
