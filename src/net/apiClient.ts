import {
  ApiError,
  DeviceCredentials,
  encodeJson,
  NetworkException,
  signRequest,
  TokenPair,
  unwrapEnvelope,
  type JsonInput,
  type JsonMap,
} from '../protocol';
import type { Clock, DeviceInfo } from '../platform/device';
import { HttpTransportError, type Http, type HttpResponse } from '../platform/http';
import { parseHttpDate } from './httpDate';
import type { NetStore } from './netStore';
import { UNSIGNED_PATHS } from '../protocol/unsignedPaths';

export { UNSIGNED_PATHS };

export const REQUEST_TIMEOUT_MS = 15_000;
/** A measured offset this close to the stored one is noise (the date header has whole seconds). */
const CLOCK_NOISE_MS = 2_000;
/** A refused signature is worth one resend only after the clock moved this much. */
const CLOCK_JUMP_MS = 30_000;
const OS_TEXT_LIMIT = 60;

/**
 * Refusals of a refresh that may pass, so the tokens are kept for the next try: a server fault, a
 * limit, a device or signature trouble (repaired and retried once), and a ban, which the start-up
 * shows as such and which must not turn into a new account. Every other refusal ends the session.
 */
const PASSING_REFUSALS: ReadonlySet<string> = new Set([
  'INTERNAL_ERROR',
  'TOO_MANY_REQUESTS',
  'DEVICE_UNKNOWN',
  'REPLAY_DETECTED',
  'INVALID_SIGNATURE',
  'USER_BANNED',
]);

/** Refusals that came with a 5xx status: the server's own fault, whatever their code. */
const serverFaults = new WeakSet<ApiError>();

export type JsonBody = { readonly [key: string]: JsonInput | undefined };

export interface PostOptions {
  /** Attach the access token (default true); sign-in, refresh and configuration calls send false. */
  readonly authenticated?: boolean;
  /** Given by actions the server must perform at most once; a resend carries the same key. */
  readonly idempotencyKey?: string;
}

export interface ApiClientConfig {
  readonly apiBaseUrl: string;
  readonly appVersion: number;
  /** The build flavour name, "direct" or "store". */
  readonly buildName: string;
  readonly store: NetStore;
  readonly http: Http;
  readonly clock: Clock;
  readonly device: DeviceInfo;
}

interface Attempt {
  readonly path: string;
  readonly bodyText: string;
  readonly authenticated: boolean;
  readonly idempotencyKey: string | undefined;
}

/** The one transport to the game server: signs, authenticates, keeps the clock and repairs three failures once. */
export class ApiClient {
  private readonly _baseUrl: string;
  private _device: DeviceCredentials | undefined;
  private _tokens: TokenPair | undefined;
  private _loading: Promise<void> | undefined;
  private _loaded = false;
  private _registering: Promise<DeviceCredentials> | undefined;
  private _refreshing: Promise<void> | undefined;
  /** Bumped by every token change, so a refresh that finishes late cannot undo a sign-out. */
  private _tokenGeneration = 0;
  /** Token writes run in call order, so the store ends with the last one asked for. */
  private _tokenWrites: Promise<void> = Promise.resolve();

  constructor(private readonly _config: ApiClientConfig) {
    this._baseUrl = _config.apiBaseUrl.replace(/\/+$/, '');
  }

  /** The base URL the client was built with, without a trailing "/"; the table socket's URL starts from it. */
  get apiBaseUrl(): string {
    return this._baseUrl;
  }

  /** The device's time plus the measured offset to the server's clock, in epoch milliseconds. */
  get serverNow(): number {
    return this._config.clock.now() + this._config.store.clockOffset;
  }

  /** The token pair held now (read from the store on first use). */
  async heldTokens(): Promise<TokenPair | undefined> {
    await this._load();
    return this._tokens;
  }

