/*
 * Checks the rebuy sheet's amounts and the menu's rows by rendering them and clicking as a player
 * would. Mock callbacks show which amount or action came out.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderIn } from '../../../game/table/renderTable';
import { RebuySheet, TableMenu } from './TableMenu';

describe('RebuySheet', () => {
  // With 500 of room the low end is the big blind, 20. At 20 or 15 of room the big blind leaves no
  // span, so it drops to 1. A room of 1 has nothing to choose.
  it.each([
    // max, big blind, the low end (undefined: no slider and no Min/Max row)
    [500, 20, 20],
    [20, 20, 1],
    [15, 20, 1],
    [1, 20, undefined],
  ])('room %i at a big blind of %i starts at the room and goes down to %s', (max, bigBlind, min) => {
    const onDone = vi.fn();
    renderIn(<RebuySheet max={max} bankroll={9_000} bigBlind={bigBlind} onDone={onDone} />);
    expect(document.querySelector('[data-part="rebuy-amount"]')?.textContent).toBe(String(max));
    if (min === undefined) {
      expect(screen.queryByRole('slider')).toBeNull();
      expect(screen.queryByRole('button', { name: /^Min/ })).toBeNull();
    } else {
      fireEvent.click(screen.getByRole('button', { name: `Min ${min}` }));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Rebuy' }));
    // After the Min click the low end is confirmed; without a Min button the untouched starting
    // amount, the whole room, is.
    expect(onDone).toHaveBeenCalledWith(min ?? max);
  });

  it('the slider lands on whole chips', () => {
    const onDone = vi.fn();
    renderIn(<RebuySheet max={500} bankroll={9_000} bigBlind={20} onDone={onDone} />, 'ru');
    // The slider has no fixed step and can report fractions, so 123.5 has to come out as 124.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '123.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Докупиться' }));
    expect(onDone).toHaveBeenCalledWith(124);
  });
});

describe('TableMenu', () => {
  it('offers the sit row that fits and turns the rebuy row off when asked', () => {
    const actions = { onSitOut: vi.fn(), onSitIn: vi.fn(), onRebuy: vi.fn(), onInvite: vi.fn() };
    const { rerender } = renderIn(<TableMenu title="Table 10/20" sittingOut={false} canRebuy {...actions} />);
    fireEvent.click(screen.getByText('Sit out'));
    fireEvent.click(screen.getByText('Rebuy'));
    expect(actions.onSitOut).toHaveBeenCalledOnce();
    expect(actions.onRebuy).toHaveBeenCalledOnce();
    // The same menu is drawn again with both flags turned, which swaps the first row and disables
    // the rebuy row but keeps it visible.
    rerender(<TableMenu title="Table 10/20" sittingOut canRebuy={false} {...actions} />);
    fireEvent.click(screen.getByText('Sit back in'));
    expect(actions.onSitIn).toHaveBeenCalledOnce();
    expect(screen.getByText('Rebuy').closest('button')).toBeDisabled();
    // Found by its key, so the check does not depend on the row's wording.
    fireEvent.click(document.querySelector('[data-key="live-invite"]')!);
    expect(actions.onInvite).toHaveBeenCalledOnce();
  });
});
