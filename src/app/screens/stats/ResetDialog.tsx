/*
 * Asks the player which statistics modes to reset and hands the answer back as a promise. One
 * function puts the dialog up as an overlay and waits for it to close; the dialog keeps the ticked
 * modes and the error flag in its own state. Its single callback carries either the chosen modes
 * or undefined for a cancel. Nothing is reset here: that is left to the caller.
 */
import { useState } from 'react';
import { useFeatureTexts } from '../../../l10n';
import type { StatsMode } from '../../../net/pallixApi';
import { pushOverlay } from '../../../ui/overlay/overlayHost';
import { bodyFont, displayFont } from '../../../ui/theme';
import { statsTexts } from '../../../l10n/texts/stats';

/**
 * Sets the order of the checkboxes and, through the filter on confirming, the order of the result.
 */
const MODES: readonly StatsMode[] = ['live', 'arena', 'tournament'];

/**
 * Asks which modes to reset. Settles with the chosen modes in the order of `MODES`, or undefined when
 * the dialog was cancelled or dismissed (a tap outside, the back button).
 */
export function askResetModes(labelOf: (mode: StatsMode) => string): Promise<readonly StatsMode[] | undefined> {
  // Carries the choice from the dialog to the promise. It stays empty on every way out except
  // confirming, and that is how the caller gets undefined.
  const held: { result?: readonly StatsMode[] } = {};
  const handle = pushOverlay(
    (close) => (
      <ResetDialog
        modes={MODES}
        labelOf={labelOf}
        onDone={(modes) => {
          // Stored before closing, so the choice is in place by the time the closed promise
          // settles.
          if (modes !== undefined) held.result = modes;
          close();
        }}
      />
    ),
    { barrier: 'rgba(0,0,0,0.54)', fadeMs: 150 },
  );
  return handle.closed.then(() => held.result);
}

export function ResetDialog({
  modes,
  labelOf,
  onDone,
}: {
  modes: readonly StatsMode[];
  labelOf: (mode: StatsMode) => string;
  onDone: (modes: readonly StatsMode[] | undefined) => void;
}) {
  const l = useFeatureTexts(statsTexts);
  // Nothing is ticked at first, so each mode has to be picked deliberately.
  const [chosen, setChosen] = useState<ReadonlySet<StatsMode>>(new Set());
  const [showError, setShowError] = useState(false);
  const toggle = (mode: StatsMode, on: boolean) => {
    // A copy, because React compares state by identity and would not render again for the same set
    // changed in place.
    const next = new Set(chosen);
    if (on) next.add(mode);
    else next.delete(mode);
    setChosen(next);
    // Any change clears the message, even unticking the last mode; the next confirm brings it back
    // if the choice is still empty.
    setShowError(false);
  };
  const confirm = () => {
    // Filters the given modes instead of spreading the set, which keeps ticking order. Ticking
    // tournament and then live still gives live, tournament.
    if (chosen.size === 0) setShowError(true);
    else onDone(modes.filter((m) => chosen.has(m)));
  };
  // The click area for dismissing is a sibling placed before the panel, not its parent, so clicks
  // inside the panel do not bubble into it and cancel.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', padding: 24 }}>
      <div data-part="dialog-barrier" aria-hidden onClick={() => onDone(undefined)} style={{ position: 'absolute', inset: 0 }} />
      <div
        role="dialog"
        aria-modal
        aria-labelledby="reset-stats-title"
        data-part="reset-dialog"
        style={{ position: 'relative', width: '100%', maxWidth: 360, padding: '24px 24px 12px', borderRadius: 24, background: '#13211C', color: '#F3EEE3' }}
      >
        <h2 id="reset-stats-title" style={{ margin: 0, font: `600 20px/1.3 ${displayFont}` }}>
          {l.stat_reset}
        </h2>
        <p style={{ margin: '16px 0 8px', color: '#C9D1CC', font: `400 14px/1.4 ${bodyFont}` }}>{l.stat_chooseModes}</p>
        {modes.map((mode) => (
          <label key={mode} style={{ display: 'flex', alignItems: 'center', gap: 14, minHeight: 48, font: `600 16px/1.3 ${bodyFont}`, cursor: 'pointer' }}>
            <input
              type="checkbox"
              checked={chosen.has(mode)}
              onChange={(e) => toggle(mode, e.currentTarget.checked)}
              style={{ width: 20, height: 20, margin: 0, accentColor: '#E0B454' }}
            />
            {labelOf(mode)}
          </label>
        ))}
        {showError && (
          <p role="alert" style={{ margin: '4px 0 0', color: '#E86A75', font: `700 14px/1.4 ${bodyFont}` }}>
            {l.stat_chooseOne}
          </p>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 16 }}>
          <button type="button" className="px-btn-text px-ripple" onClick={() => onDone(undefined)}>
            {l.stat_cancel}
          </button>
          <button type="button" className="px-btn-text px-ripple" style={{ color: '#E86A75' }} onClick={confirm}>
            {l.stat_reset}
          </button>
        </div>
      </div>
    </div>
  );
}
