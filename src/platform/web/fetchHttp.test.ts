import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../http';
import { FetchHttp } from './fetchHttp';

/** A fetch whose body sends `first` and then nothing, and which fails as fetch does when aborted. */
function quietFetch(first: Uint8Array | undefined, headersArrive = true): typeof fetch {
  return ((_url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const abort = () => reject(new DOMException('aborted', 'AbortError'));
      init.signal?.addEventListener('abort', abort, { once: true });
      // Without headers the promise stays pending until the abort listener rejects it.
      if (!headersArrive) return;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          if (first) controller.enqueue(first);
          // Once the response is handed over, rejecting the outer promise has no effect, so the
          // abort must also fail the body for a pending read to end.
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')), { once: true });
        },
      });
      resolve(new Response(body, { status: 200 }));
    })) as typeof fetch;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a download stream that goes quiet', () => {
  it('fails as timed out once no byte came for the idle limit', async () => {
    const http = new FetchHttp(quietFetch(new Uint8Array([1, 2, 3])));
    const stream = await http.getStream({ url: 'https://cdn.test/p.apk', idleTimeoutMs: 20_000 });
    const it = stream.chunks[Symbol.asyncIterator]();
    expect((await it.next()).value).toEqual(new Uint8Array([1, 2, 3]));
    // Asking for the second chunk restarts the idle timer, so the full 20,000 ms counts from here.
    const next = it.next();
    let settled = false;
    next.then(
      () => (settled = true),
      () => (settled = true),
    );
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failure = expect(next).rejects.toMatchObject({ name: 'HttpTransportError', timedOut: true });
    // At 19,999 ms the read must still be pending; one more millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
  });

  it('fails as timed out when the headers never come', async () => {
    const http = new FetchHttp(quietFetch(undefined, false));
    const opened = http.getStream({ url: 'https://cdn.test/p.apk', idleTimeoutMs: 20_000 });
    const failure = expect(opened).rejects.toBeInstanceOf(HttpTransportError);
    await vi.advanceTimersByTimeAsync(20_000);
    await failure;
    await expect(opened).rejects.toMatchObject({ timedOut: true });
  });

  it('sends the Range header only for a resumed request', async () => {
    const seen: (string | undefined)[] = [];
    const fetcher = ((_url: string, init: RequestInit) => {
      seen.push((init.headers as Record<string, string>)['Range']);
      return Promise.resolve(new Response(new Uint8Array(0), { status: 200 }));
    }) as typeof fetch;
    const http = new FetchHttp(fetcher);
    // Absent and 0 both mean the whole file; only 700 asks for a range.
    for (const rangeStart of [undefined, 0, 700]) {
      const s = await http.getStream({ url: 'https://cdn.test/p.apk', idleTimeoutMs: 20_000, ...(rangeStart === undefined ? {} : { rangeStart }) });
      // Reading to the end lets the generator run its cleanup, which clears the idle timer.
      for await (const _ of s.chunks) {
        // nothing
      }
    }
    expect(seen).toEqual([undefined, undefined, 'bytes=700-']);
  });
});
