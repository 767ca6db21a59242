import { isJsonObject, type JsonValue } from '../json';
import { JsonMap } from '../jsonMap';
import { typeFailure, type Fields, type JsonRecord } from './record';

// A live table as the server sees it. Seat numbers index `TableGame.seats`; times are epoch
// milliseconds on the server's clock; cards are 0 to 51.

/** What the player may do now; the live table turns it into the shared seat options. */
export class TableOptions {
  declare readonly canFold: boolean;
  declare readonly canCheck: boolean;
  declare readonly canRaise: boolean;
  declare readonly callAmount: number;
  /** The smallest total bet of a raise. */
  declare readonly minRaiseTo: number;
  /** The largest total bet of a raise. */
  declare readonly maxRaiseTo: number;

  constructor(fields: Fields<TableOptions>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TableOptions {
    return new TableOptions({
      canFold: json.need('canFold', 'bool'),
      canCheck: json.need('canCheck', 'bool'),
      canRaise: json.need('canRaise', 'bool'),
      callAmount: json.need('callAmount', 'int'),
      minRaiseTo: json.need('minRaiseTo', 'int'),
      maxRaiseTo: json.need('maxRaiseTo', 'int'),
    });
  }

  toJson(): JsonRecord {
    return {
      canFold: this.canFold,
      canCheck: this.canCheck,
      callAmount: this.callAmount,
      canRaise: this.canRaise,
      minRaiseTo: this.minRaiseTo,
      maxRaiseTo: this.maxRaiseTo,
    };
  }
}

/** The running turn. */
export class TableTurn {
  declare readonly seat: number;
  /** Server epoch milliseconds. */
  declare readonly deadline: number;

  constructor(fields: Fields<TableTurn>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TableTurn {
    return new TableTurn({ seat: json.need('seat', 'int'), deadline: json.need('deadline', 'int') });
  }

  toJson(): JsonRecord {
    return { seat: this.seat, deadline: this.deadline };
  }
}

/** Absent or null is no cards. */
function cardsOr(json: JsonMap, key: string): readonly number[] {
  const value = json.get(key);
  return value === undefined || value === null ? [] : json.list(key, 'int');
}

/** One occupied seat. */
export class TableSeatInfo {
  declare readonly seat: number;
  declare readonly userId: string;
  declare readonly username: string;
  declare readonly avatarId: number;
  /** Card-back design number. */
  declare readonly cardBack: number;
  /** Card-back colour name. */
  declare readonly cardBackColor: string;
  declare readonly stack: number;
  /** Chips put in on the current street. */
  declare readonly bet: number;
  /** Chips put in during the hand. */
  declare readonly totalBet: number;
  declare readonly folded: boolean;
  declare readonly allIn: boolean;
  declare readonly sittingOut: boolean;
  declare readonly willSitOut: boolean;
  declare readonly connected: boolean;
  /** Empty while the cards are hidden. */
  declare readonly holeCards: readonly number[];

