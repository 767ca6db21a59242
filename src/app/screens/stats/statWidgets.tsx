// The pieces the statistics page and the profile's style block are built from. None reads a provider.
import type { CSSProperties, ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import type { StatValue, Tally } from '../../../protocol/models';
import { formatChips } from '../../../ui/format';
import { bodyFont, displayFont } from '../../../ui/theme';
import { FitText } from '../../../ui/widgets';
import { cardStyle, GREY, UNLIT } from './statLook';
import { arcBox, arcPath, ringFraction } from './statsGeometry';
import { showStatSheet } from './statSheet';
import { levelColor, pct, playedTime, scaleLabel, statText } from './statsVocabulary';
import { statsTexts } from '../../../l10n/texts/stats';

/** A card that reacts to a tap anywhere on it, the ripple kept inside its rounded corners. */
export function TapCard({ onTap, children, part, style }: { onTap: () => void; children: ReactNode; part?: string | undefined; style?: CSSProperties }) {
  // The whole card is a button, so callers fill it with spans styled as flex or grid boxes rather
  // than with block elements. The caller's style is spread last and wins over the defaults:
  // Section, for example, replaces the padding of 14 with 16.
  return (
    <button
      type="button"
      className="px-ripple"
      data-part={part}
      onClick={onTap}
      style={{
        ...cardStyle,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        minWidth: 0,
        padding: 14,
        color: '#F3EEE3',
        textAlign: 'left',
        font: `400 14px/1.3 ${bodyFont}`,
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * Colour and font for the main number of a tile. The size is a parameter, and margins are added by
 * the caller.
 */
const bigNumber = (size: number): CSSProperties => ({ font: `700 ${size}px/1.25 ${displayFont}`, color: '#F3EEE3' });
const tileLabel: CSSProperties = { font: `800 14px/1.3 ${bodyFont}` };

/** A statistic with its percent and, without a subtitle, its scale label and level bar. */
export function StatTile({ statKey, value, subtitle }: { statKey: string; value: StatValue | undefined; subtitle?: string }) {
  const l = useFeatureTexts(statsTexts);
  // One segment for each scale entry, or five placeholders when there is no value. A value with an
  // empty scale therefore draws no segments.
  const n = value === undefined ? 5 : value.scale.length;
  // Worked out once so that the scale label and the lit segment match. It depends on both level
  // and scale length, so the same level can have another colour on a shorter scale.
  const color = value === undefined ? UNLIT : levelColor(value.level, n);
  // The subtitle decides the layout: without it the tile shows scale label and level bar, with it
  // a text of at most two lines takes their place. The value goes to the sheet in both cases, so
  // the scale hidden by a subtitle can still be seen after a tap. The empty flexible span pushes
  // the label to the right edge.
  return (
    <TapCard part="stat-tile" onTap={() => showStatSheet(statKey, value)}>
      <span style={{ display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 }}>
        <span style={{ ...tileLabel, flex: 'none' }}>{statText(l, statKey).short}</span>
        <span style={{ flex: 1 }} />
        {value !== undefined && subtitle === undefined && (
          <span data-part="scale-label" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color, font: `800 12px/1.3 ${bodyFont}` }}>
            {scaleLabel(l, value.label)}
          </span>
        )}
      </span>
      <span data-part="stat-value" style={{ ...bigNumber(26), marginTop: 6 }}>
        {pct(value?.value)}
      </span>
      {subtitle === undefined ? (
        <span data-part="level-bar" style={{ display: 'flex', gap: 3, marginTop: 10 }}>
          {Array.from({ length: n }, (_, i) => (
            <span
              key={i}
              data-lit={value !== undefined && i === value.level ? 'true' : undefined}
              style={{ flex: 1, height: 5, borderRadius: 3, background: value !== undefined && i === value.level ? color : UNLIT }}
            />
          ))}
        </span>
      ) : (
        <span
          data-part="subtitle"
          style={{ marginTop: 6, color: GREY, font: `600 12px/1.35 ${bodyFont}`, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {subtitle}
        </span>
      )}
    </TapCard>
  );
}

/** Time at the tables over all modes. */
export function ActivityTile({ seconds }: { seconds: number }) {
  const l = useFeatureTexts(statsTexts);
  // The sheet gets no value, because a duration has no scale to light; it shows title and
  // description alone. FitText is used here since a written duration varies in length more than a
  // percent does.
  return (
    <TapCard part="activity-tile" onTap={() => showStatSheet('activity')}>
      <span style={tileLabel}>{l.stat_activityShort}</span>
      <span style={{ ...bigNumber(26), marginTop: 6 }}>
        <FitText text={playedTime(l, seconds)} align="start" />
      </span>
      <span style={{ marginTop: 6, color: GREY, font: `600 12px/1.35 ${bodyFont}` }}>{l.stat_atTheTables}</span>
    </TapCard>
  );
}

/** Two tiles a row, both as tall as the taller; an odd last tile leaves the right half empty. */
export function TileGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  // The grid stretches both cells of a row to the same height, and each cell is a flex box so that
  // the card inside fills it. The zero minimums stop a long label from widening its column. Cells
  // are keyed by position, so the tiles are expected to keep their order.
  return (
    <div data-part="tile-grid" style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 10, alignItems: 'stretch' }}>
      {tiles.map((t, i) => (
        <div key={i} style={{ display: 'flex', minWidth: 0 }}>
          {t}
        </div>
      ))}
    </div>
  );
}

/** A percent drawn as a ring: the unlit track, then the filled share from twelve o'clock, clockwise. */
export function RingPainter({ fraction, stroke, color, size }: { fraction: number; stroke: number; color: string; size: number }) {
  // The stroke is centred on the outline, so the box has to be smaller than the drawing by half a
  // stroke on each side. For size 96 and stroke 10 the radius is 43, and 43 + 5 reaches exactly
  // the edge at 48.
  const box = arcBox(size, size, stroke);
  // Undefined when there is no share to draw, as for a percent of 0; then the track stands alone.
  const arc = arcPath(box, fraction);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden style={{ position: 'absolute', inset: 0 }}>
      <ellipse data-part="ring-track" cx={box.cx} cy={box.cy} rx={box.rx} ry={box.ry} fill="none" stroke={UNLIT} strokeWidth={stroke} />
      {arc !== undefined && <path data-part="ring-arc" d={arc} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" />}
    </svg>
  );
}

/**
 * The percent takes two routes: ringFraction turns it into a share for the arc, while pct writes
 * the number itself. So 140 draws a full circle and still reads 140%, and undefined gives an empty
 * track with a dash. The drawing is positioned absolutely and the text relatively, which puts the
 * text on top and in the middle. Rings larger than 80 use the 18px font, smaller ones 14px.
 */
export function Ring({ percent, color, size, stroke }: { percent: number | undefined; color: string; size: number; stroke: number }) {
  return (
    <span data-part="ring" style={{ position: 'relative', display: 'grid', placeItems: 'center', width: size, height: size, flex: 'none' }}>
      <RingPainter fraction={ringFraction(percent)} stroke={stroke} color={color} size={size} />
      <span style={{ position: 'relative', font: `800 ${size > 80 ? 18 : 14}px/1 ${bodyFont}`, color: '#F3EEE3' }}>{pct(percent)}</span>
    </span>
  );
}

/**
 * The empty flexible span takes up the free width, so values line up at the right edge whatever
 * the length of their labels. The value must already be formatted text.
 */
export function Line({ label, value }: { label: string; value: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '4px 0' }}>
      <span style={{ color: GREY, font: `600 14px/1.3 ${bodyFont}` }}>{label}</span>
      <span style={{ flex: 1 }} />
      <span style={{ font: `800 14px/1.3 ${bodyFont}` }}>{value}</span>
    </span>
  );
}

/** A titled block that opens its statistic's sheet. */
export function Section({ title, children, onTap, part }: { title: string; children: ReactNode; onTap: () => void; part?: string | undefined }) {
  // The gap below the title is a span with a fixed height, as everything in here sits inside the
  // card's button.
  return (
    <TapCard part={part} onTap={onTap} style={{ padding: 16 }}>
      <span style={{ font: `800 16px/1.3 ${bodyFont}` }}>{title}</span>
      <span style={{ display: 'block', height: 12 }} />
      {children}
    </TapCard>
  );
}

/** Played and won beside the ring of the share won. */
export function TallyView({ tally }: { tally: Tally }) {
  // The rate is taken from the tally and not computed from played and won. With 0 played, 0 won
  // and an undefined rate, as in emptyTab, the ring shows a dash instead of 0%, while the lines
  // still show their zeros.
  const l = useFeatureTexts(statsTexts);
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <Ring percent={tally.rate} color="#7FDDB0" size={96} stroke={10} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Line label={l.stat_played} value={formatChips(tally.played)} />
        <Line label={l.stat_won} value={formatChips(tally.won)} />
      </span>
    </span>
  );
}
