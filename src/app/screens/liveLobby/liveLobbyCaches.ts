import { accountCache } from '../../../net/accountScope';
import { apiProvider } from '../../../net/providers';
import type { AiStake, LobbyTable } from '../../../protocol/models';
import { cacheAtom, type CacheAtom } from '../../../services/state';

// Both live as long as the container. The live lobby loads its stakes apart from the offline
// catalogue cache, so a retry here never disturbs the offline lobby.

/** The live stakes: the offline catalogue's stakes, reloaded only by the lobby's retry. */
export const liveStakesProvider: CacheAtom<readonly AiStake[]> = accountCache(cacheAtom<readonly AiStake[]>(async ({ read }) => (await read(apiProvider).aiCatalog()).stakes));

/** The open tables, loaded once; never reloaded. */
export const lobbyProvider: CacheAtom<readonly LobbyTable[]> = cacheAtom<readonly LobbyTable[]>(({ read }) => read(apiProvider).tableLobby());
