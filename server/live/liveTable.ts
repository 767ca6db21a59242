import {
  Dealer,
  Hand,
  HandConfig,
  PokerAction,
  RakeConfig,
  RuleArgumentError,
  RuleStateError,
  SeatState,
  SeededRandom,
  type ActionKind,
  type SeatOptions,
} from '../../src/poker_engine';
import { PokerBot } from '../../src/poker_bot/bot';
import type { TableGame, TableYou } from '../../src/protocol/models';
import { writeJson } from '../json';
import type { Stake } from '../offline';
import type { User } from '../users';
import { readIntent, TableRefusal } from './intents';
import { botSeat, personSeat, type LiveSeat, type TableConn } from './liveSeat';
import type { LivePace } from './pace';
import { botView, gameView, optionsOf, youView, type RunningHand, type ViewedTable } from './tableView';

export const MAX_SEATS = 6;
/** Bots fill a table with a person up to this many players, so two seats stay free for people. */
export const FILL_TO = 4;
const EMOTE_GAP_MS = 1_500;
const LOOP_GUARD = 1_000;
const BOARD_CARDS: Readonly<Record<string, number>> = { preflop: 0, flop: 3, turn: 4, river: 5 };

/** What a table needs of the server around it. */
export interface TableHost {
  now(): number;
  /** A seed for the table's deals and bots: secure, unless a development control seeded the deals. */
  seed(): bigint;
  readonly pace: LivePace;
  user(userId: string): User | undefined;
  /** Chips back to a player's balance: a cash-out. */
  credit(userId: string, chips: number): void;
  /** Takes chips from a player's balance; false when there are not enough. */
  debit(userId: string, chips: number): boolean;
  /** Nobody sits at the table any more. */
  emptied(table: LiveTable): void;
  log(line: string): void;
}

/** One live no-limit hold'em table: seats, the running hand, bots, turns and the frames it sends. */
export class LiveTable {
  readonly seats: (LiveSeat | undefined)[] = Array.from({ length: MAX_SEATS }, () => undefined);
  private _hand: RunningHand | undefined;
  private _handNo = 0;
  private _button = -1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _fillTimer: ReturnType<typeof setTimeout> | undefined;
  private _closed = false;
  private _botSerial = 0;
  private readonly _dealer: Dealer;
  private readonly _bot: PokerBot;
  /** Who the bots are: names, looks, styles and levels. */
  private readonly _bots: SeededRandom;

  constructor(
    readonly id: string,
    readonly stake: Stake,
    private readonly _host: TableHost,
    /** Set for private tables. */
    readonly inviteCode: string | undefined,
  ) {
    this._dealer = new Dealer(_host.seed());
    this._bot = new PokerBot(new SeededRandom(_host.seed()));
    this._bots = new SeededRandom(_host.seed());
  }

  get handNo(): number {
    return this._handNo;
  }

  get closed(): boolean {
    return this._closed;
  }

  get players(): number {
    return this.seats.filter((s) => s !== undefined).length;
  }

  get people(): number {
    return this.seats.filter((s) => s !== undefined && s.bot === undefined).length;
  }

  rulesJson(): Record<string, number> {
    const turnSeconds = Math.max(1, Math.ceil(this._host.pace.turnMs / 1000));
    return {
      smallBlind: this.stake.small,
      bigBlind: this.stake.big,
      maxSeats: MAX_SEATS,
      turnSeconds,
      minBuyIn: this.stake.minBuyIn,
      maxBuyIn: this.stake.maxBuyIn,
    };
  }

  /** The seat of a person who sits here now (one who left during a hand does not). */
  seatOf(userId: string): LiveSeat | undefined {
    return this.seats.find((s) => s !== undefined && s.userId === userId);
  }

  /** A seat number nobody holds, neither a player nor one who left the running hand; else a bot's that can go now. */
  private _freeSeat(): number | undefined {
    for (let i = 0; i < MAX_SEATS; i++) {
      if (this.seats[i] === undefined && this._hand?.players[i] === undefined) return i;
    }
    for (const s of this.seats) {
      if (s?.bot !== undefined && !this._dealtIn(s)) {
        this._removeSeat(s);
        return s.seat;
      }
    }
    return undefined;
  }

