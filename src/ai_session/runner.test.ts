/*
 * Drives AiSessionRunner hand by hand and checks the events it yields and the totals it keeps
 * between hands. The helper playHand answers hero turns and collects a hand's events to the end;
 * one case pulls the generator itself to stop inside a hand. Some cases write stacks or
 * handsPlayed directly to reach a situation, which works because a hand derives its button, blinds
 * and sitting-out seats from them at its start. Two cases search seeds for the bot reply they
 * need.
 */
import { describe, expect, it } from 'vitest';
import { BotDecision } from '../poker_bot/bot';
import { AiSessionConfig, BotProfile } from './config';
import type { AiSessionConfigFields } from './config';
import type { HandBegan, TableEvent } from './events';
import { HeroActor, HeroMove, ReplayMismatch } from './hero';
import { AiSessionRunner } from './runner';

function config(bots: number, change: Partial<AiSessionConfigFields> = {}): AiSessionConfig {
  return new AiSessionConfig({
    seed: 42n,
    mode: 'arena',
    buyIn: 2000,
    smallBlind: 10,
    bigBlind: 20,
    bots: Array.from({ length: bots }, (_, i) => new BotProfile(`bot${i}`, i, 'balanced', 'medium')),
    ...change,
  });
}

/** Plays one hand, answering every hero turn with `answer`, and returns its events. */
function playHand(runner: AiSessionRunner, answer: (e: TableEvent) => BotDecision = () => BotDecision.fold): TableEvent[] {
  const hero = new HeroActor();
  const events: TableEvent[] = [];
  for (const e of runner.playHandStepwise(hero)) {
    events.push(e);
    // The runner reads the decision as soon as it is resumed, so it has to be set before the loop
    // pulls the next event.
    if (e.type === 'HeroTurn') hero.decision = answer(e);
  }
  return events;
}

/**
 * Puts in nothing beyond the blinds, which keeps the player's losses small over many hands.
 */
const checkOrFold = (e: TableEvent) =>
  e.type === 'HeroTurn' && e.options.canCheck ? BotDecision.check : BotDecision.fold;

