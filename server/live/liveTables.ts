/*
 * Seats players at live poker tables, moves buy-ins between chip balances and tables, and issues
 * the tickets that open table sockets. A request enters through join, which finds or opens a
 * table, takes the buy-in and answers a grant with a ticket; the socket layer later trades that
 * ticket for the table through redeem. Tables reach the clock, the seeds, the pace and the
 * players' balances through one shared host object. The maps of tables, invite codes and tickets
 * must agree, so a table is removed through _forget. One timer sweeps tables and stale tickets
 * while there are some, until dispose stops it for good.
 */
import { randomInt } from 'node:crypto';
import { AVATAR_IDS, CARD_BACK_DESIGNS, REACTION_IDS } from '../../src/protocol/assetIds';
import { ApiFailure } from '../failure';
import type { JsonObject } from '../json';
import { STAKES, type Stake } from '../offline';
import { relationOf } from '../routes/friendsPush';
import { randomId, type ServerState } from '../state';
import { userJson, type User } from '../users';
import type { LiveSeat } from './liveSeat';
import { LiveTable, type TableHost } from './liveTable';
import { DEFAULT_PACE, type LivePace } from './pace';

/** Bounds that keep a long-running server's memory flat. */
export const MAX_TABLES = 500;
/**
 * Checked only when a new seat is bought; coming back to a seat already held is not counted again.
 */
export const MAX_TABLES_PER_USER = 4;
/**
 * Measured on the server state's clock. A ticket issued at 1,000 is already dead at 31,000, since
 * redeem and the sweep both treat an equal time as expired.
 */
export const TICKET_TTL_MS = 30_000;
const MAX_TICKETS = 20_000;
const TICKETS_PER_USER = 4;
const MAX_REPORTS = 1_000;
const SWEEP_MS = 1_000;
/**
 * I, O, 0 and 1 are left out because they are easily misread. The 32 characters are upper case
 * only, which is why join upper-cases what was typed.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Names the player and the table but no seat number, so redeem has to look the seat up again.
 */
interface Ticket {
  readonly userId: string;
  readonly tableId: string;
  readonly expiresAt: number;
}

export interface TableReport {
  readonly from: string;
  readonly about: string;
  readonly tableId: string;
  readonly at: number;
}

/** Where a seat request wants to sit. */
export type SeatRequest =
  | { readonly kind: 'public'; readonly bigBlind: number }
  | { readonly kind: 'private'; readonly bigBlind: number }
  | { readonly kind: 'table'; readonly tableId: string }
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'friend'; readonly userId: string };

/**
 * Turns a bot's style into the word the player card shows for it.
 */
const STYLE_KIND = { tight: 'rock', balanced: 'tag', aggressive: 'lag' } as const;

/**
 * Answers null instead of 0 when nothing was counted, so "no hands yet" differs from "never did
 * it". For example 3 of 8 is 37.5, which rounds to 38.
 */
function percent(part: number, whole: number): number | null {
  return whole === 0 ? null : Math.round((100 * part) / whole);
}

/** The live tables of one server state: seats, one-use socket tickets, the lobby and the cash that moves. */
export class LiveTables {
  /**
   * Kept in order of creation; _tablesOf passes that order on, so its first entry is the player's
   * oldest open table.
   */
  readonly tables = new Map<string, LiveTable>();
  readonly reports: TableReport[] = [];
  /**
   * A copy, so changing the pace of one server leaves DEFAULT_PACE as it is.
   */
  pace: LivePace = { ...DEFAULT_PACE };
  log: (line: string) => void = () => {};
  /**
   * Invite code to table id, for private tables only.
   */
  private readonly _codes = new Map<string, string>();
  /**
   * A Map iterates in insertion order, so the first keys are the oldest tickets. Both limits in
   * _issue rely on this to drop the oldest first.
   */
  private readonly _tickets = new Map<string, Ticket>();
  private _sweeper: ReturnType<typeof setInterval> | undefined;
  /**
   * Never goes back to false: after dispose no table can be created and the sweeper cannot start.
   */
  private _disposed = false;
  private readonly _host: TableHost;

