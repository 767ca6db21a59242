import { encodeJson, type JsonInput } from '../../protocol';
import { configJson, tokensJson, userJson } from './fixtures';
import { HttpTransportError, type Http, type HttpPostRequest, type HttpResponse, type HttpStream } from '../../platform/http';

/** One request as the server received it. */
export interface ReceivedRequest {
  /** Without the base URL and the leading "/", as in "v1/user/me". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded body (numbers as plain numbers). */
  readonly body: Readonly<Record<string, unknown>>;
  readonly text: string;
}

export type Reply =
  | { readonly data: { readonly [key: string]: JsonInput | undefined } }
  | { readonly error: { readonly code: string; readonly message?: string; readonly details?: { readonly [key: string]: JsonInput } } }
  /** Unreachable server. */
  | { readonly offline: true }
  /** No answer in time. */
  | { readonly timeout: true }
  /** A reply body sent as it is. */
  | { readonly status: number; readonly text: string };

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export const offline: Reply = { offline: true };
export const timedOut: Reply = { timeout: true };
export const ok = (data: { readonly [key: string]: JsonInput | undefined } = {}): Reply => ({ data });
export const fail = (code: string, details?: { readonly [key: string]: JsonInput }): Reply => ({
  error: details === undefined ? { code } : { code, details },
});

/**
 * An HTTP transport that answers from handlers in memory, per path. A path with queued replies
 * answers with the next one; then its standing handler answers; a path with neither is "NOT_FOUND".
 */
export class MemoryTransport implements Http {
  readonly requests: ReceivedRequest[] = [];
  private readonly _handlers = new Map<string, Handler>();
  private readonly _queued = new Map<string, (Reply | Handler)[]>();

  /** A server on which start-up reaches ready: configuration, device registration, guest and user. */
  static standard(): MemoryTransport {
    return new MemoryTransport()
      .on('v1/app/config', ok(configJson()))
      .on('v1/device/register', ok({ deviceId: 'dev-1', deviceSecret: '00'.repeat(32) }))
      .on('v1/auth/guest', ok({ ...tokensJson(), user: userJson(), created: true }))
      .on('v1/user/me', ok({ user: userJson() }));
  }

  /** Answers every later request to `path` (unless a queued reply comes first). */
  on(path: string, reply: Reply | Handler): this {
    this._handlers.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Answers the next requests to `path`, one reply each. */
  queue(path: string, ...replies: (Reply | Handler)[]): this {
    this._queued.set(path, [...(this._queued.get(path) ?? []), ...replies]);
    return this;
  }

  /** A reply the test gives later: the next request to `path` waits for `resolve`. */
  hold(path: string): { resolve(reply: Reply): void; readonly received: Promise<ReceivedRequest> } {
    let release!: (r: Reply) => void;
    let arrived!: (r: ReceivedRequest) => void;
    const reply = new Promise<Reply>((res) => (release = res));
    const received = new Promise<ReceivedRequest>((res) => (arrived = res));
    this.queue(path, (req) => {
      arrived(req);
      return reply;
    });
    return { resolve: release, received };
  }

  /** The paths requested so far, in order. */
  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  count(path: string): number {
    return this.requests.filter((r) => r.path === path).length;
  }

  async post(request: HttpPostRequest): Promise<HttpResponse> {
    const path = new URL(request.url, 'http://memory').pathname.replace(/^\/+/, '');
    const received: ReceivedRequest = {
      path,
      headers: request.headers,
      body: JSON.parse(request.body) as Record<string, unknown>,
      text: request.body,
    };
    this.requests.push(received);
    const queued = this._queued.get(path)?.shift();
    const handler = queued === undefined ? this._handlers.get(path) : typeof queued === 'function' ? queued : () => queued;
    const reply = handler ? await handler(received) : fail('NOT_FOUND');
    return respond(reply);
  }

  getStream(): Promise<HttpStream> {
    return Promise.reject(new HttpTransportError('streams are not served from memory', false));
  }
}

function respond(reply: Reply): HttpResponse {
  const json = (status: number, text: string): HttpResponse => ({
    status,
    headers: new Map([['content-type', 'application/json; charset=utf-8']]),
    body: new TextEncoder().encode(text),
  });
  if ('offline' in reply) throw new HttpTransportError('connection refused', false);
  if ('timeout' in reply) throw new HttpTransportError('timed out', true);
  if ('status' in reply) return json(reply.status, reply.text);
  if ('error' in reply) return json(400, encodeJson({ status: 'error', error: reply.error }));
  return json(200, encodeJson({ status: 'ok', data: reply.data }));
}
