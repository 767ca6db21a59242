import { CapacitorUpdatePlatform } from '../../platform/capacitor/capacitorUpdatePlatform';
import type { Http } from '../../platform/http';
import type { UpdatePlatform } from '../../platform/update';
import { webUpdatePlatform } from '../../platform/web/webUpdatePlatform';
import type { AppConfig } from '../../protocol/models/appConfig';
import { startupProvider } from '../../net/startupProvider';
import { appInfoProvider } from '../../services/appInfo';
import { buildSettings } from '../../services/buildSettings';
import { runningFlavor } from '../../services/flavor';
import { platformProvider } from '../../services/platformProvider';
import { atom, notifierAtoms, overridableAtom, type Atom, type Getter, type PrimitiveAtom } from '../../services/state';
import { ApkUpdater } from './apkUpdater';
import { updatable } from './updateRules';
import { developmentApi } from './updateSource';
import { UpdateState } from './updateState';

/** The host's side of the updater: the Android bridge, or the in-page stand-in in a browser. */
export const updatePlatformProvider = overridableAtom<UpdatePlatform>((get) =>
  get(platformProvider).kind === 'android' ? new CapacitorUpdatePlatform() : webUpdatePlatform(),
);

/** The HTTP the downloads use: the platform's unless a test supplies one. */
export const updateHttpProvider = overridableAtom<Http>((get) => get(platformProvider).http);

const updater = notifierAtoms<UpdateState, ApkUpdater>(
  () => UpdateState.idle,
  (cell, get) =>
    new ApkUpdater({
      platform: get(updatePlatformProvider),
      http: get(updateHttpProvider),
      cell,
      allowLoopbackHttp: developmentApi(buildSettings.apiBaseUrl),
    }),
);

/** The updater's state, kept for the life of the container. */
export const apkUpdaterProvider = updater.value;
/** The updater itself: `start` it with the configuration that offers the update. */
export const apkUpdaterNotifier: Atom<ApkUpdater> = updater.notifier;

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
