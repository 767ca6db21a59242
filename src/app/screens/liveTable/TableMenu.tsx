/*
 * Builds the bottom sheets of the live table: the menu, the rebuy amount and the friend picker,
 * inside one shared frame. None of them touches the table or the network. Each reports a choice
 * through a callback, and the caller closes the sheet and acts on it. The only state kept here is
 * the amount being chosen for a rebuy.
 */
import { useState, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import type { FriendEntry } from '../../../protocol/models/friends';
import { formatChips } from '../../../ui/format';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont, textStyle } from '../../../ui/theme';
import { AvatarImage, RewardIcon } from '../../../ui/widgets';
import { sliderBuyIn } from '../lobby/stakeRules';
import { PauseIcon, PersonAddIcon, PlayIcon } from './liveIcons';
import { rebuyMin } from './liveTableRules';
import { liveTableTexts } from '../../../l10n/texts/liveTable';

const GOLD = palette.gold;

/** The frame the live table's sheets share: a dark panel, the title, then the rows, scrolling when long. */
export function SheetBox({ title, children }: { title: string; children: ReactNode }) {
  // The title keeps its height while the rows take what is left of 85% of the viewport.
  // `minHeight: 0` lets that part shrink below its content; without it a long friend list would
  // push past the frame instead of scrolling.
  return (
    <div
      data-part="sheet-box"
      aria-label={title}
      style={{
        background: palette.surface,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
        maxHeight: '85vh',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 -8px 24px rgba(0,0,0,0.4)',
      }}
    >
      <h2 style={{ ...textStyle('titleMedium'), margin: '0 0 12px', flex: 'none' }}>{title}</h2>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/**
 * A disabled row is a truly disabled button, so it takes no taps and is not merely dimmed.
 * `testKey` becomes the `data-key` attribute, which gives a way to find the row without its
 * translated text.
 */
function MenuRow({ icon, title, subtitle, enabled = true, testKey, onTap }: { icon: ReactNode; title: string; subtitle?: string; enabled?: boolean; testKey?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="px-ripple"
      data-key={testKey}
      disabled={!enabled}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        minHeight: 56,
        padding: '8px 4px',
        border: 0,
        background: 'transparent',
        color: palette.text,
        textAlign: 'left',
        opacity: enabled ? 1 : 0.4,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span style={{ width: 28, display: 'grid', placeItems: 'center', color: GOLD, flex: 'none' }}>{icon}</span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ font: `700 15px/1.3 ${bodyFont}` }}>{title}</span>
        {subtitle !== undefined && <span style={{ ...textStyle('bodySmall') }}>{subtitle}</span>}
      </span>
    </button>
  );
}

export interface TableMenuProps {
  readonly title: string;
  /**
   * Chooses which of the two sit rows is drawn, so only one of `onSitOut` and `onSitIn` can be
   * reached at a time.
   */
  readonly sittingOut: boolean;
  /**
   * False dims and disables the rebuy row but leaves it in place. The live table passes false once
   * the stack has reached the maximum buy-in.
   */
  readonly canRebuy: boolean;
  /** Each row first closes the menu, then runs. */
  readonly onSitOut: () => void;
  readonly onSitIn: () => void;
  readonly onRebuy: () => void;
  readonly onInvite: () => void;
}

/**
 * Holds no state: the rows follow the props, and a menu left open changes only if its caller
 * renders it again.
 */
export function TableMenu({ title, sittingOut, canRebuy, onSitOut, onSitIn, onRebuy, onInvite }: TableMenuProps) {
  const l = useFeatureTexts(liveTableTexts);
  return (
    <SheetBox title={title}>
      {sittingOut ? (
        <MenuRow icon={<PlayIcon />} title={l.liveTable_sitBackIn} subtitle={l.liveTable_sitInSub} onTap={onSitIn} />
      ) : (
        <MenuRow icon={<PauseIcon />} title={l.liveTable_sitOut} subtitle={l.liveTable_sitOutSub} onTap={onSitOut} />
      )}
      <MenuRow icon={<RewardIcon kind="chips" size={24} />} title={l.liveTable_rebuy} enabled={canRebuy} onTap={onRebuy} />
      <MenuRow icon={<PersonAddIcon />} title={l.liveTable_invite} subtitle={l.liveTable_inviteSub} testKey="live-invite" onTap={onInvite} />
    </SheetBox>
  );
}

