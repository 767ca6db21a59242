import { useLayoutEffect, useRef } from 'react';
import { animateTransform, useElementSize } from '../../../ui/transformAnimation';
import { RewardIcon } from '../../../ui/widgets';
import { REEL_EASING, REEL_STOPS_MS, reelIndexAt, reelStrip, reelTravel, stopSymbolOf } from './reel';

const DARK = '#0B1512';

export interface ReelsProps {
  /** A spin is running: the reels travel and stop one after another. */
  readonly spinning: boolean;
  /** Counts the spins, so each one starts the reels again. */
  readonly run: number;
  readonly symbols: readonly string[];
  readonly combo: readonly string[];
  readonly caption: string | undefined;
}

/** The gold frame with three reels in its window, and the prize line under it. */
export function Reels({ spinning, run, symbols, combo, caption }: ReelsProps) {
  const frame = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(frame);
  // The window is 30/19 as wide as it is high; the frame is 10 thick.
  const windowWidth = Math.max(0, width - 20);
  const windowHeight = (windowWidth * 19) / 30;
  return (
    <div data-part="slot-reels" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        ref={frame}
        style={{ width: '100%', padding: 10, borderRadius: 28, background: 'linear-gradient(180deg, #E0B454, #6B5427, #E0B454)' }}
      >
        <div style={{ position: 'relative', display: 'flex', width: '100%', aspectRatio: '30 / 19', borderRadius: 20, background: DARK, overflow: 'hidden' }}>
          {REEL_STOPS_MS.map((stopMs, i) => (
            <div key={i} style={{ flex: 1, position: 'relative', borderLeft: i > 0 ? '1px solid #000' : undefined }}>
              <Reel
                stopMs={stopMs}
                spinning={spinning}
                run={run}
                symbols={symbols}
                stopSymbol={stopSymbolOf(combo, i)}
                cellWidth={windowWidth / 3}
                windowHeight={windowHeight}
              />
            </div>
          ))}
        </div>
      </div>
      {caption !== undefined && (
        <p data-part="slot-caption" style={{ margin: '16px 0 0', textAlign: 'center', color: '#F2CC73', font: "600 20px/1.3 'Unbounded', sans-serif" }}>
          {caption}
        </p>
      )}
    </div>
  );
}

/**
 * One reel. The symbols it passes stand in one strip, the target near its top; a spin slides the
 * strip down by the reel's travel in a single compositor animation that ends at the reel's stop
 * time. A new target while it runs only changes which pictures the strip holds.
 */
function Reel({
  stopMs,
  spinning,
  run,
  symbols,
  stopSymbol,
  cellWidth,
  windowHeight,
}: {
  stopMs: number;
  spinning: boolean;
  run: number;
  symbols: readonly string[];
  stopSymbol: string;
  cellWidth: number;
  windowHeight: number;
}) {
  const { list, target } = reelStrip(symbols, stopSymbol);
  const n = list.length;
  const travel = reelTravel(stopMs);
  const cells = travel + 4;
  // Rows of the strip from the top: the cell that has passed m symbols stands in row travel + 2 − m.
  const at = (q: number) => `translateY(${((q - travel - 1.5) / cells) * 100}%)`;
  const strip = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = strip.current;
    if (el === null || !spinning) return;
    const animation = animateTransform(el, at(0), at(travel), stopMs, REEL_EASING);
    // Stopped (a failed spin, the screen left): the strip rests on its target.
    return () => animation?.cancel();
    // A spin starts the run; a new target while it runs must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spinning, run]);

  const icon = Math.max(0, Math.min(0.62 * cellWidth, 0.8 * (windowHeight / 2)));
  return (
    <div data-part="slot-reel" data-stop={stopSymbol} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={strip} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: `${cells * 50}%`, transform: at(travel), willChange: 'transform' }}>
        {Array.from({ length: cells }, (_, row) => {
          const m = travel + 2 - row;
          const symbol = list[reelIndexAt(target, m, travel, 0, n)]!;
          return (
            <div key={row} data-part={m === travel ? 'slot-reel-target' : undefined} style={{ height: `${100 / cells}%`, display: 'grid', placeItems: 'center' }}>
              <RewardIcon kind={symbol} size={icon} />
            </div>
          );
        })}
      </div>
      <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: 'linear-gradient(180deg, rgba(0,0,0,0.95) 0%, transparent 30%, transparent 70%, rgba(0,0,0,0.95) 100%)' }} />
    </div>
  );
}
