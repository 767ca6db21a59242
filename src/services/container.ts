import type { Platform } from '../platform/platform';
import type { PrefsStore } from '../platform/prefs';
import { appInfoProvider, type AppInfo } from './appInfo';
import { platformProvider } from './platformProvider';
import { prefsProvider } from './settings';
import { Container, override, type Override } from './state';

export interface AppRoots {
  readonly platform: Platform;
  /** The opened preferences store. */
  readonly prefs: PrefsStore;
  readonly appInfo: AppInfo;
}

/** The app's one container, with the values only start-up can supply set before the first render. */
export function createAppContainer(roots: AppRoots, extra: readonly Override[] = []): Container {
  return Container.create([
    override(platformProvider, roots.platform),
    override(prefsProvider, roots.prefs),
    override(appInfoProvider, roots.appInfo),
    ...extra,
  ]);
}
