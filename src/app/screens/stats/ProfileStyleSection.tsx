/*
 * Shows the player's style on the profile page as a four-part chart with a dot, a name and
 * description, and a few figures. The block reads the shared statistics provider, takes the total
 * tab and passes it to the chart, while the tiles pick single values from it. The style's kind
 * decides which chart label is lit, whether there is a dot and whether a name is shown. The dot's
 * place comes from the looseness and aggressiveness figures through dotPosition.
 */
import { useFeatureTexts } from '../../../l10n';
import type { StatsTab } from '../../../protocol/models';
import { bodyFont, displayFont } from '../../../ui/theme';
import { useAtomValue } from '../../../services/state';
import { useAppNavigation } from '../../routerNavigation';
import { FitText } from '../../../ui/widgets';
import { cardStyle } from './statLook';
import { DOT_SIZE, dotPosition, QUADRANT_SIDE } from './statsGeometry';
import { statsProvider } from './statsProvider';
import { styleDesc, styleTitle } from './statsVocabulary';
import { ActivityTile, StatTile, TileGrid } from './statWidgets';
import { statsTexts } from '../../../l10n/texts/stats';

/**
 * The profile's "Playing style" block: where the server places the player on the style chart, the
 * style's name and description, four tiles and the way to the full statistics. Shows nothing until the
 * statistics have loaded once; a later failure keeps what was loaded.
 */
export function ProfileStyleSection() {
  const l = useFeatureTexts(statsTexts);
  const { push } = useAppNavigation();
  const stats = useAtomValue(statsProvider);
  // Only hasValue is tested, not the loading or error flags, so a refetch or a failed one leaves
  // the last loaded figures on screen.
  const total = stats.hasValue ? stats.value!.total : undefined;
  // The total tab can be missing even when statistics are there, and then nothing is shown either.
  // The return stands after the hooks, which have to run in the same order on every render.
  if (!stats.hasValue || total === undefined) return null;
  // The style's name is split after each hyphen, and the lookbehind keeps the hyphen with the
  // first part: "Loose-aggressive" becomes "Loose-" and "aggressive", each fitted to the width as
  // its own line. Without a kind the name is dropped, but the description is still asked for and
  // supplies the waiting text. The activity tile takes its seconds from the statistics as a whole,
  // not from the total tab.
  return (
    <section data-part="style-section" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <h2 style={{ margin: 0, font: `600 20px/1.3 ${displayFont}`, color: '#F3EEE3' }}>{l.style_heading}</h2>
      <div style={{ ...cardStyle, marginTop: 12, padding: 14, display: 'flex', alignItems: 'center', gap: 16 }}>
        <StyleQuadrant tab={total} size={QUADRANT_SIDE} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {total.kind !== undefined && (
            <>
              <div data-key="style-title" style={{ width: '100%', font: `700 17px/1.25 ${displayFont}`, color: '#F3EEE3' }}>
                {styleTitle(l, total.kind)
                  .split(/(?<=-)/)
                  .map((line, i) => (
                    <FitText key={i} text={line} align="start" />
                  ))}
              </div>
              <div style={{ height: 6 }} />
            </>
          )}
          <p style={{ margin: 0, color: '#C9D1CC', font: `400 13px/1.45 ${bodyFont}` }}>{styleDesc(l, total.kind)}</p>
        </div>
      </div>
      <div style={{ marginTop: 12 }}>
        <TileGrid
          tiles={[
            <StatTile key="vpip" statKey="vpip" value={total.stat('vpip')} />,
            <StatTile key="pfr" statKey="pfr" value={total.stat('pfr')} />,
            <StatTile key="afq" statKey="afq" value={total.stat('afq')} />,
            <ActivityTile key="activity" seconds={stats.value!.playedSec} />,
          ]}
        />
      </div>
      <button type="button" className="px-btn-outlined px-ripple" style={{ marginTop: 12 }} onClick={() => push('/stats')}>
        {l.style_allStats}
      </button>
    </section>
  );
}

/**
 * The order matters: the two-column grid fills row by row, so the entries land top left, top
 * right, bottom left and bottom right. The labels are placed by x and y instead, so reordering
 * would move the colours away from their labels. Each key is compared with the tab's kind, and
 * corner names the outer corner that gets the larger rounding.
 */
const QUADRANTS = [
  { key: 'tag', label: 'style_quadrantTag', fill: '#2A2418', corner: 'borderTopLeftRadius', x: 'left', y: 'top' },
  { key: 'lag', label: 'style_quadrantLag', fill: '#1C2530', corner: 'borderTopRightRadius', x: 'right', y: 'top' },
  { key: 'rock', label: 'style_quadrantRock', fill: '#1B2622', corner: 'borderBottomLeftRadius', x: 'left', y: 'bottom' },
  { key: 'fish', label: 'style_quadrantFish', fill: '#22342D', corner: 'borderBottomRightRadius', x: 'right', y: 'bottom' },
] as const;

/** The style chart: looseness across, aggressiveness upwards, the player's dot where the server puts it. */
export function StyleQuadrant({ tab, size }: { tab: StatsTab; size: number }) {
  const l = useFeatureTexts(statsTexts);
  // Computed even without a kind, though the dot is drawn only when there is one. The result is in
  // pixels for a chart of side QUADRANT_SIDE and is multiplied by k below: at half that side, a
  // left of 92.8 becomes 46.4. The dot's own size and the label offsets are not scaled.
  const dot = dotPosition(tab.loose, tab.aggressive);
  // The placement is laid out for the chart's usual side.
  const k = size / QUADRANT_SIDE;
  // A kind that matches none of the four keys lights no label but still gets its dot; an undefined
  // kind gets neither.
  return (
    <div data-part="style-quadrant" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gridTemplateRows: '1fr 1fr', gap: 3 }}>
        {QUADRANTS.map((q) => (
          <div key={q.key} style={{ background: q.fill, borderRadius: 3, [q.corner]: 10 }} />
        ))}
      </div>
      {QUADRANTS.map((q) => (
        <span
          key={q.key}
          data-quadrant={q.key}
          data-lit={tab.kind === q.key ? 'true' : undefined}
          style={{
            position: 'absolute',
            [q.x]: 8,
            [q.y]: 6,
            font: `800 10px/1.2 ${bodyFont}`,
            color: tab.kind === q.key ? '#E0B454' : '#A9B5AE',
            whiteSpace: 'nowrap',
          }}
        >
          {l[q.label]}
        </span>
      ))}
      {tab.kind !== undefined && (
        <span
          data-part="style-dot"
          style={{
            position: 'absolute',
            left: dot.left * k,
            top: dot.top * k,
            width: DOT_SIZE,
            height: DOT_SIZE,
            borderRadius: '50%',
            background: '#E0B454',
            border: '3px solid #0B1512',
            boxSizing: 'border-box',
          }}
        />
      )}
    </div>
  );
}
