import { timingSafeEqual } from 'node:crypto';
import { ApiFailure } from '../failure';
import { isObject, type JsonObject } from '../json';
import { randomId, type ServerState } from '../state';
import { userJson, type Balances, type User } from '../users';
import { economyRoutes } from './economy';
import { userOf, type Ctx, type Route } from './context';

const PLACEMENTS = ['drum', 'double', 'refill', 'wait', 'turbo', 'peeks', 'tokens', 'chips', 'rubies'] as const;
type Placement = (typeof PLACEMENTS)[number];
/** Placements paid by "v1/rewards/ad"; the others are paid by the drum, the doubling and the skipped wait. */
const CLAIMABLE: ReadonlySet<Placement> = new Set(['refill', 'turbo', 'peeks', 'tokens', 'chips', 'rubies']);
const CURRENCIES: ReadonlyArray<keyof Balances> = ['chips', 'rubies', 'turbo', 'peeks', 'tokens'];
/** Tile placements the rewards state does not price. */
const FALLBACK_TILE_REWARDS: Readonly<Record<string, JsonObject>> = { tokens: { kind: 'tokens', amount: 3 }, rubies: { kind: 'rubies', amount: 2 } };

/** An impression not paid within this time is forgotten; the bound keeps a flood of starts flat. */
const IMPRESSION_TTL_MS = 3_600_000;
const MAX_IMPRESSIONS = 20_000;

interface Impression {
  readonly id: string;
  readonly userId: string;
  readonly placement: Placement;
  readonly startedAt: number;
  /** Set only by the ad network's own confirmation, never by the client's word. */
  confirmed: boolean;
  /** Paid out: a second claim of the same impression grants nothing. */
  used: boolean;
}

export interface AdSettings {
  rewardedUnit: string;
  interstitialUnit: string;
  bannerUnit: string;
  interstitialQuietSec: number;
  interstitialGapSec: number;
}

interface AdBook {
  impressions: Map<string, Impression>;
  /** Per player, the last video reward that a doubling video may repeat. */
  doubleable: Map<string, JsonObject>;
  settings: AdSettings;
}

const NO_ADS: Readonly<AdSettings> = { rewardedUnit: '', interstitialUnit: '', bannerUnit: '', interstitialQuietSec: 120, interstitialGapSec: 180 };

// Beside the state rather than in it, so a reset (a new state) forgets them too.
const books = new WeakMap<ServerState, AdBook>();

function book(state: ServerState): AdBook {
  let b = books.get(state);
  if (b === undefined) {
    b = { impressions: new Map(), doubleable: new Map(), settings: { ...NO_ADS } };
    books.set(state, b);
  }
  return b;
}

/** The advertising keys of the app configuration. */
export function adConfigJson(state: ServerState): JsonObject {
  const s = book(state).settings;
  return {
    adsRewardedUnit: s.rewardedUnit,
    adsInterstitialUnit: s.interstitialUnit,
    adsBannerUnit: s.bannerUnit,
    adsInterstitialQuietSec: s.interstitialQuietSec,
    adsInterstitialGapSec: s.interstitialGapSec,
  };
}

/** The impression while it is still current; an expired one is dropped. */
function impressionOf(state: ServerState, id: string): Impression | undefined {
  const b = book(state);
  const imp = b.impressions.get(id);
  if (imp !== undefined && state.now() - imp.startedAt >= IMPRESSION_TTL_MS) {
    b.impressions.delete(id);
    return undefined;
  }
  return imp;
}

