/*
 * Keeps preferences in localStorage under a common key prefix, which loadAll uses to pick out its
 * own entries and then strips, so callers see bare keys. The storage calls are synchronous; the
 * promises are there to fit the backend interface.
 */
import type { PrefsBackend } from '../prefs';

const PREFIX = 'pallix.prefs:';

/** Preferences in the page's localStorage. */
export class LocalStoragePrefsBackend implements PrefsBackend {
  constructor(private readonly _storage: Storage = window.localStorage) {}

  loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < this._storage.length; i++) {
      const name = this._storage.key(i);
      if (name?.startsWith(PREFIX)) {
        const value = this._storage.getItem(name);
        if (value !== null) out.set(name.slice(PREFIX.length), value);
      }
    }
    return Promise.resolve(out);
  }

  write(key: string, encoded: string): Promise<void> {
    try {
      this._storage.setItem(PREFIX + key, encoded);
      return Promise.resolve();
    } catch (e) {
      // A full quota makes setItem throw; that becomes a rejection here, with other thrown values
      // wrapped in an Error.
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  remove(key: string): Promise<void> {
    this._storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}
