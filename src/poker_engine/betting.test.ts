/*
 * Drives whole hands through `Hand` and checks turn order, raise limits, refusals, settlement and
 * chip totals. Most cases build a table whose blinds are already posted, then act for whichever
 * seat is due, so the sequence of calls is the order of play. The hand never deals: tests that
 * settle a contested pot supply hole cards and board themselves. The closing property test plays
 * generated hands with a real dealer and compares the chips before and after.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Dealer,
  Hand,
  HandConfig,
  PokerAction,
  RakeConfig,
  RuleArgumentError,
  RuleStateError,
  SeatOptions,
  SeatState,
  parseCards,
} from '.';
import type { ActionKind } from '.';

/**
 * Seats without chips are marked sitting out before the hand is built, because the constructor
 * posts the blinds at once. The returned hand is already waiting for its first action, or at
 * showdown if the blinds left nobody able to act.
 */
function table(stacks: number[], button = 0, sb = 50, bb = 100, rake = RakeConfig.none): Hand {
  const seats = stacks.map((s) => {
    const seat = new SeatState(s);
    seat.sittingOut = s < 1;
    return seat;
  });
  return new Hand(new HandConfig(sb, bb, button, rake), seats);
}

/**
 * Takes the seat from `hand.toAct`, so it cannot act out of turn; tests of that refusal call
 * `apply` directly.
 */
const act = (hand: Hand, kind: ActionKind, amount = 0) =>
  hand.apply(new PokerAction(hand.toAct, kind, amount));

describe('blinds and order of play', () => {
  it('heads-up: the button posts the small blind and acts first, the other seat first after the flop', () => {
    const hand = table([1000, 1000], 0);
    expect(hand.seats.map((s) => s.bet)).toEqual([50, 100]);
    expect(hand.toAct).toBe(0);
    act(hand, 'call');
    act(hand, 'check');
    expect(hand.street).toBe('flop');
    expect(hand.toAct).toBe(1);
    expect(hand.lastCollected).toEqual([100, 100]);
    expect(hand.collections).toBe(1);
  });

  it('heads-up on a busted button: only the big blind is posted and it acts first after the other seat', () => {
    // Seat 1 is the button with no chips. With two players left the small blind falls to it, pays
    // 0 and marks it all-in, so the turn moves on to seat 2, the big blind.
    const hand = table([1000, 0, 1000], 1);
    expect(hand.seats.map((s) => s.bet)).toEqual([0, 0, 100]);
    expect(hand.seats[1]?.allIn).toBe(true);
    expect(hand.toAct).toBe(2);
    expect(hand.optionsFor(2).canCheck).toBe(true);
    act(hand, 'check');
    expect(hand.toAct).toBe(0);
    expect(hand.optionsFor(0).callAmount).toBe(100);
  });

  it('three players: small blind, big blind, then the button acts first', () => {
    const hand = table([1000, 1000, 1000], 0);
    expect(hand.seats.map((s) => s.bet)).toEqual([0, 50, 100]);
    expect(hand.toAct).toBe(0);
    expect(hand.pot).toBe(150);
  });

  it('a short big blind is all-in and the bet to match is still the full big blind', () => {
    // Seat 2 owes 100 and can pay 30, but the price for the others stays 100.
    const hand = table([1000, 1000, 30], 0);
    expect(hand.seats[2]?.allIn).toBe(true);
    expect(hand.currentBet).toBe(100);
    expect(hand.optionsFor(0).callAmount).toBe(100);
  });

  it('blinds that put both players all-in run straight to showdown', () => {
    // Nobody can act after the blinds, so the hand steps through the streets by itself. The board
    // stays empty because dealing is the caller's job.
    const hand = table([50, 100], 0);
    expect(hand.street).toBe('showdown');
    expect(hand.toAct).toBe(-1);
    expect(hand.board).toEqual([]);
  });

  it.each([
    [[1000], 'За столом должно быть хотя бы два места'],
    [[1000, 0, 0], 'Нужно хотя бы два игрока с фишками'],
  ])('rejects the table %j', (stacks, message) => {
    expect(() => table(stacks)).toThrow(new RuleArgumentError(message));
  });
});

