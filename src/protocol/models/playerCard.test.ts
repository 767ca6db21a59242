/*
 * Checks that a reply object becomes a `PlayerCard` with the right values, defaults and failures.
 * Each case lays its own keys over a minimal valid card, passes the result through `asReply` and
 * reads it, so a case states just what differs. Failures are compared by error type and full
 * message, which pins the key named as well as the fact of failing.
 */
import { describe, expect, it } from 'vitest';
import { asReply, failureOf, type JsonFixture } from './fixtures';
import { PlayerCard } from './playerCard';

/**
 * The two keys `fromJson` demands; the others may be missing.
 */
const CARD = { username: 'Ann', avatarId: 7 };

describe('PlayerCard.fromJson', () => {
  // The fixture is spread last, so a case can replace a required key or blank it with undefined.
  const read = (fixture: JsonFixture) => PlayerCard.fromJson(asReply({ ...CARD, ...fixture }));

  it('reads a full card, keeping unknown collections', () => {
    const card = read({
      rank: 'r3',
      plus: true,
      playing: 'live',
      style: { kind: 'tag', vpip: 0, pfr: 12 },
      collections: { avatar: { owned: 3, total: 40 }, stickers: { owned: 1, total: 2 } },
      relation: 'self',
    });
    expect(card).toMatchObject({ username: 'Ann', avatarId: 7, rank: 'r3', plus: true, playing: 'live', kind: 'tag', vpip: 0, pfr: 12, relation: 'self' });
    // Spreading the map into an array also compares entry order, which a map comparison would
    // ignore.
    expect([...card.collections]).toEqual([
      ['avatar', { owned: 3, total: 40 }],
      ['stickers', { owned: 1, total: 2 }],
    ]);
    // The reader never takes this label from a reply; it is set through the constructor alone.
    expect(card.rankLabel).toBeUndefined();
  });

  it.each<[string, JsonFixture]>([
    ['absent', {}],
    ['null', { rank: null, plus: null, playing: null, style: null, collections: null, relation: null }],
    ['a style of nulls', { style: { kind: null, vpip: null, pfr: null } }],
  ])('reads optional keys that are %s as their defaults', (_, fixture) => {
    expect(read(fixture)).toMatchObject({ rank: undefined, plus: false, playing: undefined, kind: undefined, vpip: undefined, pfr: undefined, relation: undefined });
    // The `collections` default is an empty map, not undefined, so callers can iterate without a
    // check.
    expect(read(fixture).collections.size).toBe(0);
  });

  it.each<[string, JsonFixture, string]>([
    ['no username', { username: undefined }, 'поле username: ждали String, пришло Null'],
    ['a text avatar id', { avatarId: '7' }, 'поле avatarId: ждали int, пришло String'],
    ['a numeric rank', { rank: 3 }, 'поле rank: ждали String?, пришло int'],
    ['a text style', { style: 'tag' }, 'поле style: ждали объект'],
    ['a real vpip', { style: { vpip: 12.5 } }, 'поле vpip: ждали int?, пришло double'],
    ['a collection without a total', { collections: { avatar: { owned: 1 } } }, 'поле total: ждали int, пришло Null'],
    ['a collection that is a number', { collections: { avatar: 3 } }, 'поле avatar: ждали объект'],
    ['a boolean relation', { relation: true }, 'поле relation: ждали String?, пришло bool'],
  ])('fails on %s', (_, fixture, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type: 'ProtocolException', message });
  });
});
