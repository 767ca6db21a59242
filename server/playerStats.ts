/*
 * Counts what a player does in dealt hands, in one book per mode, and turns the counts into
 * percentages, graded labels and a playing style. Hands enter through the recording functions,
 * which share one adding step; statsJson reads the three books and a fresh sum of them. The books
 * are created on first use and changed in place. The summary in user.stats is a second tally: the
 * live path raises both, the offline path raises the book alone, and a reset subtracts the book
 * from the summary.
 */
import { STREETS, type DealtHand, type Street } from './handNotes';
import type { JsonObject } from './json';
import type { User } from './users';

export const STAT_MODES = ['live', 'arena', 'tournament'] as const;
export type StatMode = (typeof STAT_MODES)[number];

/** The running counts of one mode; every statistic is a share of two of them. */
interface Book {
  hands: number;
  won: number;
  vpip: number;
  pfr: number;
  stealChances: number;
  steals: number;
  threeBetChances: number;
  threeBets: number;
  sawFlop: number;
  /**
   * Counts hands that also saw the flop, so it stays a subset of sawFlop and its share cannot pass
   * 100 percent.
   */
  showdowns: number;
  wonAtShowdown: number;
  wonAfterFlop: number;
  actions: number;
  aggressive: number;
  /**
   * Here acted counts hands while actions counts moves: a hand with three moves on the flop raises
   * acted by 1 and actions by 3.
   */
  streets: Record<Street, { acted: number; folded: number; actions: number; aggressive: number }>;
  playedSec: number;
  tournamentsPlayed: number;
  tournamentsWon: number;
}

function emptyBook(): Book {
  // A function rather than one shared object, since four streets pointing at the same object would
  // mix their counts.
  const street = () => ({ acted: 0, folded: 0, actions: 0, aggressive: 0 });
  return {
    hands: 0,
    won: 0,
    vpip: 0,
    pfr: 0,
    stealChances: 0,
    steals: 0,
    threeBetChances: 0,
    threeBets: 0,
    sawFlop: 0,
    showdowns: 0,
    wonAtShowdown: 0,
    wonAfterFlop: 0,
    actions: 0,
    aggressive: 0,
    streets: { preflop: street(), flop: street(), turn: street(), river: street() },
    playedSec: 0,
    tournamentsPlayed: 0,
    tournamentsWon: 0,
  };
}

// One set of books per player, gone with the player (a reset of the server forgets both).
const books = new WeakMap<User, Record<StatMode, Book>>();

/**
 * Looks the player up by object identity, so a second User object for the same player would start
 * from zeros. The stored record itself is returned, and callers write into it directly.
 */
function booksOf(user: User): Record<StatMode, Book> {
  let b = books.get(user);
  if (b === undefined) {
    b = { live: emptyBook(), arena: emptyBook(), tournament: emptyBook() };
    books.set(user, b);
  }
  return b;
}

function add(book: Book, hand: DealtHand): void {
  const one = (flag: boolean) => (flag ? 1 : 0);
  const sawFlop = hand.streetsSeen >= 2;
  book.hands += 1;
  book.won += one(hand.won);
  book.vpip += one(hand.vpip);
  book.pfr += one(hand.pfr);
  book.stealChances += one(hand.stealChance);
  // A steal without a chance is dropped, which keeps the part within the whole that tabJson
  // divides by; three-bets follow the same rule.
  book.steals += one(hand.stealChance && hand.stole);
  book.threeBetChances += one(hand.threeBetChance);
  book.threeBets += one(hand.threeBetChance && hand.threeBet);
  book.sawFlop += one(sawFlop);
  book.showdowns += one(sawFlop && hand.showdown);
  book.wonAtShowdown += one(sawFlop && hand.showdown && hand.won);
  book.wonAfterFlop += one(sawFlop && hand.won);
  for (const street of STREETS) {
    const note = hand.streets[street];
    const s = book.streets[street];
    const actions = Math.max(0, Math.trunc(note.actions));
    // Caps the aggressive moves at all moves: actions 2.7 with aggressive 5 counts as 2 and 2, and
    // negatives count as 0.
    const aggressive = Math.min(actions, Math.max(0, Math.trunc(note.aggressive)));
    if (actions > 0) s.acted += 1;
    // A fold noted on a street without a counted move is ignored, so folded never exceeds acted.
    s.folded += one(actions > 0 && note.folded);
    s.actions += actions;
    s.aggressive += aggressive;
    book.actions += actions;
    book.aggressive += aggressive;
  }
}

