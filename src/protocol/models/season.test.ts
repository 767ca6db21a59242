/*
 * Checks the readers of the monthly pass, of a claim reply and of the league table against small
 * hand-written replies. Each group spreads a valid base object and lets a case override single
 * top-level keys, so a failure can be traced to the one thing that changed. Fields that are
 * checked but not kept get cases of their own, because nothing on the parsed object would show
 * that their check had gone.
 */
import { describe, expect, it } from 'vitest';
import { asReply, failureOf, userJson, type JsonFixture } from './fixtures';
import { LeagueState } from './league';
import { SeasonClaim, SeasonState } from './season';

/**
 * `totalXp` has to be here although SeasonLevel does not keep it, because its reader demands an
 * integer. The three flags are left out so that their defaults show.
 */
const LEVEL = {
  level: 1,
  totalXp: 100,
  free: { kind: 'chips', amount: 500 },
  premium: { kind: 'rubies', amount: 5 },
};
/**
 * `xp` is required in the same way: SeasonState checks it and then drops it.
 */
const SEASON = {
  seasonId: '2026-12',
  endsAt: 1_800_000_000_000,
  level: 2,
  levelXp: 200,
  xpInLevel: 50,
  xp: 250,
  levels: [LEVEL],
};
/**
 * `hasPlus` and `me` are left out, so a plain ROW shows their defaults.
 */
const ROW = { place: 1, username: 'Ann', avatarId: 3, xp: 900 };
const LEAGUE = {
  joined: true,
  closesAt: 1_800_000_000_000,
  rank: 'r2',
  prizes: [5000, 3000, 2000, 1000],
  prizePlaces: 5,
};

describe('SeasonState.fromJson', () => {
  // The spread is shallow: a case that passes `levels` replaces the whole list, so it has to
  // repeat LEVEL to change one field of it. A key set to undefined overrides the base value and
  // reads as missing.
  const read = (fixture: JsonFixture) => SeasonState.fromJson(asReply({ ...SEASON, ...fixture }));

  it('reads the pass with its defaults', () => {
    const s = read({});
    expect(s).toMatchObject({ seasonId: '2026-12', level: 2, levelXp: 200, xpInLevel: 50, hasPlus: false });
    expect(s.levels[0]).toMatchObject({
      level: 1,
      unlocked: false,
      claimedFree: false,
      claimedPremium: false,
    });
    expect(s.levels[0]?.free).toMatchObject({ kind: 'chips', amount: 500 });
    // Setting one claim flag and not the other shows that the free and premium rewards are tracked
    // separately.
    const claimed = read({
      hasPlus: true,
      levels: [{ ...LEVEL, unlocked: true, claimedFree: true, claimedPremium: false }],
    });
    expect(claimed.hasPlus).toBe(true);
    expect(claimed.levels[0]).toMatchObject({ unlocked: true, claimedFree: true, claimedPremium: false });
  });

  // Unlike the wheel and the paytable of the rewards state, the levels are a required list, so
  // leaving them out fails instead of giving an empty pass.
  it.each<[string, JsonFixture, string]>([
    ['no "xp", though it is not kept', { xp: undefined }, 'поле xp: ждали int, пришло Null'],
    ['a number among the levels', { levels: [LEVEL, 3] }, 'levels: элемент не объект'],
    ['no levels', { levels: undefined }, 'поле levels: ждали список'],
    [
      'a level without "totalXp", though it is not kept',
      { levels: [{ ...LEVEL, totalXp: undefined }] },
      'поле totalXp: ждали int, пришло Null',
    ],
    [
      'a level without a premium reward',
      { levels: [{ ...LEVEL, premium: undefined }] },
      'поле premium: ждали объект',
    ],
    ['a text "hasPlus"', { hasPlus: 'no' }, 'поле hasPlus: ждали bool?, пришло String'],
    ['a numeric season id', { seasonId: 202612 }, 'поле seasonId: ждали String, пришло int'],
  ])('fails on %s', (_, fixture, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type: 'ProtocolException', message });
  });

  it('reads a claim', () => {
    // The user is read from the whole reply and the reward from its own key, so both sit side by
    // side at the top level.
    const claim = SeasonClaim.fromJson(asReply({ reward: { kind: 'chips', amount: 5 }, user: userJson() }));
    expect([claim.reward.kind, claim.user.id]).toEqual(['chips', 'u1']);
    // The reward is the first constructor argument and so is read first; a reply without it fails
    // there, before the user is looked at.
    expect(failureOf(() => SeasonClaim.fromJson(asReply({ user: userJson() })))).toEqual({
      type: 'ProtocolException',
      message: 'поле reward: ждали объект',
    });
  });
});

describe('LeagueState.fromJson', () => {
  const read = (fixture: JsonFixture) => LeagueState.fromJson(asReply({ ...LEAGUE, ...fixture }));

  // Only the fields named in a row's expectation are compared. The null `myPlace` therefore just
  // has to be accepted, as it has no field to show up in.
  it.each<[string, JsonFixture, Partial<LeagueState>]>([
    ['no players as an empty table', {}, { players: [], myPrize: 0 }],
    ['null players as an empty table', { players: null, myPlace: null }, { players: [] }],
    [
      'the prizes in tier order',
      { myPrize: 3000, myPlace: 2 },
      { prizes: [5000, 3000, 2000, 1000], myPrize: 3000, prizePlaces: 5 },
    ],
  ])('reads %s', (_, fixture, expected) => {
    expect(read(fixture)).toMatchObject(expected);
  });

  it('reads the rows with their defaults', () => {
    const rows = read({ players: [ROW, { ...ROW, place: 2, hasPlus: true, me: true }] }).players;
    // The first row takes both defaults and the second sets both flags, so a reader that ignored
    // the flags would fail on the second.
    expect(rows.map((r) => [r.place, r.hasPlus, r.me])).toEqual([
      [1, false, false],
      [2, true, true],
    ]);
  });

  // The type column matters here: a wrong field gives a ProtocolException, a wrong element of
  // `prizes` a TypeError that names its index, counted from zero. With `[5000, '3000']` the first
  // prize passes and the message points at `prizes[1]`.
  it.each<[string, JsonFixture, string, string]>([
    [
      'no prizes',
      { prizes: undefined },
      'ProtocolException',
      'поле prizes: ждали List<Object?>, пришло Null',
    ],
    [
      'a text "myPlace", though it is not kept',
      { myPlace: 'second' },
      'ProtocolException',
      'поле myPlace: ждали int?, пришло String',
    ],
    [
      'a row without a username',
      { players: [{ ...ROW, username: undefined }] },
      'ProtocolException',
      'поле username: ждали String, пришло Null',
    ],
    ['players that are an object', { players: {} }, 'ProtocolException', 'поле players: ждали список'],
    ['a text "joined"', { joined: 'yes' }, 'ProtocolException', 'поле joined: ждали bool, пришло String'],
    // The prizes' elements are checked by a plain type test.
    ['a text prize', { prizes: [5000, '3000'] }, 'TypeError', 'prizes[1]: ждали int, пришло String'],
    ['a real prize', { prizes: [0.5] }, 'TypeError', 'prizes[0]: ждали int, пришло double'],
  ])('fails on %s', (_, fixture, type, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type, message });
  });
});
