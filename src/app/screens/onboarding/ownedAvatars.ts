import { accountCache } from '../../../net/accountScope';
import { apiProvider, sessionProvider } from '../../../net/providers';
import type { CatalogEntry } from '../../../protocol/models/catalog';
import { cacheAtom, type CacheAtom, type Container } from '../../../services/state';

// Whose avatars the cache holds: a later onboarding in the same run may be another account's.
const loadedFor = new WeakMap<Container, string | undefined>();

/** The avatars the account owns, in catalogue order; fetched once and kept for the app's run. */
export const ownedAvatarsProvider: CacheAtom<readonly CatalogEntry[]> = accountCache(cacheAtom<readonly CatalogEntry[]>(async ({ read, container }) => {
  const userId = read(sessionProvider)?.id;
  const catalog = await read(apiProvider).catalog();
  loadedFor.set(container, userId);
  return [...catalog.ofKind('avatar')].filter((e) => e.owned);
}));

/** Whether the cache holds another account's avatars than this player's. */
export function ownedAvatarsOfAnother(container: Container, userId: string | undefined): boolean {
  return loadedFor.has(container) && userId !== undefined && loadedFor.get(container) !== userId;
}
