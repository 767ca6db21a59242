import type { JsonMap } from '../jsonMap';
import { intOf } from './record';
import { TableGame, TableOptions, TableYou } from './tableGame';

/** Every event kind the server sends; another kind is ignored by the client. */
export const TABLE_EVENT_KINDS = [
  'deal',
  'action',
  'flop',
  'turn',
  'river',
  'showdown',
  'win',
  'seatJoin',
  'seatLeave',
  'seatOffline',
  'seatOnline',
  'sitOut',
  'busted',
  'sitIn',
  'rebuy',
  'timeout',
  'turbo',
  'emote',
  'peek',
  'tableClosed',
] as const;
export type TableEventKind = (typeof TABLE_EVENT_KINDS)[number];

/** The whole table and the player's own view of it. */
export class TableStateMessage {
  readonly t = 'state';

  constructor(
    readonly game: TableGame,
    readonly you: TableYou,
  ) {
    Object.freeze(this);
  }
}

/** A seat is to act before the deadline (server epoch milliseconds). */
export class TableTurnMessage {
  readonly t = 'turn';

  constructor(
    readonly seat: number,
    readonly deadline: number,
    readonly options: TableOptions,
  ) {
    Object.freeze(this);
  }
}

export interface ShownHand {
  readonly seat: number;
  readonly cards: readonly number[];
}

export interface SeatPayout {
  readonly seat: number;
  readonly amount: number;
}

const DECIMAL = /^\d+$/;

/**
 * Something happened at the table. The frame is kept unread; each getter reads its key on demand,
 * so a key is checked only when it is used, and fails with the reader's `ProtocolException`.
 */
export class TableEventMessage {
  readonly t = 'event';

  constructor(
    readonly kind: string,
    /** The whole frame, "t" and "kind" included. */
    readonly data: JsonMap,
  ) {
    Object.freeze(this);
  }

  get seat(): number {
    return this.data.need('seat', 'int');
  }

  get board(): number[] {
    return this.data.list('board', 'int');
  }

  /** The member name of the action taken ("fold", "check", "call", "bet", "raise"). */
  get action(): string {
    return this.data.need('action', 'String');
  }

  get stack(): number {
    return this.data.need('stack', 'int');
  }

  get bet(): number {
    return this.data.need('bet', 'int');
  }

  get pot(): number {
    return this.data.need('pot', 'int');
  }

  /** The reaction id of an emote. */
  get id(): number {
    return this.data.need('id', 'int');
  }

  get cards(): number[] {
    return this.data.list('cards', 'int');
  }

  get hands(): ShownHand[] {
    return this.data
      .objects('hands')
      .map((h) => ({ seat: h.need('seat', 'int'), cards: h.list('cards', 'int') }));
  }

  /** A seat may occur in several payouts; its amounts add up. */
  get payouts(): SeatPayout[] {
    return this.data
      .objects('payouts')
      .map((p) => ({ seat: p.need('seat', 'int'), amount: p.need('amount', 'int') }));
  }

  /** The stacks after the hand by seat; an entry whose key is no decimal number or whose value is no int is skipped. */
  get stacks(): Map<number, number> {
    const out = new Map<number, number>();
    const raw = this.data.object('stacks').raw;
    for (const [key, value] of Object.entries(raw)) {
      const stack = intOf(value);
      if (!DECIMAL.test(key) || stack === undefined) continue;
      const seat = Number(key);
      if (Number.isSafeInteger(seat)) out.set(seat, stack);
    }
    return out;
  }
}

export class TableErrorMessage {
  readonly t = 'error';

  constructor(
    /** Such as "NOT_YOUR_TURN" or "INVALID_ACTION". */
    readonly code: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/** Answered by the socket itself; never reaches the table. */
export class TablePingMessage {
  static readonly instance = new TablePingMessage();
  readonly t = 'ping';

  private constructor() {
    Object.freeze(this);
  }
}

/** One server frame of a live table. */
export type TableMessage =
  TableStateMessage | TableTurnMessage | TableEventMessage | TableErrorMessage | TablePingMessage;

export const TableMessage = {
  /**
   * The message of one decoded frame, or undefined for a "t" that is missing, not a text or unknown.
   * A frame of the wrong shape throws `ProtocolException`; the few plain type checks of the seat
   * reader throw `TypeError`.
   */
  parse(frame: JsonMap): TableMessage | undefined {
    const t = frame.get('t');
    switch (t) {
      case 'state':
        return new TableStateMessage(
          TableGame.fromJson(frame.object('game')),
          TableYou.fromJson(frame.object('you')),
        );
      case 'turn':
        return new TableTurnMessage(
          frame.need('seat', 'int'),
          frame.need('deadline', 'int'),
          TableOptions.fromJson(frame.object('options')),
        );
      case 'event':
        return new TableEventMessage(frame.need('kind', 'String'), frame);
      case 'error':
        return new TableErrorMessage(frame.need('code', 'String'), frame.maybe('message', 'String') ?? '');
      case 'ping':
        return TablePingMessage.instance;
      default:
        return undefined;
    }
  },
};
