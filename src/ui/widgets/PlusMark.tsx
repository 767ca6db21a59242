import { palette } from '../palette';

/**
 * The gold "PLUS" tag after a subscriber's name. It exists only while purchases are open; the caller decides
 * whether the player has Plus.
 */
export function PlusMark({ purchasesOpen, small = false }: { purchasesOpen: boolean; small?: boolean }) {
  if (!purchasesOpen) return null;
  return (
    <span
      data-part="plus-mark"
      style={{
        display: 'inline-block',
        marginLeft: small ? 4 : 6,
        padding: small ? '1px 4px' : '2px 6px',
        borderRadius: small ? 4 : 6,
        background: palette.gold,
        color: palette.onGold,
        font: `800 ${small ? 9 : 11}px/1.2 'Manrope', sans-serif`,
        letterSpacing: '0.04em',
        verticalAlign: 'middle',
      }}
    >
      PLUS
    </span>
  );
}
