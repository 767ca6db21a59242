import { AiSessionConfig } from '../../ai_session/config';
import { isJsonObject, type JsonValue } from '../json';
import { JsonMap } from '../jsonMap';
import { typeFailure, type Fields, type JsonRecord } from './record';
import { UserProfile } from './user';

/** One cash-game stake against bots; chosen and remembered by its big blind. */
export class AiStake {
  declare readonly small: number;
  declare readonly big: number;
  declare readonly minBuyIn: number;
  declare readonly maxBuyIn: number;

  constructor(fields: Fields<AiStake>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AiStake {
    return new AiStake({
      small: json.need('small', 'int'),
      big: json.need('big', 'int'),
      minBuyIn: json.need('minBuyIn', 'int'),
      maxBuyIn: json.need('maxBuyIn', 'int'),
    });
  }

  toJson(): JsonRecord {
    return { small: this.small, big: this.big, minBuyIn: this.minBuyIn, maxBuyIn: this.maxBuyIn };
  }
}

/** One tournament against bots; its id goes back as "tournamentId" when it is started. */
export class AiTournament {
  declare readonly id: string;
  declare readonly buyIn: number;
  declare readonly prize: number;
  declare readonly seats: number;
  /** A bot level name ("easy", "medium", "hard"). */
  declare readonly level: string;

  constructor(fields: Fields<AiTournament>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AiTournament {
    return new AiTournament({
      id: json.need('id', 'String'),
      buyIn: json.need('buyIn', 'int'),
      prize: json.need('prize', 'int'),
      seats: json.need('seats', 'int'),
      level: json.need('level', 'String'),
    });
  }

  toJson(): JsonRecord {
    return { id: this.id, buyIn: this.buyIn, prize: this.prize, seats: this.seats, level: this.level };
  }
}

// The catalog's elements are checked by a plain type test: a stray element is a TypeError.
function elements(json: JsonMap, key: string): JsonMap[] {
  return json.need(key, 'List<Object?>').map((item: JsonValue, i) => {
    if (!isJsonObject(item)) typeFailure(`${key}[${i}]`, 'объект', item);
    return new JsonMap(item);
  });
}

/** What may be played offline, in the server's order. */
export class AiCatalog {
  constructor(
    readonly stakes: readonly AiStake[],
    readonly tournaments: readonly AiTournament[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AiCatalog {
    return new AiCatalog(
      elements(json, 'stakes').map(AiStake.fromJson),
      elements(json, 'tournaments').map(AiTournament.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      stakes: this.stakes.map((s) => s.toJson()),
      tournaments: this.tournaments.map((t) => t.toJson()),
    };
  }
}

/** The server's start of an offline session. */
export class AiSessionStart {
  declare readonly sessionId: string;
  /** Kept; nothing in the client acts on it. */
  declare readonly expiresAt: number;
  /** The session configuration exactly as received, read only when the table opens. */
  declare readonly config: JsonMap;
  /** The player after the buy-in was taken. */
  declare readonly user: UserProfile;

  constructor(fields: Fields<AiSessionStart>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AiSessionStart {
    return new AiSessionStart({
      sessionId: json.need('sessionId', 'String'),
      expiresAt: json.need('expiresAt', 'int'),
      config: json.object('config'),
      user: UserProfile.fromReply(json),
    });
  }

  /** Reads the kept configuration; a malformed one fails here, with the session configuration's own errors. */
  sessionConfig(): AiSessionConfig {
    return AiSessionConfig.fromJson(this.config.raw);
  }

  toJson(): JsonRecord {
    return {
      sessionId: this.sessionId,
      expiresAt: this.expiresAt,
      config: this.config,
      user: this.user.toJson(),
    };
  }
}

/** The server's settlement of a finished session. */
export class AiSessionOutcome {
  declare readonly handsPlayed: number;
  declare readonly handsWon: number;
  declare readonly finalStack: number;
  /** Experience granted. */
  declare readonly xp: number;
  declare readonly busted: boolean;
  declare readonly won: boolean;

  constructor(fields: Fields<AiSessionOutcome>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AiSessionOutcome {
    return new AiSessionOutcome({
      handsPlayed: json.need('handsPlayed', 'int'),
      handsWon: json.need('handsWon', 'int'),
      finalStack: json.need('finalStack', 'int'),
      xp: json.need('xp', 'int'),
      busted: json.need('busted', 'bool'),
      won: json.need('won', 'bool'),
    });
  }

  toJson(): JsonRecord {
    return {
      handsPlayed: this.handsPlayed,
      handsWon: this.handsWon,
      finalStack: this.finalStack,
      xp: this.xp,
      busted: this.busted,
      won: this.won,
    };
  }
}

/** The checked result of a finished session. */
export class AiSessionFinish {
  declare readonly result: AiSessionOutcome;
  /** The player after the session was settled. */
  declare readonly user: UserProfile;
  declare readonly verified: boolean;

  constructor(fields: Fields<AiSessionFinish>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AiSessionFinish {
    return new AiSessionFinish({
      result: AiSessionOutcome.fromJson(json.object('result')),
      user: UserProfile.fromReply(json),
      verified: json.maybe('verified', 'bool') ?? false,
    });
  }

  toJson(): JsonRecord {
    return { result: this.result.toJson(), user: this.user.toJson(), verified: this.verified };
  }
}
