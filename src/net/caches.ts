import { cacheAtom, type CacheAtom } from '../services/state';
import type { AiCatalog, Catalog, LeagueState, RewardsState, SeasonState } from '../protocol/models';
import { accountCache } from './accountScope';
import { apiProvider } from './providers';

// Server-backed caches that live as long as the container: fetched on first watch or read, again
// only when invalidated. The API is read plainly, so a rebuilt client does not by itself refetch.

/** The offline stakes and tournaments. */
export const aiCatalogProvider: CacheAtom<AiCatalog> = accountCache(cacheAtom(({ read }) => read(apiProvider).aiCatalog()));

/** The economy read model: rank, cooldowns, drum, slot machine, video counters, storages. */
export const rewardsStateProvider: CacheAtom<RewardsState> = accountCache(cacheAtom(({ read }) => read(apiProvider).rewardsState()));

/** The store catalog: items, ruble offers and the Plus offer. */
export const catalogProvider: CacheAtom<Catalog> = accountCache(cacheAtom(({ read }) => read(apiProvider).catalog()));

/** This week's league group, shared by the home card and the league screen. */
export const leagueProvider: CacheAtom<LeagueState> = accountCache(cacheAtom(({ read }) => read(apiProvider).league()));

/** This month's season, shared by the home ring and the season screen. */
export const seasonProvider: CacheAtom<SeasonState> = accountCache(cacheAtom(({ read }) => read(apiProvider).season()));
