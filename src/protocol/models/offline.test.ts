/*
 * Checks the offline models in both directions: fixtures are decoded and read into models, and
 * models are written with toJson and read again. Hand-written cases pin field order, defaults and
 * exact error messages, while property tests send generated models through encode, decode and
 * fromJson and expect an equal model back. The session start gets extra attention because its
 * configuration is carried through untouched and interpreted only when sessionConfig is called.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { JsonMap } from '../jsonMap';
import { aiCatalogArb, aiFinishArb, aiStartArb } from './arbitraries';
import { asReply, failureOf, userJson, type JsonFixture } from './fixtures';
import { AiCatalog, AiSessionFinish, AiSessionOutcome, AiSessionStart } from './offline';

const STAKE = { small: 10, big: 20, minBuyIn: 400, maxBuyIn: 2000 };
const TOURNAMENT = { id: 't1', buyIn: 500, prize: 2500, seats: 6, level: 'hard' };
/**
 * The key order matters: a later case compares the encoded text of this object with what the
 * parsed outcome writes, so reordering members here fails that test.
 */
const OUTCOME = { handsPlayed: 12, handsWon: 5, finalStack: 1800, xp: 40, busted: false, won: true };
/**
 * The seed works out to -6101065172474983726, which needs a bigint because a double cannot hold it
 * exactly. The unknown key, with a fraction inside, is there to show that the configuration is not
 * filtered on its way through.
 */
const CONFIG = {
  seed: 12345678901234567890n - 2n ** 64n,
  mode: 'arena',
  buyIn: 1000,
  smallBlind: 10,
  bigBlind: 20,
  bots: [{ name: 'Bot', avatarId: 4, style: 'tight', level: 'medium' }],
  unknownKey: { kept: 1.5 },
};

describe('AiCatalog.fromJson', () => {
  // Both lists default to empty, so a case supplies only the one it concerns; setting a list to
  // undefined removes it, which the reader rejects.
  const read = (fixture: JsonFixture) =>
    AiCatalog.fromJson(asReply({ stakes: [], tournaments: [], ...fixture }));

  it('reads the lists in the server order and writes back in field order', () => {
    expect(read({}).stakes).toEqual([]);
    const catalog = read({ stakes: [STAKE, { ...STAKE, big: 40 }], tournaments: [TOURNAMENT] });
    expect(catalog.stakes.map((s) => s.big)).toEqual([20, 40]);
    // Compares text rather than objects because object equality ignores key order, and the written
    // order is part of what is tested.
    expect(encodeJson(catalog.toJson())).toBe(
      '{"stakes":[{"small":10,"big":20,"minBuyIn":400,"maxBuyIn":2000},{"small":10,"big":40,"minBuyIn":400,"maxBuyIn":2000}],' +
        '"tournaments":[{"id":"t1","buyIn":500,"prize":2500,"seats":6,"level":"hard"}]}',
    );
  });

  // Two error classes are expected. A missing or mistyped field gives a ProtocolException naming
  // the field, while a list element that is no object gives a TypeError with its index: in [STAKE,
  // null] the bad element is "stakes[1]".
  it.each<[string, JsonFixture, string, string]>([
    [
      'no tournaments',
      { tournaments: undefined },
      'ProtocolException',
      'поле tournaments: ждали List<Object?>, пришло Null',
    ],
    [
      'stakes that are an object',
      { stakes: {} },
      'ProtocolException',
      'поле stakes: ждали List<Object?>, пришло Map<String, Object?>',
    ],
    [
      'a stake without a big blind',
      { stakes: [{ ...STAKE, big: undefined }] },
      'ProtocolException',
      'поле big: ждали int, пришло Null',
    ],
    [
      'a tournament with a numeric level',
      { tournaments: [{ ...TOURNAMENT, level: 2 }] },
      'ProtocolException',
      'поле level: ждали String, пришло int',
    ],
    // The elements are checked by a plain type test, not a reader.
    ['a null stake', { stakes: [STAKE, null] }, 'TypeError', 'stakes[1]: ждали объект, пришло Null'],
    ['a numeric tournament', { tournaments: [7] }, 'TypeError', 'tournaments[0]: ждали объект, пришло int'],
  ])('fails on %s', (_, fixture, type, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type, message });
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(aiCatalogArb, (c) => {
        // Strict equality also compares classes and members holding undefined, so a plain object
        // with the same values would not pass.
        expect(AiCatalog.fromJson(JsonMap.decode(encodeJson(c.toJson())))).toStrictEqual(c);
      }),
    );
  });
});

