/*
 * Checks that a move log replays to the session that produced it, and that a log which does not
 * fit is refused. In the random test playSession plays a generated configuration, replaySession
 * gets the same configuration and the recorded moves, and the runner left by the first pass
 * supplies the expected figures. During that first pass checkEvent follows the events, so a wrong
 * order or chip amount fails at the event that shows it. Fixed cases then cover the JSON form, the
 * refusals and logs that stop early.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BotDecision } from '../poker_bot/bot';
import { BOT_LEVELS, BOT_STYLES } from '../poker_bot/profile';
import { AiSessionConfig, BotProfile } from './config';
import type { TableEvent } from './events';
import { HeroMove, ReplayMismatch } from './hero';
import { replaySession } from './replay';
import type { AiSessionRunner } from './runner';
import { playSession, randomLegalPolicy } from './sessionFixtures';

/**
 * Buy-ins are whole multiples of the big blind, from 3 to 150 of them, and a big blind of at least
 * 2 keeps the small blind at 1 or more. Halves round down: a big blind of 5 gives a ladder of 2/5,
 * 5/10, 10/20 and 20/40.
 */
const configArb = fc
  .record({
    seed: fc.bigInt({ min: -(1n << 63n), max: (1n << 63n) - 1n }),
    bots: fc.array(fc.record({ style: fc.constantFrom(...BOT_STYLES), level: fc.constantFrom(...BOT_LEVELS) }), { minLength: 1, maxLength: 5 }),
    bigBlind: fc.integer({ min: 2, max: 200 }),
    depth: fc.integer({ min: 3, max: 150 }),
    ladder: fc.boolean(),
    blindFrequency: fc.integer({ min: 1, max: 8 }),
    rakePercent: fc.constantFrom(0, 0.025, 0.05, 0.1),
    capBigBlinds: fc.integer({ min: 0, max: 5 }),
  })
  .map(
    (c) =>
      new AiSessionConfig({
        seed: c.seed,
        mode: c.ladder ? 'tournament' : 'arena',
        buyIn: c.bigBlind * c.depth,
        smallBlind: Math.floor(c.bigBlind / 2),
        bigBlind: c.bigBlind,
        bots: c.bots.map((b, i) => new BotProfile(`bot${i}`, i, b.style, b.level)),
        blindLadder: c.ladder
          ? [1, 2, 4, 8].map((m) => ({ smallBlind: Math.floor((c.bigBlind * m) / 2), bigBlind: c.bigBlind * m }))
          : [],
        blindFrequency: c.blindFrequency,
        rakePercent: c.rakePercent,
        capBigBlinds: c.capBigBlinds,
      }),
  );

/** The order of a hand's events and the chips each action moved. */
function checkEvent(event: TableEvent, runner: AiSessionRunner, state: { previous: string; turnStack: number }): void {
  // Each key is the event just seen, its list what may come next. SeatActed may lead straight to
  // BoardDealt or HandEnded because the runner yields BetsCollected only when hand.collections
  // changed.
  const allowed: Record<string, string[]> = {
    start: ['HandBegan'],
    HandBegan: ['HoleCardsDealt'],
    HoleCardsDealt: ['BoardDealt', 'SeatTurn', 'HandEnded'],
    BoardDealt: ['BoardDealt', 'SeatTurn', 'HandEnded'],
    SeatTurn: ['HeroTurn', 'SeatActed'],
    HeroTurn: ['SeatActed'],
    SeatActed: ['SeatTurn', 'BetsCollected', 'BoardDealt', 'HandEnded'],
    BetsCollected: ['SeatTurn', 'BoardDealt', 'HandEnded'],
    HandEnded: ['HandBegan'],
  };
  expect(allowed[state.previous === 'HandEnded' ? 'HandEnded' : state.previous]).toContain(event.type);
  // The generator is paused at SeatTurn, before the decision is applied, so this is the stack the
  // action starts from.
  if (event.type === 'SeatTurn') state.turnStack = runner.seats[event.seat]?.stack ?? NaN;
  if (event.type === 'SeatActed') {
    // Bets and raises are left out because their amount is the total raised to, not the chips
    // moved. A call from 995 that owes 5 must leave 990.
    if (event.kind === 'call') expect(state.turnStack - event.stackAfter).toBe(event.amount);
    if (event.kind === 'fold' || event.kind === 'check') expect(event.stackAfter).toBe(state.turnStack);
  }
  state.previous = event.type;
}

