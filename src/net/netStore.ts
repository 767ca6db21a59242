import { DeviceCredentials, encodeJson, JsonMap, JsonSyntaxError, ProtocolException, TokenPair } from '../protocol';
import type { PrefsStore } from '../platform/prefs';
import type { SecureStore } from '../platform/secureStore';

export const DEVICE_KEY = 'net.device';
export const TOKENS_KEY = 'net.tokens';
export const CLOCK_OFFSET_KEY = 'net.clockOffset';
export const SEQ_KEY = 'net.seq';

/** Sequence numbers reserved per write of "net.seq". */
export const SEQ_BLOCK = 50;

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

  private async _readRecord<T>(key: string, read: (json: JsonMap) => T): Promise<T | undefined> {
    let text: string | undefined;
    try {
      text = await this._secure.read(key);
      if (text === undefined) return undefined;
      return read(JsonMap.decode(text));
    } catch (e) {
      // An entry that can no longer be decrypted or decoded would fail every request for good;
      // it is dropped and the client registers or signs in afresh. Other failures pass on.
      if (text !== undefined && !(e instanceof JsonSyntaxError || e instanceof ProtocolException)) throw e;
      await this._secure.delete(key).catch(() => undefined);
      return undefined;
    }
  }

  private async _writeRecord(key: string, record: { toJson(): Record<string, string | number> } | undefined): Promise<void> {
    if (record === undefined) await this._secure.delete(key);
    else await this._secure.write(key, encodeJson(record.toJson()));
  }
}
