import type { CacheAtom } from '../services/state';

// The caches that hold one account's data. When another account signs in on this device (a switch,
// a sign-out, a deleted account), they are dropped so that nothing of the last account shows.
const perAccount = new Set<CacheAtom<unknown>>();

/** Marks a cache as the signed-in account's own: dropped whenever another account signs in. */
export function accountCache<T>(cache: CacheAtom<T>): CacheAtom<T> {
  perAccount.add(cache as CacheAtom<unknown>);
  return cache;
}

export function accountCaches(): readonly CacheAtom<unknown>[] {
  return [...perAccount];
}
