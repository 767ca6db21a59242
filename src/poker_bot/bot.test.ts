/*
 * Checks the bot's decisions together with the random draws spent on them, because replay depends
 * on both. A helper builds a complete view from a few changed fields, and the bot then runs on
 * scripted numbers where one draw settles the choice, or on a seeded generator where only the
 * totals matter. A recording wrapper around either one shows how many draws of each kind were
 * made. The preflop cases pin ranges and bet sizes, the later ones the equity trials and the
 * limits on a raise.
 */
import { describe, expect, it } from 'vitest';
import { parseCards, SeededRandom } from '../poker_engine';
import { BotDecision, PokerBot } from './bot';
import type { BotView } from './bot';
import { RecordingRandom, ScriptedRandom } from './recordingRandom';

/**
 * The defaults describe an unopened pot at 50 big blinds: 5000 behind, and a current bet equal to
 * the big blind. Fields in `rest` come last and so win over them; cards and board are given as
 * text and parsed here.
 */
function view(change: Partial<BotView> & { cards?: string; boardText?: string }): BotView {
  const { cards = 'As Ah', boardText = '', ...rest } = change;
  return {
    hole: parseCards(cards),
    board: parseCards(boardText),
    street: 'preflop',
    position: 'button',
    stack: 5000,
    pot: 150,
    bigBlind: 100,
    callAmount: 100,
    currentBet: 100,
    ownBet: 0,
    livePlayers: 6,
    seatsInPlay: 6,
    canRaise: true,
    minRaiseTo: 200,
    maxRaiseTo: 5000,
    style: 'balanced',
    level: 'medium',
    ...rest,
  };
}

/**
 * The postflop cases script no integers, so their equity trials draw from the seeded generator
 * passed last.
 */
const decide = (v: BotView, doubles: number[] = []) =>
  new PokerBot(new ScriptedRandom(doubles, [], [], new SeededRandom(12n))).decide(v);

describe('PokerBot before the flop', () => {
  // 8 bb deep on the button with A5s: in r40 and r15, not in r6, so one draw decides the shove.
  const shortA5s = view({ cards: '5s As', stack: 800, maxRaiseTo: 800, style: 'tight' });

  // The tight shove cutoff is 0.1 and inclusive. At 0.1 the target is 10 bb, or 1000, cut to the
  // 800 maximum; at 0.11 it stays at the 2 bb open, 200.
  it.each([
    [0.1, 800],
    [0.11, 200],
  ])('a tight short stack with A5s drawing %f raises to %i', (x, to) => {
    const random = new RecordingRandom(new ScriptedRandom([x]));
    expect(new PokerBot(random).decide(shortA5s)).toEqual(new BotDecision('raise', to));
    expect(random.draws.map((d) => d.kind)).toEqual(['double']);
  });

  // The rows sit on the edges of the rules. Facing 3 bb, kings triple the bet to 900; facing 5 bb
  // they double it to 1000. At 7 bb the re-raise branch is closed, so ace-king is looked up in the
  // calling range. The last row calls with a weak hand because the stack is down to 5 bb and 100
  // is already in.
  it.each([
    ['opens deep stacks to 3 bb', view({ cards: 'Kd Qd', stack: 6000 }), new BotDecision('raise', 300)],
    ['opens to 2 bb at 50 bb or less', view({ cards: 'Kd Qd', stack: 5000 }), new BotDecision('raise', 200)],
    ['shoves r6 hands at 10 bb without a draw', view({ cards: 'Jc Jd', stack: 1000, maxRaiseTo: 1000 }), new BotDecision('raise', 1000)],
    ['re-raises KK facing 3 bb to 9 bb', view({ cards: 'Kc Kd', currentBet: 300, callAmount: 300 }), new BotDecision('raise', 900)],
    ['re-raises KK facing 5 bb to 10 bb', view({ cards: 'Kc Kd', currentBet: 500, callAmount: 500 }), new BotDecision('raise', 1000)],
    ['calls AKo facing 7 bb', view({ cards: 'Ac Kd', currentBet: 700, callAmount: 700, livePlayers: 4 }), BotDecision.call],
    ['folds 72o facing a raise', view({ cards: '7c 2d', currentBet: 300, callAmount: 300 }), BotDecision.fold],
    ['limps K9s under the gun at 50 bb', view({ cards: 'Kc 9c', position: 'utg' }), BotDecision.call],
    ['folds T2s under the gun at 20 bb in a full table', view({ cards: 'Tc 2c', position: 'utg', stack: 2000 }), BotDecision.fold],
    ['checks T2s in the big blind when nothing is owed', view({ cards: 'Tc 2c', position: 'utg', stack: 2000, callAmount: 0 }), BotDecision.check],
    ['calls with 5 bb behind and chips in', view({ cards: '7c 2d', currentBet: 300, callAmount: 200, ownBet: 100, stack: 500 }), BotDecision.call],
  ])('%s', (_, v, expected) => {
    expect(decide(v)).toEqual(expected);
  });

  it('takes the facing-a-raise rules once the hand big blind is above the base one', () => {
    // Level big blind 200, base 100: an unopened pot looks raised, so A5s draws for a re-raise.
    const random = new RecordingRandom(new ScriptedRandom([0.5]));
    const v = view({ cards: '5s As', currentBet: 200, callAmount: 200, minRaiseTo: 400 });
    expect(new PokerBot(random).decide(v)).toEqual(BotDecision.call);
    expect(random.count('double')).toBe(1);
    // The bet is two base blinds, so a re-raise triples it to 600. The balanced cutoff is 0.1,
    // which this draw meets and the 0.5 above does not.
    expect(decide(v, [0.1])).toEqual(new BotDecision('raise', 600));
  });
});

