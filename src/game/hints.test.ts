/*
 * Checks which coach mark the table offers, what it says, and how dismissed ones are remembered.
 * The choice depends only on a table snapshot and the set of seen hints, so those tests build both
 * by hand. The storage tests run the real providers in a container over in-memory preferences,
 * following a hint from the stored list to the seen set and back through markSeen.
 */
import { describe, expect, it } from 'vitest';
import { Container, override } from '../services/state';
import { prefsProvider } from '../services/settings';
import { AppLocalizationsEn, AppLocalizationsRu } from '../l10n';
import { SnapshotPrefsStore } from '../platform/prefs';
import { MemoryPrefsBackend } from '../platform/web/memoryPrefs';
import { HINTS, hintAsset, hintCaption, hintCaptionLine, hintFor, seenHintsNotifierProvider, seenHintsProvider } from './hints';
import type { Hint } from './hints';
import { seatView, tableState } from './tableFixtures';
import { LOADING_TABLE_STATE } from './tableState';

const withCards = seatView(0, { cards: [0, 5] });
/**
 * Folded but still holding two cards: the fold hint looks only at the card count, so this hero
 * qualifies for both the fold and the turbo hint.
 */
const folded = seatView(0, { folded: true, cards: [0, 5] });
/** Qualifies for every hint at once. */
const everything = tableState({
  seats: [folded, seatView(1, { folded: true, cards: [8, 9], canPeek: true }), seatView(2)],
  board: [10, 20, 30],
  handNumber: 3,
});

describe('hintFor', () => {
  it('offers the hints in their order, each once it is not seen', () => {
    const seen = new Set<Hint>();
    const order: (Hint | undefined)[] = [];
    // Marks each offered hint as seen and asks again, so the loop ends only when every hint has
    // had its turn.
    for (;;) {
      const hint = hintFor(everything, seen);
      order.push(hint);
      if (hint === undefined) break;
      seen.add(hint);
    }
    expect(order).toEqual([...HINTS, undefined]);
  });

  // Each row changes the fixture's defaults, which by themselves earn no hint, as the last row
  // shows. Where a row meets one condition, that condition alone explains the result.
  it.each<[string, Parameters<typeof tableState>[0], Hint | undefined]>([
    ['the hero holds two cards', { seats: [withCards, seatView(1)] }, 'fold'],
    ['the board shows cards', { board: [1, 2, 3] }, 'hands'],
    ['the hero folded in a running hand', { seats: [seatView(0, { folded: true }), seatView(1)] }, 'turbo'],
    ['a folded hand between hands is no turbo moment', { phase: 'handOver', inPlay: false, seats: [seatView(0, { folded: true }), seatView(1)] }, undefined],
    ['a bot may be peeked', { phase: 'handOver', inPlay: false, seats: [seatView(0), seatView(1, { canPeek: true })] }, 'peeks'],
    ['a later hand', { handNumber: 1 }, 'emote'],
    ['the first hand with nothing to teach', {}, undefined],
  ])('when %s', (_, changes, expected) => {
    expect(hintFor(tableState(changes), new Set())).toBe(expected);
  });

  it('shows nothing while the table has no seats', () => {
    expect(hintFor(LOADING_TABLE_STATE, new Set())).toBeUndefined();
    // The board and the hand number would earn the hands and emote hints, so only the check for
    // seats holds them back.
    expect(hintFor(LOADING_TABLE_STATE.copyWith({ board: [1, 2, 3], handNumber: 4 }), new Set())).toBeUndefined();
  });
});

describe('hint texts and pictures', () => {
  it('each has a picture and a two-line caption in both languages', () => {
    expect(HINTS.map(hintAsset)).toContain('assets/hints/peeks.webp');
    for (const l of [new AppLocalizationsEn(), new AppLocalizationsRu()]) {
      for (const h of HINTS) expect(hintCaption(l, h).split('\n')).toHaveLength(2);
    }
    expect(hintCaptionLine(new AppLocalizationsEn(), 'fold')).toBe('Swipe your cards up to fold.');
    expect(hintCaptionLine(new AppLocalizationsRu(), 'emote')).toBe('Отправь реакцию — раз в 3 секунды.');
  });
});

describe('seen hints', () => {
  async function app(stored?: readonly string[]) {
    const backend = new MemoryPrefsBackend();
    // Written before the store is opened, so that the store finds it on opening.
    if (stored !== undefined) backend.data.set('hintsSeen', JSON.stringify({ t: 'l', v: stored }));
    const prefs = await SnapshotPrefsStore.open(backend);
    return { container: Container.create([override(prefsProvider, prefs)]), prefs, backend };
  }

  it.each([
    ['nothing stored', undefined, []],
    ['names of another build ignored', ['peeks', 'swipe', 'FOLD', 'fold'], ['fold', 'peeks']],
  ])('reads the set with %s', async (_, stored, expected) => {
    const { container } = await app(stored);
    // Names match exactly, so 'FOLD' is dropped along with the unknown 'swipe'. Sorting keeps the
    // check independent of the set's order.
    expect([...container.get(seenHintsProvider)].sort()).toEqual(expected);
  });

  it('markSeen adds the hint, stores every name and brings the next hint in at once', async () => {
    const { container, prefs } = await app(['turbo']);
    const state = tableState({ seats: [withCards, seatView(1)], board: [1, 2, 3] });
    // The snapshot meets both the fold and the hands condition; fold wins because it comes first
    // in HINTS.
    expect(hintFor(state, container.get(seenHintsProvider))).toBe('fold');

    await container.get(seenHintsNotifierProvider).markSeen('fold');
    expect(hintFor(state, container.get(seenHintsProvider))).toBe('hands');
    // The new hint is appended to those already seen, so the stored list follows the order of
    // dismissal after loading.
    expect(prefs.getStringList('hintsSeen')).toEqual(['turbo', 'fold']);

    const before = container.get(seenHintsProvider);
    await container.get(seenHintsNotifierProvider).markSeen('fold');
    // Marking a seen hint again returns early, so the cell keeps the very same set and nothing is
    // written.
    expect(container.get(seenHintsProvider)).toBe(before);
  });

  it('a failed write still dismisses the hint and reaches the caller', async () => {
    const { container, backend, prefs } = await app();
    // Set after the store is open, so only the write in markSeen fails.
    backend.failWrites = true;
    await expect(container.get(seenHintsNotifierProvider).markSeen('fold')).rejects.toThrow();
    // The cell is updated before the write starts, which is why the hint is gone in memory
    // although nothing was stored.
    expect(container.get(seenHintsProvider).has('fold')).toBe(true);
    expect(prefs.getStringList('hintsSeen')).toBeUndefined();
  });
});
