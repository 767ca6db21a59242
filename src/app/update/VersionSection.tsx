/*
 * Shows the installed version and lets the user ask the server for the current configuration by
 * hand. The reply is parsed, stored in the shared container together with a cleared "later" flag,
 * and compared with the installed version. A snack appears when there is nothing newer or the
 * check failed. Local state holds only the busy flag, which disables the button and swaps its
 * chevron for a spinner.
 */
import { useState } from 'react';
import { useFeatureTexts, withFeatureTexts } from '../../l10n';
import { appVersionTexts } from '../../l10n/texts/appVersion';
import { apiClientProvider } from '../../net/providers';
import { ApiError, NetworkException, ProtocolException } from '../../protocol';
import { AppConfig } from '../../protocol/models/appConfig';
import { appInfoProvider } from '../../services/appInfo';
import { runningFlavor } from '../../services/flavor';
import { useAtomValue, useContainer } from '../../services/state';
import { showSnack, useMounted } from '../../ui/overlay/overlayHost';
import { palette } from '../../ui/palette';
import { Spinner } from '../../ui/widgets';
import { textStyle } from '../../ui/theme';
import { UpdateBanner } from './UpdateBanner';
import { ChevronIcon, InfoIcon, UpdateIcon } from './updateIcons';
import { checkedConfigProvider, updateLaterProvider } from './updateProviders';
import { updatable, versionName } from './updateRules';

/** The installed version, a manual check for a newer one (direct builds only) and the banner. */
export function VersionSection() {
  const l = useFeatureTexts(appVersionTexts);
  const container = useContainer();
  const mounted = useMounted();
  const info = useAtomValue(appInfoProvider);
  const [busy, setBusy] = useState(false);
  // Gates only the check button; the version line and the banner are rendered for the other
  // flavors too.
  const direct = runningFlavor() === 'direct';

  const check = async () => {
    // Set before the request goes out: the next render drops the click handler, so a second tap
    // cannot start a parallel check.
    setBusy(true);
    try {
      const config = AppConfig.fromJson(await container.get(apiClientProvider).post('v1/app/config', {}, { authenticated: false }));
      // Once the section is gone the reply is dropped whole: neither the stored configuration nor
      // the "later" flag changes.
      if (!mounted()) return;
      container.set(checkedConfigProvider, config);
      // A banner put off with "Later" shows again for what the check found.
      container.set(updateLaterProvider, false);
      // Only the negative result gets a snack. When the configuration does offer a newer build,
      // the stored values above are the whole outcome.
      if (!updatable(config, info.appVersion)) showSnack((t) => withFeatureTexts(t, appVersionTexts).update_latest);
    } catch (e) {
      // A reply of the wrong shape is as much a failed check as no reply.
      if (!(e instanceof NetworkException || e instanceof ApiError || e instanceof ProtocolException)) throw e;
      if (mounted()) showSnack((t) => withFeatureTexts(t, appVersionTexts).update_checkFailed);
    } finally {
      // Runs on the early return and on a rethrown error as well, so a section still on screen
      // never keeps a stuck spinner.
      if (mounted()) setBusy(false);
    }
  };

  return (
    <section data-part="version-section" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48, color: palette.muted }}>
        <InfoIcon />
        <span data-key="app-version" style={{ ...textStyle('bodyLarge'), color: palette.text }}>
          {l.update_version(versionName(info.appVersion))}
        </span>
      </div>
      {direct && (
        <button
          type="button"
          data-key="update-check"
          className="px-ripple"
          aria-busy={busy}
          aria-disabled={busy}
          onClick={busy ? undefined : () => void check()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            minHeight: 48,
            padding: 0,
            border: 0,
            background: 'transparent',
            color: palette.text,
            cursor: busy ? 'default' : 'pointer',
            textAlign: 'left',
          }}
        >
          <span style={{ color: palette.muted }}>
            <UpdateIcon />
          </span>
          <span style={{ ...textStyle('bodyLarge'), flex: 1 }}>{l.update_check}</span>
          <span style={{ color: palette.muted }}>{busy ? <Spinner size={20} color="currentColor" stroke={2.5} hidden /> : <ChevronIcon />}</span>
        </button>
      )}
      <UpdateBanner />
    </section>
  );
}
