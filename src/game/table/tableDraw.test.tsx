import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeatOptions } from '../../poker_engine';
import { LOADING_TABLE_STATE, ShowdownView, type TableState } from '../tableState';
import { seatView, tableState } from '../tableFixtures';
import { drawnAhead, useTableDraw } from './tableDraw';

const view = new ShowdownView({ winners: [1], litCards: new Set([5]), category: undefined, amount: 300, names: 'bot1' });
const shownDown = tableState({
  handNumber: 1,
  inPlay: false,
  board: [1, 2, 3, 4, 5],
  showdown: true,
  showdownView: view,
  seats: [seatView(0, { cards: [6, 7] }), seatView(1, { cards: [8, 9], stack: 1300 }), seatView(2, { folded: true })],
});
const dealt = tableState({
  handNumber: 2,
  phase: 'heroTurn',
  actingSeat: 0,
  options: new SeatOptions(0, false, 20, true, 40, 1000),
  seats: [seatView(0, { cards: [10, 11], bet: 10 }), seatView(1, { stack: 1280, bet: 20 }), seatView(2)],
});

describe('drawnAhead', () => {
  it('clears the last hand off the table before a new hand’s deal: its seats and blinds, no card and no turn', () => {
    const ahead = drawnAhead(shownDown, dealt)!;
    expect(ahead.handNumber).toBe(2);
    expect(ahead.seats.map((s) => [s.cards.length, s.stack, s.bet, s.folded])).toEqual([
      [0, 1000, 10, false],
      [0, 1280, 20, false],
      [0, 1000, 0, false],
    ]);
    expect([ahead.board, ahead.inPlay, ahead.showdownView, ahead.actingSeat, ahead.options]).toEqual([[], false, undefined, undefined, undefined]);
  });

  it('turns a showdown’s cards over a frame before its result', () => {
    const before = shownDown.copyWith({ showdown: false, showdownView: undefined, seats: [seatView(0, { cards: [6, 7] }), seatView(1), seatView(2, { folded: true })] });
    const ahead = drawnAhead(before, shownDown)!;
    expect(ahead.showdownView).toBeUndefined();
    expect(ahead.seats[1]!.cards).toEqual([8, 9]);
    expect(ahead.copyWith({ showdownView: view })).toEqual(shownDown);
  });

  it.each([
    ['the first snapshot of a table', LOADING_TABLE_STATE, dealt],
    ['a snapshot within a hand', dealt, dealt.copyWith({ actingSeat: 1, options: undefined, phase: 'playing' })],
    ['a showdown already shown', shownDown, shownDown.copyWith({ waitingNext: true })],
  ])('draws %s whole', (_, before, next) => {
    expect(drawnAhead(before, next)).toBeUndefined();
  });
});

describe('useTableDraw', () => {
  afterEach(() => vi.useRealTimers());

  it('draws a new hand’s deal once its cleared table is painted, with the latest snapshot given meanwhile', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const { result } = renderHook(() => useTableDraw({ state: LOADING_TABLE_STATE }));
    const draw = (state: TableState) => act(() => result.current[1]({ state }));
    const paint = () => {
      act(() => vi.runOnlyPendingTimers());
      act(() => vi.runOnlyPendingTimers());
    };
    draw(shownDown);
    expect(result.current[0].drawn.state).toBe(shownDown);

    draw(dealt);
    const later = dealt.copyWith({ actingSeat: 1, options: undefined, phase: 'playing' });
    draw(later);
    expect(result.current[0].drawn.state).toEqual(drawnAhead(shownDown, dealt));
    expect(result.current[0].latest.state).toBe(dealt);
    paint();
    expect(result.current[0].drawn.state).toBe(later);
    expect(result.current[0].latest.state).toBe(later);
    // Nothing more is due.
    paint();
    expect(result.current[0].drawn.state).toBe(later);
  });
});
