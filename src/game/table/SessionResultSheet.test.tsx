/*
 * Checks the end-of-session sheet for a settled session, a missing result and a tournament.
 * `finish` builds an outcome in which only the stack, the verified flag and the win vary, and
 * `value` reads the figure beside a label. The first cases also call `resultText` directly,
 * holding the row and the helper to the same text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AiSessionFinish} from '../../protocol/models/offline';
import { AiSessionOutcome } from '../../protocol/models/offline';
import { resultText, SessionResultSheet } from './SessionResultSheet';
import { renderIn } from './renderTable';

/**
 * The cast allows an object with just the two fields the sheet reads.
 */
const finish = (finalStack: number, verified = true, won = false) =>
  ({ result: new AiSessionOutcome({ handsPlayed: 12, handsWon: 3, finalStack, xp: 40, busted: false, won }), verified }) as unknown as AiSessionFinish;

/**
 * Relies on the figure being the label's next sibling in its row.
 */
const value = (label: string) => screen.getByText(label).nextElementSibling as HTMLElement;

describe('SessionResultSheet', () => {
  // Breaking even has no sign but takes the colour of a gain; only a stack below the buy-in turns
  // red.
  it.each([
    [2000, '0', '#7FDDB0'],
    [2600, '+600', '#7FDDB0'],
    [1500, '-500', '#E86A75'],
  ])('a final stack of %i against a buy-in of 2000 reads %s', (stack, text, colour) => {
    renderIn(<SessionResultSheet buyIn={2000} finish={finish(stack)} tournament={false} onClose={vi.fn()} />);
    expect(value('Result').textContent).toBe(text);
    expect(value('Result').style.color.toUpperCase()).toBe(colour);
    expect(resultText(stack, 2000)).toBe(text);
  });

  it('without a result shows only the heading and the no-connection line', () => {
    renderIn(<SessionResultSheet buyIn={2000} finish={undefined} tournament onClose={vi.fn()} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Tournament over');
    expect(screen.getByText('No connection — the result will be sent as soon as it appears.')).toBeVisible();
    expect(screen.queryByText('Hands played')).toBeNull();
  });

  it('a tournament shows no bankroll rows, and an unverified result says the server counted it', () => {
    // A won tournament whose result is unverified, so the winning heading and the server line
    // appear together.
    renderIn(<SessionResultSheet buyIn={500} finish={finish(0, false, true)} tournament onClose={vi.fn()} />, 'ru');
    expect(screen.getByRole('heading')).toHaveTextContent('Турнир твой!');
    expect(screen.queryByText('Итог')).toBeNull();
    expect(screen.getByText('Результат посчитал сервер.')).toBeVisible();
  });
});
