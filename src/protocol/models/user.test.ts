/*
 * Checks how user records are read from replies and written back, using a base fixture that each
 * case overrides in a few keys. The cases cover defaults, nested records, the exact text of each
 * failure, the subscription boundary and the lookup of balances by name. A property test sends
 * generated profiles through text and back, and the last suite reads a sign-in reply with its
 * tokens beside the user.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { JsonMap } from '../jsonMap';
import { asReply, failureOf, userJson, type JsonFixture } from './fixtures';
import { userArb } from './arbitraries';
import { AuthResult, Balances, UserProfile } from './user';

const read = (fixture: JsonFixture) => UserProfile.fromJson(asReply(fixture));

describe('UserProfile.fromJson', () => {
  it('applies the defaults and writes back in field order', () => {
    // Comparing text instead of objects pins the key order too. An absent subscription end is
    // written as null, while `cardBackColor` must come from the fixture because the reader has no
    // default for it.
    expect(encodeJson(read(userJson()).toJson())).toBe(
      '{"id":"u1","username":"Ann","avatarId":3,"cardBack":1001,"cardBackColor":"red","emotes":[1,2],"isGuest":true,' +
        '"createdAt":1700000000000,"lastSeen":1700000100000,' +
        '"balances":{"chips":0,"rubies":0,"turbo":0,"peeks":0,"tokens":0},"xp":0,"seasonXp":0,' +
        '"stats":{"handsWon":0,"handsPlayed":0,"tournamentsWon":0,"tournamentsPlayed":0,"playedSec":0},' +
        '"subscriptionUntil":null,"settings":{"language":"ru","sound":true,"vibration":true,"incognito":false},' +
        '"items":[],"logins":[]}',
    );
  });

  // A missing and a null username both end as undefined, and null logins become an empty list.
  it.each<[string, JsonFixture, Partial<UserProfile>]>([
    ['no username', userJson({ username: undefined }), { username: undefined }],
    ['a null username', userJson({ username: null }), { username: undefined }],
    ['null logins', userJson({ logins: null }), { logins: [] }],
    ['linked logins', userJson({ logins: ['vk', 'google'] }), { logins: ['vk', 'google'] }],
    [
      'a subscription end',
      userJson({ subscriptionUntil: 1_800_000_000_000 }),
      { subscriptionUntil: 1_800_000_000_000 },
    ],
  ])('reads %s', (_, fixture, expected) => {
    expect(read(fixture)).toMatchObject(expected);
  });

  it('reads the nested records', () => {
    // Each nested record is only partly filled: a null `tokens` counts as 0, and the `vibration`
    // left out falls back to true while the sent `sound: false` is kept.
    const user = read(
      userJson({
        balances: { chips: 1500, rubies: 7, tokens: null },
        stats: { handsPlayed: 40, playedSec: 3600 },
        settings: { language: 'en', sound: false, incognito: true },
      }),
    );
    expect(user.balances).toEqual(new Balances({ chips: 1500, rubies: 7, turbo: 0, peeks: 0, tokens: 0 }));
    expect(user.stats).toMatchObject({ handsPlayed: 40, handsWon: 0, playedSec: 3600 });
    expect(user.settings).toMatchObject({ language: 'en', sound: false, vibration: true, incognito: true });
  });

  // An error names just the innermost key, so a bad balance is reported as `chips` without its
  // parent. The "?" in an expected type marks a key that may be absent: `chips` wants "int?", but
  // `avatarId` wants "int".
  it.each<[string, JsonFixture, string]>([
    ['no id', userJson({ id: undefined }), 'поле id: ждали String, пришло Null'],
    ['a real avatar id', userJson({ avatarId: 3.5 }), 'поле avatarId: ждали int, пришло double'],
    ['no emotes', userJson({ emotes: undefined }), 'поле emotes: ждали список'],
    ['a text among the emotes', userJson({ emotes: [1, '2'] }), 'emotes: элемент не int'],
    ['no items', userJson({ items: undefined }), 'поле items: ждали список'],
    ['no balances', userJson({ balances: undefined }), 'поле balances: ждали объект'],
    ['a text balance', userJson({ balances: { chips: '5' } }), 'поле chips: ждали int?, пришло String'],
    ['no settings', userJson({ settings: undefined }), 'поле settings: ждали объект'],
    [
      'a text sound setting',
      userJson({ settings: { sound: 'yes' } }),
      'поле sound: ждали bool?, пришло String',
    ],
    ['a numeric username', userJson({ username: 7 }), 'поле username: ждали String?, пришло int'],
    ['logins that are no list', userJson({ logins: 'vk' }), 'поле logins: ждали список'],
    [
      'a subscription end as text',
      userJson({ subscriptionUntil: 'soon' }),
      'поле subscriptionUntil: ждали int?, пришло String',
    ],
  ])('fails on %s', (_, fixture, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type: 'ProtocolException', message });
  });

  it('has Plus strictly before the end', () => {
    // With an end of 1000, 999 is still inside and 1000 is already out. A user with no end has no
    // subscription even at time 0.
    const user = read(userJson({ subscriptionUntil: 1000 }));
    expect(user.hasSubscription(999)).toBe(true);
    expect(user.hasSubscription(1000)).toBe(false);
    expect(read(userJson()).hasSubscription(0)).toBe(false);
  });

  it('gives balances by currency name', () => {
    const b = Balances.fromJson(asReply({ chips: 10, rubies: 2, turbo: 3, peeks: 4, tokens: 5 }));
    // "toJson" is a real member of `Balances`, so the 0 shows that names are checked against the
    // currency list before the object is indexed.
    expect(['chips', 'rubies', 'turbo', 'peeks', 'tokens', 'xp', 'toJson'].map((c) => b.of(c))).toEqual([
      10, 2, 3, 4, 5, 0, 0,
    ]);
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(userArb, (user) => {
        // Strict equality demands the same classes for the nested records and the same undefined
        // keys, not just equal values.
        expect(UserProfile.fromJson(JsonMap.decode(encodeJson(user.toJson())))).toStrictEqual(user);
      }),
    );
  });
});

describe('AuthResult.fromJson', () => {
  // Overrides are spread last, so `{ user: undefined }` takes the valid user away and leaves the
  // tokens intact.
  const auth = (overrides: JsonFixture) =>
    AuthResult.fromJson(
      asReply({ access: 'a', refresh: 'r', expiresAt: 99, user: userJson(), ...overrides }),
    );

  it('reads the tokens beside the user', () => {
    // `created` is accepted in the reply but does not appear in the result.
    const result = auth({ created: true });
    expect(result.tokens.toJson()).toEqual({ access: 'a', refresh: 'r', expiresAt: 99 });
    expect(result.user.id).toBe('u1');
  });

  // "created" may be missing, yet a value of the wrong type still fails the whole sign-in reply.
  it.each<[string, JsonFixture, string]>([
    ['no expiry', { expiresAt: undefined }, 'поле expiresAt: ждали int, пришло Null'],
    ['no user', { user: undefined }, 'поле user: ждали объект'],
    ['a text "created"', { created: 'yes' }, 'поле created: ждали bool?, пришло String'],
  ])('fails on %s', (_, overrides, message) => {
    expect(failureOf(() => auth(overrides))).toEqual({ type: 'ProtocolException', message });
  });
});
