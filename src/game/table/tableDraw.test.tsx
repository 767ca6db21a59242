/*
 * Checks how a snapshot is split into parts drawn a frame apart, first in the pure drawnAhead,
 * then in the hook that plays the parts out. Both use the same two hands: `shownDown`, hand 1 at
 * its showdown, and `dealt`, hand 2 at the hero's turn. The parts returned leave out the full
 * snapshot, which the hook draws last. The hook tests step through the frames on fake timers.
 */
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
/**
 * A handNumber different from the one before is what sends drawnAhead down its new-hand path. Seat
 * 1's 1280 and its bet of 20 add up to the 1300 it ended hand 1 with.
 */
const dealt = tableState({
  handNumber: 2,
  phase: 'heroTurn',
  actingSeat: 0,
  options: new SeatOptions(0, false, 20, true, 40, 1000),
  seats: [seatView(0, { cards: [10, 11], bet: 10 }), seatView(1, { stack: 1280, bet: 20 }), seatView(2)],
});

describe('drawnAhead', () => {
  it('takes a new hand in three frames: the last hand’s cards and result off, the new seats and blinds with no card and no turn, the deal', () => {
    // Between hands the bar offers the next one; the cleared table offers nothing while the new hand is drawn.
    const [cleared, ahead, ...more] = drawnAhead(shownDown.copyWith({ waitingNext: true }), dealt);
    expect(more).toEqual([]);
    // Built from the old snapshot, so it keeps hand 1, the stack of 1300 and seat 2's fold.
    expect(cleared!.handNumber).toBe(1);
    expect(cleared!.seats.map((s) => [s.cards.length, s.stack, s.bet, s.folded])).toEqual([
      [0, 1000, 0, false],
      [0, 1300, 0, false],
      [0, 1000, 0, true],
    ]);
    expect([cleared!.board, cleared!.showdown, cleared!.showdownView, cleared!.waitingNext]).toEqual([[], false, undefined, false]);

    // Built from the new snapshot: the bets of 10 and 20 are already out, while cards, turn and
    // options are taken away.
    expect(ahead!.handNumber).toBe(2);
    expect(ahead!.seats.map((s) => [s.cards.length, s.stack, s.bet, s.folded])).toEqual([
      [0, 1000, 10, false],
      [0, 1280, 20, false],
      [0, 1000, 0, false],
    ]);
    expect([ahead!.board, ahead!.inPlay, ahead!.showdownView, ahead!.actingSeat, ahead!.options]).toEqual([[], false, undefined, undefined, undefined]);
    // From a table with nothing left on it, only the seats go ahead of the deal.
    expect(drawnAhead(cleared!, dealt)).toEqual([ahead]);
  });

  it('ends the betting, then turns a showdown’s cards over, a frame each before its result', () => {
    // Same hand, but seat 1 has no cards here and two in `shownDown`, which is what counts as
    // turning over.
    const before = shownDown.copyWith({ showdown: false, showdownView: undefined, pot: 100, seats: [seatView(0, { cards: [6, 7] }), seatView(1, { bet: 50 }), seatView(2, { folded: true })] });
    const [closed, turned, ...more] = drawnAhead(before, shownDown);
    expect(more).toEqual([]);
    // The betting's end: the stacks and the pot of the showdown, with the cards that were hidden still hidden.
    expect(closed!.seats.map((s) => [s.cards, s.stack, s.bet])).toEqual([
      [[6, 7], 1000, 0],
      [[], 1300, 0],
      [[], 1000, 0],
    ]);
    expect(closed!.showdownView).toBeUndefined();
    expect(turned!.seats[1]!.cards).toEqual([8, 9]);
    // Adding the result gives the whole snapshot, so the second part held back nothing else.
    expect(turned!.copyWith({ showdownView: view })).toEqual(shownDown);
    expect(closed!.showdown).toBe(false);
    // A live table turns the cards over a moment before its result comes: that snapshot is split alike.
    expect(drawnAhead(before, shownDown.copyWith({ showdownView: undefined }))).toEqual([closed]);
    // A peek after the result turns a folded seat's cards under the result, which stays.
    const peeked = shownDown.copyWith({ seats: [shownDown.seats[0]!, shownDown.seats[1]!, seatView(2, { folded: true, cards: [20, 21] })] });
    // One part: the result was there before, so no frame is set aside for it, while seat 2 going
    // from no cards to two calls for one.
    const [under, ...rest] = drawnAhead(shownDown, peeked);
    expect([rest, under!.showdownView, under!.seats[2]!.cards]).toEqual([[], view, []]);
    // Cards already face up are turned over with the betting's end.
    expect(drawnAhead(closed!.copyWith({ seats: shownDown.seats }), shownDown)).toEqual([turned]);
  });

  it.each([
    ['the first snapshot of a table', LOADING_TABLE_STATE, dealt],
    ['a snapshot within a hand', dealt, dealt.copyWith({ actingSeat: 1, options: undefined, phase: 'playing' })],
    ['a showdown already shown', shownDown, shownDown.copyWith({ waitingNext: true })],
  ])('draws %s whole', (_, before, next) => {
    expect(drawnAhead(before, next)).toEqual([]);
  });
});

describe('useTableDraw', () => {
  afterEach(() => vi.useRealTimers());

  function drawing() {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    // The props object is new on each render, but the hook keeps the first one in its state and
    // ref.
    const { result } = renderHook(() => useTableDraw({ state: LOADING_TABLE_STATE }));
    const draw = (state: TableState) => act(() => result.current[1]({ state }));
    // Two rounds, because runOnlyPendingTimers skips what is queued while it runs: a timeout set
    // inside a frame callback needs the second.
    const paint = () => {
      act(() => vi.runOnlyPendingTimers());
      act(() => vi.runOnlyPendingTimers());
    };
    return { result, draw, paint };
  }

  it('draws each part of a new hand once the one before it is painted, with the latest snapshot given meanwhile', () => {
    const { result, draw, paint } = drawing();
    draw(shownDown);
    expect(result.current[0].drawn.state).toBe(shownDown);

    draw(dealt);
    const later = dealt.copyWith({ actingSeat: 1, options: undefined, phase: 'playing' });
    // Arrives while a part is waiting: it replaces the snapshot due and draws nothing, which is
    // why `latest` is still `dealt` below.
    draw(later);
    expect(result.current[0].drawn.state).toEqual(drawnAhead(shownDown, dealt)[0]);
    expect(result.current[0].latest.state).toBe(dealt);
    // The parts still to come are taken from the latest snapshot.
    paint();
    expect(result.current[0].drawn.state).toEqual(drawnAhead(shownDown, later)[1]);
    expect(result.current[0].latest.state).toBe(later);
    paint();
    // Step 2 is past the two parts, so the snapshot itself is drawn, the same object, and nothing
    // stays due.
    expect(result.current[0].drawn.state).toBe(later);
    expect(result.current[0].latest.state).toBe(later);
    // Nothing more is due.
    paint();
    expect(result.current[0].drawn.state).toBe(later);
  });

  it('shows a showdown’s result once its cards are painted, and then stays', () => {
    const { result, draw, paint } = drawing();
    // The cards are already face up, so the result alone is held back and one paint is enough.
    const before = shownDown.copyWith({ showdown: false, showdownView: undefined });
    draw(before);
    draw(shownDown);
    expect(result.current[0].drawn.state.showdownView).toBeUndefined();
    paint();
    expect(result.current[0].drawn.state).toBe(shownDown);
    paint();
    expect(result.current[0].drawn.state).toBe(shownDown);
  });
});
