/*
 * Pins the seeded generator to fixed numbers and to a plain BigInt model of its recurrence, so
 * that a change to seeding, stepping or rejection shows up as a different value. The `state`
 * getter reads the word without stepping. Comparing it after draws therefore also checks how many
 * steps each call used, not just what it returned.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '.';

const draws = (r: SeededRandom, n: number, f: (r: SeededRandom) => unknown) =>
  Array.from({ length: n }, () => f(r));

describe('SeededRandom', () => {
  it.each([
    [0n, 0x1000fcf2a2bf3dbdn, [51, 9, 20, 27, 14]],
    [1n, 0x8173a7ca276dad1an, [28, 43, 51, 27, 19]],
    [42n, 0x750d6e31a9727142n, [47, 34, 32, 21, 13]],
  ])('seed %i gives the fixed state and first draws', (seed, state, ints) => {
    const r = new SeededRandom(seed);
    expect(r.state).toBe(state);
    expect(draws(r, 5, (x) => x.nextInt(52))).toEqual(ints);
  });

  // Each check builds its own generator, so both start from the same state. A boolean is true when
  // the low bit is 0, which agrees with the seed 0 row above: 51, 9, 20, 27, 14 are odd, odd,
  // even, odd, even, and the even bound 52 keeps parity.
  it('gives the fixed first double and booleans for seed 0', () => {
    expect(new SeededRandom(0).nextDouble()).toBe(0.8255140718871702);
    expect(draws(new SeededRandom(0), 5, (x) => x.nextBool())).toEqual([false, false, true, false, true]);
  });

  // A zero word would step to zero forever, so 0x5a17 takes its place and the four warm-up steps
  // run from there.
  it('replaces a scramble that ends at 0 before warming up', () => {
    // The scramble is a bijection; this is the one seed it sends to 0.
    expect(new SeededRandom(0x7ffffbffffdfffffn).state).toBe(0xd5527dfda54fde66n);
  });

  it('rejects a bigint seed wider than 64 bits', () => {
    expect(() => new SeededRandom(1n << 64n)).toThrow(RangeError);
    expect(() => new SeededRandom(-(1n << 63n) - 1n)).toThrow(RangeError);
    expect(() => new SeededRandom(-(1n << 63n))).not.toThrow();
  });

  it('takes a safe integer like the same bigint', () => {
    expect(new SeededRandom(42).state).toBe(new SeededRandom(42n).state);
    expect(new SeededRandom(-1).state).toBe(new SeededRandom(-1n).state);
  });

  it('uses negative seeds and seeds beyond 2^53 as 64-bit patterns', () => {
    expect(new SeededRandom(-1n).state).toBe(new SeededRandom(0xffffffffffffffffn).state);
    expect(new SeededRandom(0x8000000000000001n).state).toBe(new SeededRandom(-(1n << 63n) + 1n).state);
    const big = 0x7fffffffffffffffn;
    // Both values round to 2^63 as doubles, so a seed passed through `Number` would make these
    // states equal.
    expect(new SeededRandom(big).state).not.toBe(new SeededRandom(big - 1n).state);
  });

  // The bound 2^32 becomes 0 under `| 0`, so it skips the inlined loop and goes through `step()`,
  // while 1 stays in the loop.
  it('takes one step for nextInt(1) and nextInt(2^32), returning 0 and the low word', () => {
    const a = new SeededRandom(7n);
    const b = new SeededRandom(7n);
    expect(a.nextInt(1)).toBe(0);
    const low = b.nextInt(2 ** 32);
    expect(BigInt(low)).toBe(b.state & 0xffffffffn);
    expect(a.state).toBe(b.state);
  });

  it('takes two steps per double and one per power-of-two bound or boolean', () => {
    const a = new SeededRandom(9n);
    const b = new SeededRandom(9n);
    a.nextDouble();
    b.nextBool();
    b.nextInt(1024);
    expect(a.state).toBe(b.state);
  });

  it('rejects out-of-range bounds without a step', () => {
    const r = new SeededRandom(3n);
    const before = r.state;
    for (const max of [0, -1, 2 ** 32 + 1, 2.5, Number.NaN]) expect(() => r.nextInt(max)).toThrow(RangeError);
    expect(r.state).toBe(before);
  });

  it('rejects an unsafe number seed', () => {
    expect(() => new SeededRandom(2 ** 60)).toThrow(RangeError);
  });

  it('matches a reference 64-bit step for many draws', () => {
    const r = new SeededRandom(-123456789n);
    let s = r.state;
    for (let i = 0; i < 1000; i++) {
      // 0xffffda61 is 2^32 − 9631, the factor the generator splits to stay within exact doubles.
      s = (0xffffda61n * (s & 0xffffffffn) + (s >> 32n)) & ((1n << 64n) - 1n);
      const v = r.nextInt(2 ** 32);
      expect(BigInt(v)).toBe(s & 0xffffffffn);
    }
    expect(r.state).toBe(s);
  });

  // The bounds from 2^31 up do not survive `| 0` and take the second path; 52 and 7 take the
  // inlined loop.
  it.each([52, 7, 2 ** 31, 3_000_000_000, 2 ** 32 - 1])(
    'matches a reference rejection draw for bound %i',
    (max) => {
      const r = new SeededRandom(987654321987654321n);
      let s = r.state;
      const reference = () => {
        for (;;) {
          s = (0xffffda61n * (s & 0xffffffffn) + (s >> 32n)) & ((1n << 64n) - 1n);
          const x = Number(s & 0xffffffffn);
          const v = x % max;
          // Drops words from the last, incomplete block of `max` values. For 3,000,000,000, a word
          // of 3,500,000,000 gives v = 500,000,000, and 3,000,000,000 + max exceeds 2^32, so
          // another word is drawn.
          if (x - v + max <= 2 ** 32) return v;
        }
      };
      for (let i = 0; i < 2000; i++) expect(r.nextInt(max)).toBe(reference());
      expect(r.state).toBe(s);
    },
  );
});
