import { estimateEquity } from '../poker_bot';
import { evaluateHand } from '../poker_engine';
import type { HandCategory } from '../poker_engine';
import type { TableState } from './tableState';

export const STRENGTH_TRIALS = 800;

/** The hero's current hand category and chance to win against the seats still in the hand. */
export class HandStrength {
  constructor(
    readonly category: HandCategory,
    /** 0 to 1: trials won plus the tie share. */
    readonly equity: number,
  ) {}

  /** Whole percent, halves away from zero. */
  get winPercent(): number {
    // The tiny nudge keeps 0.125 × 100 = 12.499999… from rounding down.
    return Math.round(this.equity * 100 + 1e-9);
  }
}

/**
 * None unless the hero holds two cards and faces at least one opponent. Uses its own unseeded
 * generator, so it never touches an offline session's draws.
 */
export function estimateStrength(
  board: readonly number[],
  hole: readonly number[],
  opponents: number,
): HandStrength | undefined {
  if (hole.length !== 2 || opponents < 1) return undefined;
  const equity = estimateEquity(board, hole, STRENGTH_TRIALS, opponents);
  return new HandStrength(categoryOf(board, hole), equity.win + equity.tie);
}

function categoryOf(board: readonly number[], hole: readonly number[]): HandCategory {
  if (board.length >= 3) return evaluateHand([...hole, ...board]).category;
  return Math.floor((hole[0] as number) / 4) === Math.floor((hole[1] as number) / 4) ? 'pair' : 'highCard';
}

/** Trials per task: all 800 against four opponents took a slow phone's whole frame budget in one go. */
const SLICE_TRIALS = 200;

/**
 * The strength panel's value across the snapshots of either table: none at a new hand, estimated anew at every
 * snapshot of the hero's turn against the seats still in it, and kept for the rest of the hand. The estimate runs
 * in slices of trials, each in a task of its own so that the browser paints between them; until it is done the
 * panel keeps what it showed, and `changed` then gets the new value.
 */
export class StrengthTracker {
  private shown: HandStrength | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The strength to draw `next` with, `current` being the snapshot before it. */
  take(current: TableState, next: TableState, changed: (strength: HandStrength) => void): HandStrength | undefined {
    if (next.handNumber !== current.handNumber) {
      this.stop();
      this.shown = undefined;
    } else if (next.phase === 'heroTurn') {
      this.stop();
      const hero = next.seats[0];
      const opponents = next.seats.filter((s) => s.seat !== 0 && !s.folded && !s.sittingOut).length;
      if (hero && hero.cards.length === 2 && opponents > 0) this.estimate(next.board, hero.cards, opponents, changed);
      else this.shown = undefined;
    }
    return this.shown;
  }

  /** Drops an estimate still running. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private estimate(board: readonly number[], hole: readonly number[], opponents: number, changed: (strength: HandStrength) => void): void {
    let left = STRENGTH_TRIALS;
    let won = 0;
    const slice = () => {
      const trials = Math.min(SLICE_TRIALS, left);
      const equity = estimateEquity(board, hole, trials, opponents);
      won += (equity.win + equity.tie) * trials;
      left -= trials;
      if (left > 0) {
        this.timer = setTimeout(slice, 0);
        return;
      }
      this.timer = undefined;
      const strength = new HandStrength(categoryOf(board, hole), won / STRENGTH_TRIALS);
      this.shown = strength;
      changed(strength);
    };
    this.timer = setTimeout(slice, 0);
  }
}

const NAMES: Readonly<Record<HandCategory, readonly [en: string, ru: string]>> = {
  highCard: ['High Card', 'Старшая карта'],
  pair: ['Pair', 'Пара'],
  twoPair: ['Two Pair', 'Две пары'],
  threeOfAKind: ['Three of a Kind', 'Сет'],
  straight: ['Straight', 'Стрит'],
  flush: ['Flush', 'Флеш'],
  fullHouse: ['Full House', 'Фулл-хаус'],
  fourOfAKind: ['Four of a Kind', 'Каре'],
  straightFlush: ['Straight Flush', 'Стрит-флеш'],
};

/** The display name of a category in the active language (any catalogue but the English one is Russian). */
export function handCategoryName(localizations: { readonly localeName: string }, category: HandCategory): string {
  const [en, ru] = NAMES[category];
  return localizations.localeName === 'en' ? en : ru;
}
