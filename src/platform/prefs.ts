/**
 * Key-value preferences. Reads are synchronous from a snapshot taken when the
 * store is opened; writes go through to the backend and are awaited, and the
 * snapshot changes only once the backend has accepted the write.
 */
export type PrefValue = number | boolean | string | readonly string[];

export interface PrefsStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  containsKey(key: string): boolean;
  keys(): readonly string[];
  /**
   * The text stored under `key` as the backend holds it, also when it reads as no value of any kind
   * (damaged, or written by another build); undefined when absent. Lets an owner keep what it cannot read.
   */
  rawText(key: string): string | undefined;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the values really live: whole-value text per key, JSON-encoded by the store. */
export interface PrefsBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored =
  | { readonly t: 'i'; readonly v: number }
  | { readonly t: 'b'; readonly v: boolean }
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'l'; readonly v: readonly string[] };

function decode(raw: string): Stored | undefined {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
    if (t === 'b' && typeof v === 'boolean') return { t, v };
    if (t === 's' && typeof v === 'string') return { t, v };
    if (t === 'l' && Array.isArray(v) && v.every((e) => typeof e === 'string')) return { t, v: [...v] as string[] };
  } catch {
    // An entry another build wrote in another shape reads as absent.
  }
  return undefined;
}

export class SnapshotPrefsStore implements PrefsStore {
  private readonly _snapshot: Map<string, Stored>;
  /** Entries that read as no value, as stored, until they are written over or removed. */
  private readonly _undecoded: Map<string, string>;

  private constructor(
    private readonly _backend: PrefsBackend,
    snapshot: Map<string, Stored>,
    undecoded: Map<string, string>,
  ) {
    this._snapshot = snapshot;
    this._undecoded = undecoded;
  }

  static async open(backend: PrefsBackend): Promise<SnapshotPrefsStore> {
    const raw = await backend.loadAll();
    const snapshot = new Map<string, Stored>();
    const undecoded = new Map<string, string>();
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value) snapshot.set(key, value);
      else undecoded.set(key, text);
    }
    return new SnapshotPrefsStore(backend, snapshot, undecoded);
  }

  rawText(key: string): string | undefined {
    const value = this._snapshot.get(key);
    return value === undefined ? this._undecoded.get(key) : JSON.stringify(value);
  }

  getInt(key: string): number | undefined {
    const s = this._snapshot.get(key);
    return s?.t === 'i' ? s.v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const s = this._snapshot.get(key);
    return s?.t === 'b' ? s.v : undefined;
  }
  getString(key: string): string | undefined {
    const s = this._snapshot.get(key);
    return s?.t === 's' ? s.v : undefined;
  }
  getStringList(key: string): readonly string[] | undefined {
    const s = this._snapshot.get(key);
    return s?.t === 'l' ? s.v : undefined;
  }
  containsKey(key: string): boolean {
    return this._snapshot.has(key);
  }
  keys(): readonly string[] {
    return [...this._snapshot.keys()];
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`preference "${key}" expects a whole number, got ${value}`));
    }
    return this._write(key, { t: 'i', v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, { t: 'b', v: value });
  }
  setString(key: string, value: string): Promise<void> {
    return this._write(key, { t: 's', v: value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, { t: 'l', v: [...value] });
  }
  async remove(key: string): Promise<void> {
    await this._backend.remove(key);
    this._snapshot.delete(key);
    this._undecoded.delete(key);
  }

  private async _write(key: string, value: Stored): Promise<void> {
    // The snapshot follows the backend, never leads it: a failed write leaves it as it was.
    await this._backend.write(key, JSON.stringify(value));
    this._snapshot.set(key, value);
    this._undecoded.delete(key);
  }
}
