const TWO_32 = 4294967296;
const MASK_64 = (1n << 64n) - 1n;

/** The draws the rules engine and the bots take from a generator. */
export interface RandomSource {
  nextInt(max: number): number;
  nextDouble(): number;
  nextBool(): boolean;
}

function scramble(seed: bigint): bigint {
  const s = BigInt.asUintN(64, seed);
  let x = (~s + (s << 21n)) & MASK_64;
  x ^= x >> 24n;
  x = (x * 265n) & MASK_64;
  x ^= x >> 14n;
  x = (x * 21n) & MASK_64;
  x ^= x >> 28n;
  x = (x + (x << 31n)) & MASK_64;
  return x === 0n ? 0x5a17n : x;
}

/**
 * The seeded generator the server repeats step for step: a multiply-with-carry on one 64-bit word,
 * state = 0xFFFFDA61 × lo + hi. The word is kept as two 32-bit halves so that a step needs no BigInt.
 */
export class SeededRandom implements RandomSource {
  private hi: number;
  private lo: number;

  /** `seed` is a signed 64-bit seed (its two's-complement pattern counts) or a safe integer. */
  constructor(seed: bigint | number) {
    let s: bigint;
    if (typeof seed === 'bigint') {
      // Signed seeds and their unsigned 64-bit patterns are both accepted; wider values would be cut.
      if (seed < -(1n << 63n) || seed >= 1n << 64n) {
        throw new RangeError(`Зерно должно умещаться в 64 бита, получено ${seed}`);
      }
      s = seed;
    } else {
      if (!Number.isSafeInteger(seed))
        throw new RangeError(`Зерно должно быть целым числом, получено ${seed}`);
      s = BigInt(seed);
    }
    const x = scramble(s);
    this.hi = Number(x >> 32n);
    this.lo = Number(x & 0xffffffffn);
    for (let i = 0; i < 4; i++) this.step();
  }

  /** The current 64-bit state word. */
  get state(): bigint {
    return (BigInt(this.hi) << 32n) | BigInt(this.lo);
  }

  private step(): number {
    // 0xFFFFDA61 × lo + hi = lo × 2^32 + (hi − 9631 × lo); |hi − 9631 × lo| < 2^46 stays exact.
    const lo = this.lo;
    const t = this.hi - 9631 * lo;
    const low = t >>> 0;
    this.hi = lo + (t - low) / TWO_32;
    this.lo = low;
    return low;
  }

  /** An integer in [0, max); max from 1 to 2^32. */
  nextInt(max: number): number {
    if (max > 0 && (max | 0) === max) {
      // The step is inlined here: this is the bots' and the equity estimate's hot loop.
      const mask = max - 1;
      for (;;) {
        const lo = this.lo;
        const t = this.hi - 9631 * lo;
        const r = t >>> 0;
        this.hi = lo + (t - r) / TWO_32;
        this.lo = r;
        if ((max & mask) === 0) return r & mask;
        const v = r % max;
        if (r - v + max <= TWO_32) return v;
      }
    }
    if (!(max >= 1 && max <= TWO_32) || !Number.isInteger(max)) {
      throw new RangeError(`Граница должна быть от 1 до 2^32, получено ${max}`);
    }
    if ((max & (max - 1)) === 0) return (this.step() & (max - 1)) >>> 0;
    for (;;) {
      const r = this.step();
      const v = r % max;
      if (r - v + max <= TWO_32) return v;
    }
  }

  nextDouble(): number {
    const a = this.step() & 0x3ffffff;
    const b = this.step() & 0x7ffffff;
    return (a * 134217728 + b) / 9007199254740992;
  }

  nextBool(): boolean {
    return (this.step() & 1) === 0;
  }
}
