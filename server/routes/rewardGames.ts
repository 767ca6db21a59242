import { randomBytes } from 'node:crypto';
import { AVATARS, CARD_BACK_DESIGNS, REACTION_IDS } from '../../src/protocol/assetIds';
import { SeededRandom } from '../../src/poker_engine/random';
import { ApiFailure } from '../failure';
import type { JsonObject } from '../json';
import type { ServerState } from '../state';
import { owns, userJson, type Balances, type User } from '../users';
import { offerDouble, spendImpression } from './adRewards';
import { userOf, type Ctx, type Route } from './context';

// The prize drum and the slot machine: what they offer, and every draw, from the server's own
// seeded generator. Spends and grants happen once per request; a repeated idempotency key gets the
// first answer back from the server's reply store.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export interface DrumPlace {
  readonly sector: string;
  readonly amount?: number;
  /** Tenths of a percent; the wheel's chances add up to 1000. */
  readonly chance: number;
}

export const DRUM_WHEEL: readonly DrumPlace[] = [
  { sector: 'chips', amount: 1_000, chance: 200 },
  { sector: 'turbo', amount: 1, chance: 120 },
  { sector: 'peeks', amount: 1, chance: 120 },
  { sector: 'rubies', amount: 5, chance: 50 },
  { sector: 'chips', amount: 1_000, chance: 200 },
  { sector: 'tokens', amount: 3, chance: 150 },
  { sector: 'storage', chance: 10 },
  { sector: 'chips', amount: 1_000, chance: 150 },
];

export const DRUM = {
  freeEveryMs: 8 * HOUR_MS,
  rubyPrice: 10,
  adSpinsPerDay: 3,
  /** Every this many spins without a storage, the next one is a storage. */
  guaranteeEvery: 10,
  /** What a storage prize gives once every storage is empty for the player. */
  storageFallback: { kind: 'rubies', amount: 50 },
} as const;

export interface SlotRow {
  readonly kind: keyof Balances;
  readonly pair: number;
  readonly triple: number;
  /** Relative weight of the symbol among the winning ones. */
  readonly weight: number;
}

export const SLOT_PAYTABLE: readonly SlotRow[] = [
  { kind: 'chips', pair: 500, triple: 5_000, weight: 50 },
  { kind: 'peeks', pair: 1, triple: 5, weight: 20 },
  { kind: 'turbo', pair: 1, triple: 5, weight: 20 },
  { kind: 'rubies', pair: 2, triple: 25, weight: 10 },
];

export const SLOT = {
  claimAmount: 5,
  claimEveryMs: 4 * HOUR_MS,
  /** Every this many spins without a triple, the next one is a triple. */
  guaranteeEvery: 30,
  /** Chance of a triple, in tenths of a percent, when it is not guaranteed. */
  tripleChance: 40,
} as const;

export const DRUM_PAYMENTS = ['free', 'ad', 'rubies'] as const;

interface PlayerGames {
  drumFreeAt: number;
  /** The UTC day (days since the epoch) that `drumAdSpins` counts. */
  drumAdDay: number;
  drumAdSpins: number;
  drumSinceStorage: number;
  slotClaimAt: number;
  slotSinceTriple: number;
}

interface GamesBook {
  random: SeededRandom;
  /** One record per player, so bounded by the players the state holds. */
  players: Map<string, PlayerGames>;
}

// Beside the state rather than in it, so a reset (a new state) forgets them too.
const books = new WeakMap<ServerState, GamesBook>();

function book(state: ServerState): GamesBook {
  let b = books.get(state);
  if (b === undefined) {
    b = { random: new SeededRandom(BigInt(`0x${randomBytes(8).toString('hex')}`)), players: new Map() };
    books.set(state, b);
  }
  return b;
}

/** Restarts the draws from a known seed: for the server's own tests. */
export function seedRewardGames(state: ServerState, seed: number): void {
  book(state).random = new SeededRandom(seed);
}

function games(state: ServerState, user: User): PlayerGames {
  const players = book(state).players;
  let g = players.get(user.id);
  if (g === undefined) {
    g = { drumFreeAt: 0, drumAdDay: 0, drumAdSpins: 0, drumSinceStorage: 0, slotClaimAt: 0, slotSinceTriple: 0 };
    players.set(user.id, g);
  }
  return g;
}

