/*
 * Builds the app's Platform for Android out of Capacitor plugins, with fetch, clock and random
 * helpers taken from the web code. `createCapacitorPlatform` assembles the parts: preferences are
 * loaded as a whole through a small backend, secure entries are read one by one from the key
 * store, and native app state events are turned into a lifecycle that subscribers can follow.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SecureStorage, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { mailtoUrl, type AppLifecycle, type LifecycleState } from '../device';
import type { Platform } from '../platform';
import { SnapshotPrefsStore, type PrefsBackend } from '../prefs';
import { UnreadableSecureEntry, type SecureStore } from '../secureStore';
import { FetchHttp } from '../web/fetchHttp';
import { cryptoRandom, systemClock } from '../web/clockAndRandom';

const capacitorPrefs: PrefsBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key whose value is gone by the time it is read, such as one removed after the listing,
      // is left out.
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  write: (key, encoded) => Preferences.set({ key, value: encoded }),
  remove: (key) => Preferences.remove({ key }),
};

/** Android Keystore-backed storage. */
const keystoreStore: SecureStore = {
  encrypted: true,
  async read(key) {
    let value;
    try {
      value = await SecureStorage.get(key);
    } catch (e) {
      // Found but undecryptable; anything else (an OS error) is a failed read that may pass.
      if ((e as { code?: unknown }).code === StorageErrorType.invalidData) throw new UnreadableSecureEntry(key);
      throw e;
    }
    // A result that is not a string, null included, reads as no entry.
    return typeof value === 'string' ? value : undefined;
  },
  write: (key, value) => SecureStorage.set(key, value),
  async delete(key) {
    await SecureStorage.remove(key);
  },
  async moveAside() {
    // Each entry's cipher key is bound to its name in the key store, so it cannot move. It stays
    // where it is and reads as unreadable until a new record replaces it.
  },
};

class CapacitorLifecycle implements AppLifecycle {
  /**
   * Foreground is assumed until the first native event; the current state is not queried.
   */
  state: LifecycleState = 'foreground';
  private readonly _listeners = new Set<(s: LifecycleState) => void>();

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      // Set before the listeners run, so one that reads `state` sees the new value.
      this.state = isActive ? 'foreground' : 'background';
      // Iterates over a copy: a listener added during the round waits for the next change, and one
      // removed during it is still called.
      for (const l of [...this._listeners]) l(this.state);
    });
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    // The set holds a function once, so subscribing it twice gives one call per change, and either
    // unsubscribe ends it.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export function createCapacitorPlatform(): Platform {
  // Gives `languages` an immediate answer. The device's tag replaces it once the plugin replies,
  // so earlier calls may return a different language.
  let languageTag = navigator.language;
  void Device.getLanguageTag().then(({ value }) => (languageTag = value));
  return {
    kind: 'android',
    openPrefs: () => SnapshotPrefsStore.open(capacitorPrefs),
    secureStore: keystoreStore,
    // The host's native HTTP (CapacitorHttp) stands behind fetch, so no CORS applies.
    http: new FetchHttp(),
    clock: systemClock,
    random: cryptoRandom,
    device: {
      osVersion: async () => {
        const info = await Device.getInfo();
        return `Android ${info.osVersion}`;
      },
      languages: () => [languageTag],
    },
    appVersion: {
      versionName: async () => {
        const info = await App.getInfo();
        // Version 1.4.0 with build 27 gives "1.4.0+27".
        return `${info.version}+${info.build}`;
      },
    },
    lifecycle: new CapacitorLifecycle(),
    launcher: {
      openExternal: (url) => Browser.open({ url }),
      mail: async (draft) => {
        // Completes as soon as the call returns, which does not tell whether a mail was sent.
        window.open(mailtoUrl(draft), '_system');
      },
      share: async (text, subject) => {
        // Without a subject the title key is left out, not passed as undefined.
        await Share.share(subject === undefined ? { text } : { text, title: subject });
      },
      copyText: (text) => Clipboard.write({ string: text }),
    },
    systemUi: {
      lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
      styleSystemBars: async () => {
        // The web view then extends under the status bar, so the page has to keep its content
        // clear of it. `Style.Dark` means light text for a dark background.
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setStyle({ style: Style.Dark });
      },
    },
  };
}