describe('who acts first after the flop', () => {
  // Four seats; the preflop actions run in turn from the first to act.
  it.each<[string, number, ActionKind[], number]>([
    ['the small blind folded: the big blind', 0, ['call', 'call', 'fold', 'check'], 2],
    ['the button folded: the small blind', 0, ['call', 'fold', 'call', 'check'], 1],
    ['both blinds folded: the first seat after them', 0, ['call', 'call', 'fold', 'fold'], 3],
    ['the order wraps past the last seat', 3, ['call', 'call', 'fold', 'check'], 1],
  ])('is the first seat still in the hand left of the button — %s', (_, button, preflop, first) => {
    // With button 0 the preflop order is 3, 0, 1, 2; with button 3 it is 2, 3, 0, 1. In the last
    // row seat 0 folds its small blind, so the search from the button passes it and stops at seat
    // 1.
    const hand = table([2000, 2000, 2000, 2000], button);
    for (const kind of preflop) act(hand, kind);
    expect(hand.street).toBe('flop');
    expect(hand.toAct).toBe(first);
    expect(hand.seats[first]?.folded).toBe(false);
  });

  it('skips a seat that is all-in', () => {
    const hand = table([2000, 300, 2000, 2000], 0);
    act(hand, 'call'); // seat 3
    act(hand, 'call'); // the button
    act(hand, 'raise', 300); // the small blind, all-in
    act(hand, 'call');
    act(hand, 'call');
    act(hand, 'call');
    expect(hand.street).toBe('flop');
    expect(hand.seats[1]?.allIn).toBe(true);
    // The search from button 0 meets seat 1 first, but it has no chips left to act with, so seat 2
    // opens.
    expect(hand.toAct).toBe(2);
  });
});

describe('chips each raise commits', () => {
  it('a re-raise takes from the stack exactly the difference between what the seat had in and the new total', () => {
    const hand = table([2000, 2000, 2000, 2000], 0);
    // `amount` is the total the street bet rises to, while `stack` shows what really left the
    // seat. The two differ whenever the seat already had chips in.
    const step = (kind: ActionKind, amount: number, seat: number, bet: number, stack: number) => {
      expect(hand.toAct).toBe(seat);
      act(hand, kind, amount);
      expect([hand.seats[seat]?.bet, hand.seats[seat]?.stack]).toEqual([bet, stack]);
    };
    step('raise', 300, 3, 300, 1700);
    step('raise', 900, 0, 900, 1100);
    step('call', 0, 1, 900, 1100); // had the small blind of 50 in
    step('fold', 0, 2, 100, 1900);
    step('raise', 2000, 3, 2000, 0); // had 300 in: commits 1 700
    // The sum is 3900: seat 3 appears twice, with 300 and then the 1700 that lifted it to 2000.
    expect(hand.pot).toBe(300 + 900 + 900 + 100 + 1700);
  });
});

