/*
 * Exercises containers, services, notifiers and caches directly through the store, with no React
 * involved. Nearly every cache test hands the cache a scripted fetch, whose recorded calls let the
 * test choose which request settles, how and when. Such a test subscribes or reads to start a
 * request, waits one timer turn so the queued promise callbacks run, settles the reply, waits
 * again and then checks the published state or the number of requests. Each test creates its own
 * containers and atoms, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  atom,
  cacheAtom,
  cacheValue,
  Container,
  containerAtom,
  invalidate,
  notifierAtoms,
  NotSuppliedError,
  override,
  requiredAtom,
  serviceAtom,
  type AsyncValue,
} from './state';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the object is
 * returned. That is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the microtask queue has drained. One tick therefore covers the delayed
 * start of a fetch, the handlers of a settled reply and the drop check queued by an unmount.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A fetch whose replies the test hands out one by one. */
function scriptedFetch<T>() {
  const calls: { reply: ReturnType<typeof deferred<T>>; signal: AbortSignal }[] = [];
  const fetch = vi.fn(({ signal }: { signal: AbortSignal }) => {
    const reply = deferred<T>();
    // Entries are in start order, not reply order: `calls[1]` is the second request even when it
    // is answered first. An entry exists only once the fetch has really been called, so tests wait
    // a tick before indexing.
    calls.push({ reply, signal });
    return reply.promise;
  });
  return { fetch, calls };
}

/**
 * Reduces a state to plain fields for `toEqual`. An error shrinks to its message, so scripted
 * failures have to be Error objects.
 */
function view<T>(v: AsyncValue<T>) {
  return { loading: v.isLoading, value: v.hasValue ? v.value : undefined, error: v.hasError ? (v.error as Error).message : undefined };
}

describe('supplied values', () => {
  it('fails with its message until the container supplies it', () => {
    const info = requiredAtom<string>('AppInfo не задан');
    expect(() => Container.create().get(info)).toThrow(new NotSuppliedError('AppInfo не задан'));
    expect(Container.create([override(info, 'x')]).get(info)).toBe('x');
  });

  it('gives each container its own values', () => {
    const info = requiredAtom<string>('missing');
    const a = Container.create([override(info, 'a')]);
    const b = Container.create([override(info, 'b')]);
    expect([a.get(info), b.get(info), a.get(containerAtom) === a]).toEqual(['a', 'b', true]);
  });
});

describe('services', () => {
  it('builds once, rebuilds on a watched change and releases every instance', () => {
    const base = atom(1);
    const released: number[] = [];
    const service = serviceAtom(
      (get) => ({ n: get(base) }),
      (s) => released.push(s.n),
    );
    const c = Container.create();
    const first = c.get(service);
    expect(c.get(service)).toBe(first);
    c.set(base, 2);
    expect(c.get(service).n).toBe(2);
    // The rebuild registers its release under the same key, the service atom, so `onDispose` runs
    // the release for 1 before it stores the one for 2.
    expect(released).toEqual([1]);
    c.dispose();
    // The second call returns early, so 2 is released once.
    c.dispose();
    expect(released).toEqual([1, 2]);
  });

  it('lets a notifier change its value only through the store', () => {
    const { value, notifier } = notifierAtoms(
      () => 0,
      (cell) => ({ bump: () => cell.set(cell.get() + 1) }),
    );
    const c = Container.create();
    const seen: number[] = [];
    // The listener receives no value and reads it again. It isn't called on subscribing, so the
    // initial 0 is missing from `seen`.
    c.sub(value, () => seen.push(c.get(value)));
    c.get(notifier).bump();
    c.get(notifier).bump();
    expect(seen).toEqual([1, 2]);
    // The slot is filled per store: in a new container it is still undefined, so `init` supplies
    // 0.
    expect(Container.create().get(value)).toBe(0);
  });
});

