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
  let category: HandCategory;
  if (board.length < 3) {
    category = Math.floor((hole[0] as number) / 4) === Math.floor((hole[1] as number) / 4) ? 'pair' : 'highCard';
  } else {
    category = evaluateHand([...hole, ...board]).category;
  }
  return new HandStrength(category, equity.win + equity.tie);
}

/**
 * The strength panel's value for the next snapshot, at either table: none at a new hand, computed at
 * every snapshot of the hero's turn against the seats still in it, and kept for the rest of the hand.
 */
export function strengthFor(current: TableState, currentStrength: HandStrength | undefined, next: TableState): HandStrength | undefined {
  if (next.handNumber !== current.handNumber) return undefined;
  if (next.phase !== 'heroTurn') return currentStrength;
  const hero = next.seats[0];
  if (!hero) return undefined;
  const opponents = next.seats.filter((s) => s.seat !== 0 && !s.folded && !s.sittingOut).length;
  return estimateStrength(next.board, hero.cards, opponents);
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
