import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** How much a line of `natural` width must shrink to fit `available`: never grown, never below a tenth. */
export function fitScale(natural: number, available: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  return Math.max(0.1, available / natural);
}

/**
 * One line of text that scales down to fit its box instead of being cut: a long amount stays readable whole.
 * The box takes the width its parent gives; the text is measured at its own size and shrunk with a transform.
 */
export function FitText({ text, align = 'center', style }: { text: string; align?: 'center' | 'start'; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const k = fitScale(inner.offsetWidth, outer.clientWidth);
      inner.style.transform = k === 1 ? '' : `scale(${k})`;
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // Measured once the frame is laid out, before it is painted: reading the sizes here would force a
    // layout of everything the same commit changed (a whole table), in the middle of the commit.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={box}
      data-part="fit-text"
      style={{ display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start', width: '100%', minWidth: 0, overflow: 'visible', ...style }}
    >
      <span ref={line} style={{ display: 'inline-block', flex: 'none', whiteSpace: 'nowrap', transformOrigin: align === 'center' ? 'center' : 'left center' }}>
        {text}
      </span>
    </span>
  );
}
