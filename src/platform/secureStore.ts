/**
 * The store found the entry but cannot decrypt it: its key is gone or its data is damaged. Any
 * other failure of a read is the store's own trouble and may pass.
 */
export class UnreadableSecureEntry extends Error {
  constructor(readonly key: string) {
    super(`the stored entry "${key}" cannot be decrypted`);
    this.name = 'UnreadableSecureEntry';
  }
}

/** Key-value store for device credentials and tokens. */
export interface SecureStore {
  /** True only where values are really encrypted at rest. */
  readonly encrypted: boolean;
  /** Undefined when absent; fails with `UnreadableSecureEntry` when present but undecryptable. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Moves the entry under `key`, as it is stored and without reading it, to `asideKey`; the entry
   * then reads as absent. Used for an entry that can no longer be decrypted, which is kept, not deleted.
   */
  moveAside(key: string, asideKey: string): Promise<void>;
}
