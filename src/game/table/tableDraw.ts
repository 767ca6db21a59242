import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../ui/afterPaint';
import { SeatView, type TableState } from '../tableState';

/**
 * The part of a snapshot drawn a frame ahead of the rest, where all of it at once is more than a slow phone draws in
 * a frame; undefined where `next` is drawn whole.
 */
export function drawnAhead(before: TableState, next: TableState): TableState | undefined {
  if (before.seats.length === 0 || next.seats.length === 0) return undefined;
  // A new hand: its seats on a table cleared of the last one, with no card in sight; then the deal.
  if (next.handNumber !== before.handNumber)
    return next.copyWith({
      seats: next.seats.map((s) => (s.cards.length === 0 ? s : new SeatView({ ...s, cards: [] }))),
      board: [],
      inPlay: false,
      showdown: false,
      showdownView: undefined,
      actingSeat: undefined,
      options: undefined,
    });
  // A showdown: the cards turned over; then the result over them.
  if (next.showdownView !== undefined && before.showdownView === undefined) return next.copyWith({ showdownView: undefined });
  return undefined;
}

export interface TableDraw<S> {
  /** What the table shows now. */
  readonly drawn: S;
  /**
   * The whole snapshot `drawn` is, or is the part drawn ahead of; one given while that part waits for its paint waits
   * with it, for the frame after.
   */
  readonly latest: S;
}

/**
 * The snapshots a table screen draws, as transitions; those `drawnAhead` splits are drawn over two frames, the second
 * once the first is painted.
 */
export function useTableDraw<S extends { readonly state: TableState }>(initial: S): readonly [TableDraw<S>, (next: S) => void] {
  const [shown, setShown] = useState<TableDraw<S>>({ drawn: initial, latest: initial });
  const last = useRef(initial);
  // The snapshot due once the first frame is painted; later ones replace it.
  const due = useRef<S | undefined>(undefined);
  const put = useCallback((drawn: S, latest: S) => {
    last.current = drawn;
    startTransition(() => setShown({ drawn, latest }));
  }, []);
  const draw = useCallback(
    (next: S) => {
      if (due.current !== undefined) {
        due.current = next;
        return;
      }
      const ahead = drawnAhead(last.current.state, next.state);
      if (ahead !== undefined) due.current = next;
      put(ahead === undefined ? next : { ...next, state: ahead }, next);
    },
    [put],
  );
  useEffect(() => {
    if (due.current === undefined || shown.drawn !== last.current) return;
    return afterNextPaint(() => {
      const next = due.current;
      due.current = undefined;
      if (next !== undefined) put(next, next);
    });
  }, [shown, put]);
  return [shown, draw];
}
