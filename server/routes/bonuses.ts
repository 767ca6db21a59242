/*
 * Hands out free rewards: a daily gift behind a one-day wait, and a list of pending gifts that the
 * player claims one by one. Pending gifts live in a GiftBook per user object, filled by addGift
 * from other code and by giftsOf, which adds whatever is due whenever gifts are listed or claimed.
 * Nothing reaches the balances until a claim passes the rewards to grantAll. A running wait can
 * also be ended early by spending an ad impression.
 */
import { ApiFailure } from '../failure';
import type { JsonObject } from '../json';
import { randomId } from '../state';
import { userJson, type User } from '../users';
import { spendImpression } from './adRewards';
import { skipSlotWait } from './rewardGames';
import { userOf, type Ctx, type Route } from './context';
import { grantCurrency, requireKey } from './spends';
import { endWait, startWait, waitLeftMs } from './waits';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
const DAILY_GIFT: readonly JsonObject[] = [{ kind: 'chips', amount: 2_000 }, { kind: 'rubies', amount: 2 }];
const GIFT_CONTENTS: Readonly<Record<string, readonly JsonObject[]>> = {
  welcome: [{ kind: 'chips', amount: 5_000 }],
  plusWeekly: [{ kind: 'chips', amount: 10_000 }, { kind: 'rubies', amount: 20 }, { kind: 'turbo', amount: 2 }],
};
/** Unclaimed gifts kept per player; older ones beyond this are dropped. */
const MAX_GIFTS = 20;

interface Gift {
  readonly id: string;
  readonly type: string;
  readonly rewards: readonly JsonObject[];
  readonly createdAt: number;
}

/**
 * Pending gifts are kept oldest first, which is what lets the trimming cut from the front.
 */
interface GiftBook {
  readonly pending: Gift[];
  welcomed: boolean;
  /** When the last weekly Plus pack was handed out. */
  lastPlusPack: number | undefined;
}

// Beside the user: a reset makes new users and so forgets them.
const gifts = new WeakMap<User, GiftBook>();

/** A gift another part of the game hands out (a league prize), waiting in the player's gifts. */
export function addGift(user: User, type: string, rewards: readonly JsonObject[], now: number): void {
  let b = gifts.get(user);
  if (b === undefined) {
    // The book starts with welcomed false, so a player whose first gift arrives here still gets
    // the welcome gift at the next giftsOf call.
    b = { pending: [], welcomed: false, lastPlusPack: undefined };
    gifts.set(user, b);
  }
  b.pending.push({ id: randomId('gift'), type, rewards, createdAt: now });
  // With 21 pending, the splice removes 1 from the front, the oldest.
  if (b.pending.length > MAX_GIFTS) b.pending.splice(0, b.pending.length - MAX_GIFTS);
}

/** The player's unclaimed gifts, topped up with what is due now: a welcome gift once, a Plus pack weekly. */
function giftsOf(ctx: Ctx, user: User): GiftBook {
  let b = gifts.get(user);
  if (b === undefined) {
    b = { pending: [], welcomed: false, lastPlusPack: undefined };
    gifts.set(user, b);
  }
  const add = (type: string) => {
    b.pending.push({ id: randomId('gift'), type, rewards: GIFT_CONTENTS[type]!, createdAt: ctx.state.now() });
    if (b.pending.length > MAX_GIFTS) b.pending.splice(0, b.pending.length - MAX_GIFTS);
  };
  if (!b.welcomed) {
    // Marked before adding, and kept after the gift is claimed or dropped, so it is not given
    // again.
    b.welcomed = true;
    add('welcome');
  }
  const now = ctx.state.now();
  const plus = user.subscriptionUntil !== null && now < user.subscriptionUntil;
  // The week runs from the last pack, not from a calendar day, and missed weeks do not add up: a
  // subscriber who returns after three weeks gets one pack.
  if (plus && (b.lastPlusPack === undefined || now - b.lastPlusPack >= WEEK_MS)) {
    b.lastPlusPack = now;
    add('plusWeekly');
  }
  return b;
}

function grantAll(user: User, rewards: readonly JsonObject[]): JsonObject {
  for (const r of rewards) grantCurrency(user, r);
  // The rewards are copied so that the answer does not share objects with the constant gift
  // tables.
  return { rewards: rewards.map((r) => ({ ...r })), user: userJson(user) };
}

export const bonusRoutes: Record<string, Route> = {
  'v1/rewards/daily': {
    access: 'user',
    handle: (ctx) => {
      requireKey(ctx);
      const user = userOf(ctx);
      if (waitLeftMs(user, 'daily') > 0) throw new ApiFailure('REWARD_CLAIM_TOO_EARLY', 'the daily gift is not ready');
      // The wait starts before the grant, so a second claim within the day is refused.
      startWait(ctx.state, user, 'daily', DAY_MS);
      return grantAll(user, DAILY_GIFT);
    },
  },
  'v1/rewards/gifts': {
    access: 'user',
    handle: (ctx) => ({ gifts: giftsOf(ctx, userOf(ctx)).pending.map((g) => ({ id: g.id, type: g.type, rewards: g.rewards.map((r) => ({ ...r })), createdAt: g.createdAt })) }),
  },
  'v1/rewards/claim-gift': {
    access: 'user',
    handle: (ctx) => {
      requireKey(ctx);
      const user = userOf(ctx);
      const giftId = ctx.body.text('giftId', 100);
      const b = giftsOf(ctx, user);
      const i = b.pending.findIndex((g) => g.id === giftId);
      if (i < 0) throw new ApiFailure('REWARD_ALREADY_CLAIMED', 'no such unclaimed gift');
      // The gift leaves the list before it is paid, so the same id cannot be claimed twice.
      const [gift] = b.pending.splice(i, 1);
      return grantAll(user, gift!.rewards);
    },
  },
  'v1/rewards/skip-wait': {
    access: 'user',
    handle: (ctx) => {
      requireKey(ctx);
      const user = userOf(ctx);
      const target = ctx.body.oneOf('target', ['daily', 'slot'] as const);
      // The slot's token wait is the slot machine's own clock.
      if (target === 'slot') return skipSlotWait(ctx, user);
      // Checked before the impression is spent, so none is used up when no wait is running.
      if (waitLeftMs(user, target) <= 0) throw new ApiFailure('REWARD_ALREADY_CLAIMED', 'nothing to wait for');
      spendImpression(ctx, user, 'wait');
      endWait(user, target);
      return { target, waitMs: 0 };
    },
  },
};