describe('raises', () => {
  // Button 0, small blind 1, big blind 2; seat 3 opens.
  function shortAllIn(): Hand {
    const hand = table([400, 2000, 2000, 2000], 0);
    act(hand, 'raise', 300);
    act(hand, 'raise', 400); // seat 0 all-in: a raise of 100, below 200
    return hand;
  }

  it('a short all-in raise lets a seat that acted only call or fold', () => {
    const hand = shortAllIn();
    expect(hand.toAct).toBe(1);
    // Seat 1 has not acted voluntarily yet, so the short raise leaves its right to raise. The
    // minimum is 400 plus the last full raise of 200, not plus the short 100.
    expect(hand.optionsFor(1)).toMatchObject({ canRaise: true, minRaiseTo: 600 });
    act(hand, 'call');
    act(hand, 'fold');
    expect(hand.toAct).toBe(3);
    // Seat 3 opened to 300 and acted before the short all-in, so it owes 100 more and may not
    // raise again.
    expect(hand.optionsFor(3)).toMatchObject({ canRaise: false, callAmount: 100 });
    expect(() => act(hand, 'raise', 800)).toThrow('Повышать нельзя: ставка уже закрыта неполным олл-ином');
  });

  it('a full re-raise reopens raising for every seat', () => {
    const hand = shortAllIn();
    // From 400 to 600 is 200, equal to the last full raise, which is enough to count as full and
    // give seat 3 its right back.
    act(hand, 'raise', 600);
    act(hand, 'fold');
    expect(hand.optionsFor(3)).toMatchObject({ canRaise: true, minRaiseTo: 800 });
  });

  it('an all-in bet below the big blind opens a street as a full bet', () => {
    // Seat 0 has 30 left after matching the big blind. On a new street the last raise size is 0,
    // so any opening bet counts as full, and the next minimum is 30 + 30 = 60.
    const hand = table([130, 1000], 0);
    act(hand, 'call');
    act(hand, 'check');
    act(hand, 'check');
    act(hand, 'bet', 30);
    expect(hand.lastRaiseSize).toBe(30);
    expect(hand.optionsFor(1).minRaiseTo).toBe(60);
  });

  it('records the kind as given: a bet over a bet is a raise, a raise into nothing a bet', () => {
    const hand = table([1000, 1000, 1000], 0);
    // The big blind of 100 already counts as a bet, yet "bet" is accepted: both kinds run through
    // the same checks, and the history keeps the word it was given.
    act(hand, 'bet', 300);
    expect(hand.currentBet).toBe(300);
    act(hand, 'call');
    act(hand, 'call');
    act(hand, 'raise', 100);
    expect(hand.currentBet).toBe(100);
    expect(hand.actions.map((a) => a.kind)).toEqual(['bet', 'call', 'call', 'raise']);
    expect(hand.actionStreets).toEqual(['preflop', 'preflop', 'preflop', 'flop']);
  });

  it('a seat facing more than its stack may only call it all', () => {
    const hand = table([1000, 1000, 250], 0);
    act(hand, 'raise', 600);
    act(hand, 'fold');
    // Seat 2 has 100 in and 150 behind. It owes 500, so the call is cut to 150, and its ceiling of
    // 250 stays below the bet of 600, which rules out a raise.
    expect(hand.optionsFor(2)).toEqual(new SeatOptions(2, false, 150, false, 250, 250));
    expect(hand.optionsFor(2).toString()).toBe('место 2: колл 150');
  });
});

describe('rejected actions change nothing', () => {
  // Serialised to text, so that seats changed in place still differ from the earlier copy.
  const snapshot = (hand: Hand) =>
    JSON.stringify([hand.seats, hand.street, hand.currentBet, hand.lastRaiseSize, hand.toAct, hand.actions]);

  it.each([
    [0, 'call', 0, null, 'Сейчас ход места 1, а не 0'],
    [0, 'call', 0, 'check', 'Уравнивать нечего — это чек'],
    [1, 'check', 0, null, 'Чек невозможен: нужно доложить 50'],
    [1, 'raise', 2000, null, 'Повышение 2000 больше стека (1000)'],
    [1, 'raise', 150, null, 'Минимальное повышение — до 200'],
    [1, 'raise', 250.5, null, 'Ставка должна быть целым числом фишек, получено 250.5'],
    [1, 'bet', Number.NaN, null, 'Ставка должна быть целым числом фишек, получено NaN'],
  ] as const)('seat %i %s %d', (seat, kind, amount, before, message) => {
    // Heads-up, seat 1 on the button; the big blind seat 0 faces a check after seat 1 calls.
    const hand = table([1000, 1000], 1);
    // Seat 1 completes the small blind first, leaving seat 0 to act with nothing owed; this is how
    // the call with nothing to match is reached.
    if (before === 'check') act(hand, 'call');
    const was = snapshot(hand);
    expect(() => hand.apply(new PokerAction(seat, kind, amount))).toThrow(new RuleStateError(message));
    expect(snapshot(hand)).toBe(was);
  });

  it('refuses actions once the hand is over', () => {
    const hand = table([1000, 1000], 0);
    act(hand, 'fold');
    // The finished hand is tested before the turn, so the message is about the hand being over,
    // although `toAct` is -1 by then.
    expect(() => hand.apply(new PokerAction(1, 'check'))).toThrow('Раздача уже закончена');
  });
});

