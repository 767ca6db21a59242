/*
 * Sells catalog items and opens storages for rubies. Both routes demand an idempotency key first,
 * then look up the catalog as this player sees it, take the price and add the purchase to the
 * user. Refusals come before the charge, and the answer carries the updated user.
 */
import { randomInt } from 'node:crypto';
import { ApiFailure } from '../failure';
import { isObject, type JsonObject } from '../json';
import { STORAGE_KINDS, STORAGE_PRICES, storagePool } from '../storagePools';
import { userJson, type User } from '../users';
import { userOf, type Ctx, type Route } from './context';
import { catalogItems, grantCurrency, requireKey, takeRubies } from './spends';

const BOOSTERS = ['turbo', 'peeks', 'tokens'] as const;

function packAmount(item: JsonObject): number {
  const meta = isObject(item.meta) ? item.meta : {};
  return typeof meta.amount === 'number' && Number.isSafeInteger(meta.amount) && meta.amount > 0 ? meta.amount : 0;
}

function buy(ctx: Ctx, user: User): JsonObject {
  const itemId = ctx.body.text('itemId', 100);
  const item = catalogItems(ctx).find((i) => i.id === itemId);
  if (item === undefined) throw new ApiFailure('NOT_FOUND', 'no such item');
  const price = item.priceRubies;
  if (typeof price !== 'number') throw new ApiFailure('ITEM_NOT_FOR_SALE', 'this item is not sold');
  let granted: JsonObject;
  if (item.kind === 'pack') {
    const booster = BOOSTERS.find((b) => b === item.collection);
    if (booster === undefined) throw new ApiFailure('ITEM_NOT_FOR_SALE', 'this pack is not sold');
    granted = { kind: booster, amount: packAmount(item) };
  } else {
    // Ownership matters only outside packs: a pack adds to a balance and can be bought again,
    // while an item is held once.
    if (item.owned === true) throw new ApiFailure('ITEM_ALREADY_OWNED', 'already owned');
    granted = { kind: item.kind, itemId };
  }
  // Throws before touching the balance when rubies are short, so the grant must stay after it:
  // with 50 held and a price of 80, nothing is taken and nothing is added.
  takeRubies(user, price);
  if (item.kind === 'pack') grantCurrency(user, granted);
  else user.items.push(itemId);
  return { granted, user: userJson(user) };
}

function openStorage(ctx: Ctx, user: User): JsonObject {
  const kind = ctx.body.oneOf('type', STORAGE_KINDS);
  const pool = storagePool(kind, catalogItems(ctx));
  // Must precede the charge, and also keeps randomInt from being called with 0, which throws.
  if (pool.length === 0) throw new ApiFailure('STORAGE_EMPTY', 'nothing left in this storage');
  takeRubies(user, STORAGE_PRICES[kind]);
  // The upper bound is exclusive, so a pool of 3 gives index 0, 1 or 2, each equally likely.
  const item = pool[randomInt(pool.length)]!;
  const itemId = String(item.id);
  user.items.push(itemId);
  return { reward: { kind: item.kind, itemId }, user: userJson(user) };
}

/** Spends of rubies: every one needs an idempotency key, so a resent request takes nothing twice. */
export const storeRoutes: Record<string, Route> = {
  'v1/store/buy': {
    access: 'user',
    handle: (ctx) => {
      requireKey(ctx);
      return buy(ctx, userOf(ctx));
    },
  },
  'v1/storage/open': {
    access: 'user',
    handle: (ctx) => {
      requireKey(ctx);
      return openStorage(ctx, userOf(ctx));
    },
  },
};
