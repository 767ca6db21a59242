/*
 * Checks the hero's strength estimate at three levels: the one-off function, the tracker that
 * spreads the same work over timer tasks, and the percent and name shown for the result. The
 * equity is sampled at random, so exact values are expected only where every trial must end alike;
 * elsewhere just the category and the 0 to 1 range are checked. The tracker tests use fake timers
 * to step through its slices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '../l10n';
import { HAND_CATEGORIES, parseCards } from '../poker_engine';
import { HandStrength, StrengthTracker, estimateStrength, handCategoryName } from './handStrength';
import { LOADING_TABLE_STATE, type TableState } from './tableState';
import { seatView, tableState } from './tableFixtures';

describe('estimateStrength', () => {
  it.each([
    ['no opponent', 'As Ad', '', 0],
    ['one hole card', 'As', '', 2],
    ['no hole cards', '', 'Ks Qs Js', 2],
  ])('gives none with %s', (_, hole, board, opponents) => {
    expect(estimateStrength(parseCards(board), parseCards(hole), opponents)).toBeUndefined();
  });

  // With fewer than three board cards only the two hole ranks are compared, so 9s 8s on 7s 6s
  // stays high card. From three cards on the full evaluator decides: Th Tc with Td 4s 4h gives
  // tens full of fours.
  it.each([
    ['a pocket pair before the flop is a pair', 'Th Tc', '', 'pair'],
    ['anything else before the flop is high card, however strong', 'As Ks', '', 'highCard'],
    ['suited connectors with two board cards are still high card', '9s 8s', '7s 6s', 'highCard'],
    ['a board pair alone makes a pair', '2c 7d', 'Kh Ks 9c', 'pair'],
    ['hole and board together', 'As Ks', 'Qs Js Ts', 'straightFlush'],
    ['the best five of seven', 'Th Tc', 'Td 4s 4h 9c 2d', 'fullHouse'],
  ])('%s', (_, hole, board, category) => {
    const strength = estimateStrength(parseCards(board), parseCards(hole), 2);
    expect(strength?.category).toBe(category);
    expect(strength?.equity).toBeGreaterThanOrEqual(0);
    expect(strength?.equity).toBeLessThanOrEqual(1);
  });

  // Three opponents and the hero make four equal shares: win is 0 and the tie share 1/4, so equity
  // is 0.25 whatever cards are drawn.
  it('reports win plus the tie share', () => {
    // The royal flush is on the board: everyone splits every trial.
    expect(estimateStrength(parseCards('As Ks Qs Js Ts'), parseCards('2c 3d'), 3)?.equity).toBeCloseTo(0.25, 10);
  });
});

describe('StrengthTracker', () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  // Cards 48 and 49 both give 12 when divided by 4 and floored, so the hero has a pair. Seat 2 is
  // folded, which leaves one opponent to count.
  const turn = (changes: Partial<Parameters<typeof tableState>[0]> = {}) =>
    tableState({ phase: 'heroTurn', handNumber: 1, seats: [seatView(0, { cards: [48, 49] }), seatView(1), seatView(2, { folded: true })], ...changes });

  it('is none at a new hand, estimated in slices at the hero turn, kept until the next hand', () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    const strengths = new StrengthTracker();
    // A changed hand number wins over the hero's turn: the value is cleared and no estimate starts
    // on this snapshot.
    expect(strengths.take(LOADING_TABLE_STATE, turn(), changed)).toBeUndefined(); // the hand number changed
    expect(strengths.take(turn({ phase: 'playing' }), turn(), changed)).toBeUndefined(); // not done yet
    // Runs one slice, 200 of the 800 trials; three more timers must follow before the callback
    // fires.
    vi.advanceTimersToNextTimer();
    expect(changed).not.toHaveBeenCalled(); // a slice is not the whole estimate
    vi.runAllTimers();
    expect(changed).toHaveBeenCalledOnce();
    const at = changed.mock.calls[0]?.[0] as HandStrength;
    expect(at.category).toBe('pair');
    expect(strengths.take(turn(), turn({ phase: 'playing' }), changed)).toBe(at);
    // The next turn shows the last estimate until its own is done.
    expect(strengths.take(turn({ phase: 'playing' }), turn({ board: [0, 5, 10] }), changed)).toBe(at);
    // The take before this one left its first slice waiting on a timer; the new hand clears that
    // timer as well as the shown value.
    expect(strengths.take(turn(), turn({ handNumber: 2 }) as TableState, changed)).toBeUndefined();
    vi.runAllTimers();
    expect(changed).toHaveBeenCalledOnce(); // the new hand dropped the estimate still running
  });

  it('sums the slices into one share: a board royal flush splits every trial four ways', () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    const board = parseCards('As Ks Qs Js Ts');
    const seats = [seatView(0, { cards: parseCards('2c 3d') }), seatView(1), seatView(2), seatView(3)];
    // Each of the four slices adds 0.25 × 200 = 50, and 200 / 800 gives 0.25 again.
    new StrengthTracker().take(turn({ phase: 'playing' }), turn({ board, seats }), changed);
    vi.runAllTimers();
    expect((changed.mock.calls[0]?.[0] as HandStrength).equity).toBeCloseTo(0.25, 10);
  });

  it('is none with every opponent folded, and stops when told', () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    const strengths = new StrengthTracker();
    const alone = turn({ seats: [seatView(0, { cards: [48, 49] }), seatView(1, { folded: true })] });
    expect(strengths.take(turn({ phase: 'playing' }), alone, changed)).toBeUndefined();
    strengths.take(turn({ phase: 'playing' }), turn(), changed);
    // The estimate has only been scheduled here, so stopping must cancel its first slice too.
    strengths.stop();
    vi.runAllTimers();
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('HandStrength.winPercent', () => {
  // 0.125 becomes 12.5 and 0.005 becomes 0.5, and both halves go up; 44.49 goes down to 44.
  it.each([
    [0, 0],
    [0.125, 13],
    [0.005, 1],
    [0.4449, 44],
    [1, 100],
  ])('%d → %d', (equity, percent) => {
    expect(new HandStrength('pair', equity).winPercent).toBe(percent);
  });
});

describe('handCategoryName', () => {
  it('names every category in both languages; three of a kind is "Сет" in Russian', () => {
    // The expected lists rely on the order of HAND_CATEGORIES, so reordering that array breaks
    // this test even if the names are right.
    const en = HAND_CATEGORIES.map((c) => handCategoryName(new AppLocalizationsEn(), c));
    const ru = HAND_CATEGORIES.map((c) => handCategoryName(new AppLocalizationsRu(), c));
    expect(en).toEqual(['High Card', 'Pair', 'Two Pair', 'Three of a Kind', 'Straight', 'Flush', 'Full House', 'Four of a Kind', 'Straight Flush']);
    expect(ru).toEqual(['Старшая карта', 'Пара', 'Две пары', 'Сет', 'Стрит', 'Флеш', 'Фулл-хаус', 'Каре', 'Стрит-флеш']);
  });
});
