/*
 * Runs the account caches against a scripted in-memory transport, each test in its own app that
 * has finished start-up. The table test counts requests to show that readers share one load and
 * that invalidation alone brings another. The other tests follow a cache through failure: a failed
 * reload leaves the old value beside the error, while a first load that fails leaves the error
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { cacheValue, invalidate, type CacheAtom } from '../services/state';
import { createTestApp } from '../services/testing/testContainer';
import { fail, ok } from '../services/testing/memoryTransport';
import { startupProvider } from './startupProvider';
import { aiCatalogProvider, catalogProvider, rewardsStateProvider } from './caches';

const aiConfig = { stakes: [{ small: 5, big: 10, minBuyIn: 400, maxBuyIn: 2000 }], tournaments: [] };
const rewards = (rank: string) => ({ rank, daily: { waitMs: 0 } });
const catalog = { items: [] };

async function signedIn() {
  const app = await createTestApp();
  // Start-up is awaited first, so the replies and counts set up by a test concern its own path.
  await cacheValue(app.container, startupProvider);
  return app;
}

describe('economy caches', () => {
  it.each([
    ['aiCatalogProvider', aiCatalogProvider, 'v1/ai/config', aiConfig],
    ['rewardsStateProvider', rewardsStateProvider, 'v1/rewards/state', rewards('r1')],
    ['catalogProvider', catalogProvider, 'v1/store/catalog', catalog],
  ] as const)('%s sends one empty request for all readers and fetches again only when invalidated', async (_name, anyCache, path, data) => {
    // The rows hold caches of different value types; the shared body needs only the common cache
    // interface, so the type is widened to unknown.
    const cache = anyCache as CacheAtom<unknown>;
    const app = await signedIn();
    app.transport.on(path, ok(data));
    const { container } = app;
    const unsubA = container.sub(cache, () => {});
    const unsubB = container.sub(cache, () => {});
    await cacheValue(container, cache);
    await cacheValue(container, cache);
    expect(app.transport.count(path)).toBe(1);
    const sent = app.transport.requests.find((r) => r.path === path)!;
    expect(sent.body).toEqual({});
    // The client adds this header only when the caller passes a key, and these plain reads pass
    // none.
    expect(sent.headers['Idempotency-Key']).toBeUndefined();

    // Nobody watching: the value stays and is not fetched again.
    unsubA();
    unsubB();
    // One microtask turn gives cleanup queued by the last unsubscribe a chance to run before the
    // cache is read again.
    await Promise.resolve();
    await cacheValue(container, cache);
    expect(container.get(cache).hasValue).toBe(true);
    expect(app.transport.count(path)).toBe(1);

    invalidate(container, cache);
    await cacheValue(container, cache);
    // The count goes from 1 to 2, so the invalidation caused exactly one more request.
    expect(app.transport.count(path)).toBe(2);
  });

  it('keeps the last value readable during and after a failed reload, and reports the error', async () => {
    const app = await signedIn();
    app.transport.on('v1/rewards/state', ok(rewards('r2')));
    const { container } = app;
    await cacheValue(container, rewardsStateProvider);

    const held = app.transport.hold('v1/rewards/state');
    invalidate(container, rewardsStateProvider);
    // The check below needs the reload in flight: its request has arrived but has no answer yet,
    // so loading and the old value show together.
    await held.received;
    expect(container.get(rewardsStateProvider)).toMatchObject({ isLoading: true, hasValue: true });
    expect(container.get(rewardsStateProvider).value?.rank).toBe('r2');

    held.resolve(fail('INTERNAL'));
    await expect(cacheValue(container, rewardsStateProvider)).rejects.toMatchObject({ code: 'INTERNAL' });
    const after = container.get(rewardsStateProvider);
    expect(after).toMatchObject({ isLoading: false, hasValue: true, hasError: true });
    expect(after.value?.rank).toBe('r2');
  });

  it('holds a reply of the wrong shape as the error', async () => {
    const app = await signedIn();
    // The envelope reports success, so the rejection comes from the data: stakes is a text where
    // the catalog has a list. No earlier load succeeded, hence no value to keep.
    app.transport.on('v1/ai/config', ok({ stakes: 'none' }));
    await expect(cacheValue(app.container, aiCatalogProvider)).rejects.toThrow();
    expect(app.container.get(aiCatalogProvider)).toMatchObject({ hasError: true, hasValue: false });
  });
});
