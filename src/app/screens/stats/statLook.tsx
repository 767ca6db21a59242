// The shared look of the statistics' tiles and sheets.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export const UNLIT = '#22342D';
export const GREY = '#A9B5AE';

/** The look of every tile and block. */
export const cardStyle: CSSProperties = { background: '#13211C', border: '1px solid #2A3D35', borderRadius: 16 };

/** One line that shrinks its content to the width it gets rather than wrap or spill. */
export function FitText({ children, align = 'left' }: { children: ReactNode; align?: 'left' | 'center' }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const fit = () => {
      const need = i.scrollWidth;
      const have = o.clientWidth;
      setScale(need > have && need > 0 ? have / need : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    return () => ro.disconnect();
  });
  return (
    <span ref={outer} style={{ display: 'block', minWidth: 0, overflow: 'hidden', textAlign: align }}>
      <span ref={inner} style={{ display: 'inline-block', whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: align === 'left' ? 'left center' : 'center' }}>
        {children}
      </span>
    </span>
  );
}
