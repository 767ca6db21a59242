import { RuleArgumentError } from './errors';

// Lookup tables over 13-bit rank masks, built once at load (8192 entries each).
const STRAIGHT = new Int8Array(8192);
const TOP5 = new Int32Array(8192); // the five highest ranks of a mask, packed as in a hand value
for (let m = 0; m < 8192; m++) {
  const b = m & (m >> 1) & (m >> 2) & (m >> 3) & (m >> 4);
  STRAIGHT[m] = b !== 0 ? 31 - Math.clz32(b) + 4 : (m & 0x100f) === 0x100f ? 3 : -1;
  let packed = 0;
  let n = 0;
  for (let r = 12; r >= 0; r--) {
    if ((m & (1 << r)) === 0) continue;
    if (n < 5) packed |= r << (16 - 4 * n);
    n++;
  }
  TOP5[m] = packed;
}

function high(mask: number): number {
  return 31 - Math.clz32(mask);
}

/**
 * The packed `HandRank.value` of five to seven cards, without building a `HandRank`: no allocation,
 * no sorting, a few table lookups. The hot path of the equity estimate; equal to
 * `evaluateHand(cards).value` for every hand. Cards are not checked beyond their count.
 */
export function handValue(cards: ArrayLike<number>): number {
  const n = cards.length;
  if (n < 5 || n > 7) throw new RuleArgumentError(`Оценить можно от пяти до семи карт, получено ${n}`);
  // Suit counts in 4-bit lanes: a lane plus 3 reaches bit 3 exactly when the suit has 5 or more.
  let suits = 0;
  let m1 = 0;
  let m2 = 0;
  let m3 = 0;
  let m4 = 0;
  for (let i = 0; i < n; i++) {
    const c = cards[i] as number;
    const bit = 1 << (c >> 2);
    suits += 1 << ((c & 3) << 2);
    m4 |= m3 & bit;
    m3 |= m2 & bit;
    m2 |= m1 & bit;
    m1 |= bit;
  }
  const over = (suits + 0x3333) & 0x8888;
  if (over !== 0) {
    // At most seven cards: only one suit can hold five.
    const suit = (31 - Math.clz32(over)) >> 2;
    let flush = 0;
    for (let i = 0; i < n; i++) {
      const c = cards[i] as number;
      if ((c & 3) === suit) flush |= 1 << (c >> 2);
    }
    const s = STRAIGHT[flush] as number;
    return s >= 0 ? 0x800000 | (s << 16) : 0x500000 | (TOP5[flush] as number);
  }
  if (m4 !== 0) {
    const q = high(m4);
    return 0x700000 | (q << 16) | (high(m1 & ~(1 << q)) << 12);
  }
  // With no quads m3 holds the trips and m2 & ~m3 the pairs.
  const pairs = m2 & ~m3;
  if (m3 !== 0) {
    const t = high(m3);
    const rest = (m3 & ~(1 << t)) | pairs;
    if (rest !== 0) return 0x600000 | (t << 16) | (high(rest) << 12);
  }
  const s = STRAIGHT[m1] as number;
  if (s >= 0) return 0x400000 | (s << 16);
  if (m3 !== 0) {
    const t = high(m3);
    return 0x300000 | (t << 16) | (((TOP5[m1 & ~(1 << t)] as number) >> 4) & 0xff00);
  }
  if (pairs !== 0) {
    const p0 = high(pairs);
    const others = pairs & ~(1 << p0);
    if (others !== 0) {
      const p1 = high(others);
      return 0x200000 | (p0 << 16) | (p1 << 12) | (high(m1 & ~(1 << p0) & ~(1 << p1)) << 8);
    }
    return 0x100000 | (p0 << 16) | (((TOP5[m1 & ~(1 << p0)] as number) >> 4) & 0xfff0);
  }
  return TOP5[m1] as number;
}