  async post(path: string, body: JsonBody = {}, options: PostOptions = {}): Promise<JsonMap> {
    await this._load();
    const attempt: Attempt = {
      path,
      // Encoded once: the resend signs and sends the very same text.
      bodyText: encodeJson(body),
      authenticated: options.authenticated ?? true,
      idempotencyKey: options.idempotencyKey,
    };
    return this._send(attempt, 0);
  }

  async ensureDevice(): Promise<DeviceCredentials> {
    await this._load();
    if (this._device) return this._device;
    // Concurrent first calls share one registration instead of each making a device.
    this._registering ??= this._register().finally(() => {
      this._registering = undefined;
    });
    return this._registering;
  }

  async forgetDevice(): Promise<void> {
    await this._load();
    await this._dropDevice(this._device);
  }

  /** Replaces the tokens: the store first, then the cache, so a failed write leaves the old state. */
  async setTokens(pair: TokenPair | undefined): Promise<void> {
    await this._load();
    this._tokenGeneration++;
    const write = this._tokenWrites.then(async () => {
      await this._config.store.writeTokens(pair);
      this._tokens = pair;
    });
    this._tokenWrites = write.catch(() => undefined);
    return write;
  }

  close(): void {
    // Nothing to release: the HTTP port holds no connections on the client's behalf.
  }

  /** Forgets the device only while it is still `device`; checked and cleared in one step. */
  private async _dropDevice(device: DeviceCredentials | undefined): Promise<void> {
    if (this._device !== device) return;
    this._device = undefined;
    await this._config.store.writeDevice(undefined);
  }

  private _load(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    this._loading ??= (async () => {
      try {
        const device = await this._config.store.readDevice();
        const tokens = await this._config.store.readTokens();
        this._device = device;
        this._tokens = tokens;
        this._loaded = true;
      } finally {
        this._loading = undefined;
      }
    })();
    return this._loading;
  }

  private async _register(): Promise<DeviceCredentials> {
    const os = Array.from(await this._config.device.osVersion())
      .slice(0, OS_TEXT_LIMIT)
      .join('');
    const body = { os, installSource: this._config.buildName === 'store' ? 'rustore' : 'direct' };
    // Sent as a final attempt: a registration is never itself repaired.
    const data = await this._send(
      {
        path: 'v1/device/register',
        bodyText: encodeJson(body),
        authenticated: false,
        idempotencyKey: undefined,
      },
      1,
    );
    const credentials = DeviceCredentials.fromJson(data);
    await this._config.store.writeDevice(credentials);
    this._device = credentials;
    return credentials;
  }

  private async _send(attempt: Attempt, round: 0 | 1): Promise<JsonMap> {
    const path = attempt.path.startsWith('/') ? attempt.path.slice(1) : attempt.path;
    const signed = !UNSIGNED_PATHS.has(path);
    const device = signed ? (this._device ?? (await this.ensureDevice())) : undefined;

    const headers: Record<string, string> = {
      'content-type': 'application/json; charset=utf-8',
      'X-App-Version': String(this._config.appVersion),
      'X-Pallix-Build': this._config.buildName,
    };
    if (attempt.idempotencyKey !== undefined) headers['Idempotency-Key'] = attempt.idempotencyKey;
    if (device) {
      const ts = this.serverNow;
      const seq = await this._config.store.nextSeq();
      headers['X-Pallix-Device'] = device.deviceId;
      headers['X-Pallix-Seq'] = String(seq);
      headers['X-Pallix-Ts'] = String(ts);
      headers['X-Pallix-Sign'] = signRequest(attempt.bodyText, device.deviceSecret, `/${path}`, seq, ts);
    }
    const tokens = attempt.authenticated ? this._tokens : undefined;
    if (tokens) headers['authorization'] = `Bearer ${tokens.access}`;
    const offsetBefore = this._config.store.clockOffset;

    const response = await this._exchange(`${this._baseUrl}/${path}`, headers, attempt.bodyText);
    await this._learnClock(response);

    try {
      return unwrapEnvelope(decodeBody(response), response.status);
    } catch (e) {
      if (e instanceof ApiError && response.status >= 500) serverFaults.add(e);
      if (!(e instanceof ApiError) || round === 1) throw e;
      if (!(await this._repair(e, attempt, device, tokens, offsetBefore))) throw e;
      return this._send(attempt, 1);
    }
  }