/**
 * Counts one dealt hand of a player in a mode: live tables call this once per hand they deal. The
 * profile's summary follows.
 */
export function recordDealtHand(user: User, mode: StatMode, hand: DealtHand, seconds = 0): void {
  add(booksOf(user)[mode], hand);
  user.stats.handsPlayed += 1;
  if (hand.won) user.stats.handsWon += 1;
  // Time goes through the shared function, which adds it to the book and the summary; the default
  // of 0 seconds adds nothing.
  recordPlayedTime(user, mode, seconds);
}

/** Seconds spent at a table of the mode; the profile's summary follows. */
export function recordPlayedTime(user: User, mode: StatMode, seconds: number): void {
  // Drops the fraction on each call: two calls of 1.9 seconds add 2, not 3.
  const s = Math.max(0, Math.floor(seconds));
  booksOf(user)[mode].playedSec += s;
  user.stats.playedSec += s;
}

/**
 * Counts a settled offline session whose result the profile's summary already holds: its hands, its
 * time, and for a tournament whether it was won.
 */
export function recordOfflineSession(user: User, mode: 'arena' | 'tournament', hands: readonly DealtHand[], seconds: number, tournamentWon: boolean): void {
  const book = booksOf(user)[mode];
  for (const hand of hands) add(book, hand);
  book.playedSec += Math.max(0, Math.floor(seconds));
  if (mode === 'tournament') {
    book.tournamentsPlayed += 1;
    if (tournamentWon) book.tournamentsWon += 1;
  }
}

/** Forgets the counts of the modes and takes them out of the profile's summary. */
export function resetStats(user: User, modes: readonly StatMode[]): void {
  const b = booksOf(user);
  for (const mode of new Set(modes)) {
    const book = b[mode];
    const s = user.stats;
    // The floor at 0 covers a summary smaller than the book: 5 hands less a book of 8 leaves 0.
    s.handsPlayed = Math.max(0, s.handsPlayed - book.hands);
    s.handsWon = Math.max(0, s.handsWon - book.won);
    s.tournamentsPlayed = Math.max(0, s.tournamentsPlayed - book.tournamentsPlayed);
    s.tournamentsWon = Math.max(0, s.tournamentsWon - book.tournamentsWon);
    s.playedSec = Math.max(0, s.playedSec - book.playedSec);
    // Must come after the subtractions, which still need the old counts.
    b[mode] = emptyBook();
  }
}

function sum(parts: readonly Book[]): Book {
  const total = emptyBook();
  for (const p of parts) {
    for (const key of Object.keys(total) as (keyof Book)[]) {
      // streets holds objects, which += cannot add, so the loop below merges it. The other keys
      // come from emptyBook, so a new numeric count is summed without a change here.
      if (key === 'streets') continue;
      total[key] += p[key];
    }
    for (const street of STREETS) {
      const t = total.streets[street];
      const s = p.streets[street];
      t.acted += s.acted;
      t.folded += s.folded;
      t.actions += s.actions;
      t.aggressive += s.aggressive;
    }
  }
  return total;
}

/** A whole percent, or null while there is nothing to divide by. */
const share = (part: number, whole: number): number | null => (whole > 0 ? Math.round((part * 100) / whole) : null);

type Scale = readonly { label: string; from: number; to?: number }[];

/**
 * Each scale starts at 0 and rises, with every "to" equal to the next "from"; statJson relies on
 * that order.
 */
const SCALES: Readonly<Record<string, Scale>> = {
  vpip: [
    { label: 'nit', from: 0, to: 15 },
    { label: 'tight', from: 15, to: 22 },
    { label: 'balanced', from: 22, to: 30 },
    { label: 'loose', from: 30, to: 40 },
    { label: 'fish', from: 40 },
  ],
  pfr: [
    { label: 'mouse', from: 0, to: 8 },
    { label: 'passive', from: 8, to: 14 },
    { label: 'balanced', from: 14, to: 20 },
    { label: 'aggressive', from: 20, to: 28 },
    { label: 'maniac', from: 28 },
  ],
  ats: [
    { label: 'low', from: 0, to: 20 },
    { label: 'average', from: 20, to: 35 },
    { label: 'good', from: 35, to: 50 },
    { label: 'high', from: 50 },
  ],
  threeBet: [
    { label: 'low', from: 0, to: 4 },
    { label: 'average', from: 4, to: 8 },
    { label: 'good', from: 8, to: 12 },
    { label: 'high', from: 12 },
  ],
  wtsd: [
    { label: 'low', from: 0, to: 22 },
    { label: 'average', from: 22, to: 30 },
    { label: 'good', from: 30, to: 36 },
    { label: 'high', from: 36 },
  ],
  wsd: [
    { label: 'low', from: 0, to: 45 },
    { label: 'average', from: 45, to: 50 },
    { label: 'good', from: 50, to: 56 },
    { label: 'excellent', from: 56 },
  ],
  wwsf: [
    { label: 'low', from: 0, to: 38 },
    { label: 'average', from: 38, to: 45 },
    { label: 'good', from: 45, to: 52 },
    { label: 'excellent', from: 52 },
  ],
  afq: [
    { label: 'passive', from: 0, to: 25 },
    { label: 'balanced', from: 25, to: 40 },
    { label: 'aggressive', from: 40, to: 55 },
    { label: 'maniac', from: 55 },
  ],
};

