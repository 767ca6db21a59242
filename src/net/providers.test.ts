/*
 * Checks the wiring of the net providers: which language is reported to the server, and how long
 * the services live. Most cases resolve providers from a full test app, while the missing-root
 * case uses a bare container so that nothing has been supplied.
 */
import { describe, expect, it } from 'vitest';
import { settingsNotifierProvider } from '../services/settings';
import { Container } from '../services/state';
import { createTestApp } from '../services/testing/testContainer';
import { AppInfo, appInfoProvider } from '../services/appInfo';
import { apiClientProvider, apiProvider, prefsProvider, sessionQueueProvider, settingsLanguageProvider } from './providers';

describe('language for the server', () => {
  // Only the first device language counts: with de-DE then en-US, "de" is unsupported and the
  // result is "ru", not "en". A chosen locale beats the device, and an empty list falls back to
  // "ru".
  it.each([
    [['de-DE', 'en-US'], undefined, 'ru'],
    [['en-GB'], undefined, 'en'],
    [['ru-RU'], 'en', 'en'],
    [[], undefined, 'ru'],
  ])('device %j with %s chosen gives %s', async (languages, chosen, expected) => {
    const app = await createTestApp({ languages });
    if (chosen) await app.container.get(settingsNotifierProvider).setLocale(chosen);
    expect(app.container.get(settingsLanguageProvider)).toBe(expected);
  });
});

describe('container roots', () => {
  it('fails plainly when a root value was not supplied', () => {
    expect(() => Container.create().get(appInfoProvider)).toThrow('AppInfo не задан');
    expect(() => Container.create().get(prefsProvider)).toThrow('prefs не загружены');
  });

  it('holds one instance of each service per container', async () => {
    const a = await createTestApp();
    const b = await createTestApp();
    expect(a.container.get(apiProvider)).toBe(a.container.get(apiProvider));
    expect(a.container.get(sessionQueueProvider)).toBe(a.container.get(sessionQueueProvider));
    // Two apps must not share a client, or the state of one test would leak into another.
    expect(a.container.get(apiClientProvider)).not.toBe(b.container.get(apiClientProvider));
  });

  it('drops a trailing slash from the API base URL', () => {
    expect(new AppInfo(1, 'https://api.example/v/').apiBaseUrl).toBe('https://api.example/v');
  });
});
