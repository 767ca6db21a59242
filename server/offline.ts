import { randomBytes, randomInt } from 'node:crypto';
import type { RandomSource } from '../src/poker_engine/random';
import { BOT_AVATAR_IDS, CARD_BACK_COLORS, CARD_BACK_DESIGNS } from '../src/protocol/assetIds';
import type { JsonObject } from './json';

export interface Stake {
  small: number;
  big: number;
  minBuyIn: number;
  maxBuyIn: number;
}

export interface Tournament {
  id: string;
  buyIn: number;
  prize: number;
  seats: number;
  level: BotLevelName;
  /** Hands per blind level. */
  blindFrequency: number;
}

export const BOT_LEVELS = ['easy', 'medium', 'hard'] as const;
export type BotLevelName = (typeof BOT_LEVELS)[number];
const BOT_STYLES = ['tight', 'balanced', 'aggressive'] as const;

export const STAKES: readonly Stake[] = [
  { small: 5, big: 10, minBuyIn: 400, maxBuyIn: 2_000 },
  { small: 10, big: 20, minBuyIn: 800, maxBuyIn: 4_000 },
  { small: 25, big: 50, minBuyIn: 2_000, maxBuyIn: 10_000 },
  { small: 50, big: 100, minBuyIn: 4_000, maxBuyIn: 20_000 },
  { small: 100, big: 200, minBuyIn: 8_000, maxBuyIn: 40_000 },
];

/** The tournaments the client knows by name, from the kitchen table to the megayacht. */
export const TOURNAMENTS: readonly Tournament[] = [
  { id: 'kitchen', buyIn: 500, prize: 2_500, seats: 6, level: 'easy', blindFrequency: 6 },
  { id: 'basement', buyIn: 1_000, prize: 5_000, seats: 6, level: 'medium', blindFrequency: 6 },
  { id: 'riverboat', buyIn: 2_000, prize: 10_000, seats: 6, level: 'hard', blindFrequency: 6 },
  { id: 'skylounge', buyIn: 5_000, prize: 25_000, seats: 6, level: 'medium', blindFrequency: 10 },
  { id: 'riviera', buyIn: 10_000, prize: 50_000, seats: 6, level: 'hard', blindFrequency: 10 },
  { id: 'megayacht', buyIn: 25_000, prize: 125_000, seats: 6, level: 'hard', blindFrequency: 10 },
];

/** Every tournament seat starts with this stack, whatever the entry fee. */
export const TOURNAMENT_STACK = 1_500;
const TOURNAMENT_LADDER: ReadonlyArray<readonly [number, number]> = [
  [10, 20], [15, 30], [25, 50], [50, 100], [75, 150], [100, 200], [150, 300], [200, 400], [300, 600], [500, 1_000],
];
const ARENA_RAKE = { percent: 0.05, capBigBlinds: 3 };

/** The bots' names, offline and at live tables. */
export const BOT_NAMES = ['Borya', 'Vera', 'Tolik', 'Masha', 'Gleb', 'Zoya', 'Lyova', 'Nina', 'Stas', 'Ira', 'Fedya', 'Lera'];

export function catalogJson(): JsonObject {
  return {
    stakes: STAKES.map((s) => ({ small: s.small, big: s.big, minBuyIn: s.minBuyIn, maxBuyIn: s.maxBuyIn })),
    tournaments: TOURNAMENTS.map((t) => ({ id: t.id, buyIn: t.buyIn, prize: t.prize, seats: t.seats, level: t.level })),
  };
}

/** A uniformly random signed 64-bit seed; nearly always beyond what a double holds exactly. */
export function randomSeed(): bigint {
  return randomBytes(8).readBigInt64BE();
}

/**
 * Where a session's seed and bots come from: the secure source, or a seeded generator that a development control
 * sets so that a benchmark deals the same hands run after run.
 */
export interface Deals {
  seed(): bigint;
  below(n: number): number;
}

export const SECURE_DEALS: Deals = { seed: randomSeed, below: (n) => randomInt(n) };

export function seededDeals(random: RandomSource): Deals {
  return {
    seed: () => BigInt(random.nextInt(2 ** 30)),
    below: (n) => random.nextInt(n),
  };
}

function pick<T>(list: readonly T[], deals: Deals): T {
  const v = list[deals.below(list.length)];
  if (v === undefined) throw new Error('empty list');
  return v;
}

function shuffled<T>(list: readonly T[], deals: Deals): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = deals.below(i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** Bots with names and avatars all different, and none wearing the hero's avatar. */
function botProfiles(count: number, level: BotLevelName, heroAvatarId: number, deals: Deals): JsonObject[] {
  const names = shuffled(BOT_NAMES, deals).slice(0, count);
  const avatars = shuffled(BOT_AVATAR_IDS.filter((id) => id !== heroAvatarId), deals);
  return names.map((name, i) => ({
    name,
    avatarId: avatars[i % avatars.length] ?? pick(BOT_AVATAR_IDS, deals),
    style: pick(BOT_STYLES, deals),
    level,
    cardBack: pick(CARD_BACK_DESIGNS, deals),
    cardBackColor: pick(CARD_BACK_COLORS, deals),
    glad: [1001, 1002, 1006],
    sour: [1003, 1004, 1005],
  }));
}

export function arenaConfig(stake: Stake, buyIn: number, level: BotLevelName, seats: number, heroAvatarId = 0, deals = SECURE_DEALS): JsonObject {
  return {
    seed: deals.seed(),
    mode: 'arena',
    buyIn,
    smallBlind: stake.small,
    bigBlind: stake.big,
    bots: botProfiles(seats - 1, level, heroAvatarId, deals),
    rake: { ...ARENA_RAKE },
  };
}

export function tournamentConfig(t: Tournament, seats: number, heroAvatarId = 0, deals = SECURE_DEALS): JsonObject {
  const [first] = TOURNAMENT_LADDER;
  return {
    seed: deals.seed(),
    mode: 'tournament',
    buyIn: TOURNAMENT_STACK,
    smallBlind: first?.[0] ?? 10,
    bigBlind: first?.[1] ?? 20,
    bots: botProfiles(seats - 1, t.level, heroAvatarId, deals),
    blindLadder: TOURNAMENT_LADDER.map(([sb, bb]) => [sb, bb]),
    blindFrequency: t.blindFrequency,
  };
}
