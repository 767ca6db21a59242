/*
 * Checks that cached data of a signed-in player is tied to the account: each cache in a table goes
 * through a change of account and through a mere refresh of the same profile, and one more test
 * lets an old reply come late. The transport answers by the bearer token of the request, so the
 * value read back tells which account asked. CASES says how to fetch and read a cache, WHOSE what
 * that reading gives for account a and account b.
 */
import { describe, expect, it } from 'vitest';
import { ownedAvatarsProvider } from './screens/onboarding/ownedAvatars';
import { liveStakesProvider } from './screens/liveLobby/liveLobbyCaches';
import { giftsProvider } from './screens/store/giftsProvider';
import { encodeJson, JsonMap, TokenPair, type JsonInput } from '../protocol';
import type { AiCatalog, Catalog, CatalogEntry, Gift, LeagueState, RewardsState, SeasonState } from '../protocol/models';
import { UserProfile } from '../protocol/models/user';
import { cacheValue, type CacheAtom } from '../services/state';
import { userJson } from '../services/testing/fixtures';
import { ok, type ReceivedRequest } from '../services/testing/memoryTransport';
import { createTestApp } from '../services/testing/testContainer';
import { aiCatalogProvider, catalogProvider, leagueProvider, rewardsStateProvider, seasonProvider } from '../net/caches';
import { apiClientProvider, sessionProvider } from '../net/providers';
import { startupProvider } from '../net/startupProvider';

const account = (id: string) => UserProfile.fromJson(JsonMap.decode(encodeJson(userJson({ id }) as JsonInput)));

// Each cache answers with data that names the account whose token asked for it.
const owner = (r: ReceivedRequest) => (r.headers.authorization === 'Bearer access-2' ? 'b' : 'a');
const avatar = (who: string) => ({ id: `avatar:${who === 'a' ? 1 : 2}`, kind: 'avatar', refId: who === 'a' ? 1 : 2, collection: 'c', owned: true });

// The cache, its request, its reply for an account, and what of its value tells whose it is.
const CASES: ReadonlyArray<readonly [string, CacheAtom<unknown>, string, (who: string) => object, (v: unknown) => string]> = [
  ['store catalog', catalogProvider as CacheAtom<unknown>, 'v1/store/catalog', (who) => ({ items: [avatar(who)] }), (v) => (v as Catalog).items[0]!.id],
  ['owned avatars', ownedAvatarsProvider as CacheAtom<unknown>, 'v1/store/catalog', (who) => ({ items: [avatar(who)] }), (v) => (v as CatalogEntry[])[0]!.id],
  ['rewards state', rewardsStateProvider as CacheAtom<unknown>, 'v1/rewards/state', (who) => ({ rank: who }), (v) => (v as RewardsState).rank],
  ['stakes', aiCatalogProvider as CacheAtom<unknown>, 'v1/ai/config', (who) => ({ stakes: [{ small: 1, big: who === 'a' ? 2 : 4, minBuyIn: 1, maxBuyIn: 9 }], tournaments: [] }), (v) => String((v as AiCatalog).stakes[0]!.big)],
  ['live stakes', liveStakesProvider as CacheAtom<unknown>, 'v1/ai/config', (who) => ({ stakes: [{ small: 1, big: who === 'a' ? 2 : 4, minBuyIn: 1, maxBuyIn: 9 }], tournaments: [] }), (v) => String((v as AiCatalog['stakes'])[0]!.big)],
  ['gifts', giftsProvider as CacheAtom<unknown>, 'v1/rewards/gifts', (who) => ({ gifts: [{ id: who, type: 'league', rewards: [] }] }), (v) => (v as Gift[])[0]!.id],
  ['league', leagueProvider as CacheAtom<unknown>, 'v1/league/state', (who) => ({ joined: true, closesAt: 1, rank: who, prizes: [], prizePlaces: 0 }), (v) => (v as LeagueState).rank],
  ['season', seasonProvider as CacheAtom<unknown>, 'v1/season/state', (who) => ({ seasonId: '2026-12', endsAt: 1, level: who === 'a' ? 1 : 2, levelXp: 10, xpInLevel: 0, xp: 0, levels: [] }), (v) => String((v as SeasonState).level)],
];
/**
 * Keys must match the names in CASES, since a missing one makes the destructuring in the test
 * throw. Values are strings because the readers return strings: a stake whose big is 2 reads as
 * '2'.
 */
