/*
 * Frames a reward screen with a header and picks what stands below it from the async rewards
 * state. The screen watches the state and passes it in; the frame chooses a spinner, a failure
 * panel or the screen's own body. A retry goes the other way: it invalidates the shared provider,
 * and the new state comes back through the screen's props.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../../l10n';
import type { RewardsState } from '../../../protocol/models';
import { palette } from '../../../ui/palette';
import { displayFont, pageColumn, textStyle } from '../../../ui/theme';
import { rewardsStateProvider } from '../../../net/caches';
import { useInvalidate, type AsyncValue } from '../../../services/state';
import { CloseIcon, RoundButton, Spinner } from '../../../ui/widgets';

export interface RewardShellProps {
  readonly title: string;
  /** At the right end of the header: the drum's odds button, the slot's tokens. */
  readonly trailing?: ReactNode;
  /** The rewards state as the screen watches it. */
  readonly state: AsyncValue<RewardsState>;
  /**
   * Called as a plain function during render, and only once a value exists, so it must not use
   * hooks itself; return a component that does.
   */
  readonly builder: (state: RewardsState) => ReactNode;
}

/**
 * The frame of the full-screen reward games: close button, centred title, and a body for the
 * rewards state once it has loaded. A retry after a failure shows the spinner until the new state
 * arrives; a reload after an action keeps the body in place.
 */
export function RewardShell({ title, trailing, state, builder }: RewardShellProps) {
  const l = useAppLocalizations();
  // Closing steps back one history entry instead of naming a route, so the player returns to
  // wherever the screen was opened from.
  const navigate = useNavigate();
  // Retrying reloads rewardsStateProvider, whatever the caller passed as state. The two must be
  // the same source, or the panel would never clear.
  const invalidate = useInvalidate();
  let body: ReactNode;
  // The order of these checks matters. An error that is loading again must be caught first, or the
  // panel would stay up during a retry. Errors also come before values, so a failed reload shows
  // the panel even if an older value is kept. A reload without an error falls through to the body.
  if (state.hasError && state.isLoading) body = <CentredSpinner />;
  else if (state.hasError) body = <Failed onRetry={() => invalidate(rewardsStateProvider)} />;
  else if (state.hasValue) body = builder(state.value as RewardsState);
  else body = <CentredSpinner />;

  // The title is centred only while both ends are equally wide. A trailing element of 88 px
  // against the 44 px button would move its centre 22 px to the left. The body's zero minimum
  // height lets it shrink below its content, so a scrolling child can scroll inside it.
  return (
    <div
      data-part="reward-shell"
      style={{
        ...pageColumn,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', flex: 'none' }}>
        <RoundButton icon={<CloseIcon />} label={l.error_close} onPressed={() => void navigate(-1)} />
        <h1 style={{ flex: 1, minWidth: 0, margin: 0, textAlign: 'center', color: palette.text, font: `600 22px/1.25 ${displayFont}` }}>{title}</h1>
        <div data-part="reward-shell-trailing" style={{ minWidth: 44, display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
          {trailing ?? <div style={{ width: 44 }} />}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

/**
 * Grows to fill the body column, which is what gives it the height to centre in.
 */
function CentredSpinner() {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <Spinner size={36} color={palette.gold} stroke={3} hidden />
    </div>
  );
}

/**
 * The panel is not handed the error, so its wording is the same for every failure. It keeps no
 * state: a tap calls back, and the frame swaps the panel for the spinner.
 */
function Failed({ onRetry }: { onRetry: () => void }) {
  const l = useAppLocalizations();
  return (
    <div data-part="reward-shell-failed" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <CloudOffIcon />
      <div style={{ height: 16 }} />
      <p style={{ ...textStyle('titleMedium'), textAlign: 'center' }}>{l.error_noNetworkTitle}</p>
      <div style={{ height: 16 }} />
      <button type="button" className="px-btn-outlined px-ripple" style={{ width: 'auto' }} onClick={onRetry}>
        {l.error_tryAgain}
      </button>
    </div>
  );
}

/**
 * Drawn on a 24 unit grid at 36 px, so the stroke of 2 units appears 3 px wide.
 */
function CloudOffIcon() {
  return (
    <svg width={36} height={36} viewBox="0 0 24 24" fill="none" stroke={palette.muted} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="M3 3l18 18" />
      <path d="M8.5 8.6A5 5 0 0 0 6.3 12 4 4 0 0 0 7 20h10.5M20.6 17.5A3.5 3.5 0 0 0 18 12h-.4A6 6 0 0 0 10.4 6.2" />
    </svg>
  );
}
