/*
 * Checks the address built for a site page against bases with a path, a query, a port, or nothing
 * at all.
 */
import { describe, expect, it } from 'vitest';
import { siteUrl } from './profileRules';

describe('site pages', () => {
  it.each([
    ['a bare host', 'https://api.pallix.example', 'https://api.pallix.example/rules.html'],
    ['a path and a query, which are replaced', 'https://api.pallix.example/v1/base?x=1#top', 'https://api.pallix.example/rules.html'],
    ['a port', 'http://10.0.2.2:8787/api', 'http://10.0.2.2:8787/rules.html'],
    ['no base: the page origin', '', 'http://127.0.0.1:5173/rules.html'],
  ])('with %s', (_name, base, expected) => {
    // The origin is passed in each case, yet only the empty base may use it; the other rows would
    // expose it leaking in.
    expect(siteUrl(base, 'rules.html', 'http://127.0.0.1:5173')).toBe(expected);
  });
});
