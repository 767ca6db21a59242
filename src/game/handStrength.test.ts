import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '../l10n';
import { HAND_CATEGORIES, parseCards } from '../poker_engine';
import { HandStrength, estimateStrength, handCategoryName } from './handStrength';

describe('estimateStrength', () => {
  it.each([
    ['no opponent', 'As Ad', '', 0],
    ['one hole card', 'As', '', 2],
    ['no hole cards', '', 'Ks Qs Js', 2],
  ])('gives none with %s', (_, hole, board, opponents) => {
    expect(estimateStrength(parseCards(board), parseCards(hole), opponents)).toBeUndefined();
  });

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

  it('reports win plus the tie share', () => {
    // The royal flush is on the board: everyone splits every trial.
    expect(estimateStrength(parseCards('As Ks Qs Js Ts'), parseCards('2c 3d'), 3)?.equity).toBeCloseTo(0.25, 10);
  });
});

describe('HandStrength.winPercent', () => {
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
    const en = HAND_CATEGORIES.map((c) => handCategoryName(new AppLocalizationsEn(), c));
    const ru = HAND_CATEGORIES.map((c) => handCategoryName(new AppLocalizationsRu(), c));
    expect(en).toEqual(['High Card', 'Pair', 'Two Pair', 'Three of a Kind', 'Straight', 'Flush', 'Full House', 'Four of a Kind', 'Straight Flush']);
    expect(ru).toEqual(['Старшая карта', 'Пара', 'Две пары', 'Сет', 'Стрит', 'Флеш', 'Фулл-хаус', 'Каре', 'Стрит-флеш']);
  });
});
