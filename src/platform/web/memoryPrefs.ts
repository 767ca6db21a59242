import type { PrefsBackend } from '../prefs';

/** An in-memory backend for tests; `failWrites` makes the next writes fail like a full disk. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly data = new Map<string, string>();
  failWrites = false;

  loadAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.data));
  }

  write(key: string, encoded: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`write of "${key}" failed`));
    this.data.set(key, encoded);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`removal of "${key}" failed`));
    this.data.delete(key);
    return Promise.resolve();
  }
}