/** Chooses how many chips to add, from the low end to `max`; closes with the amount. */
export function RebuySheet({ max, bankroll, bigBlind, onDone }: { max: number; bankroll: number; bigBlind: number; onDone: (amount: number) => void }) {
  const l = useFeatureTexts(liveTableTexts);
  // Worked out once when the sheet opens. A room of 500 at a big blind of 20 starts from 20, while
  // a room of 20 starts from 1, as the big blind would leave nothing to slide over.
  const [min] = useState(() => rebuyMin(max, bigBlind));
  // Opens at the full room, so confirming straight away buys as much as is allowed.
  const [amount, setAmount] = useState(max);
  // With one possible amount, such as a room of 1, the slider and the Min and Max buttons are left
  // out and only the confirm button remains. Where they are shown, the slider moves without steps
  // and `sliderBuyIn` turns its raw position into whole chips, 123.5 into 124, before it is
  // stored. The amount on display is therefore the one that gets confirmed.
  const movable = min < max;
  return (
    <SheetBox title={l.liveTable_rebuy}>
      <p style={{ ...textStyle('bodySmall') }}>{l.liveTable_upTo(formatChips(max))}</p>
      <p style={{ ...textStyle('bodySmall') }}>{l.liveTable_inBankroll(formatChips(bankroll))}</p>
      <div style={{ height: 12 }} />
      <div data-part="rebuy-amount" style={{ textAlign: 'center', color: palette.text, font: `600 32px/1.2 ${displayFont}` }}>
        {formatChips(amount)}
      </div>
      {movable && (
        <>
          <input
            type="range"
            aria-label={l.liveTable_rebuy}
            min={min}
            max={max}
            step="any"
            value={amount}
            onChange={(e) => setAmount(sliderBuyIn(Number(e.currentTarget.value)))}
            style={{ width: '100%', margin: '12px 0 4px', accentColor: GOLD, background: palette.raised }}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <button type="button" className="px-btn-text px-ripple" style={{ width: 'auto', color: GOLD }} onClick={() => setAmount(min)}>
              {l.liveTable_min(formatChips(min))}
            </button>
            <button type="button" className="px-btn-text px-ripple" style={{ width: 'auto', color: GOLD }} onClick={() => setAmount(max)}>
              {l.liveTable_max(formatChips(max))}
            </button>
          </div>
        </>
      )}
      <div style={{ height: 8 }} />
      <button type="button" data-part="rebuy-confirm" className="px-btn-filled px-ripple" onClick={() => onDone(amount)}>
        {l.liveTable_rebuy}
      </button>
    </SheetBox>
  );
}

/**
 * Lists the friends in the order given and hands back the whole entry, so the caller has both the
 * id for the invitation and the name for its message. An empty list would show only the title; the
 * live table checks for that before opening it. Long names are cut with an ellipsis and keep the
 * row on one line.
 */
export function FriendPicker({ friends, onPick }: { friends: readonly FriendEntry[]; onPick: (friend: FriendEntry) => void }) {
  const l = useFeatureTexts(liveTableTexts);
  return (
    <SheetBox title={l.liveTable_whoToInvite}>
      {friends.map((f) => (
        <button
          key={f.userId}
          type="button"
          data-key={`invite-${f.userId}`}
          className="px-ripple"
          onClick={() => onPick(f)}
          style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 56, padding: '8px 4px', border: 0, background: 'transparent', color: palette.text, textAlign: 'left' }}
        >
          <span style={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
            <AvatarImage avatarId={f.avatarId} size={40} />
          </span>
          <span style={{ font: `700 15px/1.3 ${bodyFont}`, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{f.username}</span>
        </button>
      ))}
    </SheetBox>
  );
}
