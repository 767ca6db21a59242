/*
 * Turns the user part of server replies into frozen objects and back into plain records. Each
 * `fromJson` pulls typed values out of a `JsonMap`, where a required key that is missing or any
 * key of the wrong type throws, and hands them to a constructor that copies and freezes them. A
 * profile builds its balances, stats and settings through their own readers, and a sign-in reply
 * is split into tokens and a profile. Nothing is updated in place: a change on the server arrives
 * as a new object.
 */
import { TokenPair } from '../credentials';
import type { JsonMap } from '../jsonMap';
import type { Fields, JsonRecord } from './record';

/**
 * Serves both as the source of the `Currency` type and as the runtime list that `Balances.of`
 * checks. A name added here also needs a field in `Balances`.
 */
export const CURRENCIES = ['chips', 'rubies', 'turbo', 'peeks', 'tokens'] as const;
export type Currency = (typeof CURRENCIES)[number];

/** Every balance the screens show; a balance the server leaves out is 0. */
export class Balances {
  /**
   * `declare` states the type and emits no field. The value arrives through `Object.assign` in the
   * constructor, which the compiler cannot trace as an initialisation.
   */
  declare readonly chips: number;
  declare readonly rubies: number;
  declare readonly turbo: number;
  declare readonly peeks: number;
  declare readonly tokens: number;

  constructor(fields: Fields<Balances>) {
    Object.assign(this, fields);
    // Has to come after the assignment, since writing to a frozen object throws.
    Object.freeze(this);
  }

  /**
   * A missing or null balance becomes 0, but a value of the wrong type, such as the text "5",
   * throws instead of falling back.
   */
  static fromJson(json: JsonMap): Balances {
    return new Balances({
      chips: json.maybe('chips', 'int') ?? 0,
      rubies: json.maybe('rubies', 'int') ?? 0,
      turbo: json.maybe('turbo', 'int') ?? 0,
      peeks: json.maybe('peeks', 'int') ?? 0,
      tokens: json.maybe('tokens', 'int') ?? 0,
    });
  }

  /** The balance of a currency by its name; an unknown name has none. */
  of(currency: string): number {
    // The list is checked before the object is indexed; otherwise "toJson" would return a method
    // instead of a number. The cast widens the list so that `includes` accepts any string.
    return (CURRENCIES as readonly string[]).includes(currency) ? this[currency as Currency] : 0;
  }

  /**
   * The order of the keys here is the order in the encoded text, which the tests compare
   * literally.
   */
  toJson(): JsonRecord {
    return {
      chips: this.chips,
      rubies: this.rubies,
      turbo: this.turbo,
      peeks: this.peeks,
      tokens: this.tokens,
    };
  }
}

/**
 * Counters of the player's games. As with the balances, a counter left out is 0, so an empty
 * object reads as a new player's stats, though the object itself must be present in the profile.
 */
export class UserStats {
  declare readonly handsWon: number;
  declare readonly handsPlayed: number;
  declare readonly tournamentsWon: number;
  declare readonly tournamentsPlayed: number;
  /** Seconds played. */
  declare readonly playedSec: number;

  constructor(fields: Fields<UserStats>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): UserStats {
    return new UserStats({
      handsWon: json.maybe('handsWon', 'int') ?? 0,
      handsPlayed: json.maybe('handsPlayed', 'int') ?? 0,
      tournamentsWon: json.maybe('tournamentsWon', 'int') ?? 0,
      tournamentsPlayed: json.maybe('tournamentsPlayed', 'int') ?? 0,
      playedSec: json.maybe('playedSec', 'int') ?? 0,
    });
  }

  toJson(): JsonRecord {
    return {
      handsWon: this.handsWon,
      handsPlayed: this.handsPlayed,
      tournamentsWon: this.tournamentsWon,
      tournamentsPlayed: this.tournamentsPlayed,
      playedSec: this.playedSec,
    };
  }
}

/** The settings the server keeps for the player. */
export class UserSettings {
  declare readonly language: string;
  declare readonly sound: boolean;
  declare readonly vibration: boolean;
  declare readonly incognito: boolean;

