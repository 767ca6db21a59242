/*
 * Checks the week and month arithmetic directly, and the league and season through signed calls to
 * a running server. Sessions are played with seeded deals and choices, then settled a second time
 * inside the test, so the server's league score and season XP can be compared with independently
 * added figures. Replies are read through the protocol models. Tests that need a week or month to
 * end move the server's clock by its dev endpoint, which is why calls take their timestamp from
 * the server state.
 */
import { describe, expect, it } from 'vitest';
import { JsonMap } from '../src/protocol/jsonMap';
import { LeagueState, PlayerCard, SeasonClaim, SeasonState } from '../src/protocol/models';
import { decodeJson, isJsonObject } from '../src/protocol/json';
import type { JsonObject } from './json';
import { SeededRandom } from '../src/poker_engine';
import { seededDeals } from './offline';
import { currentWeek, levelOf, levelXp, seasonOf, totalXpOf, weekStart, WEEK_MS } from './progress';
import { settleSession } from './settle';
import { playSession, policyRandom, randomPolicy } from './testing/heroPlayer';
import { standInPerTest } from './testing/fixture';
import { codeOf, type SignedClient } from './testing/signedClient';

const fx = standInPerTest();
const ARENA = { mode: 'arena', buyIn: 2000, level: 'easy', seats: 6, bigBlind: 20 };

/** A call stamped with the server's clock, which the dev controls move. */
const call = (c: SignedClient, path: string, body: JsonObject = {}, key?: string) =>
  c.call(path, body, { ts: fx.server.state.now(), ...(key === undefined ? {} : { idempotencyKey: key }) });
/**
 * Works on the text of the client's last reply, so it has to run before another call is made. The
 * data part is encoded again because JsonMap.decode takes text.
 */
const read = <T,>(c: SignedClient, reader: (j: JsonMap) => T) => reader(JsonMap.decode(JSON.stringify((JSON.parse(c.lastText) as { data: unknown }).data)));

async function league(c: SignedClient): Promise<LeagueState> {
  await call(c, 'v1/league/state');
  return read(c, LeagueState.fromJson);
}

/** Plays offline sessions until one wins a hand; the chips and XP they earned, as the server counts them. */
async function winSomething(c: SignedClient, firstSeed = 1): Promise<{ chipsWon: number; xp: number }> {
  // Seeded deals as well as seeded play: with random deals, sessions can lose the whole bankroll before one wins.
  fx.server.state.deals = seededDeals(new SeededRandom(firstSeed));
  let chipsWon = 0;
  let xp = 0;
  for (let seed = firstSeed; chipsWon === 0; seed++) {
    // Gives up after 21 sessions, the seeds firstSeed to firstSeed + 20. The seeds also form the
    // idempotency keys, so two uses for one player need ranges that do not overlap, such as 100
    // and 1.
    if (seed > firstSeed + 20) throw new Error('no session won a hand');
    const start = await call(c, 'v1/ai/session/start', ARENA, `start-${seed}`);
    const reply = decodeJson(c.lastText);
    const config = isJsonObject(reply) && isJsonObject(reply.data) ? reply.data.config : undefined;
    const hands = playSession(config, { ...randomPolicy(policyRandom(seed)), leaveAfterHands: 12 });
    await call(c, 'v1/ai/session/finish', { sessionId: String(start.sessionId), hands }, `finish-${seed}`);
    // Settles the same hands again with the config the server holds for the session, which must
    // therefore still be in the state after the finish call.
    const settled = settleSession(fx.server.state.sessions.get(String(start.sessionId))!.config, hands);
    chipsWon += settled.chipsWon;
    // Adds the XP of sessions that won no chips too, since the season counts every settled
    // session.
    xp += settled.outcome.xp;
  }
  return { chipsWon, xp };
}

describe('the calendar of the league and the season', () => {
  // Months are zero-based here, so 11 is December. The 1970 case covers a start before the epoch:
  // day 0 less 3 weekdays is day -3, 29 December 1969.
  it.each([
    ['a Saturday', Date.UTC(2026, 11, 26, 13, 0), Date.UTC(2026, 11, 21)],
    ['Monday midnight itself', Date.UTC(2026, 11, 21), Date.UTC(2026, 11, 21)],
    ['a Sunday just before midnight', Date.UTC(2026, 11, 27, 23, 59, 59), Date.UTC(2026, 11, 21)],
    ['a Thursday of 1970', Date.UTC(1970, 0, 1, 12), Date.UTC(1969, 11, 29)],
  ])('a week starts on Monday 00:00 UTC: %s', (_, now, monday) => {
    expect(weekStart(now)).toBe(monday);
  });

  // The cases cover the step from December into the next year, the first instant of a month, which
  // belongs to the new season, and a leap day.
  it.each([
    [Date.UTC(2026, 11, 31, 23, 59), '2026-12', Date.UTC(2027, 0, 1)],
    [Date.UTC(2027, 0, 1), '2027-01', Date.UTC(2027, 1, 1)],
    [Date.UTC(2028, 1, 29, 12), '2028-02', Date.UTC(2028, 2, 1)],
  ])('the season of %d is %s', (now, id, endsAt) => {
    expect(seasonOf(now)).toMatchObject({ id, endsAt });
  });
});

