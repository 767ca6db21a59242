import type { ActionKind, HandResult, SeatOptions } from '../poker_engine';

/** A per-hand outcome record; one per finished hand, carried by `HandEnded`. */
export class HandOutcome {}

export class HandBegan {
  readonly type = 'HandBegan';
  /** `pot`: chips in the hand after the blinds; the blinds are those of the hand's level. */
  constructor(
    readonly handNumber: number,
    readonly button: number,
    readonly pot: number,
    readonly smallBlind: number,
    readonly bigBlind: number,
  ) {}
}

/** Every seat with chips received two cards; read them from the runner's seats. */
export class HoleCardsDealt {
  static readonly instance = new HoleCardsDealt();
  readonly type = 'HoleCardsDealt';
  private constructor() {}
}

export class BoardDealt {
  readonly type = 'BoardDealt';
  /** A copy of the whole board so far. */
  constructor(readonly board: readonly number[]) {}
}

export class SeatTurn {
  readonly type = 'SeatTurn';
  constructor(readonly seat: number) {}
}

/** The player is to act; the hero actor's decision must be set before the next event is pulled. */
export class HeroTurn {
  readonly type = 'HeroTurn';
  constructor(readonly options: SeatOptions) {}
}

export class SeatActed {
  readonly type = 'SeatActed';
  /**
   * `amount`: the chips called for a call, else the decision's amount. `bets`: every street bet after
   * the action, or the bets just collected when the action closed the street.
   */
  constructor(
    readonly seat: number,
    readonly kind: ActionKind,
    readonly amount: number,
    readonly pot: number,
    readonly stackAfter: number,
    readonly bets: readonly number[],
  ) {}
}

export class BetsCollected {
  readonly type = 'BetsCollected';
  constructor(
    readonly collected: readonly number[],
    readonly pot: number,
  ) {}
}

export class HandEnded {
  readonly type = 'HandEnded';
  /** `showdown`: two or more seats were live when the betting ended. */
  constructor(
    readonly result: HandResult,
    readonly outcome: HandOutcome,
    readonly showdown: boolean,
  ) {}
}

export type TableEvent =
  | HandBegan
  | HoleCardsDealt
  | BoardDealt
  | SeatTurn
  | HeroTurn
  | SeatActed
  | BetsCollected
  | HandEnded;
