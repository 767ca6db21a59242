/*
 * Checks the table snapshot's derived pot, its loading form and its immutability, then which cards
 * a showdown view lights. Snapshots come from the fixture builders, so each case states just the
 * fields it depends on. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { seatView, tableState } from './tableFixtures';
import { LOADING_TABLE_STATE, ReactionFlash, ShowdownView } from './tableState';

describe('TableState', () => {
  it('middlePot is the pot without the bets in front of the seats and in flight', () => {
    const seats = [seatView(0, { bet: 40 }), seatView(1, { bet: 40 }), seatView(2)];
    expect(tableState({ pot: 230 }).middlePot).toBe(230);
    // The bets in front of the seats come off the pot: 230 - (40 + 40 + 0) = 150.
    expect(tableState({ pot: 230, seats }).middlePot).toBe(150);
    // While the bets fly they are neither in front of the seats nor in the middle yet.
    const sweeping = tableState({ pot: 230, seats: [seatView(0), seatView(1), seatView(2)], collected: [40, 40, 0] });
    expect(sweeping.middlePot).toBe(150);
    expect(sweeping.copyWith({ collected: [] }).middlePot).toBe(230);
  });

  it('the loading snapshot has no seats and so no hero', () => {
    expect(LOADING_TABLE_STATE).toMatchObject({ phase: 'loading', seats: [], pot: 0, inPlay: false, waitingNext: false });
    expect(() => LOADING_TABLE_STATE.hero).toThrow(RangeError);
    expect(tableState().hero.name).toBe('Hero');
  });

  it('copies what it is given and cannot be changed afterwards', () => {
    const board = [1, 2, 3];
    const reactions = new Map([[1, new ReactionFlash(1002, 3)]]);
    const s = tableState({ board, reactions });
    // Changing the sources after construction proves that the snapshot holds its own copies.
    board.push(4);
    reactions.clear();
    expect(s.board).toEqual([1, 2, 3]);
    expect(s.reactions.get(1)).toEqual({ id: 1002, serial: 3 });
    expect(() => (s.board as number[]).push(5)).toThrow(TypeError);
    // Object.freeze alone does not stop Map.set, so the map needs its own guard for this to throw.
    expect(() => (s.reactions as Map<number, ReactionFlash>).set(0, new ReactionFlash(1, 1))).toThrow(TypeError);
    expect(() => ((s.seats[0] as { stack: number }).stack = 0)).toThrow(TypeError);
  });
});

describe('ShowdownView.lit', () => {
  // An empty lit set means no card is dimmed; otherwise membership decides, so 21 stays unlit.
  it.each([
    ['every card without lit cards', [], [0, 17, 51], [true, true, true]],
    ['only the best five after a showdown', [4, 8, 12, 16, 20], [4, 20, 21], [true, true, false]],
  ])('lights %s', (_, lit, cards, expected) => {
    const view = new ShowdownView({ winners: [0], litCards: new Set(lit), category: undefined, amount: 0, names: 'Hero' });
    expect(cards.map((c) => view.lit(c))).toEqual(expected);
  });
});