describe('AiSessionStart.fromJson', () => {
  // Overrides come last, so a case can replace or remove one member. The base order of the keys
  // has to match the order toJson writes, because the encoded texts are compared.
  const startJson = (fixture: JsonFixture = {}) => ({
    sessionId: 's1',
    expiresAt: 99,
    config: CONFIG,
    user: userJson(),
    ...fixture,
  });
  const read = (fixture: JsonFixture = {}) => AiSessionStart.fromJson(asReply(startJson(fixture)));

  it('keeps the configuration exactly as received, unknown keys and the 64-bit seed included', () => {
    const start = read();
    expect(start).toMatchObject({ sessionId: 's1', expiresAt: 99 });
    expect(encodeJson(start.config)).toBe(encodeJson(CONFIG));
    // The user is replaced by its own written form, so this line tests the session's members and
    // not how a profile is written. Overwriting an existing key keeps its position, so the order
    // still matches.
    expect(encodeJson(start.toJson())).toBe(encodeJson({ ...startJson(), user: start.user.toJson() }));
  });

  // Parsing happens in two stages: fromJson accepts a configuration holding only a mode, and the
  // TypeError appears when sessionConfig is called. A caller must therefore expect failure at that
  // second step too.
  it('turns the kept configuration into the session configuration on demand', () => {
    const config = read().sessionConfig();
    expect(config.seed).toBe(CONFIG.seed);
    expect(config.bots.map((b) => b.name)).toEqual(['Bot']);
    // A configuration the session cannot use fails only when it is read.
    expect(() => read({ config: { mode: 'arena' } }).sessionConfig()).toThrow(TypeError);
  });

  // At this stage the configuration only has to be an object, so a list is rejected at once. The
  // last case fails inside the nested user, and the message names "balances" without the path
  // leading to it.
  it.each<[string, JsonFixture, string]>([
    ['no session id', { sessionId: undefined }, 'поле sessionId: ждали String, пришло Null'],
    ['a text expiry', { expiresAt: 'x' }, 'поле expiresAt: ждали int, пришло String'],
    ['a configuration that is a list', { config: [] }, 'поле config: ждали объект'],
    ['no user', { user: undefined }, 'поле user: ждали объект'],
    ['a user without balances', { user: userJson({ balances: undefined }) }, 'поле balances: ждали объект'],
  ])('fails on %s', (_, fixture, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type: 'ProtocolException', message });
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(aiStartArb, (s) => {
        expect(AiSessionStart.fromJson(JsonMap.decode(encodeJson(s.toJson())))).toStrictEqual(s);
      }),
    );
  });
});

describe('AiSessionFinish.fromJson', () => {
  const read = (fixture: JsonFixture) =>
    AiSessionFinish.fromJson(asReply({ result: OUTCOME, user: userJson(), ...fixture }));

  // Missing and null both read as false, so a session counts as verified only on an explicit true;
  // the text "true" is rejected in the failure table below.
  it.each<[string, JsonFixture, boolean]>([
    ['no "verified"', {}, false],
    ['"verified": true', { verified: true }, true],
    ['"verified": null', { verified: null }, false],
  ])('reads %s', (_, fixture, verified) => {
    const finish = read(fixture);
    expect(finish.verified).toBe(verified);
    expect(finish.result).toEqual(AiSessionOutcome.fromJson(asReply(OUTCOME)));
    // Matching text shows that the outcome writes back the received members in the same order,
    // with nothing added or lost.
    expect(encodeJson(finish.result.toJson())).toBe(encodeJson(OUTCOME));
  });

  // The outcome's fields are required, so dropping "won" fails instead of defaulting to false, and
  // a stack of 10.5 is refused rather than rounded.
  it.each<[string, JsonFixture, string]>([
    ['no result', { result: undefined }, 'поле result: ждали объект'],
    [
      'a result without "won"',
      { result: { ...OUTCOME, won: undefined } },
      'поле won: ждали bool, пришло Null',
    ],
    [
      'a real final stack',
      { result: { ...OUTCOME, finalStack: 10.5 } },
      'поле finalStack: ждали int, пришло double',
    ],
    ['a text "verified"', { verified: 'true' }, 'поле verified: ждали bool?, пришло String'],
  ])('fails on %s', (_, fixture, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type: 'ProtocolException', message });
  });

  it('reads back what it writes', () => {
    // Starting from a generated model rather than from JSON means that any member toJson omits or
    // fromJson misreads shows up as a difference.
    fc.assert(
      fc.property(aiFinishArb, (f) => {
        expect(AiSessionFinish.fromJson(JsonMap.decode(encodeJson(f.toJson())))).toStrictEqual(f);
      }),
    );
  });
});