  /** Seats a person with chips already taken from the balance; undefined when the table is full. */
  seatPerson(user: User, buyIn: number): LiveSeat | undefined {
    if (this._closed) return undefined;
    const index = this._freeSeat();
    if (index === undefined) return undefined;
    const seat = personSeat(index, user, buyIn, this._host.now());
    this.seats[index] = seat;
    this._event('seatJoin', { seat: index });
    this._releaseBot();
    this._scheduleFill();
    this._maybeStartHand();
    return seat;
  }

  // ---- connections

  /** A socket of the player at `userId` opened; a second one replaces the first. */
  attach(userId: string, conn: TableConn): LiveSeat | undefined {
    const seat = this.seatOf(userId);
    if (seat === undefined || this._closed) return undefined;
    const old = seat.conn;
    seat.conn = conn;
    if (old !== undefined) old.close(4000, 'replaced by a new connection');
    const wasOffline = seat.offlineSince !== undefined;
    seat.offlineSince = undefined;
    if (wasOffline && old === undefined) this._event('seatOnline', { seat: seat.seat });
    this._sendState(seat);
    return seat;
  }

  detach(conn: TableConn): void {
    const seat = this.seats.find((s) => s?.conn === conn);
    if (seat === undefined) return;
    seat.conn = undefined;
    seat.offlineSince = this._host.now();
    this._event('seatOffline', { seat: seat.seat });
  }