describe('PokerBot after the flop', () => {
  it.each([
    ['flop', 'Kd 7c 2s', 1, 0],
    ['turn', 'Kd 7c 2s 9h', 1, 1],
    ['river', 'Kd 7c 2s 9h 4d', 3, 1],
  ])('on the %s draws the equity trials, one double, and a bool after the flop', (street, boardText, opponents, bools) => {
    const random = new RecordingRandom(new SeededRandom(21n));
    const v = view({
      street: street as BotView['street'], boardText, callAmount: 0, currentBet: 0, minRaiseTo: 100,
      livePlayers: opponents + 1, pot: 400,
    });
    const decision = new PokerBot(random).decide(v);
    const need = 5 - v.board.length;
    // Each trial completes the board and deals two cards per opponent: 300 × 4 = 1200 draws on the
    // flop, 300 × 3 = 900 on the turn and 300 × 6 = 1800 on the river with three opponents.
    expect(random.count('int')).toBe(300 * (need + 2 * opponents));
    expect(random.count('double')).toBe(1);
    expect(random.count('bool')).toBe(bools);
    // Aces with nothing to call: great, so a value bet of half or three quarters of the pot.
    expect(decision.kind).toBe('bet');
    // With a pot of 400 the two sizes are 200 and 300; on the flop only the half is possible.
    expect([200, 300]).toContain(decision.amount);
  });

  // Four aces rate as great, but the value raise returns a call before it reaches the draw for the
  // size.
  it('calls a raise when it already has chips in on the street, drawing no bool', () => {
    const random = new RecordingRandom(new SeededRandom(4n));
    const v = view({ street: 'river', boardText: 'Ad Ac 7c 2s 9h', cards: 'As Ah', ownBet: 200, currentBet: 600, callAmount: 400, pot: 1400, livePlayers: 2 });
    expect(new PokerBot(random).decide(v)).toEqual(BotDecision.call);
    expect(random.count('bool')).toBe(0);
  });

  it.each([
    ['folds a poor hand at x ≤ 0.95', 0.95, BotDecision.fold],
    ['value-raises a poor hand above 0.95, lifted to the minimum raise', 0.96, new BotDecision('raise', 1000)],
  ])('%s', (_, x, expected) => {
    // Calling 500 into 500 sets the price at 0.5, and seven-deuce has far too little equity for
    // it. Above 0.95 the half-pot target of 250 is lifted to the minimum of 1000.
    const v = view({ street: 'flop', boardText: 'Ah Kd Qc', cards: '7c 2d', currentBet: 500, callAmount: 500, pot: 500, minRaiseTo: 1000, livePlayers: 3 });
    expect(decide(v, [x])).toEqual(expected);
  });

  it.each([
    ['goes all-in when the target is above the stack', { maxRaiseTo: 250 }, new BotDecision('bet', 250)],
    ['calls or checks when it may not raise', { canRaise: false }, BotDecision.check],
  ])('%s', (_, change, expected) => {
    // Three aces with nothing to call aim for half the pot, 500. The first row caps that at 250;
    // the second may not raise and owes nothing, so it checks.
    const v = view({ street: 'flop', boardText: 'Ad 7c 2s', callAmount: 0, currentBet: 0, minRaiseTo: 100, pot: 1000, livePlayers: 2, ...change });
    expect(decide(v, [0.5])).toEqual(expected);
  });
});

describe('BotDecision', () => {
  it('writes its text with the amount when there is one', () => {
    expect([String(new BotDecision('raise', 300)), String(BotDecision.fold)]).toEqual(['raise до 300', 'fold']);
  });
});
