import { palette } from '../palette';
import { SuitIcon } from './suits';

const RANKS = '23456789TJQKA';
const SUIT_SYMBOLS = ['♣', '♦', '♥', '♠'] as const;

export function rankGlyph(card: number): string {
  const rank = Math.floor(card / 4);
  return rank === 8 ? '10' : (RANKS[rank] ?? '?');
}

export function isRed(card: number): boolean {
  const suit = card % 4;
  return suit === 1 || suit === 2;
}

/** The suit's symbol as text, for labels and accessible names. */
export function suitSymbol(card: number): string {
  return SUIT_SYMBOLS[card % 4] ?? '?';
}

// A glyph's visible shape is about four fifths of its font size; the drawn suit matches that.
const SUIT_INK = 0.8;

interface FaceGeometry {
  width: number;
  height: number;
  radius: number;
  marginX: number;
  marginY: number;
  rankSize: number;
  suitSize: number;
  border?: string;
}

function CardFace({ card, g }: { card: number; g: FaceGeometry }) {
  const color = isRed(card) ? palette.cardRed : palette.cardBlack;
  const suitBox = g.suitSize * SUIT_INK;
  return (
    <div
      role="img"
      aria-label={`${rankGlyph(card)}${suitSymbol(card)}`}
      data-card={card}
      style={{
        position: 'relative',
        flex: 'none',
        width: g.width,
        height: g.height,
        borderRadius: g.radius,
        background: palette.cardStock,
        boxShadow: g.border,
        overflow: 'hidden',
      }}
    >
      <span
        data-part="rank"
        style={{
          position: 'absolute',
          left: g.marginX,
          top: g.marginY,
          fontFamily: "'Unbounded', sans-serif",
          fontWeight: 600,
          fontSize: g.rankSize,
          lineHeight: 1,
          color,
          letterSpacing: rankGlyph(card) === '10' ? '-0.06em' : undefined,
          whiteSpace: 'nowrap',
        }}
      >
        {rankGlyph(card)}
      </span>
      <span data-part="suit" style={{ position: 'absolute', right: g.marginX, bottom: g.marginY }}>
        <SuitIcon suit={card % 4} size={suitBox} color={color} />
      </span>
    </div>
  );
}

/** A card of the board, of a shown hand and of the rankings sheet; with no card, the dashed empty slot. */
export function BoardCard({ card, width }: { card: number | null | undefined; width: number }) {
  const height = (width * 74) / 52;
  const radius = (width * 8) / 52;
  if (card === null || card === undefined) return <DashedSlot width={width} height={height} radius={radius} />;
  return (
    <CardFace
      card={card}
      g={{ width, height, radius, marginX: (width * 7) / 52, marginY: (width * 6) / 52, rankSize: (width * 18) / 52, suitSize: (width * 22) / 52 }}
    />
  );
}

/** The larger card of the player's own hand. */
export function HeroCard({ card, width }: { card: number; width: number }) {
  return (
    <CardFace
      card={card}
      g={{
        width,
        height: (width * 122) / 86,
        radius: (width * 12) / 86,
        marginX: (width * 10) / 86,
        marginY: (width * 9) / 86,
        rankSize: (width * 30) / 86,
        suitSize: (width * 38) / 86,
        border: 'inset 0 0 0 1px rgba(255,255,255,0.85), 0 2px 6px rgba(0,0,0,0.35)',
      }}
    />
  );
}

/** The plain back shown while a board card turns over. */
export function CardBack({ width }: { width: number }) {
  return (
    <div
      data-part="card-back"
      style={{
        flex: 'none',
        width,
        height: (width * 74) / 52,
        borderRadius: (width * 8) / 52,
        background: '#6E1A24',
        border: `${(width * 1.5) / 52}px solid #A07A3C`,
      }}
    />
  );
}

/** The outline of an empty card place: 4-pixel dashes with 4-pixel gaps, the size a face would take. */
export function DashedSlot({ width, height, radius }: { width: number; height: number; radius: number }) {
  return (
    <svg data-part="empty-slot" width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block', flex: 'none', overflow: 'visible' }} aria-hidden>
      <rect x={0.5} y={0.5} width={Math.max(0, width - 1)} height={Math.max(0, height - 1)} rx={radius} fill="none" stroke="#4A6A5C" strokeWidth={1} strokeDasharray="4 4" />
    </svg>
  );
}