/** A statistic with its bucket, or null while it has no value. */
function statJson(key: string, value: number | null): JsonObject | null {
  if (value === null) return null;
  const scale = SCALES[key]!;
  let level = 0;
  scale.forEach((entry, i) => {
    // The last entry whose "from" is reached wins: a vpip of 22 passes 0, 15 and 22 but not 30,
    // giving level 2, "balanced". The "to" is not consulted.
    if (value >= entry.from) level = i;
  });
  return { value, level, label: scale[level]!.label, scale: scale.map((e) => ({ ...e })) };
}

/** Fewer hands than this say nothing about a style yet. */
const STYLE_MIN_HANDS = 10;
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

function styleJson(b: Book): JsonObject {
  // Returns the midpoint without a kind; the check on actions also prevents a division by zero
  // below.
  if (b.hands < STYLE_MIN_HANDS || b.actions === 0) return { loose: 0.5, aggressive: 0.5, kind: null };
  // Maps a vpip share of 10 percent to 0 and 40 percent to 1: 28 hands of 100 give 0.18 / 0.3 =
  // 0.6.
  const loose = clamp01((b.vpip / b.hands - 0.1) / 0.3);
  // Reaches 1 at 60 percent aggressive moves; 45 of 100 give 0.75.
  const aggressive = clamp01(b.aggressive / b.actions / 0.6);
  const kind = loose >= 0.5 ? (aggressive >= 0.5 ? 'lag' : 'fish') : aggressive >= 0.5 ? 'tag' : 'rock';
  // Rounding comes after the kind is chosen, so 0.4996 is sent as 0.5 although the kind treated it
  // as below the half.
  return { loose: Math.round(loose * 1000) / 1000, aggressive: Math.round(aggressive * 1000) / 1000, kind };
}

function tabJson(b: Book, withTournaments: boolean): JsonObject {
  const afq = share(b.aggressive, b.actions);
  const tab: JsonObject = {
    hands: { played: b.hands, won: b.won, rate: share(b.won, b.hands) },
    stats: {
      vpip: statJson('vpip', share(b.vpip, b.hands)),
      pfr: statJson('pfr', share(b.pfr, b.hands)),
      ats: statJson('ats', share(b.steals, b.stealChances)),
      threeBet: statJson('threeBet', share(b.threeBets, b.threeBetChances)),
      wtsd: statJson('wtsd', share(b.showdowns, b.sawFlop)),
      wsd: statJson('wsd', share(b.wonAtShowdown, b.showdowns)),
      wwsf: statJson('wwsf', share(b.wonAfterFlop, b.sawFlop)),
      afq: statJson('afq', afq),
    },
    folds: Object.fromEntries(STREETS.map((s) => [s, share(b.streets[s].folded, b.streets[s].acted)])),
    aggression: { total: afq, ...Object.fromEntries(STREETS.map((s) => [s, share(b.streets[s].aggressive, b.streets[s].actions)])) },
    style: styleJson(b),
  };
  if (withTournaments) {
    tab.tournaments = { played: b.tournamentsPlayed, won: b.tournamentsWon, rate: share(b.tournamentsWon, b.tournamentsPlayed) };
  }
  return tab;
}

/** The statistics object of "v1/user/stats": all modes together, then each mode. */
export function statsJson(user: User): JsonObject {
  const b = booksOf(user);
  // Sums the counts first and divides later, so large books weigh more: 1 of 10 live and 50 of 100
  // in the arena give 46 percent, where averaging 10 and 50 would give 30.
  const total = sum([b.live, b.arena, b.tournament]);
  return {
    tabs: {
      total: tabJson(total, true),
      live: tabJson(b.live, false),
      arena: tabJson(b.arena, false),
      tournament: tabJson(b.tournament, true),
    },
    activity: { playedSec: total.playedSec },
  };
}
