/*
 * Follows a poker hand from its single actions to the statistics a player sees. `HandNotes` turns
 * actions and board cards into one note per hand, settling an offline session yields a list of
 * such notes, and the recorded notes add up to the tabs that the stats call returns. The tests
 * take these stages in order: notes alone, notes from replayed sessions, the HTTP calls, and
 * recording a hand directly. Replayed sessions use seeded moves on whatever cards the server
 * deals, so those tests check relations between numbers and not fixed results.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject } from '../src/protocol/json';
import { JsonMap } from '../src/protocol/jsonMap';
import { PlayerStats } from '../src/protocol/models';
import { HandNotes, isLateSeat, type Street } from './handNotes';
import { JsonReal, type JsonObject } from './json';
import { recordDealtHand, statsJson } from './playerStats';
import { settleSession } from './settle';
import { playSession, policyRandom, randomPolicy } from './testing/heroPlayer';
import { standInPerTest } from './testing/fixture';
import { ReplyError, type SignedClient } from './testing/signedClient';
import { newUser } from './users';

const fx = standInPerTest();

/**
 * One action in playing order. Actions of other seats matter too, since a raise or fold before the
 * player decides which chances he had.
 */
type Act = readonly [seat: number, street: Street, kind: 'fold' | 'check' | 'call' | 'bet' | 'raise'];

/** The player sits at seat 0. */
function hand(late: boolean, acts: readonly Act[], boards: readonly number[] = [], showdown = false, net = 0) {
  // The notes are kept for seat 0; `late` is handed in directly, so these cases do not depend on a
  // button position.
  const notes = new HandNotes(0, late);
  let board = 0;
  for (const [seat, street, kind] of acts) {
    // The number of board cards that must lie on the table before an action on this street.
    const cards = street === 'preflop' ? 0 : street === 'flop' ? 3 : street === 'turn' ? 4 : 5;
    // Deals what is missing one street at a time. An action on the river straight after preflop
    // reports 3, 4 and 5 cards; one on the turn after a flop action reports only 4.
    while (board < cards) notes.boardDealt((board = board === 0 ? 3 : board + 1));
    notes.acted(seat, street, kind);
  }
  // Boards that come after the last action, as in an all-in run-out or once the player has folded.
  for (const b of boards) notes.boardDealt(b);
  return notes.ended(showdown, net);
}

