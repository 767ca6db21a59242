import { ApiFailure } from '../failure';
import { isObject, type JsonObject } from '../json';
import type { Balances, User } from '../users';
import type { Ctx } from './context';
import { economyRoutes } from './economy';

const CURRENCIES: ReadonlyArray<keyof Balances> = ['chips', 'rubies', 'turbo', 'peeks', 'tokens'];

/**
 * A spend is answered only under an idempotency key: the server's reply store then gives a resent
 * request its first answer instead of a second effect.
 */
export function requireKey(ctx: Ctx): string {
  const key = ctx.idempotencyKey;
  if (key === undefined || key.length > 200) throw new ApiFailure('INVALID_BODY', 'a spend needs an Idempotency-Key header');
  return key;
}

/** Takes rubies, or refuses without touching the balance: it never goes below zero. */
export function takeRubies(user: User, price: number): void {
  if (!Number.isSafeInteger(price) || price < 0) throw new Error(`bad price ${price}`);
  if (user.balances.rubies < price) throw new ApiFailure('NOT_ENOUGH_RUBIES', `${price} rubies needed, ${user.balances.rubies} held`);
  user.balances.rubies -= price;
}

/** Adds a currency reward to the balances; other kinds are granted by their callers. */
export function grantCurrency(user: User, reward: JsonObject): void {
  const amount = reward.amount;
  const currency = CURRENCIES.find((c) => c === reward.kind);
  if (currency === undefined || typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 0) return;
  user.balances[currency] += amount;
}

/** The store catalog as this player sees it (ownership marks included). */
export function catalogOf(ctx: Ctx): JsonObject {
  return economyRoutes['v1/store/catalog']!.handle(ctx);
}

export function catalogItems(ctx: Ctx): JsonObject[] {
  const items = catalogOf(ctx).items;
  return Array.isArray(items) ? items.filter(isObject) : [];
}