describe('settlement', () => {
  it('a lone seat with chips is asked on every street and gets its uncalled bet back', () => {
    // Seats 1 and 2 go all-in for 500 and seat 0 still has 4500 behind, so it is the one seat able
    // to act on each later street.
    const hand = table([5000, 500, 500], 0);
    hand.seats[0]!.holeCards = parseCards('As Ad');
    hand.seats[1]!.holeCards = parseCards('Ks Kd');
    hand.seats[2]!.holeCards = parseCards('2c 7d');
    act(hand, 'call');
    act(hand, 'raise', 500);
    act(hand, 'call');
    act(hand, 'call');
    for (const street of ['flop', 'turn', 'river'] as const) {
      expect([hand.street, hand.toAct, hand.optionsFor(0).canCheck]).toEqual([street, 0, true]);
      // Cards are added while the hand waits on that street; `settle` reads the board later and
      // needs the full five.
      hand.board.push(...parseCards(street === 'flop' ? '3h 8s 9c' : street === 'turn' ? 'Jd' : 'Qh'));
      if (street === 'river') act(hand, 'bet', 1000);
      else act(hand, 'check');
    }
    expect(hand.street).toBe('showdown');
    const result = hand.settle();
    expect(result.breakdown.uncalledSeat).toBe(0);
    expect(result.breakdown.uncalledAmount).toBe(1000);
    // Seat 0 keeps 3500, takes back the uncalled 1000 and wins the 1500 the three seats put in:
    // 6000.
    expect(hand.seats.map((s) => s.stack)).toEqual([6000, 0, 0]);
    expect(() => hand.settle()).toThrow('Раздача уже рассчитана');
  });

  it('everyone folding before the flop pays the last seat every pot, without rake or evaluation', () => {
    const hand = table([1000, 1000, 1000], 0, 50, 100, new RakeConfig(0.05, 20));
    act(hand, 'raise', 300);
    act(hand, 'fold');
    act(hand, 'fold');
    expect([hand.street, hand.board.length]).toEqual(['showdown', 0]);
    const result = hand.settle();
    // The pot is 300 + 50 + 100 = 450. The board is empty, so the rake of 5% is not taken.
    expect(result.payouts.map((p) => [p.seat, p.amount])).toEqual([[0, 450]]);
    expect(hand.seats.map((s) => s.stack)).toEqual([1150, 950, 900]);
  });

  it('splits a tie with the odd chip to the first winner after the button', () => {
    // Two seats put in 1001 and the button folds after 5, making 2007. Each half is 1003 and the
    // spare chip goes to seat 0, the first after button 2.
    const hand = table([1001, 1001, 1001], 2, 1, 2);
    act(hand, 'raise', 5);
    act(hand, 'raise', 1001);
    act(hand, 'call');
    act(hand, 'fold');
    hand.seats[0]!.holeCards = parseCards('Ah Kd');
    hand.seats[1]!.holeCards = parseCards('As Kc');
    hand.seats[2]!.holeCards = parseCards('2c 3c');
    hand.board.push(...parseCards('Qh Js 9d 6c 4h'));
    const result = hand.settle();
    expect(result.payouts.map((p) => [p.seat, p.amount, p.oddChip])).toEqual([
      [0, 1004, true],
      [1, 1003, false],
    ]);
  });

  it('refuses to settle a hand still in play', () => {
    expect(() => table([1000, 1000]).settle()).toThrow('Раздача ещё не закончена');
  });
});

