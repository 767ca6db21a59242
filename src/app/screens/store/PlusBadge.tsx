import { palette } from '../../../ui/palette';
import { displayFont } from '../../../ui/theme';

/** The gold "PLUS" label of the store's banner (small) and the paywall's header (large). */
export function PlusBadge({ large = false }: { large?: boolean }) {
  return (
    <span
      data-part="plus-badge"
      style={{
        display: 'inline-block',
        flex: 'none',
        borderRadius: 8,
        background: palette.gold,
        color: palette.onGold,
        font: `700 ${large ? 16 : 13}px/1.2 ${displayFont}`,
        padding: `4px ${large ? 12 : 10}px`,
      }}
    >
      PLUS
    </span>
  );
}
