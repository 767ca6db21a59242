/** Pauses after each kind of table event, in milliseconds. */
export interface TablePace {
  readonly holeCards: number;
  /** After a bot's turn is shown, before its action. */
  readonly seatTurn: number;
  readonly action: number;
  readonly collect: number;
  readonly board: number;
  readonly handEnd: number;
}

export const DEFAULT_TABLE_PACE: TablePace = Object.freeze({
  holeCards: 450,
  seatTurn: 600,
  action: 500,
  collect: 520,
  board: 550,
  handEnd: 2200,
});
