import type { AiSessionRunner, TableEvent } from '../src/ai_session';
import { heroNet } from '../src/ai_session';

export const STREETS = ['preflop', 'flop', 'turn', 'river'] as const;
export type Street = (typeof STREETS)[number];

export interface StreetNote {
  /** The player's actions on the street. */
  readonly actions: number;
  /** Of them, bets and raises. */
  readonly aggressive: number;
  readonly folded: boolean;
}

/** What one dealt hand tells about the player's play: the facts the statistics are counted from. */
export interface DealtHand {
  /** The hand paid the player at least one chip. */
  readonly won: boolean;
  /** Put chips in before the flop by choice (a call, bet or raise; posting a blind is none). */
  readonly vpip: boolean;
  /** Bet or raised before the flop. */
  readonly pfr: boolean;
  /** Everyone before the player folded with the player in the cutoff, on the button or in the small blind. */
  readonly stealChance: boolean;
  readonly stole: boolean;
  /** The player acted facing exactly one raise before the flop. */
  readonly threeBetChance: boolean;
  readonly threeBet: boolean;
  /** How many streets the player was still in for: 1 is preflop only, 4 through the river. */
  readonly streetsSeen: number;
  /** The player was among the hands shown down. */
  readonly showdown: boolean;
  readonly streets: Readonly<Record<Street, StreetNote>>;
}

type Kind = 'fold' | 'check' | 'call' | 'bet' | 'raise';

/**
 * Writes down one hand from the player's seat as it is played, whatever table deals it: the table
 * reports every action with its street, every new board card and the end.
 */
export class HandNotes {
  private readonly _streets: Record<Street, { actions: number; aggressive: number; folded: boolean }> = {
    preflop: { actions: 0, aggressive: 0, folded: false },
    flop: { actions: 0, aggressive: 0, folded: false },
    turn: { actions: 0, aggressive: 0, folded: false },
    river: { actions: 0, aggressive: 0, folded: false },
  };
  private _folded = false;
  private _seen = 1;
  private _raises = 0;
  private _othersActed = false;
  private _first = true;
  private _vpip = false;
  private _pfr = false;
  private _stealChance = false;
  private _stole = false;
  private _threeBetChance = false;
  private _threeBet = false;

  /** `late`: the player sits in the cutoff, on the button or in the small blind this hand. */
  constructor(
    private readonly _hero: number,
    private readonly _late: boolean,
  ) {}

  acted(seat: number, street: Street, kind: Kind): void {
    const aggressive = kind === 'bet' || kind === 'raise';
    if (seat !== this._hero) {
      if (street === 'preflop') {
        if (aggressive) this._raises += 1;
        if (kind !== 'fold') this._othersActed = true;
      }
      return;
    }
    const s = this._streets[street];
    s.actions += 1;
    if (aggressive) s.aggressive += 1;
    if (kind === 'fold') {
      s.folded = true;
      this._folded = true;
    }
    if (street !== 'preflop') return;
    if (kind === 'call' || aggressive) this._vpip = true;
    if (aggressive) this._pfr = true;
    if (this._first && this._late && !this._othersActed) {
      this._stealChance = true;
      this._stole = aggressive;
    }
    if (this._raises === 1 && !this._threeBetChance) {
      this._threeBetChance = true;
      this._threeBet = kind === 'raise' || kind === 'bet';
    }
    this._first = false;
  }

  /** The board now holds `cards` cards. */
  boardDealt(cards: number): void {
    if (this._folded) return;
    this._seen = Math.max(this._seen, cards >= 5 ? 4 : cards >= 4 ? 3 : cards >= 3 ? 2 : 1);
  }

  /** `showdown`: two or more hands were live when the betting ended; `net`: what the hand paid the player. */
  ended(showdown: boolean, net: number): DealtHand {
    const streets = Object.fromEntries(STREETS.map((k) => [k, Object.freeze({ ...this._streets[k] })])) as Record<Street, StreetNote>;
    return Object.freeze({
      won: net >= 1,
      vpip: this._vpip,
      pfr: this._pfr,
      stealChance: this._stealChance,
      stole: this._stole,
      threeBetChance: this._threeBetChance,
      threeBet: this._threeBet,
      streetsSeen: this._seen,
      showdown: showdown && !this._folded,
      streets,
    });
  }
}

/** Whether a seat is in the cutoff, on the button or in the small blind among the seats dealt in. */
export function isLateSeat(seat: number, button: number, dealtIn: readonly number[], seatCount: number): boolean {
  const distance = (s: number) => (((s - button) % seatCount) + seatCount) % seatCount;
  const order = [...dealtIn].sort((a, b) => distance(a) - distance(b));
  const n = order.length;
  const d = order.indexOf(seat);
  if (d < 0) return false;
  return d === 0 || (n > 2 && d === 1) || (n >= 4 && d === n - 1);
}

const streetOfBoard = (cards: number): Street => (cards >= 5 ? 'river' : cards >= 4 ? 'turn' : cards >= 3 ? 'flop' : 'preflop');

/** Turns the events of a replayed offline session into one note per hand of the player at seat 0. */
export class SessionNotes {
  readonly hands: DealtHand[] = [];
  private _hand: HandNotes | undefined;
  private _street: Street = 'preflop';

  readonly observe = (event: TableEvent, runner: AiSessionRunner): void => {
    switch (event.type) {
      case 'HandBegan': {
        const dealtIn = runner.seats.flatMap((s, i) => (s.sittingOut ? [] : [i]));
        this._hand = new HandNotes(0, isLateSeat(0, event.button, dealtIn, runner.seats.length));
        this._street = 'preflop';
        return;
      }
      case 'BoardDealt':
        this._street = streetOfBoard(event.board.length);
        this._hand?.boardDealt(event.board.length);
        return;
      case 'SeatActed':
        this._hand?.acted(event.seat, this._street, event.kind);
        return;
      case 'HandEnded':
        if (this._hand !== undefined) this.hands.push(this._hand.ended(event.showdown, heroNet(event.result)));
        this._hand = undefined;
        return;
      default:
        return;
    }
  };
}
