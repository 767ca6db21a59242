/*
 * Checks the HTTP endpoints one by one with a signed test client: start-up, player settings,
 * offline sessions, and the store and rewards read-outs. Most tests sign in a new guest, make a
 * call, and compare the reply or the refusal code. Where a refusal must leave no trace, they also
 * read the player again or look straight into fx.server.state. Amounts follow from a new guest's
 * 20 000 chips.
 */
import { describe, expect, it } from 'vitest';
import { isObject, JsonReal, type JsonObject } from './json';
import { codeOf, ReplyError } from './testing/signedClient';
import { standInPerTest } from './testing/fixture';

const fx = standInPerTest();

/**
 * A start the server accepts: the 10/20 stake allows buy-ins from 800 to 4000. The refusal rows
 * below change one field of it at a time.
 */
const ARENA = { mode: 'arena', buyIn: 1000, level: 'hard', seats: 6, bigBlind: 20 };
/**
 * Compared as an ordered list, so a key that is moved fails the test just like one that is
 * missing.
 */
const USER_KEYS = [
  'id', 'username', 'avatarId', 'cardBack', 'cardBackColor', 'emotes', 'isGuest', 'createdAt', 'lastSeen',
  'balances', 'xp', 'seasonXp', 'stats', 'subscriptionUntil', 'settings', 'items', 'logins',
];

/**
 * Returns the refusal so that both its code and details can be checked. Other errors are thrown
 * on, so a network fault does not pass for a refusal.
 */
async function refusal(p: Promise<unknown>): Promise<ReplyError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ReplyError) return e;
    throw e;
  }
  // Sits after the try block, so its own catch cannot swallow it when the call unexpectedly
  // succeeds.
  throw new Error('expected a refusal');
}

describe('start-up', () => {
  it('creates a guest with every key of the player, in reading order', async () => {
    const c = await fx.signedIn();
    const { user } = await c.call('v1/user/me');
    expect(Object.keys(user as JsonObject)).toEqual(USER_KEYS);
    expect(user).toMatchObject({ username: null, isGuest: true, settings: { language: 'ru' }, balances: { chips: 20_000 } });
  });

  it('answers the guest call with the token pair beside the user', async () => {
    const c = await fx.signedIn();
    // The device already has a guest here; the call goes out without an access token and still
    // returns a full token pair.
    const data = await c.call('v1/auth/guest', { language: 'en' }, { authenticated: false });
    expect(Object.keys(data)).toEqual(['access', 'refresh', 'expiresAt', 'user', 'created']);
  });

  it('keeps the version settings it is given', async () => {
    fx.server.controls.setAppConfig({ minVersion: 1_002_000, latestVersion: 1_004_002 });
    const config = await (await fx.signedIn()).call('v1/app/config', {}, { signed: false });
    expect(config).toMatchObject({ minVersion: 1_002_000, latestVersion: 1_004_002 });
  });

  it('refuses a registration without the os text', async () => {
    const c = await fx.signedIn();
    expect(await codeOf(c.call('v1/device/register', { installSource: 'direct' }, { signed: false }))).toBe('INVALID_BODY');
  });
});

describe('player settings', () => {
  // The refused names are too short, begin with an underscore, hold only digits, or mix Latin and
  // Cyrillic letters. A name of 16 characters passes, and so does one purely in Cyrillic.
  it.each([
    ['ab', 'USERNAME_INVALID'],
    ['_sly', 'USERNAME_INVALID'],
    ['12345', 'USERNAME_INVALID'],
    ['Sly_Ас', 'USERNAME_INVALID'],
    ['SixteenCharsOk_1', 'OK'],
    ['Ловкий_Туз', 'OK'],
  ])('nickname %s: %s', async (name, expected) => {
    const c = await fx.signedIn();
    expect(await codeOf(c.call('v1/user/username', { username: name }))).toBe(expected);
  });

  it('refuses a nickname another player holds, in any case', async () => {
    const a = await fx.signedIn();
    const b = await fx.signedIn();
    await a.call('v1/user/username', { username: 'SlyAce10' });
    expect(await codeOf(b.call('v1/user/username', { username: 'slyace10' }))).toBe('USERNAME_TAKEN');
    // Setting one's own name again is allowed, so the search for a holder has to skip the caller.
    expect(await codeOf(a.call('v1/user/username', { username: 'SlyAce10' }))).toBe('OK');
  });

  it('selects only owned things and changes nothing on a refusal', async () => {
    const c = await fx.signedIn();
    const { user } = await c.call('v1/user/select', { avatarId: 3, cardBackColor: 'blue' });
    expect(user).toMatchObject({ avatarId: 3, cardBackColor: 'blue' });
    // Avatar 5 is owned and would be saved if fields were written as they are checked; the avatar
    // staying at 3 shows that the reaction 99 stops the whole change.
    expect(await codeOf(c.call('v1/user/select', { avatarId: 5, emotes: [1001, 99] }))).toBe('ITEM_NOT_OWNED');
    expect((await c.call('v1/user/me')).user).toMatchObject({ avatarId: 3 });
  });

  it('stores the language', async () => {
    const c = await fx.signedIn();
    expect((await c.call('v1/user/settings', { language: 'en' })).user).toMatchObject({ settings: { language: 'en' } });
    expect(await codeOf(c.call('v1/user/settings', { language: 'english' }))).toBe('INVALID_BODY');
  });
});

