/*
 * Runs HomeScreen against a scripted transport and checks the drawn texts, the routes its cards
 * lead to and how often each endpoint is fetched. The `home` helper prepares the replies and the
 * balance before rendering, and the tests then wait for text that appears once a cache has loaded.
 * Figures such as rank progress combine the player's chips with the rewards reply, so both must be
 * set for the expected numbers to hold. The two tables at the end call the pure rules directly,
 * without a screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sessionProvider } from '../../../net/providers';
import { RewardsState } from '../../../protocol/models';
import { asReply } from '../../../protocol/models/fixtures';
import { ok } from '../../../services/testing/memoryTransport';
import { renderAt, setChips, signedInApp } from '../lobby/testing/screenHarness';
import { rankProgress, somethingReady } from './homeRules';
import { HomeScreen } from './HomeScreen';

/**
 * The buy-ins sit around the helper's default balance of 3 000: 500 and exactly 3 000 are open, 3
 * 001 is one chip short. That gives "2 of 3", and pins the limit as inclusive.
 */
const tournaments = [
  { id: 'a', buyIn: 500, prize: 1, seats: 6, level: 'easy' },
  { id: 'b', buyIn: 3_000, prize: 1, seats: 6, level: 'easy' },
  { id: 'c', buyIn: 3_001, prize: 1, seats: 6, level: 'easy' },
];
/**
 * Positive waits, so nothing is ready to collect. A test that wants the callout must spread this
 * first and then override one entry.
 */
const waits = { daily: { waitMs: 5 }, drum: { waitMs: 5 }, slot: { waitMs: 5 } };

/**
 * An endpoint without a given reply is offline, so its cache never gets a value; this is how a
 * test asks for the "never loaded" state. Replies and chips are set before the render because
 * showing the screen starts the fetches.
 */
async function home({ chips = 3_000, rewards, catalog, language = 'en' }: { chips?: number; rewards?: object; catalog?: object; language?: 'en' | 'ru' } = {}) {
  const app = await signedInApp();
  app.transport.on('v1/rewards/state', rewards ? ok(rewards as never) : { offline: true });
  app.transport.on('v1/ai/config', catalog ? ok(catalog as never) : { offline: true });
  setChips(app.container, chips);
  renderAt(app.container, '/', <HomeScreen />, language);
  return app;
}

/**
 * Looks the element up anew on each call, so an assertion sees the current DOM and gets null for a
 * part that is not drawn.
 */
const part = (name: string) => document.querySelector<HTMLElement>(`[data-part="${name}"]`);

