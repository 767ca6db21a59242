/*
 * Pins how version text packs into one number, with malformed parts counting as 0: "1.2.3b+4"
 * gives 1,000,000 + 2,000 + 0.
 */
import { describe, expect, it } from 'vitest';
import { parseAppVersion } from './appVersion';

describe('parseAppVersion', () => {
  it.each([
    ['1.4.2+17', 1004002],
    ['2.0', 2000000],
    ['1.x.3', 1000003],
    ['1.2.3.4', 1002003],
    ['', 0],
    [' 1 . 2 . 3 ', 1002003],
    ['3a.1.0', 1000],
    ['1.2.3b+4', 1002000],
    ['1.-2.3', 1000003],
    ['+5', 0],
  ])('%j is %i', (text, number) => {
    expect(parseAppVersion(text)).toBe(number);
  });
});
