import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const ScaleContext = createContext(1);
const LimitContext = createContext(Number.POSITIVE_INFINITY);

/**
 * Caps the scale of the artboards below it: a screen whose artboards must fit its height as well as its width
 * (the smaller of the two scales wins) says here how far they may grow.
 */
export function ArtboardLimit({ maxScale, children }: { maxScale: number; children: ReactNode }) {
  return <LimitContext.Provider value={maxScale > 0 ? maxScale : Number.POSITIVE_INFINITY}>{children}</LimitContext.Provider>;
}

/** The scale of the nearest artboard; 1 outside any. */
export function useArtboardScale(): number {
  return useContext(ScaleContext);
}

/** Hands a scale to the elements below it (they re-render only when the number changes). */
export function ArtboardScale({ scale, children }: { scale: number; children: ReactNode }) {
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}
ArtboardScale.of = useArtboardScale;

/**
 * A canvas of fixed design width scaled to the width it is given, or less under an `ArtboardLimit`, and then
 * centred in that width. The whole stack is scaled by one transform, so every child keeps its design geometry;
 * children are not clipped and may draw outside the box. The stage's size and layout are contained: it has a size of
 * its own, so a change inside it lays out only the stage, never the screen around it.
 */
export function Artboard({ designWidth = 390, designHeight, children }: { designWidth?: number; designHeight: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const limit = useContext(LimitContext);
  const scale = width && width > 0 ? Math.min(width / designWidth, limit) : 1;
  const left = width && width > 0 ? (width - designWidth * scale) / 2 : 0;
  return (
    <div ref={ref} data-part="artboard" style={{ position: 'relative', width: '100%', height: designHeight * scale }}>
      <ArtboardScale scale={scale}>
        <div
          data-part="stage"
          style={{ position: 'absolute', left, top: 0, width: designWidth, height: designHeight, transform: `scale(${scale})`, transformOrigin: '0 0', contain: 'size layout' }}
        >
          {children}
        </div>
      </ArtboardScale>
    </div>
  );
}

/**
 * A child of an artboard, placed in design units. A hidden one keeps its place and its built parts but is neither
 * seen, nor heard by a screen reader, nor tapped; what it holds that takes focus leaves the tab order itself. Hidden
 * by its opacity, not its visibility: that is inherited, and showing or hiding a part restyled all of it.
 */
export function ArtAt({ left, top, width, height, hidden = false, children }: { left: number; top: number; width?: number; height?: number; hidden?: boolean; children: ReactNode }) {
  return (
    <div aria-hidden={hidden || undefined} style={{ position: 'absolute', left, top, width, height, ...(hidden ? { opacity: 0, pointerEvents: 'none' } : undefined) }}>
      {children}
    </div>
  );
}
