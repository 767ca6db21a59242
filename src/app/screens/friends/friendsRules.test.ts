/*
 * Pins down how the friends list is read from JSON and how the rules turn it into presence lines,
 * buy-in ranges and invite links. The samples pass through the same fromJson readers that build
 * the models, so defaults for absent keys are tested along with the rules. Times are measured from
 * a fixed moment and the texts are built without React, which makes the results independent of the
 * clock and the device's language.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu, withFeatureTexts } from '../../../l10n';
import { friendsScreenTexts } from '../../../l10n/texts/friendsScreen';
import { asReply } from '../../../protocol/models/fixtures';
import { FriendStatus, Friends } from '../../../protocol/models/friends';
import { bigBlindsText, friendBuyIn, inviteLink, presenceText } from './friendsRules';

/**
 * Both languages are needed because their plural rules differ: English tells one from many,
 * Russian has three forms for whole numbers.
 */
const en = withFeatureTexts(new AppLocalizationsEn(), friendsScreenTexts);
const ru = withFeatureTexts(new AppLocalizationsRu(), friendsScreenTexts);
/**
 * Passed to presenceText as the current time, so the cases at exact limits cannot drift while the
 * tests run.
 */
const NOW = 1_800_000_000_000;
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The cast to never lets a test hand over shapes that the types would refuse, which the failure
 * cases below depend on.
 */
const status = (json: object) => FriendStatus.fromJson(asReply(json as never));
const read = (json: object) => Friends.fromJson(asReply(json as never));

describe('reading the friends list', () => {
  // User 'b' stands before 'a' in the sample, so a reader that sorted by id or by name would fail.
  // The null for incoming must be accepted as well.
  it('takes defaults for missing keys and keeps the server order', () => {
    expect(read({})).toMatchObject({ code: '', friends: [], incoming: [], outgoing: [] });
    const list = read({
      code: 'AB12CD',
      friends: [
        { userId: 'b', avatarId: 2, status: { kind: 'live', smallBlind: 5, bigBlind: 10, minBuyIn: 400, maxBuyIn: 2000, canJoin: true, lastSeen: 7 } },
        { userId: 'a', avatarId: 1, username: 'Ann', plus: true, status: null },
      ],
      incoming: null,
      outgoing: [{ userId: 'c', avatarId: 3, status: 'online' }],
    });
    // The first friend has neither username nor plus and is read with an empty name and false.
    expect(list.friends.map((f) => [f.userId, f.username, f.plus])).toEqual([['b', '', false], ['a', 'Ann', true]]);
    expect(list.friends[0]!.status).toMatchObject({ kind: 'live', smallBlind: 5, bigBlind: 10, minBuyIn: 400, maxBuyIn: 2000, canJoin: true, lastSeen: 7 });
    // A null status ends up as undefined, the one form of "no status" that callers have to check.
    expect(list.friends[1]!.status).toBeUndefined();
    // A status that is no object is none, without failing the list.
    expect(list.outgoing[0]!.status).toBeUndefined();
    // An array has its own case because typeof calls it an object, too; it must count as no
    // status.
    expect(read({ friends: [{ userId: 'x', avatarId: 1, status: [1] }] }).friends[0]!.status).toBeUndefined();
    // With nothing but a kind, canJoin falls back to false, while the numbers stay undefined and
    // are not turned into 0.
    expect(status({ kind: 'arena' })).toMatchObject({ canJoin: false, lastSeen: undefined, bigBlind: undefined });
  });

  // The counterpart to the lenient cases above: a status that is no object is dropped, but an
  // object with a missing kind or a wrongly typed field makes the whole list fail.
  it.each<[string, object]>([
    ['a status without kind', { friends: [{ userId: 'a', avatarId: 1, status: {} }] }],
    ['a list element that is no object', { incoming: ['a'] }],
    ['an avatar id with a fraction', { friends: [{ userId: 'a', avatarId: 1.5 }] }],
    ['a missing user id', { outgoing: [{ avatarId: 1 }] }],
    ['a code that is a number', { code: 123456 }],
    ['a list that is an object', { friends: {} }],
    ['a text where a number belongs', { friends: [{ userId: 'a', avatarId: 1, status: { kind: 'live', bigBlind: '10' } }] }],
  ])('fails the whole read on %s', (_, json) => {
    // The read is wrapped in a function so that expect can catch what it throws.
    expect(() => read(json)).toThrow();
  });
});

