/*
 * Runs the betting of one hand, from the blinds to the payout. `Hand` posts blinds when
 * constructed, then each accepted action changes the seat, is recorded, and lets `advance` choose
 * the next seat or street. Legal limits come from `optionsFor`, which `apply` also checks against,
 * so a caller can offer the same limits that will be enforced. Dealing stays outside: the caller
 * fills `board` and the hole cards before `settle`, which hands pots and rake to the pot functions
 * and adds the winnings to the shared seats.
 */
import type { Card } from './cards';
import { RuleArgumentError, RuleStateError } from './errors';
import { evaluateHand } from './evaluate';
import { HandRank } from './handRank';
import { applyRake, calculatePots, distributePots } from './pots';
import type { Payout, PotBreakdown } from './pots';
import type { RakeConfig } from './rake';

import { ACTION_KINDS, STREETS, type ActionKind, type Street } from './actions';

export { ACTION_KINDS, STREETS, type ActionKind, type Street };

/** One seat's state; the session owns the list and a hand changes it in place. */
export class SeatState {
  holeCards: Card[] = [];
  /**
   * Chips put in on this street; cleared when the street closes, while `committed` keeps growing
   * for the whole hand and is what the pot is made of.
   */
  bet = 0;
  committed = 0;
  folded = false;
  allIn = false;
  sittingOut = false;
  /**
   * Whether the seat has answered the current bet. A raise clears it for others still able to act,
   * which brings the turn back to them.
   */
  hasActed = false;
  /**
   * Turned off when a short raise comes after the seat has acted; a full raise or a new street
   * turns it on again.
   */
  canRaise = true;

  constructor(public stack: number) {}

  /** Neither folded nor sitting out (an all-in seat is live). */
  get isLive(): boolean {
    return !this.folded && !this.sittingOut;
  }

  /**
   * Narrower than `isLive`: an all-in seat can still win but is not asked for a decision.
   */
  get canAct(): boolean {
    return !this.folded && !this.allIn && !this.sittingOut && this.stack >= 1;
  }
}

export class SeatOptions {
  readonly canFold = true;

  constructor(
    readonly seat: number,
    readonly canCheck: boolean,
    readonly callAmount: number,
    readonly canRaise: boolean,
    readonly minRaiseTo: number,
    readonly maxRaiseTo: number,
  ) {}

  toString(): string {
    const call = this.canCheck ? 'чек' : `колл ${this.callAmount}`;
    return `место ${this.seat}: ${call}${this.canRaise ? `, рейз ${this.minRaiseTo}…${this.maxRaiseTo}` : ''}`;
  }
}

export class PokerAction {
  constructor(
    readonly seat: number,
    readonly kind: ActionKind,
    /** For a bet or raise the total the street bet is raised to; ignored otherwise. */
    readonly amount = 0,
  ) {}

  toString(): string {
    return `место ${this.seat}: ${this.kind}${this.amount >= 1 ? ` до ${this.amount}` : ''}`;
  }
}

export class HandConfig {
  constructor(
    readonly smallBlind: number,
    readonly bigBlind: number,
    readonly button: number,
    readonly rake: RakeConfig,
  ) {}
}

export class HandResult {
  constructor(
    readonly payouts: readonly Payout[],
    readonly breakdown: PotBreakdown,
  ) {}
}

/** The no-limit hold'em state machine of one hand. */
export class Hand {
  readonly board: Card[] = [];
  readonly actions: PokerAction[] = [];
  readonly actionStreets: Street[] = [];
  street: Street = 'preflop';
  currentBet = 0;
  lastRaiseSize = 0;
  toAct = -1;
  /**
   * Bets by seat from the last street that had any; a street checked through leaves it and
   * `collections` as they were.
   */
  lastCollected: number[] = [];
  collections = 0;
  private settled = false;

  constructor(
    readonly config: HandConfig,
    readonly seats: readonly SeatState[],
  ) {
    if (seats.length < 2) throw new RuleArgumentError('За столом должно быть хотя бы два места');
    this.postBlinds();
  }

  get pot(): number {
    let sum = 0;
    for (const s of this.seats) sum += s.committed;
    return sum;
  }

  get liveSeats(): number[] {
    const out: number[] = [];
    this.seats.forEach((s, i) => {
      if (s.isLive) out.push(i);
    });
    return out;
  }

