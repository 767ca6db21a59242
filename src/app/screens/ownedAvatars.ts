import { apiProvider } from '../../net/providers';
import type { CatalogEntry } from '../../protocol/models/catalog';
import { cacheAtom, type CacheAtom } from '../state';

/** The avatars the account owns, in catalogue order; fetched once and kept for the app's run. */
export const ownedAvatarsProvider: CacheAtom<readonly CatalogEntry[]> = cacheAtom<readonly CatalogEntry[]>(async ({ read }) => {
  const catalog = await read(apiProvider).catalog();
  return [...catalog.ofKind('avatar')].filter((e) => e.owned);
});
