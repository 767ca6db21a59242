/*
 * Assembles the web platform object from the browser implementations, with the caller's version
 * name as its only input.
 */
import type { Platform } from '../platform';
import { SnapshotPrefsStore } from '../prefs';
import { FetchHttp } from './fetchHttp';
import { LocalStoragePrefsBackend } from './webPrefs';
import { WebSecureStore } from './webSecureStore';
import { cryptoRandom, systemClock } from './clockAndRandom';
import { FixedAppVersion, webDeviceInfo, WebLifecycle, webLauncher, webSystemUi } from './webDevice';

export function createWebPlatform(versionName: string): Platform {
  return {
    kind: 'web',
    // Each call builds a new backend and opens a store over it, so a caller that wants to share
    // the store keeps the result.
    openPrefs: () => SnapshotPrefsStore.open(new LocalStoragePrefsBackend()),
    secureStore: new WebSecureStore(),
    http: new FetchHttp(),
    clock: systemClock,
    random: cryptoRandom,
    device: webDeviceInfo,
    appVersion: new FixedAppVersion(versionName),
    lifecycle: new WebLifecycle(),
    launcher: webLauncher,
    systemUi: webSystemUi,
  };
}
