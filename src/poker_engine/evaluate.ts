/*
 * Ranks five to seven cards by counting ranks and suits, then testing categories from strongest to
 * weakest and returning at the first match. The result goes out as a `HandRank`, whose ranks are
 * listed in order of importance. `bestHandCards` runs the same evaluation and works back from
 * those ranks to actual cards, which is why the flush suit is kept beside the rank.
 */
import type { Card } from './cards';
import { RuleArgumentError } from './errors';
import { HandRank } from './handRank';
import type { HandCategory } from './handRank';

function countMessage(n: number): string {
  return `Оценить можно от пяти до семи карт, получено ${n}`;
}

/** Top rank of the highest straight in a 13-bit rank mask; 3 for the wheel; −1 for none. */
export function straightHigh(mask: number): number {
  // A bit survives where it and the four ranks above it are set, so it marks the bottom of a
  // straight. Ten to ace sets bits 8 to 12, leaves bit 8, and 8 + 4 gives 12, the ace.
  const b = mask & (mask >> 1) & (mask >> 2) & (mask >> 3) & (mask >> 4);
  if (b !== 0) return 31 - Math.clz32(b) + 4;
  // 0x100f is the ace plus deuce to five. It is tested last so that a six-high straight wins over
  // the wheel when an ace is also present.
  return (mask & 0x100f) === 0x100f ? 3 : -1;
}

function topRanks(mask: number, n: number): number[] {
  const out: number[] = [];
  for (let r = 12; r >= 0 && out.length < n; r--) if (mask & (1 << r)) out.push(r);
  return out;
}

interface Evaluation {
  rank: HandRank;
  /**
   * −1 unless the hand is a flush or straight flush; `HandRank` itself holds no suit.
   */
  flushSuit: number;
}

function evaluate(cards: readonly Card[]): Evaluation {
  // Only the count is checked here; the caller must pass distinct cards in 0..51.
  if (cards.length < 5 || cards.length > 7) throw new RuleArgumentError(countMessage(cards.length));
  const rankCount = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const suitMask = [0, 0, 0, 0];
  const suitCount = [0, 0, 0, 0];
  let all = 0;
  for (const c of cards) {
    const r = c >> 2;
    const s = c & 3;
    rankCount[r] = (rankCount[r] ?? 0) + 1;
    suitMask[s] = (suitMask[s] ?? 0) | (1 << r);
    suitCount[s] = (suitCount[s] ?? 0) + 1;
    all |= 1 << r;
  }
  const of = (category: HandCategory, ranks: readonly number[], flushSuit = -1): Evaluation => ({
    rank: HandRank._of(category, ranks),
    flushSuit,
  });

  // Five suited cards have five different ranks, and the two others at most cannot turn those into
  // quads or a full house, so returning here skips nothing stronger.
  for (let s = 0; s < 4; s++) {
    if ((suitCount[s] ?? 0) < 5) continue;
    const mask = suitMask[s] ?? 0;
    const high = straightHigh(mask);
    return high >= 0 ? of('straightFlush', [high], s) : of('flush', topRanks(mask, 5), s);
  }

  const quads: number[] = [];
  const trips: number[] = [];
  const pairs: number[] = [];
  // Going down from the ace puts the highest rank first in each list, which the destructuring
  // below relies on.
  for (let r = 12; r >= 0; r--) {
    const n = rankCount[r] ?? 0;
    if (n === 4) quads.push(r);
    else if (n === 3) trips.push(r);
    else if (n === 2) pairs.push(r);
  }
  const [q] = quads;
  if (q !== undefined) return of('fourOfAKind', [q, ...topRanks(all & ~(1 << q), 1)]);
  const [t0, t1] = trips;
  const [p0, p1] = pairs;
  // Two trips fill six of at most seven cards, so the lower one serves as the pair: KKK 777 2
  // gives [11, 5].
  if (t0 !== undefined && t1 !== undefined) return of('fullHouse', [t0, Math.max(t1, p0 ?? -1)]);
  if (t0 !== undefined && p0 !== undefined) return of('fullHouse', [t0, p0]);
  const high = straightHigh(all);
  if (high >= 0) return of('straight', [high]);
  if (t0 !== undefined) return of('threeOfAKind', [t0, ...topRanks(all & ~(1 << t0), 2)]);
  if (p0 !== undefined && p1 !== undefined) {
    // The kicker comes from all ranks left, a third pair included.
    return of('twoPair', [p0, p1, ...topRanks(all & ~(1 << p0) & ~(1 << p1), 1)]);
  }
  if (p0 !== undefined) return of('pair', [p0, ...topRanks(all & ~(1 << p0), 3)]);
  return of('highCard', topRanks(all, 5));
}

/** Ranks five to seven distinct cards. */
export function evaluateHand(cards: readonly Card[]): HandRank {
  return evaluate(cards).rank;
}

/** The five cards of `cards` that make the hand `evaluateHand` reports, in pick order. */
export function bestHandCards(cards: readonly Card[]): Card[] {
  const { rank, flushSuit } = evaluate(cards);
  const picked: Card[] = [];
  // Takes up to `n` matching cards in input order and skips those already picked.
  const pick = (test: (c: Card) => boolean, n: number): void => {
    let got = 0;
    for (const c of cards) {
      if (got === n) break;
      if (!picked.includes(c) && test(c)) {
        picked.push(c);
        got++;
      }
    }
  };
  const ofRank = (r: number) => (c: Card) => c >> 2 === r;
  const ranks = rank.ranks;
  const r0 = ranks[0] ?? 0;
  switch (rank.category) {
    case 'highCard':
      for (const r of ranks) pick(ofRank(r), 1);
      break;
    case 'pair':
    case 'threeOfAKind':
      pick(ofRank(r0), rank.category === 'pair' ? 2 : 3);
      for (const r of ranks.slice(1)) pick(ofRank(r), 1);
      break;
    case 'twoPair':
      pick(ofRank(r0), 2);
      pick(ofRank(ranks[1] ?? 0), 2);
      pick(ofRank(ranks[2] ?? 0), 1);
      break;
    case 'straight':
    case 'straightFlush': {
      // In the wheel the ace plays low, so it is listed last.
      const sequence = r0 === 3 ? [3, 2, 1, 0, 12] : [r0, r0 - 1, r0 - 2, r0 - 3, r0 - 4];
      const suited = rank.category === 'straightFlush';
      // Without the suit test, an offsuit card of the same rank that comes earlier in the input
      // would be taken into a straight flush.
      for (const r of sequence) pick((c) => c >> 2 === r && (!suited || (c & 3) === flushSuit), 1);
      break;
    }
    case 'flush':
      for (const r of ranks) pick((c) => c >> 2 === r && (c & 3) === flushSuit, 1);
      break;
    case 'fullHouse':
      pick(ofRank(r0), 3);
      pick(ofRank(ranks[1] ?? 0), 2);
      break;
    case 'fourOfAKind':
      pick(ofRank(r0), 4);
      pick(ofRank(ranks[1] ?? 0), 1);
      break;
  }
  return picked;
}
