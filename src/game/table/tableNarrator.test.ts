/*
 * Feeds hand-built pairs and runs of table snapshots to a `TableNarrator` and compares the lines
 * it gives back, in English and Russian. The narrator speaks only of differences, so a case needs
 * a "before" snapshot as well as an "after" one, and their order matters. `seats` and `at` build
 * the snapshots from one starting hand, and `narrate` plays them through a fresh narrator, giving
 * one list of lines per snapshot.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, withFeatureTexts } from '../../l10n';
import { tableTexts } from '../../l10n/texts/table';
import { seatView, tableState } from '../tableFixtures';
import { ShowdownView, type TableState } from '../tableState';
import { TableNarrator } from './tableNarrator';

const en = withFeatureTexts(lookupAppLocalizations('en'), tableTexts);
const ru = withFeatureTexts(lookupAppLocalizations('ru'), tableTexts);

// Hand 1 preflop, blinds posted: bot1 small blind 10, bot2 big blind 20, the hero first to act after them.
const seats = (b1: Partial<Parameters<typeof seatView>[1]> = {}, b2: Partial<Parameters<typeof seatView>[1]> = {}) => [
  seatView(0),
  seatView(1, { bet: 10, stack: 990, ...b1 }),
  seatView(2, { bet: 20, stack: 980, ...b2 }),
];
/**
 * `acting` is the seat whose turn it is in that snapshot. Chips put in count as an action only if
 * the previous snapshot had that seat acting.
 */
const at = (acting: number | undefined, s = seats(), more: Partial<Parameters<typeof tableState>[0]> = {}) =>
  tableState({ handNumber: 1, actingSeat: acting, seats: s, ...more });

function narrate(l: typeof en, ...states: TableState[]): string[][] {
  // A new narrator for each run, so the last snapshot and the seats already heard from do not
  // carry over from one language to the next.
  const n = new TableNarrator();
  return states.map((s) => n.take(s, l));
}

describe('TableNarrator', () => {
  // Amounts follow from the stacks: bot1 going from 990 to 940 put in 50, which on top of its 10
  // makes 60. That is over the top bet of 20, so it is a raise to 60; a total of 20 would be a
  // call of 10.
  it.each([
    // What a call puts in, as the call button says it.
    ['a call', at(1), at(undefined, seats({ bet: 20, stack: 980 })), 'bot1 calls 10', 'bot1: колл 10'],
    ['a raise to a total', at(1), at(undefined, seats({ bet: 60, stack: 940 })), 'bot1 raises to 60', 'bot1: рейз до 60'],
    ['an all-in', at(1), at(undefined, seats({ bet: 1000, stack: 0 })), 'bot1 raises to 1\u00a0000, all-in', 'bot1: рейз до 1\u00a0000, олл-ин'],
    ['a fold', at(1), at(undefined, seats({ folded: true })), 'bot1 folds', 'bot1: фолд'],
    ['a check', at(2), at(undefined), 'bot2 checks', 'bot2: чек'],
    [
      'a bet on a street with no bets',
      at(1, seats({ bet: 0 }, { bet: 0 }), { board: [0, 4, 8] }),
      at(undefined, seats({ bet: 50, stack: 940 }, { bet: 0 }), { board: [0, 4, 8] }),
      'bot1 bets 50',
      'bot1: бет 50',
    ],
    ['the flop', at(undefined), at(undefined, seats(), { board: [48, 33, 0] }), 'Flop: A♣ 10♦ 2♣', 'Флоп: A♣ 10♦ 2♣'],
    ['the turn', at(undefined, seats(), { board: [48, 33, 0] }), at(undefined, seats(), { board: [48, 33, 0, 51] }), 'Turn: A♠', 'Тёрн: A♠'],
    ['the player\u2019s turn', at(undefined), at(0, seats(), { phase: 'heroTurn' }), 'Your turn', 'Твой ход'],
  ])('says %s in both languages', (_, before, after, english, russian) => {
    // Index 1 is the answer to the second snapshot; the first one has nothing before it and gives
    // an empty list.
    expect(narrate(en, before, after)[1]).toEqual([english]);
    expect(narrate(ru, before, after)[1]).toEqual([russian]);
  });

  it('names the winner as the banner does, with what was taken', () => {
    const won = new ShowdownView({ winners: [1], litCards: new Set(), category: 'flush', amount: 300, names: 'bot1' });
    expect(narrate(en, at(undefined), at(undefined, seats(), { showdownView: won, phase: 'handOver' }))[1]).toEqual(['bot1 — Flush. Takes 300']);
  });

  it('stays silent on the first snapshot, on blinds posted at a new hand and on the player\u2019s own moves', () => {
    // Going from these seats to `seats()` takes blinds out of two stacks while no seat is acting,
    // which must not be read as bets.
    const unposted = [seatView(0), seatView(1), seatView(2)];
    const said = narrate(
      en,
      at(undefined, unposted, { handNumber: 0 }),
      at(undefined, unposted, { handNumber: 1 }),
      at(undefined, seats()),
      at(0, seats(), { phase: 'heroTurn' }),
      at(undefined, [seatView(0, { bet: 20, stack: 980 }), ...seats().slice(1)]),
    );
    expect(said).toEqual([[], [], [], ['Your turn'], []]);
  });

  it('speaks of a seat once per turn even when its turn outlasts its move', () => {
    // In the last snapshot bot1 has put in nothing more and the turn has left it, which alone
    // would read as a check. Having been heard already is what keeps it silent.
    const called = seats({ bet: 20, stack: 980 });
    // The move shows while the seat still acts, then the turn passes on.
    expect(narrate(en, at(1), at(1, called), at(2, called))).toEqual([[], ['bot1 calls 10'], []]);
  });
});
