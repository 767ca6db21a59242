/*
 * Runs friendCodeOf over tables of links, one that must yield a normalised six-character code and
 * one that must yield undefined. The tables leave the scheme to the build settings, while the last
 * test passes its own.
 */
import { describe, expect, it } from 'vitest';
import { friendCodeOf } from './links';

describe('friendCodeOf', () => {
  it.each([
    ['zivozoziror://friend/ab12cd', 'AB12CD'],
    ['ZIVOZOZIROR://FRIEND/AB12CD', 'AB12CD'],
    ['zivozoziror://friend/%20ab12cd%20', 'AB12CD'],
    ['zivozoziror://friend/AB12CD/extra', 'AB12CD'],
    ['https://pallix.example/friend.html?c=xy12zz', 'XY12ZZ'],
    ['https://pallix.example/en/friend.html?c=ab12cd', 'AB12CD'],
    ['/friend.html?c=ab12cd', 'AB12CD'],
    // The second form ignores scheme and host.
    ['zivozoziror://other/friend.html?c=ab12cd', 'AB12CD'],
  ])('%s gives %s', (link, code) => {
    expect(friendCodeOf(link)).toBe(code);
  });

  it.each([
    ['zivozoziror://friend'],
    ['zivozoziror://friend/'],
    ['zivozoziror://friend/AB12C'],
    ['zivozoziror://friend/AB12CDE'],
    ['zivozoziror://other/AB12CD'],
    ['otherscheme://friend/AB12CD'],
    ['https://pallix.example/friend.html'],
    ['https://pallix.example/friend.htm?c=AB12CD'],
    ['https://pallix.example/friend.html?c=AB12%D0%96D'],
    ['zivozoziror://friend/%E0%A4%A'],
    ['http://[::1'],
    [''],
  ])('%s gives no code', (link) => {
    expect(friendCodeOf(link)).toBeUndefined();
  });

  it('follows the scheme it is given', () => {
    expect(friendCodeOf('pallixpoker://friend/ab12cd', 'pallixpoker')).toBe('AB12CD');
    // Without the argument the default scheme applies, and the path does not end in "/friend.html"
    // either.
    expect(friendCodeOf('pallixpoker://friend/ab12cd')).toBeUndefined();
  });
});
