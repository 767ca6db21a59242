/*
 * Checks the range sets, the hand classes and the seat positions against each other using real
 * card numbers. The class strings `handClass` builds are the keys the ranges hold, so a spelling
 * that differs on either side shows up here.
 */
import { describe, expect, it } from 'vitest';
import { handClass } from './handClass';
import { positionOf } from './profile';
import { r15, r20, r26, r40, r6, r65 } from './ranges';

/**
 * Packs rank times 4 plus suit, the layout `handClass` takes apart: "As" is 12 * 4 + 3 = 51.
 */
const card = (text: string) => '23456789TJQKA'.indexOf(text[0] ?? '') * 4 + 'cdhs'.indexOf(text[1] ?? '');

describe('starting-hand ranges', () => {
  it('have the listed sizes and each holds the one before', () => {
    const ladder = [r6, r15, r20, r26, r40, r65];
    expect(ladder.map((r) => r.size)).toEqual([11, 35, 46, 60, 85, 126]);
    ladder.slice(1).forEach((r, i) => expect([...(ladder[i] ?? [])].every((h) => r.has(h))).toBe(true));
  });

  it('are written in the classes handClass produces', () => {
    const all = new Set<string>();
    // Both orders of each pair go in, yet 13 pairs, 78 suited and 78 offsuit classes remain: 169.
    for (let a = 0; a < 52; a++) for (let b = 0; b < 52; b++) if (a !== b) all.add(handClass([a, b]));
    expect(all.size).toBe(169);
    expect([...r65].filter((h) => !all.has(h))).toEqual([]);
  });
});

describe('handClass', () => {
  it.each([
    ['As', 'Ks', 'AKs'],
    ['Ks', 'Ad', 'AKo'],
    ['Td', 'Th', 'TT'],
    ['2c', '7c', '72s'],
  ])('%s %s is %s', (a, b, expected) => {
    expect(handClass([card(a), card(b)])).toBe(expected);
  });

  it.each([[[]], [[51]], [[51, 47, 43]]])('refuses %j', (hole) => {
    expect(() => handClass(hole)).toThrow('Стартовая рука — это ровно две карты');
  });
});

describe('positionOf', () => {
  it('counts the distance from the button, busted seats included', () => {
    expect([0, 1, 2, 3, 4, 5].map((s) => positionOf(s, 0, 6))).toEqual([
      'button', 'smallBlind', 'bigBlind', 'utg', 'hijack', 'cutoff',
    ]);
    // Distance -2 wraps to 1 among three seats.
    expect(positionOf(0, 2, 3)).toBe('smallBlind');
    expect(positionOf(1, 5, 9)).toBe('cutoff');
  });
});
