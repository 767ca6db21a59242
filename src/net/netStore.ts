import { DeviceCredentials, encodeJson, JsonMap, JsonSyntaxError, ProtocolException, TokenPair } from '../protocol';
import type { PrefsStore } from '../platform/prefs';
import { UnreadableSecureEntry, type SecureStore } from '../platform/secureStore';

export const DEVICE_KEY = 'net.device';
export const TOKENS_KEY = 'net.tokens';
export const CLOCK_OFFSET_KEY = 'net.clockOffset';
export const SEQ_KEY = 'net.seq';

/** Sequence numbers reserved per write of "net.seq". */
export const SEQ_BLOCK = 50;
/** A read of the encrypted store that fails is tried this often before the failure stands. */
export const SECURE_READ_ATTEMPTS = 3;

/** Where an unreadable entry of `key` is kept: "net.tokens.unreadable", then ".2", ".3", … */
export function asideKey(key: string, n: number): string {
  return n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`;
}

/** The API client's state that outlives the process. */
export interface NetStore {
  readDevice(): Promise<DeviceCredentials | undefined>;
  /** Undefined deletes the entry. */
  writeDevice(credentials: DeviceCredentials | undefined): Promise<void>;
  readTokens(): Promise<TokenPair | undefined>;
  /** Undefined deletes the entry. */
  writeTokens(pair: TokenPair | undefined): Promise<void>;
  /** Server time minus device time, in milliseconds. */
  readonly clockOffset: number;
  writeClockOffset(offset: number): Promise<void>;
  /** A number never handed out before on this device, across restarts too. */
  nextSeq(): Promise<number>;
}

/** Keeps the two secrets in the encrypted store and the two numbers in the preferences. */
export class SecureNetStore implements NetStore {
  private _clockOffset: number;
  private _counter = 0;
  private _limit = 0;
  private _reserving: Promise<void> | undefined;

  constructor(
    private readonly _prefs: PrefsStore,
    private readonly _secure: SecureStore,
  ) {
    this._clockOffset = _prefs.getInt(CLOCK_OFFSET_KEY) ?? 0;
  }

  readDevice(): Promise<DeviceCredentials | undefined> {
    return this._readRecord(DEVICE_KEY, DeviceCredentials.fromJson);
  }

  writeDevice(credentials: DeviceCredentials | undefined): Promise<void> {
    return this._writeRecord(DEVICE_KEY, credentials);
  }

  readTokens(): Promise<TokenPair | undefined> {
    return this._readRecord(TOKENS_KEY, TokenPair.fromJson);
  }

  writeTokens(pair: TokenPair | undefined): Promise<void> {
    return this._writeRecord(TOKENS_KEY, pair);
  }

  get clockOffset(): number {
    return this._clockOffset;
  }

  async writeClockOffset(offset: number): Promise<void> {
    const whole = Math.round(offset);
    this._clockOffset = whole;
    await this._prefs.setInt(CLOCK_OFFSET_KEY, whole);
  }

  async nextSeq(): Promise<number> {
    // One reservation at a time, and no number of a block leaves before the block's end is stored:
    // a crash or a failed write can then never lead to a number being used twice.
    while (this._counter >= this._limit) {
      this._reserving ??= this._reserve().finally(() => {
        this._reserving = undefined;
      });
      await this._reserving;
    }
    return ++this._counter;
  }

  private async _reserve(): Promise<void> {
    const start = Math.max(this._limit, this._prefs.getInt(SEQ_KEY) ?? 0);
    await this._prefs.setInt(SEQ_KEY, start + SEQ_BLOCK);
    this._counter = start;
    this._limit = start + SEQ_BLOCK;
  }

  /**
   * A record, or none when absent. An entry that was read but cannot be decrypted or parsed would fail
   * every request for good: it is set aside under a key of its own (never deleted) and reads as
   * absent. A read that fails is the store's passing trouble: tried again, then the failure stands
   * and nothing is touched.
   */
  private async _readRecord<T>(key: string, read: (json: JsonMap) => T): Promise<T | undefined> {
    let text: string | undefined;
    for (let attempt = 1; ; attempt++) {
      try {
        text = await this._secure.read(key);
        break;
      } catch (e) {
        if (e instanceof UnreadableSecureEntry) {
          await this._secure.moveAside(key, await this._freeAsideKey(key));
          return undefined;
        }
        if (attempt >= SECURE_READ_ATTEMPTS) throw e;
      }
    }
    if (text === undefined) return undefined;
    try {
      return read(JsonMap.decode(text));
    } catch (e) {
      if (!(e instanceof JsonSyntaxError || e instanceof ProtocolException)) throw e;
    }
    // Kept first, removed after: a failure in between leaves the entry where it was.
    await this._secure.write(await this._freeAsideKey(key), text);
    await this._secure.delete(key);
    return undefined;
  }

  /** The first set-aside key of `key` that holds nothing, so no earlier set-aside is overwritten. */
  private async _freeAsideKey(key: string): Promise<string> {
    for (let n = 1; ; n++) {
      const candidate = asideKey(key, n);
      const taken = await this._secure.read(candidate).then(
        (v) => v !== undefined,
        (e: unknown) => {
          if (e instanceof UnreadableSecureEntry) return true;
          throw e;
        },
      );
      if (!taken) return candidate;
    }
  }

  private async _writeRecord(key: string, record: { toJson(): Record<string, string | number> } | undefined): Promise<void> {
    if (record === undefined) await this._secure.delete(key);
    else await this._secure.write(key, encodeJson(record.toJson()));
  }
}
