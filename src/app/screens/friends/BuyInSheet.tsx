/*
 * Lets a player pick a buy-in on a slider and hands the amount back through `onDone`. The slider
 * itself moves without steps, and `sliderBuyIn` turns its position into the amount kept in state;
 * the chip figure, the big-blind line and the button all use that one value.
 */
import { useState } from 'react';
import { SheetPanel } from '../../../game/table/SheetPanel';
import { useFeatureTexts } from '../../../l10n';
import { formatChips } from '../../../ui/format';
import { palette } from '../../../ui/palette';
import { displayFont } from '../../../ui/theme';
import { sliderBuyIn } from '../lobby/stakeRules';
import { bigBlindsText } from './friendsRules';
import { friendsScreenTexts } from '../../../l10n/texts/friendsScreen';

/** How much to bring to a friend's table; closes with the amount, starting at the most. */
export function BuyInSheet({ host, min, max, bigBlind, onDone }: { host: string; min: number; max: number; bigBlind: number; onDone: (amount: number) => void }) {
  const l = useFeatureTexts(friendsScreenTexts);
  // `max` is read on the first render alone; a later change of the prop does not move an amount
  // already on screen.
  const [amount, setAmount] = useState(max);
  // With 400 as both ends there is nothing to choose: the slider is disabled and its top set to
  // 401, so the range is not empty, while the button still returns 400.
  const movable = min < max;
  return (
    <SheetPanel label={l.friends_joinHost(host)}>
      <div data-part="friend-buy-in" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 6 }}>
        <h2 style={{ margin: 0, color: palette.text, font: `600 18px/1.3 ${displayFont}`, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {l.friends_joinHost(host)}
        </h2>
        <div data-part="buy-in-amount" style={{ color: palette.gold, font: `600 30px/1.25 ${displayFont}` }}>
          {formatChips(amount)}
        </div>
        <div data-part="buy-in-bb" style={{ color: palette.muted }}>
          {bigBlindsText(l, amount, bigBlind)}
        </div>
        <input
          type="range"
          aria-label={l.friends_takeSeat}
          min={min}
          max={movable ? max : min + 1}
          step="any"
          value={amount}
          disabled={!movable}
          onChange={(e) => movable && setAmount(sliderBuyIn(Number(e.currentTarget.value)))}
          style={{ width: '100%', margin: '10px 0', accentColor: palette.gold }}
        />
        <button type="button" data-key="join-friend" data-testid="join-friend" className="px-btn-filled px-ripple" onClick={() => onDone(amount)}>
          {l.friends_takeSeat}
        </button>
      </div>
    </SheetPanel>
  );
}
