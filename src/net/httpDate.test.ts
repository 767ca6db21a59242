/*
 * Checks that the three HTTP date forms give the same instant and that other texts or impossible
 * dates give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseHttpDate } from './httpDate';

describe('parseHttpDate', () => {
  // Date.UTC counts months from zero, so 10 is November.
  const when = Date.UTC(1994, 10, 6, 8, 49, 37);
  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', when],
    ['Sunday, 06-Nov-94 08:49:37 GMT', when],
    ['Sun Nov  6 08:49:37 1994', when],
    ['Mon, 21 Dec 2026 17:02:10 GMT', Date.UTC(2026, 11, 21, 17, 2, 10)],
    ['', undefined],
    ['1', undefined],
    ['2026-12-21T17:02:10Z', undefined],
    ['Mon, 31 Feb 2026 10:00:00 GMT', undefined],
    ['Mon, 21 Foo 2026 10:00:00 GMT', undefined],
  ])('%j is %s', (text, ms) => {
    expect(parseHttpDate(text)).toBe(ms);
  });
});
