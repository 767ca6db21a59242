import { RANK_LETTERS } from './cards';

export const HAND_CATEGORIES = [
  'highCard',
  'pair',
  'twoPair',
  'threeOfAKind',
  'straight',
  'flush',
  'fullHouse',
  'fourOfAKind',
  'straightFlush',
] as const;

/** A hand category; travels by member name, ordered by `handCategoryIndex`. */
export type HandCategory = (typeof HAND_CATEGORIES)[number];

const LABELS: Readonly<Record<HandCategory, string>> = {
  highCard: 'Старшая карта',
  pair: 'Пара',
  twoPair: 'Две пары',
  threeOfAKind: 'Тройка',
  straight: 'Стрит',
  flush: 'Флеш',
  fullHouse: 'Фулл-хаус',
  fourOfAKind: 'Каре',
  straightFlush: 'Стрит-флеш',
};

export function handCategoryLabel(category: HandCategory): string {
  return LABELS[category];
}

export function handCategoryIndex(category: HandCategory): number {
  return HAND_CATEGORIES.indexOf(category);
}

/** The category of a packed hand value. */
export function categoryOfValue(value: number): HandCategory {
  return HAND_CATEGORIES[value >> 20] ?? 'highCard';
}

const CONSTRUCTING = Symbol('HandRank');

/**
 * A hand's strength packed into one integer: category × 2^20, then up to five 4-bit ranks, highest
 * first. Equality and order go by `value` alone.
 */
export class HandRank {
  /** Stands for a seat that was not evaluated (the last seat left in a hand). */
  static readonly notEvaluated: HandRank = new HandRank(CONSTRUCTING, 'highCard', []);

  readonly value: number;
  readonly category: HandCategory;
  readonly ranks: readonly number[];

  private constructor(token: typeof CONSTRUCTING, category: HandCategory, ranks: readonly number[]) {
    if (token !== CONSTRUCTING) throw new TypeError('HandRank is made by evaluateHand');
    let value = handCategoryIndex(category) << 20;
    for (let i = 0; i < 5; i++) value |= (ranks[i] ?? 0) << (16 - 4 * i);
    this.value = value;
    this.category = category;
    this.ranks = Object.freeze([...ranks]);
  }

  /** @internal Module-private constructor; use `evaluateHand`. */
  static _of(category: HandCategory, ranks: readonly number[]): HandRank {
    return new HandRank(CONSTRUCTING, category, ranks);
  }

  equals(other: HandRank): boolean {
    return this.value === other.value;
  }

  /** Negative, zero or positive as this hand is worse than, equal to or better than `other`. */
  compareTo(other: HandRank): number {
    return this.value - other.value;
  }

  hashCode(): number {
    return this.value;
  }

  toString(): string {
    return `${LABELS[this.category]} (${this.ranks.map((r) => RANK_LETTERS[r]).join('')})`;
  }
}
