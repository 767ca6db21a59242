/*
 * Measures the engine's random generator and 7-card evaluator, and can check the evaluator by
 * enumeration. The speed comparison gives the same pre-dealt hands to three evaluators in turn,
 * keeps each one's best rate and reports ratios. The exhaustive run is opt-in through an
 * environment variable; it tallies every 7-card hand by category and compares the counts with a
 * fixed table.
 */
import { createRequire } from 'node:module';
import { evaluate as pokertoolsEvaluate } from '@pokertools/evaluator';
import { HAND_CATEGORIES, SeededRandom, handValue } from '../src/poker_engine';
import { bench, report, throughput } from './harness';

// phe ships no types; this is the one call used.
const phe = createRequire(import.meta.url)('phe') as { evaluateCardCodes(codes: number[]): number };

bench('engine: seeded generator', () => {
  const r = new SeededRandom(42n);
  let sink = 0;
  report(
    'nextInt(52)',
    throughput(() => (sink += r.nextInt(52)), 1000, 10_000),
    'draws/s',
  );
  // Using the sum keeps the draws from being optimised away; draws from 0 to 51 cannot make it
  // negative, so nothing prints.
  if (sink < 0) console.log(sink);
});

/**
 * Random distinct 7-card hands, shared by all evaluators. Every library numbers cards 0..51 by rank
 * and suit; their suit order differs from ours, which only relabels suits and changes no cost.
 */
function randomHands(count: number): number[][] {
  const r = new SeededRandom(20240601n);
  const deck = Array.from({ length: 52 }, (_, i) => i);
  return Array.from({ length: count }, () => {
    // A partial shuffle: slot i swaps with a random slot from i to 51, so the seven cards are
    // distinct. The deck is not reset between hands, as any starting order works.
    for (let i = 0; i < 7; i++) {
      const j = i + r.nextInt(52 - i);
      const t = deck[i] as number;
      deck[i] = deck[j] as number;
      deck[j] = t;
    }
    return deck.slice(0, 7);
  });
}

function evalsPerSecond(hands: number[][], evaluate: (cards: number[]) => number, ms: number): number {
  let sink = 0;
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (const h of hands) sink += evaluate(h);
    calls += hands.length;
    now = performance.now();
  }
  if (Number.isNaN(sink)) console.log(sink);
  return (calls * 1000) / (now - start);
}

bench('engine: 7-card evaluation', () => {
  const hands = randomHands(1 << 16);
  const contenders: [string, (cards: number[]) => number][] = [
    ['ours (handValue)', handValue],
    ['phe', (c) => phe.evaluateCardCodes(c)],
    ['@pokertools/evaluator', pokertoolsEvaluate],
  ];
  const best = new Map<string, number>();
  // Interleaved rounds so no contender alone enjoys a warm or a cold machine.
  for (let round = 0; round < 4; round++) {
    for (const [name, f] of contenders) {
      // Round 0 is a 200 ms warm-up whose rate is dropped; the best of three 700 ms rounds counts,
      // since outside interference mostly lowers a rate.
      const rate = evalsPerSecond(hands, f, round === 0 ? 200 : 700);
      if (round > 0) best.set(name, Math.max(best.get(name) ?? 0, rate));
    }
  }
  for (const [name] of contenders) report(`7-card evals, ${name}`, best.get(name) ?? NaN, 'evals/s');
  const ours = best.get('ours (handValue)') ?? NaN;
  for (const [name] of contenders.slice(1)) {
    report(`ratio ours/${name}`, ours / (best.get(name) ?? NaN), 'x');
  }
});

/**
 * Hands per category from high card to straight flush, royals included in the last; they sum to
 * 133,784,560, which is 52 choose 7. The order must match HAND_CATEGORIES and the category number
 * taken from handValue.
 */
const EXPECTED = [23294460, 58627800, 31433400, 6461620, 6180020, 4047644, 3473184, 224848, 41584];

bench('engine: exhaustive 7-card categories', () => {
  if (process.env.PALLIX_BENCH_EXHAUSTIVE !== '1') {
    console.log('skipped: all 133,784,560 hands take a while; set PALLIX_BENCH_EXHAUSTIVE=1 to run');
    return;
  }
  const counts = new Array<number>(9).fill(0);
  const h = new Uint8Array(7);
  const start = performance.now();
  // Indices strictly ascend, so each set of seven comes up once; a stops at 45 to leave six higher
  // cards.
  for (let a = 0; a < 46; a++) {
    h[0] = a;
    for (let b = a + 1; b < 47; b++) {
      h[1] = b;
      for (let c = b + 1; c < 48; c++) {
        h[2] = c;
        for (let d = c + 1; d < 49; d++) {
          h[3] = d;
          for (let e = d + 1; e < 50; e++) {
            h[4] = e;
            for (let f = e + 1; f < 51; f++) {
              h[5] = f;
              for (let g = f + 1; g < 52; g++) {
                h[6] = g;
                // The category sits above the low 20 bits: a value of (5 << 20) + 7 lands in
                // counts[5].
                const k = handValue(h) >> 20;
                counts[k] = (counts[k] ?? 0) + 1;
              }
            }
          }
        }
      }
    }
  }
  const seconds = (performance.now() - start) / 1000;
  let all = true;
  HAND_CATEGORIES.forEach((name, i) => {
    const ok = counts[i] === EXPECTED[i];
    all &&= ok;
    console.log(
      `${name}: ${(counts[i] ?? 0).toLocaleString('en-US')}${ok ? '' : `  MISMATCH, expected ${EXPECTED[i]}`}`,
    );
  });
  const total = counts.reduce((s, n) => s + n, 0);
  report(
    'hands',
    total,
    'hands',
    `${seconds.toFixed(1)} s, ${all ? 'all categories match' : 'COUNTS DIFFER'}`,
  );
  // Setting exitCode instead of exiting lets later benchmarks still run.
  if (!all) process.exitCode = 1;
});