describe('the weekly league', () => {
  it('shows no table before the join; a join ranks the player last with nothing won; a second join changes nothing', async () => {
    const c = await fx.signedIn();
    const before = await league(c);
    expect(before).toMatchObject({ joined: false, players: [], rank: 'r1', prizePlaces: 5, myPrize: 0 });
    expect(before.closesAt).toBe(weekStart(fx.server.state.now()) + WEEK_MS);
    await call(c, 'v1/league/join');
    // A second member entry would show up below as two rows marked "me" or a changed table.
    await call(c, 'v1/league/join');
    const after = await league(c);
    expect(after.players).toHaveLength(50);
    // The 49 bots fill the group and stand ahead on equal scores, so a player with 0 is last even
    // behind bots that have won nothing.
    expect(after.players.filter((r) => r.me)).toMatchObject([{ place: 50, xp: 0 }]);
    expect(after.players.map((r) => r.place)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    const xp = after.players.map((r) => r.xp);
    expect([...xp].sort((a, b) => b - a)).toEqual(xp);
  });

  it('counts the chips won in hands after the join, and the place follows', async () => {
    const c = await fx.signedIn();
    // Won before the join on purpose: these chips must not appear in the score read below.
    await winSomething(c, 100);
    await call(c, 'v1/league/join');
    expect((await league(c)).players.find((r) => r.me)?.xp).toBe(0);
    const { chipsWon } = await winSomething(c, 1);
    const me = (await league(c)).players.find((r) => r.me)!;
    // The xp of a league row holds chips won, not season XP.
    expect(me.xp).toBe(chipsWon);
    expect(me.place).toBeLessThan(50);
  });

  it('gives the prize of the place held when the week closes as one league gift, and starts a new week unjoined', async () => {
    const c = await fx.signedIn();
    const id = String(((await call(c, 'v1/user/me')).user as JsonObject).id);
    await call(c, 'v1/league/join');
    // Just before the close the bots have won what they will win this week.
    await fetch(`${fx.base}/__dev/clock`, { method: 'POST', body: JSON.stringify({ to: 'weekEnd', offsetMs: -1_000 }) });
    // Bot targets end at 60,000, so this score makes first place certain whatever bots the week
    // has. Members are keyed by user id.
    currentWeek(fx.server.state).members.get(id)!.score = 1_000_000;
    const standing = await league(c);
    expect(standing.players.find((r) => r.me)?.place).toBe(1);
    expect(standing.myPrize).toBe(5_000);
    const chips = () => call(c, 'v1/user/me').then((d) => ((d.user as JsonObject).balances as JsonObject).chips as number);
    // Taken before the week closes, so the final difference would also reveal a prize credited
    // directly besides the gift.
    const before = await chips();

    const jumped = (await fetch(`${fx.base}/__dev/clock`, { method: 'POST', body: JSON.stringify({ to: 'weekEnd' }) }).then((r) => r.json())) as { data: { now: number } };
    // Without an offset the clock lands exactly on Monday midnight, which already belongs to the
    // new week.
    expect(weekStart(jumped.data.now)).toBe(jumped.data.now);
    expect(await league(c)).toMatchObject({ joined: false, players: [] });
    // Reads the league once more after the settlement; a week paid twice would give a second gift
    // below.
    await league(c);
    const { gifts } = (await call(c, 'v1/rewards/gifts')) as { gifts: { id: string; type: string; rewards: unknown }[] };
    const prizes = gifts.filter((g) => g.type === 'league');
    expect(prizes.map((g) => g.rewards)).toEqual([[{ kind: 'chips', amount: 5_000 }]]);
    await call(c, 'v1/rewards/claim-gift', { giftId: prizes[0]!.id }, 'claim-prize');
    expect((await chips()) - before).toBe(5_000);
  });

  it('opens the card of a place, the own one as "self"; reports and friend requests by place', async () => {
    const c = await fx.signedIn();
    // Before the join there is no table, so even place 1 is unknown.
    expect(await codeOf(call(c, 'v1/league/player', { place: 1 }))).toBe('NOT_FOUND');
    await call(c, 'v1/league/join');
    const mine = (await league(c)).players.find((r) => r.me)!;
    await call(c, 'v1/league/player', { place: mine.place });
    expect(read(c, PlayerCard.fromJson).relation).toBe('self');
    await call(c, 'v1/league/player', { place: 1 });
    const bot = read(c, PlayerCard.fromJson);
    expect(bot).toMatchObject({ rank: 'r1', relation: undefined });
    expect(['tag', 'lag', 'rock', 'fish']).toContain(bot.kind);
    expect(await codeOf(call(c, 'v1/league/report', { place: 1 }))).toBe('OK');
    expect(await call(c, 'v1/friends/add', { leaguePlace: 1 })).toEqual({ relation: 'sent' });
    expect.soft(await codeOf(call(c, 'v1/league/report', { place: mine.place }))).toBe('INVALID_BODY');
    expect(await codeOf(call(c, 'v1/friends/add', { leaguePlace: mine.place }))).toBe('INVALID_BODY');
    // 51 is the first place past the group of 50. A place outside the table is NOT_FOUND, while
    // the string below is a malformed body.
    for (const place of [0, 51, -3]) expect(await codeOf(call(c, 'v1/league/player', { place }))).toBe('NOT_FOUND');
    expect(await codeOf(call(c, 'v1/league/player', { place: '1' }))).toBe('INVALID_BODY');
  });
});

describe('the monthly season', () => {
  async function season(c: SignedClient): Promise<SeasonState> {
    await call(c, 'v1/season/state');
    return read(c, SeasonState.fromJson);
  }

  it('starts at level 1 with its rewards open; levels follow the XP the sessions earned', async () => {
    const c = await fx.signedIn();
    const fresh = await season(c);
    expect(fresh).toMatchObject({ seasonId: seasonOf(fx.server.state.now()).id, level: 1, levelXp: 50, xpInLevel: 0, hasPlus: false });
    expect(fresh.levels).toHaveLength(30);
    expect(fresh.levels.filter((l) => l.unlocked).map((l) => l.level)).toEqual([1]);
    // Index 9 is level 10, the first level whose free reward is a storage instead of chips.
    expect(fresh.levels[9]?.free.kind).toBe('box');
    const { xp } = await winSomething(c, 1);
    const later = await season(c);
    // With 130 XP, for example, level 3 is reached at 50 + 75 = 125, so 5 XP lie in the level and
    // it takes 100.
    expect(later).toMatchObject({ level: levelOf(xp), xpInLevel: xp - totalXpOf(levelOf(xp)), levelXp: levelXp(levelOf(xp)) });
    expect(later.levels.filter((l) => l.unlocked)).toHaveLength(later.level);
    // Keeps the comparisons above from passing on a player who earned nothing.
    expect(xp).toBeGreaterThan(0);
  });

  it('grants a reached reward once and refuses what is not open', async () => {
    const c = await fx.signedIn();
    const chips = (((await call(c, 'v1/user/me')).user as JsonObject).balances as JsonObject).chips as number;
    await call(c, 'v1/season/claim', { level: 1, track: 'free' });
    const claim = read(c, SeasonClaim.fromJson);
    expect(claim.reward).toMatchObject({ kind: 'chips', amount: 500 });
    expect(claim.user.balances.chips).toBe(chips + 500);
    expect((await season(c)).levels[0]).toMatchObject({ claimedFree: true, claimedPremium: false });
    // Soft expectations let the remaining refusals be checked after one fails.
    expect.soft(await codeOf(call(c, 'v1/season/claim', { level: 1, track: 'free' }))).toBe('REWARD_ALREADY_CLAIMED');
    expect.soft(await codeOf(call(c, 'v1/season/claim', { level: 1, track: 'premium' }))).toBe('SUBSCRIPTION_REQUIRED');
    // Level 2 needs 50 XP and this player has none; level 31 lies past the last of 30 levels,
    // hence the different code.
    expect.soft(await codeOf(call(c, 'v1/season/claim', { level: 2, track: 'free' }))).toBe('LEVEL_LOCKED');
    expect.soft(await codeOf(call(c, 'v1/season/claim', { level: 31, track: 'free' }))).toBe('NOT_FOUND');
    expect.soft(await codeOf(call(c, 'v1/season/claim', { level: 1, track: 'gold' }))).toBe('INVALID_BODY');
    // Shows that none of the refused claims paid anything: the balance holds the one grant of 500.
    expect(((await call(c, 'v1/user/me')).user as JsonObject).balances).toMatchObject({ chips: chips + 500 });
  });

  it('starts afresh when the month ends, and the player stays signed in across the jump', async () => {
    const c = await fx.signedIn();
    // Claimed before the jump, since an unclaimed reward afterwards would otherwise prove nothing.
    await call(c, 'v1/season/claim', { level: 1, track: 'free' });
    const before = await season(c);
    // One second into the next month. The jump moves the token expiry times along, so the same
    // client can go on calling.
    await fetch(`${fx.base}/__dev/clock`, { method: 'POST', body: JSON.stringify({ to: 'monthEnd', offsetMs: 1_000 }) });
    const after = await season(c);
    expect(after.seasonId).not.toBe(before.seasonId);
    expect(after.levels[0]).toMatchObject({ unlocked: true, claimedFree: false });
    expect(after.endsAt).toBe(seasonOf(fx.server.state.now()).endsAt);
  });

  it('refuses a clock move it cannot read', async () => {
    for (const body of [{}, { to: 'yearEnd' }, { to: 'weekEnd', offsetMs: 'soon' }, { to: 'weekEnd', offsetMs: 8 * 86_400_000 }]) {
      const r = (await fetch(`${fx.base}/__dev/clock`, { method: 'POST', body: JSON.stringify(body) }).then((x) => x.json())) as { status: string };
      // The refusal is read from the status in the reply body; the HTTP code is not checked.
      expect(r.status).toBe('error');
    }
  });
});
