/*
 * Sends requests through fetch and turns its failures into `HttpTransportError`, marking those
 * caused by its own timers. `post` has one deadline for the whole exchange, while `getStream`
 * restarts an idle timer before each read. An HTTP error status is not a failure here: it is
 * returned in `status` for the caller to judge.
 */
import { HttpTransportError, type Http, type HttpPostRequest, type HttpResponse, type HttpStream, type HttpStreamRequest } from '../http';

function headerMap(headers: Headers): Map<string, string> {
  const out = new Map<string, string>();
  headers.forEach((value, name) => out.set(name.toLowerCase(), value));
  return out;
}

function transportError(e: unknown, timedOut: boolean): HttpTransportError {
  const message = e instanceof Error ? e.message : String(e);
  return new HttpTransportError(timedOut ? 'the request timed out' : `the request failed: ${message}`, timedOut);
}

/** HTTP over the page's fetch (the WebView's on Android). */
export class FetchHttp implements Http {
  /**
   * Bound to the global object because browsers reject a fetch called with another `this`, as
   * `this._fetch(...)` would do.
   */
  constructor(private readonly _fetch: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  async post(request: HttpPostRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    // An abort looks the same to fetch whatever caused it, so this flag records that the timer did
    // it.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await this._fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      // Read inside the try, so the deadline also covers a body that stalls after the headers.
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: headerMap(response.headers), body };
    } catch (e) {
      throw transportError(e, timedOut);
    } finally {
      clearTimeout(timer);
    }
  }

  async getStream(request: HttpStreamRequest): Promise<HttpStream> {
    const controller = new AbortController();
    // A caller's abort leaves `timedOut` false, so it is reported as a failed request rather than
    // a timeout.
    request.signal?.addEventListener('abort', () => controller.abort(), { once: true });
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Replaces the running timer instead of adding one, so a long download may exceed
    // `idleTimeoutMs` in total.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.idleTimeoutMs);
    };
    // The first period covers the wait for the headers.
    arm();
    const headers: Record<string, string> = {};
    // Open-ended range: 700 gives `bytes=700-`, everything from offset 700 on.
    if (request.rangeStart !== undefined && request.rangeStart > 0) headers['Range'] = `bytes=${request.rangeStart}-`;
    let response: Response;
    try {
      response = await this._fetch(request.url, { headers, signal: controller.signal });
    } catch (e) {
      clearTimeout(timer);
      throw transportError(e, timedOut);
    }
    const reader = response.body?.getReader();
    // Nothing in this generator runs until the caller iterates, so the body is pulled one chunk
    // per request.
    async function* chunks(): AsyncGenerator<Uint8Array> {
      try {
        if (!reader) return;
        for (;;) {
          arm();
          let step: ReadableStreamReadResult<Uint8Array>;
          try {
            step = await reader.read();
          } catch (e) {
            throw transportError(e, timedOut);
          }
          if (step.done) return;
          yield step.value;
        }
      } finally {
        // Runs on the end, on an error and when the caller leaves its loop early, so no timer
        // outlives the iteration.
        clearTimeout(timer);
        reader?.releaseLock();
      }
    }
    return { status: response.status, headers: headerMap(response.headers), chunks: chunks() };
  }
}
