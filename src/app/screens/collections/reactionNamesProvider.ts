import { ReactionNames, type AssetReader } from '../../../game/reactionNames';
import { cacheAtom, overridableAtom, type CacheAtom } from '../../../services/state';

/** How the names file is read: fetched from the packaged assets unless a container says otherwise. */
export const reactionNamesReaderProvider = overridableAtom<AssetReader | undefined>(() => undefined);

/** The reactions' names, read once per app run; a missing or broken file gives no names at all. */
export const reactionNamesProvider: CacheAtom<ReactionNames> = cacheAtom(async ({ read }) => {
  try {
    return await ReactionNames.load(read(reactionNamesReaderProvider));
  } catch (_e) {
    return ReactionNames.empty;
  }
});
