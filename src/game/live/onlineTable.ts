/*
 * Keeps a client-side picture of one live poker table and publishes it as immutable-style
 * snapshots. Socket messages come in through `_onMessage`: a full state replaces the stored game
 * and private view, while turns and events patch them, and most paths end in `_emit`, which builds
 * a new `TableState`. Server seat numbers are used in all stored data; `_order` translates them to
 * display seats, where index 0 is the hero. Nothing but a leave request has an effect before the
 * first state arrives. Timed steps check the hand serial and the disposed flag, so they cannot
 * touch a later hand or a closed table.
 */
import { bestHandCards, evaluateHand, SeatOptions } from '../../poker_engine';
import type { ActionKind } from '../../poker_engine';
import type { PrefsStore } from '../../platform/prefs';
import { ProtocolException } from '../../protocol';
import type {
  TableEventMessage} from '../../protocol/models';
import {
  TableIntent,
  TableTurn,
  type TableErrorMessage,
  type TableGame,
  type TableMessage,
  type TableOptions,
  type TableSeatInfo,
  type TableYou,
} from '../../protocol/models';
import type { TableLink } from '../../net/tableSocket';
import type { Analytics } from '../../services/analytics';
import { silentSounds, type Sfx, type TableSounds } from '../../ui/sounds/tableSounds';
import { Broadcast, type Stream } from '../broadcast';
import { LOADING_TABLE_STATE, ReactionFlash, SeatView, ShowdownView, TableState, type TablePhase } from '../tableState';

export type { TableLink };

/** What the live table needs of its socket (`TableSocket`). */
export interface LiveTableSocket {
  readonly messages: Stream<TableMessage>;
  readonly links: Stream<TableLink>;
  send(intent: TableIntent): void;
  /** No more reconnections. */
  finish(): void;
  dispose(leave?: boolean): Promise<void>;
}

/** What the server told the table that is neither a state nor an error. */
export type TableAck = 'turboOn';

export interface OnlineTableOptions {
  readonly sounds?: TableSounds;
  readonly analytics?: Analytics;
  /** Where analytics counts hands; without it hands are not counted. */
  readonly prefs?: PrefsStore;
  /** Milliseconds since some fixed point, for the time to the first state. */
  readonly now?: () => number;
}

/** One animation step: the flight of the bets, the pause before the result. */
export const STEP_MS = 520;
export const LEAVE_WAIT_MS = 2_000;
export const UNTIL_LEFT_MS = 180_000;

/**
 * A promise that is settled from outside and can also be asked synchronously, through `done`,
 * whether that has happened.
 */
interface Pending {
  readonly promise: Promise<void>;
  resolve(): void;
  done: boolean;
}

function pending(): Pending {
  let resolve!: () => void;
  // The executor runs synchronously, so `resolve` is already assigned when the object below is
  // built.
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  const p: Pending = {
    promise,
    done: false,
    resolve: () => {
      // Set before the promise resolves, because its continuations run later and a check made in
      // between must already see the leave as done.
      p.done = true;
      resolve();
    },
  };
  return p;
}

/**
 * Gives true when the promise settles first and false after `ms`. Running out of time cancels
 * nothing: the promise stays open and can be awaited again. A rejection is not handled, which
 * suits promises from `pending()`, since those only ever resolve.
 */
