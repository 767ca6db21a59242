/*
 * Checks `putIntoSet` on moves, replacements, gaps and overlong sets, and that its input is left
 * alone.
 */
import { putIntoSet } from './setEditor';

describe('putIntoSet', () => {
  // Each row gives name, set, picked id, slot and result. In the second, 12 leaves a 0 behind and
  // overwrites 15, giving 11, 0, 13, 14, 12, 16 before the 0 is dropped.
  it.each([
    ['an empty slot after the set takes the first place after it', [11, 12, 13], 20, 5, [11, 12, 13, 20]],
    ['a reaction of the set moves, and the one in its new slot leaves', [11, 12, 13, 14, 15, 16], 12, 4, [11, 13, 14, 12, 16]],
    ['a reaction put over its neighbour replaces it', [11, 12], 12, 0, [12]],
    ['a reaction put into its own slot leaves the set as it was', [11, 12], 11, 0, [11, 12]],
    ['a reaction of the set put into an empty slot goes to the end', [11, 12, 13], 11, 4, [12, 13, 11]],
    ['the first reaction of an empty set', [], 7, 3, [7]],
    ['ids beyond the sixth stay at the end', [11, 12, 13, 14, 15, 16, 17], 20, 1, [11, 20, 13, 14, 15, 16, 17]],
  ])('%s', (_name, set, picked, index, expected) => {
    expect(putIntoSet(set, picked, index)).toEqual(expected);
  });

  it('leaves the given set untouched', () => {
    const set = Object.freeze([11, 12]);
    putIntoSet(set, 12, 0);
    expect(set).toEqual([11, 12]);
  });
});
