import type { Hand, SeatOptions, SeatState } from '../../src/poker_engine';
import type { BotView } from '../../src/poker_bot/bot';
import { positionOf } from '../../src/poker_bot/profile';
import { TableGame, TableOptions, TableSeatInfo, TableTurn, TableYou } from '../../src/protocol/models';
import type { Stake } from '../offline';
import type { LiveSeat } from './liveSeat';

/** The hand a table plays now; what the views below read of it. */
export interface RunningHand {
  readonly no: number;
  readonly hand: Hand;
  /** The hand's own seats, one per seat number; seats not dealt in sit out. */
  readonly engine: readonly SeatState[];
  /** Who was dealt in at each seat number. One who left stays here until the hand ends. */
  readonly players: readonly (LiveSeat | undefined)[];
  /** Seat numbers whose player left during the hand: they fold when their turn comes. */
  readonly leaving: Set<number>;
  /** The street whose cards are out. */
  announced: string;
  turn: { seat: number; deadline: number } | undefined;
  readonly shown: Map<number, readonly number[]>;
  readonly vpip: Set<number>;
  readonly pfr: Set<number>;
  turbo: boolean;
}

export function optionsOf(o: SeatOptions): TableOptions {
  return new TableOptions({
    canFold: o.canFold,
    canCheck: o.canCheck,
    canRaise: o.canRaise,
    callAmount: o.callAmount,
    minRaiseTo: o.minRaiseTo,
    maxRaiseTo: o.maxRaiseTo,
  });
}

/** What the views read of a table. */
export interface ViewedTable {
  readonly id: string;
  readonly handNo: number;
  readonly button: number;
  readonly stake: Stake;
  readonly seats: readonly (LiveSeat | undefined)[];
  readonly hand: RunningHand | undefined;
}

/** The seat's own state in the running hand; undefined when it was not dealt in. */
function inHand(t: ViewedTable, s: LiveSeat): SeatState | undefined {
  return t.hand !== undefined && t.hand.players[s.seat] === s ? t.hand.engine[s.seat] : undefined;
}

function seatView(t: ViewedTable, s: LiveSeat): TableSeatInfo {
  const e = inHand(t, s);
  return new TableSeatInfo({
    seat: s.seat,
    userId: s.userId,
    username: s.username,
    avatarId: s.avatarId,
    cardBack: s.cardBack,
    cardBackColor: s.cardBackColor,
    stack: e?.stack ?? s.stack,
    bet: e?.bet ?? 0,
    totalBet: e?.committed ?? 0,
    folded: e?.folded ?? false,
    allIn: e?.allIn ?? false,
    // One who sat down during a hand waits for the next.
    sittingOut: s.sittingOut || (t.hand !== undefined && e === undefined),
    willSitOut: s.willSitOut,
    connected: s.bot !== undefined || s.conn !== undefined,
    holeCards: t.hand?.shown.get(s.seat) ?? [],
  });
}

/** The whole table as every player may see it: nobody's cards until they are shown. */
export function gameView(t: ViewedTable): TableGame {
  const h = t.hand;
  return new TableGame({
    tableId: t.id,
    handNo: t.handNo,
    button: t.button,
    street: h === undefined ? 'idle' : h.hand.street,
    board: h === undefined ? [] : [...h.hand.board],
    pot: h?.hand.pot ?? 0,
    betToMatch: h?.hand.currentBet ?? 0,
    smallBlind: t.stake.small,
    bigBlind: t.stake.big,
    seats: t.seats.map((s) => (s === undefined ? undefined : seatView(t, s))),
    turn: h?.turn === undefined ? undefined : new TableTurn(h.turn),
  });
}

/** A player's private view: own cards, and the options while it is this player's turn. */
export function youView(t: ViewedTable, seat: LiveSeat): TableYou {
  const e = inHand(t, seat);
  const h = t.hand;
  const turn = e !== undefined && h?.turn?.seat === seat.seat;
  return new TableYou({
    seat: seat.seat,
    holeCards: e === undefined ? [] : [...e.holeCards],
    stack: e?.stack ?? seat.stack,
    options: turn && h !== undefined ? optionsOf(h.hand.optionsFor(seat.seat)) : undefined,
  });
}

/** What a bot at `seat` sees when it is to act. */
export function botView(h: RunningHand, seat: number, button: number, bigBlind: number, options: SeatOptions): BotView {
  const hand = h.hand;
  const own = h.engine[seat] as SeatState;
  const bot = h.players[seat]?.bot;
  return {
    hole: own.holeCards,
    board: hand.board,
    street: hand.street,
    position: positionOf(seat, button, h.engine.length),
    stack: own.stack,
    pot: hand.pot,
    bigBlind,
    callAmount: options.callAmount,
    currentBet: hand.currentBet,
    ownBet: own.bet,
    livePlayers: hand.liveSeats.length,
    seatsInPlay: h.engine.filter((x) => x.stack >= 1 || x.allIn).length,
    canRaise: options.canRaise,
    minRaiseTo: options.minRaiseTo,
    maxRaiseTo: options.maxRaiseTo,
    style: bot?.style ?? 'balanced',
    level: bot?.level ?? 'medium',
  };
}
