import type { SecureStore } from '../secureStore';

const PREFIX = 'pallix.secure:';

/**
 * Browser stand-in for the encrypted store. It is NOT encrypted: the browser
 * has no key store the page can use, so this is for development and tests only.
 */
export class WebSecureStore implements SecureStore {
  readonly encrypted = false;

  constructor(private readonly _storage: Storage | Map<string, string> = window.localStorage) {}

  read(key: string): Promise<string | undefined> {
    const s = this._storage;
    const v = s instanceof Map ? s.get(PREFIX + key) : s.getItem(PREFIX + key);
    return Promise.resolve(v ?? undefined);
  }

  write(key: string, value: string): Promise<void> {
    const s = this._storage;
    if (s instanceof Map) s.set(PREFIX + key, value);
    else s.setItem(PREFIX + key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    const s = this._storage;
    if (s instanceof Map) s.delete(PREFIX + key);
    else s.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  async moveAside(key: string, asideKey: string): Promise<void> {
    const value = await this.read(key);
    if (value === undefined) return;
    await this.write(asideKey, value);
    await this.delete(key);
  }
}