// Elapsed time is rounded down to whole units: 59 min 59 s is still 59 minutes, and 47 hours are
// one day, which English words as "yesterday". The cases sit on both sides of the limits at a
// minute, an hour and a day.
describe('the presence line', () => {
  // The counts 1, 2, 5, 11 and 21 are chosen for Russian: 21 takes the form of 1, while 11 takes
  // that of 5. Stakes shorten to "k" just for whole thousands, so 1500/3000 becomes 1500/3k. A
  // time in the future reads as recent, and the arena case shows that a playing friend's lastSeen
  // is ignored.
  it.each<[string, object, string, string]>([
    ['live with stakes', { kind: 'live', smallBlind: 50, bigBlind: 100 }, 'Playing: Live Tables 50/100', 'Играет: Живые столы 50/100'],
    ['live in thousands', { kind: 'live', smallBlind: 1000, bigBlind: 2000 }, 'Playing: Live Tables 1k/2k', 'Играет: Живые столы 1k/2k'],
    ['live, mixed', { kind: 'live', smallBlind: 1500, bigBlind: 3000 }, 'Playing: Live Tables 1500/3k', 'Играет: Живые столы 1500/3k'],
    ['live without a small blind', { kind: 'live', bigBlind: 100 }, 'Playing: Live Tables', 'Играет: Живые столы'],
    ['arena', { kind: 'arena', lastSeen: NOW - 5 * DAY }, 'Playing: AI Sparring', 'Играет: AI-спарринг'],
    ['tournament', { kind: 'tournament' }, 'Playing: AI Tournaments', 'Играет: AI-турниры'],
    ['lobby', { kind: 'lobby' }, 'In the lobby', 'В лобби'],
    ['offline, never seen', { kind: 'offline' }, 'Offline', 'Не в сети'],
    ['another kind, 30 s ago', { kind: 'away', lastSeen: NOW - 30_000 }, 'Online recently', 'Недавно в сети'],
    ['seen in the future', { kind: 'offline', lastSeen: NOW + HOUR }, 'Online recently', 'Недавно в сети'],
    ['59 s 999 ms', { kind: 'offline', lastSeen: NOW - MIN + 1 }, 'Online recently', 'Недавно в сети'],
    ['exactly a minute', { kind: 'offline', lastSeen: NOW - MIN }, 'Online 1 minute ago', 'В сети 1 минуту назад'],
    ['2 minutes', { kind: 'offline', lastSeen: NOW - 2 * MIN }, 'Online 2 minutes ago', 'В сети 2 минуты назад'],
    ['5 minutes', { kind: 'offline', lastSeen: NOW - 5 * MIN }, 'Online 5 minutes ago', 'В сети 5 минут назад'],
    ['11 minutes', { kind: 'offline', lastSeen: NOW - 11 * MIN }, 'Online 11 minutes ago', 'В сети 11 минут назад'],
    ['21 minutes', { kind: 'offline', lastSeen: NOW - 21 * MIN }, 'Online 21 minutes ago', 'В сети 21 минуту назад'],
    ['59 min 59 s', { kind: 'offline', lastSeen: NOW - HOUR + 1000 }, 'Online 59 minutes ago', 'В сети 59 минут назад'],
    ['exactly an hour', { kind: 'offline', lastSeen: NOW - HOUR }, 'Online 1 hour ago', 'В сети 1 час назад'],
    ['22 hours', { kind: 'offline', lastSeen: NOW - 22 * HOUR }, 'Online 22 hours ago', 'В сети 22 часа назад'],
    ['23 h 59 min', { kind: 'offline', lastSeen: NOW - DAY + MIN }, 'Online 23 hours ago', 'В сети 23 часа назад'],
    ['exactly a day', { kind: 'offline', lastSeen: NOW - DAY }, 'Online yesterday', 'В сети 1 день назад'],
    ['47 hours', { kind: 'offline', lastSeen: NOW - 47 * HOUR }, 'Online yesterday', 'В сети 1 день назад'],
    ['5 days', { kind: 'offline', lastSeen: NOW - 5 * DAY }, 'Online 5 days ago', 'В сети 5 дней назад'],
    ['21 days', { kind: 'offline', lastSeen: NOW - 21 * DAY }, 'Online 21 days ago', 'В сети 21 день назад'],
    ['30 days 23 h', { kind: 'offline', lastSeen: NOW - 30 * DAY - 23 * HOUR }, 'Online 30 days ago', 'В сети 30 дней назад'],
    ['31 days', { kind: 'offline', lastSeen: NOW - 31 * DAY }, 'Online over a month ago', 'В сети больше месяца назад'],
  ])('%s', (_, json, english, russian) => {
    // Each case goes through both languages with the same status, so a difference can come only
    // from the texts.
    expect(presenceText(en, status(json), NOW)).toBe(english);
    expect(presenceText(ru, status(json), NOW)).toBe(russian);
  });
});

