// Outlined line icons of the profile rows, drawn on a 24 × 24 grid in the current text colour.
import type { ReactNode } from 'react';

/**
 * Sets the shared stroke and size for the icons. Only the outer size changes while the grid stays
 * at 24 units, so the stroke scales along: 1.8 units at size 20 come out 1.5 px wide. Hidden from
 * screen readers, so a control that holds nothing but an icon needs its own label.
 */
function Line({ size = 20, children }: { size?: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ display: 'block', flex: 'none' }}>
      {children}
    </svg>
  );
}

export const GroupIcon = () => (
  <Line>
    <circle cx={9} cy={8} r={3.2} />
    <path d="M2.8 19.5c.6-3.4 3.1-5.3 6.2-5.3s5.6 1.9 6.2 5.3" />
    <circle cx={16.8} cy={8.8} r={2.6} />
    <path d="M16.6 14.3c2.5.2 4.2 1.9 4.7 4.7" />
  </Line>
);

/**
 * The eyes set their own fill because Line turns filling off for its children; the stroke adds 0.9
 * to their 0.6 radius, giving dots of radius 1.5.
 */
export const FaceIcon = () => (
  <Line>
    <circle cx={12} cy={12} r={9} />
    <circle cx={9} cy={10.5} r={0.6} fill="currentColor" />
    <circle cx={15} cy={10.5} r={0.6} fill="currentColor" />
    <path d="M4.5 8.5c3.5.4 6.6-.8 8.5-4.2 1.2 2.2 3.3 3.6 6.8 3.6" />
  </Line>
);

export const EmojiIcon = () => (
  <Line>
    <circle cx={12} cy={12} r={9} />
    <circle cx={9} cy={10} r={0.6} fill="currentColor" />
    <circle cx={15} cy={10} r={0.6} fill="currentColor" />
    <path d="M8 14.2c1 1.6 2.3 2.4 4 2.4s3-.8 4-2.4" />
  </Line>
);

/**
 * Nothing is filled, so the front card would not cover a full one behind it. The rear card is
 * therefore drawn as its left and bottom edges only.
 */
export const StackedCardsIcon = () => (
  <Line>
    <rect x={7} y={3.5} width={11} height={15} rx={2} />
    <path d="M4.5 7.5v11a2 2 0 0 0 2 2h8" />
  </Line>
);

export const SpeakerIcon = () => (
  <Line>
    <path d="M4 9.5v5h3.5l4.5 4V5.5l-4.5 4H4Z" />
    <path d="M15.5 9a4.2 4.2 0 0 1 0 6M18 6.5a8 8 0 0 1 0 11" />
  </Line>
);

/**
 * The marks mirror each other around x = 12 (4.5 with 19.5, 2 with 22), so move them in pairs.
 */
export const VibrationIcon = () => (
  <Line>
    <rect x={8} y={3.5} width={8} height={17} rx={1.8} />
    <path d="M4.5 8.5v7M2 10.5v3M19.5 8.5v7M22 10.5v3" />
  </Line>
);

export const MegaphoneIcon = () => (
  <Line>
    <path d="M3.5 10v4h3l9 4.5V5.5l-9 4.5h-3Z" />
    <path d="M6.5 14l1.2 5h2.6l-1.1-4M19 9.5a3.5 3.5 0 0 1 0 5" />
  </Line>
);

export const InfoIcon = () => (
  <Line>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 11v5.5" />
    <circle cx={12} cy={7.8} r={0.6} fill="currentColor" />
  </Line>
);

export const PrivacyIcon = () => (
  <Line>
    <path d="M12 2.8 4.5 5.6v5.9c0 4.6 3.1 8.4 7.5 9.7 4.4-1.3 7.5-5.1 7.5-9.7V5.6L12 2.8Z" />
    <circle cx={12} cy={10.5} r={2} />
    <path d="M8.8 16.2c.7-1.6 1.8-2.4 3.2-2.4s2.5.8 3.2 2.4" />
  </Line>
);

export const GavelIcon = () => (
  <Line>
    <path d="m13.5 4.5 6 6M11 7l6 6M12.3 5.7l4 4-2.6 2.6-4-4Z" />
    <path d="m11.2 10.8-7 7 2 2 7-7" />
    <path d="M13 20.5h7.5" />
  </Line>
);

/**
 * The torn edge is six steps of 2 units, which take x from 18 back to 6; their rises and falls of
 * 1.3 cancel out, so the edge ends at the height where it began.
 */
export const ReceiptIcon = () => (
  <Line>
    <path d="M6 2.8h12v18.7l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3V2.8Z" />
    <path d="M9 7.5h6M9 11h6M9 14.5h4" />
  </Line>
);

export const ChevronIcon = () => (
  <Line>
    <path d="m9.5 6 6 6-6 6" />
  </Line>
);

export const CheckIcon = () => (
  <Line size={22}>
    <path d="m5 12.5 4.5 4.5L19 7.5" />
  </Line>
);

/**
 * At size 24 one grid unit is one pixel, so this stroke is the full 1.8 px.
 */
export const BackIcon = () => (
  <Line size={24}>
    <path d="M19 12H5M11 6l-6 6 6 6" />
  </Line>
);
