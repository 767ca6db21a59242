import { useEffect, useRef } from 'react';
import { useFeatureTexts } from '../../l10n';
import type { AiSessionFinish } from '../../protocol/models/offline';
import { formatChips } from '../../ui/format';
import { palette } from '../../ui/palette';
import { bodyFont, textStyle } from '../../ui/theme';
import { GOLD, LOSS_RED, WIN_GREEN } from './CardLight';
import { SheetPanel } from './SheetPanel';
import { tableTexts } from '../../l10n/texts/table';
import { afterNextPaint } from '../../ui/afterPaint';

/** "+" for a gain of 1 or more; a loss keeps its own minus. */
export function resultText(finalStack: number, buyIn: number): string {
  const d = finalStack - buyIn;
  return d >= 1 ? `+${formatChips(d)}` : d < 0 ? `-${formatChips(-d)}` : formatChips(d);
}

interface SessionResultProps {
  buyIn: number;
  finish: AiSessionFinish | undefined;
  tournament: boolean;
  onClose: () => void;
  /** Once the sheet is painted and holds the focus. */
  onShown?: () => void;
}

/** The end of a session: its outcome as the server settled it, or the no-connection line. */
export function SessionResultSheet({ buyIn, finish, tournament, onClose, onShown }: SessionResultProps) {
  const l = useFeatureTexts(tableTexts);
  const leave = useRef<HTMLButtonElement>(null);
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  }, [onShown]);
  // The sheet is modal and has one way out: focus starts there. Taking focus restyles and lays out the whole table,
  // so it waits until the sheet has been painted rather than lengthening the commit that builds it.
  useEffect(
    () =>
      afterNextPaint(() => {
        leave.current?.focus({ preventScroll: true });
        shown.current?.();
      }),
    [],
  );
  const r = finish?.result;
  const heading = tournament ? (r?.won === true ? l.table_tournamentWon : l.table_tournamentOver) : l.table_gameOver;
  return (
    <div data-part="session-result" role="dialog" aria-modal aria-label={heading}>
      <SheetPanel>
        <h2 style={{ ...textStyle('headlineMedium'), textAlign: 'center', margin: '4px 0 12px' }}>{heading}</h2>
        {r === undefined ? (
          <p style={{ color: palette.sheetBody, font: `400 15px/1.45 ${bodyFont}`, textAlign: 'center', margin: '0 0 16px' }}>{l.table_noConnection}</p>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 16 }}>
            <Row label={l.table_handsPlayed} value={String(r.handsPlayed)} />
            <Row label={l.table_handsWon} value={String(r.handsWon)} />
            {!tournament && <Row label={l.table_backToBankroll} value={formatChips(r.finalStack)} />}
            {!tournament && <Row label={l.table_result} value={resultText(r.finalStack, buyIn)} color={r.finalStack < buyIn ? LOSS_RED : WIN_GREEN} />}
            <Row label={l.table_xpEarned} value={formatChips(r.xp)} />
            {!finish!.verified && (
              <div data-part="server-counted" style={{ padding: '8px 12px', borderRadius: 10, background: 'rgba(224, 180, 84, 0.14)', color: GOLD, font: `700 13px/1.4 ${bodyFont}` }}>
                {l.table_countedByServer}
              </div>
            )}
          </div>
        )}
        <button ref={leave} type="button" className="px-btn-filled px-ripple" onClick={onClose}>
          {l.table_leaveTable}
        </button>
      </SheetPanel>
    </div>
  );
}

function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
      <span style={{ color: palette.sheetBody, font: `400 15px/1.4 ${bodyFont}` }}>{label}</span>
      <span data-part="result-value" style={{ color: color ?? palette.text, font: `800 15px/1.4 ${bodyFont}` }}>
        {value}
      </span>
    </div>
  );
}
