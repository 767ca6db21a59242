import { expect, test, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { atHome, serverChips, shot } from './lobby-helpers';
import { leaveBetweenHands, openRoute, startFromLobby, takeNextHand, useQuickPace } from './table-helpers';

// The weekly league and the monthly season against the stand-in server: the home card and ring,
// the join, a game that moves the place, a claimed level with its reward sheet, and the screens.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const card = (page: Page) => page.locator('[data-part="league-card"]');
/**
 * Reads the first span inside `league-me`, which holds the place as a bare number. Call it once
 * that element is on the page. Text that isn't a number gives NaN, which is not equal to 50, so
 * the session loop below would end and its check for a better place would fail.
 */
const myPlace = async (page: Page, scope = card(page)) => Number((await scope.getByTestId('league-me').locator('span').first().textContent()) ?? '0');

/** A real pull from the top of the home list, as a finger does it. */
async function pullToRefresh(page: Page): Promise<void> {
  // Playwright's mouse would not produce a touch drag, so the gesture goes through a DevTools
  // protocol session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y }];
  // The finger lands at y 200 and goes down to 500 in four moves, 300 pixels in all, with x held
  // at 195 so that the drag stays vertical. The protocol wants an empty point list for the lift.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  for (const y of [260, 340, 420, 500]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Plays a few hands at the smallest stake, raising the pot when it may (bots often fold to it), then leaves and goes home. */
async function playAFewHands(page: Page): Promise<void> {
  // Button names are matched in both languages here and below, so the helper doesn't depend on the
  // test's locale.
  await page.getByRole('button', { name: /AI Sparring|AI-спарринг/ }).click();
  await page.locator('[data-part="stake-tile"]').first().click();
  await startFromLobby(page, true);
  await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
  const actions = page.locator('[data-part="table-actions"]');
  const result = page.locator('[data-part="session-result"]');
  let hands = 0;
  // Bounds the polling loop at about a minute. If the session is still unfinished then, the check
  // for the result after the loop waits up to 15 seconds more and fails there.
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !(await result.isVisible())) {
    // A visible "Next hand" button means that a hand has just ended. It is looked for before the
    // betting buttons, so a finished hand is counted before another action is tried.
    const next = page.getByRole('button', { name: /^(Next hand|Следующая раздача)$/ });
    if (await next.isVisible()) {
      hands += 1;
      // Hands one to four go on to the next deal; at the fifth the count is 5 and the player
      // leaves. A session that ends by itself earlier stops the loop through the visible result.
      if (hands < 5) {
        await takeNextHand(next);
        continue;
      }
      await leaveBetweenHands(page);
      break;
    }
    // `count` is asked first because `isEnabled` waits for a missing element instead of answering
    // false. The open sheet is ruled out too, since it lies over the actions and would catch the
    // click.
    const left = actions.locator('button').first();
    if ((await left.count()) > 0 && (await left.isEnabled()) && !(await page.locator('[data-part="sheet-panel"]').isVisible())) {
      // Without an enabled raise button the first action button is pressed instead, so the hand
      // still moves on.
      const raise = actions.getByRole('button', { name: /^(Raise|Рейз)$/ });
      if ((await raise.count()) > 0 && (await raise.isEnabled())) {
        await raise.click();
        // `last` takes the sheet that comes latest in the document, should another one still be
        // there.
        const sheet = page.locator('[data-part="sheet-panel"]').last();
        await sheet.getByRole('button', { name: /^(Pot|Банк)$/ }).click();
        await sheet.locator('[data-part="raise-confirm"]').click();
      } else await left.click();
    }
    // Gives the page time to redraw after a click and keeps the loop from querying it without a
    // break.
    await page.waitForTimeout(80);
  }
  await expect(result).toBeVisible({ timeout: 15_000 });
  await result.getByRole('button', { name: /^(Leave table|Выйти из-за стола)$/ }).click();
  await expect(page).toHaveURL(/\/$/);
}

test('join the league from home, win chips offline and see the place move', async ({ page, request }) => {
  // The limit covers the whole test, not one session: four sessions that used up their full minute
  // would already reach it.
  test.setTimeout(240_000);
  await useQuickPace(page);
  // A fresh week: the group's bots have won nothing yet.
  await control(request, 'clock', { to: 'weekEnd', offsetMs: 1_000 });
  // Deals the player wins a pot in within the first session; random ones could leave them without a win in six.
  await control(request, 'deal-seed', { seed: 1 });
  // The clock and the deal seed are set before the page opens, so its first load already sees the
  // new week.
  await atHome(page);
  await expect(card(page).getByTestId('league-join')).toBeVisible({ timeout: 15_000 });
  await expect(card(page)).toContainText('The top 5 win chips');
  // One second into a seven-day week leaves 6 days, 23 hours, 59 minutes and 59 seconds, which is
  // shown cut down to whole hours.
  await expect(card(page)).toContainText(/6d 23h left/);
  await card(page).scrollIntoViewIfNeeded();
  await shot(page, 'league-card-join-en');

  await card(page).getByTestId('league-join').click();
  await expect(card(page).getByTestId('league-me')).toBeVisible();
  // A player who has won nothing starts last in the group, and the standings further down have 50
  // rows. A smaller number is a better place.
  expect(await myPlace(page)).toBe(50);
  await expect(card(page).locator('[data-part="league-row"]')).toHaveCount(4);
  await card(page).scrollIntoViewIfNeeded();
  await shot(page, 'league-card-joined-en');

  let place = 50;
  // Plays up to six sessions and stops as soon as the place differs from 50, since one session may
  // bring no win.
  for (let session = 0; session < 6 && place === 50; session++) {
    await playAFewHands(page);
    await page.locator('[data-part="home-list"]').scrollIntoViewIfNeeded();
    // The pull refreshes only from the top of the list. The element that scrolls is two levels
    // above the list, so it is reached through the parents.
    await page.evaluate(() => document.querySelector('[data-part="home-list"]')?.parentElement?.parentElement?.scrollTo(0, 0));
    // The wait is set up before the pull and awaited after it; set up later, it could miss a fast
    // response and hang.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/v1/league/state'));
    await pullToRefresh(page);
    await reloaded;
    await expect(card(page).getByTestId('league-me')).toBeVisible();
    // The old place was already visible, so visibility doesn't prove that the new state is drawn.
    // The pause lets the card redraw before its number is read.
    await page.waitForTimeout(200);
    place = await myPlace(page);
  }
  expect(place).toBeLessThan(50);
  await expect(card(page).locator('[data-part="league-prize"]')).toContainText('Your prize right now:');

  await card(page).getByRole('button', { name: 'Full standings' }).click();
  await expect(page).toHaveURL(/\/league$/);
  // The rows are counted inside the panel, because the home card uses the same `league-row` mark
  // for its own short list.
  await expect(page.locator('[data-part="league-panel"] [data-part="league-row"]')).toHaveCount(50);
  await expect(page.locator('[data-part="prize-line"]')).toHaveCount(1);
  await expect(page.getByTestId('league-me')).toContainText(String(place));
  await shot(page, 'league-screen-en');

  await page.getByTestId('league-row-3').click();
  await expect(page.getByTestId('card-friend')).toHaveText('Add friend');
  await shot(page, 'league-player-card-en');
  await page.getByTestId('card-friend').click();
  await expect(page.getByTestId('card-friend')).toHaveText('Request sent');
  await expect(page.getByTestId('card-friend')).toBeDisabled();
  // Clicks near the corner of the barrier: its middle, where a click lands by default, may be
  // covered by the sheet.
  await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 20, y: 20 } });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('claim a season level from the ring and see the reward sheet', async ({ page, request }) => {
  await control(request, 'config', { purchases: true });
  await atHome(page);
  const ring = page.getByRole('button', { name: 'Season, level 1' });
  await expect(ring).toBeVisible({ timeout: 15_000 });
  // Taken before the claim, so the check at the end holds for whatever balance the player starts
  // with.
  const before = await serverChips(request);
  await ring.click();
  await expect(page).toHaveURL(/\/season$/);
  // The month follows the server's clock, so one capitalised word is accepted in its place. The
  // `\p` classes need the `u` flag.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^\p{Lu}\p{Ll}+ Season$/u);
  await expect(page.getByTestId('season-1-free')).toHaveAttribute('data-state', 'ready');
  await expect(page.getByTestId('season-1-premium')).toHaveAttribute('data-state', 'needPlus');
  await shot(page, 'season-screen-en');

  // A double tap must pay once. This is checked three ways: one overlay, a balance higher by
  // exactly 500, and one claim in the request log.
  await page.getByTestId('season-1-free').getByRole('button', { name: 'Collect' }).dblclick();
  const overlay = page.locator('[data-part="reward-overlay"]');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('500 chips');
  await shot(page, 'season-reward-en');
  await expect(page.locator('[data-part="reward-overlay"]')).toHaveCount(1);
  await overlay.click();
  await expect(page.getByTestId('season-1-free')).toHaveAttribute('data-state', 'claimed');
  expect(await serverChips(request)).toBe(before + 500);
  const { requests } = (await control(request, 'requests')) as { requests: { path: string; code: string }[] };
  // Comparing the whole list proves that the second tap sent no request at all, not even one that
  // the server turned down.
  expect(requests.filter((r) => r.path === 'v1/season/claim').map((r) => r.code)).toEqual(['OK']);

  await page.getByTestId('season-help').click();
  await expect(page.getByText('How it works')).toBeVisible();
  await shot(page, 'season-help-en');
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the league and season screens', async ({ page, request }) => {
    // A player far into the season: the list opens scrolled to the current level.
    await page.route('**/v1/season/state', async (route) => {
      // `i` counts from zero, so level 8 is `i` = 7: 700 XP, 4,000 free chips, unlocked and
      // unclaimed. Levels 1 to 5 are claimed, 6 to 8 can be collected and the rest are locked.
      // Level 10 alone has a box on the free side, and the premium kinds repeat every four levels.
      const levels = Array.from({ length: 20 }, (_, i) => ({
        level: i + 1,
        totalXp: i * 100,
        free: i === 9 ? { kind: 'box' } : { kind: 'chips', amount: 500 * (i + 1) },
        premium: { kind: ['rubies', 'turbo', 'peeks', 'tokens'][i % 4], amount: 3 },
        unlocked: i < 8,
        claimedFree: i < 5,
        claimedPremium: false,
      }));
      // The end lies five days after the moment of the request. The month in `seasonId` is what
      // the heading checked below is made from: 12 gives «Декабрь».
      await route.fulfill({ json: { status: 'ok', data: { seasonId: '2026-12', endsAt: Date.now() + 5 * 86_400_000, level: 8, levelXp: 225, xpInLevel: 90, xp: 900, hasPlus: false, levels } } });
    });
    await atHome(page);
    await expect(card(page).getByTestId('league-join')).toBeVisible({ timeout: 15_000 });
    await expect(card(page)).toContainText('Вступить в лигу');
    await card(page).getByTestId('league-join').click();
    await expect(card(page).getByTestId('league-me')).toBeVisible();
    await expect(card(page)).toContainText(/опыта/);
    await card(page).scrollIntoViewIfNeeded();
  await shot(page, 'league-card-ru');

    await card(page).getByRole('button', { name: 'Вся таблица' }).click();
    await expect(page.locator('[data-part="league-panel"] [data-part="league-row"]')).toHaveCount(50);
    await expect(page.locator('[data-part="league-subtitle"]')).toContainText('Группа ранга «Новичок» · ещё');
    await shot(page, 'league-screen-ru');
    await page.getByTestId('league-me').click();
    await expect(page.locator('[data-part="player-card"]')).toContainText('Новичок');
    // The player's own card has no friend button, unlike the card opened from another row below.
    await expect(page.getByTestId('card-friend')).toHaveCount(0);
    await shot(page, 'league-own-card-ru');
    await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('league-row-1').click();
    await expect(page.getByTestId('card-friend')).toHaveText('Добавить в друзья');
    await page.getByTestId('card-report').click();
    await expect(page.getByTestId('card-report')).toHaveText('Жалоба отправлена');
    await expect(page.getByRole('status')).toHaveText('Спасибо! Модератор посмотрит.');
    await shot(page, 'league-player-card-ru');
    await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('league-help').click();
    await expect(page.getByText('Как это работает')).toBeVisible();
    await shot(page, 'league-help-ru');
    await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 20, y: 20 } });

    await openRoute(page, '/season');
    await expect(page.getByTestId('season-8-free')).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Сезон «Декабрь»');
    // Climbs two parents from the list to the element that scrolls, as on the home page.
    const list = page.locator('[data-part="season-list"]').locator('xpath=../..');
    // Polled because the list is scrolled only after it has been drawn, so a single read could
    // still see zero.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await shot(page, 'season-screen-ru');
    expect(await serverChips(request)).toBeGreaterThan(0);
  });
});