  constructor(private readonly _state: ServerState) {
    // Inside the getter below, "this" would be the host object, so this arrow function carries the
    // outer one. Reading at each access also lets a changed pace reach tables that already exist.
    const pace = () => this.pace;
    this._host = {
      now: () => _state.now(),
      seed: () => _state.deals.seed(),
      get pace() {
        return pace();
      },
      user: (id) => _state.users.get(id),
      credit: (id, chips) => {
        const u = _state.users.get(id);
        if (u !== undefined) u.balances.chips += chips;
      },
      // All or nothing: false means the balance was not touched. Check and subtraction run without
      // a pause between them, so two debits cannot both spend the same chips.
      debit: (id, chips) => {
        const u = _state.users.get(id);
        if (u === undefined || u.balances.chips < chips) return false;
        u.balances.chips -= chips;
        return true;
      },
      emptied: (table) => this._forget(table),
      log: (line) => this.log(line),
    };
  }

  // ---- seats

  /** Takes a seat (and the buy-in, once) and answers the seat grant; a repeated request gets the same seat. */
  join(user: User, request: SeatRequest, buyIn: number): JsonObject {
    switch (request.kind) {
      case 'public': {
        const stake = this._stake(request.bigBlind);
        // Looked up before any buy-in check, so a repeated request succeeds even when the first
        // one spent the player's last chips. Stakes compare by identity because _stake returns the
        // entry of STAKES itself.
        const mine = this._tablesOf(user.id).find((t) => t.inviteCode === undefined && t.stake === stake);
        if (mine !== undefined) return this._seat(user, mine, buyIn);
        // Tables with the most people come first, which gathers players instead of spreading them
        // thin.
        const open = [...this.tables.values()]
          .filter((t) => t.inviteCode === undefined && t.stake === stake && !t.closed && t.people < t.seats.length)
          .sort((a, b) => b.people - a.people);
        // Done before the search although _seat checks again: a buy-in that must be refused then
        // never gets as far as opening a new table.
        this._checkBuyIn(user, stake, buyIn);
        for (const t of open) {
          const grant = this._trySeat(user, t, buyIn);
          if (grant !== undefined) return grant;
        }
        return this._seat(user, this._create(stake, false), buyIn);
      }
      case 'private': {
        const stake = this._stake(request.bigBlind);
        // Checked before _create, so a refused buy-in leaves no empty private table behind.
        this._checkBuyIn(user, stake, buyIn);
        return this._seat(user, this._create(stake, true), buyIn);
      }
      case 'table': {
        const t = this.tables.get(request.tableId);
        // A private table is found by its code only.
        if (t === undefined || t.closed || t.inviteCode !== undefined) throw new ApiFailure('GAME_NOT_FOUND', 'no such table');
        return this._seat(user, t, buyIn);
      }
      case 'code': {
        // Forgives spaces and lower case: " ab2cd3 " finds the table "AB2CD3".
        const id = this._codes.get(request.code.trim().toUpperCase());
        const t = id === undefined ? undefined : this.tables.get(id);
        if (t === undefined || t.closed) throw new ApiFailure('GAME_NOT_FOUND', 'no table has this code');
        return this._seat(user, t, buyIn);
      }
      case 'friend': {
        if (request.userId === user.id) throw new ApiFailure('INVALID_BODY', 'that is the player\'s own id');
        if (relationOf(this._state, user.id, request.userId) !== 'friend') throw new ApiFailure('GAME_NOT_FOUND', 'not at a table you can join');
        // The friend's oldest open table. It may be a private one: here friendship takes the place
        // of the code.
        const t = this._tablesOf(request.userId)[0];
        if (t === undefined) throw new ApiFailure('GAME_NOT_FOUND', 'the friend is not at a table');
        return this._seat(user, t, buyIn);
      }
    }
  }

  private _stake(bigBlind: number): Stake {
    const stake = STAKES.find((s) => s.big === bigBlind);
    if (stake === undefined) throw new ApiFailure('INVALID_BODY', `no stake with big blind ${bigBlind}`);
    return stake;
  }

