/*
 * Follows chips through the three steps of settlement: `calculatePots` splits contributions into
 * pots and an uncalled excess, `applyRake` reduces the pots, and `distributePots` pays them to the
 * best hands. Fixed cases pin the arithmetic of each step. A random test then runs the whole chain
 * and checks that no chip appears or vanishes apart from the rake.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  HandRank,
  Payout,
  Pot,
  PotBreakdown,
  RakeConfig,
  RuleArgumentError,
  RuleStateError,
  applyRake,
  calculatePots,
  distributePots,
  evaluateHand,
  parseCards,
} from '.';

/**
 * Turns a breakdown into plain arrays so that the tables below can list expected pots compactly.
 */
const shape = (b: PotBreakdown) => ({
  pots: b.pots.map((p) => [p.amount, [...p.eligible]]),
  uncalled: [b.uncalledSeat, b.uncalledAmount],
});

describe('calculatePots', () => {
  // In the first case 300 is cut to the second-highest 100 and seat 1 gets 200 back. Level 50 then
  // collects 4 × 50 = 200 and level 100 collects 3 × 50 = 150, where folded seat 3 pays in but
  // cannot win. In "folded top seats" nobody live reaches level 100, so its chips join the pot
  // below. Neighbouring pots with the same live seats stay separate, as with the folded small
  // blind.
  it.each([
    [
      'a folded short seat',
      [100, 300, 50, 100],
      [true, true, true, false],
      [
        [200, [0, 1, 2]],
        [150, [0, 1]],
      ],
      [1, 200],
    ],
    [
      'a folded small blind',
      [50, 100, 100],
      [false, true, true],
      [
        [150, [1, 2]],
        [100, [1, 2]],
      ],
      [-1, 0],
    ],
    ['folded top seats', [50, 100, 100], [true, false, false], [[250, [0]]], [-1, 0]],
    [
      'a tied top',
      [200, 200, 50],
      [true, true, true],
      [
        [150, [0, 1, 2]],
        [300, [0, 1]],
      ],
      [-1, 0],
    ],
    ['nothing in', [0, 0, 0], [true, true, true], [], [-1, 0]],
    ['one seat in', [0, 40, 0], [true, true, true], [], [1, 40]],
  ])('%s', (_name, contributions, eligible, pots, uncalled) => {
    expect(shape(calculatePots(contributions, eligible))).toEqual({ pots, uncalled });
  });

  it.each([
    [[1, 2], [true], 'Списки ставок и участников должны быть одной длины'],
    [[1, -2], [true, true], 'Отрицательная ставка'],
  ])('rejects %j / %j', (contributions, eligible, message) => {
    expect(() => calculatePots(contributions, eligible)).toThrow(new RuleArgumentError(message));
  });

  it('writes its text forms', () => {
    expect(new Pot(250, [0, 2]).toString()).toBe('Pot(250, места [0, 2])');
    expect(new Payout(1, 51, true).toString()).toBe('Payout(место 1, 51, лишняя фишка)');
    expect(new Payout(1, 50, false).toString()).toBe('Payout(место 1, 50)');
    expect(new PotBreakdown([new Pot(10, [1])], 2, 5).toString()).toBe(
      'PotBreakdown([Pot(10, места [1])], возврат 5 месту 2)',
    );
  });
});

describe('applyRake', () => {
  // Pots of 200 and 150 with 200 uncalled; rake is figured on the 350 in the pots.
  const breakdown = calculatePots([100, 300, 50, 100], [true, true, true, false]);

  it('takes the floored share from the main pot first', () => {
    // 350 × 0.05 = 17.5, floored to 17, which is under the cap and comes wholly out of the main
    // pot.
    expect(shape(applyRake(breakdown, new RakeConfig(0.05, 20), true)).pots).toEqual([
      [183, [0, 1, 2]],
      [150, [0, 1]],
    ]);
  });

  it('spills into later pots and keeps empty pots', () => {
    // Half of 103 floors to 51 and the cap makes it 10: the first pot gives its 3 and the second
    // gives 7. The emptied pot keeps its place and its eligible seats.
    const small = new PotBreakdown([new Pot(3, [0, 1]), new Pot(100, [1])], -1, 0);
    expect(shape(applyRake(small, new RakeConfig(0.5, 10), true)).pots).toEqual([
      [0, [0, 1]],
      [93, [1]],
    ]);
  });

  it.each([
    ['before the flop', new RakeConfig(0.05, 20), false],
    ['at zero percent', new RakeConfig(0, 20), true],
    ['at a zero cap', new RakeConfig(0.05, 0), true],
    ['when the share rounds to 0', new RakeConfig(0.001, 20), true],
  ])('takes nothing %s', (_name, rake, flop) => {
    // With nothing to take, the same object comes back, not an equal copy.
    expect(applyRake(breakdown, rake, flop)).toBe(breakdown);
  });
});

