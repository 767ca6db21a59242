import { prefsProvider } from '../services/settings';
import { notifierAtoms, type Atom, type StateCell } from '../services/state';
import type { PrefsStore } from '../platform/prefs';
import type { TableState } from './tableState';

/** The coach marks of the offline table, in the order they are offered. */
export const HINTS = ['fold', 'hands', 'turbo', 'peeks', 'emote'] as const;
export type Hint = (typeof HINTS)[number];

export const hintsSeenKey = 'hintsSeen';

export function hintAsset(hint: Hint): string {
  return `assets/hints/${hint}.webp`;
}

const CAPTIONS: Readonly<Record<Hint, readonly [en: string, ru: string]>> = {
  fold: ['Swipe your cards up\nto fold.', 'Смахни карты вверх,\nчтобы сбросить.'],
  hands: ['Tap the board\nto see hand rankings.', 'Нажми на стол —\nпокажем комбинации.'],
  turbo: ['Skip the rest of a hand\nafter folding against bots.', 'Пропускай остаток раздачи\nпосле фолда против ботов.'],
  peeks: ['See the cards of bots\nthat folded.', 'Смотри карты ботов,\nкоторые сбросили.'],
  emote: ['Send a reaction —\nonce every 3 seconds.', 'Отправь реакцию —\nраз в 3 секунды.'],
};

/** Two lines; wherever it is shown the break becomes a space (`hintCaptionLine`). */
export function hintCaption(localizations: { readonly localeName: string }, hint: Hint): string {
  const [en, ru] = CAPTIONS[hint];
  return localizations.localeName === 'en' ? en : ru;
}

export function hintCaptionLine(localizations: { readonly localeName: string }, hint: Hint): string {
  return hintCaption(localizations, hint).replace('\n', ' ');
}

const SHOWS: Readonly<Record<Hint, (s: TableState) => boolean>> = {
  fold: (s) => s.hero.cards.length === 2,
  hands: (s) => s.board.length > 0,
  turbo: (s) => s.inPlay && s.hero.folded,
  peeks: (s) => s.seats.some((seat) => seat.canPeek),
  emote: (s) => s.handNumber > 0,
};

/** The first unseen hint whose moment has come, or none; nothing while the table has no seats. */
export function hintFor(snapshot: TableState, seen: ReadonlySet<Hint>): Hint | undefined {
  if (snapshot.seats.length === 0) return undefined;
  return HINTS.find((h) => !seen.has(h) && SHOWS[h](snapshot));
}

/** Unknown names (from another build) are ignored. */
export function readSeenHints(prefs: PrefsStore): ReadonlySet<Hint> {
  const stored = prefs.getStringList(hintsSeenKey) ?? [];
  return new Set(HINTS.filter((h) => stored.includes(h)));
}

export class SeenHintsNotifier {
  constructor(
    private readonly _prefs: PrefsStore,
    private readonly _cell: StateCell<ReadonlySet<Hint>>,
  ) {}

  get state(): ReadonlySet<Hint> {
    return this._cell.get();
  }

  /**
   * The hint is gone from the table at once; the write follows. A failed write reaches the caller,
   * and the hint stays dismissed until the app restarts.
   */
  markSeen(hint: Hint): Promise<void> {
    const old = this._cell.get();
    if (old.has(hint)) return Promise.resolve();
    const next: ReadonlySet<Hint> = new Set([...old, hint]);
    this._cell.set(next);
    return this._prefs.setStringList(hintsSeenKey, [...next]);
  }
}

const seenHints = notifierAtoms(
  (get) => readSeenHints(get(prefsProvider)),
  (cell, get) => new SeenHintsNotifier(get(prefsProvider), cell),
);

export const seenHintsProvider: Atom<ReadonlySet<Hint>> = seenHints.value;
export const seenHintsNotifierProvider: Atom<SeenHintsNotifier> = seenHints.notifier;
