import { accountCache } from '../../../net/accountScope';
import { apiProvider } from '../../../net/providers';
import type { Gift } from '../../../protocol/models';
import { cacheAtom, type CacheAtom } from '../../../services/state';

/** The gifts the server holds for the player; fetched when the bonuses sheet first needs them, again after a claim. */
export const giftsProvider: CacheAtom<Gift[]> = accountCache(cacheAtom(({ read }) => read(apiProvider).gifts()));