// The lower end is the larger of minimum and big blind, with the big blind counted as at least 1.
// The upper end is the smaller of maximum and chips, but not below the lower end: a maximum of 100
// with a minimum of 400 gives 400 to 400. Chips under the lower end give the amount needed instead
// of a range.
describe('the buy-in at a friend\'s table', () => {
  it.each<[string, object, number, ReturnType<typeof friendBuyIn>]>([
    ['chips above the table: the table\'s range', { minBuyIn: 400, maxBuyIn: 2000, bigBlind: 20 }, 5000, { min: 400, max: 2000, bigBlind: 20 }],
    ['chips inside: the range ends at the chips', { minBuyIn: 400, maxBuyIn: 2000, bigBlind: 20 }, 1000, { min: 400, max: 1000, bigBlind: 20 }],
    ['chips at the minimum: one amount', { minBuyIn: 400, maxBuyIn: 2000, bigBlind: 20 }, 400, { min: 400, max: 400, bigBlind: 20 }],
    ['chips below the minimum: the amount needed', { minBuyIn: 400, maxBuyIn: 2000, bigBlind: 20 }, 399, { need: 400 }],
    ['no maximum: only the minimum', { minBuyIn: 400, bigBlind: 20 }, 5000, { min: 400, max: 400, bigBlind: 20 }],
    ['an inverted range: only the minimum', { minBuyIn: 400, maxBuyIn: 100, bigBlind: 20 }, 5000, { min: 400, max: 400, bigBlind: 20 }],
    ['no minimum: never below a big blind', { maxBuyIn: 2000, bigBlind: 20 }, 5000, { min: 20, max: 2000, bigBlind: 20 }],
    ['a minimum below a big blind', { minBuyIn: 5, maxBuyIn: 2000, bigBlind: 20 }, 5000, { min: 20, max: 2000, bigBlind: 20 }],
    ['a big blind of 0 counts as 1', { minBuyIn: 400, maxBuyIn: 2000, bigBlind: 0 }, 5000, { min: 400, max: 2000, bigBlind: 1 }],
    ['nothing known: a buy-in of one chip', {}, 5000, { min: 1, max: 1, bigBlind: 1 }],
    ['nothing known and no chips', {}, 0, { need: 1 }],
  ])('%s', (_, json, chips, want) => {
    // The kind is added here because a status without one fails to read. toEqual compares the
    // whole result, so a range must not carry need as well.
    expect(friendBuyIn(status({ kind: 'live', ...json }), chips)).toEqual(want);
  });

  // 2550 chips at a blind of 100 are 25.5 blinds and show as 25. A blind of 0 counts as 1, so
  // 150,000 chips give 150,000 blinds.
  it('writes the amount in whole big blinds, and never divides by zero', () => {
    expect(bigBlindsText(en, 2550, 100)).toBe('25 BB');
    expect(bigBlindsText(ru, 2550, 100)).toBe('25 ББ');
    expect(bigBlindsText(en, 150_000, 0)).toBe('150,000 BB');
  });
});

// The link keeps the scheme, host and port of the base address and drops its path and query, so an
// address with an API path still leads to the page at the root. English adds the "en" folder. An
// empty code leaves the parameter in place with no value.
describe('the invite link', () => {
  it.each<[string, boolean, string, string]>([
    ['https://api.pallix.example/', false, 'AB12CD', 'https://api.pallix.example/friend.html?c=AB12CD'],
    ['https://api.pallix.example/', true, 'AB12CD', 'https://api.pallix.example/en/friend.html?c=AB12CD'],
    ['http://10.0.2.2:8787/api/v2/?x=1', true, 'AB12CD', 'http://10.0.2.2:8787/en/friend.html?c=AB12CD'],
    ['https://api.pallix.example', false, '', 'https://api.pallix.example/friend.html?c='],
  ])('%s in English %s', (base, english, code, want) => {
    expect(inviteLink(base, english, code)).toBe(want);
  });
});
