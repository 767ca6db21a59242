/*
 * Checks how a rewards reply becomes a RewardsState: which parts may be missing, which malformed
 * parts are skipped and which stop the whole read. Fixtures go through `read`, which wraps a plain
 * object as a reply and parses it, so the cases share no state. Accepted fixtures are compared by
 * their fields and lookups, rejected ones by the failure's type and exact text. The line to keep
 * in mind is that a storage or video reward that is no object is dropped, while one that is an
 * object with a bad field fails the entire state.
 */
import { describe, expect, it } from 'vitest';
import { asReply, failureOf, type JsonFixture } from './fixtures';
import { RewardsState } from './rewardsState';

const read = (fixture: JsonFixture) => RewardsState.fromJson(asReply(fixture));

describe('RewardsState.fromJson', () => {
  it('reads {} with every default', () => {
    const s = read({});
    // toMatchObject also compares array lengths, so `storages: []` matches an empty list and
    // nothing longer.
    expect(s).toMatchObject({ rank: '', nextRank: undefined, nextFromChips: undefined, storages: [] });
    // A missing part is read like an empty object, which is why the nested waits exist and hold 0
    // instead of being undefined.
    expect([s.daily, s.drum.wait, s.slot.wait].map((c) => c.waitMs)).toEqual([0, 0, 0]);
    expect(s.drum).toMatchObject({ rubyPrice: 0, spinsToGuarantee: 0, guaranteeEvery: 0, wheel: [] });
    expect(s.slot).toMatchObject({ claimAmount: 0, spinsToTriple: 0, guaranteeEvery: 0, paytable: [] });
    expect(s.ads).toMatchObject({
      progress: 0,
      goal: 0,
      refillReward: undefined,
      refillBelow: 0,
      drumAdLeft: 0,
    });
    expect(s.ads.rewards.size).toBe(0);
  });

  it('reads a full state', () => {
    // The fixture carries the edge cases checked below: a sector that appears twice, one without
    // amount or chance, a video reward that is a bare number, and a storage with nothing left.
    const s = read({
      rank: 'r3',
      nextRank: 'r4',
      nextFromChips: 50_000,
      daily: { waitMs: 3_600_000 },
      drum: {
        waitMs: 60_000,
        rubyPrice: 20,
        spinsToGuarantee: 3,
        guaranteeEvery: 10,
        wheel: [
          { sector: 'chips', amount: 500, chance: 300 },
          { sector: 'stash' },
          { sector: 'chips', amount: 1000 },
        ],
      },
      slot: {
        waitMs: 5,
        claimAmount: 3,
        paytable: [
          { kind: 'cherry', pair: 2, triple: 10 },
          { kind: 'seven', pair: 5, triple: 50 },
        ],
      },
      ads: {
        progress: 2,
        goal: 5,
        refill: { reward: { kind: 'chips', amount: 1000 }, below: 200 },
        drumAdLeft: 1,
        rewards: { turbo: { kind: 'turbo', amount: 1 }, bogus: 3, chips: { kind: 'chips', amount: 250 } },
      },
      storages: { safe: { price: 300, left: 0 }, box: { price: 50, left: 3 } },
      hasPlus: true,
    });
    expect(s).toMatchObject({ rank: 'r3', nextRank: 'r4', nextFromChips: 50_000 });
    expect(s.daily.leftMs()).toBe(3_600_000);
    // Places count from zero: chips sit at 0 and 2, with the stash between them at 1.
    expect(s.drum.placesOf('chips')).toEqual([0, 2]);
    expect(s.drum.placesOf('rubies')).toEqual([]);
    expect(s.drum.wheel[1]).toMatchObject({ sector: 'stash', amount: undefined, chance: 0 });
    expect(s.slot.symbols()).toEqual(['cherry', 'seven']);
    expect(s.ads.refillReward).toMatchObject({ kind: 'chips', amount: 1000 });
    expect(s.ads.refillBelow).toBe(200);
    // `bogus: 3` is no object, so it is dropped without a failure, and the other two keep the
    // reply's order.
    expect([...s.ads.rewards.keys()]).toEqual(['turbo', 'chips']);
    // The kind comes from the key in `storages`, since the values hold none. The safe stays in the
    // list although its `left` is 0.
    expect(s.storages.map((x) => [x.kind, x.price, x.left])).toEqual([
      ['safe', 300, 0],
      ['box', 50, 3],
    ]);
    expect(s.storage('box')?.price).toBe(50);
    expect(s.storage('case')).toBeUndefined();
  });

  // The reward and the threshold are read independently: a bad reward still leaves `below` at 100.
  // The last row names no `reward`, so that field goes unchecked there.
  it.each<[string, JsonFixture, Partial<Record<'reward' | 'below', unknown>>]>([
    ['a refill that is no object', { refill: 5 }, { reward: undefined, below: 0 }],
    [
      'a refill reward that is no object',
      { refill: { reward: 'chips', below: 100 } },
      { reward: undefined, below: 100 },
    ],
    ['a null threshold', { refill: { reward: { kind: 'chips' }, below: null } }, { below: 0 }],
  ])('reads %s', (_, ads, expected) => {
    const s = read({ ads });
    expect({ reward: s.ads.refillReward?.kind, below: s.ads.refillBelow }).toMatchObject(expected);
  });

  // A bare number under `case` is skipped, unlike a storage object with a text price, which fails
  // in the table below.
  it('skips storages whose value is no object', () => {
    expect(read({ storages: { box: { price: 50, left: 3 }, case: 1 } }).storages.map((x) => x.kind)).toEqual([
      'box',
    ]);
  });

  // Each row gives a title, a fixture, the failure type and its message. In the messages a
  // question mark after the kind, as in `String?`, marks an optional field, and a missing required
  // one is reported as `Null`.
  it.each<[string, JsonFixture, string, string]>([
    ['a numeric rank', { rank: 3 }, 'ProtocolException', 'поле rank: ждали String?, пришло int'],
    [
      'a text "hasPlus", though it is not kept',
      { hasPlus: 'yes' },
      'ProtocolException',
      'поле hasPlus: ждали bool?, пришло String',
    ],
    ['a drum that is a list', { drum: [] }, 'ProtocolException', 'поле drum: ждали объект'],
    [
      'a number on the wheel',
      { drum: { wheel: [{ sector: 'chips' }, 2] } },
      'ProtocolException',
      'wheel: элемент не объект',
    ],
    [
      'a sector without a name',
      { drum: { wheel: [{ amount: 5 }] } },
      'ProtocolException',
      'поле sector: ждали String, пришло Null',
    ],
    [
      'a paytable row without a triple',
      { slot: { paytable: [{ kind: 'x', pair: 1 }] } },
      'ProtocolException',
      'поле triple: ждали int, пришло Null',
    ],
    [
      'a text daily wait',
      { daily: { waitMs: '1' } },
      'ProtocolException',
      'поле waitMs: ждали int?, пришло String',
    ],
    [
      'a storage with a text price',
      { storages: { box: { price: '5' } } },
      'ProtocolException',
      'поле price: ждали int?, пришло String',
    ],
    [
      'a malformed video reward',
      { ads: { rewards: { chips: { amount: 5 } } } },
      'ProtocolException',
      'поле kind: ждали String, пришло Null',
    ],
    // The refill threshold is checked by a plain type test.
    [
      'a text refill threshold',
      { ads: { refill: { below: '200' } } },
      'TypeError',
      'refill.below: ждали int, пришло String',
    ],
    [
      'a real refill threshold',
      { ads: { refill: { below: 200.5 } } },
      'TypeError',
      'refill.below: ждали int, пришло double',
    ],
  ])('fails on %s', (_, fixture, type, message) => {
    // toEqual on both parts makes the wording part of the contract: rephrasing a message in the
    // reader breaks these rows.
    expect(failureOf(() => read(fixture))).toEqual({ type, message });
  });
});
