/*
 * Lays out a message at the bottom of its container: icon, title and body, then a button, an extra
 * row and a footer, each of these three left out when its prop is undefined. The button depends on
 * three props together: actionLabel makes it appear, action is what a click runs, and busy
 * disables it and swaps the text for a spinner. The sheet holds no state, so the caller sets and
 * clears busy around its own work.
 */
import type { ReactNode } from 'react';
import { palette } from '../palette';
import { textStyle } from '../theme';
import { BottomPanel, PanelIcon } from './BottomPanel';
import { Spinner } from './Spinner';

export interface MessageSheetProps {
  icon: ReactNode;
  iconColor: string;
  iconBackground: string;
  title: string;
  /**
   * Line breaks in the string are kept, as the paragraph uses pre-line.
   */
  body: string;
  /**
   * Has no effect without actionLabel, and is detached while busy.
   */
  action?: () => void;
  /**
   * While busy this moves to aria-label, because the hidden spinner that replaces the text would
   * leave the button without a name.
   */
  actionLabel?: string;
  /** A text button under the main one. */
  extra?: ReactNode;
  footer?: string;
  busy?: boolean;
}

/** A full-screen message: the page background with a panel at the bottom. Fills its positioned container. */
export function MessageSheet({ icon, iconColor, iconBackground, title, body, action, actionLabel, extra, footer, busy = false }: MessageSheetProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: palette.background, overflowY: 'auto' }}>
      <BottomPanel>
        <PanelIcon icon={icon} color={iconColor} background={iconBackground} />
        <h1 style={{ ...textStyle('headlineMedium'), marginTop: 16, textAlign: 'center' }}>{title}</h1>
        <p style={{ ...textStyle('bodyLarge'), color: palette.sheetBody, marginTop: 12, textAlign: 'center', whiteSpace: 'pre-line' }}>{body}</p>
        {actionLabel !== undefined && (
          <button
            type="button"
            className="px-btn-filled px-ripple"
            style={{ marginTop: 24 }}
            disabled={busy}
            aria-busy={busy}
            aria-label={busy ? actionLabel : undefined}
            onClick={busy ? undefined : action}
          >
            {busy ? <Spinner size={22} color={palette.onGold} stroke={2.5} hidden /> : actionLabel}
          </button>
        )}
        {extra !== undefined && <div style={{ marginTop: 12, display: 'flex', justifyContent: 'center' }}>{extra}</div>}
        {footer !== undefined && <p style={{ ...textStyle('bodySmall'), marginTop: 16, textAlign: 'center' }}>{footer}</p>}
      </BottomPanel>
    </div>
  );
}