  private seat(i: number): SeatState {
    const s = this.seats[i];
    if (s === undefined) throw new RuleArgumentError(`Нет места ${i}`);
    return s;
  }

  /**
   * Looks clockwise, starting after `from` and testing `from` itself last. If no seat fits, it
   * also returns `from`, so callers make sure beforehand that a match exists.
   */
  private nextPlayer(from: number, isIn: (i: number) => boolean): number {
    const n = this.seats.length;
    for (let k = 1; k <= n; k++) {
      const i = (from + k) % n;
      if (isIn(i)) return i;
    }
    return from;
  }

  private nextToAct(): number {
    const n = this.seats.length;
    for (let k = 1; k <= n; k++) {
      const i = (((this.toAct + k) % n) + n) % n;
      const s = this.seat(i);
      // A seat is due if it has not acted or has less in than the current bet. The big blind
      // therefore still gets its turn after being merely called.
      if (s.canAct && (!s.hasActed || s.bet < this.currentBet)) return i;
    }
    return -1;
  }

  /**
   * Pays at most the stack, so a short blind or call turns into an all-in. A stack of 0 pays 0 and
   * is marked all-in too.
   */
  private commit(s: SeatState, x: number): void {
    const had = s.stack;
    const paid = Math.min(x, had);
    s.stack -= paid;
    s.bet += paid;
    s.committed += paid;
    if (paid === had) s.allIn = true;
  }

  private collectBets(): void {
    const bets = this.seats.map((s) => s.bet);
    if (bets.some((b) => b >= 1)) {
      this.lastCollected = bets;
      this.collections++;
    }
    for (const s of this.seats) s.bet = 0;
  }

  private postBlinds(): void {
    const isPlayer = (i: number) => {
      const s = this.seat(i);
      return !s.sittingOut && s.stack > 0;
    };
    const players = this.seats.filter((_, i) => isPlayer(i)).length;
    if (players < 2) throw new RuleArgumentError('Нужно хотя бы два игрока с фишками');
    const { button, smallBlind, bigBlind } = this.config;
    const headsUp = players === 2;
    const sb = headsUp ? button : this.nextPlayer(button, isPlayer);
    const bb = this.nextPlayer(sb, isPlayer);
    this.commit(this.seat(sb), smallBlind);
    this.commit(this.seat(bb), bigBlind);
    // The full blind even if the seat posted less, so the others owe the whole amount and the
    // first raise is measured from it.
    this.currentBet = bigBlind;
    this.lastRaiseSize = bigBlind;
    this.toAct = headsUp ? sb : this.nextPlayer(bb, isPlayer);
    // The first seat may have gone all-in on its blind, or be a button without chips; the turn
    // must then move on before any action.
    if (!this.seat(this.toAct).canAct) this.advance();
  }

  optionsFor(seat: number): SeatOptions {
    const s = this.seat(seat);
    const owed = this.currentBet - s.bet;
    // Falls back to the big blind when a new street has reset the raise size to 0.
    const step = this.lastRaiseSize >= 1 ? this.lastRaiseSize : this.config.bigBlind;
    const max = s.bet + s.stack;
    return new SeatOptions(
      seat,
      owed <= 0,
      Math.min(s.stack, owed),
      s.canRaise && max > this.currentBet,
      Math.min(max, this.currentBet + step),
      max,
    );
  }

  /** Applies the action of the seat to act; a rejected action throws and changes nothing. */
  apply(action: PokerAction): void {
    if (this.street === 'showdown') throw new RuleStateError('Раздача уже закончена');
    if (action.seat !== this.toAct)
      throw new RuleStateError(`Сейчас ход места ${this.toAct}, а не ${action.seat}`);
    const s = this.seat(action.seat);
    const o = this.optionsFor(action.seat);
    switch (action.kind) {
      case 'bet':
      case 'raise':
        this.raise(s, o, action.amount);
        break;
      case 'call':
        if (o.callAmount < 1) throw new RuleStateError('Уравнивать нечего — это чек');
        this.commit(s, o.callAmount);
        break;
      case 'fold':
        s.folded = true;
        break;
      case 'check':
        if (!o.canCheck) throw new RuleStateError(`Чек невозможен: нужно доложить ${o.callAmount}`);
        break;
      default:
        throw new RuleStateError(`Неизвестное действие ${String(action.kind)}`);
    }
    // Set after the raise, because `raise` clears this flag for the raiser too if it has chips
    // left; set earlier, the raiser would be asked again.
    s.hasActed = true;
    this.actions.push(action);
    // Stored before `advance`, which may already move to the next street.
    this.actionStreets.push(this.street);
    this.advance();
  }