function drumAdSpinsLeft(g: PlayerGames, now: number): number {
  const day = Math.floor(now / DAY_MS);
  return Math.max(0, DRUM.adSpinsPerDay - (g.drumAdDay === day ? g.drumAdSpins : 0));
}

/** Spins left until the guaranteed prize: at 1 the next spin is the guaranteed one. */
export function spinsToGuarantee(every: number, since: number): number {
  return Math.max(1, every - since);
}

/** The drum of the rewards state. */
export function drumStateJson(state: ServerState, user: User): JsonObject {
  const g = games(state, user);
  return {
    waitMs: Math.max(0, g.drumFreeAt - state.now()),
    rubyPrice: DRUM.rubyPrice,
    spinsToGuarantee: spinsToGuarantee(DRUM.guaranteeEvery, g.drumSinceStorage),
    guaranteeEvery: DRUM.guaranteeEvery,
    wheel: DRUM_WHEEL.map((p) => ({ ...p })),
  };
}

/** The video spins of the drum left today, for the rewards state's "ads". */
export function drumAdLeft(state: ServerState, user: User): number {
  return drumAdSpinsLeft(games(state, user), state.now());
}

/** The slot machine of the rewards state. */
export function slotStateJson(state: ServerState, user: User): JsonObject {
  const g = games(state, user);
  return {
    waitMs: Math.max(0, g.slotClaimAt - state.now()),
    claimAmount: SLOT.claimAmount,
    spinsToTriple: spinsToGuarantee(SLOT.guaranteeEvery, g.slotSinceTriple),
    guaranteeEvery: SLOT.guaranteeEvery,
    paytable: SLOT_PAYTABLE.map(({ kind, pair, triple }) => ({ kind, pair, triple })),
  };
}

/** A weighted draw: the index of the entry whose share of the total the draw falls into. */
function drawWeighted(random: SeededRandom, weights: readonly number[]): number {
  const total = weights.reduce((a, b) => a + b, 0);
  let r = random.nextInt(total);
  for (let i = 0; i < weights.length; i++) {
    r -= weights[i]!;
    if (r < 0) return i;
  }
  return weights.length - 1;
}

/** Storages as the drum knows them: what each one drops, as catalog item ids. */
const STORAGE_POOLS: ReadonlyArray<readonly [kind: string, ids: readonly number[]]> = [
  ['avatar', AVATARS.filter((a) => a.collection === 'secret').map((a) => a.id)],
  ['cardBack', CARD_BACK_DESIGNS],
  ['reaction', REACTION_IDS],
];

/** One item the player does not own yet from a storage that still has some, or the fallback. */
function storagePrize(random: SeededRandom, user: User): JsonObject {
  const open = STORAGE_POOLS.map(([kind, ids]) => [kind, ids.filter((id) => !owns(user, kind, id))] as const).filter(([, ids]) => ids.length > 0);
  if (open.length === 0) return { ...DRUM.storageFallback };
  const [kind, ids] = open[random.nextInt(open.length)]!;
  const itemId = `${kind}:${ids[random.nextInt(ids.length)]!}`;
  user.items.push(itemId);
  return { kind, itemId };
}

function grantCurrency(user: User, kind: string, amount: number): void {
  if (kind in user.balances) user.balances[kind as keyof Balances] += amount;
}

function spinDrum(state: ServerState, user: User): { sector: string; reward: JsonObject; currency: boolean } {
  const b = book(state);
  const g = games(state, user);
  const guaranteed = spinsToGuarantee(DRUM.guaranteeEvery, g.drumSinceStorage) <= 1;
  const storagePlaces = DRUM_WHEEL.flatMap((p, i) => (p.sector === 'storage' ? [i] : []));
  const index = guaranteed ? storagePlaces[b.random.nextInt(storagePlaces.length)]! : drawWeighted(b.random, DRUM_WHEEL.map((p) => p.chance));
  const place = DRUM_WHEEL[index]!;
  g.drumSinceStorage = place.sector === 'storage' ? 0 : g.drumSinceStorage + 1;
  if (place.sector === 'storage') {
    const reward = storagePrize(b.random, user);
    if (typeof reward.amount === 'number') grantCurrency(user, String(reward.kind), reward.amount);
    return { sector: place.sector, reward, currency: false };
  }
  const amount = place.amount ?? 0;
  grantCurrency(user, place.sector, amount);
  return { sector: place.sector, reward: { kind: place.sector, amount }, currency: true };
}