  constructor(fields: Fields<UserSettings>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * `??` matters here: a sent `false` for `sound` or `vibration` is kept, while `||` would turn it
   * back into true. The defaults apply per key, so a partial object is fine.
   */
  static fromJson(json: JsonMap): UserSettings {
    return new UserSettings({
      language: json.maybe('language', 'String') ?? 'ru',
      sound: json.maybe('sound', 'bool') ?? true,
      vibration: json.maybe('vibration', 'bool') ?? true,
      incognito: json.maybe('incognito', 'bool') ?? false,
    });
  }

  toJson(): JsonRecord {
    return {
      language: this.language,
      sound: this.sound,
      vibration: this.vibration,
      incognito: this.incognito,
    };
  }
}

/** The signed-in player exactly as the server sends it. */
export class UserProfile {
  declare readonly id: string;
  /** None or empty: the player has not chosen a nickname yet. */
  declare readonly username: string | undefined;
  declare readonly avatarId: number;
  declare readonly cardBack: number;
  declare readonly cardBackColor: string;
  /** The reaction ids the player owns. */
  declare readonly emotes: readonly number[];
  declare readonly isGuest: boolean;
  declare readonly createdAt: number;
  declare readonly lastSeen: number;
  /**
   * Required as an object, even though each balance inside it may be missing.
   */
  declare readonly balances: Balances;
  declare readonly xp: number;
  declare readonly seasonXp: number;
  declare readonly stats: UserStats;
  /** End of the Plus subscription, epoch milliseconds. */
  declare readonly subscriptionUntil: number | undefined;
  declare readonly settings: UserSettings;
  declare readonly items: readonly string[];
  /** The sign-in methods linked to the account ("google", "vk", "yandex"). */
  declare readonly logins: readonly string[];

  constructor(fields: Fields<UserProfile>) {
    Object.assign(this, fields);
    // Freezing is shallow. The nested records freeze themselves in their own constructors; the
    // lists are guarded here by their `readonly` types.
    Object.freeze(this);
  }

  /**
   * Keys are read in the order written, so with several bad ones the first is the one reported.
   * Identity, avatar, dates and both xp values are required, as are the `emotes` and `items`
   * lists. `username` and `subscriptionUntil` may be missing or null, and `logins` may too, giving
   * an empty list; any other non-list value there still throws.
   */
  static fromJson(json: JsonMap): UserProfile {
    return new UserProfile({
      id: json.need('id', 'String'),
      username: json.maybe('username', 'String'),
      avatarId: json.need('avatarId', 'int'),
      cardBack: json.need('cardBack', 'int'),
      cardBackColor: json.need('cardBackColor', 'String'),
      emotes: json.list('emotes', 'int'),
      isGuest: json.need('isGuest', 'bool'),
      createdAt: json.need('createdAt', 'int'),
      lastSeen: json.need('lastSeen', 'int'),
      balances: Balances.fromJson(json.object('balances')),
      xp: json.need('xp', 'int'),
      seasonXp: json.need('seasonXp', 'int'),
      stats: UserStats.fromJson(json.object('stats')),
      subscriptionUntil: json.maybe('subscriptionUntil', 'int'),
      settings: UserSettings.fromJson(json.object('settings')),
      items: json.list('items', 'String'),
      logins: json.get('logins') == null ? [] : json.list('logins', 'String'),
    });
  }

  /** The user under "user" of a reply, which every reply that changes the player carries. */
  static fromReply(data: JsonMap): UserProfile {
    return UserProfile.fromJson(data.object('user'));
  }

  /** Plus is active strictly before its end. */
  hasSubscription(nowMs: number): boolean {
    // Without an end there is no subscription. The caller supplies the time, in epoch milliseconds
    // like the end itself: for an end of 1000, 999 gives true and 1000 gives false.
    return this.subscriptionUntil !== undefined && nowMs < this.subscriptionUntil;
  }

  /**
   * Inverse of `fromJson`: undefined is written as null, which the reader turns back into
   * undefined. The lists are copied, so changing the returned record leaves the profile as it was.
   */
  toJson(): JsonRecord {
    return {
      id: this.id,
      username: this.username ?? null,
      avatarId: this.avatarId,
      cardBack: this.cardBack,
      cardBackColor: this.cardBackColor,
      emotes: [...this.emotes],
      isGuest: this.isGuest,
      createdAt: this.createdAt,
      lastSeen: this.lastSeen,
      balances: this.balances.toJson(),
      xp: this.xp,
      seasonXp: this.seasonXp,
      stats: this.stats.toJson(),
      subscriptionUntil: this.subscriptionUntil ?? null,
      settings: this.settings.toJson(),
      items: [...this.items],
      logins: [...this.logins],
    };
  }
}

/** The reply of the sign-ins that create a session: the tokens stand beside "user". */
export class AuthResult {
  constructor(
    readonly tokens: TokenPair,
    readonly user: UserProfile,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AuthResult {
    // Takes the same map as the user reader, because the token keys sit at the top level of the
    // reply and only the profile is nested.
    const tokens = TokenPair.fromJson(json);
    const user = UserProfile.fromReply(json);
    // The value is dropped; the read is there for its type check. A missing "created" passes, and
    // a text such as "yes" makes the sign-in reply fail.
    json.maybe('created', 'bool');
    return new AuthResult(tokens, user);
  }
}
