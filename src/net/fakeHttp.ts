import { decodeJson, encodeJson, isJsonObject, JsonMap, type JsonInput } from '../protocol';
import type { Http, HttpPostRequest, HttpResponse, HttpStream } from '../platform/http';

export interface FakeReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A text is sent as UTF-8. */
  readonly body: string | Uint8Array;
}

/** A success envelope around `data`. */
export function okReply(data: JsonInput = {}, headers: Readonly<Record<string, string>> = {}): FakeReply {
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: encodeJson({ status: 'ok', data }) };
}

/** An error envelope with the code. */
export function errorReply(code: string, status = 400, message?: string, headers: Readonly<Record<string, string>> = {}): FakeReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: encodeJson({ status: 'error', error: { code, message } }),
  };
}

/** One request seen by `FakeHttp`, answered now by a handler or later by the test. */
export class FakeExchange {
  readonly path: string;
  private _settle!: { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void };
  readonly response: Promise<HttpResponse>;
  answered = false;

  constructor(
    readonly request: HttpPostRequest,
    baseUrl: string,
  ) {
    this.path = request.url.startsWith(`${baseUrl}/`) ? request.url.slice(baseUrl.length + 1) : request.url;
    this.response = new Promise((resolve, reject) => (this._settle = { resolve, reject }));
  }

  /** A header by name, case-insensitively. */
  header(name: string): string | undefined {
    const lower = name.toLowerCase();
    return Object.entries(this.request.headers).find(([k]) => k.toLowerCase() === lower)?.[1];
  }

  /** The request body as a map (bodies the client sends are always objects). */
  get body(): JsonMap {
    const value = decodeJson(this.request.body);
    if (!isJsonObject(value)) throw new Error(`request body is not an object: ${this.request.body}`);
    return new JsonMap(value);
  }

  reply(reply: FakeReply): void {
    if (this.answered) throw new Error(`${this.path} was answered already`);
    this.answered = true;
    const headers = new Map(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    const body = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    this._settle.resolve({ status: reply.status ?? 200, headers, body });
  }

  fail(error: unknown): void {
    if (this.answered) throw new Error(`${this.path} was answered already`);
    this.answered = true;
    this._settle.reject(error);
  }
}

export type FakeHandler = (exchange: FakeExchange) => FakeReply | undefined;

/**
 * An in-memory transport. Each request is recorded; the handler may answer it
 * at once, and a request it leaves unanswered waits for the test to reply.
 */
export class FakeHttp implements Http {
  readonly exchanges: FakeExchange[] = [];
  handler: FakeHandler | undefined;
  private _waiters: { test: () => boolean; resolve: () => void }[] = [];

  constructor(
    readonly baseUrl = 'https://api.test',
    handler?: FakeHandler,
  ) {
    this.handler = handler;
  }

  post(request: HttpPostRequest): Promise<HttpResponse> {
    const exchange = new FakeExchange(request, this.baseUrl);
    this.exchanges.push(exchange);
    const reply = this.handler?.(exchange);
    if (reply) exchange.reply(reply);
    this._waiters = this._waiters.filter((w) => (w.test() ? (w.resolve(), false) : true));
    return exchange.response;
  }

  getStream(): Promise<HttpStream> {
    return Promise.reject(new Error('FakeHttp serves no streams'));
  }

  /** The paths requested so far, in order. */
  get paths(): string[] {
    return this.exchanges.map((e) => e.path);
  }

  /** Requests still waiting for an answer, optionally only those to `path`. */
  pending(path?: string): FakeExchange[] {
    return this.exchanges.filter((e) => !e.answered && (path === undefined || e.path === path));
  }

  /** Resolves once `count` requests to `path` wait for an answer. */
  waitForPending(path: string, count = 1): Promise<FakeExchange[]> {
    const test = () => this.pending(path).length >= count;
    if (test()) return Promise.resolve(this.pending(path));
    return new Promise((resolve) => this._waiters.push({ test, resolve: () => resolve(this.pending(path)) }));
  }
}
