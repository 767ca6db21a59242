import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../ui/afterPaint';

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
  const look = useLookAfterPaint(lit);
  return (
    <div data-part={part ? 'card-light' : undefined} data-lit={lit === undefined ? 'none' : String(lit)} style={{ position: 'relative', flex: 'none' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          boxShadow: `0 0 10px 1px rgba(224, 180, 84, 0.8)`,
          opacity: look === true ? 1 : 0,
          transition: 'opacity 260ms ease',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', opacity: look === false ? 0.35 : 1, transition: 'opacity 260ms ease' }}>{children}</div>
    </div>
  );
}

/**
 * The light a card shows: a change starts fading once the frame that brought it is painted, a dim a frame after that.
 * A showdown or a new hand changes every card's light at once, and each fade is a layer of its own; started in the
 * same frame as the revealed cards and the banner, their building made that frame long; a dozen in a frame of their
 * own still made it long.
 */
function useLookAfterPaint(lit: boolean | undefined): boolean | undefined {
  const [look, setLook] = useState(lit);
  useEffect(() => {
    if (look === lit) return;
    let cancel = afterNextPaint(() => {
      if (lit === false) cancel = afterNextPaint(() => setLook(lit));
      else setLook(lit);
    });
    return () => cancel();
  }, [look, lit]);
  return look;
}