describe('hand notes', () => {
  // The notes are built while the table of cases is being set up, before any test runs, so an
  // exception in `hand` stops the whole file and not just one case. Each expectation names only
  // the fields its case is about.
  it.each<[string, ReturnType<typeof hand>, Record<string, unknown>]>([
    ['a blind that checks through preflop is no VPIP', hand(false, [[1, 'preflop', 'call'], [0, 'preflop', 'check']]), { vpip: false, pfr: false, streetsSeen: 1 }],
    ['a call is VPIP, not PFR', hand(false, [[0, 'preflop', 'call']]), { vpip: true, pfr: false }],
    ['a late open raise after folds is a steal', hand(true, [[3, 'preflop', 'fold'], [0, 'preflop', 'raise']]), { stealChance: true, stole: true, pfr: true }],
    ['a late fold after folds is a missed steal', hand(true, [[3, 'preflop', 'fold'], [0, 'preflop', 'fold']]), { stealChance: true, stole: false }],
    ['a limper before takes the steal chance away', hand(true, [[3, 'preflop', 'call'], [0, 'preflop', 'raise']]), { stealChance: false }],
    ['an early seat never has one', hand(false, [[0, 'preflop', 'raise']]), { stealChance: false, threeBetChance: false }],
    ['a re-raise of one raise is a three-bet', hand(false, [[2, 'preflop', 'raise'], [0, 'preflop', 'raise']]), { threeBetChance: true, threeBet: true }],
    ['a call of one raise is a missed three-bet', hand(false, [[2, 'preflop', 'raise'], [0, 'preflop', 'call']]), { threeBetChance: true, threeBet: false }],
    ['two raises before are no three-bet chance', hand(false, [[2, 'preflop', 'raise'], [3, 'preflop', 'raise'], [0, 'preflop', 'raise']]), { threeBetChance: false }],
    ['a fold on the flop stops the streets seen', hand(false, [[0, 'preflop', 'call'], [0, 'flop', 'fold']], [4, 5], true), { streetsSeen: 2, showdown: false }],
    ['an all-in run-out sees every street and the showdown', hand(false, [[0, 'preflop', 'call']], [3, 4, 5], true, 300), { streetsSeen: 4, showdown: true, won: true }],
  ])('%s', (_name, notes, expected) => {
    expect(notes).toMatchObject(expected);
  });

  it('counts actions and folds per street', () => {
    // Seat 1's raise must not count for the player: his flop is a bet and a call, so two actions
    // with one aggressive. A fold is an action as well, which makes two on the turn.
    const h = hand(false, [[0, 'preflop', 'raise'], [0, 'flop', 'bet'], [1, 'flop', 'raise'], [0, 'flop', 'call'], [0, 'turn', 'check'], [0, 'turn', 'fold']]);
    expect(h.streets).toEqual({
      preflop: { actions: 1, aggressive: 1, folded: false },
      flop: { actions: 2, aggressive: 1, folded: false },
      turn: { actions: 2, aggressive: 0, folded: true },
      river: { actions: 0, aggressive: 0, folded: false },
    });
  });

  // Each row is seat, button, seats dealt in, and the expected answer. Positions count only the
  // seats dealt in: with the button at 4 and seats 0, 2 and 4 playing, seat 0 is the small blind
  // and seat 2 the big blind. With two players the button is the late seat.
  it.each<[number, number, number[], boolean]>([
    [0, 0, [0, 1, 2, 3, 4, 5], true], // button
    [1, 0, [0, 1, 2, 3, 4, 5], true], // small blind
    [2, 0, [0, 1, 2, 3, 4, 5], false], // big blind
    [5, 0, [0, 1, 2, 3, 4, 5], true], // cutoff
    [4, 0, [0, 1, 2, 3, 4, 5], false],
    [0, 3, [0, 1, 2, 3, 4, 5], false], // three after the button
    [2, 4, [0, 2, 4], false], // the big blind of three
    [0, 4, [0, 2, 4], true], // the small blind of three
    [1, 1, [0, 1], true], // heads-up button
    [0, 1, [0, 1], false], // heads-up big blind
    [3, 0, [0, 1, 2], false], // not dealt in
  ])('seat %i with the button at %i is late: %s', (seat, button, dealtIn, late) => {
    expect(isLateSeat(seat, button, dealtIn, 6)).toBe(late);
  });
});

describe('notes of replayed sessions', () => {
  it('hold one note per settled hand, each consistent in itself', async () => {
    const c = await fx.signedIn();
    // The seed steers the player's moves, not the cards, which come from the session's config. It
    // also makes the idempotency keys differ, so each round starts a session of its own.
    for (const seed of [3, 4, 5, 6, 7, 8]) {
      const { sessionId } = await c.call('v1/ai/session/start', { mode: 'arena', buyIn: 2000, bigBlind: 20 }, { idempotencyKey: `s-${seed}` });
      // Decodes the raw reply text, because the config holds a 64-bit seed that a plain JavaScript
      // number would usually round, and the replay would then deal other cards.
      const reply = decodeJson(c.lastText);
      const config = isJsonObject(reply) && isJsonObject(reply.data) ? reply.data.config : undefined;
      const moves = playSession(config, randomPolicy(policyRandom(seed)));
      // Settles the moves against the config the server keeps, not the copy from the reply. The
      // counts below agree only if both sides played the same hands.
      const settled = settleSession(fx.server.state.sessions.get(String(sessionId))!.config, moves);
      expect(settled.hands).toHaveLength(settled.outcome.handsPlayed);
      expect(settled.hands.filter((h) => h.won)).toHaveLength(settled.outcome.handsWon);
      // These rules hold for any cards: a preflop raise is also a voluntary bet, a steal or
      // three-bet needs its chance first, and a showdown means that all four streets were seen.
      for (const h of settled.hands) {
        expect(h.streetsSeen).toBeGreaterThanOrEqual(1);
        expect(h.streetsSeen).toBeLessThanOrEqual(4);
        if (h.pfr) expect(h.vpip).toBe(true);
        if (h.stole) expect(h.stealChance).toBe(true);
        if (h.threeBet) expect(h.threeBetChance).toBe(true);
        if (h.showdown) expect(h.streetsSeen).toBe(4);
        for (const note of Object.values(h.streets)) expect(note.aggressive).toBeLessThanOrEqual(note.actions);
      }
      await c.call('v1/ai/session/finish', { sessionId, hands: moves }, { idempotencyKey: `f-${seed}` });
    }
  });
});