  /** Mends what one resend can fix; false when the error should reach the caller as it is. */
  private async _repair(
    error: ApiError,
    attempt: Attempt,
    sentDevice: DeviceCredentials | undefined,
    sentTokens: TokenPair | undefined,
    offsetBefore: number,
  ): Promise<boolean> {
    switch (error.code) {
      case 'UNAUTHENTICATED':
        if (!attempt.authenticated || !this._tokens) return false;
        // Tokens replaced since this request left (another call's refresh): just resend with them.
        if (this._tokens === sentTokens) await this._refresh();
        return true;
      case 'DEVICE_UNKNOWN':
      case 'REPLAY_DETECTED':
        if (!sentDevice) return false;
        // Another call may already have replaced the refused device; its successor is kept.
        await this._dropDevice(sentDevice);
        await this.ensureDevice();
        return true;
      case 'INVALID_SIGNATURE':
        return Math.abs(this._config.store.clockOffset - offsetBefore) > CLOCK_JUMP_MS;
      default:
        return false;
    }
  }

  private _refresh(): Promise<void> {
    this._refreshing ??= this._runRefresh().finally(() => {
      this._refreshing = undefined;
    });
    return this._refreshing;
  }

  private async _runRefresh(): Promise<void> {
    const held = this._tokens;
    if (!held) throw new ApiError('UNAUTHENTICATED');
    const generation = this._tokenGeneration;
    let data: JsonMap;
    try {
      // Unauthenticated, so it never waits for itself; the device and clock repairs still apply once.
      data = await this._send(
        {
          path: 'v1/auth/refresh',
          bodyText: encodeJson({ refresh: held.refresh }),
          authenticated: false,
          idempotencyKey: undefined,
        },
        0,
      );
    } catch (e) {
      // A passing fault must not throw a guest's account away; any other refusal ends the session,
      // or every later start would stop on the same dead tokens.
      if (e instanceof ApiError && !isPassing(e) && generation === this._tokenGeneration) {
        await this.setTokens(undefined);
      }
      throw e;
    }
    const pair = TokenPair.fromJson(data);
    // Signed out (or signed in anew) while the refresh ran: that change stands.
    if (generation !== this._tokenGeneration) return;
    await this.setTokens(pair);
  }

  private async _exchange(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(NetworkException.timeout), REQUEST_TIMEOUT_MS);
    });
    try {
      // The port has its own limit too; the race holds the whole exchange to it whatever the port does.
      return await Promise.race([
        this._config.http.post({ url, headers, body, timeoutMs: REQUEST_TIMEOUT_MS }),
        deadline,
      ]);
    } catch (e) {
      if (e instanceof HttpTransportError)
        throw e.timedOut ? NetworkException.timeout : new NetworkException(e.message);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _learnClock(response: HttpResponse): Promise<void> {
    const date = response.headers.get('date');
    const serverMs = date === undefined ? undefined : parseHttpDate(date);
    if (serverMs === undefined) return;
    const offset = serverMs - this._config.clock.now();
    if (Math.abs(offset - this._config.store.clockOffset) <= CLOCK_NOISE_MS) return;
    try {
      await this._config.store.writeClockOffset(offset);
    } catch {
      // The offset is already in use in memory; a reply the server acted on must not turn into a failure.
    }
  }
}

function isPassing(e: ApiError): boolean {
  return PASSING_REFUSALS.has(e.code) || serverFaults.has(e);
}

/** The reply text: by the named charset, else as UTF-8 (JSON's own encoding). */
function decodeBody(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers.get('content-type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  try {
    return decoder.decode(response.body);
  } catch {
    // Bytes that are no text in their charset cannot be JSON either.
    throw new ApiError('INTERNAL_ERROR', 'Ответ не разбирается как JSON');
  }
}
