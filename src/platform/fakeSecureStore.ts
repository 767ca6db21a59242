import { UnreadableSecureEntry, type SecureStore } from './secureStore';

/**
 * An in-memory encrypted store for tests; a key in `unreadable` fails its reads like a lost cipher
 * key, and `failReads` makes that many next reads fail like a busy key store.
 */
export class FakeSecureStore implements SecureStore {
  readonly encrypted = true;
  readonly data = new Map<string, string>();
  readonly unreadable = new Set<string>();
  failWrites = false;
  failReads = 0;
  reads = 0;

  read(key: string): Promise<string | undefined> {
    this.reads += 1;
    if (this.failReads > 0) {
      this.failReads -= 1;
      return Promise.reject(new Error(`the key store is busy reading "${key}"`));
    }
    if (this.unreadable.has(key)) return Promise.reject(new UnreadableSecureEntry(key));
    return Promise.resolve(this.data.get(key));
  }

  moveAside(key: string, asideKey: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`move of "${key}" failed`));
    const value = this.data.get(key);
    if (value === undefined) return Promise.resolve();
    this.data.set(asideKey, value);
    if (this.unreadable.delete(key)) this.unreadable.add(asideKey);
    this.data.delete(key);
    return Promise.resolve();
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
