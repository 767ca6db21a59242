import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const ScaleContext = createContext(1);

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
 * A canvas of fixed design width scaled to the width it is given. The whole stack is scaled by one transform, so
 * every child keeps its design geometry; children are not clipped and may draw outside the box.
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

  const scale = width && width > 0 ? width / designWidth : 1;
  return (
    <div ref={ref} data-part="artboard" style={{ position: 'relative', width: '100%', height: designHeight * scale }}>
      <ArtboardScale scale={scale}>
        <div
          data-part="stage"
          style={{ position: 'absolute', left: 0, top: 0, width: designWidth, height: designHeight, transform: `scale(${scale})`, transformOrigin: '0 0' }}
        >
          {children}
        </div>
      </ArtboardScale>
    </div>
  );
}

/** A child of an artboard, placed in design units. */
export function ArtAt({ left, top, width, height, children }: { left: number; top: number; width?: number; height?: number; children: ReactNode }) {
  return <div style={{ position: 'absolute', left, top, width, height }}>{children}</div>;
}