  /** One text frame of a player; every refusal is answered with an error frame and changes nothing. */
  receive(conn: TableConn, text: string): void {
    const seat = this.seats.find((s) => s?.conn === conn);
    if (seat === undefined) return;
    try {
      this._intent(seat, text);
    } catch (e) {
      if (e instanceof TableRefusal) {
        this._send(seat, { t: 'error', code: e.code, message: e.message });
        return;
      }
      this._host.log(`table ${this.id}: a frame failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      this._send(seat, { t: 'error', code: 'INTERNAL_ERROR', message: 'the table could not take this' });
    }
  }

  private _intent(seat: LiveSeat, text: string): void {
    const intent = readIntent(text);
    switch (intent.t) {
      case 'pong':
        return;
      case 'state':
        return this._sendState(seat);
      case 'leave':
        return this.leave(seat);
      case 'sitOut':
        return this._sitOut(seat);
      case 'sitIn':
        return this._sitIn(seat);
      case 'action':
        return this._playerAction(seat, intent.kind, intent.amount);
      case 'rebuy':
        return this._rebuy(seat, intent.amount);
      case 'emote':
        return this._emote(seat, intent.id);
    }
  }

  // ---- what players do

  private _sitOut(seat: LiveSeat): void {
    if (seat.willSitOut) return;
    seat.willSitOut = true;
    if (!this._dealtIn(seat)) seat.sittingOut = true;
    this._event('sitOut', { seat: seat.seat });
  }

  private _sitIn(seat: LiveSeat): void {
    if (seat.stack < 1 && !this._dealtIn(seat)) throw new TableRefusal('INVALID_ACTION', 'no chips to play with: rebuy first');
    seat.timeouts = 0;
    if (!seat.willSitOut && !seat.sittingOut) return;
    seat.willSitOut = false;
    this._event('sitIn', { seat: seat.seat });
    this._maybeStartHand();
  }

  private _rebuy(seat: LiveSeat, amount: number): void {
    if (this._dealtIn(seat)) throw new TableRefusal('HAND_IN_PROGRESS', 'chips are bought between hands');
    const room = this.stake.maxBuyIn - seat.stack;
    if (amount < 1 || amount > room) {
      throw new TableRefusal('INVALID_BUY_IN', `a rebuy is 1 to ${Math.max(room, 0)} chips`);
    }
    if (!this._host.debit(seat.userId, amount)) throw new TableRefusal('NOT_ENOUGH_CHIPS', 'not enough chips in the bankroll');
    seat.stack += amount;
    seat.sittingOut = false;
    this._event('rebuy', { seat: seat.seat, stack: seat.stack });
    if (seat.willSitOut) {
      seat.willSitOut = false;
      this._event('sitIn', { seat: seat.seat });
    }
    this._maybeStartHand();
  }

  private _emote(seat: LiveSeat, id: number): void {
    const user = this._host.user(seat.userId);
    if (user === undefined || !user.items.includes(`reaction:${id}`)) throw new TableRefusal('INVALID_BODY', 'not a reaction of this player');
    const now = this._host.now();
    if (now - seat.lastEmoteAt < EMOTE_GAP_MS) throw new TableRefusal('TOO_MANY_REQUESTS', 'one reaction at a time');
    seat.lastEmoteAt = now;
    this._event('emote', { seat: seat.seat, id });
  }

  private _playerAction(seat: LiveSeat, kind: ActionKind, amount: number): void {
    const h = this._hand;
    if (h === undefined || h.turn?.seat !== seat.seat || h.players[seat.seat] !== seat || h.hand.toAct !== seat.seat) {
      throw new TableRefusal('NOT_YOUR_TURN', 'another seat is to act');
    }
    try {
      this._apply(h, seat.seat, kind, amount);
    } catch (e) {
      if (e instanceof RuleStateError || e instanceof RuleArgumentError) throw new TableRefusal('INVALID_ACTION', e.message);
      throw e;
    }
    seat.timeouts = 0;
    this._proceed();
  }

  /** The player stands up: at once between hands; a hand the player is in counts as a fold and pays out at its end. */
  leave(seat: LiveSeat): void {
    if (this.seats[seat.seat] !== seat) return;
    const h = this._hand;
    const dealt = this._dealtIn(seat);
    this._removeSeat(seat, !dealt);
    if (h !== undefined && dealt) {
      h.leaving.add(seat.seat);
      if (h.turn?.seat === seat.seat) this._proceed();
    }
    this._afterLeave();
  }

  private _removeSeat(seat: LiveSeat, cashOut = true): void {
    this.seats[seat.seat] = undefined;
    this._event('seatLeave', { seat: seat.seat });
    const conn = seat.conn;
    seat.conn = undefined;
    conn?.close(1000, 'left the table');
    if (cashOut && seat.bot === undefined && seat.stack > 0) this._host.credit(seat.userId, seat.stack);
  }

  private _afterLeave(): void {
    if (this.people > 0) return;
    for (const s of this.seats) if (s?.bot !== undefined && !this._dealtIn(s)) this._removeSeat(s);
    if (this._hand === undefined && this.players === 0) this._empty();
  }

  /** Seats whose player has had no socket for too long are cashed out. */
  sweep(now: number): void {
    for (const s of this.seats) {
      if (s !== undefined && s.offlineSince !== undefined && now - s.offlineSince >= this._host.pace.offlineGraceMs) this.leave(s);
    }
  }

  /** Ends the table: a running hand is called off and every chip in it goes back; everyone is cashed out. */
  close(announce: boolean): void {
    if (this._closed) return;
    this._closed = true;
    this._clearTimer();
    if (this._fillTimer !== undefined) clearTimeout(this._fillTimer);
    this._fillTimer = undefined;
    const h = this._hand;
    this._hand = undefined;
    if (h !== undefined) this._refund(h);
    if (announce) this._event('tableClosed');
    for (const s of this.seats) {
      if (s === undefined) continue;
      this.seats[s.seat] = undefined;
      s.conn?.close(announce ? 1000 : 1012, announce ? 'the table closed' : 'the table is gone');
      s.conn = undefined;
      if (s.bot === undefined && s.stack > 0) this._host.credit(s.userId, s.stack);
    }
  }

  /** Drops a player's socket as a broken network would. */
  dropConnection(userId: string): boolean {
    const seat = this.seatOf(userId);
    if (seat?.conn === undefined) return false;
    seat.conn.close(1011, 'dropped by a test');
    return true;
  }

  // ---- the running hand

  private _dealtIn(seat: LiveSeat): boolean {
    return this._hand !== undefined && this._hand.players[seat.seat] === seat;
  }

  private _maybeStartHand(): void {
    if (this._hand !== undefined || this._closed || this._timer !== undefined) return;
    for (const s of this.seats) if (s !== undefined) s.sittingOut = s.willSitOut || s.stack < 1;
    const ready = this.seats.filter((s): s is LiveSeat => s !== undefined && !s.sittingOut);
    if (ready.length < 2 || !ready.some((s) => s.bot === undefined)) return;
    try {
      this._startHand();
    } catch (e) {
      // Nothing moved: the hand's seats are copies until it runs.
      this._host.log(`table ${this.id}: no deal: ${e instanceof Error ? e.message : String(e)}`);
      this._hand = undefined;
    }
  }

  /** A step run from a timer: a fault is logged and never takes the server down. */
  private _guarded(what: string, step: () => void): void {
    try {
      step();
    } catch (e) {
      this._host.log(`table ${this.id}: ${what} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }

  private _startHand(): void {
    let button = this._button;
    for (let k = 1; k <= MAX_SEATS; k++) {
      const i = (this._button + k + MAX_SEATS) % MAX_SEATS;
      const s = this.seats[i];
      if (s !== undefined && !s.sittingOut) {
        button = i;
        break;
      }
    }
    this._button = button;
    const players = this.seats.map((s) => (s !== undefined && !s.sittingOut ? s : undefined));
    const engine = players.map((p) => {
      const e = new SeatState(p?.stack ?? 0);
      e.sittingOut = p === undefined;
      return e;
    });
    this._dealer.reset();
    this._dealer.dealHoleCards(engine);
    const hand = new Hand(new HandConfig(this.stake.small, this.stake.big, button, RakeConfig.none), engine);
    this._handNo++;
    this._hand = {
      no: this._handNo,
      hand,
      engine,
      players,
      leaving: new Set(),
      announced: 'preflop',
      turn: undefined,
      shown: new Map(),
      vpip: new Set(),
      pfr: new Set(),
      turbo: false,
    };
    this._event('deal', { handNo: this._handNo, button });
    this._broadcastStates();
    this._proceed();
  }

  /** Runs the hand on until someone must decide, then asks them; ends the hand when it is over. */
  private _proceed(): void {
    const h = this._hand;
    if (h === undefined) return;
    this._clearTimer();
    h.turn = undefined;
    try {
      for (let guard = 0; guard < LOOP_GUARD; guard++) {
        const hand = h.hand;
        if (hand.street === 'showdown') return this._finishHand(h);
        if (hand.street !== h.announced) {
          this._dealTo(h, BOARD_CARDS[hand.street] ?? 0);
          continue;
        }
        const s = hand.toAct;
        if (s < 0) return this._finishHand(h);
        const player = h.players[s];
        if (player === undefined || h.leaving.has(s)) {
          this._apply(h, s, 'fold', 0);
          continue;
        }
        const options = hand.optionsFor(s);
        if (player.bot !== undefined) {
          this._noteTurbo(h);
          if (h.turbo) {
            this._botActs(h, s, options);
            continue;
          }
          this._askTurn(h, s, options, this._host.pace.botThinkMs, () => {
            this._botActs(h, s, options);
            this._proceed();
          });
          return;
        }
        this._askTurn(h, s, options, this._host.pace.turnMs, () => this._timeout(h, s));
        return;
      }
      throw new Error('the betting round did not end');
    } catch (e) {
      this._host.log(`table ${this.id}: hand ${h.no} called off: ${e instanceof Error ? e.message : String(e)}`);
      this._callOff(h);
    }
  }

  private _askTurn(h: RunningHand, seat: number, options: SeatOptions, ms: number, then: () => void): void {
    const deadline = this._host.now() + ms;
    h.turn = { seat, deadline };
    this._broadcast({ t: 'turn', seat, deadline, options: optionsOf(options).toJson() });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this._hand !== h || h.turn?.seat !== seat) return;
      try {
        then();
      } catch (e) {
        this._host.log(`table ${this.id}: hand ${h.no} called off: ${e instanceof Error ? e.message : String(e)}`);
        this._callOff(h);
      }
    }, ms);
  }

  private _timeout(h: RunningHand, seat: number): void {
    const player = h.players[seat];
    const free = h.hand.optionsFor(seat).canCheck;
    this._event('timeout', { seat });
    this._apply(h, seat, free ? 'check' : 'fold', 0);
    if (player !== undefined && this.seats[seat] === player) {
      player.timeouts++;
      // Two turns in a row without an answer: the player is away.
      if (player.timeouts >= 2 && !player.willSitOut) this._sitOut(player);
    }
    this._proceed();
  }

  /** Once no person can act any more in this hand, the bots finish it without pauses. */
  private _noteTurbo(h: RunningHand): void {
    if (h.turbo) return;
    let people = 0;
    for (const [i, p] of h.players.entries()) {
      if (p === undefined || p.bot !== undefined) continue;
      people++;
      if (!h.leaving.has(i) && h.engine[i]?.canAct) return;
    }
    if (people === 0) return;
    h.turbo = true;
    this._event('turbo');
  }

  private _botActs(h: RunningHand, seat: number, options: SeatOptions): void {
    const decision = this._bot.decide(botView(h, seat, this._button, this.stake.big, options));
    try {
      this._apply(h, seat, decision.kind, decision.amount);
    } catch (e) {
      if (!(e instanceof RuleStateError)) throw e;
      this._apply(h, seat, options.canCheck ? 'check' : 'fold', 0);
    }
  }

  /** One action through the rules engine; a refused one throws and changes nothing. */
  private _apply(h: RunningHand, seat: number, kind: ActionKind, amount: number): void {
    const hand = h.hand;
    const street = hand.street;
    const before = hand.collections;
    hand.apply(new PokerAction(seat, kind, amount));
    if (street === 'preflop' && kind !== 'fold' && kind !== 'check') {
      h.vpip.add(seat);
      if (kind === 'bet' || kind === 'raise') h.pfr.add(seat);
    }
    const own = h.engine[seat] as SeatState;
    // The bet that closed a street has been swept already; the table still shows it flying in.
    const bet = hand.collections !== before ? (hand.lastCollected[seat] ?? 0) : own.bet;
    this._event('action', { seat, action: kind, stack: own.stack, bet, pot: hand.pot });
  }

  /** Deals the board up to what the street (or, at the showdown, the river) needs, one street per event. */
  private _dealTo(h: RunningHand, cards: number): void {
    const hand = h.hand;
    while (hand.board.length < cards) {
      this._dealer.draw(); // the burn
      const count = hand.board.length === 0 ? 3 : 1;
      for (let i = 0; i < count; i++) hand.board.push(this._dealer.draw());
      const street = hand.board.length === 3 ? 'flop' : hand.board.length === 4 ? 'turn' : 'river';
      this._event(street, { pot: hand.pot, board: [...hand.board] });
    }
    h.announced = hand.street;
  }

  private _finishHand(h: RunningHand): void {
    const hand = h.hand;
    this._clearTimer();
    h.turn = undefined;
    const live = hand.liveSeats;
    const showdown = live.length >= 2;
    if (showdown) {
      this._dealTo(h, 5);
      for (const i of live) h.shown.set(i, [...(h.engine[i]?.holeCards ?? [])]);
      this._event('showdown', { hands: live.map((i) => ({ seat: i, cards: h.shown.get(i) ?? [] })), board: [...hand.board] });
    }
    const result = hand.settle();
    const stacks: Record<string, number> = {};
    h.players.forEach((p, i) => {
      if (p !== undefined) stacks[String(i)] = (h.engine[i] as SeatState).stack;
    });
    this._event('win', { payouts: result.payouts.map((p) => ({ seat: p.seat, amount: p.amount })), stacks });
    if (!showdown) this._peeks(h, live[0]);
    this._hand = undefined;
    h.players.forEach((p, i) => {
      if (p === undefined) return;
      p.counts.dealt++;
      if (h.vpip.has(i)) p.counts.vpip++;
      if (h.pfr.has(i)) p.counts.pfr++;
      this._settleSeat(p, (h.engine[i] as SeatState).stack);
    });
    this._afterHand();
  }

  /** Who won a hand without a showdown shows their cards to the Plus players who were in it. */
  private _peeks(h: RunningHand, winner: number | undefined): void {
    if (winner === undefined || h.players[winner]?.bot === undefined) return;
    const cards = h.engine[winner]?.holeCards ?? [];
    const now = this._host.now();
    for (const p of h.players) {
      if (p === undefined || p.bot !== undefined || this.seats[p.seat] !== p) continue;
      const until = this._host.user(p.userId)?.subscriptionUntil ?? null;
      if (until !== null && until > now) this._send(p, { t: 'event', kind: 'peek', seat: winner, cards: [...cards] });
    }
  }

  /** A hand's last stack goes to its seat, or, for one who left during the hand, to the balance. */
  private _settleSeat(p: LiveSeat, stack: number): void {
    if (this.seats[p.seat] === p) p.stack = stack;
    else if (p.bot === undefined && stack > 0) this._host.credit(p.userId, stack);
  }

  /** A hand that failed is called off: every seat gets back what it put in. */
  private _callOff(h: RunningHand): void {
    if (this._hand !== h) return;
    this._clearTimer();
    this._hand = undefined;
    this._refund(h);
    this._afterHand();
  }

  private _refund(h: RunningHand): void {
    h.players.forEach((p, i) => {
      const e = h.engine[i] as SeatState;
      if (p !== undefined) this._settleSeat(p, e.stack + e.committed);
    });
  }

  private _afterHand(): void {
    for (const s of this.seats) {
      if (s === undefined) continue;
      if (s.bot !== undefined) {
        if (s.stack < 1 || s.bot.release) this._removeSeat(s);
      } else if (s.stack < 1 && !s.willSitOut) {
        s.willSitOut = true;
        s.sittingOut = true;
        this._event('busted', { seat: s.seat });
      }
    }
    this._broadcastStates();
    if (this.people === 0) {
      this._afterLeave();
      return;
    }
    this._releaseBot();
    this._scheduleFill();
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._guarded('the next deal', () => this._maybeStartHand());
    }, this._host.pace.handPauseMs);
  }

  // ---- bots

  private _scheduleFill(): void {
    if (this._closed || this._fillTimer !== undefined || this.people === 0 || this.players >= FILL_TO) return;
    this._fillTimer = setTimeout(() => {
      this._fillTimer = undefined;
      this._guarded('seating bots', () => this._fill());
    }, this._host.pace.botFillMs);
  }

  private _fill(): void {
    if (this._closed || this.people === 0) return;
    while (this.players < FILL_TO) {
      const index = this.seats.findIndex((s, i) => s === undefined && this._hand?.players[i] === undefined);
      if (index < 0) break;
      const stack = Math.max(this.stake.minBuyIn, Math.round(this.stake.maxBuyIn / 2 / this.stake.big) * this.stake.big);
      const others = this.seats.filter((s): s is LiveSeat => s !== undefined);
      const bot = botSeat(index, ++this._botSerial, others, stack, (n) => this._bots.nextInt(n));
      this.seats[index] = bot;
      this._event('seatJoin', { seat: index });
    }
    this._maybeStartHand();
  }

  /** A person came: one bot beyond the fill makes room, now or after its hand. */
  private _releaseBot(): void {
    if (this.players <= FILL_TO) return;
    const bot = this.seats.find((s) => s?.bot !== undefined && !s.bot.release);
    if (bot?.bot === undefined) return;
    if (this._dealtIn(bot)) bot.bot.release = true;
    else this._removeSeat(bot);
  }

  private _empty(): void {
    if (this._closed) return;
    this.close(false);
    this._host.emptied(this);
  }

  // ---- frames

  private _event(kind: string, data: Record<string, unknown> = {}): void {
    this._broadcast({ t: 'event', kind, ...data });
  }

  private _broadcast(frame: Record<string, unknown>): void {
    const text = writeJson(frame);
    for (const s of this.seats) s?.conn?.send(text);
  }

  private _send(seat: LiveSeat, frame: Record<string, unknown>): void {
    seat.conn?.send(writeJson(frame));
  }

  private _broadcastStates(): void {
    const game = this.game();
    for (const s of this.seats) if (s?.conn !== undefined) this._sendState(s, game);
  }

  private _sendState(seat: LiveSeat, game = this.game()): void {
    if (seat.conn === undefined) return;
    seat.conn.send(writeJson({ t: 'state', game: game.toJson(), you: this.you(seat).toJson() }));
  }

  /** The whole table as every player may see it. */
  game(): TableGame {
    return gameView(this._viewed());
  }

  /** A player's private view: own cards, and the options while it is this player's turn. */
  you(seat: LiveSeat): TableYou {
    return youView(this._viewed(), seat);
  }

  private _viewed(): ViewedTable {
    return { id: this.id, handNo: this._handNo, button: Math.max(this._button, 0), stake: this.stake, seats: this.seats, hand: this._hand };
  }

  /** Every chip at the table: stacks behind plus what the running hand holds (one who left included). */
  chipsOnTable(): number {
    const h = this._hand;
    let sum = 0;
    for (const s of this.seats) if (s !== undefined && (h === undefined || h.players[s.seat] !== s)) sum += s.stack;
    if (h !== undefined) h.players.forEach((p, i) => {
      if (p !== undefined) sum += (h.engine[i] as SeatState).stack + (h.engine[i] as SeatState).committed;
    });
    return sum;
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
