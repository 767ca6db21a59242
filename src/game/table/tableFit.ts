import { useLayoutEffect, useState, type RefObject } from 'react';
import { HERO_HAND_HEIGHT } from './HeroHand';
import { FELT_HEIGHT } from './TableFelt';

/**
 * The felt and the hero's hand share the box between the header and the action bar: they scale to its width or, on
 * a short screen, to its height, whichever is smaller, so the table never scrolls. `maxScale` is for the
 * `ArtboardLimit` around them, `scale` the one they end up with.
 */
export function useTableFit(box: RefObject<HTMLElement | null>): { maxScale: number; scale: number } {
  const [room, setRoom] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setRoom((r) => (r && r.width === el.clientWidth && r.height === el.clientHeight ? r : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
  if (room === undefined || room.height <= 0) return { maxScale: Number.POSITIVE_INFINITY, scale: 1 };
  const maxScale = room.height / (FELT_HEIGHT + HERO_HAND_HEIGHT);
  return { maxScale, scale: Math.min(room.width / 390, maxScale) };
}
