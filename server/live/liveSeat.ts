import { BOT_LEVELS, BOT_STYLES, type BotLevel, type BotStyle } from '../../src/poker_bot/profile';
import { BOT_AVATAR_IDS, CARD_BACK_COLORS, CARD_BACK_DESIGNS } from '../../src/protocol/assetIds';
import { BOT_NAMES } from '../offline';
import type { User } from '../users';

/** One open connection of a seated player; the socket layer implements it. */
export interface TableConn {
  /** Never throws: a frame for a socket that is closing is lost. */
  send(text: string): void;
  close(code: number, reason: string): void;
}

export interface BotPlayer {
  readonly style: BotStyle;
  readonly level: BotLevel;
  /** Leaves after the hand it plays now: a person wants the seat. */
  release: boolean;
}

/** Counts for the player card's style tiles. */
export interface SeatCounts {
  dealt: number;
  vpip: number;
  pfr: number;
}

/** A seated player, a person or a bot. */
export interface LiveSeat {
  readonly seat: number;
  readonly userId: string;
  readonly username: string;
  readonly avatarId: number;
  readonly cardBack: number;
  readonly cardBackColor: string;
  readonly bot: BotPlayer | undefined;
  /** Chips behind; while the seat plays a hand the hand's own seat holds the live figure. */
  stack: number;
  sittingOut: boolean;
  willSitOut: boolean;
  conn: TableConn | undefined;
  /** Server time the player's last socket went away; undefined while one is open (and for bots). */
  offlineSince: number | undefined;
  /** Turns in a row that ran out of time. */
  timeouts: number;
  lastEmoteAt: number;
  readonly counts: SeatCounts;
}

function seatOf(seat: number, fields: Pick<LiveSeat, 'userId' | 'username' | 'avatarId' | 'cardBack' | 'cardBackColor' | 'bot' | 'stack'>): LiveSeat {
  return {
    seat,
    ...fields,
    sittingOut: false,
    willSitOut: false,
    conn: undefined,
    offlineSince: undefined,
    timeouts: 0,
    lastEmoteAt: -Infinity,
    counts: { dealt: 0, vpip: 0, pfr: 0 },
  };
}

export function personSeat(seat: number, user: User, stack: number, now: number): LiveSeat {
  const s = seatOf(seat, {
    userId: user.id,
    username: user.username ?? '',
    avatarId: user.avatarId,
    cardBack: user.cardBack,
    cardBackColor: user.cardBackColor,
    bot: undefined,
    stack,
  });
  // Offline until the first socket opens, so a seat taken and never joined is cashed out in time.
  s.offlineSince = now;
  return s;
}

/** Draws a whole number below `n`. */
export type Draw = (n: number) => number;

function pick<T>(list: readonly T[], draw: Draw): T {
  return list[draw(list.length)] as T;
}

/** A bot with a name and an avatar nobody at the table has. */
export function botSeat(seat: number, serial: number, others: readonly LiveSeat[], stack: number, draw: Draw): LiveSeat {
  const names = BOT_NAMES.filter((n) => !others.some((o) => o.username === n));
  const avatars = BOT_AVATAR_IDS.filter((a) => !others.some((o) => o.avatarId === a));
  return seatOf(seat, {
    userId: `bot_${serial}`,
    username: names.length > 0 ? pick(names, draw) : `Bot ${serial}`,
    avatarId: pick(avatars.length > 0 ? avatars : BOT_AVATAR_IDS, draw),
    cardBack: pick(CARD_BACK_DESIGNS, draw),
    cardBackColor: pick(CARD_BACK_COLORS, draw),
    bot: { style: pick(BOT_STYLES, draw), level: pick(BOT_LEVELS, draw), release: false },
    stack,
  });
}