describe('caches', () => {
  it('fetches once for all watchers and keeps a value readable through a failed reload', async () => {
    const { fetch, calls } = scriptedFetch<string>();
    const cache = cacheAtom(fetch);
    const c = Container.create();
    c.sub(cache, () => {});
    c.sub(cache, () => {});
    // Subscribing has already started the runner, but the fetch itself waits for a promise
    // callback, so the state is loading before `calls` has an entry.
    expect(view(c.get(cache))).toEqual({ loading: true, value: undefined, error: undefined });
    await tick();
    calls[0]!.reply.resolve('v1');
    await tick();
    expect(view(c.get(cache))).toEqual({ loading: false, value: 'v1', error: undefined });

    invalidate(c, cache);
    // `invalidate` updates the state synchronously: it copies the current one and only turns
    // `isLoading` on.
    expect(view(c.get(cache))).toEqual({ loading: true, value: 'v1', error: undefined });
    await tick();
    calls[1]!.reply.reject(new Error('offline'));
    await tick();
    // The failure handler builds on the previous state, which is why 'v1' survives next to the
    // error.
    expect(view(c.get(cache))).toEqual({ loading: false, value: 'v1', error: 'offline' });

    invalidate(c, cache);
    expect(view(c.get(cache))).toEqual({ loading: true, value: 'v1', error: 'offline' });
    await tick();
    calls[2]!.reply.resolve('v2');
    await tick();
    // Success replaces the whole state, and this is what finally clears 'offline'.
    expect(view(c.get(cache))).toEqual({ loading: false, value: 'v2', error: undefined });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('publishes only the newest request and aborts the one it replaced', async () => {
    const { fetch, calls } = scriptedFetch<string>();
    const cache = cacheAtom(fetch);
    const c = Container.create();
    c.sub(cache, () => {});
    await tick();
    invalidate(c, cache);
    await tick();
    expect(calls[0]!.signal.aborted).toBe(true);
    // Taken before either reply, so it waits on the second request, which is the current one by
    // now.
    const awaited = cacheValue(c, cache);
    calls[1]!.reply.resolve('new');
    // The replaced request settles last on purpose. It carries generation 1 while the runner is at
    // 2, so its handler publishes nothing; without that check 'old' would overwrite 'new'.
    calls[0]!.reply.resolve('old');
    await tick();
    expect(c.get(cache).value).toBe('new');
    await expect(awaited).resolves.toBe('new');
  });

  it('starts blank on reset', async () => {
    const { fetch, calls } = scriptedFetch<string>();
    const cache = cacheAtom(fetch);
    const c = Container.create();
    // A plain read is enough to start the first fetch; no subscription is needed.
    c.get(cache);
    await tick();
    calls[0]!.reply.resolve('v1');
    await tick();
    c.set(cache, 'reset');
    expect(view(c.get(cache))).toEqual({ loading: true, value: undefined, error: undefined });
  });

  it('drops an auto-dispose cache once unwatched and fetches anew when watched again', async () => {
    const { fetch, calls } = scriptedFetch<string>();
    const cache = cacheAtom(fetch, { autoDispose: true });
    const c = Container.create();
    let unsub = c.sub(cache, () => {});
    await tick();
    calls[0]!.reply.resolve('v1');
    await tick();
    // Leaving and coming back at once keeps the value (a remount).
    unsub();
    // The watcher count goes 1, 0, 1 before the microtask queued by the unsubscribe runs. That
    // check then sees 1 and keeps the value.
    unsub = c.sub(cache, () => {});
    await tick();
    expect(c.get(cache).value).toBe('v1');
    unsub();
    // This time the count is still 0 when the microtask runs, so the value is dropped. The drop
    // starts no request, because only a read of the cache does.
    await tick();
    expect(calls).toHaveLength(1);
    unsub = c.sub(cache, () => {});
    expect(c.get(cache).hasValue).toBe(false);
    await tick();
    expect(calls).toHaveLength(2);
    unsub();
  });

  it('an invalidated auto-dispose cache that nobody watches fetches nothing until watched', async () => {
    const { fetch, calls } = scriptedFetch<string>();
    const cache = cacheAtom(fetch, { autoDispose: true });
    const c = Container.create();
    const unsub = c.sub(cache, () => {});
    await tick();
    calls[0]!.reply.resolve('v1');
    await tick();
    unsub();
    await tick();
    // With a watcher count of 0, `invalidate` takes the drop branch instead of running a fetch.
    invalidate(c, cache);
    await tick();
    expect(calls).toHaveLength(1);
    const again = c.sub(cache, () => {});
    await tick();
    expect(calls).toHaveLength(2);
    again();
  });

  it('keeps a plain cache after its watchers leave', async () => {
    const { fetch, calls } = scriptedFetch<string>();
    const cache = cacheAtom(fetch);
    const c = Container.create();
    const unsub = c.sub(cache, () => {});
    await tick();
    calls[0]!.reply.resolve('v1');
    await tick();
    // Without `autoDispose` the cache has no `onMount`, so watchers aren't counted and their
    // leaving triggers nothing.
    unsub();
    await tick();
    expect(c.get(cache).value).toBe('v1');
    expect(calls).toHaveLength(1);
  });

  it('reads other atoms without depending on them', async () => {
    const source = atom('a');
    // `read` goes through the container rather than the atom's own getter, so the store records no
    // dependency on `source`.
    const cache = cacheAtom(({ read }) => Promise.resolve(read(source)));
    const c = Container.create();
    await expect(cacheValue(c, cache)).resolves.toBe('a');
    c.set(source, 'b');
    expect(c.get(cache).value).toBe('a');
    invalidate(c, cache);
    await expect(cacheValue(c, cache)).resolves.toBe('b');
  });

  it('aborts the running request when the container is disposed', async () => {
    const { fetch, calls } = scriptedFetch<string>();
    const cache = cacheAtom(fetch);
    const c = Container.create();
    c.get(cache);
    // The tick lets the fetch begin. Disposing earlier would abort before the stub was called, and
    // `calls` would stay empty.
    await tick();
    c.dispose();
    expect(calls[0]!.signal.aborted).toBe(true);
  });
});
