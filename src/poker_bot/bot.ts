/*
 * Turns what a bot sees at its turn into a fold, check, call, bet or raise. Before the flop the
 * hand's class is looked up in ranges chosen by position, stack depth and the bet faced; later the
 * hand's simulated equity is weighed against the price of a call, graded, and mixed with a random
 * draw. Both paths end in the same small helpers, which fit the choice to what the view allows.
 * All randomness comes from the one generator given to the bot, so moving, adding or skipping a
 * draw changes the later decisions too.
 */
import type { ActionKind, RandomSource, Street } from '../poker_engine';
import { estimateEquity } from './equity';
import { handClass } from './handClass';
import type { BotLevel, BotPosition, BotStyle } from './profile';
import { r15, r20, r26, r40, r6, r65 } from './ranges';

/** What a bot returns, and how the player's own choice reaches the session runner. */
export class BotDecision {
  static readonly fold = new BotDecision('fold', 0);
  static readonly check = new BotDecision('check', 0);
  static readonly call = new BotDecision('call', 0);

  /** `amount` is the total to raise to for a bet or raise, 0 otherwise. */
  constructor(
    readonly kind: ActionKind,
    readonly amount: number,
  ) {}

  toString(): string {
    return this.amount >= 1 ? `${this.kind} до ${this.amount}` : this.kind;
  }
}

/** What a bot sees when it is to act. `bigBlind` is the session's base big blind at every level. */
export interface BotView {
  readonly hole: readonly number[];
  readonly board: readonly number[];
  readonly street: Street;
  readonly position: BotPosition;
  readonly stack: number;
  readonly pot: number;
  readonly bigBlind: number;
  readonly callAmount: number;
  readonly currentBet: number;
  readonly ownBet: number;
  readonly livePlayers: number;
  readonly seatsInPlay: number;
  readonly canRaise: boolean;
  readonly minRaiseTo: number;
  readonly maxRaiseTo: number;
  readonly style: BotStyle;
  readonly level: BotLevel;
}

type Assessment = 'great' | 'good' | 'marginal' | 'weak' | 'poor';

/**
 * `openShove` and `reRaise` are the chances of taking that action when a draw is made. `great` to
 * `weak` are floors for equity divided by price, in falling order, and `cheapPrice` is the highest
 * price that still counts as cheap.
 */
interface StyleTable {
  readonly openShove: number;
  readonly reRaise: number;
  readonly great: number;
  readonly good: number;
  readonly marginal: number;
  readonly weak: number;
  readonly cheapPrice: number;
}

const STYLE: Readonly<Record<BotStyle, StyleTable>> = {
  tight: { openShove: 0.1, reRaise: 0.05, great: 1.7, good: 1.5, marginal: 1.2, weak: 0.9, cheapPrice: 0.05 },
  balanced: { openShove: 0.25, reRaise: 0.1, great: 1.5, good: 1.3, marginal: 1.1, weak: 0.8, cheapPrice: 0.075 },
  aggressive: { openShove: 0.5, reRaise: 0.2, great: 1.3, good: 1.1, marginal: 1.0, weak: 0.7, cheapPrice: 0.1 },
};

/** Equity floors [great, good, marginal] by level, then style. */
const FLOORS: Readonly<Record<BotLevel, Readonly<Record<BotStyle, readonly [number, number, number]>>>> = {
  easy: { tight: [0.8, 0.7, 0.3], balanced: [0.7, 0.6, 0.2], aggressive: [0.6, 0.5, 0.1] },
  medium: { tight: [0.85, 0.75, 0.5], balanced: [0.75, 0.65, 0.4], aggressive: [0.65, 0.55, 0.3] },
  hard: { tight: [0.9, 0.8, 0.7], balanced: [0.8, 0.7, 0.6], aggressive: [0.7, 0.6, 0.5] },
};

const OPENING: Readonly<Record<BotPosition, ReadonlySet<string>>> = {
  utg: r15,
  hijack: r20,
  cutoff: r26,
  button: r40,
  smallBlind: r65,
  bigBlind: r65,
};

export const EQUITY_TRIALS = 300;

/**
 * The computer opponents of one session. Every bot shares this one generator and the server repeats
 * its draws decision by decision, so the order and number of draws are part of the replay.
 */
export class PokerBot {
  constructor(
    readonly random: RandomSource,
    readonly trials = EQUITY_TRIALS,
  ) {}

  decide(view: BotView): BotDecision {
    return view.street === 'preflop' ? this._preflop(view) : this._postflop(view);
  }

  private _preflop(v: BotView): BotDecision {
    const bb = v.bigBlind;
    // A bet equal to the base big blind still counts as unopened; anything above it is treated as
    // a raise.
    if (bb < v.currentBet) return this._facingRaise(v);
    const hand = handClass(v.hole);
    const depth = v.stack / bb;
    if (OPENING[v.position].has(hand)) {
      let target = 3 * bb;
      if (depth <= 50) {
        target = 2 * bb;
        // The draw happens only at 10 bb or less, for a hand in r15 but not in r6. The order of
        // the tests matters: drawing before the range check would use up a number for other hands.
        if (depth <= 10) {
          if (r6.has(hand)) target = 10 * bb;
          else if (r15.has(hand) && this.random.nextDouble() <= STYLE[v.style].openShove) target = 10 * bb;
        }
      }
      return raiseTo(v, target);
    }
    // Hands outside the opening range may still limp. Deep stacks and two-handed tables use the
    // widest range, three-handed ones r40, and the rest r26.
    const limp = depth >= 25 || v.seatsInPlay <= 2 ? r65 : v.seatsInPlay === 3 ? r40 : r26;
    return limp.has(hand) ? callOrCheck(v) : foldOrCheck(v);
  }

