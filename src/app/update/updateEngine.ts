// The download and install code, loaded the first time an update starts rather than with the first page.
import { CapacitorUpdatePlatform } from '../../platform/capacitor/capacitorUpdatePlatform';
import type { UpdatePlatform } from '../../platform/update';
import { webUpdatePlatform } from '../../platform/web/webUpdatePlatform';
import type { Platform } from '../../platform/platform';

export { ApkUpdater } from './apkUpdater';

/** The host's side of the updater: the Android bridge, or the in-page stand-in in a browser. */
export function hostUpdatePlatform(kind: Platform['kind']): UpdatePlatform {
  return kind === 'android' ? new CapacitorUpdatePlatform() : webUpdatePlatform();
}
