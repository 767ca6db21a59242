import type { HandCategory, SeatOptions } from '../poker_engine';

/** What the table is doing in one snapshot; `finished` is offline only. */
export const TABLE_PHASES = ['loading', 'playing', 'heroTurn', 'handOver', 'finished'] as const;
export type TablePhase = (typeof TABLE_PHASES)[number];

/** A reaction shown over a seat; the serial makes each showing a new animation. */
export class ReactionFlash {
  constructor(
    readonly id: number,
    readonly serial: number,
  ) {}
}

export interface SeatViewFields {
  readonly seat: number;
  readonly name: string;
  readonly avatarId: number;
  readonly cardBack: number;
  readonly cardBackColor: string;
  readonly stack: number;
  readonly bet: number;
  readonly folded: boolean;
  readonly sittingOut: boolean;
  readonly willSitOut: boolean;
  readonly cards: readonly number[];
  readonly connected: boolean;
  readonly canPeek: boolean;
}

/** One seat as the viewer may see it; `seat` is the display index, 0 the hero. */
export class SeatView implements SeatViewFields {
  readonly seat: number;
  readonly name: string;
  readonly avatarId: number;
  readonly cardBack: number;
  readonly cardBackColor: string;
  readonly stack: number;
  readonly bet: number;
  readonly folded: boolean;
  readonly sittingOut: boolean;
  readonly willSitOut: boolean;
  /** Empty when hidden, else the two hole cards. */
  readonly cards: readonly number[];
  readonly connected: boolean;
  readonly canPeek: boolean;

  constructor(f: SeatViewFields) {
    this.seat = f.seat;
    this.name = f.name;
    this.avatarId = f.avatarId;
    this.cardBack = f.cardBack;
    this.cardBackColor = f.cardBackColor;
    this.stack = f.stack;
    this.bet = f.bet;
    this.folded = f.folded;
    this.sittingOut = f.sittingOut;
    this.willSitOut = f.willSitOut;
    this.cards = Object.freeze([...f.cards]);
    this.connected = f.connected;
    this.canPeek = f.canPeek;
    Object.freeze(this);
  }
}

export interface ShowdownViewFields {
  readonly winners: readonly number[];
  readonly litCards: ReadonlySet<number>;
  readonly category: HandCategory | undefined;
  readonly amount: number;
  readonly names: string;
}

/** The result of the hand just ended, as the featured winner (the hero when it won) saw it. */
export class ShowdownView implements ShowdownViewFields {
  /** Display indexes in seat order. */
  readonly winners: readonly number[];
  /** The featured winner's best five; empty when the hand was won without a showdown. */
  readonly litCards: ReadonlySet<number>;
  readonly category: HandCategory | undefined;
  /** What the featured winner took home in this hand. */
  readonly amount: number;
  /** The winners' names joined by ", ". */
  readonly names: string;

  constructor(f: ShowdownViewFields) {
    this.winners = Object.freeze([...f.winners]);
    this.litCards = new FrozenSet(f.litCards);
    this.category = f.category;
    this.amount = f.amount;
    this.names = f.names;
    Object.freeze(this);
  }

  /** Whether the drawn table shows the card undimmed: nothing is dimmed after a hand won without a showdown. */
  lit(card: number): boolean {
    return this.litCards.size === 0 || this.litCards.has(card);
  }
}

/** A set that refuses changes once built, so a published snapshot stays as it was. */
class FrozenSet<T> extends Set<T> {
  private readonly _sealed: boolean;
  constructor(items: Iterable<T>) {
    super(items);
    this._sealed = true;
  }
  override add(value: T): this {
    // Set's constructor adds through this method before the seal is set.
    if (this._sealed) throw new TypeError('a published snapshot does not change');
    return super.add(value);
  }
  override delete(): boolean {
    throw new TypeError('a published snapshot does not change');
  }
  override clear(): void {
    throw new TypeError('a published snapshot does not change');
  }
}

export interface TableStateFields {
  readonly phase: TablePhase;
  readonly seats: readonly SeatView[];
  readonly board: readonly number[];
  readonly pot: number;
  readonly handNumber: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly actingSeat: number | undefined;
  readonly options: SeatOptions | undefined;
  readonly showdown: boolean;
  readonly inPlay: boolean;
  readonly showdownView: ShowdownView | undefined;
  readonly collected: readonly number[];
  readonly collections: number;
  readonly reactions: ReadonlyMap<number, ReactionFlash>;
  readonly waitingNext: boolean;
}

