/*
 * Pins down the equity estimate in two ways: the results it gives and the exact draws it makes on
 * the way. Recorded draws show how many there are and with what bounds, while scripted ones deal
 * chosen cards to the opponents so that wins, ties and losses can be worked out by hand. Seeded
 * runs check looser limits. The deck order carried from one trial to the next is tested as well,
 * because the bots' replay relies on it.
 */
import { describe, expect, it } from 'vitest';
import { parseCards, RuleArgumentError, SeededRandom } from '../poker_engine';
import { Equity, estimateEquity } from './equity';
import { RecordingRandom, ScriptedRandom } from './recordingRandom';

/** The draws that bring `wanted` to the top of the deck the estimate builds, in one trial. */
function drawsFor(known: readonly number[], wanted: readonly number[]): number[] {
  // Starts from the same ascending deck as the estimate. The wanted cards must be distinct and
  // absent from `known`, or the offsets make no sense.
  const deck = Array.from({ length: 52 }, (_, c) => c).filter((c) => !known.includes(c));
  return wanted.map((card, j) => {
    const p = deck.indexOf(card);
    // Repeats the estimate's swap, so later offsets fit the changed deck. With a full deck and
    // cards 3 then 0 wanted, the draws are 3 and 2: the first swap has moved card 0 to place 3.
    [deck[j], deck[p]] = [deck[p] as number, deck[j] as number];
    return p - j;
  });
}

describe('estimateEquity', () => {
  it('draws the same bounds in every trial, from the order the last trial left', () => {
    const random = new RecordingRandom(new SeededRandom(3n));
    estimateEquity(parseCards('Ah Kd 7c'), parseCards('Qs Qh'), 3, 1, random);
    // Five known cards leave 47. Each trial takes two board cards and two for the opponent, so the
    // bounds fall from 47 to 44 and then start again.
    expect(random.draws.map((d) => d.bound)).toEqual([47, 46, 45, 44, 47, 46, 45, 44, 47, 46, 45, 44]);

  });

  it('starts each trial from the deck order the last one left', () => {
    // Trial one brings four losing hands to the top; trial two draws only zeros and so deals them
    // again. From a fresh sorted deck it would deal 2h 2s and 3c 3d, which beat the pair of twos.
    const board = parseCards('Ah Kd Qc Jd 9s');
    const hole = parseCards('2c 2d');
    const first = drawsFor([...board, ...hole], parseCards('4c 5d 6c 7d'));
    // A draw of zero swaps a card with itself, so four zeros deal the top of the deck as it
    // stands.
    const equity = estimateEquity(board, hole, 2, 2, new ScriptedRandom([], [...first, 0, 0, 0, 0]));
    expect([equity.win, equity.tie]).toEqual([1, 0]);
  });

  it('draws only the opponents when the board is complete', () => {
    const random = new RecordingRandom(new SeededRandom(5n));
    estimateEquity(parseCards('2c 7d 9h Js Kd'), parseCards('As Ad'), 10, 3, random);
    // The river needs no board cards, so each trial draws 3 × 2 = 6, and 52 − 7 = 45 cards are
    // left for the first draw.
    expect(random.count('int')).toBe(10 * 6);
    expect(random.draws[0]?.bound).toBe(45);
  });

  it('splits a board that plays with every opponent', () => {
    const equity = estimateEquity(parseCards('As Ks Qs Js Ts'), parseCards('2c 3d'), 50, 1, new SeededRandom(1n));
    // The royal flush on the board ties every trial, and each one adds 1/2.
    expect([equity.win, equity.tie]).toEqual([0, 0.5]);
    expect(String(equity)).toBe('Equity(50.0%)');
  });

  const board = parseCards('Ah Kd Qc Jd 9s');
  // Opponents' cards are listed in dealing order, two for each. The ten makes an ace-high
  // straight, which beats both hole hands, and it costs the whole trial whether it comes before or
  // after a tie. In the three-way row all play the board, so the share is 1/3.
  it.each([
    ['a tie then a winner is a loss', '2c 3d', '4c 5d Th 2h', 0, 0],
    ['a winner first is a loss', '2c 3d', 'Th 2h 4c 5d', 0, 0],
    ['two ties share in three', '2c 3d', '4c 5d 4h 5h', 0, 1 / 3],
    ['a tie and a loser share in two', '2c 2d', '2h 2s 4c 5d', 0, 1 / 2],
    ['two losers is a win', '2c 2d', '4c 5d 6c 7d', 1, 0],
  ])('%s', (_, holeText, opponents, win, tie) => {
    const hole = parseCards(holeText);
    const scripted = new ScriptedRandom([], drawsFor([...board, ...hole], parseCards(opponents)));
    const equity = estimateEquity(board, hole, 1, 2, scripted);
    expect(equity.win).toBe(win);
    expect(equity.tie).toBeCloseTo(tie, 15);
  });

  it('stays within its bounds and favours the stronger hand', () => {
    const random = new SeededRandom(77n);
    const aces = estimateEquity([], parseCards('As Ah'), 2000, 1, random);
    // Goes on from where the first estimate left the shared generator, so changing the first call
    // also changes the numbers behind this one.
    const junk = estimateEquity([], parseCards('7c 2d'), 2000, 1, random);
    for (const e of [aces, junk]) expect(e.win + e.tie).toBeGreaterThanOrEqual(0);
    expect(aces.win + aces.tie).toBeGreaterThan(0.8);
    expect(aces.win + aces.tie).toBeLessThanOrEqual(1);
    expect(junk.win + junk.tie).toBeLessThan(0.4);
  });

  it('runs on an unseeded generator when none is given', () => {
    const e = estimateEquity(parseCards('Ah Kd 7c'), parseCards('Qs Qh'), 100, 3);
    expect(e.win + e.tie).toBeGreaterThan(0);
  });

  // Before the flop 50 cards are left. Against 23 opponents a trial needs 5 + 46 = 51, one too
  // many; 22 would need 49 and fit.
  it.each<[string, () => unknown, string]>([
    ['one hole card', () => estimateEquity([], [51], 10, 1), 'Стартовая рука — это ровно две карты'],
    ['six board cards', () => estimateEquity(parseCards('2c 3c 4c 5c 6c 7c'), [51, 47], 10, 1), 'На столе не бывает больше пяти карт'],
    ['no opponent', () => estimateEquity([], [51, 47], 10, 0), 'Нужен хотя бы один соперник'],
    ['23 opponents preflop', () => estimateEquity([], [51, 47], 10, 23), 'В колоде не хватает карт на 23 соперников'],
    // Zero trials used to come back as NaN, which every threshold comparison quietly reads as false.
    ['no trials', () => estimateEquity([], [51, 47], 0, 1), 'Нужен хотя бы один розыгрыш, получено 0'],
    ['negative trials', () => estimateEquity([], [51, 47], -5, 1), 'Нужен хотя бы один розыгрыш, получено -5'],
  ])('refuses %s with an argument error', (_, call, message) => {
    expect(call).toThrow(RuleArgumentError);
    expect(call).toThrow(message);
  });

  it('runs a flop against 8 opponents', () => {
    // The most opponents a bot asks for: 2 + 16 = 18 draws a trial from 47 cards.
    expect(estimateEquity(parseCards('Ah Kd 7c'), parseCards('Qs Qh'), 10, 8, new SeededRandom(1n))).toBeInstanceOf(Equity);
  });

  it('writes its text with one decimal', () => {
    expect(new Equity(0.5, 0.125).toString()).toBe('Equity(62.5%)');
  });
});