const WHOSE: Readonly<Record<string, readonly [string, string]>> = {
  'store catalog': ['avatar:1', 'avatar:2'],
  'owned avatars': ['avatar:1', 'avatar:2'],
  'rewards state': ['a', 'b'],
  stakes: ['2', '4'],
  'live stakes': ['2', '4'],
  gifts: ['a', 'b'],
  league: ['a', 'b'],
  season: ['1', '2'],
};

async function appWith(path: string, data: (who: string) => object) {
  const app = await createTestApp();
  // Start-up finishes before a cache is read, so the first fetch is made with the starting
  // account's token, which owner maps to a.
  await cacheValue(app.container, startupProvider);
  app.transport.on(path, (r) => ok(data(owner(r)) as never));
  return app;
}

/** Another account signs in on the device: new tokens, then its profile. */
async function switchAccount(app: Awaited<ReturnType<typeof appWith>>) {
  // Tokens go first: changing the session can start a refetch at once, and one sent with the old
  // token would be answered as account a.
  await app.container.get(apiClientProvider).setTokens(new TokenPair('access-2', 'refresh-2', 1_900_000_000_000));
  app.container.set(sessionProvider, account('u2'));
}

describe('caches of the signed-in account', () => {
  it.each(CASES)('%s: another account signing in drops the last one and fetches its own', async (name, cache, path, data, read) => {
    const [first, second] = WHOSE[name]!;
    const app = await appWith(path, data);
    const { container } = app;
    // The subscription keeps the cache in use during the switch, as a page that stays open would.
    const stop = container.sub(cache, () => {});
    expect(read(await cacheValue(container, cache))).toBe(first);

    await switchAccount(app);
    // Nothing of the last account is readable, not even while the new fetch runs.
    expect(container.get(cache).hasValue).toBe(false);
    expect(read(await cacheValue(container, cache))).toBe(second);
    stop();
  });

  it.each(CASES)('%s: a fresh profile of the same account keeps the value and sends nothing', async (_name, cache, path, data) => {
    const app = await appWith(path, data);
    await cacheValue(app.container, cache);
    // A baseline instead of a fixed number, so only requests after this point matter.
    const sent = app.transport.count(path);
    // The same u1 again, then signed out, then u1 once more: a gap without a profile does not
    // count as a change of account.
    app.container.set(sessionProvider, account('u1'));
    app.container.set(sessionProvider, undefined);
    app.container.set(sessionProvider, account('u1'));
    expect(app.container.get(cache).hasValue).toBe(true);
    // Reading again would send a request if the value had been marked stale.
    await cacheValue(app.container, cache);
    expect(app.transport.count(path)).toBe(sent);
  });

  it("a reply for the last account that arrives after the switch is never shown", async () => {
    const app = await appWith('v1/rewards/state', (who) => ({ rank: who }));
    const { container } = app;
    const stop = container.sub(rewardsStateProvider, () => {});
    // No await stands between subscribing and this hold, so the first request is caught here
    // instead of getting the ordinary reply.
    const held = app.transport.hold('v1/rewards/state');
    await held.received;
    // A sign-out and restart: no profile for a moment, then the new guest.
    container.set(sessionProvider, undefined);
    await switchAccount(app);
    // The old reply arrives when the session is already u2; its rank a has to be dropped, and the
    // next read gives b.
    held.resolve(ok({ rank: 'a' }));
    expect((await cacheValue(container, rewardsStateProvider)).rank).toBe('b');
    // One more turn of the event loop lets a late write land, so the second check would catch a
    // overwriting b.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.get(rewardsStateProvider).value?.rank).toBe('b');
    stop();
  });
});
