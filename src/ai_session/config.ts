/*
 * Converts the server's decoded JSON into a session description and back.
 * `AiSessionConfig.fromJson` checks the type of each value with the `jsonFields` helpers, hands
 * bots to `BotProfile.fromJson` and ladder entries to `readLadder`, then calls the constructor.
 * The constructor checks the ranges, so a config built directly in code obeys the same limits as
 * one read from JSON. Writing leaves out the ladder and rake groups when they have no effect, and
 * reading fills their defaults in again. During play, `rakeFor` turns the stored rake into chips
 * for the current hand.
 */
import { RakeConfig } from '../poker_engine/rake';
import { BOT_LEVELS, BOT_STYLES } from '../poker_bot/profile';
import type { BotLevel, BotStyle } from '../poker_bot/profile';
import {
  optional,
  requireInt,
  requireInt64,
  requireIntList,
  requireList,
  requireMember,
  requireNumber,
  requireObject,
  requireString,
} from './jsonFields';
import type { JsonOut } from './jsonFields';

/** Kind of offline session, by member name on the wire ("mode"). */
export const AI_MODES = ['arena', 'tournament'] as const;
/**
 * Derived from the list that `fromJson` checks against, so a mode added there is accepted by both
 * the type and the reader.
 */
export type AiMode = (typeof AI_MODES)[number];

/**
 * An object in memory but a two-number array on the wire, small blind first; `readLadder` and
 * `toJson` convert between the two.
 */
export interface BlindLevel {
  readonly smallBlind: number;
  readonly bigBlind: number;
}

/** One bot of a session; only `style` and `level` matter to the rules, the rest is for the table. */
export class BotProfile {
  /**
   * The defaults are repeated in `fromJson`, which passes all eight arguments itself; a change to
   * one place must be made in the other.
   */
  constructor(
    readonly name: string,
    readonly avatarId: number,
    readonly style: BotStyle,
    readonly level: BotLevel,
    readonly cardBack = 1001,
    readonly cardBackColor = 'red',
    readonly glad: readonly number[] = [],
    readonly sour: readonly number[] = [],
  ) {}

  static fromJson(value: unknown): BotProfile {
    const json = requireObject(value, 'bots[]');
    return new BotProfile(
      requireString(json.name, 'name'),
      requireInt(json.avatarId, 'avatarId'),
      requireMember(json.style, 'style', BOT_STYLES),
      requireMember(json.level, 'level', BOT_LEVELS),
      optional(json, 'cardBack', requireInt, 1001),
      optional(json, 'cardBackColor', requireString, 'red'),
      optional(json, 'glad', requireIntList, []),
      optional(json, 'sour', requireIntList, []),
    );
  }

  /**
   * Writes all eight keys, defaults included, in a fixed order that the tests pin. The reaction
   * lists are copied, so editing the result does not touch the profile.
   */
  toJson(): { readonly [key: string]: JsonOut } {
    return {
      name: this.name,
      avatarId: this.avatarId,
      style: this.style,
      level: this.level,
      cardBack: this.cardBack,
      cardBackColor: this.cardBackColor,
      glad: [...this.glad],
      sour: [...this.sour],
    };
  }
}

export interface AiSessionConfigFields {
  readonly seed: bigint;
  readonly mode: AiMode;
  readonly buyIn: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly bots: readonly BotProfile[];
  /**
   * The four optional fields get their defaults in the constructor, so readers of a config never
   * meet `undefined` in them.
   */
  readonly blindLadder?: readonly BlindLevel[];
  readonly blindFrequency?: number;
  readonly rakePercent?: number;
  readonly capBigBlinds?: number;
}

/**
 * An offline session as the server starts it. The seed is a signed 64-bit integer kept as a bigint:
 * the server sends it as a plain JSON number, often beyond 2^53, and replays the session from it.
 */
export class AiSessionConfig {
  readonly seed: bigint;
  readonly mode: AiMode;
  readonly buyIn: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly bots: readonly BotProfile[];
  readonly blindLadder: readonly BlindLevel[];
  /**
   * Hands per ladder level: at 10, hands 0 to 9 play level 0 and hand 10 starts level 1.
   */
  readonly blindFrequency: number;
  readonly rakePercent: number;
  /**
   * Counted in big blinds, not chips; `rakeFor` multiplies it out for each hand.
   */
  readonly capBigBlinds: number;

