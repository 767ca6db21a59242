/*
 * Turns a downward touch drag at the top of the list into a call of `onRefresh`. Touch start
 * decides whether the gesture counts as a pull, moves turn finger travel into an offset, and
 * release either springs back or starts the refresh. The list and the indicator are both placed
 * from that one offset, so they move together.
 */
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { palette } from '../../../ui/palette';
import { Spinner } from '../../../ui/widgets';

/**
 * Compared with the damped distance, so the finger has to travel 96 px.
 */
const TRIGGER_PX = 48;
/**
 * Reached after 192 px of finger travel; pulling further moves nothing.
 */
const MAX_PX = 96;
/**
 * Where the list rests while refreshing.
 */
const HOLD_PX = 48;

/**
 * A scrolling list that refreshes when pulled down from its top: the indicator spins until
 * `onRefresh` settles. A pull while a refresh runs does nothing.
 */
export function PullToRefresh({ onRefresh, style, children }: { onRefresh: () => Promise<void>; style?: CSSProperties; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Undefined means that no pull is under way, and the move and end handlers then ignore the
  // touch.
  const startY = useRef<number | undefined>(undefined);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    const el = scroller.current;
    // A touch that begins further down the list is ordinary scrolling and never becomes a pull,
    // even if it reaches the top.
    startY.current = el !== null && el.scrollTop <= 0 && !refreshing ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    const from = startY.current;
    if (from === undefined) return;
    const dy = (e.touches[0]?.clientY ?? from) - from;
    // Damped, so the list follows the finger less and less.
    setDrag(dy > 0 ? Math.min(MAX_PX, dy * 0.5) : 0);
    setDragging(dy > 0);
  };
  const onTouchEnd = () => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    setDragging(false);
    setDrag(0);
    // `drag` is still the value from this render; the reset above takes effect in the next one.
    if (drag < TRIGGER_PX) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const offset = refreshing ? Math.max(drag, HOLD_PX) : drag;
  const visible = refreshing || drag > 0;
  // No transition under the finger, or the list would lag behind it.
  const motion = dragging ? 'none' : 'transform 0.2s';
  return (
    <>
      <div
        ref={scroller}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div style={{ transform: `translateY(${offset}px)`, transition: motion }}>{children}</div>
      </div>
      <div
        data-part="refresh-indicator"
        aria-hidden={!visible}
        style={{
          position: 'absolute',
          left: '50%',
          top: 'env(safe-area-inset-top)',
          transform: `translate(-50%, ${visible ? Math.min(offset, 64) - 36 : -60}px)`,
          transition: motion,
          width: 40,
          height: 40,
          borderRadius: 20,
          display: 'grid',
          placeItems: 'center',
          background: palette.surface,
          boxShadow: '0 2px 8px rgba(0,0,0,.4)',
          pointerEvents: 'none',
        }}
      >
        {visible && <Spinner size={22} />}
      </div>
    </>
  );
}
