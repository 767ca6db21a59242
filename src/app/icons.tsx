// Line icons of the shell, drawn on a 24 × 24 grid in the current text colour.
import type { ReactNode } from 'react';

/**
 * Shapes inherit fill and stroke from the svg unless they set their own. The size is only an upper
 * limit: the style fills the parent up to maxWidth and maxHeight, so the default 24 shrinks to 16
 * in a box 16 px wide and high. Screen readers skip the drawing because of aria-hidden, so a label
 * has to come from the element around it.
 */
function Icon({ size = 24, children, filled = false }: { size?: number | undefined; children: ReactNode; filled?: boolean | undefined }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      style={{ display: 'block', width: '100%', height: '100%', maxWidth: size, maxHeight: size }}
    >
      {children}
    </svg>
  );
}

export function SystemUpdateIcon({ size }: { size?: number | undefined }) {
  return (
    <Icon size={size}>
      <rect x={6} y={2.5} width={12} height={19} rx={2.5} />
      <path d="M12 7.5v7M9 11.8l3 3 3-3" />
    </Icon>
  );
}

export function BlockIcon({ size }: { size?: number | undefined }) {
  return (
    <Icon size={size}>
      <circle cx={12} cy={12} r={9} />
      <path d="M5.7 5.7l12.6 12.6" />
    </Icon>
  );
}

/**
 * The stroke of 2 adds 1 to the dot's radius of 0.8, so it shows as a disc of radius 1.8.
 */
export function WifiOffIcon({ size }: { size?: number | undefined }) {
  return (
    <Icon size={size}>
      <path d="M8.8 16.3a4.5 4.5 0 0 1 6.4 0M5.6 13.1a9 9 0 0 1 12.8 0M2.5 10a13.5 13.5 0 0 1 19 0" />
      <circle cx={12} cy={19.5} r={0.8} fill="currentColor" />
      <path d="M3.5 3.5l17 17" />
    </Icon>
  );
}

export function ErrorOutlineIcon({ size }: { size?: number | undefined }) {
  return (
    <Icon size={size}>
      <circle cx={12} cy={12} r={9} />
      <path d="M12 7.5v5.5" />
      <circle cx={12} cy={16.5} r={0.6} fill="currentColor" />
    </Icon>
  );
}

export function PersonIcon({ size, filled }: { size?: number | undefined; filled?: boolean | undefined }) {
  return (
    <Icon size={size} filled={filled}>
      <circle cx={12} cy={8} r={4} />
      <path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5z" />
    </Icon>
  );
}

/**
 * Icon gets no filled flag here because each path picks its own fill. The door comes last and
 * takes the surface colour when filled; in the text colour it would vanish against the solid
 * walls.
 */
export function StorefrontIcon({ size, filled }: { size?: number | undefined; filled?: boolean | undefined }) {
  return (
    <Icon size={size}>
      <path d="M4 10v10h16V10" fill={filled ? 'currentColor' : 'none'} />
      <path d="M3 9.5l1.6-5.5h14.8L21 9.5c0 1.5-1.3 2.5-2.7 2.5S15.7 11 15.7 9.5c0 1.5-1.2 2.5-2.6 2.5h-2.2C9.5 12 8.3 11 8.3 9.5 8.3 11 7.1 12 5.7 12S3 11 3 9.5z" fill={filled ? 'currentColor' : 'none'} />
      <path d="M10 20v-5h4v5" stroke={filled ? 'var(--px-surface)' : 'currentColor'} />
    </Icon>
  );
}

/**
 * The front card must come second, since its fill covers the back card's outline where the two
 * overlap. Each card turns about its own centre: for the back one x is 3.5 + 10 / 2 = 8.5 and y is
 * 5 + 14 / 2 = 12.
 */
export function CardsIcon({ size, filled }: { size?: number | undefined; filled?: boolean | undefined }) {
  return (
    <Icon size={size}>
      <rect x={3.5} y={5} width={10} height={14} rx={2} transform="rotate(-12 8.5 12)" />
      <rect x={10} y={4} width={10} height={14} rx={2} transform="rotate(8 15 11)" fill={filled ? 'currentColor' : 'var(--px-surface)'} />
    </Icon>
  );
}
