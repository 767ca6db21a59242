/*
 * Checks which tab SwipeTabs highlights after a tap and after the list shrinks, first to two tabs
 * and then to none.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SwipeTabs } from './SwipeTabs';

const tabs = (keys: readonly string[]) => <SwipeTabs tabs={keys} label={(k) => k.toUpperCase()} page={(k) => <p>page {k}</p>} />;
const highlighted = () => screen.queryAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);

describe('SwipeTabs', () => {
  it('follows a tapped pill, and keeps the highlight on a tab that still exists when the list shrinks', () => {
    const view = render(tabs(['a', 'b', 'c']));
    expect(highlighted()).toEqual(['A']);
    expect(screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.textContent)).toEqual(['page a', 'page b', 'page c']);
    // Nothing is laid out here, so the pager has no width and the tap takes effect without a
    // scroll event.
    fireEvent.click(screen.getByRole('tab', { name: 'C' }));
    expect(highlighted()).toEqual(['C']);
    view.rerender(tabs(['a', 'b']));
    // The stored index is still 2; clamped to two tabs it becomes 1.
    expect(highlighted()).toEqual(['B']);
    view.rerender(tabs([]));
    expect(highlighted()).toEqual([]);
    expect(screen.queryAllByRole('tabpanel', { hidden: true })).toEqual([]);
  });
});
