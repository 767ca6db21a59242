import { HttpTransportError, type Http, type HttpPostRequest, type HttpResponse, type HttpStream, type HttpStreamRequest } from '../../platform/http';

/** How the fake answers one download request; the default serves the file and honours Range. */
export interface DownloadReply {
  readonly status?: number;
  /** Answers 200 with the whole file even to a Range request. */
  readonly ignoreRange?: boolean;
  /** The first byte a 206 claims (and sends from); the asked one unless given. */
  readonly claimStart?: number;
  /** Sends no Content-Range header with a 206. */
  readonly noContentRange?: boolean;
  readonly noLength?: boolean;
  /** The connection breaks after this many bytes of the body. */
  readonly cutAfter?: number;
  /** The body goes quiet after this many bytes until the port's idle limit ends it. */
  readonly stallAfter?: number;
  /** The body waits after this many bytes until `release` (or the request is aborted). */
  readonly holdAfter?: number;
  /** No connection at all. */
  readonly refused?: boolean;
}

export interface DownloadRequest {
  readonly url: string;
  readonly rangeStart: number | undefined;
  readonly idleTimeoutMs: number;
  aborted: boolean;
}

/** A download server in memory for one file, with scripted faults per request. */
export class FakeDownloadHttp implements Http {
  readonly requests: DownloadRequest[] = [];
  private readonly _script: DownloadReply[] = [];
  private _release: (() => void) | undefined;
  private _held: Promise<void> | undefined;

  constructor(
    public file: Uint8Array,
    private readonly _chunk = 100,
  ) {}

  /** The next requests, one reply each; after them the file is served plainly. */
  script(...replies: DownloadReply[]): this {
    this._script.push(...replies);
    return this;
  }

  /** Lets a held body go on. */
  release(): void {
    this._release?.();
  }

  post(_request: HttpPostRequest): Promise<HttpResponse> {
    return Promise.reject(new Error('the download server takes no POST'));
  }

  async getStream(request: HttpStreamRequest): Promise<HttpStream> {
    const record: DownloadRequest = { url: request.url, rangeStart: request.rangeStart, idleTimeoutMs: request.idleTimeoutMs, aborted: false };
    this.requests.push(record);
    request.signal?.addEventListener('abort', () => (record.aborted = true), { once: true });
    const reply = this._script.shift() ?? {};
    if (reply.refused) throw new HttpTransportError('connection refused', false);
    const size = this.file.length;
    const asked = request.rangeStart ?? 0;
    const headers = new Map<string, string>([['content-type', 'application/vnd.android.package-archive']]);
    let status = reply.status ?? (asked > 0 && !reply.ignoreRange ? 206 : 200);
    if (reply.status === undefined && asked >= size && asked > 0 && !reply.ignoreRange) status = 416;
    let body: Uint8Array = new Uint8Array(0);
    if (status === 200) body = this.file;
    else if (status === 206) {
      const start = reply.claimStart ?? asked;
      body = this.file.subarray(start);
      if (!reply.noContentRange) headers.set('content-range', `bytes ${start}-${size - 1}/${size}`);
    }
    if (!reply.noLength) headers.set('content-length', String(body.length));
    if (reply.holdAfter !== undefined) this._held = new Promise((resolve) => (this._release = resolve));
    const held = this._held;
    const chunk = this._chunk;
    const signal = request.signal;
    async function* chunks(): AsyncGenerator<Uint8Array> {
      for (let at = 0; at < body.length; at += chunk) {
        const piece = body.subarray(at, Math.min(body.length, at + chunk));
        const limit = (n: number | undefined) => n !== undefined && at + piece.length > n;
        if (limit(reply.cutAfter)) {
          if (reply.cutAfter! > at) yield piece.subarray(0, reply.cutAfter! - at);
          throw new HttpTransportError('connection reset', false);
        }
        if (limit(reply.stallAfter)) {
          if (reply.stallAfter! > at) yield piece.subarray(0, reply.stallAfter! - at);
          throw new HttpTransportError('the request timed out', true);
        }
        if (limit(reply.holdAfter) && held !== undefined) {
          if (reply.holdAfter! > at) yield piece.subarray(0, reply.holdAfter! - at);
          await new Promise<void>((resolve) => {
            void held.then(resolve);
            signal?.addEventListener('abort', () => resolve(), { once: true });
          });
          if (signal?.aborted) throw new HttpTransportError('the request failed: aborted', false);
          yield piece.subarray(Math.max(0, reply.holdAfter! - at));
          continue;
        }
        if (signal?.aborted) throw new HttpTransportError('the request failed: aborted', false);
        yield piece;
      }
    }
    return { status, headers, chunks: chunks() };
  }
}

/** Bytes that differ from position to position, so a misplaced part changes the checksum. */
export function packageBytes(length: number, seed = 7): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