describe('offline sessions', () => {
  it('offers stakes and six tournaments', async () => {
    const catalog = await (await fx.signedIn()).call('v1/ai/config');
    expect((catalog.stakes as unknown[]).length).toBeGreaterThan(2);
    expect((catalog.tournaments as unknown[]).length).toBe(6);
  });

  it('starts a session: takes the buy-in, writes a 64-bit seed exactly, hands out bots', async () => {
    const c = await fx.signedIn();
    const raw = await c.send('v1/ai/session/start', ARENA, { idempotencyKey: 'k' });
    const data = raw.envelope.data as JsonObject;
    const config = data.config as JsonObject;
    // Read from the server's state and not from the reply, to catch digits lost while writing or
    // parsing the JSON.
    const stored = fx.server.state.sessions.get(String(data.sessionId))?.config.seed;
    expect(typeof stored).toBe('bigint');
    // Accepts a seed that was parsed as some other type and compares both sides as bigint.
    expect(typeof config.seed === 'bigint' ? config.seed : BigInt(String(config.seed))).toBe(stored);
    expect(config).toMatchObject({ mode: 'arena', buyIn: 1000, smallBlind: 10, bigBlind: 20, rake: { percent: new JsonReal(0.05), capBigBlinds: 3 } });
    // Six seats less the player's own leave five bots.
    expect(config.bots).toHaveLength(5);
    expect((config.bots as JsonObject[]).every((b) => b.level === 'hard')).toBe(true);
    // The buy-in is taken at the start: 20 000 - 1000 = 19 000.
    expect(data.user).toMatchObject({ balances: { chips: 19_000 } });
  });

  it('draws seeds across the whole signed 64-bit range', async () => {
    const { randomSeed } = await import('./offline');
    const seeds = Array.from({ length: 200 }, () => randomSeed());
    expect(seeds.some((s) => s < 0n)).toBe(true);
    // Safe integers fill about 2^54 of the 2^64 possible values, roughly one in 1024, so 200 draws
    // should hit them less than once on average. Requiring more than 190 outside leaves a wide
    // margin, yet fails at once for a generator limited to 53 bits.
    expect(seeds.filter((s) => s > BigInt(Number.MAX_SAFE_INTEGER) || s < -BigInt(Number.MAX_SAFE_INTEGER)).length).toBeGreaterThan(190);
  });

  it('starts a tournament from its entry fee with a blind ladder', async () => {
    const c = await fx.signedIn();
    const data = await c.call('v1/ai/session/start', { mode: 'tournament', buyIn: 500, level: 'medium', seats: 6, tournamentId: 'kitchen' });
    // The same key means two things: the request's buyIn is the 500 entry fee, while the config's
    // is the 1500 starting stack. Only the fee leaves the balance.
    expect(data.config).toMatchObject({ mode: 'tournament', buyIn: 1500, blindFrequency: 6 });
    expect(data.user).toMatchObject({ balances: { chips: 19_500 } });
  });

  // A refused buy-in names the accepted amounts in its details, such as 800 to 4000 for the 20 big
  // blind, or the exact fee of 500 for the tournament. The other rows carry no details to check.
  it.each([
    ['a buy-in over the stake', { ...ARENA, buyIn: 5000 }, 'INVALID_BUY_IN', { min: 800, max: 4000 }],
    ['an unknown stake', { ...ARENA, bigBlind: 30 }, 'INVALID_BODY', {}],
    ['an unknown level', { ...ARENA, level: 'insane' }, 'INVALID_BODY', {}],
    ['a tournament fee that differs', { mode: 'tournament', buyIn: 1, tournamentId: 'kitchen' }, 'INVALID_BUY_IN', { min: 500 }],
    ['a big blind written as a real', { ...ARENA, bigBlind: 20.5 }, 'INVALID_BODY', {}],
  ])('refuses %s', async (_name, body, code, details) => {
    const c = await fx.signedIn();
    const e = await refusal(c.call('v1/ai/session/start', body));
    expect(e.code).toBe(code);
    expect(e.details).toMatchObject(details);
    // A refused start must not leave a session behind, as that would block the next start with
    // SESSION_ALREADY_ACTIVE.
    expect(fx.server.state.sessions.size).toBe(0);
  });

  it('refuses a second session and a buy-in beyond the balance', async () => {
    const c = await fx.signedIn();
    const { sessionId } = await c.call('v1/ai/session/start', ARENA);
    const again = await refusal(c.call('v1/ai/session/start', ARENA));
    expect(again.code).toBe('SESSION_ALREADY_ACTIVE');
    // The details name the session that is already open, so a client can find the one it has to
    // finish.
    expect(again.details).toEqual({ sessionId });

    const poor = await fx.signedIn();
    // A Map keeps insertion order, so the last user is the guest who has just signed in. With 999
    // chips the player is one short of the 1000 buy-in.
    const user = [...fx.server.state.users.values()].at(-1);
    if (user) user.balances.chips = 999;
    expect(await codeOf(poor.call('v1/ai/session/start', ARENA))).toBe('NOT_ENOUGH_CHIPS');
  });

  it('spends boosters one at a time until none are left', async () => {
    const c = await fx.signedIn();
    const { sessionId } = await c.call('v1/ai/session/start', ARENA);
    // A new player owns three peeks, and this loop spends them all. Each use has its own key,
    // since a repeated one would stand for the same spend.
    for (let i = 0; i < 3; i++) await c.call('v1/ai/session/use', { sessionId, currency: 'peeks' }, { idempotencyKey: `p${i}` });
    expect(await codeOf(c.call('v1/ai/session/use', { sessionId, currency: 'peeks' }))).toBe('NOT_ENOUGH_CURRENCY');
    // Each booster has its own balance: the peeks are at 0 while the turbo goes from 3 to 2.
    expect((await c.call('v1/ai/session/use', { sessionId, currency: 'turbo' })).user).toMatchObject({ balances: { peeks: 0, turbo: 2 } });
    expect(await codeOf(c.call('v1/ai/session/use', { sessionId: 'ai_none', currency: 'turbo' }))).toBe('NOT_FOUND');
  });

  // Malformed reports are refused before any settling, so the player can still send a correct one
  // for the same session.
  it.each([
    ['hands that are not lists', { hands: [{ kind: 'fold', amount: 0 }] }],
    ['an unknown move', { hands: [[{ kind: 'allin', amount: 0 }]] }],
    ['a negative amount', { hands: [[{ kind: 'bet', amount: -5 }]] }],
    ['no hands', {}],
  ])('refuses a finish with %s and keeps the session open', async (_name, body) => {
    const c = await fx.signedIn();
    const { sessionId } = await c.call('v1/ai/session/start', ARENA);
    expect(await codeOf(c.call('v1/ai/session/finish', { sessionId, ...body }))).toBe('INVALID_BODY');
    expect(fx.server.state.sessions.get(String(sessionId))?.settled).toBe(false);
  });

  it('answers a finish of an unknown or foreign session with NOT_FOUND and an expired one with SESSION_EXPIRED', async () => {
    const a = await fx.signedIn();
    const b = await fx.signedIn();
    const { sessionId } = await a.call('v1/ai/session/start', ARENA);
    // Another player's session gets the same answer as one that does not exist, so the reply does
    // not reveal that it does.
    expect(await codeOf(b.call('v1/ai/session/finish', { sessionId, hands: [] }))).toBe('NOT_FOUND');
    expect(await codeOf(a.call('v1/ai/session/finish', { sessionId: 'ai_nothing', hands: [] }))).toBe('NOT_FOUND');
    fx.server.controls.expire('sessions');
    expect(await codeOf(a.call('v1/ai/session/finish', { sessionId, hands: [] }))).toBe('SESSION_EXPIRED');
    // An expired session no longer counts as active, so it does not block a new start the way an
    // open one does.
    expect(await codeOf(a.call('v1/ai/session/start', ARENA))).toBe('OK');
  });
});

describe('economy read-outs', () => {
  it('lists the owned avatars for onboarding', async () => {
    const c = await fx.signedIn();
    const { items } = await c.call('v1/store/catalog');
    const owned = (items as JsonObject[]).filter((i) => i.kind === 'avatar' && i.owned === true).map((i) => i.refId);
    // A new guest owns avatars 1 to 8, and the comparison also fixes their order in the catalogue.
    expect(owned).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(Object.keys((items as JsonObject[])[0] ?? {})).toEqual(['id', 'kind', 'refId', 'collection', 'priceRubies', 'animated', 'owned', 'meta']);
  });

  it('answers the rewards state with every source', async () => {
    const state = await (await fx.signedIn()).call('v1/rewards/state');
    for (const key of ['daily', 'drum', 'slot', 'ads', 'storages']) expect(isObject(state[key])).toBe(true);
  });
});
