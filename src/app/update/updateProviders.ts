import type { Http } from '../../platform/http';
import type { UpdatePlatform } from '../../platform/update';
import type { AppConfig } from '../../protocol/models/appConfig';
import { startupProvider } from '../../net/startupProvider';
import { appInfoProvider } from '../../services/appInfo';
import { buildSettings } from '../../services/buildSettings';
import { runningFlavor } from '../../services/flavor';
import { platformProvider } from '../../services/platformProvider';
import { atom, notifierAtoms, overridableAtom, type Atom, type Getter, type PrimitiveAtom, type StateCell } from '../../services/state';
import type { ApkUpdater } from './apkUpdater';
import { updatable } from './updateRules';
import { developmentApi } from './updateSource';
import { UpdateState } from './updateState';

/** The host's side of the updater; "host" is the platform's own, loaded with the updater. Tests supply their own. */
export const updatePlatformProvider = overridableAtom<UpdatePlatform | 'host'>(() => 'host');

/** The HTTP the downloads use: the platform's unless a test supplies one. */
export const updateHttpProvider = overridableAtom<Http>((get) => get(platformProvider).http);

/** What the screens hold of the updater; like the updater's own, `start` never throws. */
export interface Updater {
  start(config: AppConfig): Promise<void>;
}

/**
 * The updater behind a front that loads its code on the first start. A load that fails is shown as a failed
 * download, and the next start tries the load again.
 */
export function lazyUpdater(load: () => Promise<ApkUpdater>, cell: StateCell<UpdateState>): Updater {
  let loading: Promise<ApkUpdater> | undefined;
  return {
    async start(config) {
      let updater: ApkUpdater;
      try {
        updater = await (loading ??= load());
      } catch (_e) {
        loading = undefined;
        cell.set(UpdateState.failed('network'));
        return;
      }
      await updater.start(config);
    },
  };
}

const updater = notifierAtoms<UpdateState, Updater>(
  () => UpdateState.idle,
  (cell, get) => {
    const platform = get(updatePlatformProvider);
    const kind = get(platformProvider).kind;
    const http = get(updateHttpProvider);
    return lazyUpdater(async () => {
      const engine = await import('./updateEngine');
      return new engine.ApkUpdater({
        platform: platform === 'host' ? engine.hostUpdatePlatform(kind) : platform,
        http,
        cell,
        allowLoopbackHttp: developmentApi(buildSettings.apiBaseUrl),
      });
    }, cell);
  },
);

/** The updater's state, kept for the life of the container. */
export const apkUpdaterProvider = updater.value;
/** The updater itself: `start` it with the configuration that offers the update. */
export const apkUpdaterNotifier: Atom<Updater> = updater.notifier;

/** True once the player put the banner off with "Later"; not stored, so it is back next launch. */
export const updateLaterProvider: PrimitiveAtom<boolean> = atom(false);

/** The configuration of the last manual check; it takes the start-up one's place for the offer. */
export const checkedConfigProvider: PrimitiveAtom<AppConfig | undefined> = atom<AppConfig | undefined>(undefined);

/** The configuration that offers an update to this build, or none. */
export function offeredUpdate(get: Getter): AppConfig | undefined {
  if (runningFlavor() !== 'direct') return undefined;
  const startup = get(startupProvider);
  const config = get(checkedConfigProvider) ?? (!startup.hasError && startup.value?.kind === 'ready' ? startup.value.config : undefined);
  return config !== undefined && updatable(config, get(appInfoProvider).appVersion) ? config : undefined;
}

export const offeredUpdateProvider: Atom<AppConfig | undefined> = atom(offeredUpdate);
