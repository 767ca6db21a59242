/*
 * Turns the JSON of live tables into frozen objects and back: the rules of a table, the grant that
 * answers a seat request, and a row of the lobby list. Data comes in through the static `fromJson`
 * methods, which check each field before the constructor copies the set and freezes it. `toJson`
 * goes the other way with the same keys, so what is written can be read back. A grant nests the
 * rules and the user and hands their parts of the work to those classes.
 */
import type { JsonMap } from '../jsonMap';
import type { Fields, JsonRecord } from './record';
import { UserProfile } from './user';

/** A live table's fixed rules. */
export class TableRules {
  declare readonly smallBlind: number;
  declare readonly bigBlind: number;
  declare readonly maxSeats: number;
  /** Seconds per turn. */
  declare readonly turnSeconds: number;
  declare readonly minBuyIn: number;
  declare readonly maxBuyIn: number;

  constructor(fields: Fields<TableRules>) {
    // The `declare` fields emit no code, so this copy is what puts the values on the object. It
    // has to come before the freeze, since assigning to a frozen object throws.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * All six numbers are required: one missing value fails the read, and with it the grant that
   * contains the rules.
   */
  static fromJson(json: JsonMap): TableRules {
    return new TableRules({
      smallBlind: json.need('smallBlind', 'int'),
      bigBlind: json.need('bigBlind', 'int'),
      maxSeats: json.need('maxSeats', 'int'),
      turnSeconds: json.need('turnSeconds', 'int'),
      minBuyIn: json.need('minBuyIn', 'int'),
      maxBuyIn: json.need('maxBuyIn', 'int'),
    });
  }

  toJson(): JsonRecord {
    return {
      smallBlind: this.smallBlind,
      bigBlind: this.bigBlind,
      maxSeats: this.maxSeats,
      turnSeconds: this.turnSeconds,
      minBuyIn: this.minBuyIn,
      maxBuyIn: this.maxBuyIn,
    };
  }
}

/** The answer to every live seat request; the live table opens with it. */
export class TableSeatGrant {
  declare readonly tableId: string;
  /** The player's seat number. */
  declare readonly seat: number;
  /** The first socket ticket. */
  declare readonly ticket: string;
  declare readonly rules: TableRules;
  /** The player after the buy-in was taken. */
  declare readonly user: UserProfile;
  /** Set for private tables; the live table shows it as its title. */
  declare readonly inviteCode: string | undefined;

  constructor(fields: Fields<TableSeatGrant>) {
    // The freeze is shallow; the rules stay fixed because their own constructor freezes them too.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * `UserProfile.fromReply` gets the whole reply, not its `user` part. Just the invite code may be
   * missing; a number in its place still fails.
   */
  static fromJson(json: JsonMap): TableSeatGrant {
    return new TableSeatGrant({
      tableId: json.need('tableId', 'String'),
      seat: json.need('seat', 'int'),
      ticket: json.need('ticket', 'String'),
      rules: TableRules.fromJson(json.object('rules')),
      user: UserProfile.fromReply(json),
      inviteCode: json.maybe('inviteCode', 'String'),
    });
  }

  /**
   * Nested objects are written through their own `toJson`. A missing invite code stays here as
   * undefined and disappears when the record is encoded.
   */
  toJson(): JsonRecord {
    return {
      tableId: this.tableId,
      seat: this.seat,
      ticket: this.ticket,
      rules: this.rules.toJson(),
      user: this.user.toJson(),
      inviteCode: this.inviteCode,
    };
  }
}

/** One open table of the live lobby. */
export class LobbyTable {
  declare readonly tableId: string;
  declare readonly smallBlind: number;
  declare readonly bigBlind: number;
  /** Seated players. */
  declare readonly players: number;
  declare readonly maxSeats: number;
  declare readonly handNo: number;

  constructor(fields: Fields<LobbyTable>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Nothing has a default, so a row without a player count is an error and is not shown as an
   * empty table.
   */
  static fromJson(json: JsonMap): LobbyTable {
    return new LobbyTable({
      tableId: json.need('tableId', 'String'),
      smallBlind: json.need('smallBlind', 'int'),
      bigBlind: json.need('bigBlind', 'int'),
      players: json.need('players', 'int'),
      maxSeats: json.need('maxSeats', 'int'),
      handNo: json.need('handNo', 'int'),
    });
  }

  /**
   * The keys must match those in `fromJson`, which requires all six; dropping one here would make
   * the written row unreadable.
   */
  toJson(): JsonRecord {
    return {
      tableId: this.tableId,
      smallBlind: this.smallBlind,
      bigBlind: this.bigBlind,
      players: this.players,
      maxSeats: this.maxSeats,
      handNo: this.handNo,
    };
  }
}
