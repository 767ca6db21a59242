/*
 * Sends protocol requests to the server and unwraps the replies. `call` goes through `send`, which
 * builds the headers, signs the body text and posts it, then `call` turns an error envelope into a
 * ReplyError and returns the data otherwise. The order of calls matters: `register` stores the
 * device id and secret that signing needs, and `guest`, itself a signed call, stores the tokens
 * that later requests carry.
 */
import { signRequest } from '../../src/protocol/signature';
import { isObject, parseJson, writeJson, type JsonObject } from '../json';

export interface RawReply {
  status: number;
  /** The reply body exactly as received. */
  text: string;
  date: string | null;
  envelope: JsonObject;
}

export interface SendOptions {
  /** Body text as sent (and signed); by default the JSON of `body`. */
  bodyText?: string;
  /**
   * Signing and authentication are both on unless set to false.
   */
  signed?: boolean;
  authenticated?: boolean;
  idempotencyKey?: string;
  /**
   * A given number is sent as it is and leaves the client's own counter untouched, so a test can
   * repeat or skip numbers.
   */
  seq?: number;
  ts?: number;
  /** Replaces the computed signature. */
  sign?: string;
  headers?: Record<string, string>;
}

export class ReplyError extends Error {
  constructor(
    readonly code: string,
    readonly details: JsonObject,
    readonly status: number,
  ) {
    super(code);
  }
}

/** A bare protocol client for the server's own tests and checks: signs, sends, unwraps. */
export class SignedClient {
  device: { deviceId: string; deviceSecret: string } | undefined;
  tokens: { access: string; refresh: string } | undefined;
  private seq = 0;

  constructor(readonly baseUrl: string) {}

  nextSeq(): number {
    // Incremented before use, so the first signed request carries 1.
    this.seq += 1;
    return this.seq;
  }

  async send(path: string, body: JsonObject = {}, o: SendOptions = {}): Promise<RawReply> {
    const bodyText = o.bodyText ?? writeJson(body);
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (o.idempotencyKey !== undefined) headers['idempotency-key'] = o.idempotencyKey;
    if (o.signed ?? true) {
      if (this.device === undefined) throw new Error('register the device first');
      const seq = o.seq ?? this.nextSeq();
      const ts = o.ts ?? Date.now();
      headers['x-pallix-device'] = this.device.deviceId;
      headers['x-pallix-seq'] = String(seq);
      headers['x-pallix-ts'] = String(ts);
      // The signature covers the same text, path, number and time that are sent, so a replaced
      // `sign` leaves the other signing headers intact.
      headers['x-pallix-sign'] = o.sign ?? signRequest(bodyText, this.device.deviceSecret, `/${path}`, seq, ts);
    }
    // Without tokens the header is left out and the request still goes, unlike a missing device,
    // which throws above.
    if ((o.authenticated ?? true) && this.tokens !== undefined) headers.authorization = `Bearer ${this.tokens.access}`;
    // Applied last, so a caller's header replaces a computed one; the names must be in lower case
    // to match the keys above.
    Object.assign(headers, o.headers);
    const res = await fetch(`${this.baseUrl}/${path}`, { method: 'POST', headers, body: bodyText });
    const text = await res.text();
    const envelope = parseJson(text);
    if (!isObject(envelope)) throw new Error(`reply of /${path} is not an object: ${text}`);
    return { status: res.status, text, date: res.headers.get('date'), envelope };
  }

  /** The text of the last reply that `call` received. */
  lastText = '';

  /** The data of a successful reply; a refusal throws ReplyError with its code. */
  async call(path: string, body: JsonObject = {}, o: SendOptions = {}): Promise<JsonObject> {
    const { status, envelope, text } = await this.send(path, body, o);
    // Stored before the error check, so the text of a refusal can be read too.
    this.lastText = text;
    if (envelope.status === 'error') {
      const error = envelope.error;
      if (!isObject(error) || typeof error.code !== 'string') throw new Error(`malformed error of /${path}`);
      throw new ReplyError(error.code, isObject(error.details) ? error.details : {}, status);
    }
    const data = envelope.data;
    if (!isObject(data)) throw new Error(`reply of /${path} has no data object`);
    return data;
  }

  async register(): Promise<void> {
    // There is no secret to sign with yet, so this request goes unsigned.
    const data = await this.call('v1/device/register', { os: 'test', installSource: 'direct' }, { signed: false, authenticated: false });
    this.device = { deviceId: String(data.deviceId), deviceSecret: String(data.deviceSecret) };
  }

  async guest(language = 'ru'): Promise<JsonObject> {
    const data = await this.call('v1/auth/guest', { language }, { authenticated: false });
    this.tokens = { access: String(data.access), refresh: String(data.refresh) };
    if (!isObject(data.user)) throw new Error('guest reply without user');
    return data.user;
  }
}

/**
 * Gives 'OK' or the refusal's code; other errors are rethrown, so a lost connection doesn't pass
 * for a refusal.
 */
export async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'OK';
  } catch (e) {
    if (e instanceof ReplyError) return e.code;
    throw e;
  }
}
