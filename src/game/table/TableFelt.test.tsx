/*
 * Checks the table drawn from a snapshot: where the seats stand, what each part shows, and which
 * elements survive from one snapshot to the next. `felt` renders a snapshot and returns a query by
 * `data-part`. Parts that are kept built but hidden lose that attribute, so a count of zero can
 * mean unused rather than absent. The tests that span several hands therefore hold on to elements
 * and look at them again after `rerender`. The timing tests fake frames and timeouts and advance
 * them by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LOADING_TABLE_STATE, ReactionFlash, ShowdownView } from '../tableState';
import { seatView, tableState } from '../tableFixtures';
import { renderIn } from './renderTable';
import { columnLeft, TableFelt } from './TableFelt';

/**
 * Supplies spies for the two required callbacks, which `extra` may replace, and returns them
 * beside the render result. `q` searches anew on each call, so it sees the DOM as it is after a
 * rerender.
 */
function felt(state = tableState(), extra: Partial<Parameters<typeof TableFelt>[0]> = {}) {
  const props = { onSeatTap: vi.fn(), onBoardTap: vi.fn(), ...extra };
  const r = renderIn(<TableFelt state={state} {...props} />, extra.onPeek ? 'en' : 'en');
  const q = (part: string) => r.container.querySelectorAll<HTMLElement>(`[data-part="${part}"]`);
  return { ...r, ...props, q };
}

/**
 * The hero at index 0 plus `n` opponents, hence the length of n + 1.
 */
const seats = (n: number) => Array.from({ length: n + 1 }, (_, i) => seatView(i));
/**
 * By default seat 1 wins with no hand category, which the banner words as a win without a
 * showdown.
 */
const view = (f: Partial<ConstructorParameters<typeof ShowdownView>[0]> = {}) =>
  new ShowdownView({ winners: [1], litCards: new Set(), category: undefined, amount: 0, names: 'bot1', ...f });