describe('distributePots', () => {
  // `pair` and `same` have equal values and split pots; `worse` loses to both.
  const pair = evaluateHand(parseCards('Ah Ad 2c 7s 9h'));
  const same = evaluateHand(parseCards('As Ac 2d 7h 9s'));
  const worse = evaluateHand(parseCards('Kh Kd 2c 7s 9h'));

  it('hands odd chips out from the seat after the button', () => {
    // 101 splits into 50 each with 1 left over. Seat 3 is first in the order but did not win, so
    // the chip goes to seat 0.
    const b = new PotBreakdown([new Pot(101, [0, 2])], -1, 0);
    const payouts = distributePots(b, [pair, null, same, null], [3, 0, 1, 2]);
    expect(payouts).toEqual([new Payout(0, 51, true), new Payout(2, 50, false)]);
  });

  it('restarts the odd-chip walk for every pot and adds the uncalled excess', () => {
    // Seat 1 leads the order and gets the odd chip of both pots: 3 + 2 = 5, against 2 + 1 = 3 for
    // seat 0. Seat 2 loses but still gets its uncalled 40.
    const b = new PotBreakdown([new Pot(5, [0, 1, 2]), new Pot(3, [0, 1])], 2, 40);
    const payouts = distributePots(b, [pair, same, worse], [1, 2, 0]);
    expect(payouts).toEqual([new Payout(0, 3, false), new Payout(1, 5, true), new Payout(2, 40, false)]);
  });

  it('pays nothing and lists nobody when there is nothing in', () => {
    expect(distributePots(calculatePots([0, 0], [true, true]), [pair, same], [1, 0])).toEqual([]);
  });

  it('pays the last live seat without evaluation', () => {
    // Seat 1 gets 50 back uncalled and wins the pot of 20. `notEvaluated` has value 0 but is not
    // null, so it counts as a contender.
    const b = calculatePots([10, 60, 0], [false, true, false]);
    expect(distributePots(b, [null, HandRank.notEvaluated, null], [1, 2, 0])).toEqual([
      new Payout(1, 70, false),
    ]);
  });

  it('fails on a pot that nobody with a hand may win', () => {
    // Seat 1 has a hand but is not eligible, and the eligible seats have none.
    const b = new PotBreakdown([new Pot(250, [0, 2])], -1, 0);
    expect(() => distributePots(b, [null, pair, null], [0, 1, 2])).toThrow(
      new RuleStateError('Банк Pot(250, места [0, 2]) некому отдать: ни у одного претендента нет руки'),
    );
  });

  it('pays out exactly the pots plus the uncalled excess', () => {
    const seat = fc.record({
      chips: fc.nat({ max: 1000 }),
      live: fc.boolean(),
      value: fc.integer({ min: 0, max: 3 }),
    });
    fc.assert(
      fc.property(
        fc.array(seat, { minLength: 2, maxLength: 9 }),
        fc.double({ min: 0, max: 0.2, noNaN: true }),
        (seats, percent) => {
          // In a hand no folded seat puts in more than the live seats matched, bar the uncalled top bet.
          const maxLive = Math.max(...seats.filter((s) => s.live).map((s) => s.chips), -1);
          const over = seats.filter((s) => !s.live && s.chips > maxLive);
          // Rules out pots that nobody can win: with live seats at 0 and two folded seats at 5,
          // the pot of 10 would have no eligible seat and `distributePots` would throw.
          fc.pre(maxLive >= 0 && over.length <= 1);
          if (over.length === 1) {
            const second = Math.max(...seats.filter((s) => s !== over[0]).map((s) => s.chips));
            fc.pre(second <= maxLive);
          }
          // Entries 0 and 2 tie, so random picks from 0 to 3 produce split pots as well as single
          // winners.
          const ranks = [pair, worse, same, evaluateHand(parseCards('2c 2d 3h 4s 9c'))];
          const b = applyRake(
            calculatePots(
              seats.map((s) => s.chips),
              seats.map((s) => s.live),
            ),
            new RakeConfig(percent, 50),
            true,
          );
          const paid = distributePots(
            b,
            seats.map((s) => (s.live ? (ranks[s.value] ?? null) : null)),
            seats.map((_, i) => i),
          );
          const sum = paid.reduce((t, p) => t + p.amount, 0);
          expect(sum).toBe(b.total + b.uncalledAmount);
          // The rake is whatever is missing from the contributions after the pots and the uncalled
          // excess, and must stay within the cap of 50.
          const rake = seats.reduce((t, s) => t + s.chips, 0) - b.total - b.uncalledAmount;
          expect(rake).toBeGreaterThanOrEqual(0);
          expect(rake).toBeLessThanOrEqual(50);
        },
      ),
    );
  });
});
