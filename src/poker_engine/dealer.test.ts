/*
 * Checks that a seed fixes the sequence of shuffles and that cards leave the deck in index order.
 * The constructor shuffles once and `reset` shuffles again from that order, so two dealers with
 * one seed match after the same number of shuffles. Expected hole cards are read from a copy of
 * the deck taken before dealing.
 */
import { describe, expect, it } from 'vitest';
import { Dealer, RuleStateError, cardText, parseCards } from '.';
import type { DealtSeat } from '.';

const seat = (stack: number): DealtSeat => ({ stack, sittingOut: false, holeCards: [] });

describe('Dealer', () => {
  it.each([
    [1n, '9d 5s 5h 4s Ah 8s 6c Ac 5d Jh 4d Qd'],
    [42n, 'Kc 5c 3s Qc 7h 2c 4d 6h 9h Kd 8c Jh'],
  ])('seed %i deals the first hand from the fixed deck', (seed, deck) => {
    const dealer = new Dealer(seed);
    dealer.reset();
    expect(dealer.drawMany(12)).toEqual(parseCards(deck));
  });

  it('shuffles each hand from the order the last one left, whatever was drawn', () => {
    const a = new Dealer(42n);
    const b = new Dealer(42n);
    // Both dealers end up shuffled three times, counting the constructor; the 20 cards drawn in
    // between move the position, not the order.
    a.reset();
    a.drawMany(20);
    a.reset();
    b.reset();
    b.reset();
    expect(a.drawMany(52)).toEqual(b.drawMany(52));
  });

  it('deals two rounds from seat 0 to seats with chips, skipping the rest untouched', () => {
    const seats = [100, 100, 0, 100, 100, 100].map((s) => seat(s));
    const out = seats[1] as DealtSeat;
    out.sittingOut = true;
    out.holeCards = [7, 8];
    (seats[2] as DealtSeat).holeCards = [9, 10];
    const dealer = new Dealer(1n);
    dealer.reset();
    const deck = [...dealer.cards];
    dealer.dealHoleCards(seats);
    const c = (i: number) => deck[i] as number;
    expect(seats.map((s) => s.holeCards)).toEqual([
      [c(0), c(4)],
      [7, 8],
      [9, 10],
      [c(1), c(5)],
      [c(2), c(6)],
      [c(3), c(7)],
    ]);
    // Four players took indexes 0 to 7, so this draw uses up index 8 and the next one returns
    // index 9.
    dealer.draw();
    expect(dealer.draw()).toBe(c(9));
  });

  it('gives the 11th card as the flop burn at six seats with one busted', () => {
    const seats = [100, 100, 0, 100, 100, 100].map((s) => seat(s));
    const dealer = new Dealer(42n);
    dealer.reset();
    const deck = [...dealer.cards];
    dealer.dealHoleCards(seats);
    // With five players, seat 0 gets indexes 0 and 5 and seat 5 gets 4 and 9, which leaves index
    // 10 next.
    expect(seats[0]?.holeCards).toEqual([deck[0], deck[5]]);
    expect(seats[5]?.holeCards).toEqual([deck[4], deck[9]]);
    expect(cardText(dealer.draw())).toBe(cardText(deck[10] as number));
  });

  it('fails when the deck is used up, drawing nothing', () => {
    const dealer = new Dealer(5n);
    dealer.drawMany(50);
    expect(() => dealer.drawMany(3)).toThrow(new RuleStateError('Колода кончилась'));
    // 50 + 3 exceeds 52 and is refused before the first draw, so the last two cards can still be
    // drawn.
    expect(dealer.drawn).toBe(50);
    dealer.drawMany(2);
    expect(() => dealer.draw()).toThrow('Колода кончилась');
    expect(() => dealer.dealHoleCards([seat(10)])).toThrow('Колода кончилась');
  });
});
