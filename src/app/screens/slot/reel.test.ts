import { comboFits, reelIndexAt, reelStrip, reelTravel, REEL_STOPS_MS, shownCombo, stopSymbolOf } from './reel';

describe('the reels', () => {
  it('travel 22, 31 and 38 symbols', () => {
    expect(REEL_STOPS_MS.map(reelTravel)).toEqual([22, 31, 38]);
  });

  it.each([
    // [target, passed, travel, row, symbols, index]
    [2, 22, 22, 0, 5, 2], // at the end the middle row holds the target
    [2, 22, 22, -1, 5, 3], // the row above holds the next symbol
    [2, 22, 22, 1, 5, 1], // the row below the previous one
    [0, 22, 22, 1, 5, 4], // wrapping below the first symbol
    [4, 22, 22, -1, 5, 0], // wrapping above the last one
    [2, 0, 22, 0, 5, 0], // at the start: 22 symbols before the target, (2 − 22) mod 5
    [1, 10, 31, -2, 3, 0], // a negative sum (−18) is taken non-negative
    [0, 0, 38, 0, 1, 0],
  ])('target %s after %s of %s symbols: row %s of %s symbols shows %s', (t, k, travel, j, n, index) => {
    expect(reelIndexAt(t, k, travel, j, n)).toBe(index);
  });

  it('stop on the first symbol when theirs is not in the list, and on the stop symbol alone with an empty list', () => {
    expect(reelStrip(['chips', 'rubies'], 'rubies')).toEqual({ list: ['chips', 'rubies'], target: 1 });
    expect(reelStrip(['chips', 'rubies'], 'seven')).toEqual({ list: ['chips', 'rubies'], target: 0 });
    expect(reelStrip([], 'seven')).toEqual({ list: ['seven'], target: 0 });
  });

  it('show the first paytable symbol, or chips, before a spin; a short combination rests on chips', () => {
    expect(shownCombo([], ['rubies', 'chips'])).toEqual(['rubies', 'rubies', 'rubies']);
    expect(shownCombo([], [])).toEqual(['chips', 'chips', 'chips']);
    expect(shownCombo(['turbo'], ['turbo'])).toEqual(['turbo']);
    expect([0, 1, 2].map((i) => stopSymbolOf(['turbo'], i))).toEqual(['turbo', 'chips', 'chips']);
  });

  it.each([
    ['three known symbols', ['chips', 'turbo', 'chips'], ['chips', 'turbo'], true],
    ['a symbol not on the reels', ['chips', 'seven', 'chips'], ['chips', 'turbo'], false],
    ['too few symbols', ['chips', 'chips'], ['chips', 'turbo'], false],
    ['any symbols when the paytable is empty', ['seven', 'seven', 'bell'], [], true],
  ])('a reply with %s fits: %s', (_name, combo, symbols, fits) => {
    expect(comboFits(combo, symbols)).toBe(fits);
  });
});
