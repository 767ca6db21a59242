/*
 * Feeds decoded server replies to `AiSessionConfig.fromJson` and compares the fields, the JSON
 * written back and the errors thrown. Most tests start from the small valid reply of `startReply`
 * and override a few keys, so a failure points at the changed key. The first group uses raw JSON
 * text instead, because the digits of a large seed are at stake. The last test drops fixed cases
 * and puts generated values under the known keys.
 */
import fc from 'fast-check';
import { parse, parseNumberAndBigInt, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../protocol';
import { AiSessionConfig, BotProfile } from './config';

const bot = { name: 'Ира', avatarId: 3, style: 'tight', level: 'hard' };

/**
 * `extra` is spread last, so it replaces the base keys. An override of `undefined` leaves the key
 * present without a value, which is how the refusal cases imitate a missing key.
 */
function startReply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { seed: 7, mode: 'arena', buyIn: 2000, smallBlind: 10, bigBlind: 20, bots: [bot], ...extra };
}

describe('AiSessionConfig JSON', () => {
  // The first seed is 2^53 + 1, which a double cannot hold: it would round to 9007199254740992.
  // The last two are the ends of the signed 64-bit range.
  it.each([
    ['9007199254740993', 9007199254740993n],
    ['-1', -1n],
    ['-9223372036854775808', -(1n << 63n)],
    ['9223372036854775807', (1n << 63n) - 1n],
  ])('reads seed %s exactly and writes it back exactly', (literal, seed) => {
    // The keys stand in the order `toJson` writes them and no optional key appears, so the output
    // can be compared with this text character by character.
    const text = `{"seed":${literal},"mode":"tournament","buyIn":1500,"smallBlind":25,"bigBlind":50,"bots":[]}`;
    // Both decoders the protocol layer may use: bigints for integers, or lossless number objects.
    for (const decoded of [decodeJson(text), parse(text, null, parseNumberAndBigInt), parse(text)]) {
      const config = AiSessionConfig.fromJson(decoded);
      expect(config.seed).toBe(seed);
      // Comparing text rather than objects also catches a seed written in quotes or with rounded
      // digits.
      expect(encodeJson(config.toJson())).toBe(text);
      expect(stringify(config.toJson())).toBe(text);
    }
  });

  it('reads a plain decoded object with safe integers', () => {
    const config = AiSessionConfig.fromJson(startReply({ seed: -1 }));
    expect(config.seed).toBe(-1n);
    expect(config.bots[0]).toEqual(new BotProfile('Ира', 3, 'tight', 'hard', 1001, 'red', [], []));
  });

  it('takes the defaults of a reply without ladder, frequency and rake, and writes none of them', () => {
    const config = AiSessionConfig.fromJson(startReply());
    // An absent `rake` leaves both of its numbers at 0, and `rakeFor` then returns
    // `RakeConfig.none` whatever the big blind.
    expect([config.blindLadder, config.blindFrequency, config.rakePercent, config.capBigBlinds]).toEqual([[], 10, 0, 0]);
    expect(Object.keys(config.toJson())).toEqual(['seed', 'mode', 'buyIn', 'smallBlind', 'bigBlind', 'bots']);
    expect(config.rakeFor(20)).toEqual({ percent: 0, cap: 0 });
  });

  it('round-trips the ladder, the rake and full profiles in key order', () => {
    const full = {
      ...startReply(),
      bots: [{ ...bot, cardBack: 1005, cardBackColor: 'blue', glad: [1, 2], sour: [9] }],
      blindLadder: [
        [10, 20],
        [20, 40],
      ],
      blindFrequency: 5,
      rake: { percent: 0.05, capBigBlinds: 3 },
    };
    const json = AiSessionConfig.fromJson(full).toJson();
    // The input seed is the number 7, but the config holds and writes a bigint, and `toEqual`
    // treats 7 and 7n as different.
    expect(json).toEqual({ ...full, seed: 7n });
    // `toEqual` on objects ignores key order, so the order is checked separately on the key lists,
    // here and for the bot below.
    expect(Object.keys(json)).toEqual([...Object.keys(startReply()), 'blindLadder', 'blindFrequency', 'rake']);
    expect(Object.keys((json.bots as Record<string, unknown>[])[0] ?? {})).toEqual([
      'name', 'avatarId', 'style', 'level', 'cardBack', 'cardBackColor', 'glad', 'sour',
    ]);
  });

  it('caps the rake in big blinds of the hand and reads an integer percent as a double', () => {
    const config = AiSessionConfig.fromJson(startReply({ rake: { percent: 0.05, capBigBlinds: 3 } }));
    // 3 big blinds of 200 make 600; counting in the base big blind of 20 would give 60.
    expect(config.rakeFor(200)).toEqual({ percent: 0.05, cap: 600 });
    expect(AiSessionConfig.fromJson(startReply({ rake: { percent: 1 } })).rakePercent).toBe(1);
    const none = AiSessionConfig.fromJson(startReply({ rake: { percent: 0, capBigBlinds: 9 } }));
    // A percent of 0 switches the rake off as a whole, so the cap of 9 big blinds is dropped both
    // here and in the JSON.
    expect(none.rakeFor(200)).toEqual({ percent: 0, cap: 0 });
    expect(none.toJson().rake).toBeUndefined();
  });

  // Each pattern pins the key named in the message, down to the index inside nested lists. The
  // seed 2^53 + 2 is refused because a plain number of that size may already have been rounded,
  // while 1n << 63n is exact but one above the largest signed 64-bit value.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing seed', { seed: undefined }, /"seed"/],
    ['a seed that lost digits', { seed: 2 ** 53 + 2 }, /"seed"/],
    ['a seed beyond 64 bits', { seed: 1n << 63n }, /"seed": ожидается целое число из 64 бит/],
    ['an unknown mode', { mode: 'cash' }, /"mode": неизвестное значение "cash"/],
    ['a fractional buy-in', { buyIn: 20.5 }, /"buyIn"/],
    ['a ladder entry of text', { blindLadder: [[10, '20']] }, /"blindLadder\[0\]\[1\]"/],
    ['a one-number ladder entry', { blindLadder: [[10]] }, /пара блайндов/],
    ['a bot without style', { bots: [{ ...bot, style: undefined }] }, /"style"/],
    ['an unknown level', { bots: [{ ...bot, level: 'expert' }] }, /"level"/],
    ['a reaction id of text', { bots: [{ ...bot, glad: ['a'] }] }, /"glad\[0\]"/],
    ['a rake that is a number', { rake: 5 }, /"rake"/],
  ])('refuses %s with a type or argument error', (_, change, message) => {
    const read = () => AiSessionConfig.fromJson(startReply(change));
    expect(read).toThrow(message);
    expect(read).toThrow(expect.objectContaining({ name: expect.stringMatching(/^(TypeError|RangeError)$/) }));
  });

  // Such values used to pass the reader and stop the session halfway through play.
  it.each<[string, Record<string, unknown>]>([
    ['a big blind of 0', { bigBlind: 0 }],
    ['a negative small blind', { smallBlind: -5 }],
    ['a ladder level with big blind 0', { blindLadder: [[0, 0]] }],
    ['a blind frequency of 0', { blindLadder: [[10, 20]], blindFrequency: 0 }],
    ['a negative blind frequency', { blindFrequency: -3 }],
  ])('refuses %s when it is read', (_, change) => {
    // The constructor makes these checks, after the reader has accepted the types. The frequency
    // of -3 is refused even though that reply has no ladder.
    expect(() => AiSessionConfig.fromJson(startReply(change))).toThrow(RangeError);
  });

  it('fails only with a type or argument error, whatever a key holds', () => {
    const keys = ['seed', 'mode', 'buyIn', 'smallBlind', 'bigBlind', 'bots', 'blindLadder', 'blindFrequency', 'rake'];
    // The nested arrays of bigints and doubles get past the list checks of the ladder reader,
    // which arbitrary values would seldom do.
    const value = fc.oneof(fc.anything(), fc.bigInt(), fc.array(fc.array(fc.oneof(fc.bigInt(), fc.double())), { maxLength: 3 }));
    fc.assert(
      fc.property(fc.constantFrom(...keys), value, fc.constantFrom('name', 'avatarId', 'style', 'level', 'glad'), value, (key, v, botKey, bv) => {
        // `bots` comes after the computed key, so it must repeat `v` when that key is `bots`. In
        // the other runs a bad top-level value and a bad bot field are tried together.
        const reply = startReply({ [key]: v, bots: key === 'bots' ? v : [{ ...bot, [botKey]: bv }] });
        // A reply that happens to be valid passes without an assertion; only the class of a thrown
        // error matters.
        try {
          AiSessionConfig.fromJson(reply);
        } catch (e) {
          expect(e).toSatisfy((x) => x instanceof TypeError || x instanceof RangeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
