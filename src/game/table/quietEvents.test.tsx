/*
 * Sends native DOM events through a rendered tree to check which ones useQuietEvents lets through
 * to React's handlers. One spy serves the handlers on the table root and on the page around it, so
 * an event that slips past at either level is recorded with the name of the place that heard it.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useQuietEvents } from './quietEvents';

function Screen({ seen }: { seen: (where: string) => void }) {
  const root = useRef<HTMLDivElement>(null);
  useQuietEvents(root);
  return (
    <div onTransitionEnd={() => seen('page')} onTransitionRun={() => seen('page')} onMouseOver={() => seen('page')}>
      <div ref={root} data-testid="table" onTransitionEnd={() => seen('table')} onPointerOut={() => seen('table')}>
        <span data-testid="card" />
      </div>
      <span data-testid="elsewhere" />
    </div>
  );
}

describe('useQuietEvents', () => {
  it('keeps the transition and pointer crossing events of the table from React, and no others', () => {
    const seen = vi.fn();
    const { getByTestId } = render(<Screen seen={seen} />);
    getByTestId('card').dispatchEvent(new Event('transitionend', { bubbles: true }));
    getByTestId('card').dispatchEvent(new Event('transitionrun', { bubbles: true }));
    getByTestId('card').dispatchEvent(new PointerEvent('pointerout', { bubbles: true }));
    getByTestId('card').dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect(seen).not.toHaveBeenCalled();

    // The same spy must hear these two: they show that the page's handlers work, so the silence
    // above comes from the hook. Each gives only 'page', as this span is outside the table.
    getByTestId('elsewhere').dispatchEvent(new Event('transitionend', { bubbles: true }));
    getByTestId('elsewhere').dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect(seen.mock.calls).toEqual([['page'], ['page']]);
  });
});
