import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../ui/afterPaint';
import { SeatView, type TableState } from '../tableState';

const noCards = (s: SeatView) => (s.cards.length === 0 ? s : new SeatView({ ...s, cards: [] }));

/** The table with no card on it and no turn, its seats, stacks, bets and pot as they are. */
const bare = (state: TableState) =>
  state.copyWith({
    seats: state.seats.map(noCards),
    board: [],
    inPlay: false,
    showdown: false,
    showdownView: undefined,
    actingSeat: undefined,
    options: undefined,
  });

/**
 * The parts of a snapshot drawn a frame each ahead of the rest, in order, where all of it at once is more than a slow
 * phone draws in a frame; none where `next` is drawn whole.
 */
export function drawnAhead(before: TableState, next: TableState): readonly TableState[] {
  if (before.seats.length === 0 || next.seats.length === 0) return [];
  if (next.handNumber !== before.handNumber) {
    // A new hand: the last one's cards and result off the table, its seats as they were; the new hand's seats with no
    // card in sight; then the deal.
    const seats = bare(next);
    const left = before.board.length > 0 || before.showdownView !== undefined || before.seats.some((s) => s.cards.length > 0);
    if (!left) return [seats];
    // Nothing to tap while it goes: "Next hand" was taken already.
    const cleared = bare(before.copyWith({ waitingNext: false }));
    return [cleared, seats];
  }
  const steps: TableState[] = [];
  // Cards turned over in a hand (a showdown's, a peek's): the rest of the snapshot, the betting's end at a live table's
  // showdown, goes a frame before them, under the result already shown if there is one.
  const hidden = new Map(before.seats.map((s) => [s.seat, s.cards] as const));
  const turns = (s: SeatView) => s.cards.length > 0 && hidden.get(s.seat)?.length === 0;
  if (next.seats.some(turns))
    steps.push(
      next.copyWith({
        seats: next.seats.map((s) => (turns(s) ? noCards(s) : s)),
        showdown: before.showdown,
        showdownView: before.showdownView,
      }),
    );
  // A showdown's result a frame after its cards.
  if (next.showdownView !== undefined && before.showdownView === undefined) steps.push(next.copyWith({ showdownView: undefined }));
  return steps;
}

export interface TableDraw<S> {
  /** What the table shows now. */
  readonly drawn: S;
  /**
   * The whole snapshot `drawn` is, or is a part drawn ahead of; one given while a part waits for its paint waits with
   * it, for the frames after.
   */
  readonly latest: S;
}

/**
 * The snapshots a table screen draws, as transitions; those `drawnAhead` splits are drawn over several frames, each
 * part once the one before it is painted.
 */
export function useTableDraw<S extends { readonly state: TableState }>(initial: S): readonly [TableDraw<S>, (next: S) => void] {
  const [shown, setShown] = useState<TableDraw<S>>({ drawn: initial, latest: initial });
  const last = useRef(initial);
  // The snapshot split over frames, from the one drawn before it: which of its parts is on the screen, and the latest
  // snapshot, due once the last part is painted.
  const due = useRef<{ readonly from: TableState; readonly step: number; readonly next: S } | undefined>(undefined);
  const put = useCallback((drawn: S, latest: S) => {
    last.current = drawn;
    startTransition(() => setShown({ drawn, latest }));
  }, []);
  const draw = useCallback(
    (next: S) => {
      if (due.current !== undefined) {
        due.current = { ...due.current, next };
        return;
      }
      const from = last.current.state;
      const ahead = drawnAhead(from, next.state);
      if (ahead.length > 0) due.current = { from, step: 0, next };
      put(ahead.length === 0 ? next : { ...next, state: ahead[0]! }, next);
    },
    [put],
  );
  useEffect(() => {
    if (due.current === undefined || shown.drawn !== last.current) return;
    return afterNextPaint(() => {
      const d = due.current;
      if (d === undefined) return;
      // Counted again from the latest snapshot, which may have come while a part waited.
      const ahead = drawnAhead(d.from, d.next.state);
      const step = d.step + 1;
      if (step < ahead.length) {
        due.current = { ...d, step };
        put({ ...d.next, state: ahead[step]! }, d.next);
      } else {
        due.current = undefined;
        put(d.next, d.next);
      }
    });
  }, [shown, put]);
  return [shown, draw];
}
