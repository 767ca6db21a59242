/*
 * Renders the hero's cards and strength panel from fixture states and drives them with pointer and
 * key events. One group of tests counts folds around the lift limit and outside the hero's turn;
 * the others read the panel's text, the dimming of a folded hand, and whether the card faces
 * survive from one hand to the next.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SeatOptions } from '../../poker_engine';
import { HandStrength } from '../handStrength';
import { seatView, tableState } from '../tableFixtures';
import { HeroHand } from './HeroHand';
import { renderIn } from './renderTable';

const options = new SeatOptions(0, false, 20, true, 40, 1000);
/**
 * Cards 48 and 49 are A♣ and A♦, the names the label tests expect. The changes come last, so a
 * test may replace the seats as a whole.
 */
const withCards = (changes: Parameters<typeof tableState>[0] = {}) =>
  tableState({ seats: [seatView(0, { cards: [48, 49], stack: 12_500 }), seatView(1)], ...changes });

function hand(state = withCards({ phase: 'heroTurn', options }), strength?: HandStrength) {
  const onFold = vi.fn();
  const r = renderIn(<HeroHand state={state} strength={strength} onFold={onFold} onStrengthTap={vi.fn()} />);
  return { ...r, onFold, cards: () => r.container.querySelector<HTMLElement>('[data-part="hero-cards"]')! };
}

/**
 * Each move adds its own distance to the lift, so the two halves sum to dy: -147 raises the cards
 * 147 units at scale 1.
 */
function drag(el: HTMLElement, dy: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 500 });
  fireEvent.pointerMove(el, { pointerId: 1, clientY: 500 + dy / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, clientY: 500 + dy });
  fireEvent.pointerUp(el, { pointerId: 1, clientY: 500 + dy });
}

describe('HeroHand', () => {
  // The limit is 146 and must be exceeded: 147 folds, 140 springs back.
  it.each([
    [147, 1],
    [140, 0],
  ])('on the hero turn a drag ending %i units up folds %i times', (up, folds) => {
    const { onFold, cards } = hand();
    drag(cards(), -up);
    expect(onFold).toHaveBeenCalledTimes(folds);
  });

  it.each([
    ['Enter', 'the hero turn', withCards({ phase: 'heroTurn', options }), 1],
    [' ', 'the hero turn', withCards({ phase: 'heroTurn', options }), 1],
    ['Enter', 'another seat\u2019s turn', withCards(), 0],
  ])('the cards are a fold button: %j on %s folds %i times', (key, _, state, folds) => {
    const { onFold } = hand(state);
    const cards = screen.getByRole('button', { name: 'Your cards A\u2663 A\u2666: fold' });
    expect(cards).toHaveAttribute('aria-disabled', String(folds === 0));
    fireEvent.keyDown(cards, { key });
    // The state still allows a fold here, as onFold is a mock, so only the check for a held key
    // keeps the count at 1.
    fireEvent.keyDown(cards, { key, repeat: true });
    expect(onFold).toHaveBeenCalledTimes(folds);
  });

  it('names the fold button in Russian', () => {
    renderIn(<HeroHand state={withCards({ phase: 'heroTurn', options })} strength={undefined} onFold={vi.fn()} onStrengthTap={vi.fn()} />, 'ru');
    expect(screen.getByRole('button', { name: 'Твои карты A\u2663 A\u2666: фолд' })).toBeInTheDocument();
  });

  it('never folds outside the hero turn', () => {
    const { onFold, cards } = hand(withCards());
    // Far past the limit, so it is the phase alone that prevents the fold.
    drag(cards(), -300);
    expect(onFold).not.toHaveBeenCalled();
  });

  it('between hands shows only the header and the stack row', () => {
    const { container } = hand(withCards({ inPlay: false }));
    const panel = container.querySelector('[data-part="strength-panel"]')!;
    expect(panel.textContent).toBe('HAND STRENGTH' + 'Your stack12\u00a0500');
  });

  it('shows the estimate on the hero turn, or dashes and an empty bar without one', () => {
    // Passing undefined selects the default state, the hero's turn.
    const { container, rerender } = hand(undefined, new HandStrength('pair', 0.634));
    const text = () => container.querySelector('[data-part="strength-panel"]')!.textContent;
    expect(text()).toContain('Pair');
    expect(text()).toContain('63%');
    rerender(<HeroHand state={withCards({ phase: 'heroTurn', options })} strength={undefined} onFold={vi.fn()} onStrengthTap={vi.fn()} />);
    expect(text()).toBe('HAND STRENGTH—Win—Your stack12\u00a0500');
    expect(container.querySelector<HTMLElement>('[data-part="equity-bar"]')!.style.transform).toBe('scaleX(0)');
  });

  it('draws no cards without two, and the folded hero at 35 %', () => {
    const { container } = hand(tableState());
    expect(container.querySelector('[data-part="hero-cards"]')).toBeNull();
    const folded = hand(withCards({ seats: [seatView(0, { cards: [1, 2], folded: true }), seatView(1)] }));
    expect(folded.cards().style.opacity).toBe('0.35');
    // Both renders are in the document by now, so the title is found more than once.
    expect(screen.getAllByText('HAND STRENGTH').length).toBeGreaterThan(0);
  });

  it('keeps the last faces drawn, unseen, between hands, and deals the next cards into them', () => {
    const { container, rerender } = hand(withCards());
    const faces = () => [...container.querySelectorAll('[role="img"][aria-label]')];
    const before = faces();
    expect(before.map((f) => f.getAttribute('aria-label'))).toEqual(['A♣', 'A♦']);

    rerender(<HeroHand state={tableState({ handNumber: 2 })} strength={undefined} onFold={vi.fn()} onStrengthTap={vi.fn()} />);
    expect(faces()).toEqual(before);
    // The glow layers inside the cards are aria-hidden as well; the wrapper comes before them in
    // document order, so it is the one found.
    expect(container.querySelector('[aria-hidden="true"]')?.contains(before[0]!)).toBe(true);

    rerender(<HeroHand state={withCards({ handNumber: 2, seats: [seatView(0, { cards: [0, 1] }), seatView(1)] })} strength={undefined} onFold={vi.fn()} onStrengthTap={vi.fn()} />);
    // The saved elements are live. They match the current ones only if the same nodes were
    // relabelled; faces built anew would leave the saved ones reading A♣ and A♦.
    expect(faces()).toEqual(before);
    expect(faces().map((f) => f.getAttribute('aria-label'))).toEqual(['2♣', '2♦']);
  });
});