/**
 * One table at one moment, the same for the offline and the live table. Never changed after it is
 * built: the producers copy their working lists and maps into each one.
 */
export class TableState implements TableStateFields {
  readonly phase: TablePhase;
  /** Display order; index 0 is always the hero; empty while loading. */
  readonly seats: readonly SeatView[];
  readonly board: readonly number[];
  /** Chips in the hand so far, the bets still in front of the seats included. */
  readonly pot: number;
  /** A change of it marks a new hand. */
  readonly handNumber: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly actingSeat: number | undefined;
  /** Present only while the phase is `heroTurn`. */
  readonly options: SeatOptions | undefined;
  /** The hand just ended with two or more live seats, so their cards are shown. */
  readonly showdown: boolean;
  readonly inPlay: boolean;
  readonly showdownView: ShowdownView | undefined;
  /** By display index: the bets being swept into the pot right now; empty otherwise. */
  readonly collected: readonly number[];
  /** Sweeps so far; with the display index it keys each chip flight. */
  readonly collections: number;
  readonly reactions: ReadonlyMap<number, ReactionFlash>;
  /** Offline only: a hand is over and the table waits for "Next hand". */
  readonly waitingNext: boolean;

  constructor(f: TableStateFields) {
    this.phase = f.phase;
    this.seats = Object.freeze([...f.seats]);
    this.board = Object.freeze([...f.board]);
    this.pot = f.pot;
    this.handNumber = f.handNumber;
    this.smallBlind = f.smallBlind;
    this.bigBlind = f.bigBlind;
    this.actingSeat = f.actingSeat;
    this.options = f.options;
    this.showdown = f.showdown;
    this.inPlay = f.inPlay;
    this.showdownView = f.showdownView;
    this.collected = Object.freeze([...f.collected]);
    this.collections = f.collections;
    this.reactions = new FrozenMap(f.reactions);
    this.waitingNext = f.waitingNext;
    Object.freeze(this);
  }

  /** The hero's seat; callers test that `seats` is not empty (a loading snapshot has none). */
  get hero(): SeatView {
    const hero = this.seats[0];
    if (hero === undefined) throw new RangeError('the table has no seats yet');
    return hero;
  }

  /** The chips already lying in the middle: the pot without the bets in front of the seats or in flight. */
  get middlePot(): number {
    let out = this.pot;
    for (const s of this.seats) out -= s.bet;
    for (const c of this.collected) out -= c;
    return out;
  }

  copyWith(changes: Partial<TableStateFields>): TableState {
    return new TableState({ ...this.fields(), ...changes });
  }

  private fields(): TableStateFields {
    return {
      phase: this.phase,
      seats: this.seats,
      board: this.board,
      pot: this.pot,
      handNumber: this.handNumber,
      smallBlind: this.smallBlind,
      bigBlind: this.bigBlind,
      actingSeat: this.actingSeat,
      options: this.options,
      showdown: this.showdown,
      inPlay: this.inPlay,
      showdownView: this.showdownView,
      collected: this.collected,
      collections: this.collections,
      reactions: this.reactions,
      waitingNext: this.waitingNext,
    };
  }
}

class FrozenMap<K, V> extends Map<K, V> {
  private readonly _sealed: boolean;
  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    this._sealed = true;
  }
  override set(key: K, value: V): this {
    if (this._sealed) throw new TypeError('a published snapshot does not change');
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new TypeError('a published snapshot does not change');
  }
  override clear(): void {
    throw new TypeError('a published snapshot does not change');
  }
}

/** Nothing known yet: the empty felt, until the first real snapshot arrives. */
export const LOADING_TABLE_STATE: TableState = new TableState({
  phase: 'loading',
  seats: [],
  board: [],
  pot: 0,
  handNumber: 0,
  smallBlind: 0,
  bigBlind: 0,
  actingSeat: undefined,
  options: undefined,
  showdown: false,
  inPlay: false,
  showdownView: undefined,
  collected: [],
  collections: 0,
  reactions: new Map(),
  waitingNext: false,
});