  constructor(fields: Fields<TableSeatInfo>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TableSeatInfo {
    // These two are checked by a plain type test, so a wrong kind is a TypeError.
    const color = json.get('cardBackColor');
    if (color !== undefined && color !== null && typeof color !== 'string') {
      typeFailure('cardBackColor', 'String', color);
    }
    const willSitOut = json.get('willSitOut');
    if (willSitOut !== undefined && willSitOut !== null && typeof willSitOut !== 'boolean') {
      typeFailure('willSitOut', 'bool', willSitOut);
    }
    return new TableSeatInfo({
      seat: json.need('seat', 'int'),
      userId: json.need('userId', 'String'),
      username: json.need('username', 'String'),
      avatarId: json.need('avatarId', 'int'),
      cardBack: json.need('cardBack', 'int'),
      cardBackColor: typeof color === 'string' ? color : 'red',
      stack: json.need('stack', 'int'),
      bet: json.need('bet', 'int'),
      totalBet: json.need('totalBet', 'int'),
      folded: json.need('folded', 'bool'),
      allIn: json.need('allIn', 'bool'),
      sittingOut: json.need('sittingOut', 'bool'),
      willSitOut: willSitOut === true,
      connected: json.need('connected', 'bool'),
      holeCards: cardsOr(json, 'holeCards'),
    });
  }

  /** A copy with the given fields replaced. */
  with(patch: Partial<Fields<TableSeatInfo>>): TableSeatInfo {
    return new TableSeatInfo({ ...this, ...patch });
  }

  toJson(): JsonRecord {
    return {
      seat: this.seat,
      userId: this.userId,
      username: this.username,
      avatarId: this.avatarId,
      cardBack: this.cardBack,
      cardBackColor: this.cardBackColor,
      stack: this.stack,
      bet: this.bet,
      totalBet: this.totalBet,
      folded: this.folded,
      allIn: this.allIn,
      sittingOut: this.sittingOut,
      willSitOut: this.willSitOut,
      connected: this.connected,
      holeCards: this.holeCards.length === 0 ? null : [...this.holeCards],
    };
  }
}

function seatOf(value: JsonValue, index: number): TableSeatInfo | undefined {
  if (value === null) return undefined;
  if (!isJsonObject(value)) typeFailure(`seats[${index}]`, 'объект', value);
  return TableSeatInfo.fromJson(new JsonMap(value));
}

type TableGameFields = Omit<Fields<TableGame>, 'inHand'>;

/** The whole table as the server sees it. */
export class TableGame {
  declare readonly tableId: string;
  declare readonly handNo: number;
  /** Seat number of the dealer button. */
  declare readonly button: number;
  /** "idle" between hands. */
  declare readonly street: string;
  declare readonly board: readonly number[];
  declare readonly pot: number;
  declare readonly betToMatch: number;
  declare readonly smallBlind: number;
  declare readonly bigBlind: number;
  /** One entry per seat number; undefined for an empty seat. */
  declare readonly seats: readonly (TableSeatInfo | undefined)[];
  declare readonly turn: TableTurn | undefined;

  constructor(fields: TableGameFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TableGame {
    const tableId = json.need('tableId', 'String');
    const handNo = json.need('handNo', 'int');
    const button = json.need('button', 'int');
    const street = json.need('street', 'String');
    const board = json.list('board', 'int');
    const pot = json.need('pot', 'int');
    const betToMatch = json.need('betToMatch', 'int');
    const smallBlind = json.need('smallBlind', 'int');
    const bigBlind = json.need('bigBlind', 'int');
    const seats = json.need('seats', 'List<Object?>').map(seatOf);
    const turn =
      json.get('turn') === undefined || json.get('turn') === null
        ? undefined
        : TableTurn.fromJson(json.object('turn'));
    return new TableGame({
      tableId,
      handNo,
      button,
      street,
      board,
      pot,
      betToMatch,
      smallBlind,
      bigBlind,
      seats,
      turn,
    });
  }

  get inHand(): boolean {
    return this.street !== 'idle';
  }

  /** A copy with the given fields replaced. */
  with(patch: Partial<TableGameFields>): TableGame {
    return new TableGame({ ...this, ...patch });
  }

  toJson(): JsonRecord {
    return {
      tableId: this.tableId,
      handNo: this.handNo,
      button: this.button,
      street: this.street,
      board: [...this.board],
      pot: this.pot,
      betToMatch: this.betToMatch,
      smallBlind: this.smallBlind,
      bigBlind: this.bigBlind,
      seats: this.seats.map((s) => (s === undefined ? null : s.toJson())),
      turn: this.turn === undefined ? null : this.turn.toJson(),
    };
  }
}

/** The player's private view of the table. */
export class TableYou {
  declare readonly seat: number;
  declare readonly holeCards: readonly number[];
  declare readonly stack: number;
  /** Present only while the player may act. */
  declare readonly options: TableOptions | undefined;

  constructor(fields: Fields<TableYou>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TableYou {
    const seat = json.need('seat', 'int');
    const holeCards = cardsOr(json, 'holeCards');
    const stack = json.need('stack', 'int');
    const raw = json.get('options');
    const options =
      raw === undefined || raw === null ? undefined : TableOptions.fromJson(json.object('options'));
    return new TableYou({ seat, holeCards, stack, options });
  }

  /** A copy with the given fields replaced. */
  with(patch: Partial<Fields<TableYou>>): TableYou {
    return new TableYou({ ...this, ...patch });
  }

  toJson(): JsonRecord {
    return {
      seat: this.seat,
      holeCards: [...this.holeCards],
      stack: this.stack,
      options: this.options === undefined ? null : this.options.toJson(),
    };
  }
}
