/*
 * Holds the two evaluators to the same answers: `evaluateHand` builds a full `HandRank`,
 * `handValue` computes just the packed number. Fixed hands pin the category, the number and the
 * five cards picked. Random hands then compare both evaluators and check that card order does not
 * matter, and a full enumeration of five-card hands counts the distinct values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RuleArgumentError, bestHandCards, cardText, evaluateHand, handValue, parseCards } from '.';

const texts = (cards: number[]) => cards.map(cardText).join(' ');

describe('evaluateHand', () => {
  // Read a value as hex digits: category, then ranks from 0 (deuce) to 12 (ace). In 0x2c7b00 that
  // is 2 for two pair, c for aces, 7 for nines and b for the king kicker, which beats the third
  // pair of fives. With a deuce in place of the king, a five from that third pair becomes the
  // kicker: 0x2c7300.
  it.each([
    ['As Ks Qs Js Ts', 'straightFlush', 0x8c0000, 'As Ks Qs Js Ts'],
    ['Ah 2c 3d 4s 5h', 'straight', 0x430000, '5h 4s 3d 2c Ah'],
    ['Ah 2c 3d 4s 5h 6c 9d', 'straight', 0x440000, '6c 5h 4s 3d 2c'],
    ['Kd Kh Ks 7c 7d 7h 2s', 'fullHouse', 0x6b5000, 'Kd Kh Ks 7c 7d'],
    ['9h 9c 9d Kh Ks 2c 2d', 'fullHouse', 0x67b000, '9h 9c 9d Kh Ks'],
    ['Ac Ad 9h 9s 5c 5d Kh', 'twoPair', 0x2c7b00, 'Ac Ad 9h 9s Kh'],
    ['Ac Ad 9h 9s 5c 5d 2h', 'twoPair', 0x2c7300, 'Ac Ad 9h 9s 5c'],
    ['2h 5h 9h Jh Kh Ah 3c', 'flush', 0x5cb973, 'Ah Kh Jh 9h 5h'],
    ['Qc Qd Qh Qs 2c 3d Ah', 'fourOfAKind', 0x7ac000, 'Qc Qd Qh Qs Ah'],
    ['7c 7d 2h 9s Js Qd 4c', 'pair', 0x15a970, '7c 7d Qd Js 9s'],
    ['Ah Kd 9c 7s 5h 3d 2c', 'highCard', 0x0cb753, 'Ah Kd 9c 7s 5h'],
    ['5c 5d 5h Ks 2d 8c', 'threeOfAKind', 0x33b600, '5c 5d 5h Ks 8c'],
    ['2d 3d 4d 5d 6s Ad Kc', 'straightFlush', 0x830000, '5d 4d 3d 2d Ad'],
  ])('%s is %s %s', (hand, category, value, best) => {
    const cards = parseCards(hand);
    const rank = evaluateHand(cards);
    expect(rank.category).toBe(category);
    expect(rank.value).toBe(value);
    expect(handValue(cards)).toBe(value);
    expect(texts(bestHandCards(cards))).toBe(best);
  });

  it('writes its text from the label and the rank letters', () => {
    // The paired rank comes first, then the kickers from high to low; the unused 4 and 2 do not
    // appear.
    expect(evaluateHand(parseCards('7c 7d 2h 9s Js Qd 4c')).toString()).toBe('Пара (7QJ9)');
  });

  it('ranks hands that differ only in suits equally', () => {
    const a = evaluateHand(parseCards('Ah Kd 9c 9s 5h 3d 2c'));
    const b = evaluateHand(parseCards('Ad Kh 9d 9h 5s 3c 2h'));
    expect(a.equals(b)).toBe(true);
    expect(a.compareTo(b)).toBe(0);
  });

  it.each([4, 8])('rejects %i cards', (n) => {
    // Multiples of 5 up to 35 are distinct valid cards, so the count alone causes the error.
    const cards = Array.from({ length: n }, (_, i) => i * 5);
    const message = `Оценить можно от пяти до семи карт, получено ${n}`;
    expect(() => evaluateHand(cards)).toThrow(new RuleArgumentError(message));
    expect(() => bestHandCards(cards)).toThrow(message);
    expect(() => handValue(cards)).toThrow(message);
  });
});

const hand = (min: number) =>
  fc.uniqueArray(fc.integer({ min: 0, max: 51 }), { minLength: min, maxLength: 7 });

describe('evaluation properties', () => {
  it('the fast path equals the full evaluation', () => {
    fc.assert(
      fc.property(hand(5), (cards) => handValue(cards) === evaluateHand(cards).value),
      { numRuns: 20000 },
    );
    // Few ranks make quads, full houses, wheels and straight flushes common.
    const crowded = fc.oneof(
      fc.uniqueArray(fc.integer({ min: 0, max: 19 }), { minLength: 5, maxLength: 7 }),
      fc.uniqueArray(fc.integer({ min: 32, max: 51 }), { minLength: 5, maxLength: 7 }),
      fc.uniqueArray(
        fc.integer({ min: 0, max: 12 }).map((r) => r * 4 + 2),
        { minLength: 5, maxLength: 7 },
      ),
    );
    // The first two generators draw from five ranks each, deuces to sixes (0..19) and tens to aces
    // (32..51). The third uses a single suit, so its hands go through the flush branch.
    fc.assert(
      fc.property(crowded, (cards) => handValue(cards) === evaluateHand(cards).value),
      { numRuns: 20000 },
    );
  });

  it('does not depend on card order, and the best five cards keep the value', () => {
    fc.assert(
      fc.property(
        hand(5).chain((c) => fc.tuple(fc.constant(c), fc.shuffledSubarray(c, { minLength: c.length }))),
        ([cards, shuffled]) => {
          // Evaluating the five picked cards again must give the same value, so a wrong kicker or
          // a straight flush card of the wrong suit would show up here; the set size catches a
          // card picked twice.
          const v = evaluateHand(cards).value;
          const best = bestHandCards(cards);
          return (
            evaluateHand(shuffled).value === v &&
            best.length === 5 &&
            new Set(best).size === 5 &&
            best.every((c) => cards.includes(c)) &&
            evaluateHand(best).value === v
          );
        },
      ),
    );
  });

  it('gives exactly 7,462 distinct values over all five-card hands', () => {
    const seen = new Set<number>();
    const h = new Uint8Array(5);
    // Rising indexes visit each of the 2,598,960 five-card combinations once. The expected count
    // is 10 straight flushes, 156 quads, 156 full houses, 1,277 flushes, 10 straights, 858 trips,
    // 858 two pairs, 2,860 pairs and 1,277 high cards.
    for (let a = 0; a < 48; a++)
      for (let b = a + 1; b < 49; b++)
        for (let c = b + 1; c < 50; c++)
          for (let d = c + 1; d < 51; d++)
            for (let e = d + 1; e < 52; e++) {
              h[0] = a;
              h[1] = b;
              h[2] = c;
              h[3] = d;
              h[4] = e;
              seen.add(handValue(h));
            }
    expect(seen.size).toBe(7462);
  });
});