  private raise(s: SeatState, o: SeatOptions, total: number): void {
    // Checked before anything moves: chips are whole.
    if (!Number.isSafeInteger(total)) {
      throw new RuleStateError(`Ставка должна быть целым числом фишек, получено ${total}`);
    }
    if (!o.canRaise) throw new RuleStateError('Повышать нельзя: ставка уже закрыта неполным олл-ином');
    if (total > o.maxRaiseTo) throw new RuleStateError(`Повышение ${total} больше стека (${o.maxRaiseTo})`);
    // Below the minimum, going all-in is still accepted.
    if (total < o.minRaiseTo && total !== o.maxRaiseTo) {
      throw new RuleStateError(`Минимальное повышение — до ${o.minRaiseTo}`);
    }
    if (total <= this.currentBet) {
      throw new RuleStateError(`Повышать нужно выше текущей ставки (${this.currentBet})`);
    }
    this.commit(s, total - s.bet);
    // Measured against the old bet, so `currentBet` must change last. From 300 to 400 after a
    // raise of 200, the size is 100 and the raise is short.
    const size = total - this.currentBet;
    // A short raise leaves `lastRaiseSize` alone and makes seats respond, but those that had
    // already acted may then just call or fold.
    if (size < this.lastRaiseSize) {
      for (const other of this.seats) {
        if (!other.canAct) continue;
        if (other.hasActed) other.canRaise = false;
        other.hasActed = false;
      }
    } else {
      this.lastRaiseSize = size;
      for (const other of this.seats) {
        if (!other.canAct) continue;
        other.hasActed = false;
        other.canRaise = true;
      }
    }
    this.currentBet = total;
  }

  /**
   * Loops because several streets can pass without a decision, as when everyone left is all-in.
   */
  private advance(): void {
    for (;;) {
      if (this.liveSeats.length <= 1) {
        this.collectBets();
        this.toAct = -1;
        this.street = 'showdown';
        return;
      }
      const next = this.nextToAct();
      if (next >= 0) {
        this.toAct = next;
        return;
      }
      this.collectBets();
      for (const s of this.seats) {
        s.hasActed = false;
        s.canRaise = true;
      }
      this.currentBet = 0;
      this.lastRaiseSize = 0;
      this.street = STREETS[Math.min(STREETS.indexOf(this.street) + 1, 4)] ?? 'showdown';
      if (this.street === 'showdown') {
        this.toAct = -1;
        return;
      }
      const canAct = (i: number) => this.seat(i).canAct;
      // With fewer than two seats able to act the loop goes round again: a lone seat with chips is
      // found by `nextToAct`, and with none the street moves on.
      if (this.seats.filter((x) => x.canAct).length >= 2) {
        this.toAct = this.nextPlayer(this.config.button, canAct);
        return;
      }
    }
  }

  /** Pays the hand out; call once, after the street reached showdown and the board is complete. */
  settle(): HandResult {
    // A second payout would create chips; an early one would pay a hand still in play.
    if (this.street !== 'showdown') throw new RuleStateError('Раздача ещё не закончена');
    if (this.settled) throw new RuleStateError('Раздача уже рассчитана');
    this.settled = true;
    const n = this.seats.length;
    const live = this.seats.map((s) => s.isLive);
    const breakdown = applyRake(
      calculatePots(
        this.seats.map((s) => s.committed),
        live,
      ),
      this.config.rake,
      this.board.length >= 3,
    );
    const liveCount = live.filter(Boolean).length;
    const ranks = this.seats.map((s) => {
      if (!s.isLive) return null;
      // A sole survivor wins without a comparison, so the board may be incomplete; folded seats
      // get null.
      return liveCount === 1 ? HandRank.notEvaluated : evaluateHand([...this.board, ...s.holeCards]);
    });
    // Starts left of the button to settle who gets odd chips: button 2 of 3 seats gives 0, 1, 2.
    const order = Array.from({ length: n }, (_, i) => (this.config.button + 1 + i) % n);
    const payouts = distributePots(breakdown, ranks, order);
    for (const p of payouts) this.seat(p.seat).stack += p.amount;
    return new HandResult(payouts, breakdown);
  }
}
