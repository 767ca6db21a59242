/**
 * Suit shapes in a 100 × 100 box, drawn as paths so every device shows the same picture; one path each, so a card
 * that changes suit changes one shape rather than the SVG's children. Order: c, d, h, s.
 */
// The club is overlapping shapes all drawn the same way round, so the overlaps stay filled.
const club =
  'M30 27a20 20 0 1 0 40 0a20 20 0 1 0 -40 0z' +
  'M7 58a20 20 0 1 0 40 0a20 20 0 1 0 -40 0z' +
  'M53 58a20 20 0 1 0 40 0a20 20 0 1 0 -40 0z' +
  'M50 36 34 60 66 60z' +
  'M47 58C46 78 42 88 32 96H68C58 88 54 78 53 58z';
const diamond = 'M50 3 87 50 50 97 13 50z';
const heart = 'M50 93C21 70 5 53 5 32 5 16 17 6 30 6c9 0 16 5 20 13 4-8 11-13 20-13 13 0 25 10 25 26 0 21-16 38-45 61z';
const spade =
  'M50 4c11 17 45 36 45 60 0 14-10 23-22 23-8 0-14-4-17-9 1 9 5 14 12 18H32c7-4 11-9 12-18-3 5-9 9-17 9-12 0-22-9-22-23C5 40 39 21 50 4z';

export const suitPaths = [club, diamond, heart, spade] as const;
export const suitNames = ['clubs', 'diamonds', 'hearts', 'spades'] as const;

export function SuitIcon({ suit, size, color }: { suit: number; size: number; color: string }) {
  return (
    <svg data-suit={suitNames[suit]} width={size} height={size} viewBox="0 0 100 100" aria-hidden style={{ display: 'block' }}>
      <path d={suitPaths[suit] ?? ''} fill={color} />
    </svg>
  );
}