describe('home screen', () => {
  it('shows balances, rank progress, the callout and the unlocked tournaments once the caches load', async () => {
    // The later `daily` replaces the one from `waits`, and a wait of 0 brings up the callout. With
    // 3 000 chips and a threshold of 12 000, 9 000 are still needed and the bar stands at 25
    // percent.
    await home({ rewards: { rank: 'r2', nextRank: 'r3', nextFromChips: 12_000, ...waits, daily: { waitMs: 0 } }, catalog: { stakes: [], tournaments } });
    expect(await screen.findByText('2 of 3 unlocked')).toBeInTheDocument();
    expect(await screen.findByText('Amateur')).toBeInTheDocument();
    // The escape takes exactly four hex digits, so this reads as 3, a no-break space, then 000. An
    // ordinary space would not match.
    expect(part('chips')!.textContent).toBe('3\u00A0000');
    expect(screen.getByRole('button', { name: 'Rubies: 7' })).toBeInTheDocument();
    expect(part('rank-progress')!.textContent).toBe('9\u00A0000 to Regular');
    expect(screen.getByRole('progressbar', { name: 'Progress to the next rank' })).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByText('Collect your reward')).toBeInTheDocument();
    expect(screen.getByText('PLAY')).toBeInTheDocument();
  });

  it('leaves out what never loaded: no rank, no callout, no tournaments subtitle', async () => {
    await home();
    await screen.findByText('AI Tournaments');
    // The assertions below check for absence and would pass trivially on the first render. The
    // pause gives the offline replies time to settle first.
    await new Promise((r) => setTimeout(r, 20));
    expect(part('rank')).toBeNull();
    expect(part('rank-progress')).toBeNull();
    expect(part('reward-callout')).toBeNull();
    expect(screen.queryByText(/unlocked/)).toBeNull();
    expect(part('chips')!.textContent).toBe('3\u00A0000');
  });

  it('counts from nothing without a signed-in player', async () => {
    const app = await signedInApp();
    // The added tournament with a buy-in of 0 is the one that a balance of zero opens, hence "1 of
    // 4".
    app.transport.on('v1/rewards/state', ok({ rank: '' })).on('v1/ai/config', ok({ stakes: [], tournaments: [...tournaments, { ...tournaments[0]!, buyIn: 0 }] }));
    // Cleared before the render, so the screen falls back to zero for both balances while the
    // catalog still loads.
    app.container.set(sessionProvider, undefined);
    renderAt(app.container, '/', <HomeScreen />);
    expect(await screen.findByText('1 of 4 unlocked')).toBeInTheDocument();
    expect(part('chips')!.textContent).toBe('0');
    expect(screen.getByRole('button', { name: 'Rubies: 0' })).toBeInTheDocument();
  });

  it('an empty rank shows no rank line even with a next rank set', async () => {
    // By the numbers, 7 000 chips would be missing to the next rank, yet an empty rank hides the
    // progress along with the rank. The loaded but empty catalog still writes "0 of 0", unlike one
    // that never arrived.
    await home({ rewards: { rank: '', nextRank: 'r2', nextFromChips: 10_000, ...waits }, catalog: { stakes: [], tournaments: [] } });
    expect(await screen.findByText('0 of 0 unlocked')).toBeInTheDocument();
    expect(part('rank')).toBeNull();
    expect(part('rank-progress')).toBeNull();
    expect(part('reward-callout')).toBeNull();
  });

  it('follows a new balance and goes where each card leads', async () => {
    const app = await home({ catalog: { stakes: [], tournaments } });
    await screen.findByText('2 of 3 unlocked');
    // No new catalog is needed: the count is worked out again from the changed balance, and 10 000
    // covers the 3 001 buy-in too.
    setChips(app.container, 10_000);
    expect(await screen.findByText('3 of 3 unlocked')).toBeInTheDocument();
    fireEvent.click(screen.getByText('AI Tournaments'));
    expect(await screen.findByTestId('arrived')).toHaveTextContent('/ai?tab=tournaments');
  });

  it.each([
    ['Live Tables', '/live'],
    ['AI Sparring', '/ai'],
  ])('%s leads to %s', async (title, path) => {
    await home();
    fireEvent.click(await screen.findByText(title));
    expect(await screen.findByTestId('arrived')).toHaveTextContent(path);
  });

  it('writes the Russian texts', async () => {
    await home({ rewards: { rank: 'r1', nextRank: 'r2', nextFromChips: 5_000, ...waits }, catalog: { stakes: [], tournaments }, language: 'ru' });
    expect(await screen.findByText('2 из 3 открыто')).toBeInTheDocument();
    // Rewards and catalog load separately, so the text awaited above does not prove that the rank
    // line is there yet. 5 000 less 3 000 leaves the 2 000 shown.
    await waitFor(() => expect(part('rank-progress')?.textContent).toBe('Ещё 2\u00A0000 до ранга «Любитель»'));
    expect(screen.getByText('ИГРАТЬ')).toBeInTheDocument();
    expect(screen.getByText('Живые столы')).toBeInTheDocument();
  });

  it('pull-to-refresh fetches the rewards and the catalog again and keeps the last values meanwhile', async () => {
    const app = await home({ rewards: { rank: 'r1', ...waits }, catalog: { stakes: [], tournaments } });
    await screen.findByText('2 of 3 unlocked');
    // Two levels up from the list is the scrolling element that carries the touch handlers; the
    // element between them is the one that gets shifted. Another wrapper in PullToRefresh would
    // change this path.
    const list = part('home-list')!.parentElement!.parentElement!;
    // Keeps the next rewards reply pending, so the state in the middle of a refresh can be
    // examined. It must be in place before the pull starts.
    const held = app.transport.hold('v1/rewards/state');
    // The user may have been fetched during sign-in, so the last assertion compares against this
    // count instead of a fixed number.
    const fetchedUser = app.transport.count('v1/user/me');
    // The finger travels 200 px; halved that is 100, capped at 96, well over the 48 needed to
    // trigger a refresh on release.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await held.received;
    expect(screen.getByText('2 of 3 unlocked')).toBeInTheDocument();
    expect(part('refresh-indicator')!.querySelector('[role="progressbar"]')).not.toBeNull();
    // Releasing the rewards reply settles the refresh, which both brings the new rank and stops
    // the spinner.
    held.resolve(ok({ rank: 'r4', ...waits }));
    expect(await screen.findByText('Pro')).toBeInTheDocument();
    await waitFor(() => expect(part('refresh-indicator')!.querySelector('[role="progressbar"]')).toBeNull());
    // Two means one fetch for the first showing and one caused by the pull.
    expect(app.transport.count('v1/ai/config')).toBe(2);
    expect(app.transport.count('v1/league/state')).toBe(2);
    expect(app.transport.count('v1/season/state')).toBe(2);
    expect(app.transport.count('v1/user/me')).toBe(fetchedUser + 1);
  });
});

