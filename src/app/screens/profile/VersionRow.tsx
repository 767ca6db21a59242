/*
 * Turns the single version number from the app info into dotted text.
 */
import { useAtomValue } from '../../../services/state';
import { appInfoProvider } from '../../../services/appInfo';
import { palette } from '../../../ui/palette';
import { bodyFont } from '../../../ui/theme';

/** The installed version at the foot of the profile. */
export function VersionRow() {
  const info = useAtomValue(appInfoProvider);
  // Three parts share one number in steps of a thousand: 2013004 shows as 2.13.4, so the last two
  // must stay below 1000.
  const v = info.appVersion;
  return (
    <p data-part="version" style={{ color: palette.muted, font: `400 13px/1.3 ${bodyFont}`, textAlign: 'center', margin: 0 }}>
      {`${Math.floor(v / 1_000_000)}.${Math.floor(v / 1_000) % 1_000}.${v % 1_000}`}
    </p>
  );
}
