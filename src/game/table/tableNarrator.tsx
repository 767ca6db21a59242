import { useEffect, useState } from 'react';
import type { Stream } from '../broadcast';
import type { FeatureLocalizations } from '../../l10n';
import { formatChips } from '../../ui/format';
import { rankGlyph, suitSymbol } from '../../ui/widgets';
import { handCategoryName } from '../handStrength';
import type { TableState } from '../tableState';
import type { TableTexts } from '../../l10n/texts/table';

const cardName = (card: number) => `${rankGlyph(card)}${suitSymbol(card)}`;
const cardNames = (cards: readonly number[]) => cards.map(cardName).join(' ');

/**
 * Turns the table's snapshots into what a screen reader says: the player's turn, the other players' actions, new
 * board cards and the winner. It is fed every snapshot in order and remembers only the last one and which seats
 * have already been heard from in their current turn.
 */
export class TableNarrator {
  private _last: TableState | undefined;
  private readonly _heard = new Set<number>();

  take(next: TableState, l: FeatureLocalizations<TableTexts>): string[] {
    const before = this._last;
    this._last = next;
    if (before === undefined || next.seats.length === 0) return [];
    const out: string[] = [];
    const sameHand = before.handNumber === next.handNumber && before.seats.length > 0;
    if (!sameHand) this._heard.clear();
    if (next.actingSeat !== undefined && next.actingSeat !== before.actingSeat) this._heard.delete(next.actingSeat);
    if (sameHand) {
      out.push(...this._actions(before, next, l));
      out.push(...boardNews(before.board, next.board, l));
    }
    const view = next.showdownView;
    if (view && !before.showdownView) {
      const what = view.winners.length >= 2 ? l.table_splitPot : view.category === undefined ? l.table_wonWithoutShowdown : handCategoryName(l, view.category);
      out.push(view.amount > 0 ? `${view.names} — ${what}. ${l.table_takes(formatChips(view.amount))}` : `${view.names} — ${what}`);
    }
    if (next.phase === 'heroTurn' && before.phase !== 'heroTurn') out.push(l.access_yourTurn);
    return out;
  }

  private _actions(before: TableState, next: TableState, l: FeatureLocalizations<TableTexts>): string[] {
    const out: string[] = [];
    const topBet = Math.max(0, ...before.seats.map((s) => s.bet));
    for (const seat of next.seats) {
      if (seat.seat === 0) continue;
      const was = before.seats.find((s) => s.seat === seat.seat);
      if (was === undefined) continue;
      const name = seat.name === '' ? l.table_player : seat.name;
      const put = was.stack - seat.stack;
      let said: string | undefined;
      // Chips a seat puts in off its turn are blinds, not an action.
      const acted = before.actingSeat === seat.seat && !this._heard.has(seat.seat);
      if (seat.folded && !was.folded) said = l.access_folds(name);
      else if (!seat.folded && put > 0 && acted) {
        const total = was.bet + put;
        said = total <= topBet ? l.access_calls(name, formatChips(put)) : topBet === 0 ? l.access_bets(name, formatChips(total)) : l.access_raises(name, formatChips(total));
        if (seat.stack === 0) said += l.access_allIn;
      } else if (
        !seat.folded &&
        acted &&
        put === 0 &&
        next.actingSeat !== seat.seat &&
        before.board.length === next.board.length &&
        next.showdownView === undefined
      ) {
        said = l.access_checks(name);
      }
      if (said !== undefined) {
        out.push(said);
        this._heard.add(seat.seat);
      }
    }
    return out;
  }
}

function boardNews(before: readonly number[], after: readonly number[], l: FeatureLocalizations<TableTexts>): string[] {
  const out: string[] = [];
  if (after.length >= 3 && before.length < 3) out.push(l.access_flop(cardNames(after.slice(0, 3))));
  if (after.length >= 4 && before.length < 4) out.push(l.access_turn(cardName(after[3]!)));
  if (after.length >= 5 && before.length < 5) out.push(l.access_river(cardName(after[4]!)));
  return out;
}

/**
 * A polite live region (a log of the table's events), out of sight; each new message is spoken once, a repeated one too.
 * It hears the messages from `voice` and keeps them as its own state, so a message re-renders the region alone: as
 * the screen's state it re-rendered the whole table once per move, and a hand played out at once made one long task.
 */
export function LiveRegion({ voice }: { voice: Stream<string> }) {
  const [spoken, setSpoken] = useState({ message: '', serial: 0 });
  useEffect(() => voice.subscribe((message) => setSpoken((s) => ({ message, serial: s.serial + 1 }))), [voice]);
  const { message, serial } = spoken;
  return (
    <div
      data-part="live-region"
      role="log"
      aria-live="polite"
      // Placed rather than left where it would flow, of a fixed size and clipped: the browser then lays out each
      // message in the region alone instead of the whole page.
      style={{ position: 'absolute', left: 0, top: 0, width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 }}
    >
      {/* Alternating a trailing space makes a repeated message a change the reader announces. */}
      {message === '' ? '' : serial % 2 === 0 ? message : `${message}\u00a0`}
    </div>
  );
}
