import type { ReactNode } from 'react';

export const GOLD = '#E0B454';
export const LOSS_RED = '#E86A75';
export const WIN_GREEN = '#7FDDB0';
export const TABLE_DARK = '#0E1A16';

/**
 * Lights a card: true glows gold, false dims it to 35 %, undefined leaves it plain. Only opacity
 * changes, so the glow is a layer of its own that fades in and out. `part`: false for a card kept, hidden, for its
 * next use; it then answers to no query of the table's parts.
 */
export function CardLight({ lit, radius, part = true, children }: { lit: boolean | undefined; radius: number; part?: boolean; children: ReactNode }) {
  return (
    <div data-part={part ? 'card-light' : undefined} data-lit={lit === undefined ? 'none' : String(lit)} style={{ position: 'relative', flex: 'none' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          boxShadow: `0 0 10px 1px rgba(224, 180, 84, 0.8)`,
          opacity: lit === true ? 1 : 0,
          transition: 'opacity 260ms ease',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', opacity: lit === false ? 0.35 : 1, transition: 'opacity 260ms ease' }}>{children}</div>
    </div>
  );
}
