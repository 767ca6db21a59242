// Test helper: statistics replies and a page of the statistics screens with the overlay host.
import type { JsonFixture } from '../../../../protocol/models/fixtures';

const scale5 = [
  { label: 'nit', from: 0, to: 15 },
  { label: 'tight', from: 15, to: 22 },
  { label: 'balanced', from: 22, to: 30 },
  { label: 'loose', from: 30, to: 40 },
  { label: 'fish', from: 40 },
];
const scale4 = [
  { label: 'low', from: 0, to: 20 },
  { label: 'average', from: 20, to: 35 },
  { label: 'good', from: 35, to: 50 },
  { label: 'high', from: 50 },
];

export const stat = (value: number, level: number, scale: readonly JsonFixture[] = scale5, label?: string): JsonFixture => ({
  value,
  level,
  label: label ?? (scale[level]?.label as string | undefined) ?? null,
  scale: [...scale],
});

/** One tab; `vpip` sets the headline number the tests look for. */
export function tabFixture(vpip: number, overrides: JsonFixture = {}): JsonFixture {
  return {
    hands: { played: 1_234, won: 321, rate: 26 },
    tournaments: { played: 7, won: 2, rate: 29 },
    stats: {
      vpip: stat(vpip, 1),
      pfr: stat(14, 2),
      ats: stat(31, 1, scale4),
      threeBet: stat(6, 1, scale4),
      wtsd: stat(27, 1, scale4),
      wsd: stat(52, 2, scale4),
      wwsf: stat(44, 2, scale4),
      afq: stat(38, 2, scale4),
    },
    folds: { preflop: 72, flop: 41, turn: 33, river: 18 },
    aggression: { total: 38, preflop: 22, flop: 45, turn: 40, river: null },
    style: { loose: 0.3, aggressive: 0.7, kind: 'tag' },
    ...overrides,
  };
}

/** A full "stats" object: the four tabs, told apart by their VPIP. */
export function statsFixture(tabs: Record<string, JsonFixture> = {}, playedSec = 7_300): JsonFixture {
  return {
    tabs: {
      total: tabFixture(19),
      live: tabFixture(28, { tournaments: undefined }),
      arena: tabFixture(35, { tournaments: undefined, folds: { preflop: 60, flop: 30, river: 10 } }),
      tournament: tabFixture(12),
      ...tabs,
    },
    activity: { playedSec },
  };
}
