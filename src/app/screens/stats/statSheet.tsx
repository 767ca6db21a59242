/*
 * Opens a modal sheet that explains one statistic and, when a value is given, draws its scale with
 * one column lit. Callers hand over a key and perhaps a value; the sheet looks up title and
 * description by that key when it renders. The value's scale supplies the columns and its level
 * picks the lit one.
 */
import { useFeatureTexts } from '../../../l10n';
import { statsTexts } from '../../../l10n/texts/stats';
import type { StatValue } from '../../../protocol/models';
import { showModalSheet } from '../../../ui/overlay/overlayHost';
import { bodyFont, displayFont } from '../../../ui/theme';
import { levelColor, scaleLabel, statText } from './statsVocabulary';
import { FitText } from '../../../ui/widgets';
import { GREY, UNLIT } from './statLook';

/**
 * Opens the sheet that explains a statistic and, given its value, shows the scale with the player's
 * bucket lit. Returns once the sheet is open; it closes by itself as a sheet does.
 */
export function showStatSheet(statKey: string, value?: StatValue): void {
  // The result is discarded, so the caller does not wait for the sheet to close. Key and value are
  // captured here: an open sheet keeps the numbers it was opened with, even if the statistics
  // refresh behind it.
  void showModalSheet(() => <StatSheet statKey={statKey} value={value} />);
}

function StatSheet({ statKey, value }: { statKey: string; value: StatValue | undefined }) {
  const l = useFeatureTexts(statsTexts);
  const texts = statText(l, statKey);
  return (
    <div
      data-part="stat-sheet"
      style={{
        background: '#13211C',
        borderRadius: '24px 24px 0 0',
        padding: '24px calc(20px + env(safe-area-inset-right)) calc(24px + env(safe-area-inset-bottom)) calc(20px + env(safe-area-inset-left))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', font: `600 20px/1.3 ${displayFont}`, color: '#F3EEE3' }}>{texts.title}</h2>
      {value !== undefined && (
        <div data-part="sheet-scale" style={{ display: 'flex', gap: 3, marginTop: 16 }}>
          {value.scale.map((entry, i) => {
            // The level is a zero-based index into the scale. With buckets 0–15, 15–22 and so on,
            // a value of 18 has level 1 and lights the second column. A level past the end, such
            // as 5 of five, lights none. A bucket without an upper bound is written as 40+.
            const lit = i === value.level;
            return (
              <div key={i} data-lit={lit ? 'true' : undefined} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span style={{ font: `800 12px/1.3 ${bodyFont}`, color: lit ? '#F3EEE3' : GREY }}>
                  <FitText text={scaleLabel(l, entry.label)} />
                </span>
                <span style={{ height: 6, borderRadius: 3, marginTop: 6, background: lit ? levelColor(i, value.scale.length) : UNLIT }} />
                <span data-part="range" style={{ marginTop: 6, font: `600 12px/1.3 ${bodyFont}`, color: GREY }}>
                  <FitText text={entry.to === undefined ? `${entry.from}+` : `${entry.from}\u2013${entry.to}`} />
                </span>
              </div>
            );
          })}
        </div>
      )}
      <p style={{ margin: '16px 0 0', textAlign: 'center', color: '#C9D1CC', font: `400 14px/1.45 ${bodyFont}` }}>{texts.description}</p>
    </div>
  );
}
