import type { JsonObject } from './json';
import type { ServerState } from './state';
import type { Balances } from './users';

const KINDS: ReadonlyArray<keyof Balances> = ['chips', 'rubies', 'turbo', 'peeks', 'tokens'];

export class BalanceControlError extends Error {}

/** The balances a "balance" control sets: only the kinds given, each a whole number from 0. */
export function balancePatch(body: JsonObject): Partial<Balances> {
  const patch: Partial<Balances> = {};
  for (const kind of KINDS) {
    const v = body[kind];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw new BalanceControlError(`"${kind}" must be a whole number from 0`);
    patch[kind] = v;
  }
  return patch;
}

/** Sets the balances of one player, or of every player when no id is given. */
export function setBalances(state: ServerState, userId: string | undefined, patch: Partial<Balances>): void {
  for (const u of state.users.values()) {
    if (userId !== undefined && u.id !== userId) continue;
    Object.assign(u.balances, patch);
  }
}