describe('TableFelt', () => {
  it('draws the loading snapshot as the bare felt', () => {
    const { q } = felt(LOADING_TABLE_STATE);
    expect(q('felt')).toHaveLength(1);
    for (const part of ['board', 'pot', 'seat', 'hero-seat', 'empty-slot']) expect(q(part)).toHaveLength(0);
  });

  // A left edge is the centre of one of n equal parts of the 390-wide stage, less half of a
  // 78-wide seat. Two opponents give 195 × 0.5 − 39 = 58.5 and 195 × 1.5 − 39 = 253.5. At five, a
  // part is exactly 78 wide and the columns touch.
  it.each([
    [1, [156]],
    [2, [58.5, 253.5]],
    [3, [26, 156, 286]],
    [4, [9.75, 107.25, 204.75, 302.25]],
    [5, [0, 78, 156, 234, 312]],
  ])('lays %i opponents out in their columns', (n, lefts) => {
    expect(lefts.map((_, i) => columnLeft(i, n))).toEqual(lefts);
  });

  it('draws only the first five of six opponents, and five dashed slots before the flop', () => {
    const { q } = felt(tableState({ seats: seats(6) }));
    // The two fives have different sources: the seats are cut to the table's limit, while the
    // slots are the places of the board.
    expect(q('seat')).toHaveLength(5);
    expect(q('empty-slot')).toHaveLength(5);
  });

  it('counts in the pot only the chips in the middle', () => {
    // The bets of 50 and 100 still lie in front of their seats, so 150 of the 300 is in the
    // middle. The attribute carries the bare amount, free of wording and digit grouping.
    const { q } = felt(tableState({ pot: 300, seats: [seatView(0, { bet: 50 }), seatView(1, { bet: 100 })], collected: [0, 0] }));
    expect(q('pot')[0]!.dataset.amount).toBe('150');
  });

  // Two winners take the split wording even though a category is given. The second line exists
  // only for an amount above zero, hence `undefined` where no amount is set.
  it.each([
    ['a win without a showdown', view({ amount: 300 }), 'bot1 — Won without showdown', 'Takes 300'],
    ['a split', view({ winners: [1, 2], category: 'flush', names: 'bot1, bot2' }), 'bot1, bot2 — Split pot', undefined],
    ['a shown hand', view({ category: 'twoPair', litCards: new Set([1]) }), 'bot1 — Two Pair', undefined],
  ])('names %s in the banner', (_, v, first, second) => {
    const { q } = felt(tableState({ inPlay: false, showdownView: v }));
    const lines = q('winner-banner')[0]!.children;
    expect(lines[0]!.textContent).toBe(first);
    expect(lines[1]?.textContent).toBe(second);
  });

  it('dims folded and sitting-out opponents unless they won; a sitting-out one shows "Out" and no backs', () => {
    // Seat 3 has folded too, but it is the winner below, and winning overrides the dimming.
    const s = [seatView(0), seatView(1, { folded: true }), seatView(2, { sittingOut: true }), seatView(3, { folded: true })];
    const { q } = felt(tableState({ seats: s, showdownView: view({ winners: [3] }) }));
    const [folded, out, winner] = [...q('seat')];
    // The avatar dims to 45 %; the name and the stack only to 75 %, so they stay readable.
    const looks = (seat: HTMLElement) => [...seat.children].map((c) => (c as HTMLElement).style.opacity);
    expect(looks(folded!)).toEqual(['0.45', '0.75', '0.75']);
    expect(looks(out!)).toEqual(['0.45', '0.75', '0.75']);
    expect(out!.textContent).toContain('Out');
    // The backs are still built here, only invisible; what is gone is their part name.
    expect(out!.querySelector('[data-part="card-backs"]')).toBeNull();
    expect(looks(winner!)).toEqual(['1', '1', '1']);
    // The dimming sits on the seat's children. An opacity on the button as well would multiply
    // with theirs and make the text fainter than 0.75.
    expect(folded!.style.opacity).toBe('');
  });

  it('shows known cards instead of the bet pill and the peek button', () => {
    // What lies under a seat is chosen in the order known cards, peek, bet. Seat 1 qualifies for
    // all three, seat 2 for a peek and a bet, and seat 3 for a bet alone.
    const s = [seatView(0), seatView(1, { cards: [0, 1], bet: 40, canPeek: true }), seatView(2, { bet: 40, canPeek: true }), seatView(3, { bet: 40 })];
    const onPeek = vi.fn();
    const { q } = felt(tableState({ seats: s }), { onPeek });
    expect(q('shown-cards')).toHaveLength(1);
    expect(q('peek')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: "Peek at bot2's cards" }));
    expect(onPeek).toHaveBeenCalledExactlyOnceWith(2);
    // Only bot3's bet is drawn as a pill.
    expect([...q('pill')].map((p) => p.textContent)).toEqual(['40']);
  });

  it('offers no peek without onPeek (the live table)', () => {
    const { q } = felt(tableState({ seats: [seatView(0), seatView(1, { canPeek: true, bet: 10 })] }));
    expect(q('peek')).toHaveLength(0);
  });

  it('names a player without a name', () => {
    renderIn(<TableFelt state={tableState({ seats: [seatView(0), seatView(1, { name: '' })] })} onSeatTap={vi.fn()} onBoardTap={vi.fn()} />, 'ru');
    expect(screen.getByText('Игрок')).toBeVisible();
  });

  it('lights and dims the board at a showdown, and glows every card after a win without one', () => {
    const board = [0, 1, 2, 3, 4];
    // Each call renders another table, and `q` searches that render's own container, so the second
    // reading does not pick up cards of the first.
    const lit = (v: ShowdownView) => [...felt(tableState({ board, showdownView: v })).q('card-light')].map((e) => e.dataset.lit);
    expect(lit(view({ litCards: new Set([0, 1, 2]) }))).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(lit(view())).toEqual(['true', 'true', 'true', 'true', 'true']);
  });

  it('pops reactions at seats up to index 5 only, and calls back for seats and the board', () => {
    // The keys are seat indexes. With six opponents index 6 does exist, so it is the limit of five
    // drawn opponents that leaves its reaction out.
    const reactions = new Map([
      [0, new ReactionFlash(1001, 1)],
      [2, new ReactionFlash(1002, 2)],
      [6, new ReactionFlash(1003, 3)],
    ]);
    const { q, onSeatTap, onBoardTap } = felt(tableState({ seats: seats(6), reactions }));
    expect([...q('reaction-pop')].map((e) => e.dataset.reaction)).toEqual(['1001', '1002']);
    // The hero is not among the `seat` parts, so position 1 in this list is the opponent at seat
    // 2.
    fireEvent.click(q('seat')[1]!);
    expect(onSeatTap).toHaveBeenCalledWith(2);
    fireEvent.click(q('board')[0]!);
    expect(onBoardTap).toHaveBeenCalledOnce();
  });

  it('keeps the board, the backs and what lies under a seat built across hands, only hidden', () => {
    // `onPeek` is given in every render of this test, because the peek's place is built only while
    // the callback is there; dropping it would remove the button.
    const props = { onSeatTap: vi.fn(), onBoardTap: vi.fn(), onPeek: vi.fn() };
    // One seat for each thing that can lie under it: known cards, a bet and a peek.
    const shown = [seatView(0), seatView(1, { cards: [8, 9] }), seatView(2, { folded: true, bet: 40 }), seatView(3, { canPeek: true })];
    const showdown = tableState({ inPlay: false, board: [0, 1, 2, 3, 4], seats: shown, showdownView: view() });
    const { q, container, rerender } = felt(showdown, props);
    const built = (css: string) => [...container.querySelectorAll(css)];
    // Hiding is set on a wrapper, so the ancestors are searched as well as the element itself.
    const seen = (el: Element) => el.closest('[aria-hidden="true"], [style*="visibility: hidden"]') === null;
    const faces = built('[data-part="board-card"]');
    // Taken while all three are in use, since a hidden one no longer answers to `q`.
    const [known, pill, peek] = [q('shown-cards')[0]!, q('pill')[0]!, q('peek')[0]!];
    expect(faces).toHaveLength(5);

    // The next hand: an empty board, backs on every opponent, nobody's cards known, no bets, no peek.
    const dealt = tableState({ board: [], seats: [0, 1, 2, 3].map((i) => seatView(i)), handNumber: 2 });
    rerender(<TableFelt state={dealt} {...props} />);
    const backs = q('card-backs');
    // A seat draws two backs but only one of them carries the part name, so three opponents give
    // three.
    expect(backs).toHaveLength(3);
    for (const el of [...faces, known, pill, peek]) {
      // A node that had been replaced by a new one would no longer be connected.
      expect(el.isConnected).toBe(true);
      expect(seen(el)).toBe(false);
    }
    expect([q('shown-cards'), q('pill'), q('peek'), q('board-card')].map((l) => l.length)).toEqual([0, 0, 0, 0]);
    expect(screen.queryByRole('button', { name: /Peek at/ })).toBeNull();

    // Its end: the backs stay, hidden; the known cards come back into the same place with the new cards.
    rerender(<TableFelt state={tableState({ inPlay: false, seats: [seatView(0), seatView(1, { cards: [20, 21] }), seatView(2), seatView(3)] })} {...props} />);
    // `backs` is a static list, so it still holds the node of seat 1 although that node has lost
    // its part name.
    expect(backs[0]!.isConnected && !seen(backs[0]!)).toBe(true);
    // A loaded back image must not show through its hidden seat.
    const image = backs[0]!.querySelector('img')!;
    fireEvent.load(image);
    // The computed style is what matters: a descendant that sets `visibility: visible` on itself
    // shows even inside a hidden parent.
    expect(getComputedStyle(image).visibility).toBe('hidden');
    expect(q('shown-cards')[0]).toBe(known);
    expect(seen(known)).toBe(true);
    const cardsIn = (el: Element) => [...el.querySelectorAll('[role="img"]')].map((c) => c.getAttribute('aria-label'));
    // Cards 20 and 21 in place of the earlier 8 and 9, so the kept element shows the new hand and
    // not the last one.
    expect(cardsIn(known)).toEqual(['7♣', '7♦']);
  });

  it('keeps the places of the pot, the banner, the hero’s bet and the reactions on the stage across hands', () => {
    const props = { onSeatTap: vi.fn(), onBoardTap: vi.fn() };
    // Fills each place at once. The pot of 900 exceeds the hero's bet of 300, so chips remain in
    // the middle and the pot is drawn.
    const end = tableState({
      inPlay: false,
      pot: 900,
      seats: [seatView(0, { bet: 300 }), seatView(1), seatView(2)],
      showdownView: view(),
      reactions: new Map([[0, new ReactionFlash(1004, 1)], [2, new ReactionFlash(1005, 2)]]),
    });
    const { q, container, rerender } = felt(end, props);
    const stage = container.querySelector('[data-part="stage"]')!;
    // Copied into an array because `children` is a live collection and would change along with the
    // stage.
    const places = [...stage.children];
    expect([q('pot'), q('winner-banner'), q('pill'), q('reaction-pop')].map((l) => l.length)).toEqual([1, 1, 1, 2]);

    // A new hand has none of them: what the places held goes, the places stay, the bet's pill only hidden.
    rerender(<TableFelt state={tableState({ handNumber: 2 })} {...props} />);
    expect([...stage.children]).toEqual(places);
    expect([q('pot'), q('winner-banner'), q('pill'), q('reaction-pop')].map((l) => l.length)).toEqual([0, 0, 0, 0]);
    rerender(<TableFelt state={tableState({ handNumber: 2, seats: [seatView(0, { bet: 20 }), seatView(1), seatView(2)] })} {...props} />);
    expect([...stage.children]).toEqual(places);
    expect(q('pill')[0]!.textContent).toBe('20');
  });

  it('builds what lies under every seat with the seat, hidden and out of every part query until used', () => {
    const { q, container } = felt(tableState({ seats: [0, 1, 2, 3].map((i) => seatView(i)) }), { onSeatTap: vi.fn(), onBoardTap: vi.fn(), onPeek: vi.fn() });
    // Three opponents, each with two unseen faces, a peek button and a bet pill already built.
    expect(container.querySelectorAll('[aria-hidden="true"] [role="img"][data-card]')).toHaveLength(6);
    // Hidden by their opacity, so the peek buttons leave the tab order themselves.
    expect(container.querySelectorAll('[aria-hidden="true"] button[aria-label^="Peek at"][tabindex="-1"]')).toHaveLength(3);
    // The five lights belong to the board. The six around the unseen faces are built without a
    // part name.
    expect([q('shown-cards'), q('card-light'), q('pill'), q('peek')].map((l) => l.length)).toEqual([0, 5, 0, 0]);
  });

  it('starts the showdown’s glows once the frame that revealed it is painted, its dims a frame later, and clears both the same way', () => {
    // Installed before the first render, so that the frames it requests already land in the fake
    // queue.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    try {
      const board = [0, 1, 2, 3, 4];
      const { q, rerender } = felt(tableState({ board }));
      // Joins the opacities of a light's two children: `1/1` is a glowing card, `0/0.35` a dimmed
      // one and `0/1` a plain one.
      const looks = () => [...q('card-light')].map((e) => `${(e.children[0] as HTMLElement).style.opacity}/${(e.children[1] as HTMLElement).style.opacity}`);
      // Runs the queue twice, because work queued by the first run's callbacks waits for the
      // second. `runOnlyPendingTimers` leaves newly added callbacks alone, which lets the test
      // stop between the glow and the dim, and `act` applies the React updates they cause.
      const paint = () => {
        act(() => vi.runOnlyPendingTimers());
        act(() => vi.runOnlyPendingTimers());
      };
      const draw = (state: ReturnType<typeof tableState>) => rerender(<TableFelt state={state} onSeatTap={vi.fn()} onBoardTap={vi.fn()} />);
      const plain = Array(5).fill('0/1');
      expect(looks()).toEqual(plain);

      draw(tableState({ board, showdownView: view({ litCards: new Set([0, 1, 2]) }) }));
      // The cards say at once what they are; their looks change a frame later.
      expect([...q('card-light')].map((e) => e.dataset.lit)).toEqual(['true', 'true', 'true', 'false', 'false']);
      expect(looks()).toEqual(plain);
      paint();
      // Halfway through: cards 0 to 2 glow while 3 and 4 still look plain.
      expect(looks()).toEqual(['1/1', '1/1', '1/1', '0/1', '0/1']);
      paint();
      expect(looks()).toEqual(['1/1', '1/1', '1/1', '0/0.35', '0/0.35']);

      draw(tableState({ board }));
      // The showdown is gone from the snapshot, yet the looks hold until the next paint.
      expect(looks()).toEqual(['1/1', '1/1', '1/1', '0/0.35', '0/0.35']);
      paint();
      // One paint is enough here, as the glows and the dims are cleared together.
      expect(looks()).toEqual(plain);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers();
    }
  });

  it('moves a reaction’s animation into its pop once the snapshot that brought it is painted', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    try {
      const { q } = felt(tableState({ seats: seats(3), reactions: new Map([[2, new ReactionFlash(1002, 1)]]) }));
      // Its place is held from the first frame; the animation comes in the frame after.
      expect(q('reaction-pop')).toHaveLength(1);
      expect(q('reaction-anim')).toHaveLength(0);
      act(() => vi.runOnlyPendingTimers());
      act(() => vi.runOnlyPendingTimers());
      expect(q('reaction-pop')[0]!.querySelector('[data-part="reaction-anim"]')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a shown reaction’s pop when its seat moves to another place, so it does not play again', () => {
    // The same flash, with serial 7, is first at seat 2 and then at seat 3. The pop is keyed by
    // the serial and not by the seat, so React moves the element instead of building another.
    const flash = new ReactionFlash(1004, 7);
    const { q, rerender } = felt(tableState({ seats: seats(3), reactions: new Map([[2, flash]]) }));
    const pop = q('reaction-pop')[0];
    rerender(<TableFelt state={tableState({ seats: seats(4), reactions: new Map([[3, flash]]) })} onSeatTap={vi.fn()} onBoardTap={vi.fn()} />);
    // Compares by identity: an equal but newly built pop would play its animation again.
    expect(q('reaction-pop')[0]).toBe(pop);
  });
});