describe('rank progress', () => {
  // Columns are chips, next rank, threshold, expected fraction and expected line. A threshold
  // below 1 is never divided by and gives a full bar, while the needed amount is clamped: -5 less
  // 5 000 becomes 0. The line needs both a next rank and a threshold, the bar just the threshold.
  it.each([
    ['halfway', 5_000, 'r3', 10_000, 0.5, { needed: 5_000, rank: 'r3' }],
    ['no threshold: full, top rank', 5_000, 'r3', undefined, 1, undefined],
    ['a threshold without a next rank: bar by threshold, top rank', 5_000, undefined, 10_000, 0.5, undefined],
    ['a threshold of 0: full, nothing needed', 5_000, 'r3', 0, 1, { needed: 0, rank: 'r3' }],
    ['a negative threshold', 5_000, 'r3', -5, 1, { needed: 0, rank: 'r3' }],
    ['above the threshold: full, nothing needed', 15_000, 'r3', 10_000, 1, { needed: 0, rank: 'r3' }],
  ])('%s', (_name, chips, next, threshold, fraction, line) => {
    expect(rankProgress(chips, next, threshold)).toEqual({ fraction, next: line });
  });
});

describe('something ready', () => {
  // Goes through `fromJson` so that missing fields are covered as well: undefined leaves `waitMs`
  // out of the reply altogether.
  const state = (daily: number | undefined, drum: number | undefined, slot: number | undefined) =>
    RewardsState.fromJson(
      asReply({
        daily: daily === undefined ? {} : { waitMs: daily },
        drum: drum === undefined ? {} : { waitMs: drum },
        slot: slot === undefined ? {} : { waitMs: slot },
      }),
    );
  // Ready means a wait below 1, so 0, a negative wait and a missing one all count, and a single
  // ready entry is enough.
  it.each([
    [1, 1, 1, false],
    [0, 1, 1, true],
    [1, 0, 1, true],
    [1, 1, -3, true],
    [undefined, 1, 1, true],
    [60_000, 60_000, 60_000, false],
  ])('waits %s / %s / %s: %s', (daily, drum, slot, ready) => {
    expect(somethingReady(state(daily, drum, slot))).toBe(ready);
  });
});