function within(promise: Promise<void>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void promise.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * The model of one live table: turns the server's messages into the shared table snapshot, adds
 * the chip flights, the reading of the showdown, sounds and a local mute list, and carries the
 * player's intents back. It draws nothing and knows no screen.
 */
export class OnlineTable {
  private readonly _socket: LiveTableSocket;
  private readonly _sounds: TableSounds;
  private readonly _options: OnlineTableOptions;
  private readonly _now: () => number;
  private readonly _states = new Broadcast<TableState>();
  private readonly _errors = new Broadcast<TableErrorMessage>();
  private readonly _notices = new Broadcast<TableAck>();

  private _game: TableGame | undefined;
  private _you: TableYou | undefined;
  /**
   * Server seat numbers indexed by display seat, hero first; `_rebuildOrder` is the only writer.
   */
  private _order: number[] = [];
  private _link: TableLink = 'connecting';
  private readonly _openedAt: number;
  private _hands = 0;
  /**
   * Keyed by server seat, so a flash stays with its seat when the display order shifts; `_build`
   * translates the keys.
   */
  private readonly _reactions = new Map<number, ReactionFlash>();
  private _reactionSerial = 0;
  /**
   * Bets in flight to the pot, by display seat; empty when no chips are moving.
   */
  private _collected: number[] = [];
  /**
   * Grows with each sweep and is not reset by a new hand, so two sweeps of equal bets can still be
   * told apart.
   */
  private _collections = 0;
  private _result: ShowdownView | undefined;
  /**
   * The board and hole cards as they stood at the win, kept so the result stays readable after the
   * server clears its own.
   */
  private _handBoard: number[] = [];
  private _handCards = new Map<number, readonly number[]>();
  private readonly _peeks = new Map<number, readonly number[]>();
  private _deadline: number | undefined;
  private _handOver = false;
  /** Bumped at every new hand, so a timed step of an earlier hand does nothing. */
  private _handSerial = 0;
  private _leaving = false;
  private _disposed = false;
  private _leaveDone: Pending | undefined;
  /**
   * Holds user ids rather than seats, so a mute follows the player to another seat.
   */
  private readonly _muted = new Set<string>();
  private readonly _stops: (() => void)[];

  constructor(socket: LiveTableSocket, options: OnlineTableOptions = {}) {
    this._socket = socket;
    this._sounds = options.sounds ?? silentSounds;
    this._options = options;
    this._now = options.now ?? (() => performance.now());
    this._openedAt = this._now();
    // Subscribing comes last because the handlers read the fields set above.
    this._stops = [socket.messages.subscribe((m) => this._onMessage(m)), socket.links.subscribe((l) => this._onLink(l))];
  }

  get states(): Stream<TableState> {
    return this._states;
  }

  get errors(): Stream<TableErrorMessage> {
    return this._errors;
  }

  get notices(): Stream<TableAck> {
    return this._notices;
  }

  /** The running turn's deadline in server epoch milliseconds. */
  get deadline(): number | undefined {
    return this._deadline;
  }

  get link(): TableLink {
    return this._link;
  }

  // ---- intents

  heroAction(kind: ActionKind, amount = 0): void {
    // Without offered options there is nothing to answer. As the options are dropped right below,
    // a second tap sends no second action.
    if (this._you?.options === undefined || this._game === undefined) return;
    // Options, turn and deadline go before the server replies, so the next snapshot has already
    // left the `heroTurn` phase.
    this._you = this._you.with({ options: undefined });
    this._game = this._game.with({ turn: undefined });
    this._deadline = undefined;
    this._socket.send(TableIntent.action(kind, amount));
    this._emit();
  }

  sitOut(): void {
    this._socket.send(TableIntent.sitOut);
  }

  sitIn(): void {
    this._socket.send(TableIntent.sitIn);
  }

  rebuy(amount: number): void {
    this._socket.send(TableIntent.rebuy(amount));
  }

  /** The pop over the hero's seat comes with the server's echo. */
  react(id: number): void {
    this._socket.send(TableIntent.emote(id));
  }

  isMuted(displayIndex: number): boolean {
    // The lookup goes through the current order, so an empty or unknown display seat has no user
    // and counts as not muted.
    const user = this._userAt(displayIndex);
    return user !== undefined && this._muted.has(user);
  }

  setMuted(displayIndex: number, muted: boolean): void {
    const user = this._userAt(displayIndex);
    if (user === undefined) return;
    if (muted) this._muted.add(user);
    else this._muted.delete(user);
  }

  /** The player seated at a display seat now; a card keeps it, so seats that move mute no one else. */
  userOf(displayIndex: number): string | undefined {
    return this._userAt(displayIndex);
  }

  isUserMuted(userId: string): boolean {
    return this._muted.has(userId);
  }

  setUserMuted(userId: string, muted: boolean): void {
    if (muted) this._muted.add(userId);
    else this._muted.delete(userId);
  }

  /**
   * Display seat to server seat; `viewOf` is the inverse. Both give undefined for a seat outside
   * the current order.
   */
  serverOf(displayIndex: number): number | undefined {
    return this._order[displayIndex];
  }

  viewOf(seat: number): number | undefined {
    const i = this._order.indexOf(seat);
    return i < 0 ? undefined : i;
  }

  /** Asks to leave; true when the server confirmed within two seconds. */
  leaveTable(): Promise<boolean> {
    // Silences `_play` from here on, and stays set even when the wait below runs out.
    this._leaving = true;
    this._leaveDone = pending();
    this._socket.send(TableIntent.leave);
    // A false answer does not withdraw the request: `_leaveDone` stays open, so `_onLink` can
    // repeat the intent and `untilLeft` can go on waiting.
    return within(this._leaveDone.promise, LEAVE_WAIT_MS);
  }

  /** Settles when the asked leave is confirmed, at once when none was asked, and at the latest after 180 seconds. */
  async untilLeft(): Promise<void> {
    const leave = this._leaveDone;
    if (leave === undefined || leave.done) return;
    await within(leave.promise, UNTIL_LEFT_MS);
  }

  async dispose({ leave = false }: { leave?: boolean } = {}): Promise<void> {
    if (this._disposed) return;
    // Tracked only when a state had arrived, so a table that never loaded is not reported as left.
    if (this._game !== undefined) this._options.analytics?.track('table_leave', { mode: 'live', hands: this._hands });
    // Raised before the await, so timers and messages that come due while the socket closes find
    // the model disposed and do nothing.
    this._disposed = true;
    for (const stop of this._stops) stop();
    await this._socket.dispose(leave);
    this._states.close();
    this._errors.close();
    this._notices.close();
  }

  // ---- the server's side

  private _onMessage(message: TableMessage): void {
    if (this._disposed) return;
    try {
      switch (message.t) {
        case 'state':
          this._onState(message.game, message.you);
          return;
        case 'turn':
          this._onTurn(message.seat, message.deadline, message.options);
          return;
        case 'event':
          this._onEvent(message);
          return;
        case 'error':
          this._errors.send(message);
          return;
        case 'ping':
          return;
      }
    } catch (e) {
      // The rest of that message is not applied; the next message publishes what did change.
      if (e instanceof ProtocolException || e instanceof TypeError) console.warn('a table message could not be read', e);
      else throw e;
    }
  }

  private _onLink(link: TableLink): void {
    if (this._disposed) return;
    if (link === 'reconnecting' || link === 'lost') this._options.analytics?.track('table_link', { state: link });
    this._link = link;
    // A leave asked while the link was down never reached the server: ask again on the new link.
    if (link === 'live' && this._leaveDone !== undefined && !this._leaveDone.done) this._socket.send(TableIntent.leave);
    // The snapshot carries no link state; this emit gives subscribers an occasion to read `link`.
    this._emit();
  }

  private _onState(game: TableGame, you: TableYou): void {
    const before = this._game;
    // The first state counts as a new hand too, so it also resets the hand data and plays the deal
    // sound.
    const newHand = before === undefined || before.handNo !== game.handNo;
    if (before === undefined) {
      this._options.analytics?.track('table_ready', { mode: 'live', ms: Math.max(0, Math.round(this._now() - this._openedAt)) });
    } else if (newHand && this._you !== undefined) {
      // Counts the hand that just ended, so it must read the old game and private view before they
      // are replaced below. When `handNo` goes from 41 to 42, hand 41 is counted unless the hero
      // was sitting it out.
      const seat = before.seats[this._you.seat];
      if (seat !== undefined && !seat.sittingOut) {
        this._hands++;
        if (this._options.prefs) void this._options.analytics?.hand('live', this._options.prefs);
      }
    }
    this._game = game;
    this._you = you;
    this._rebuildOrder();
    // A state within the same hand, such as the one requested after `seatJoin`, keeps peeks, kept
    // cards and a result already on show.
    if (newHand) {
      this._newHand();
      this._play('cardDeal');
    }
    // Undefined when no turn is running, which also clears the deadline of an earlier turn.
    this._deadline = game.turn?.deadline;
    this._emit();
  }

  private _onTurn(seat: number, deadline: number, options: TableOptions): void {
    const game = this._game;
    if (game === undefined) return;
    this._game = game.with({ turn: new TableTurn({ seat, deadline }) });
    this._deadline = deadline;
    const you = this._you;
    // Only the hero's own turn stores options. A turn for another seat clears those left over, so
    // the hero cannot answer a turn that has passed.
    if (you !== undefined && seat === you.seat) {
      this._you = you.with({ options });
      this._play('yourTurn');
    } else if (you?.options !== undefined) {
      this._you = you.with({ options: undefined });
    }
    this._emit();
  }

  private _onEvent(event: TableEventMessage): void {
    const game = this._game;
    // Events only change an existing game; before the first state there is nothing to patch.
    if (game === undefined) return;
    switch (event.kind) {
      case 'deal':
        this._newHand();
        this._play('cardShuffle');
        break;
      case 'action': {
        const seat = event.seat;
        const action = event.action;
        const stack = event.stack;
        const bet = event.bet;
        const pot = event.pot;
        // Stack and bet are absolute values, not differences, so they replace the old ones. Folded
        // and all-in only switch on here. A bet that leaves a stack of 0 marks the seat all-in,
        // whereas a check or fold at 0 leaves the flag as it was.
        this._patchSeat(seat, (s) =>
          s.with({
            stack,
            bet,
            folded: s.folded || action === 'fold',
            allIn: s.allIn || (stack === 0 && action !== 'fold' && action !== 'check'),
          }),
        );
        // Reads `_game` again because `_patchSeat` has just replaced it; building on the local
        // `game` would undo the patch.
        this._game = this._game!.with({ pot });
        if (action === 'fold') this._play('fold');
        else if (action === 'check') this._play('check');
        else this._play(stack !== 0 ? 'chipBet' : 'allIn');
        break;
      }
      case 'flop':
      case 'turn':
      case 'river': {
        const pot = event.pot;
        const board = event.board;
        // Each new street first gathers the bets of the previous one, and sets pot and board in
        // the same update.
        this._sweep(pot, board);
        this._play('cardDeal');
        break;
      }
      case 'showdown': {
        const hands = event.hands;
        const board = event.board;
        // The shown cards go into the public seats, where `_onWin` later picks them up to read the
        // hands.
        for (const h of hands) this._patchSeat(h.seat, (s) => s.with({ holeCards: h.cards }));
        this._game = this._game!.with({ board });
        this._play('cardFlip');
        break;
      }
      case 'win':
        this._onWin(event);
        break;
      case 'seatJoin':
        // The event itself seats no one: the full state asked for here brings the player and
        // rebuilds the order.
        this._socket.send(TableIntent.state);
        break;
      case 'seatLeave': {
        const seat = event.seat;
        // The hero's own seat emptying is the confirmation of a leave. Reconnection is stopped
        // first, then the waiters in `leaveTable` and `untilLeft` are released.
        if (seat === this._you?.seat && this._leaveDone !== undefined && !this._leaveDone.done) {
          this._socket.finish();
          this._leaveDone.resolve();
        }
        if (game.seats[seat] !== undefined) {
          const seats = [...game.seats];
          // Leaves a hole instead of shortening the array, because the index is the server seat
          // number.
          seats[seat] = undefined;
          this._game = game.with({ seats });
          // The next player at this seat must not inherit the reaction of the one who left.
          this._reactions.delete(seat);
          this._rebuildOrder();
        }
        break;
      }
      case 'seatOffline':
        this._patchSeat(event.seat, (s) => s.with({ connected: false }));
        break;
      case 'seatOnline':
        this._patchSeat(event.seat, (s) => s.with({ connected: true }));
        break;
      case 'sitOut':
      case 'busted':
        // Marks only the intention; `sittingOut` itself changes with a full state or a rebuy.
        this._patchSeat(event.seat, (s) => s.with({ willSitOut: true }));
        break;
      case 'sitIn':
        this._patchSeat(event.seat, (s) => s.with({ willSitOut: false }));
        break;
      case 'rebuy': {
        const seat = event.seat;
        const stack = event.stack;
        this._patchSeat(seat, (s) => s.with({ stack, sittingOut: false }));
        break;
      }
      case 'turbo':
        this._notices.send('turboOn');
        break;
      case 'emote': {
        const seat = event.seat;
        const id = event.id;
        const user = game.seats[seat]?.userId;
        // An empty seat or a muted player produces neither a flash nor a sound.
        if (user !== undefined && !this._muted.has(user)) {
          // The serial makes each flash distinct, even when a player sends the same reaction twice
          // in a row.
          this._reactions.set(seat, new ReactionFlash(id, this._reactionSerial++));
          this._play('emotePop');
        }
        break;
      }
      case 'peek': {
        const seat = event.seat;
        this._peeks.set(seat, event.cards);
        break;
      }
      case 'tableClosed':
        // Puts the table in the `handOver` phase without a result; a new hand would clear it
        // again.
        this._handOver = true;
        break;
      default:
        break;
    }
    this._emit();
  }

  /**
   * Runs for a `deal` event and for a state with a new hand number, so it can run twice for one
   * hand and must stay harmless when repeated. Reactions, mutes and the sweep counter survive it.
   */
  private _newHand(): void {
    this._handSerial++;
    this._peeks.clear();
    this._result = undefined;
    this._handOver = false;
    // New arrays are assigned rather than the old ones emptied, because snapshots already sent may
    // hold the old ones.
    this._collected = [];
    this._handBoard = [];
    this._handCards = new Map();
  }

  /** Runs `action` after one step unless the model was disposed or another hand began meanwhile. */
  private _step(action: () => void): void {
    const hand = this._handSerial;
    setTimeout(() => {
      if (this._disposed || hand !== this._handSerial) return;
      action();
    }, STEP_MS);
  }

  /**
   * Moves the bets into the flight list and returns whether chips moved. Display bets of 20, 60
   * and 0 become `_collected` [20, 60, 0] while the seats drop to 0. `pot` is the final total to
   * show; the bets are not added to it.
   */
  private _sweep(pot: number, board?: readonly number[]): boolean {
    const game = this._game!;
    const bets = this._order.map((n) => game.seats[n]?.bet ?? 0);
    const nextBoard = board ?? game.board;
    // With no bets, pot and board still update, but there is no flight, sound or timer.
    if (bets.every((b) => b === 0)) {
      this._game = game.with({ pot, board: nextBoard });
      return false;
    }
    this._collected = bets;
    this._collections++;
    this._game = game.with({ pot, board: nextBoard, seats: game.seats.map((s) => (s === undefined || s.bet === 0 ? s : s.with({ bet: 0 }))) });
    this._play('chipsToPot');
    // The caller publishes the start of the flight; this step publishes its end.
    this._step(() => {
      this._collected = [];
      this._emit();
    });
    return true;
  }

  private _onWin(event: TableEventMessage): void {
    const payouts = event.payouts;
    const game = this._game!;
    // Board and cards are copied now, since a state arriving during the pause may replace the game
    // they come from.
    this._handBoard = [...game.board];
    const kept = new Map<number, readonly number[]>();
    game.seats.forEach((s, n) => {
      // The public game hides the hero's own cards; the private view holds them.
      const cards = s !== undefined && s.holeCards.length === 0 && n === this._you?.seat ? this._you.holeCards : s?.holeCards;
      if (s !== undefined && cards !== undefined && cards.length > 0) kept.set(n, [...cards]);
    });
    this._handCards = kept;
    // Must follow the assignment of `_handCards` and `_handBoard`, which it reads.
    const result = this._readShowdown(payouts);
    // Its timer is registered before the one below with the same delay, so the flight is cleared
    // before the result appears.
    this._sweep(game.pot);
    const stacks = event.stacks;
    this._step(() => {
      // New stacks wait for the result, so a winner's stack does not grow while the chips are
      // still moving.
      for (const [seat, stack] of stacks) this._patchSeat(seat, (s) => s.with({ stack }));
      this._result = result;
      this._handOver = true;
      // Winners are display seats, so 0 means the hero won or shared the best hand; any other
      // outcome plays the losing sound.
      this._play(result?.winners.includes(0) === true ? 'winHand' : 'loseHand');
      this._emit();
    });
  }

  /**
   * Compares hands when at least two contenders and a full board are known; otherwise it goes by
   * the payouts alone, with no category or lit cards. Seats in the returned view are display
   * seats.
   */
  private _readShowdown(payouts: readonly { seat: number; amount: number }[]): ShowdownView | undefined {
    const game = this._game;
    if (game === undefined) return undefined;
    // A seat may appear in several payouts, so they are added up: 120 and 30 for seat 3 give 150.
    const paid = (seat: number) => payouts.reduce((sum, p) => (p.seat === seat ? sum + p.amount : sum), 0);
    const name = (seat: number) => game.seats[seat]?.username ?? '';
    // Only seated players who did not fold and whose two cards are known can be compared.
    const contenders = this._order.filter((n) => this._handCards.get(n)?.length === 2 && game.seats[n] !== undefined && !game.seats[n]!.folded);
    const board = this._handBoard;
    if (contenders.length >= 2 && board.length >= 5) {
      const values = contenders.map((n) => evaluateHand([...this._handCards.get(n)!, ...board]).value);
      const best = Math.max(...values);
      // Equal best values all win: of 510, 770 and 770, the second and third contenders are kept.
      const winners = contenders.filter((_, i) => values[i] === best);
      const hero = this._order[0];
      // The view has one amount and one set of lit cards. On a split the hero's are preferred,
      // otherwise those of the first winner in display order.
      const featured = hero !== undefined && winners.includes(hero) ? hero : winners[0]!;
      const cards = [...this._handCards.get(featured)!, ...board];
      return new ShowdownView({
        winners: winners.map((n) => this._order.indexOf(n)),
        litCards: new Set(bestHandCards(cards)),
        category: evaluateHand(cards).category,
        amount: paid(featured),
        names: winners.map(name).join(', '),
      });
    }
    // The first paid seat in display order is taken as the winner. When nobody was paid, the
    // hero's seat stands in with an amount of 0.
    const featured = this._order.find((n) => paid(n) > 0) ?? this._you?.seat;
    const index = featured === undefined ? -1 : this._order.indexOf(featured);
    return new ShowdownView({
      winners: index < 0 ? [] : [index],
      litCards: new Set(),
      category: undefined,
      amount: featured === undefined ? 0 : paid(featured),
      names: featured === undefined ? '' : name(featured),
    });
  }

  /**
   * Replaces one seat in a copied array and does nothing for an empty seat. It swaps `_game`, so
   * callers must read that field again afterwards.
   */
  private _patchSeat(seat: number, change: (s: TableSeatInfo) => TableSeatInfo): void {
    const game = this._game;
    const current = game?.seats[seat];
    if (game === undefined || current === undefined) return;
    const seats = [...game.seats];
    seats[seat] = change(current);
    this._game = game.with({ seats });
  }

  private _rebuildOrder(): void {
    const game = this._game;
    const you = this._you;
    if (game === undefined || you === undefined) return;
    const n = game.seats.length;
    // The hero's seat is listed even when empty, which keeps index 0 reserved for it; `_build`
    // then shows the loading state.
    const order = [you.seat];
    for (let j = 1; j < n; j++) {
      // Walks once round the table from the hero and skips empty seats. With six seats, the hero
      // at 4 and players at 0 and 2, the steps visit 5, 0, 1, 2, 3 and give [4, 0, 2].
      const seat = (you.seat + j) % n;
      if (game.seats[seat] !== undefined) order.push(seat);
    }
    this._order = order;
  }

  private _userAt(displayIndex: number): string | undefined {
    const seat = this._order[displayIndex];
    return seat === undefined ? undefined : this._game?.seats[seat]?.userId;
  }

  private _play(effect: Sfx): void {
    if (this._leaving || this._disposed) return;
    this._sounds.play(effect);
  }

  // ---- the snapshot

  private _emit(): void {
    if (this._disposed || this._states.closed) return;
    this._states.send(this._build());
  }

  private _build(): TableState {
    const game = this._game;
    const you = this._you;
    // An empty hero seat (before sitting down, after leaving) is no table to draw: another player would stand in as "You".
    if (game === undefined || you === undefined || game.seats[you.seat] === undefined) return LOADING_TABLE_STATE;
    const seats: SeatView[] = [];
    this._order.forEach((n, i) => {
      const s = game.seats[n];
      if (s === undefined) return;
      seats.push(
        new SeatView({
          seat: i,
          name: s.username,
          avatarId: s.avatarId,
          cardBack: s.cardBack,
          cardBackColor: s.cardBackColor,
          stack: s.stack,
          bet: s.bet,
          folded: s.folded,
          sittingOut: s.sittingOut,
          willSitOut: s.willSitOut,
          connected: s.connected,
          cards: this._cardsOf(n, s),
          canPeek: false,
        }),
      );
    });
    // Needs both the options and a turn at the hero's seat, so leftovers of either alone do not
    // open the controls.
    const heroTurn = you.options !== undefined && game.turn?.seat === you.seat;
    // A finished hand takes precedence over a turn, and the options below are passed on only in
    // `heroTurn`.
    const phase: TablePhase = this._handOver ? 'handOver' : heroTurn ? 'heroTurn' : 'playing';
    const o = you.options;
    const turnSeat = game.turn?.seat;
    const acting = turnSeat === undefined ? undefined : this.viewOf(turnSeat);
    const reactions = new Map<number, ReactionFlash>();
    for (const [seat, flash] of this._reactions) {
      // A flash at a seat outside the current order is left out of the snapshot.
      const i = this.viewOf(seat);
      if (i !== undefined) reactions.set(i, flash);
    }
    // While a result is on show and the server's board is already empty, the board kept at the win
    // is drawn, so the lit cards still have something to refer to.
    return new TableState({
      phase,
      seats,
      board: this._result !== undefined && game.board.length === 0 ? this._handBoard : game.board,
      pot: game.pot,
      handNumber: game.handNo,
      smallBlind: game.smallBlind,
      bigBlind: game.bigBlind,
      actingSeat: acting,
      options: phase === 'heroTurn' && o !== undefined ? new SeatOptions(0, o.canCheck, o.callAmount, o.canRaise, o.minRaiseTo, o.maxRaiseTo) : undefined,
      showdown: this._result !== undefined,
      inPlay: game.inHand,
      showdownView: this._result,
      collected: this._collected,
      collections: this._collections,
      reactions,
      waitingNext: false,
    });
  }

  private _cardsOf(seat: number, s: TableSeatInfo): readonly number[] {
    // The hero's cards come from the private view. Once that is emptied with a result on show, the
    // copies kept at the win fill in.
    if (seat === this._you!.seat) {
      const own = this._you!.holeCards;
      if (this._result !== undefined && own.length === 0) return this._handCards.get(seat) ?? [];
      return own;
    }
    // For other seats, peeked cards come first, then those kept at the win, then whatever the
    // public seat shows.
    return this._peeks.get(seat) ?? this._handCards.get(seat) ?? s.holeCards;
  }
}
