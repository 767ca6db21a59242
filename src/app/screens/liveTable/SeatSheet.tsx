/*
 * Shows the player of one seat with avatar and name, and a button that flips the mute and closes
 * the sheet. Seat 0 is the player's own and gets no button. The caller keeps the real mute setting
 * and hears of a change through `onMuted`.
 */
import { useState } from 'react';
import type { SeatView } from '../../../game/tableState';
import { useAppLocalizations } from '../../../l10n';
import { palette } from '../../../ui/palette';
import { bodyFont } from '../../../ui/theme';
import { AvatarImage } from '../../../ui/widgets';
import { SheetBox } from './TableMenu';

/** A tapped seat: who sits there, and muting that player's reactions at this table. */
export function SeatSheet({ seat, muted, onMuted, onClose }: { seat: SeatView; muted: boolean; onMuted: (muted: boolean) => void; onClose: () => void }) {
  const l = useAppLocalizations();
  // Copied from the prop when the sheet opens; a later change of `muted` does not reach it.
  const [on, setOn] = useState(muted);
  return (
    <SheetBox title={seat.name}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginBottom: 16 }}>
        <span style={{ width: 64, height: 64, borderRadius: '50%', overflow: 'hidden', border: `2px solid ${palette.gold}`, flex: 'none' }}>
          <AvatarImage avatarId={seat.avatarId} size={60} />
        </span>
        <span style={{ color: palette.text, font: `800 18px/1.3 ${bodyFont}`, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{seat.name}</span>
      </div>
      {seat.seat !== 0 && (
        <button
          type="button"
          className="px-btn-outlined px-ripple"
          onClick={() => {
            // Both calls use the value of this render, so they agree: from false, the caller is
            // told true and the label becomes "unmute".
            onMuted(!on);
            setOn(!on);
            onClose();
          }}
        >
          {on ? l.liveTable_unmute : l.liveTable_mute}
        </button>
      )}
    </SheetBox>
  );
}
