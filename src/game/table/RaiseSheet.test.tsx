/*
 * Checks the raise sheet through what a player presses and reads, and its two pure helpers
 * directly. The rendering cases go through `sheet`, pick an amount with a preset or the slider,
 * and read the value handed to the `onConfirm` spy. The shared options allow totals from 300 to
 * 5000, so a target below 300 makes the clamp visible.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SeatOptions } from '../../poker_engine';
import { presetTargets, raiseValue, RaiseSheet } from './RaiseSheet';
import { renderIn } from './renderTable';

const options = new SeatOptions(0, false, 100, true, 300, 5000);

function sheet(o = options, pot = 900, bigBlind = 200) {
  const onConfirm = vi.fn();
  renderIn(<RaiseSheet options={o} pot={pot} bigBlind={bigBlind} onConfirm={onConfirm} />);
  return onConfirm;
}

describe('RaiseSheet', () => {
  // A pot of 900 and a big blind of 200 give raw targets of 200, 450, 900 and 5000; only the first
  // lies below the minimum and is lifted to 300.
  it.each([
    ['1 BB', 300],
    ['½ pot', 450],
    ['Pot', 900],
    ['All-in', 5000],
  ])('"%s" confirms %i', (preset, value) => {
    const onConfirm = sheet();
    fireEvent.click(screen.getByRole('button', { name: preset }));
    fireEvent.click(screen.getByRole('button', { name: /^Raise / }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(value);
  });

  it('starts at the minimum and follows the slider, rounded', async () => {
    const onConfirm = sheet();
    expect(screen.getByRole('heading')).toHaveTextContent('Raise 300');
    const slider = screen.getByRole('slider');
    fireEvent.input(slider, { target: { value: '1234.6' } });
    // The title is fed by a motion value and changes after the event, hence the wait. The text is
    // compared raw, so the non-breaking space between the digits counts.
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).toBe('Raise 1\u00a0235'));
    fireEvent.click(screen.getByRole('button', { name: /^Raise / }));
    expect(onConfirm).toHaveBeenCalledWith(1235);
  });

  it('with only all-in possible cannot move and every preset gives it', () => {
    const allIn = new SeatOptions(0, false, 100, true, 700, 700);
    const onConfirm = sheet(allIn);
    expect(screen.getByRole('slider')).toBeDisabled();
    for (const t of presetTargets(allIn, 900, 200)) expect(raiseValue(t, allIn)).toBe(700);
    fireEvent.click(screen.getByRole('button', { name: '½ pot' }));
    fireEvent.click(screen.getByRole('button', { name: /^Raise / }));
    expect(onConfirm).toHaveBeenCalledWith(700);
  });

  it('aims "½ pot" of 25 at 12 before clamping', () => {
    expect(presetTargets(options, 25, 10)).toEqual([10, 12, 25, 5000]);
  });
});