/** The three symbols of a spin: three of a kind, or two and one other at a random reel. */
function slotCombo(random: SeededRandom, symbol: string, triple: boolean): string[] {
  if (triple) return [symbol, symbol, symbol];
  const others = SLOT_PAYTABLE.map((r) => r.kind).filter((k) => k !== symbol);
  const combo = [symbol, symbol, symbol];
  combo[random.nextInt(3)] = others[random.nextInt(others.length)]!;
  return combo;
}

function spinSlot(state: ServerState, user: User): JsonObject {
  const b = book(state);
  const g = games(state, user);
  const triple = spinsToGuarantee(SLOT.guaranteeEvery, g.slotSinceTriple) <= 1 || b.random.nextInt(1000) < SLOT.tripleChance;
  const row = SLOT_PAYTABLE[drawWeighted(b.random, SLOT_PAYTABLE.map((r) => r.weight))]!;
  g.slotSinceTriple = triple ? 0 : g.slotSinceTriple + 1;
  const amount = triple ? row.triple : row.pair;
  grantCurrency(user, row.kind, amount);
  return { combo: slotCombo(b.random, row.kind, triple), triple, reward: { kind: row.kind, amount } };
}

function tooEarly(waitMs: number): ApiFailure {
  return new ApiFailure('REWARD_CLAIM_TOO_EARLY', 'come back later', { waitMs });
}

export const rewardGameRoutes: Record<string, Route> = {
  'v1/drum/spin': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const g = games(ctx.state, user);
      const now = ctx.state.now();
      const paidWith = ctx.body.oneOf('paidWith', DRUM_PAYMENTS);
      // Every check comes before any spend, so a refused spin costs nothing.
      if (paidWith === 'free') {
        if (g.drumFreeAt > now) throw tooEarly(g.drumFreeAt - now);
        g.drumFreeAt = now + DRUM.freeEveryMs;
      } else if (paidWith === 'ad') {
        if (drumAdSpinsLeft(g, now) < 1) throw tooEarly(DAY_MS - (now % DAY_MS));
        spendImpression(ctx, user, 'drum');
        const day = Math.floor(now / DAY_MS);
        g.drumAdSpins = g.drumAdDay === day ? g.drumAdSpins + 1 : 1;
        g.drumAdDay = day;
      } else {
        if (user.balances.rubies < DRUM.rubyPrice) throw new ApiFailure('NOT_ENOUGH_RUBIES', 'not enough rubies');
        user.balances.rubies -= DRUM.rubyPrice;
      }
      const spin = spinDrum(ctx.state, user);
      const reply: JsonObject = { sector: spin.sector, reward: spin.reward, user: userJson(user) };
      if (spin.currency) {
        offerDouble(ctx.state, user.id, spin.reward);
        reply.doubleOffer = { ...spin.reward };
      }
      return reply;
    },
  },

  'v1/slot/spin': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      if (user.balances.tokens < 1) throw new ApiFailure('NOT_ENOUGH_TOKENS', 'no slot tokens left');
      user.balances.tokens -= 1;
      const spin = spinSlot(ctx.state, user);
      return { ...spin, user: userJson(user) };
    },
  },

  'v1/slot/claim-tokens': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const g = games(ctx.state, user);
      const now = ctx.state.now();
      if (g.slotClaimAt > now) throw tooEarly(g.slotClaimAt - now);
      g.slotClaimAt = now + SLOT.claimEveryMs;
      user.balances.tokens += SLOT.claimAmount;
      return { reward: { kind: 'tokens', amount: SLOT.claimAmount }, user: userJson(user) };
    },
  },
};

/** The skipped wait of the slot machine's token claim, paid by a confirmed "wait" video. */
export function skipSlotWait(ctx: Ctx, user: User): JsonObject {
  spendImpression(ctx, user, 'wait');
  games(ctx.state, user).slotClaimAt = ctx.state.now();
  return { target: 'slot', waitMs: 0 };
}
