/*
 * Shows a strip of pills over a sideways scrolling row of full-width pages, all of them rendered
 * at once. The scroll position decides the current page: a tap only scrolls the pager, each scroll
 * event is rounded to a page index, and a changed index is stored and its pill centred. A pager
 * without width cannot scroll, so there the tap reports the page itself. The stored index can
 * outlast a shrinking list, so it is clamped on every render.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { palette } from '../../../ui/palette';
import { bodyFont } from '../../../ui/theme';
import { GOLD } from './collectionParts';

const PILL_LINE = '#2C4A3D';

/** The highlighted tab: the last reported page, clamped into the tabs there are now (none without tabs). */
export function highlightedTab(index: number, count: number): number | undefined {
  // Index 2 with two tabs gives 1, and a negative index gives 0. Without this check, a count of 0
  // would give -1.
  if (count === 0) return undefined;
  return Math.min(Math.max(index, 0), count - 1);
}

function Tab({ label, selected, onTap, tabRef }: { label: string; selected: boolean; onTap: () => void; tabRef: (el: HTMLButtonElement | null) => void }) {
  return (
    <button
      ref={tabRef}
      type="button"
      role="tab"
      aria-selected={selected}
      data-part="tab"
      onClick={onTap}
      style={{
        flex: 'none',
        height: 34,
        padding: '0 16px',
        borderRadius: 999,
        border: `1px solid ${selected ? GOLD : PILL_LINE}`,
        background: selected ? GOLD : 'transparent',
        color: selected ? palette.onGold : palette.text,
        font: `${selected ? 800 : 600} 14px/1 ${bodyFont}`,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * A strip of tab pills over pages that swipe sideways and snap; the strip follows the page, and a tap
 * on a pill slides the pages there.
 */
export function SwipeTabs({ tabs, label, page }: { tabs: readonly string[]; label: (key: string) => string; page: (key: string) => ReactNode }) {
  const [index, setIndex] = useState(0);
  // Repeats the index in a ref because scroll events can arrive before the next render; events for
  // the page already reported stop here.
  const reported = useRef(0);
  const pager = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // One element per tab key, kept for the life of the strip.
  const pills = useRef(new Map<string, HTMLButtonElement>());
  const shown = highlightedTab(index, tabs.length);

  const show = (i: number) => {
    const key = tabs[i];
    const pill = key === undefined ? undefined : pills.current.get(key);
    const row = strip.current;
    // The map keeps buttons of tabs that have gone, so a pill found in it may no longer be in the
    // page.
    if (!pill || !row || !pill.isConnected) return;
    // Centres the pill: at offset 300 and 80 wide in a 360 wide strip, the strip scrolls to 300 -
    // 140 = 160.
    const left = pill.offsetLeft - (row.clientWidth - pill.offsetWidth) / 2;
    if (typeof row.scrollTo === 'function') row.scrollTo({ left, behavior: 'smooth' });
  };

  const report = (i: number) => {
    if (reported.current === i) return;
    reported.current = i;
    setIndex(i);
    show(i);
  };

  const onScroll = () => {
    const el = pager.current;
    // A width of 0 would make the division below useless (0 / 0 is NaN).
    if (!el || el.clientWidth === 0) return;
    // The page changes at the halfway point: at width 400, a scroll of 190 is still page 0 and 210
    // is page 1.
    report(Math.round(el.scrollLeft / el.clientWidth));
  };

  const go = (i: number) => {
    const el = pager.current;
    // Without a laid-out page view (no width) the page is reported at once.
    if (!el || el.clientWidth === 0 || typeof el.scrollTo !== 'function') {
      report(i);
      return;
    }
    // The highlight is not set here; it follows from the scroll events this movement causes.
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // A shorter tab list leaves the view on a page that exists.
  useLayoutEffect(() => {
    const el = pager.current;
    // At width 400, going from three tabs to two moves a scroll of 800 back to 400. Math.max keeps
    // the target at 0 when no tabs are left.
    if (el && el.clientWidth > 0 && el.scrollLeft > (tabs.length - 1) * el.clientWidth) el.scrollLeft = Math.max(0, tabs.length - 1) * el.clientWidth;
  }, [tabs.length]);

  return (
    <div data-part="swipe-tabs" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={strip} role="tablist" style={{ height: 40, flex: 'none', display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', scrollbarWidth: 'none', padding: '0 16px' }}>
        {tabs.map((key, i) => (
          <Tab
            key={key}
            label={label(key)}
            selected={i === shown}
            onTap={() => go(i)}
            tabRef={(el) => {
              if (el) pills.current.set(key, el);
            }}
          />
        ))}
      </div>
      <div
        ref={pager}
        data-part="tab-pages"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {tabs.map((key, i) => (
          <div
            key={key}
            role="tabpanel"
            data-part="tab-page"
            data-tab={key}
            aria-hidden={i !== shown}
            style={{ flex: '0 0 100%', width: '100%', minWidth: 0, overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always', padding: '12px 16px 16px', boxSizing: 'border-box' }}
          >
            {page(key)}
          </div>
        ))}
      </div>
    </div>
  );
}
