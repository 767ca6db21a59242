/*
 * Checks `Reward` in both directions, reading and writing, along with the two numbers derived from
 * its loosely typed extras, and then `Cooldown`. Example cases pin the exact text written, the
 * failure messages and the fallback order for the reference id. A property over generated rewards
 * confirms that writing and reading again loses nothing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { JsonMap } from '../jsonMap';
import { rewardArb } from './arbitraries';
import { asReply, failureOf, type JsonFixture } from './fixtures';
import { Cooldown, Reward } from './reward';

const read = (fixture: JsonFixture) => Reward.fromJson(asReply(fixture));

describe('Reward', () => {
  it.each<[string, JsonFixture, string]>([
    ['a bare kind', { kind: 'chips' }, '{"kind":"chips"}'],
    ['an amount', { kind: 'chips', amount: 100 }, '{"kind":"chips","amount":100}'],
    [
      'an item with extras',
      { extra: { refId: 7 }, itemId: 'avatar:7', kind: 'avatar' },
      '{"kind":"avatar","itemId":"avatar:7","extra":{"refId":7}}',
    ],
    [
      'null optionals and an empty extra',
      { kind: 'xp', amount: null, itemId: null, extra: {} },
      '{"kind":"xp"}',
    ],
  ])('reads %s and writes back only what it holds', (_, fixture, text) => {
    // Comparing text fixes the member order too: the third case is given extra, itemId, kind and
    // comes out as kind, itemId, extra. Null optionals and an empty `extra` leave no trace in the
    // output.
    expect(encodeJson(read(fixture).toJson())).toBe(text);
  });

  it.each<[string, JsonFixture, string]>([
    ['no kind', { amount: 5 }, 'поле kind: ждали String, пришло Null'],
    ['a real amount', { kind: 'chips', amount: 5.5 }, 'поле amount: ждали int?, пришло double'],
    ['a numeric item id', { kind: 'avatar', itemId: 12 }, 'поле itemId: ждали String?, пришло int'],
    ['extras that are a list', { kind: 'box', extra: [] }, 'поле extra: ждали объект'],
  ])('fails on %s', (_, fixture, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type: 'ProtocolException', message });
  });

  it.each<[string, JsonFixture, number | undefined]>([
    ['the digits after the last colon', { kind: 'avatar', itemId: 'avatar:set:12' }, 12],
    ['a whole numeric item id', { kind: 'avatar', itemId: '31' }, 31],
    ['the extra refId whatever the item id', { kind: 'avatar', itemId: 'avatar:12', extra: { refId: 7 } }, 7],
    [
      'a non-integer extra refId, falling back to the item id',
      { kind: 'avatar', itemId: 'a:3', extra: { refId: '7' } },
      3,
    ],
    ['an item id ending in a colon', { kind: 'avatar', itemId: 'avatar:' }, undefined],
    ['a non-integer tail', { kind: 'avatar', itemId: 'avatar:1x' }, undefined],
    ['no item id', { kind: 'avatar' }, undefined],
  ])('takes refId from %s', (_, fixture, refId) => {
    // An integer `refId` in the extras wins, so 7 beats the 12 in 'avatar:12'. The text '7' does
    // not count as one, and 'a:3' then supplies 3. A tail that is empty or not wholly digits gives
    // undefined, not an error.
    expect(read(fixture).refId()).toBe(refId);
  });

  it('takes the stash level only from an integer', () => {
    expect(read({ kind: 'stash', extra: { stashLevel: 4 } }).stashLevel()).toBe(4);
    // Text is not converted: '4' gives undefined, although reading the reward itself succeeds.
    expect(read({ kind: 'stash', extra: { stashLevel: '4' } }).stashLevel()).toBeUndefined();
    expect(read({ kind: 'stash' }).stashLevel()).toBeUndefined();
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(rewardArb, (reward) => {
        // `toStrictEqual` also compares the class and members holding undefined, so a plain object
        // with the same data would not pass.
        expect(Reward.fromJson(JsonMap.decode(encodeJson(reward.toJson())))).toStrictEqual(reward);
      }),
    );
  });
});

describe('Cooldown', () => {
  it.each<[JsonFixture, number, number]>([
    [{}, 0, 0],
    [{ waitMs: 1500 }, 1500, 1500],
    [{ waitMs: -500 }, -500, 0],
  ])('reads %j as a wait of %i with %i left', (fixture, waitMs, left) => {
    const c = Cooldown.fromJson(asReply(fixture));
    // A negative wait is kept as received in `waitMs`, and `leftMs` raises it to zero: -500 gives
    // 0.
    expect([c.waitMs, c.leftMs()]).toEqual([waitMs, left]);
  });

  it('fails on a text wait', () => {
    // A missing wait counts as 0, but one of the wrong kind is an error and does not fall back to
    // that default.
    expect(failureOf(() => Cooldown.fromJson(asReply({ waitMs: '5' })))).toEqual({
      type: 'ProtocolException',
      message: 'поле waitMs: ждали int?, пришло String',
    });
  });
});
