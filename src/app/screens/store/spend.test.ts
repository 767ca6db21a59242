/*
 * Checks how `spend` handles idempotency keys and refetches, by sending real purchase calls
 * through a test app with a scripted transport. `app` queues the replies to the buy route, `buy`
 * makes one tap, and `keys` reads back the key header each request carried, in sending order.
 */
import { apiProvider } from '../../../net/providers';
import { startupProvider } from '../../../net/startupProvider';
import { ApiError, NetworkException } from '../../../protocol';
import { cacheValue } from '../../../services/state';
import { userJson } from '../../../services/testing/fixtures';
import { fail, ok, timedOut, type Reply } from '../../../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../../../services/testing/testContainer';
import { RETRY_KEY_MS } from './spendKeys';
import { spend } from './spend';

const bought = ok({ user: userJson({ balances: { rubies: 0 } }), granted: { kind: 'turbo', amount: 5 } });

async function app(...replies: Reply[]): Promise<TestApp> {
  const a = await createTestApp();
  await cacheValue(a.container, startupProvider);
  // Purchase replies are used up in order, while the two economy routes have a fixed answer ready
  // for the refetch.
  a.transport.queue('v1/store/buy', ...replies).on('v1/rewards/state', ok({})).on('v1/store/catalog', ok({ items: [] }));
  return a;
}

const buy = (a: TestApp, itemId = 'pack:turbo:5') =>
  spend(a.container, `buy:${itemId}`, (idempotencyKey) => a.container.get(apiProvider).buy(itemId, { idempotencyKey }));

const keys = (a: TestApp) => a.transport.requests.filter((r) => r.path === 'v1/store/buy').map((r) => r.headers['Idempotency-Key']);

describe('spend', () => {
  it('an unanswered purchase keeps its key for the next tap, then fetches the player and the caches again', async () => {
    const a = await app(timedOut, bought, bought);
    // Startup may have fetched the player already, so the test compares against this count instead
    // of a fixed number.
    const before = a.transport.count('v1/user/me');
    await expect(buy(a)).rejects.toBeInstanceOf(NetworkException);
    await vi.waitFor(() => expect(a.transport.count('v1/user/me')).toBe(before + 1));
    expect(a.transport.count('v1/store/catalog')).toBe(1);
    expect(a.transport.count('v1/rewards/state')).toBe(1);

    // The first of these two taps retries the unanswered purchase and gets an answer, which
    // releases the key; the second must therefore get a new one.
    await buy(a);
    await buy(a);
    const [first, retry, next] = keys(a);
    expect(retry).toBe(first);
    // Answered: the next tap is a new purchase.
    expect(next).not.toBe(first);
  });

  it.each([
    ['a refusal', fail('NOT_ENOUGH_RUBIES')],
    ['a success', bought],
  ])('after %s the next tap has a new key and nothing is fetched again', async (_name, reply) => {
    const a = await app(reply, bought);
    const me = a.transport.count('v1/user/me');
    // Shared by both rows: a refusal has to reject with `ApiError`, while a success skips the
    // catch.
    await buy(a).catch((e: unknown) => expect(e).toBeInstanceOf(ApiError));
    await buy(a);
    const [first, second] = keys(a);
    expect(second).not.toBe(first);
    expect(a.transport.count('v1/user/me')).toBe(me);
  });

  it('keys are per action, and an old unanswered key is not reused', async () => {
    const a = await app(timedOut, timedOut, bought);
    await buy(a).catch(() => undefined);
    await buy(a, 'pack:peeks:5').catch(() => undefined);
    // The freshness check is a strict less-than, so a key that is exactly `RETRY_KEY_MS` old is
    // already replaced.
    a.clock.advance(RETRY_KEY_MS);
    await buy(a);
    const [turbo, peeks, later] = keys(a);
    expect(new Set([turbo, peeks, later]).size).toBe(3);
  });
});