  /**
   * Throws on the first broken rule and changes nothing. Both buy-in limits are inclusive, and the
   * player's current seats are counted before the new one, so with four the fifth is refused.
   */
  private _checkBuyIn(user: User, stake: Stake, buyIn: number): void {
    if (buyIn < stake.minBuyIn || buyIn > stake.maxBuyIn) {
      throw new ApiFailure('INVALID_BUY_IN', 'buy-in is outside the table limits', { min: stake.minBuyIn, max: stake.maxBuyIn });
    }
    if (this._tablesOf(user.id).length >= MAX_TABLES_PER_USER) throw new ApiFailure('TOO_MANY_REQUESTS', 'seated at too many tables');
    if (user.balances.chips < buyIn) throw new ApiFailure('NOT_ENOUGH_CHIPS', 'not enough chips for the buy-in');
  }

  /**
   * Turns only "the table is full" into undefined, so the public search moves on to the next
   * table. Other failures would repeat at each table and are passed on.
   */
  private _trySeat(user: User, table: LiveTable, buyIn: number): JsonObject | undefined {
    try {
      return this._seat(user, table, buyIn);
    } catch (e) {
      if (e instanceof ApiFailure && e.code === 'GAME_IS_FULL') return undefined;
      throw e;
    }
  }

  /**
   * A player already seated keeps the seat and pays nothing; the buy-in sent along is then
   * ignored.
   */
  private _seat(user: User, table: LiveTable, buyIn: number): JsonObject {
    let seat = table.seatOf(user.id);
    if (seat === undefined) {
      this._checkBuyIn(user, table.stake, buyIn);
      // The chips leave the balance before the seat is asked for and return if the table has none
      // free, so they are never in both places.
      user.balances.chips -= buyIn;
      seat = table.seatPerson(user, buyIn);
      if (seat === undefined) {
        user.balances.chips += buyIn;
        throw new ApiFailure('GAME_IS_FULL', 'no free seat at this table');
      }
    }
    return this._grant(user, table, seat);
  }

  /**
   * Each grant carries a new ticket, also for a seat held before. The user is read after the
   * buy-in was taken, so the client sees the reduced balance.
   */
  private _grant(user: User, table: LiveTable, seat: LiveSeat): JsonObject {
    return {
      tableId: table.id,
      seat: seat.seat,
      ticket: this._issue(user.id, table.id),
      rules: table.rulesJson(),
      user: userJson(user),
      ...(table.inviteCode !== undefined ? { inviteCode: table.inviteCode } : {}),
    };
  }

