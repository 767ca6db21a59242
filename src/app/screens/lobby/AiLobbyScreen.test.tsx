/*
 * Drives the AI lobby screen through the DOM, against an in-memory transport standing in for the
 * server and a signed-in app whose chips each test can set. The usual path is to load the catalog,
 * wait for a stake or a name to appear, act as the player would, then check the page, the request
 * sent or the route arrived at. Replies can be held open, which lets a test look at the screen
 * while a start is still running. Amounts follow from the shared catalog below, so changing a
 * stake or tournament there shifts expected figures in many tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../services/testing/memoryTransport';
import { userJson } from '../../../services/testing/fixtures';
import { isTableArgs } from '../table/TableRoute';
import { AiLobbyScreen } from './AiLobbyScreen';
import { arrival, renderAt, setChips, signedInApp } from './testing/screenHarness';

/**
 * The big blinds 10, 20 and 50 divide the buy-ins into the BB figures expected below, and the
 * rising minimums 200, 1 000 and 5 000 decide which tiles a balance unlocks.
 */
const stakes = [
  { small: 5, big: 10, minBuyIn: 200, maxBuyIn: 1_000 },
  { small: 10, big: 20, minBuyIn: 1_000, maxBuyIn: 4_000 },
  { small: 25, big: 50, minBuyIn: 5_000, maxBuyIn: 10_000 },
];
/**
 * The second buy-in sits one chip above the default balance of 3 000, which puts the lock boundary
 * under test. Its id has no translated name, so the card falls back to the id itself.
 */
const tournaments = [
  { id: 'kitchen', buyIn: 500, prize: 2_500, seats: 9, level: 'hard' },
  { id: 'open-42', buyIn: 3_001, prize: 9_000, seats: 6, level: 'medium' },
];
/**
 * The same arena config answers tournament starts too; those tests check the request and the
 * route, not the config's mode.
 */
const config = { seed: 7, mode: 'arena', buyIn: 2000, smallBlind: 10, bigBlind: 20, bots: [] };
const startReply = (user = userJson()) => ok({ sessionId: 'ai-1', expiresAt: 1_900_000_000_000, config, user });

/**
 * The reply and the chips are in place before the first render, so the catalog request finds its
 * answer. `catalog` is typed unknown to let tests pass broken or empty lists. Callers still have
 * to await some loaded text, since this returns while the catalog may be loading.
 */
async function lobby({ chips = 3_000, tab = false, catalog = { stakes, tournaments } as unknown, language = 'en' as 'en' | 'ru' } = {}) {
  const app = await signedInApp();
  app.transport.on('v1/ai/config', ok(catalog as never));
  setChips(app.container, chips);
  renderAt(app.container, '/ai', <AiLobbyScreen tournaments={tab} />, language);
  return app;
}

const tiles = () => screen.getAllByRole('button').filter((b) => b.dataset.part === 'stake-tile');
/**
 * Finds the button by its label, which a spinner replaces during a start; a test looking at the
 * busy state has to find it another way.
 */
const startButton = () => screen.getByRole('button', { name: 'Start the game' });
const text = (part: string) => document.querySelector(`[data-part="${part}"]`)?.textContent;

