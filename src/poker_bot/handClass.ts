import { RuleArgumentError } from '../poker_engine';

const RANK_LETTERS = '23456789TJQKA';

export const HOLE_MESSAGE = 'Стартовая рука — это ровно две карты';

/** The starting-hand class the ranges are written in: "AA", "AKs", "T9o" (higher rank first). */
export function handClass(hole: readonly number[]): string {
  if (hole.length !== 2) throw new RuleArgumentError(HOLE_MESSAGE);
  const a = hole[0] as number;
  const b = hole[1] as number;
  const ra = a >> 2;
  const rb = b >> 2;
  const hi = Math.max(ra, rb);
  const lo = Math.min(ra, rb);
  const text = RANK_LETTERS.charAt(hi) + RANK_LETTERS.charAt(lo);
  if (hi === lo) return text;
  return text + ((a & 3) === (b & 3) ? 's' : 'o');
}
