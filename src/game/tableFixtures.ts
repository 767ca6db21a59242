import { LOADING_TABLE_STATE, SeatView } from './tableState';
import type { SeatViewFields, TableState, TableStateFields } from './tableState';

/** A seat for tests: a bot with chips, no cards, nothing special unless changed. */
export function seatView(seat: number, changes: Partial<SeatViewFields> = {}): SeatView {
  return new SeatView({
    seat,
    name: seat === 0 ? 'Hero' : `bot${seat}`,
    avatarId: seat,
    cardBack: 1001,
    cardBackColor: 'red',
    stack: 1000,
    bet: 0,
    folded: false,
    sittingOut: false,
    willSitOut: false,
    cards: [],
    connected: true,
    canPeek: false,
    ...changes,
  });
}

/** A playing snapshot of a three-seat table, changed as given. */
export function tableState(changes: Partial<TableStateFields> = {}): TableState {
  return LOADING_TABLE_STATE.copyWith({
    phase: 'playing',
    inPlay: true,
    seats: [seatView(0), seatView(1), seatView(2)],
    smallBlind: 10,
    bigBlind: 20,
    ...changes,
  });
}
