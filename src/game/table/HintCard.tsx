/*
 * Shows one hint as a picture beside its caption and a dismiss button. The hint value picks both
 * the picture and the caption, and it is also exposed as data-hint. The card keeps no state: a tap
 * only calls onDismiss, and the owner decides when to stop rendering it.
 */
import { useFeatureTexts } from '../../l10n';
import { assetUrl } from '../../ui/assets';
import { palette } from '../../ui/palette';
import { bodyFont } from '../../ui/theme';
import { hintAsset, hintCaptionLine, type Hint } from '../hints';
import { tableTexts } from '../../l10n/texts/table';

/** One coach mark: its picture, its caption on one line and "Got it". */
export function HintCard({ hint, onDismiss }: { hint: Hint; onDismiss: () => void }) {
  const l = useFeatureTexts(tableTexts);
  // The picture cannot shrink (flex none), while the text column can (minWidth 0), so a long
  // caption wraps within the 344 pixel limit.
  return (
    <div
      data-part="hint-card"
      data-hint={hint}
      style={{ maxWidth: 344, display: 'flex', alignItems: 'center', gap: 10, padding: 8, borderRadius: 16, background: 'rgba(8, 16, 13, 0.94)', border: `1px solid ${palette.outline}` }}
    >
      <img src={assetUrl(hintAsset(hint))} alt="" width={150} height={106.25} style={{ width: 150, height: 106.25, borderRadius: 10, objectFit: 'cover', flex: 'none' }} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}>
        <span style={{ color: palette.text, font: `600 13px/1.35 ${bodyFont}` }}>{hintCaptionLine(l, hint)}</span>
        <button type="button" className="px-btn-text px-ripple" onClick={onDismiss} style={{ paddingLeft: 0 }}>
          {l.table_gotIt}
        </button>
      </div>
    </div>
  );
}
