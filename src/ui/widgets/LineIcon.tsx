import type { ReactNode } from 'react';

/** The frame of the app's line icons: a 24 × 24 grid in the current text colour, outlined or filled. */
export function LineIcon({ size = 24, children, filled = false }: { size?: number | undefined; children: ReactNode; filled?: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}