/**
 * The casts check nothing: a missing tab comes back as undefined and fails only where it is read.
 */
const tab = (stats: JsonObject, key: string) => (stats.tabs as JsonObject)[key] as JsonObject;
const played = (t: JsonObject) => (t.hands as JsonObject).played as number;
const handsPlayedOf = (user: unknown) => ((user as JsonObject).stats as JsonObject).handsPlayed as number;

/**
 * Plays one whole offline session for a signed-in player and returns the finish reply. Both
 * idempotency keys come from the seed, so two sessions of the same player need different seeds.
 */
async function playAndFinish(c: SignedClient, seed: number, start: JsonObject) {
  await c.call('v1/ai/session/start', start, { idempotencyKey: `start-${seed}` });
  const reply = decodeJson(c.lastText);
  const data = isJsonObject(reply) && isJsonObject(reply.data) ? reply.data : {};
  // The limit of 12 hands keeps the session short; it may also end earlier.
  const hands = playSession(data.config, { ...randomPolicy(policyRandom(seed)), leaveAfterHands: 12 });
  return c.call('v1/ai/session/finish', { sessionId: String(data.sessionId), hands }, { idempotencyKey: `fin-${seed}` });
}

describe('v1/user/stats and v1/user/reset-stats', () => {
  it('shows a new player every tab with empty statistics, never a made-up share', async () => {
    const c = await fx.signedIn();
    const { stats } = (await c.call('v1/user/stats')) as { stats: JsonObject };
    // The order of the keys is checked too, with the total first.
    expect(Object.keys(stats.tabs as JsonObject)).toEqual(['total', 'live', 'arena', 'tournament']);
    const total = tab(stats, 'total');
    // With no hands played there is nothing to divide by, so the rate is null and not 0, which
    // would read as a real result.
    expect(total.hands).toEqual({ played: 0, won: 0, rate: null });
    expect(Object.values(total.stats as JsonObject).every((v) => v === null)).toBe(true);
    expect(total.folds).toEqual({ preflop: null, flop: null, turn: null, river: null });
    // Without data both style axes sit in the middle at 0.5, and no kind is named.
    expect(total.style).toEqual({ loose: new JsonReal(0.5), aggressive: new JsonReal(0.5), kind: null });
    // Only the tournament tab is expected to count tournaments; here the key is absent, not zero.
    expect(tab(stats, 'live').tournaments).toBeUndefined();
    expect(tab(stats, 'tournament').tournaments).toEqual({ played: 0, won: 0, rate: null });
    expect(stats.activity).toEqual({ playedSec: 0 });
  });

  it('counts settled offline sessions per mode, and a reset forgets only the chosen modes', async () => {
    const c = await fx.signedIn();
    const arena = await playAndFinish(c, 1, { mode: 'arena', buyIn: 2000, bigBlind: 20 });
    const arenaHands = (arena.result as JsonObject).handsPlayed as number;
    const tour = await playAndFinish(c, 2, { mode: 'tournament', buyIn: 500, tournamentId: 'kitchen' });
    const tourHands = (tour.result as JsonObject).handsPlayed as number;
    expect(arenaHands).toBeGreaterThan(0);

    const { stats } = (await c.call('v1/user/stats')) as { stats: JsonObject };
    // The client reads the reply as it comes.
    const read = PlayerStats.fromJson(JsonMap.decode(c.lastText).object('data').object('stats'));
    expect(read.tabs.get('arena')!.hands.played).toBe(arenaHands);
    // The kind may be missing, since the cards and so the player's figures differ between runs.
    expect(read.total!.kind === undefined || ['tag', 'lag', 'rock', 'fish'].includes(read.total!.kind)).toBe(true);
    expect([played(tab(stats, 'arena')), played(tab(stats, 'tournament')), played(tab(stats, 'live'))]).toEqual([arenaHands, tourHands, 0]);
    expect(played(tab(stats, 'total'))).toBe(arenaHands + tourHands);
    // This user comes from the second finish reply, so its summary already covers both sessions.
    expect(handsPlayedOf(tour.user)).toBe(arenaHands + tourHands);
    expect((tab(stats, 'tournament').tournaments as JsonObject).played).toBe(1);
    // Each figure must be present after the arena hands, and its label has to be the one its own
    // scale gives at `level`.
    for (const key of ['vpip', 'pfr', 'afq']) {
      const v = (tab(stats, 'arena').stats as JsonObject)[key] as JsonObject;
      expect(v.value).toBeGreaterThanOrEqual(0);
      expect(v.value).toBeLessThanOrEqual(100);
      expect(((v.scale as JsonObject[])[v.level as number] as JsonObject).label).toBe(v.label);
    }
    const a = tab(stats, 'arena').stats as Record<string, JsonObject>;
    // A hand with a preflop raise also counts as VPIP, so PFR can never be the larger share.
    expect(a.pfr!.value as number).toBeLessThanOrEqual(a.vpip!.value as number);

    // The total and the profile summary must shrink with the arena tab: what remains is exactly
    // the tournament hands.
    const reset = (await c.call('v1/user/reset-stats', { modes: ['arena'] })) as { user: JsonObject; stats: JsonObject };
    expect(played(tab(reset.stats, 'arena'))).toBe(0);
    expect(played(tab(reset.stats, 'tournament'))).toBe(tourHands);
    expect(played(tab(reset.stats, 'total'))).toBe(tourHands);
    expect(handsPlayedOf(reset.user)).toBe(tourHands);
  });

  // Here undefined means that the request is sent without a `modes` key at all.
  it.each<[string, unknown]>([
    ['no modes key', undefined],
    ['an empty list', []],
    ['an unknown mode', ['live', 'cash']],
    ['a mode that is no text', [1]],
    ['more entries than modes', ['live', 'arena', 'tournament', 'live']],
    ['a text instead of a list', 'live'],
  ])('refuses %s and changes nothing', async (_name, modes) => {
    const c = await fx.signedIn();
    const user = [...fx.server.state.users.values()][0]!;
    // One recorded hand gives a wrongly accepted reset something to erase; the count must still be
    // 1 at the end.
    recordDealtHand(user, 'live', hand(false, [[0, 'preflop', 'call']]));
    // The rejection is turned into a value. If the call succeeded, `e` would be the reply and fail
    // the check that follows.
    const e = await c.call('v1/user/reset-stats', modes === undefined ? {} : { modes }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ReplyError);
    expect((e as ReplyError).code).toBe('INVALID_BODY');
    expect(played(tab(statsJson(user), 'live'))).toBe(1);
  });
});

