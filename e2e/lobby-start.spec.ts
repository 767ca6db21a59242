/*
 * Drives the offline lobby in a browser and checks both ends of a start: what the screen shows and
 * what the page posts to the server. Balances and refusals are set on the server, so they have to
 * be in place before the step that meets them. recordStarts() gathers the posted bodies in an
 * array that two tests compare whole, so a repeated start fails them as well as a wrong one. The
 * refusal test reads the recorded analytics events instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { atHome, giveChips, openSparring, openTournaments, selectedTile, serverChips, shot } from './lobby-helpers';

// The offline lobby against the stand-in server: the stake it proposes, the stake it remembers,
// what a start sends and what a refused start says.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** The bodies of the session starts the page sends. */
function recordStarts(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // The listener sees requests sent after it is attached, so this has to run before the start
  // button is pressed. The array is handed back empty and goes on filling; a start without a body
  // is recorded as {}.
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/ai/session/start')) bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

test('proposes the last stake the balance covers', async ({ page, request }) => {
  await atHome(page);
  // The stand-in server's stakes take 400, 800, 2 000, 4 000 and 8 000 chips.
  for (const [chips, label, locked] of [
    [100, '5/10', true],
    [500, '5/10', false],
    [3_000, '25/50', false],
    [20_000, '100/200', false],
  ] as const) {
    // 100 chips cover no stake, so the lowest tile is selected but locked. 500 covers 400 and not
    // 800; 3 000 covers 2 000 and not 4 000, hence 25/50; 20 000 is above the last step of 8 000,
    // hence 100/200.
    await giveChips(page, request, chips);
    await openSparring(page);
    await expect(selectedTile(page)).toHaveCount(1);
    await expect(selectedTile(page)).toContainText(label);
    await expect(selectedTile(page).locator('[data-part="lock"]')).toHaveCount(locked ? 1 : 0);
    await expect(page.getByRole('button', { name: 'Start the game' })).toBeEnabled({ enabled: !locked });
    if (chips === 3_000) await shot(page, 'lobby-stakes-en');
    // Back to home, so that the next round opens the lobby afresh with its new balance.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
  }
});

test('remembers the tapped stake across a reload, and starts with what was chosen', async ({ page, request }) => {
  const starts = recordStarts(page);
  await atHome(page);
  await openSparring(page);
  await page.locator('[data-part="stake-tile"]', { hasText: '10/20' }).click();
  // Looks just for 20, the big blind of 10/20, whatever form the stored value has.
  expect(await page.evaluate(() => localStorage.getItem('pallix.prefs:lastStake.arena'))).toContain('20');

  // A reload starts the app again, which comes back home.
  await page.reload();
  await expect(page).toHaveURL(/\/$/, { timeout: 20_000 });
  await openSparring(page);
  await expect(selectedTile(page)).toContainText('10/20');
  await page.getByRole('radio', { name: 'Easy' }).click();
  // Read before the start, so that the difference afterwards is what the server itself took,
  // whatever the page shows.
  const before = await serverChips(request);
  await page.getByRole('button', { name: 'Start the game' }).click();
  await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
  // 10/20 takes 800 to 4 000: the default buy-in is the middle, 2 400.
  expect(starts).toEqual([{ mode: 'arena', buyIn: 2400, level: 'easy', seats: 6, bigBlind: 20 }]);
  expect(before - (await serverChips(request))).toBe(2400);
});

test('a tournament start sends "medium" and the tournament id', async ({ page, request }) => {
  const starts = recordStarts(page);
  await atHome(page);
  await giveChips(page, request, 1_500);
  await openTournaments(page);
  const cards = page.locator('[data-part="tournament"]');
  // Only the entry fees of 500 and 1 000 are within 1 500 chips.
  await expect(cards.getByRole('button', { name: 'Start tournament' })).toHaveCount(2);
  // The button names the whole sum needed, not the 500 chips that are missing from 1 500.
  await expect(cards.nth(2).getByRole('button')).toHaveText('Need 2\u00A0000');
  await expect(cards.nth(2).getByRole('button')).toBeDisabled();
  await shot(page, 'lobby-tournaments-en');
  // The riverboat is of the hard bots, yet the start asks for medium ones.
  await control(request, 'balance', { chips: 5_000 });
  // The balance was changed on the server, not in the page, so the app is loaded again before the
  // 2 000 chip entry is tried with 5 000 chips.
  await page.goto('/');
  await openTournaments(page);
  await cards.filter({ hasText: 'Riverboat' }).getByRole('button', { name: 'Start tournament' }).click();
  await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
  // Unlike an arena start, the body carries a tournamentId and no bigBlind; toEqual fails on an
  // extra field too.
  expect(starts).toEqual([{ mode: 'tournament', buyIn: 2000, level: 'medium', seats: 6, tournamentId: 'riverboat' }]);
});

test('a refused start says why and frees the button', async ({ page, request }) => {
  await atHome(page);
  await openSparring(page);
  const start = page.getByRole('button', { name: 'Start the game' });
  // The text depends on the details as well as the code: INVALID_BUY_IN with a min of 12 000 names
  // that floor, and without a min falls back to the general text about chips. The rounds share one
  // page, so the button has to come back after each refusal for the next round to press it.
  for (const [force, text] of [
    [{ code: 'NOT_ENOUGH_CHIPS' }, 'Not enough chips for this table'],
    [{ code: 'INVALID_BUY_IN', details: { min: 12_000 } }, 'From 12\u00A0000'],
    [{ code: 'INVALID_BUY_IN' }, 'Not enough chips for this table'],
    [{ code: 'TOO_MANY_REQUESTS' }, 'Something went wrong'],
    [{ code: 'SESSION_ALREADY_ACTIVE', details: { sessionId: 'ai-gone' }, times: 2 }, 'Something went wrong'],
  ] as const) {
    // SESSION_ALREADY_ACTIVE is forced twice, so that a second try by the page is refused too and
    // the error still shows.
    await control(request, 'force', { path: 'v1/ai/session/start', ...force });
    await start.click();
    await expect(page.getByRole('alert')).toHaveText(text);
    await expect(start).toBeEnabled();
  }
  await shot(page, 'lobby-error-en');

  // The error line goes with a change of tab.
  await page.getByRole('radio', { name: 'AI Tournaments' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Stakes' }).click();

  // The request is cut off inside the browser and gets no answer at all, so the page has to tell
  // this from a refusal, both in its text and in the analytics result.
  await page.route('**/v1/ai/session/start', (route) => route.abort('internetdisconnected'));
  await start.click();
  await expect(page.getByRole('alert')).toHaveText('This needs an internet connection.');
  await expect(start).toBeEnabled();
  // If there is no recorder, the list is empty and the checks below fail on their values, instead
  // of evaluate throwing.
  const events = await page.evaluate(() => (window as unknown as { __pallixAnalytics?: { events: { name: string; params?: unknown }[] } }).__pallixAnalytics?.events ?? []);
  const starts = events.filter((e) => e.name === 'game_start').map((e) => e.params);
  // The events are in the order of the presses: the last is the aborted start, which has no code,
  // and the first is the NOT_ENOUGH_CHIPS round.
  expect(starts.at(-1)).toEqual({ mode: 'arena', result: 'offline' });
  expect(starts[0]).toEqual({ mode: 'arena', result: 'fail', code: 'NOT_ENOUGH_CHIPS' });
});