describe('AiSessionRunner', () => {
  it('starts with hand 0 on the player\'s button, blinds posted, every seat at the buy-in', () => {
    const runner = new AiSessionRunner(config(5));
    expect(runner.seats.map((s) => s.stack)).toEqual([2000, 2000, 2000, 2000, 2000, 2000]);
    const [began, dealt] = playHand(runner);
    // The pot of 30 is 10 + 20: the blinds are already in when the first event is yielded.
    expect(began).toMatchObject({ type: 'HandBegan', handNumber: 0, button: 0, pot: 30, smallBlind: 10, bigBlind: 20 });
    expect(dealt?.type).toBe('HoleCardsDealt');
  });

  it('moves the button by hand number onto a seat without chips, which sits out with its old cards', () => {
    const runner = new AiSessionRunner(config(5));
    // Hands 0 to 6 are played here, so the next is hand 7, and 7 % 6 puts the button on seat 1.
    for (let i = 0; i < 7; i++) playHand(runner, checkOrFold);
    const seat1 = runner.seats[1];
    if (seat1 === undefined) throw new Error('no seat 1');
    // A copy, so that new cards dealt into the same array would be noticed.
    const oldCards = [...seat1.holeCards];
    seat1.stack = 0;
    const events = playHand(runner, checkOrFold);
    expect((events[0] as HandBegan).button).toBe(1);
    expect(events.some((e) => e.type === 'SeatTurn' && e.seat === 1)).toBe(false);
    expect(seat1.holeCards).toEqual(oldCards);
  });

  it('climbs the blind ladder every `blindFrequency` hands while the bots keep the base big blind', () => {
    const runner = new AiSessionRunner(
      config(2, { blindLadder: [{ smallBlind: 10, bigBlind: 20 }, { smallBlind: 50, bigBlind: 100 }], blindFrequency: 10, buyIn: 100_000 }),
    );
    const blinds: number[] = [];
    for (let i = 0; i < 12; i++) blinds.push((playHand(runner, checkOrFold)[0] as HandBegan).bigBlind);
    expect(blinds).toEqual([20, 20, 20, 20, 20, 20, 20, 20, 20, 20, 100, 100]);
    // Twelve hands are done, so these getters speak of hand 12, which is still on level 1.
    expect([runner.blindLevel, runner.blinds]).toEqual([1, { smallBlind: 50, bigBlind: 100 }]);
  });

  it('collects the bets and ends without a showdown when everyone folds to one seat', () => {
    // Heads-up, the player's button posts the small blind and acts first.
    const events = playHand(new AiSessionRunner(config(1)));
    expect(events.map((e) => e.type)).toEqual([
      'HandBegan', 'HoleCardsDealt', 'SeatTurn', 'HeroTurn', 'SeatActed', 'BetsCollected', 'HandEnded',
    ]);
    // The player has posted 10 of its 2000 before folding. The bets still show the chips in front
    // of the seats, though this fold also swept them.
    expect(events[4]).toMatchObject({ kind: 'fold', pot: 30, stackAfter: 1990, bets: [10, 20] });
    expect(events[5]).toMatchObject({ collected: [10, 20], pot: 30 });
    const ended = events[6];
    if (ended?.type !== 'HandEnded') throw new Error('no end');
    expect(ended.showdown).toBe(false);
    expect(ended.result.payouts.map((p) => [p.seat, p.amount])).toEqual([[1, 30]]);
  });

  it('runs the board out after an all-in call: three BoardDealt after the last collection', () => {
    // Find a seed whose bot calls the player's shove, then check the tail of the hand.
    for (let seed = 1n; seed < 200n; seed++) {
      const runner = new AiSessionRunner(config(1, { seed }));
      const events = playHand(runner, (e) => (e.type === 'HeroTurn' ? new BotDecision('raise', e.options.maxRaiseTo) : BotDecision.fold));
      const ended = events.at(-1);
      // No showdown means the bot folded to the shove, so the next seed is tried.
      if (ended?.type !== 'HandEnded' || !ended.showdown) continue;
      const tail = events.slice(events.findLastIndex((e) => e.type === 'BetsCollected') + 1);
      // A BoardDealt event holds the whole board so far, hence 3, 4, 5 and not 3, 1, 1.
      expect(tail.map((e) => (e.type === 'BoardDealt' ? e.board.length : e.type))).toEqual([3, 4, 5, 'HandEnded']);
      return;
    }
    // Without this, a range with no caller would end the test with nothing checked.
    throw new Error('no seed in range called the shove');
  });

  it('does not count a hand whose only payout is the player\'s own uncalled bet as won', () => {
    // Three seats, seat 2 busted and on the button: it posts an empty small blind, the player the
    // big blind. When the bot folds, the player gets back only its own 20.
    for (let seed = 1n; seed < 200n; seed++) {
      const runner = new AiSessionRunner(config(2, { seed }));
      // Sets the button: hand 2 with three seats gives 2 % 3 = 2.
      runner.handsPlayed = 2;
      (runner.seats[2] ?? { stack: 0 }).stack = 0;
      const events = playHand(runner, checkOrFold);
      const botFolded = events.some((e) => e.type === 'SeatActed' && e.seat === 1 && e.kind === 'fold');
      if (!botFolded) continue;
      const ended = events.at(-1);
      if (ended?.type !== 'HandEnded') throw new Error('no end');
      // The single payout of 20 equals the uncalled amount, so heroNet gives 20 - 20 = 0, below
      // the 1 chip a won hand needs.
      expect(ended.result.payouts.map((p) => [p.seat, p.amount])).toEqual([[0, 20]]);
      expect(runner.handsWon).toBe(0);
      expect(runner.seats[0]?.stack).toBe(2000);
      return;
    }
    throw new Error('no seed in range made the bot fold');
  });

  // Each change trips one of the three conditions in isOver and leaves the other two unmet, so a
  // dropped condition fails its own row.
  it.each<[string, (r: AiSessionRunner) => void]>([
    ['the player has no chips', (r) => ((r.seats[0] ?? { stack: 0 }).stack = 0)],
    ['fewer than two seats have chips', (r) => r.seats.slice(1).forEach((s) => (s.stack = 0))],
    ['500 hands were played', (r) => (r.handsPlayed = 500)],
  ])('is over when %s', (_, change) => {
    const runner = new AiSessionRunner(config(3));
    expect(runner.isOver).toBe(false);
    change(runner);
    expect(runner.isOver).toBe(true);
  });

  it('fails when pulled past a hero turn without a decision', () => {
    const runner = new AiSessionRunner(config(1));
    // Calling a generator function runs none of its body, which is why the second attempt below
    // also needs next() before it can throw.
    const events = runner.playHandStepwise(new HeroActor());
    for (let e = events.next(); !e.done && e.value.type !== 'HeroTurn'; e = events.next());
    expect(() => events.next()).toThrow('Ход героя спросили раньше, чем игрок нажал кнопку');
    // The seats are left mid-hand, so no further hand may start on them.
    expect(() => runner.playHandStepwise(new HeroActor()).next()).toThrow('Предыдущая раздача ещё не доиграна');
  });

  it('fails with ReplayMismatch when the player\'s move is illegal', () => {
    const runner = new AiSessionRunner(config(1));
    let error: unknown;
    try {
      playHand(runner, () => BotDecision.check);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ReplayMismatch);
    const mismatch = error as ReplayMismatch;
    // The runner was handed a decision, not a log entry, so move is null here; replaySession fills
    // it in.
    expect([mismatch.handNumber, mismatch.move]).toEqual([0, null]);
    expect(String(mismatch)).toBe('ReplayMismatch(рука 0, ход null): движок отверг ход героя: Чек невозможен: нужно доложить 10');
  });

  it('writes hero moves as {"kind", "amount"} and reads them back', () => {
    const move = new HeroMove('raise', 300);
    expect(move.toJson()).toEqual({ kind: 'raise', amount: 300 });
    // The amount comes in as a bigint and must come out as a plain number to equal the move.
    expect(HeroMove.fromJson({ kind: 'raise', amount: 300n })).toEqual(move);
    expect(() => HeroMove.fromJson({ kind: 'shove', amount: 1 })).toThrow('"kind"');
  });
});