describe('chip conservation', () => {
  it('keeps stacks plus rake constant through any legal sequence', () => {
    const arb = fc.record({
      stacks: fc.array(fc.integer({ min: 0, max: 3000 }), { minLength: 2, maxLength: 6 }),
      button: fc.nat(5),
      seed: fc.bigInt({ min: -(1n << 63n), max: (1n << 63n) - 1n }),
      choices: fc.array(fc.tuple(fc.nat(4), fc.double({ min: 0, max: 1, noNaN: true })), { maxLength: 80 }),
      rake: fc.boolean(),
    });
    fc.assert(
      fc.property(arb, ({ stacks, button, seed, choices, rake }) => {
        // Draws with fewer than two funded seats end here, since the hand's constructor would
        // throw on them.
        if (stacks.filter((s) => s > 0).length < 2) return;
        const before = stacks.reduce((a, b) => a + b, 0);
        const rakeConfig = rake ? new RakeConfig(0.05, 30) : RakeConfig.none;
        const seats = stacks.map((s) => Object.assign(new SeatState(s), { sittingOut: s < 1 }));
        const dealer = new Dealer(seed);
        dealer.reset();
        dealer.dealHoleCards(seats);
        const hand = new Hand(new HandConfig(10, 20, button % stacks.length, rakeConfig), seats);
        const dealTo = (n: number) => {
          while (hand.board.length < n) {
            // One card is drawn and dropped before each deal: three cards come first, then one at
            // a time.
            dealer.draw();
            hand.board.push(...dealer.drawMany(hand.board.length === 0 ? 3 : 1));
          }
        };
        let i = 0;
        while (hand.street !== 'showdown') {
          dealTo({ preflop: 0, flop: 3, turn: 4, river: 5 }[hand.street]);
          const o = hand.optionsFor(hand.toAct);
          // Choices repeat from the start when they run out. With an empty list the divisor
          // becomes 1, the lookup finds nothing, and the default is to check, or call if a check
          // is not allowed.
          const [pick, frac] = choices[i++ % Math.max(1, choices.length)] ?? [1, 0];
          let kind: ActionKind = (['fold', 'check', 'call', 'raise', 'bet'] as const)[pick] ?? 'fold';
          // These lines bend the drawn kind into a legal one: a check with chips owed becomes a
          // call, a call with nothing owed a check, and a barred raise whichever of the two fits.
          if (kind === 'check' && !o.canCheck) kind = 'call';
          if (kind === 'call' && o.callAmount < 1) kind = 'check';
          if ((kind === 'raise' || kind === 'bet') && !o.canRaise) kind = o.canCheck ? 'check' : 'call';
          // `frac` runs from the smallest legal raise at 0 to all-in at 1; with limits 40 and
          // 1000, 0.5 gives 520. Rounding keeps chips whole.
          const amount = Math.round(o.minRaiseTo + frac * (o.maxRaiseTo - o.minRaiseTo));
          hand.apply(new PokerAction(hand.toAct, kind, amount));
          // Street bets are already counted in the pot, so adding `bet` here would count them
          // twice.
          const total = hand.seats.reduce((a, s) => a + s.stack, 0) + hand.pot;
          expect(total).toBe(before);
          expect(hand.seats.every((s) => s.stack >= 0 && s.bet >= 0)).toBe(true);
          if (i > 500) throw new Error('the hand does not end');
        }
        // An all-in can reach showdown with cards still to come, so the board is completed before
        // hands are compared. After folds to one seat it stays as it is, which also decides
        // whether rake is due.
        if (hand.liveSeats.length >= 2) dealTo(5);
        const pot = hand.pot;
        const result = hand.settle();
        const after = hand.seats.reduce((a, s) => a + s.stack, 0);
        // Recomputes the rake on its own: the percentage applies to called chips, rounds down and
        // stops at 30. At 5%, 500 called chips give 25 and 1000 give 30, not 50.
        const taken =
          hand.board.length >= 3
            ? Math.min(30, Math.floor((pot - result.breakdown.uncalledAmount) * rakeConfig.percent))
            : 0;
        expect(after + Math.max(0, taken)).toBe(before);
      }),
      { numRuns: 250 },
    );
  }, 20_000);
});
