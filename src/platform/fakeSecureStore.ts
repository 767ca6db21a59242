import type { SecureStore } from './secureStore';

/** An in-memory encrypted store for tests; a key in `unreadable` fails its reads like a lost cipher key. */
export class FakeSecureStore implements SecureStore {
  readonly encrypted = true;
  readonly data = new Map<string, string>();
  readonly unreadable = new Set<string>();
  failWrites = false;

  read(key: string): Promise<string | undefined> {
    if (this.unreadable.has(key)) return Promise.reject(new Error(`cannot decrypt "${key}"`));
    return Promise.resolve(this.data.get(key));
  }

  write(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`write of "${key}" failed`));
    this.data.set(key, value);
    this.unreadable.delete(key);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`removal of "${key}" failed`));
    this.data.delete(key);
    this.unreadable.delete(key);
    return Promise.resolve();
  }
}
