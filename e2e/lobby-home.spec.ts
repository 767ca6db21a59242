/*
 * Follows a player from home through the offline lobby to a table and back, comparing what the
 * page shows with what the server holds. The shorter tests cover the home cards, the browser
 * history and the Russian layout at 360 px. The last test plays a whole game: playToTheEnd acts
 * until the session is over or left, and the server's sessions and chips are then read to judge
 * the home screen. The server is reset before each test, so a session list holds only that test's
 * games.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { atHome, formatted, giveChips, openSparring, openTournaments, serverChips, shot } from './lobby-helpers';
import { leaveBetweenHands, openRoute, takeNextHand, useQuickPace } from './table-helpers';

// The home screen and the whole road of one offline game: home, the lobby, the table, and home
// again with the balance the server settled.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('home shows the bankroll, the rank and the three ways to play, and leads to each lobby tab', async ({ page, request }) => {
  await atHome(page);
  await giveChips(page, request, 12_345);
  await expect(page.locator('[data-part="mode-card"]')).toHaveCount(3);
  await expect(page.getByRole('button', { name: /^AI Tournaments/ })).toContainText(/\d+ of 6 unlocked/);
  await expect(page.locator('[data-part="rank"]')).toBeVisible();
  await shot(page, 'home-en');
  await openTournaments(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await openSparring(page);
});

test('the browser back from a lobby opened over the store goes home, and the store stays below', async ({ page }) => {
  await atHome(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Store' }).click();
  await expect(page).toHaveURL(/\/store$/);
  await openRoute(page, '/ai');
  await expect(page.locator('[data-part="stake-tile"]').first()).toBeVisible({ timeout: 15_000 });
  // The history runs against the order of visits: the store was opened before the lobby, yet the
  // first step back must show home and only the second the store.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'PALLIX' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/store$/);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Store' })).toHaveAttribute('aria-current', 'page');
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('home and both lobby tabs, with nothing spilling sideways on a narrow phone', async ({ page, request }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // A page wider than the viewport has a larger scrollWidth, so anything sticking out past 360
    // px fails here. It is called again after each change of screen.
    const fits = async () => expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await atHome(page);
    // The balance decides how many tournaments are open: with 3,000 chips it is three of the six.
    await giveChips(page, request, 3_000);
    await expect(page.getByRole('button', { name: /^AI-турниры/ })).toContainText('3 из 6 открыто');
    await fits();
    await shot(page, 'home-ru');
    await openSparring(page);
    await expect(page.getByRole('button', { name: 'Начать игру' })).toBeEnabled();
    await fits();
    await shot(page, 'lobby-stakes-ru');
    await page.getByRole('radio', { name: 'AI-турниры' }).click();
    await expect(page.locator('[data-part="tournament"]').first()).toContainText('Вход 500');
    await fits();
    await shot(page, 'lobby-tournaments-ru');
  });
});

/**
 * Plays with the first action button until the result sheet shows or two hands are done. When Next
 * hand first appears the count becomes 1 and another hand is dealt; the second time it becomes 2
 * and the player leaves. After 90 seconds it throws with the number of hands played.
 */
async function playToTheEnd(page: Page): Promise<void> {
  const actions = page.locator('[data-part="table-actions"]');
  const result = page.locator('[data-part="session-result"]');
  let hands = 0;
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    // Looked at first in every round, because the session may end before the second hand is over
    // and no further button should be tapped then.
    if (await result.isVisible()) return;
    const next = actions.getByRole('button', { name: /^(Next hand|Следующая раздача)$/ });
    if (await next.isVisible()) {
      hands += 1;
      if (hands < 2) {
        await takeNextHand(next);
        continue;
      }
      await leaveBetweenHands(page);
      return;
    }
    const left = actions.locator('button').first();
    // The count comes first because isEnabled waits for a missing button to appear, which would
    // hold up the loop while the table shows no actions.
    if ((await left.count()) > 0 && (await left.isEnabled())) await left.click();
    await page.waitForTimeout(80);
  }
  throw new Error(`the session did not end; ${hands} hands played`);
}

test('the whole road: home, AI Sparring, a game played to its end, and home with the settled balance', async ({ page, request }) => {
  await useQuickPace(page);
  await atHome(page);
  const start = await serverChips(request);
  await expect(page.locator('[data-part="chips"]')).toHaveText(formatted(start));
  await openSparring(page);
  await page.getByRole('button', { name: 'Start the game' }).click();
  await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
  await playToTheEnd(page);

  const sheet = page.locator('[data-part="session-result"]');
  // playToTheEnd may return right after leaving, before the sheet is drawn, hence a wait of its
  // own.
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  const settled = (await control(request, 'state')) as { sessions: { settled: boolean }[] };
  // Comparing with a list of one true proves two things: the game made exactly one session, and
  // that session is settled.
  expect(settled.sessions.map((s) => s.settled)).toEqual([true]);
  await sheet.getByRole('button', { name: 'Leave table' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Read again from the server rather than worked out from the starting balance, because the
  // outcome of the game is not fixed. The check is that home shows the same number as the server.
  const after = await serverChips(request);
  await expect(page.locator('[data-part="chips"]')).toHaveText(formatted(after));
  await shot(page, 'home-after-game-en');
});