  private _create(stake: Stake, isPrivate: boolean): LiveTable {
    if (this._disposed) throw new ApiFailure('INTERNAL_ERROR', 'the server is stopping');
    if (this.tables.size >= MAX_TABLES) throw new ApiFailure('TOO_MANY_REQUESTS', 'too many tables are open');
    let code: string | undefined;
    if (isPrivate) {
      // Draws again while the code is in use, since a second table under the same code would hide
      // the first from _codes.
      do code = Array.from({ length: 6 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
      while (this._codes.has(code));
    }
    const table = new LiveTable(randomId('tbl', 9), stake, this._host, code);
    this.tables.set(table.id, table);
    if (code !== undefined) this._codes.set(code, table.id);
    this._startSweeper();
    return table;
  }

  /**
   * Removes the table together with its code and tickets, so neither can lead to a table that is
   * gone. Calling it twice for one table does no harm, which matters because both close and the
   * host's emptied callback use it.
   */
  private _forget(table: LiveTable): void {
    this.tables.delete(table.id);
    if (table.inviteCode !== undefined) this._codes.delete(table.inviteCode);
    for (const [key, t] of this._tickets) if (t.tableId === table.id) this._tickets.delete(key);
  }

  private _tablesOf(userId: string): LiveTable[] {
    return [...this.tables.values()].filter((t) => !t.closed && t.seatOf(userId) !== undefined);
  }

  /** The table and seat of a seated player, or "GAME_NOT_FOUND". */
  seated(userId: string, tableId: string): { table: LiveTable; seat: LiveSeat } {
    const table = this.tables.get(tableId);
    const seat = table?.seatOf(userId);
    // One answer for an unknown table, a closed one and one where the player has no seat, so the
    // caller does not learn which it was.
    if (table === undefined || table.closed || seat === undefined) throw new ApiFailure('GAME_NOT_FOUND', 'no seat at this table');
    return { table, seat };
  }

  // ---- tickets

  ticket(userId: string, tableId: string): string {
    // Called for its check only: it throws unless the player holds a seat there.
    this.seated(userId, tableId);
    return this._issue(userId, tableId);
  }

  private _issue(userId: string, tableId: string): string {
    const now = this._state.now();
    const mine = [...this._tickets].filter(([, t]) => t.userId === userId);
    // Makes room for the ticket about to be added. With 4 held, 4 - 4 + 1 = 1 oldest is dropped
    // and the new one makes 4 again; with 2 held the result is negative and nothing goes.
    for (const [key] of mine.slice(0, Math.max(0, mine.length - TICKETS_PER_USER + 1))) this._tickets.delete(key);
    // The limit for the whole server, which drops the oldest tickets whoever owns them.
    while (this._tickets.size >= MAX_TICKETS) {
      const oldest = this._tickets.keys().next().value;
      if (oldest === undefined) break;
      this._tickets.delete(oldest);
    }
    const ticket = randomId('tk', 18);
    this._tickets.set(ticket, { userId, tableId, expiresAt: now + TICKET_TTL_MS });
    this._startSweeper();
    return ticket;
  }

  /** A ticket opens one socket once, while it is fresh and its seat is still held. */
  redeem(ticket: string): { table: LiveTable; userId: string } | undefined {
    const t = this._tickets.get(ticket);
    if (t === undefined) return undefined;
    // Removed before the checks below, so a ticket is used up by its first try even when that try
    // fails.
    this._tickets.delete(ticket);
    if (t.expiresAt <= this._state.now()) return undefined;
    const table = this.tables.get(t.tableId);
    // The player may have left or the table closed since the ticket was issued.
    if (table === undefined || table.closed || table.seatOf(t.userId) === undefined) return undefined;
    return { table, userId: t.userId };
  }

  // ---- the lobby, cards and reports

  lobby(): JsonObject[] {
    return [...this.tables.values()]
      .filter((t) => t.inviteCode === undefined && !t.closed)
      .sort((a, b) => a.stake.big - b.stake.big || b.people - a.people)
      .map((t) => ({
        tableId: t.id,
        smallBlind: t.stake.small,
        bigBlind: t.stake.big,
        players: t.players,
        maxSeats: t.seats.length,
        handNo: t.handNo,
      }));
  }

  /**
   * The viewer must sit at the table too, so nobody can look up seats from outside. Fractions, NaN
   * and numbers past the last seat end as "nobody sits there", just like an empty seat.
   */
  private _target(viewer: User, tableId: string, seatNo: number): { table: LiveTable; seat: LiveSeat } {
    const { table } = this.seated(viewer.id, tableId);
    const seat = Number.isSafeInteger(seatNo) ? table.seats[seatNo] : undefined;
    if (seat === undefined) throw new ApiFailure('NOT_FOUND', 'nobody sits there');
    return { table, seat };
  }

  /** Who sits at a seat of the viewer's table, for a friend request from the player card. */
  personAt(viewer: User, tableId: string, seatNo: number): { readonly userId: string; readonly bot: boolean } {
    const { seat } = this._target(viewer, tableId, seatNo);
    return { userId: seat.userId, bot: seat.bot !== undefined };
  }

  /** The table a player sits at now, for presence. */
  tableOf(userId: string): LiveTable | undefined {
    return this._tablesOf(userId)[0];
  }

  playerCard(viewer: User, tableId: string, seatNo: number): JsonObject {
    const { seat } = this._target(viewer, tableId, seatNo);
    const style = {
      kind: seat.bot === undefined ? null : STYLE_KIND[seat.bot.style],
      vpip: percent(seat.counts.vpip, seat.counts.dealt),
      pfr: percent(seat.counts.pfr, seat.counts.dealt),
    };
    // Stays undefined for a bot, which then gets empty collections and no plus.
    const user = seat.bot === undefined ? this._state.users.get(seat.userId) : undefined;
    // Owned items are strings that start with their kind and a colon, so "avatar:" counts avatars
    // only.
    const owned = (kind: string) => user?.items.filter((i) => i.startsWith(`${kind}:`)).length ?? 0;
    const plus = user?.subscriptionUntil != null && user.subscriptionUntil > this._state.now();
    return {
      username: seat.username,
      avatarId: seat.avatarId,
      rank: null,
      plus,
      playing: 'live',
      style,
      collections:
        user === undefined
          ? {}
          : {
              avatar: { owned: owned('avatar'), total: AVATAR_IDS.length },
              reaction: { owned: owned('reaction'), total: REACTION_IDS.length },
              cardBack: { owned: owned('cardBack'), total: CARD_BACK_DESIGNS.length },
            },
      relation: seat.userId === viewer.id ? 'self' : (relationOf(this._state, viewer.id, seat.userId) ?? null),
    };
  }

  report(viewer: User, tableId: string, seatNo: number): void {
    const { table, seat } = this._target(viewer, tableId, seatNo);
    if (seat.userId === viewer.id) throw new ApiFailure('INVALID_BODY', 'a player cannot report themselves');
    // A repeated report is accepted silently but stored once per reporter, reported player and
    // table.
    if (this.reports.some((r) => r.from === viewer.id && r.about === seat.userId && r.tableId === table.id)) return;
    this.reports.push({ from: viewer.id, about: seat.userId, tableId: table.id, at: this._state.now() });
    if (this.reports.length > MAX_REPORTS) this.reports.splice(0, this.reports.length - MAX_REPORTS);
  }

  // ---- controls and upkeep

  /** Closes tables (all when no id): with the "tableClosed" event, or silently as a lost server would. */
  close(tableId: string | undefined, announce: boolean): number {
    let n = 0;
    // Walks a copy, because _forget deletes from the map during the loop.
    for (const t of [...this.tables.values()]) {
      if (tableId !== undefined && t.id !== tableId) continue;
      t.close(announce);
      this._forget(t);
      n++;
    }
    return n;
  }

  /** Drops a player's sockets at every table (as a broken network would); answers how many. */
  drop(userId: string): number {
    let n = 0;
    for (const t of this.tables.values()) if (t.dropConnection(userId)) n++;
    return n;
  }

  /** Forgets every table (cashing everyone out) and ticket; timers stop. */
  dispose(): void {
    // Set first, so nothing that happens while the tables close can open a new one or restart the
    // timer.
    this._disposed = true;
    this.close(undefined, false);
    this._tickets.clear();
    this._stopSweeper();
  }

  private _sweep(): void {
    const now = this._state.now();
    for (const [key, t] of this._tickets) if (t.expiresAt <= now) this._tickets.delete(key);
    // A copy again, since a table may empty during its sweep and be forgotten.
    for (const t of [...this.tables.values()]) t.sweep(now);
    // With nothing left to watch the timer ends; the next table or ticket starts it again.
    if (this.tables.size === 0 && this._tickets.size === 0) this._stopSweeper();
  }

  private _startSweeper(): void {
    if (this._sweeper !== undefined || this._disposed) return;
    // An error thrown out of a timer callback would end the Node process, so it is logged and the
    // next sweep runs as usual.
    this._sweeper = setInterval(() => {
      try {
        this._sweep();
      } catch (e) {
        this.log(`live tables: a sweep failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      }
    }, SWEEP_MS);
    // Lets the process exit even while the sweeper is running.
    this._sweeper.unref();
  }

  private _stopSweeper(): void {
    if (this._sweeper !== undefined) clearInterval(this._sweeper);
    // Cleared so that _startSweeper does not take the stopped timer for a running one.
    this._sweeper = undefined;
  }

  /**
   * Shows private tables and their codes as well, unlike lobby. A bot counts as connected although
   * it has no socket.
   */
  summary(): JsonObject {
    return {
      tables: [...this.tables.values()].map((t) => ({
        tableId: t.id,
        bigBlind: t.stake.big,
        inviteCode: t.inviteCode ?? null,
        handNo: t.handNo,
        seats: t.seats.map((s) => (s === undefined ? null : { userId: s.userId, stack: s.stack, bot: s.bot !== undefined, connected: s.bot !== undefined || s.conn !== undefined })),
        chips: t.chipsOnTable(),
      })),
      tickets: this._tickets.size,
      pace: { ...this.pace },
    };
  }
}