describe('replaySession', () => {
  it('gives the played outcome for random sessions and legal players, and chips are conserved', () => {
    fc.assert(
      fc.property(configArb, fc.bigInt({ min: 0n, max: 1n << 40n }), fc.integer({ min: 1, max: 25 }), (config, policySeed, maxHands) => {
        // One state serves the whole session, so the step from HandEnded to the next HandBegan is
        // checked too.
        const state = { previous: 'start', turnStack: NaN };
        const played = playSession(config, randomLegalPolicy(policySeed), maxHands, (e, r) => checkEvent(e, r, state));
        const { runner, moves, rake } = played;

        // playSession stops between hands, so no chips are still in a pot: three seats at 1000
        // with 12 raked must leave stacks of 2988.
        const total = runner.seats.reduce((sum, s) => sum + s.stack, 0);
        expect(total + rake).toBe(config.buyIn * runner.seats.length);
        // The rake is worked out as chips committed less chips paid, so chips lost in settlement
        // would pass the sum above as rake. At zero percent they show up here.
        if (config.rakePercent === 0) expect(rake).toBe(0);
        expect(runner.seats.every((s) => s.stack >= 0)).toBe(true);

        const outcome = replaySession(config, moves);
        expect(outcome).toMatchObject({
          handsPlayed: runner.handsPlayed,
          handsWon: runner.handsWon,
          finalStack: runner.seats[0]?.stack,
          stacks: runner.seats.map((s) => s.stack),
          busted: (runner.seats[0]?.stack ?? 0) < 1,
        });
      }),
      { numRuns: 40 },
    );
  }, 20_000);

  it('replays a move log read back from its JSON form', () => {
    // The seed is 2^53 + 1, which a double cannot hold, hence the bigint literal.
    const config = AiSessionConfig.fromJson({
      seed: 9007199254740993n, mode: 'arena', buyIn: 1000, smallBlind: 5, bigBlind: 10,
      bots: [{ name: 'a', avatarId: 1, style: 'aggressive', level: 'hard' }, { name: 'b', avatarId: 2, style: 'tight', level: 'easy' }],
    });
    const { runner, moves } = playSession(config, randomLegalPolicy(3n), 25);
    const wire = JSON.parse(JSON.stringify(moves.map((hand) => hand.map((m) => m.toJson())))) as unknown[][];
    const outcome = replaySession(config, wire.map((hand) => hand.map((m) => HeroMove.fromJson(m))));
    expect(outcome.finalStack).toBe(runner.seats[0]?.stack);
    expect(outcome.heroNets).toHaveLength(runner.handsPlayed);
  });

  describe('mismatches', () => {
    const config = new AiSessionConfig({
      seed: -1n, mode: 'arena', buyIn: 1000, smallBlind: 5, bigBlind: 10,
      bots: [new BotProfile('a', 1, 'balanced', 'medium')],
    });
    // Heads-up, hand 0: the player's button posts 5 and acts first, owing 5.
    const fold = new HeroMove('fold', 0);

    // The last column is the move the error must carry: the refused one, the first unused one, or
    // null when the log ran out. With [fold, fold] the hand ends after one question, so the move
    // at index 1 is reported.
    it.each<[string, HeroMove[][], RegExp, HeroMove | null]>([
      ['an illegal move', [[new HeroMove('check', 0)]], /движок отверг ход героя: Чек невозможен: нужно доложить 5/, new HeroMove('check', 0)],
      ['a raise above the stack', [[new HeroMove('raise', 5000)]], /Повышение 5000 больше стека/, new HeroMove('raise', 5000)],
      ['a hand with too few moves', [[]], /игрока спросили о ходе 1, а записано 0/, null],
      ['a hand with moves left over', [[fold, fold]], /в руке записано 2 ходов, а игрока спросили 1 раз/, fold],
    ])('refuses %s, naming the hand and the move', (_, moves, message, move) => {
      let error: unknown;
      try {
        replaySession(config, moves);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(ReplayMismatch);
      const mismatch = error as ReplayMismatch;
      expect(mismatch.message).toMatch(message);
      expect([mismatch.handNumber, mismatch.move]).toEqual([0, move]);
    });

    it('refuses hands past the end of the session', () => {
      // The player shoves every hand until the session ends, then the log claims one hand more.
      const { moves, runner } = playSession(config, (o) => (o.canRaise ? new BotDecision('raise', o.maxRaiseTo) : BotDecision.call));
      // Without this the extra fold could be taken as an ordinary next hand, and the refusal below
      // would not be about the session's end.
      expect(runner.isOver).toBe(true);
      expect(() => replaySession(config, [...moves, [fold]])).toThrow(
        expect.objectContaining({ name: 'ReplayMismatch', handNumber: moves.length }),
      );
    });

    it('accepts a log that stops between hands, the player having left', () => {
      const { moves } = playSession(config, () => BotDecision.fold, 3);
      expect(replaySession(config, moves).handsPlayed).toBe(3);
      expect(replaySession(config, []).finalStack).toBe(1000);
    });
  });
});
