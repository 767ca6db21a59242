import { Friends } from '../protocol/models/friends';
import { cacheAtom, type CacheAtom } from '../services/state';
import { accountCache } from './accountScope';
import { apiProvider } from './providers';

/** The friends list; dropped once nothing watches it, loaded again on the next watch. */
export const friendsProvider: CacheAtom<Friends> = accountCache(cacheAtom(async ({ read }) => Friends.fromJson(await read(apiProvider).friends()), { autoDispose: true }));
