/*
 * Shows an available update and lets the user start it or put it off. What it draws follows from
 * three shared values: the offered configuration, the updater's state and the "Later" flag. The
 * button passes the configuration to the updater, whose state changes come back through the same
 * provider and redraw the banner. It keeps no state of its own, so a download started from another
 * place shows here too.
 */
import { useFeatureTexts } from '../../l10n';
import { appVersionTexts } from '../../l10n/texts/appVersion';
import { palette } from '../../ui/palette';
import { bodyFont } from '../../ui/theme';
import { useAtomValue, useContainer, useSetAtom } from '../../services/state';
import { CloseIcon, UpdateIcon } from './updateIcons';
import { apkUpdaterNotifier, apkUpdaterProvider, offeredUpdateProvider, updateLaterProvider } from './updateProviders';
import { updateAction, updateStatus } from './updateRules';
import { wholePercent } from './updateState';

/**
 * Used for the status line in the failed phase only; the other phases use the muted palette
 * colour.
 */
const STATUS_RED = '#E86A75';

/** Offers the newer build and shows its download; draws nothing while nothing is offered. */
export function UpdateBanner() {
  const l = useFeatureTexts(appVersionTexts);
  const container = useContainer();
  const config = useAtomValue(offeredUpdateProvider);
  const state = useAtomValue(apkUpdaterProvider);
  const later = useAtomValue(updateLaterProvider);
  const setLater = useSetAtom(updateLaterProvider);
  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (config === undefined) return null;
  // "Later" counts only while idle. Once a download starts or fails the banner is drawn again
  // although the flag is still true, so progress and errors are not hidden.
  if (later && state.phase === 'idle') return null;

  // The name may be empty in the configuration; the general title then avoids a sentence with a
  // gap in it.
  const title = config.latestName !== '' ? l.update_versionOut(config.latestName) : l.update_newVersionOut;
  // A status text for the current phase wins; without one the line describes the offer. A size of
  // 25 gives "25 MB, your progress stays", while anything below 1, such as 0 for no size given,
  // leaves the size out.
  const status = updateStatus(l, state) ?? (config.apkSizeMb < 1 ? l.update_progressStays : l.update_sizeProgressStays(config.apkSizeMb));
  return (
    <section
      data-key="update-banner"
      aria-label={title}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 14, borderRadius: 16, background: palette.surface, border: '1px solid #7A6230' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ color: palette.gold }}>
          <UpdateIcon size={28} />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ font: `800 15px/1.3 ${bodyFont}`, color: palette.text }}>{title}</span>
          <span data-key="update-status" style={{ font: `600 13px/1.35 ${bodyFont}`, color: state.phase === 'failed' ? STATUS_RED : palette.muted }}>
            {status}
          </span>
        </div>
        {state.phase === 'idle' && (
          <button
            type="button"
            data-key="update-later"
            className="px-ripple"
            aria-label={l.update_later}
            title={l.update_later}
            onClick={() => setLater(true)}
            style={{ display: 'grid', placeItems: 'center', width: 40, height: 40, margin: -8, border: 0, borderRadius: 20, background: 'transparent', color: palette.muted, cursor: 'pointer' }}
          >
            <CloseIcon size={20} />
          </button>
        )}
      </div>
      {state.phase === 'downloading' ? (
        <ProgressBar value={state.progress} />
      ) : (
        <button type="button" data-key="update-start" className="px-btn-filled px-ripple" onClick={() => void container.get(apkUpdaterNotifier).start(config)}>
          {updateAction(l, state, l.update_update)}
        </button>
      )}
    </section>
  );
}

/** A bar with the download's share, or a running piece while nothing has arrived yet. */
function ProgressBar({ value }: { value: number }) {
  // Exactly 0 means that no share is known yet, which is also the case while the total size is
  // missing. The bar then loops and reports itself busy without a value; at 0.5 it reports 50 and
  // fills half the width.
  const running = value === 0;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      {...(running ? { 'aria-busy': true } : { 'aria-valuenow': wholePercent(value) })}
      style={{ position: 'relative', height: 6, borderRadius: 3, overflow: 'hidden', background: palette.raised }}
    >
      {running && <style>{'@keyframes px-update-run{from{left:-30%}to{left:100%}}'}</style>}
      <div
        data-part={running ? 'running' : 'share'}
        style={
          running
            ? { position: 'absolute', top: 0, bottom: 0, width: '30%', borderRadius: 3, background: palette.gold, animation: 'px-update-run 1.2s linear infinite' }
            : { width: `${value * 100}%`, height: '100%', borderRadius: 3, background: palette.gold }
        }
      />
    </div>
  );
}
