/*
 * Full-page messages for start-ups that can't lead into the app: an update is required, the player
 * is banned, the connection failed or something else went wrong. Each one fills a MessageSheet
 * with localized texts and an icon. The retry screens leave the work to their caller through
 * onRetry, while the ban screen signs out by itself and then restarts the start-up through the
 * shared container.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { apiProvider, sessionProvider } from '../../../net/providers';
import type { StartupBanned, StartupOffline } from '../../../net/startup';
import { startupProvider } from '../../../net/startupProvider';
import type { AppConfig } from '../../../protocol/models/appConfig';
import { MessageSheet } from '../../../ui/widgets';
import { runningFlavor } from '../../../services/flavor';
import { platformProvider } from '../../../services/platformProvider';
import { useContainer } from '../../../services/state';
import { banBody } from './banText';
import { useUpdateDownload } from '../../update/updateDownload';
import { BlockIcon, ErrorOutlineIcon, SystemUpdateIcon, WifiOffIcon } from '../../icons';

/**
 * Accent and badge colours go in pairs: gold for the required update, red for the ban and both
 * failure screens.
 */
const GOLD = '#E0B454';
const GOLD_BADGE = '#2A2415';
const RED = '#E86A75';
const RED_BADGE = '#2A1A1D';

/** The installed version is below the server's minimum; a direct build can fetch the new one here. */
export function UpdateRequiredScreen({ config }: { config: AppConfig }) {
  const l = useAppLocalizations();
  // Spread last into the sheet, so whatever the hook returns wins over a prop of the same name set
  // above it. The flavor here decides only the body text.
  const download = useUpdateDownload(config);
  const direct = runningFlavor() === 'direct';
  return (
    <MessageSheet
      icon={<SystemUpdateIcon size={44} />}
      iconColor={GOLD}
      iconBackground={GOLD_BADGE}
      title={l.update_title}
      body={direct ? l.update_bodyDirect : l.update_bodyStore}
      {...download}
    />
  );
}

/**
 * Contact support appears only when the config names an address, but sign-out is offered
 * regardless. The remaining time is computed from the platform clock at render, so the day count
 * changes only when the screen renders again.
 */
export function BannedScreen({ ban }: { ban: StartupBanned }) {
  const l = useAppLocalizations();
  const container = useContainer();
  // Set by the first tap to keep a second sign-out from starting, and not reset here: the
  // restarted start-up decides what comes next.
  const [busy, setBusy] = useState(false);
  const platform = container.get(platformProvider);
  const support = ban.config?.supportEmail ?? '';

  const signOut = async () => {
    setBusy(true);
    try {
      await container.get(apiProvider).signOut();
    } catch (_) {
      // Even a sign-out that failed on the device restarts: the start-up then says where the player stands.
    }
    // The session goes first, so the start-up doesn't run again with the old player still in
    // place.
    container.set(sessionProvider, undefined);
    container.set(startupProvider, 'invalidate');
  };

  return (
    <MessageSheet
      icon={<BlockIcon size={44} />}
      iconColor={RED}
      iconBackground={RED_BADGE}
      title={l.ban_title}
      body={banBody(l, ban, platform.clock.now())}
      {...(support !== ''
        ? { actionLabel: l.ban_contactSupport, action: () => void platform.launcher.mail({ to: support, subject: l.ban_mailSubject }).catch(() => undefined) }
        : {})}
      extra={
        <button type="button" className="px-btn-text px-ripple" data-key="ban-sign-out" disabled={busy} onClick={() => void signOut()}>
          {l.ban_signOut}
        </button>
      }
    />
  );
}

/**
 * A timeout and a missing connection differ only in title and body; both offer the same retry.
 */
export function NoConnectionScreen({ outcome, onRetry }: { outcome: StartupOffline; onRetry: () => void }) {
  const l = useAppLocalizations();
  return (
    <MessageSheet
      icon={<WifiOffIcon size={44} />}
      iconColor={RED}
      iconBackground={RED_BADGE}
      title={outcome.timedOut ? l.offline_slowTitle : l.offline_title}
      body={outcome.timedOut ? l.offline_slowBody : l.offline_body}
      actionLabel={l.startup_retry}
      action={onRetry}
      footer={l.offline_footer}
    />
  );
}

/**
 * The retry runs outside this component, so the caller also has to say through busy when one is
 * under way.
 */
export function StartupErrorScreen({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  const l = useAppLocalizations();
  return (
    <MessageSheet
      icon={<ErrorOutlineIcon size={44} />}
      iconColor={RED}
      iconBackground={RED_BADGE}
      title={l.startupError_title}
      body={l.startupError_body}
      actionLabel={l.startup_retry}
      action={onRetry}
      busy={busy}
    />
  );
}