  /** Refuses, before anything is played, the values that would stop a session halfway. */
  constructor(fields: AiSessionConfigFields) {
    // `asIntN` wraps a value that does not fit: 2^63 becomes -2^63. A difference from the input
    // therefore means overflow, and a seed that fits comes through unchanged.
    this.seed = BigInt.asIntN(64, fields.seed);
    if (this.seed !== fields.seed) throw new RangeError(`Зерно ${fields.seed} не помещается в 64 бита`);
    this.mode = fields.mode;
    this.buyIn = fields.buyIn;
    this.smallBlind = fields.smallBlind;
    this.bigBlind = fields.bigBlind;
    // The list is copied, so later changes to the caller's array do not reach the config; the
    // profiles themselves are shared.
    this.bots = [...fields.bots];
    this.blindLadder = (fields.blindLadder ?? []).map((l) => ({ smallBlind: l.smallBlind, bigBlind: l.bigBlind }));
    this.blindFrequency = fields.blindFrequency ?? 10;
    this.rakePercent = fields.rakePercent ?? 0;
    this.capBigBlinds = fields.capBigBlinds ?? 0;

    checkBlinds(this.smallBlind, this.bigBlind, 'базовые блайнды');
    this.blindLadder.forEach((l, i) => checkBlinds(l.smallBlind, l.bigBlind, `уровень ${i} лестницы блайндов`));
    // `blindLevelFor` divides by this value, and at 0 the first hand would compute 0 / 0, which is
    // NaN and no level. It is checked even when there is no ladder.
    if (this.blindFrequency < 1) {
      throw new RangeError(`Частота смены блайндов должна быть не меньше 1, получено ${this.blindFrequency}`);
    }
  }

  static fromJson(value: unknown): AiSessionConfig {
    const json = requireObject(value, 'config');
    // A missing `rake` stays `undefined` and turns into two zeros below. When the object is
    // present, each of its keys still has its own default, so a rake with only `percent` is
    // accepted.
    const rake = optional(json, 'rake', requireObject, undefined);
    return new AiSessionConfig({
      seed: requireInt64(json.seed, 'seed'),
      mode: requireMember(json.mode, 'mode', AI_MODES),
      buyIn: requireInt(json.buyIn, 'buyIn'),
      smallBlind: requireInt(json.smallBlind, 'smallBlind'),
      bigBlind: requireInt(json.bigBlind, 'bigBlind'),
      bots: requireList(json.bots, 'bots').map((b) => BotProfile.fromJson(b)),
      blindLadder: optional(json, 'blindLadder', readLadder, []),
      blindFrequency: optional(json, 'blindFrequency', requireInt, 10),
      rakePercent: rake === undefined ? 0 : optional(rake, 'percent', requireNumber, 0),
      capBigBlinds: rake === undefined ? 0 : optional(rake, 'capBigBlinds', requireInt, 0),
    });
  }

  /** The seed stays a bigint: the JSON writer must put it out as a plain number literal. */
  toJson(): { readonly [key: string]: JsonOut } {
    // Insertion order is the order of the written JSON, and the tests compare it as text; new keys
    // belong where the wire format expects them.
    const out: { [key: string]: JsonOut } = {
      seed: this.seed,
      mode: this.mode,
      buyIn: this.buyIn,
      smallBlind: this.smallBlind,
      bigBlind: this.bigBlind,
      bots: this.bots.map((b) => b.toJson()),
    };
    // The frequency means nothing without levels, so both keys are written together or not at all.
    if (this.blindLadder.length > 0) {
      out.blindLadder = this.blindLadder.map((l) => [l.smallBlind, l.bigBlind]);
      out.blindFrequency = this.blindFrequency;
    }
    if (this.rakePercent > 0) out.rake = { percent: this.rakePercent, capBigBlinds: this.capBigBlinds };
    return out;
  }

  /** The rake of one hand: the cap counts in that hand's big blind, not the base one. */
  rakeFor(handBigBlind: number): RakeConfig {
    // The cap is ignored when no percent is taken.
    if (this.rakePercent <= 0) return RakeConfig.none;
    return new RakeConfig(this.rakePercent, this.capBigBlinds * handBigBlind);
  }
}

/**
 * The big blind must be at least 1, while a small blind of 0 is allowed. `what` opens the message
 * and says which pair failed.
 */
function checkBlinds(small: number, big: number, what: string): void {
  if (big < 1) throw new RangeError(`${what}: большой блайнд должен быть не меньше 1, получено ${big}`);
  if (small < 0) throw new RangeError(`${what}: малый блайнд не может быть отрицательным, получено ${small}`);
}

/**
 * `key` is extended with indexes for the messages: in [[10, "20"]] the text is reported at
 * `blindLadder[0][1]`. A shorter entry is refused before its elements are read, and elements after
 * the second are ignored.
 */
function readLadder(v: unknown, key: string): BlindLevel[] {
  return requireList(v, key).map((entry, i) => {
    const pair = requireList(entry, `${key}[${i}]`);
    if (pair.length < 2) throw new TypeError(`Ключ "${key}[${i}]": ожидается пара блайндов, получено ${pair.length} чисел`);
    return { smallBlind: requireInt(pair[0], `${key}[${i}][0]`), bigBlind: requireInt(pair[1], `${key}[${i}][1]`) };
  });
}