function addImpression(state: ServerState, imp: Impression): void {
  const all = book(state).impressions;
  all.set(imp.id, imp);
  // Oldest first in a Map: drop the expired and, beyond the bound, the oldest.
  for (const [id, old] of all) {
    if (all.size <= MAX_IMPRESSIONS && state.now() - old.startedAt < IMPRESSION_TTL_MS) break;
    all.delete(id);
  }
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The refill pays only while the player is below its threshold. */
function refillThreshold(ctx: Ctx): number {
  const refill = adsOfState(ctx).refill;
  return isObject(refill) && typeof refill.below === 'number' ? refill.below : 0;
}

function checkRefillOffered(ctx: Ctx, user: User): void {
  const below = refillThreshold(ctx);
  if (user.balances.chips >= below) throw new ApiFailure('NOT_FOUND', `no refill is offered from ${below} chips`);
}

/** The player's impression, confirmed; anything else is "AD_NOT_CONFIRMED". */
function confirmedImpression(ctx: Ctx, user: User): Impression {
  const id = ctx.body.text('impressionId', 100);
  const imp = impressionOf(ctx.state, id);
  if (imp === undefined || imp.userId !== user.id || !imp.confirmed) throw new ApiFailure('AD_NOT_CONFIRMED', 'no confirmed video for this impression');
  if (imp.used) throw new ApiFailure('REWARD_ALREADY_CLAIMED', 'this video was already paid');
  return imp;
}

function grant(user: User, reward: JsonObject): void {
  const kind = reward.kind;
  const amount = reward.amount;
  if (typeof amount !== 'number') return;
  const currency = CURRENCIES.find((c) => c === kind);
  if (currency !== undefined) user.balances[currency] += amount;
}

function adsOfState(ctx: Ctx): JsonObject {
  const state = economyRoutes['v1/rewards/state']!.handle(ctx);
  return isObject(state.ads) ? state.ads : {};
}

function rewardFor(ctx: Ctx, placement: Placement): JsonObject {
  const ads = adsOfState(ctx);
  if (placement === 'refill') {
    const refill = ads.refill;
    if (isObject(refill) && isObject(refill.reward)) return { ...refill.reward };
    throw new ApiFailure('NOT_FOUND', 'no refill is offered');
  }
  const rewards = isObject(ads.rewards) ? ads.rewards : {};
  const r = rewards[placement];
  if (isObject(r)) return { ...r };
  return { ...FALLBACK_TILE_REWARDS[placement]! };
}

export const adRewardRoutes: Record<string, Route> = {
  'v1/rewards/ad/start': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const placement = ctx.body.oneOf('placement', PLACEMENTS);
      if (placement === 'refill') checkRefillOffered(ctx, user);
      const id = randomId('imp');
      addImpression(ctx.state, { id, userId: user.id, placement, startedAt: ctx.state.now(), confirmed: false, used: false });
      return { impressionId: id };
    },
  },

  // The client's report of a watched video; it pays nothing by itself, the network's callback does.
  'v1/rewards/ad/watched': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const imp = impressionOf(ctx.state, ctx.body.text('impressionId', 100));
      if (imp === undefined || imp.userId !== user.id) throw new ApiFailure('NOT_FOUND', 'no such impression');
      if (!imp.confirmed) throw new ApiFailure('AD_NOT_CONFIRMED', 'the ad network has not confirmed this video');
      return { impressionId: imp.id, confirmed: true };
    },
  },

  // The ad network's server-to-server confirmation that a video was watched to its end. Unsigned:
  // it comes from the network, not a device, and proves itself with the shared secret.
  'v1/ads/callback': {
    access: 'open',
    handle: (ctx) => {
      const expected = ctx.state.settings.adsCallbackSecret ?? '';
      const secret = ctx.body.text('secret', 200);
      if (expected === '' || !sameSecret(secret, expected)) throw new ApiFailure('UNAUTHENTICATED', 'the ad callback secret does not match');
      const imp = impressionOf(ctx.state, ctx.body.text('impressionId', 100));
      if (imp === undefined) throw new ApiFailure('NOT_FOUND', 'no such impression');
      imp.confirmed = true;
      return { impressionId: imp.id, confirmed: true };
    },
  },

  'v1/rewards/ad': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const imp = confirmedImpression(ctx, user);
      if (!CLAIMABLE.has(imp.placement)) throw new ApiFailure('INVALID_BODY', `a "${imp.placement}" video is not paid here`);
      if (imp.placement === 'refill') checkRefillOffered(ctx, user);
      const reward = rewardFor(ctx, imp.placement);
      imp.used = true;
      grant(user, reward);
      const reply: JsonObject = { reward, user: userJson(user) };
      // A tile's reward may be doubled by one more video; a refill may not.
      if (imp.placement !== 'refill') {
        book(ctx.state).doubleable.set(user.id, reward);
        reply.doubleOffer = { ...reward };
      }
      return reply;
    },
  },

  'v1/rewards/double': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const imp = confirmedImpression(ctx, user);
      if (imp.placement !== 'double') throw new ApiFailure('AD_NOT_CONFIRMED', 'this video was not a doubling video');
      const b = book(ctx.state);
      const last = b.doubleable.get(user.id);
      if (last === undefined) throw new ApiFailure('REWARD_ALREADY_CLAIMED', 'nothing left to double');
      imp.used = true;
      b.doubleable.delete(user.id);
      const reward = { ...last, amount: typeof last.amount === 'number' ? last.amount : 0 };
      grant(user, reward);
      return { reward, user: userJson(user) };
    },
  },
};

function optText(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ApiFailure('INVALID_BODY', `"${key}" must be a text`);
  return v;
}

function optInt(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw new ApiFailure('INVALID_BODY', `"${key}" must be a whole number from 0`);
  return v;
}

/** The "ads" test control: the ad units and the interstitial pacing of the app configuration. */
export function adControl(state: ServerState, body: JsonObject): JsonObject {
  const s = book(state).settings;
  const patch: Partial<AdSettings> = {};
  for (const key of ['rewardedUnit', 'interstitialUnit', 'bannerUnit'] as const) {
    const v = optText(body, key);
    if (v !== undefined) patch[key] = v;
  }
  for (const key of ['interstitialQuietSec', 'interstitialGapSec'] as const) {
    const v = optInt(body, key);
    if (v !== undefined) patch[key] = v;
  }
  Object.assign(s, patch);
  return { ...adConfigJson(state) };
}

/** Spends a confirmed video of a placement that another route pays for (the drum's video spin, the skipped wait). */
export function spendImpression(ctx: Ctx, user: User, placement: Placement): void {
  const imp = confirmedImpression(ctx, user);
  if (imp.placement !== placement) throw new ApiFailure('AD_NOT_CONFIRMED', `this video was not a "${placement}" video`);
  imp.used = true;
}

/** A reward of another route that the player's next doubling video may repeat. */
export function offerDouble(state: ServerState, userId: string, reward: JsonObject): void {
  book(state).doubleable.set(userId, { ...reward });
}
