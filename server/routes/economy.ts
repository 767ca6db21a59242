import { CARD_BACK_DESIGNS, REACTION_IDS } from '../../src/protocol/assetIds';
import type { JsonObject } from '../json';
import type { ServerState } from '../state';
import { storagesJson } from '../storagePools';
import { owns, STARTER_EMOTES, type User } from '../users';
import { userOf, type Route } from './context';
import { drumAdLeft, drumStateJson, slotStateJson } from './rewardGames';
import { waitLeftMs } from './waits';

/** Avatar groups as packaged: [first id, count, collection, price in rubies or none]. */
const AVATAR_GROUPS: ReadonlyArray<readonly [number, number, string, number | null]> = [
  [1, 24, 'classic', 40],
  [101, 16, 'faces', 60],
  [201, 8, 'animals', 80],
  [301, 8, 'cards', 80],
  [401, 8, 'secret', null],
  [501, 4, 'animated', 150],
  [601, 4, 'animated', 150],
];

function entry(user: User, kind: string, refId: number, collection: string, priceRubies: number | null, meta: JsonObject = {}): JsonObject {
  return {
    id: `${kind}:${refId}`,
    kind,
    refId,
    collection,
    priceRubies,
    animated: kind === 'avatar' && refId >= 501,
    owned: owns(user, kind, refId),
    meta,
  };
}

function catalogItems(user: User): JsonObject[] {
  const items: JsonObject[] = [];
  for (const [first, count, collection, price] of AVATAR_GROUPS) {
    for (let n = first; n < first + count; n++) {
      items.push(entry(user, 'avatar', n, collection, price, { tone: n % 2 === 0 ? 'light' : 'dark' }));
    }
  }
  CARD_BACK_DESIGNS.forEach((n, i) => items.push(entry(user, 'cardBack', n, 'classic', i === 0 ? null : 60)));
  for (const n of REACTION_IDS) {
    items.push(entry(user, 'reaction', n, 'basic', STARTER_EMOTES.includes(n) ? null : 30));
  }
  for (const [collection, amount, price] of [['turbo', 5, 20], ['peeks', 5, 20], ['tokens', 10, 15]] as const) {
    items.push({ ...entry(user, 'pack', amount, collection, price, { amount }), id: `pack:${collection}:${amount}` });
  }
  return items;
}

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