  private _facingRaise(v: BotView): BotDecision {
    const bb = v.bigBlind;
    const hand = handClass(v.hole);
    const depth = v.stack / bb;
    // Part levels round up: with a big blind of 100, a bet of 310 is level 4 and is doubled to
    // 620, while 300 is level 3 and is tripled to 900.
    const betLevel = Math.ceil(v.currentBet / bb);
    const callLevel = Math.ceil(v.callAmount / bb);
    if (betLevel <= 6 && r15.has(hand)) {
      const sizing = betLevel > 3 ? 2 * v.currentBet : 3 * v.currentBet;
      if (r6.has(hand)) return raiseTo(v, sizing);
      if (this.random.nextDouble() <= STYLE[v.style].reRaise) return raiseTo(v, sizing);
    }
    // At 5 bb or less with chips already in, the hand is not folded, whatever its class.
    if (depth <= 5 && v.ownBet !== 0) return callOrCheck(v);
    // The first match wins, so with three or fewer live players neither the size of the call nor
    // the stack depth narrows the range.
    const range =
      v.livePlayers <= 2 ? r65 : v.livePlayers === 3 ? r40 : callLevel > 6 ? r15 : depth < 25 ? r20 : r26;
    return range.has(hand) ? callOrCheck(v) : foldOrCheck(v);
  }

  private _postflop(v: BotView): BotDecision {
    // Keeps the count between 1 and 8, since the estimate refuses to run without an opponent.
    const opponents = Math.min(Math.max(v.livePlayers - 1, 1), 8);
    const equity = estimateEquity(v.board, v.hole, this.trials, opponents, this.random);
    const e = equity.win + equity.tie;
    // The price is the call's share of the pot after calling: 100 into 150 gives 0.4. Equity of
    // 0.5 then makes a ratio of 1.25, marginal for the balanced style. A free check has price 0
    // and an infinite ratio, so the equity floors alone grade it.
    const p = v.callAmount > 0 ? v.callAmount / (v.callAmount + v.pot) : 0;
    const assessment = refine(assess(p > 0 ? e / p : Infinity, STYLE[v.style]), e, p, v);
    // Drawn for every grade, even `great`, which does not use it, so the number of draws here does
    // not depend on the grade.
    const x = this.random.nextDouble();
    switch (assessment) {
      case 'great':
        return this._valueRaise(v);
      case 'good':
        return x <= 0.3 ? callOrCheck(v) : this._valueRaise(v);
      case 'marginal':
        return x <= 0.7 ? callOrCheck(v) : this._valueRaise(v);
      case 'weak':
        return x <= 0.85 ? foldOrCheck(v) : this._valueRaise(v);
      case 'poor':
        return x <= 0.95 ? foldOrCheck(v) : this._valueRaise(v);
    }
  }

  private _valueRaise(v: BotView): BotDecision {
    // Already in on this street and facing more: call rather than raise again.
    if (v.ownBet !== 0 && v.callAmount > 0) return BotDecision.call;
    // The flop uses half the pot without drawing; the turn and river spend one bool on the size.
    const fraction = v.street === 'flop' ? 0.5 : this.random.nextBool() ? 0.75 : 0.5;
    return raiseTo(v, Math.floor(v.pot * fraction));
  }
}

function assess(q: number, s: StyleTable): Assessment {
  if (q >= s.great) return 'great';
  if (q >= s.good) return 'good';
  if (q >= s.marginal) return 'marginal';
  if (q >= s.weak) return 'weak';
  return 'poor';
}

/**
 * Can lower a grade but not raise one. For a balanced medium bot, `great` with equity 0.7 misses
 * the 0.75 floor and becomes `good`; with 0.3 it drops to `weak`, unless the price is at most
 * 0.075, which keeps it `marginal`.
 */
function refine(a: Assessment, e: number, p: number, v: BotView): Assessment {
  if (a === 'weak' || a === 'poor') return a;
  const [greatFloor, goodFloor, marginalFloor] = FLOORS[v.level][v.style];
  if (a === 'great' && e >= greatFloor) return 'great';
  if ((a === 'great' || a === 'good') && e >= goodFloor) return 'good';
  return (p > 0 && p <= STYLE[v.style].cheapPrice) || e >= marginalFloor ? 'marginal' : 'weak';
}

function callOrCheck(v: BotView): BotDecision {
  return v.callAmount > 0 ? BotDecision.call : BotDecision.check;
}

function foldOrCheck(v: BotView): BotDecision {
  return v.callAmount !== 0 ? BotDecision.fold : BotDecision.check;
}

function raiseTo(v: BotView, target: number): BotDecision {
  if (!v.canRaise) return callOrCheck(v);
  // The maximum is applied last, so a stack too short for the minimum raise goes all-in: a target
  // of 200, a minimum of 400 and a maximum of 350 give 350.
  const r = Math.min(Math.max(target, v.minRaiseTo), v.maxRaiseTo);
  // A capped total that does not exceed the current bet is no raise, so it becomes a call or a
  // check.
  if (r > v.currentBet) return new BotDecision(v.currentBet !== 0 ? 'raise' : 'bet', r);
  return callOrCheck(v);
}
