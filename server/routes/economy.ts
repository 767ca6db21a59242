/*
 * Builds two read-only views of the economy for a player: the current reward state and the store
 * catalogue. Both rest on catalogItems, which gives avatars, card backs, reactions and packs one
 * common shape through entry; the reward state passes that list on to storagesJson. Nothing here
 * charges or grants anything.
 */
import { AVATARS, CARD_BACK_DESIGNS, REACTIONS, type AvatarCollection } from '../../src/protocol/assetIds';
import type { JsonObject } from '../json';
import type { ServerState } from '../state';
import { storagesJson } from '../storagePools';
import { owns, STARTER_EMOTES, type User } from '../users';
import { userOf, type Route } from './context';
import { drumAdLeft, drumStateJson, slotStateJson } from './rewardGames';
import { waitLeftMs } from './waits';

/**
 * Rubies per avatar by the client's collection; none: not sold (the secret ones drop from the Box).
 * The starter faces are listed under "creatures", as the client files them.
 */
const AVATAR_PRICES: Readonly<Record<AvatarCollection, number | null>> = {
  starter: 40,
  creatures: 60,
  smileys: 60,
  animals: 80,
  fantasy: 80,
  legendary: 150,
  secret: null,
};
/** Reactions sold only through the Safe. */
const SAFE_ONLY_REACTIONS: readonly number[] = [1017, 1018];

/**
 * A null price marks an item that is listed but not sold for rubies. Ownership is looked up by
 * kind and refId, the same two values that form the id.
 */
function entry(user: User, kind: string, refId: number, collection: string, priceRubies: number | null, meta: JsonObject = {}, animated = false): JsonObject {
  return {
    id: `${kind}:${refId}`,
    kind,
    refId,
    collection,
    priceRubies,
    animated,
    owned: owns(user, kind, refId),
    meta,
  };
}

function catalogItems(user: User): JsonObject[] {
  const items: JsonObject[] = [];
  for (const a of AVATARS) {
    const collection = a.collection === 'starter' ? 'creatures' : a.collection;
    // The price is looked up by the original collection, not the displayed one: a starter avatar
    // appears under creatures but costs 40 rubies, not 60.
    items.push(entry(user, 'avatar', a.id, collection, AVATAR_PRICES[a.collection], a.tone === undefined ? {} : { tone: a.tone }, a.animated));
  }
  // The first design has no price; the others cost 60 each.
  CARD_BACK_DESIGNS.forEach((n, i) => items.push(entry(user, 'cardBack', n, 'classic', i === 0 ? null : 60)));
  for (const r of REACTIONS) {
    const price = STARTER_EMOTES.includes(r.id) || SAFE_ONLY_REACTIONS.includes(r.id) ? null : 30;
    items.push(entry(user, 'reaction', r.id, r.collection, price));
  }
  for (const [collection, amount, price] of [['turbo', 5, 20], ['peeks', 5, 20], ['tokens', 10, 15]] as const) {
    // The id from entry would be "pack:5" for both turbo and peeks, so it is replaced by one that
    // includes the currency, such as "pack:turbo:5". The override must come after the spread to
    // win.
    items.push({ ...entry(user, 'pack', amount, collection, price, { amount }), id: `pack:${collection}:${amount}` });
  }
  return items;
}

/**
 * Rank, ad progress and reward amounts are fixed values here; the waits, drum, slot, storages and
 * Plus flag come from the player and server state.
 */
function rewardsState(state: ServerState, user: User): JsonObject {
  return {
    rank: 'r1',
    nextRank: 'r2',
    nextFromChips: 50_000,
    daily: { waitMs: waitLeftMs(user, 'daily') },
    drum: drumStateJson(state, user),
    slot: slotStateJson(state, user),
    ads: {
      progress: 0,
      goal: 5,
      refill: { reward: { kind: 'chips', amount: 2_000 }, below: 500 },
      drumAdLeft: drumAdLeft(state, user),
      rewards: { turbo: { kind: 'turbo', amount: 1 }, peeks: { kind: 'peeks', amount: 1 }, chips: { kind: 'chips', amount: 500 } },
    },
    storages: storagesJson(catalogItems(user)),
    hasPlus: user.subscriptionUntil !== null,
  };
}

export const economyRoutes: Record<string, Route> = {
  'v1/rewards/state': { access: 'user', handle: (ctx) => rewardsState(ctx.state, userOf(ctx)) },
  'v1/store/catalog': {
    access: 'user',
    // The ruble offers and subscription are listed even when purchasesEnabled is false, so a
    // client has to read that flag too. The annual discount follows from the prices: twelve months
    // cost 3,588, and 1,990 is about 45 percent less.
    handle: (ctx) => ({
      items: catalogItems(userOf(ctx)),
      rubleOffers: [
        { id: 'chips-50k', currency: 'chips', amount: 50_000, priceRub: 99 },
        { id: 'rubies-100', currency: 'rubies', amount: 100, priceRub: 199, badge: 'value' },
      ],
      subscription: {
        id: 'plus',
        monthly: { id: 'plus-month', priceRub: 299 },
        annual: { id: 'plus-year', priceRub: 1_990, discountPercent: 45, default: true },
      },
      purchasesEnabled: ctx.state.appConfig.purchases,
    }),
  },
};
