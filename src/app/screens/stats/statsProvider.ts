import { accountCache } from '../../../net/accountScope';
import { apiProvider, sessionProvider } from '../../../net/providers';
import { PlayerStats } from '../../../protocol/models';
import { atom, cacheAtom, containerAtom, type AsyncValue, type Atom, type WritableAtom } from '../../../services/state';

/**
 * What the statistics follow: the signed-in player and their lifetime hands count. A finished session or
 * a reset that changes the count changes the key; a new profile with the same count does not.
 */
export const statsKeyProvider: Atom<string | undefined> = atom((get) => {
  const user = get(sessionProvider);
  return user === undefined ? undefined : `${user.id}\n${user.stats.handsPlayed}`;
});

const statsCache = accountCache(cacheAtom(async ({ read }) => PlayerStats.fromJson(await read(apiProvider).stats()), { autoDispose: true }));

/** The running fetch was started by a changed key rather than by an invalidation. */
const reloadingSlot = atom(false);
/** How many watch the statistics; with none, an invalidation has nothing to refresh. */
const watchersSlot = atom(0);

export interface StatsValue extends AsyncValue<PlayerStats> {
  /** Fetching again because the player or their hands count changed: the page shows its spinner meanwhile. */
  readonly reloading: boolean;
}

/** 'invalidate': fetch again, keeping what is shown. 'watch': internal, follows the key while mounted. */
export type StatsAction = 'invalidate' | 'watch';

/**
 * The player's statistics: fetched when first watched, again whenever the key changes (a reload) and
 * when a screen invalidates them (a refresh); dropped once nothing watches them.
 */
export const statsProvider: WritableAtom<StatsValue, [StatsAction], (() => void) | undefined> = atom(
  (get): StatsValue => {
    const v = get(statsCache);
    return { ...v, reloading: v.isLoading && get(reloadingSlot) };
  },
  (get, set, action: StatsAction) => {
    if (action === 'invalidate') {
      if (get(watchersSlot) === 0) return undefined;
      // A reload already running was started after the change that asks for this refresh.
      if (get(statsCache).isLoading && get(reloadingSlot)) return undefined;
      set(reloadingSlot, false);
      set(statsCache, 'invalidate');
      return undefined;
    }
    set(reloadingSlot, false);
    set(watchersSlot, get(watchersSlot) + 1);
    const container = get(containerAtom);
    let key = get(statsKeyProvider);
    const stop = container.sub(statsKeyProvider, () => {
      const next = container.get(statsKeyProvider);
      if (next === key) return;
      key = next;
      container.set(reloadingSlot, true);
      container.set(statsCache, 'invalidate');
    });
    return () => {
      stop();
      container.set(watchersSlot, container.get(watchersSlot) - 1);
    };
  },
);
statsProvider.onMount = (set) => set('watch');
