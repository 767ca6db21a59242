/**
 * The rules engine: cards, the seeded generator, hand evaluation, pots, the dealer and betting.
 *
 * Hand evaluation has two entries:
 * - `evaluateHand(cards)` → `HandRank` (category, deciding ranks, packed `value`) and
 *   `bestHandCards(cards)`: for settlement and display.
 * - `handValue(cards)` → the same packed `value` as a plain number, allocation-free; the fast path
 *   for equity loops. Accepts any array-like of 5 to 7 cards (a reused `Uint8Array` is ideal).
 */
export { RANK_LETTERS, SUIT_LETTERS, cardRank, cardSuit, cardText, parseCard, parseCards } from './cards';
export type { Card } from './cards';
export { CardFormatError, RuleArgumentError, RuleStateError } from './errors';
export { SeededRandom } from './random';
export type { RandomSource } from './random';
export { HAND_CATEGORIES, HandRank, categoryOfValue, handCategoryIndex, handCategoryLabel } from './handRank';
export type { HandCategory } from './handRank';
export { bestHandCards, evaluateHand, straightHigh } from './evaluate';
export { handValue } from './fastEval';
export { Payout, Pot, PotBreakdown, applyRake, calculatePots, distributePots } from './pots';
export { RakeConfig } from './rake';
export { Dealer } from './dealer';
export type { DealtSeat } from './dealer';
export {
  ACTION_KINDS,
  STREETS,
  Hand,
  HandConfig,
  HandResult,
  PokerAction,
  SeatOptions,
  SeatState,
} from './betting';
export type { ActionKind, Street } from './betting';