describe('the stakes tab', () => {
  // With 3 000 chips the minimums 200 and 1 000 are in reach and 5 000 is not, so the middle tile
  // is the one picked.
  it('picks the last affordable stake, locks the ones out of reach and shows the buy-in range', async () => {
    await lobby();
    await screen.findByText('5/10');
    const [a, b, c] = tiles();
    expect(b).toHaveAttribute('aria-pressed', 'true');
    expect(a).toHaveTextContent('From 200');
    // Reads `textContent` directly because `toHaveTextContent` collapses whitespace in the
    // element, turning the no-break space between the digits into a plain one, and the string
    // would no longer match.
    expect(b!.textContent).toContain('From 1\u00A0000');
    expect(c!.textContent).toContain('Need 5\u00A0000');
    expect(c!.querySelector('[data-part="lock"]')).not.toBeNull();
    expect(a!.querySelector('[data-part="lock"]')).toBeNull();
    // (1 000 + 4 000) / 2 = 2 500, within what 3 000 chips allow.
    expect(text('buy-in-amount')).toBe('2\u00A0500');
    // 2 500 / 20 = 125 big blinds.
    expect(text('buy-in-bb')).toBe('125 BB');
    expect(text('range-min')).toBe('1\u00A0000 · 50 BB');
    // The top is the smaller of the stake's maximum 4 000 and the 3 000 chips held: 3 000 / 20 =
    // 150.
    expect(text('range-top')).toBe('3\u00A0000 · 150 BB');
    expect(text('bankroll')).toBe('3\u00A0000');
    expect(startButton()).toBeEnabled();
  });

  it('below every minimum: the first stake shown locked, nothing can start', async () => {
    await lobby({ chips: 100 });
    await screen.findByText('5/10');
    expect(tiles()[0]).toHaveAttribute('aria-pressed', 'true');
    expect(tiles()[0]!.querySelector('[data-part="lock"]')).not.toBeNull();
    expect(text('buy-in-amount')).toBe('200');
    // With 100 chips the range has no room, so both ends collapse to the minimum: 200 / 10 = 20
    // big blinds.
    expect(text('range-min')).toBe('200 · 20 BB');
    expect(text('range-top')).toBe('200 · 20 BB');
    expect(screen.getByRole('slider')).toBeDisabled();
    expect(startButton()).toBeDisabled();
    // Tapping a locked tile must leave the selection where it was.
    fireEvent.click(tiles()[1]!);
    expect(tiles()[0]).toHaveAttribute('aria-pressed', 'true');
  });

  it('a tap remembers the stake and resets a moved slider to that stake’s default', async () => {
    const app = await lobby({ chips: 20_000 });
    await screen.findByText('5/10');
    fireEvent.click(tiles()[0]!);
    // A fractional slider position is rounded to whole chips, 333.5 to 334.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '333.5' } });
    expect(text('buy-in-amount')).toBe('334');
    fireEvent.click(tiles()[1]!);
    expect(text('buy-in-amount')).toBe('2\u00A0500');
    // What is stored is the big blind, 20, not the tile's index, so the choice survives a catalog
    // whose stakes move. The write is asynchronous, hence the wait.
    await waitFor(() => expect(app.prefs.getInt('lastStake.arena')).toBe(20));
  });

  it('opens on the remembered stake', async () => {
    const app = await signedInApp();
    // Written before the render, because the screen reads the remembered stake while drawing. 20
    // 000 chips would afford the dearest stake, so a pressed first tile can come only from the
    // stored 10.
    await app.prefs.setInt('lastStake.arena', 10);
    app.transport.on('v1/ai/config', ok({ stakes, tournaments }));
    setChips(app.container, 20_000);
    renderAt(app.container, '/ai', <AiLobbyScreen tournaments={false} />);
    await screen.findByText('5/10');
    expect(tiles()[0]).toHaveAttribute('aria-pressed', 'true');
  });

  it('follows the player’s balance as it changes', async () => {
    const app = await lobby({ chips: 100 });
    await screen.findByText('5/10');
    expect(startButton()).toBeDisabled();
    // No tile was tapped, so the selection is still worked out from the balance: at 6 000 the
    // minimum of 5 000 is in reach and the third stake takes over.
    act(() => setChips(app.container, 6_000));
    expect(tiles()[2]).toHaveAttribute('aria-pressed', 'true');
    expect(tiles()[2]!.textContent).toContain('From 5\u00A0000');
    expect(startButton()).toBeEnabled();
  });

  it('starts with the stake, buy-in and level chosen, then opens the table', async () => {
    const app = await lobby({ chips: 3_000 });
    // A user without a name must still give valid table arguments, with an empty `heroName`.
    app.transport.on('v1/ai/session/start', startReply(userJson({ username: undefined, avatarId: 12 })));
    await screen.findByText('5/10');
    fireEvent.change(screen.getByRole('slider'), { target: { value: '2000' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Tough' }));
    fireEvent.click(startButton());
    expect(await screen.findByTestId('arrived')).toHaveTextContent('/table');
    const sent = app.transport.requests.find((r) => r.path === 'v1/ai/session/start')!;
    // Compares the raw body, so field order counts too. The screen passes no seat count; the 6 is
    // added further down the call.
    expect(sent.text).toBe('{"mode":"arena","buyIn":2000,"level":"hard","seats":6,"bigBlind":20}');
    expect(arrival.last?.arg).toMatchObject({ sessionId: 'ai-1', heroName: '', avatarId: 12 });
    expect(isTableArgs(arrival.last?.arg)).toBe(true);
  });

  it('shows the failure under the button and lets the player try again; a tab change clears it', async () => {
    const app = await lobby();
    app.transport.on('v1/ai/session/start', fail('INVALID_BUY_IN', { min: 500 }));
    await screen.findByText('5/10');
    fireEvent.click(startButton());
    expect(await screen.findByText('From 500')).toBeInTheDocument();
    // A failure must release the start again, or the player could not retry without leaving the
    // screen.
    expect(startButton()).toBeEnabled();
    fireEvent.click(screen.getByRole('radio', { name: 'AI Tournaments' }));
    expect(screen.queryByText('From 500')).toBeNull();
  });

  it('disables the start while one runs and shows a spinner in its place', async () => {
    const app = await lobby();
    // Keeps the reply back until `resolve`, so the busy state can be examined.
    const held = app.transport.hold('v1/ai/session/start');
    await screen.findByText('5/10');
    fireEvent.click(startButton());
    await held.received;
    const button = screen.getAllByRole('button').find((b) => b.getAttribute('aria-busy') === 'true')!;
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // The second click must send nothing; the request count of 1 further down proves it.
    fireEvent.click(button);
    held.resolve(fail('NOT_ENOUGH_CHIPS'));
    expect(await screen.findByText('Not enough chips for this table')).toBeInTheDocument();
    expect(app.transport.count('v1/ai/session/start')).toBe(1);
    expect(startButton()).toBeEnabled();
  });

  it('comes back to Normal bots after a visit to the tournaments', async () => {
    await lobby();
    await screen.findByText('5/10');
    fireEvent.click(screen.getByRole('radio', { name: 'Easy' }));
    fireEvent.click(screen.getByRole('radio', { name: 'AI Tournaments' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Stakes' }));
    // The level lives in the arena part, which is unmounted while the tournaments show, so "Easy"
    // is forgotten and the default returns.
    expect(screen.getByRole('radio', { name: 'Normal' })).toHaveAttribute('aria-checked', 'true');
  });

  // The last two rows hold a stake that is present but unplayable: a minimum of 2 000 over a
  // maximum of 1 000, and a big blind of 0, by which a buy-in could not be divided. Once filtered
  // out they leave an empty list, the same as the first row.
  it.each([
    ['no stakes', []],
    ['only a stake with a minimum above its maximum', [{ small: 5, big: 10, minBuyIn: 2_000, maxBuyIn: 1_000 }]],
    ['only a stake with no big blind', [{ small: 0, big: 0, minBuyIn: 200, maxBuyIn: 1_000 }]],
  ])('with %s shows a message and a retry, not a broken page', async (_name, list) => {
    const app = await lobby({ catalog: { stakes: list, tournaments } });
    expect(await screen.findByText('No tables are open right now.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The second request shows that the retry really reloads the catalog and does not redraw the
    // cached one.
    await waitFor(() => expect(app.transport.count('v1/ai/config')).toBe(2));
  });

  it('leaves out an unplayable stake and keeps the others', async () => {
    // The bad stake sits between two good ones, so this also covers indexes being counted after
    // the filter.
    await lobby({ catalog: { stakes: [stakes[0], { small: 5, big: 10, minBuyIn: 9, maxBuyIn: 1 }, stakes[1]], tournaments } });
    await screen.findByText('5/10');
    expect(tiles()).toHaveLength(2);
  });

  it('offers a retry when the catalog cannot be loaded, and loads it again', async () => {
    const app = await signedInApp();
    // The queued offline answer meets the first load, and the standing reply meets the retry.
    app.transport.queue('v1/ai/config', { offline: true }).on('v1/ai/config', ok({ stakes, tournaments }));
    renderAt(app.container, '/ai', <AiLobbyScreen tournaments={false} />);
    expect(await screen.findByText('This needs an internet connection.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('5/10')).toBeInTheDocument();
  });
});

describe('in Russian', () => {
  it('writes captions, counts and names the Russian way', async () => {
    await lobby({ chips: 20_000, catalog: { stakes: [{ small: 5, big: 10, minBuyIn: 1_000, maxBuyIn: 40_000 }], tournaments } , language: 'ru' });
    await screen.findByText('5/10');
    expect(tiles()[0]!.textContent).toContain('Вход от 1\u00A0000');
    // The midpoint (1 000 + 40 000) / 2 = 20 500 is more than the player holds, so the buy-in is
    // cut to 20 000, and 20 000 / 10 = 2 000.
    expect(text('buy-in-bb')).toBe('2\u00A0000 ББ');
    expect(screen.getByRole('button', { name: 'Начать игру' })).toBeEnabled();
    fireEvent.click(screen.getByRole('radio', { name: 'AI-турниры' }));
    expect(screen.getByText('Кухонный покер')).toBeInTheDocument();
    expect(screen.getByText('Соперники: сильные')).toBeInTheDocument();
    expect(screen.getByText('Соперники: средние')).toBeInTheDocument();
  });
});

describe('the tournaments tab', () => {
  it('lists the cards in order, unlocked by the buy-in, names and levels in words', async () => {
    await lobby({ chips: 3_000, tab: true });
    await screen.findByText('Kitchen Table');
    const [kitchen, other] = Array.from(document.querySelectorAll<HTMLElement>('[data-part="tournament"]'));
    expect(kitchen).toHaveTextContent('Kitchen Table');
    expect(kitchen!.textContent).toContain('Buy-in 500  ·  Prize 2\u00A0500');
    expect(kitchen).toHaveTextContent('Opponents: strong');
    // Each button's name says which tournament it starts.
    expect(within(kitchen!).getByRole('button', { name: 'Start tournament: Kitchen Table' })).toBeEnabled();
    expect(other).toHaveTextContent('open-42');
    expect(other).toHaveTextContent('Opponents: average');
    expect(other!.querySelector('[data-part="lock"]')).not.toBeNull();
    // 3 000 chips are one short of 3 001, so the name states the need instead of offering a start.
    expect(within(other!).getByRole('button', { name: 'Need 3\u00A0001: open-42' })).toBeDisabled();
    expect(text('bankroll')).toBe('3\u00A0000');
  });

  it('unlocks a card at exactly its buy-in', async () => {
    // The boundary is inclusive: a balance equal to the buy-in unlocks the card.
    await lobby({ chips: 3_001, tab: true });
    await screen.findByText('open-42');
    expect(screen.getAllByRole('button', { name: /^Start tournament: / })).toHaveLength(2);
  });

  // The kitchen tournament is listed as "hard" with 9 seats, yet the request carries "medium" and
  // 6, because the screen passes on just the mode, buy-in and id.
  it('starts with "medium" and the tournament id whatever its own level and seats; every card waits meanwhile', async () => {
    const app = await lobby({ chips: 5_000, tab: true });
    const held = app.transport.hold('v1/ai/session/start');
    await screen.findByText('Kitchen Table');
    fireEvent.click(screen.getAllByRole('button', { name: /^Start tournament: / })[0]!);
    const sent = await held.received;
    expect(sent.text).toBe('{"mode":"tournament","buyIn":500,"level":"medium","seats":6,"tournamentId":"kitchen"}');
    // 5 000 chips unlock both cards, so both are checked here. Their labels stay the same while
    // busy, which is why the lookup by name still works.
    for (const b of screen.getAllByRole('button', { name: /^Start tournament: / })) expect(b).toBeDisabled();
    held.resolve(startReply());
    expect(await screen.findByTestId('arrived')).toHaveTextContent('/table');
    expect(app.analytics.named('game_start')[0]?.params).toEqual({ mode: 'tournament', result: 'ok' });
  });

  it('records the mode of the start even when the player switched tabs meanwhile', async () => {
    const app = await lobby({ chips: 5_000, tab: true });
    const held = app.transport.hold('v1/ai/session/start');
    await screen.findByText('Kitchen Table');
    fireEvent.click(screen.getAllByRole('button', { name: /^Start tournament: / })[0]!);
    await held.received;
    // The switch happens while the request is open. The error then appears on the stakes tab, as
    // the message belongs to the whole screen, while the analytics event keeps the mode given at
    // the start.
    fireEvent.click(screen.getByRole('radio', { name: 'Stakes' }));
    held.resolve(fail('NOT_ENOUGH_CHIPS'));
    expect(await screen.findByText('Not enough chips for this table')).toBeInTheDocument();
    expect(app.analytics.named('game_start')[0]?.params).toEqual({ mode: 'tournament', result: 'fail', code: 'NOT_ENOUGH_CHIPS' });
  });

  it('with no tournaments shows only the bankroll', async () => {
    await lobby({ tab: true, catalog: { stakes, tournaments: [] } });
    await screen.findByText('Your bankroll');
    expect(document.querySelectorAll('[data-part="tournament"]')).toHaveLength(0);
  });
});