describe('recordDealtHand', () => {
  it('counts a live hand in the live tab, the total and the profile summary', () => {
    const user = newUser('u', 'en', 0);
    for (let i = 0; i < 12; i++) {
      // Every other hand is played from a late seat, so six of the twelve offer a steal, and all
      // six are taken: `ats` is 100 although the early hands had no chance.
      recordDealtHand(user, 'live', hand(i % 2 === 0, [[3, 'preflop', 'fold'], [0, 'preflop', 'raise'], [0, 'flop', 'bet']], [3], false, 40), 30);
    }
    const stats = statsJson(user);
    const live = tab(stats, 'live');
    expect(live.hands).toEqual({ played: 12, won: 12, rate: 100 });
    expect((live.stats as JsonObject).vpip).toMatchObject({ value: 100, label: 'fish', level: 4 });
    expect((live.stats as JsonObject).ats).toMatchObject({ value: 100 });
    // Each hand has one raise preflop and one bet on the flop, so both streets are fully
    // aggressive. The turn and river saw no action and stay null, not 0.
    expect(live.aggression).toEqual({ total: 100, preflop: 100, flop: 100, turn: null, river: null });
    expect(live.style).toEqual({ loose: 1, aggressive: 1, kind: 'lag' });
    expect(played(tab(stats, 'total'))).toBe(12);
    // Twelve hands of 30 seconds each make 360.
    expect(stats.activity).toEqual({ playedSec: 360 });
    expect(user.stats).toMatchObject({ handsPlayed: 12, handsWon: 12, playedSec: 360 });
  });
});
