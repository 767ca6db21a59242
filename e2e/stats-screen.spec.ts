/*
 * Plays real hands at the table, then checks that the statistics page shows the number the server
 * settled, under the right mode, in English and in Russian. The played tests run through
 * playAndLeave, whose returned count is the expected value for the rest of the test, and read the
 * page back with played. The last tests skip the table: they answer the statistics request with
 * the fixed reply built by seasoned, so that the drawn positions can be worked out in advance.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { atHome } from './lobby-helpers';
import { shot, takeNextHand, toTable, useQuickPace } from './table-helpers';

// The statistics against the stand-in server: an offline session played at the table is counted,
// the profile's style block leads to the statistics page, and a reset of one mode forgets it.

test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await useQuickPace(page);
});

const actions = (page: Page) => page.locator('[data-part="table-actions"]');

/** Checks or calls every turn until `hands` hands have ended (or the session ends), then leaves between hands. */
async function playHands(page: Page, hands: number): Promise<number> {
  // Counts a hand each time the next-hand button is seen. This relies on takeNextHand not
  // returning while the same button still shows, or one hand would count twice.
  let ended = 0;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // The session can end before the wanted number of hands, for instance when a player is out of
    // chips. The caller then finds the result sheet already open.
    if (await page.locator('[data-part="session-result"]').isVisible()) return ended;
    const next = actions(page).getByRole('button', { name: /^(Next hand|Следующая раздача)$/ });
    if (await next.isVisible()) {
      ended += 1;
      // After the last wanted hand the table is left instead of dealing on, because leaving is
      // done between hands. With hands = 3, two new hands are taken and the third button only ends
      // the loop.
      if (ended >= hands) {
        await page.getByRole('button', { name: /^(Leave table|Выйти из-за стола)$/ }).click();
        return ended;
      }
      await takeNextHand(next);
      continue;
    }
    const left = actions(page).locator('button').first();
    // The count is checked first because isEnabled waits for a missing element, which would stall
    // the loop while others act.
    if ((await left.count()) > 0 && (await left.isEnabled())) await left.click();
    // A short pause keeps the loop from spinning while no button is ready.
    await page.waitForTimeout(80);
  }
  // Reaching this line means the minute ran out, and the count in the message tells a stuck table
  // from a slow one.
  throw new Error(`only ${ended} hands ended`);
}

/** Plays a short session and comes back home with its result settled; the hands the server counted. */
async function playAndLeave(page: Page, hands: number): Promise<number> {
  // The count from playHands is dropped on purpose: the statistics come from the server, so its
  // settled number is the one to compare with.
  await toTable(page);
  await playHands(page, hands);
  const sheet = page.locator('[data-part="session-result"]');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // The first line of the result is the hands played, as the server settled them.
  const played = Number(await sheet.locator('[data-part="result-value"]').first().textContent());
  // This also catches unreadable text, since Number gives NaN and NaN is not greater than 0.
  expect(played).toBeGreaterThan(0);
  await sheet.getByRole('button', { name: /^(Leave table|Выйти из-за стола)$/ }).click();
  // Waiting for the home address makes sure that the next step finds the home screen's buttons.
  await expect(page).toHaveURL(/\/$/);
  return played;
}

/**
 * Finds a button by the exact text of a label inside it. When several buttons match, the last in
 * document order is taken.
 */
const section = (page: Page, title: RegExp) => page.locator('button', { has: page.getByText(title, { exact: true }) }).last();

/**
 * Reads the number that follows the played label in the hands block, in either language. The
 * pattern accepts no-break spaces, so a grouped number keeps its separators; the short sessions
 * here give plain digits that equal String(hands). Without a match it returns an empty string,
 * which lets expect.poll try again while the page loads.
 */
async function played(page: Page): Promise<string> {
  const text = await section(page, /^(Hands|Раздачи)$/).textContent();
  return /(?:Played|Сыграно)([\d\u00A0]+)/.exec(text ?? '')?.[1] ?? '';
}

test('an offline session is counted, shown per mode, explained, and forgotten by a reset of its mode', async ({ page }) => {
  // The hands are played at the table's pace, so the test needs more than the default time;
  // playHands alone may take a minute.
  test.setTimeout(120_000);
  const hands = await playAndLeave(page, 3);

  await page.getByRole('button', { name: 'Profile' }).click();
  const block = page.locator('[data-part="style-section"]');
  await expect(block).toBeVisible({ timeout: 15_000 });
  await expect(block.getByText('Playing style', { exact: true }).first()).toBeVisible();
  await shot(page, 'stats-profile-en');

  await block.getByRole('button', { name: 'All stats' }).click();
  await expect(page).toHaveURL(/\/stats$/);
  await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible();
  // Polling is needed because the heading can show before the numbers have arrived.
  await expect.poll(() => played(page)).toBe(String(hands));
  await shot(page, 'stats-total-en');

  await page.getByRole('tab', { name: 'Sparring' }).click();
  await expect.poll(() => played(page)).toBe(String(hands));
  await expect(page.locator('[data-part="tournaments"]')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Live' }).click();
  // The session was played in sparring, so the live tab must stay at zero while the total and
  // sparring tabs agree.
  await expect.poll(() => played(page)).toBe('0');
  await page.getByRole('tab', { name: 'Sparring' }).click();

  await page.locator('[data-part="stat-tile"]').first().click();
  const sheet = page.locator('[data-part="stat-sheet"]');
  await expect(sheet.getByRole('heading', { name: 'Voluntarily put in pot' })).toBeVisible();
  await shot(page, 'stats-sheet-en');
  // A plain click would aim at the middle of the barrier, which the sheet may cover, so the click
  // goes near the top left corner.
  await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Reset stats' }).click();
  const dialog = page.getByRole('dialog');
  // Confirming with no mode ticked must keep the dialog open with a hint; the same button works
  // once a box is checked.
  await dialog.getByRole('button', { name: 'Reset stats' }).click();
  await expect(dialog.getByText('Choose at least one mode!')).toBeVisible();
  await dialog.getByRole('checkbox', { name: 'Sparring' }).check();
  await shot(page, 'stats-reset-en');
  await dialog.getByRole('button', { name: 'Reset stats' }).click();
  await expect(page.getByText('Stats reset')).toBeVisible();
  await expect.poll(() => played(page)).toBe('0');
  await page.getByRole('tab', { name: 'All' }).click();
  // The only session was a sparring one, so the total falls to zero with it.
  await expect.poll(() => played(page)).toBe('0');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test.describe('in Russian on a narrow phone', () => {
  test.use({ locale: 'ru-RU', viewport: { width: 360, height: 760 } });

  test('the profile block, the page and its sheet read in Russian and fit 360 points', async ({ page }) => {
    test.setTimeout(120_000);
    const hands = await playAndLeave(page, 2);
    await page.getByRole('button', { name: 'Профиль' }).click();
    const block = page.locator('[data-part="style-section"]');
    await expect(block).toBeVisible({ timeout: 15_000 });
    await shot(page, 'stats-profile-ru-360');

    await block.getByRole('button', { name: 'Вся статистика' }).click();
    await expect(page.getByRole('heading', { name: 'Статистика' })).toBeVisible();
    await expect.poll(() => played(page)).toBe(String(hands));
    // Nothing spills sideways.
    expect(await page.evaluate(() => document.querySelector('[data-part="stats-body"]')!.scrollWidth)).toBeLessThanOrEqual(360);
    await shot(page, 'stats-total-ru-360');
    // Scrolls the inner body, because the page content scrolls inside that element and the second
    // picture needs its lower end.
    await page.locator('[data-part="stats-body"]').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await shot(page, 'stats-total-ru-360-bottom');

    await section(page, /^Частота фолдов$/).click();
    await expect(page.locator('[data-part="stat-sheet"]').getByRole('heading', { name: 'Частота фолдов' })).toBeVisible();
    await shot(page, 'stats-sheet-ru-360');
    await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 20, y: 20 } });

    await page.getByRole('button', { name: 'Сбросить статистику' }).click();
    await page.getByRole('dialog').getByRole('checkbox', { name: 'Живые' }).check();
    await shot(page, 'stats-reset-ru-360');
    await page.getByRole('dialog').getByRole('button', { name: 'Сбросить статистику' }).click();
    await expect(page.getByText('Статистика сброшена')).toBeVisible();
    // Only the live mode was reset: the sparring hands stay.
    await expect.poll(() => played(page)).toBe(String(hands));
  });
});

/** A statistics reply of a seasoned player, in place of the server's, to see every block filled in. */
function seasoned(kind: string, loose: number, aggressive: number) {
  // Pairs each label with its lower edge and the next edge as its upper one; the last step has no
  // upper end. With edges 0, 15, 22, 30, 40 the first step is nit from 0 to 15 and the last is
  // fish from 40. A value of 34 lies between 30 and 40, which is index 3, loose, as the vpip entry
  // below says. Level and label are written by hand, so they must be kept in step with the edges.
  const scale = (labels: string[], edges: number[]) => labels.map((label, i) => ({ label, from: edges[i], ...(i + 1 < edges.length ? { to: edges[i + 1] } : {}) }));
  const five = scale(['nit', 'tight', 'balanced', 'loose', 'fish'], [0, 15, 22, 30, 40]);
  const four = scale(['low', 'average', 'good', 'high'], [0, 20, 35, 50]);
  const tab = {
    hands: { played: 12_480, won: 2_911, rate: 23 },
    tournaments: { played: 41, won: 6, rate: 15 },
    stats: {
      vpip: { value: 34, level: 3, label: 'loose', scale: five },
      pfr: { value: 27, level: 3, label: 'aggressive', scale: scale(['mouse', 'passive', 'balanced', 'aggressive', 'maniac'], [0, 8, 14, 20, 28]) },
      ats: { value: 41, level: 2, label: 'good', scale: four },
      threeBet: { value: 9, level: 1, label: 'average', scale: four },
      wtsd: { value: 29, level: 1, label: 'average', scale: four },
      wsd: { value: 53, level: 2, label: 'good', scale: four },
      wwsf: { value: 47, level: 2, label: 'good', scale: four },
      afq: { value: 46, level: 2, label: 'aggressive', scale: scale(['passive', 'balanced', 'aggressive', 'maniac'], [0, 25, 40, 55]) },
    },
    folds: { preflop: 66, flop: 38, turn: 27, river: 100 },
    aggression: { total: 46, preflop: 31, flop: 52, turn: 44, river: 140 },
    style: { loose, aggressive, kind },
  };
  // All four modes share one tab object, so switching tabs in such a test shows the same numbers.
  return { status: 'ok', data: { stats: { tabs: { total: tab, live: tab, arena: tab, tournament: tab }, activity: { playedSec: 200_000 } } } };
}

// The two cases sit in opposite corners of the chart, so a swapped or mirrored axis would move the
// dot and fail.
for (const [lang, width, kind, loose, aggressive] of [
  ['en', 390, 'lag', 0.8, 0.75],
  ['ru', 360, 'rock', 0.2, 0.25],
] as const) {
  test.describe(`a drawn style, ${lang} at ${width}`, () => {
    test.use({ locale: lang === 'ru' ? 'ru-RU' : 'en-US', viewport: { width, height: 800 } });

    test('puts the dot where the server says and fills every block', async ({ page }) => {
      // The route is set before the app is opened, so no statistics request can reach the server
      // first.
      await page.route('**/v1/user/stats', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(seasoned(kind, loose, aggressive)) }));
      await atHome(page);
      await page.getByRole('button', { name: lang === 'ru' ? 'Профиль' : 'Profile' }).click();
      const block = page.locator('[data-part="style-section"]');
      await expect(block.locator('[data-part="style-dot"]')).toBeVisible({ timeout: 15_000 });
      const chart = (await block.locator('[data-part="style-quadrant"]').boundingBox())!;
      const dot = (await block.locator('[data-part="style-dot"]').boundingBox())!;
      // Looseness runs left to right over 116 points: 0.8 gives 92.8 and 0.2 gives 23.2. Closeness
      // to 0 digits allows a difference of less than half a point.
      expect(dot.x - chart.x).toBeCloseTo(loose * 116, 0);
      // Screen y grows downwards, so aggression is inverted: 0.75 gives 0.25 × 72 + 22 = 40, and
      // 0.25 gives 76. The 22 is where the range starts below the top of the quadrant element.
      expect(dot.y - chart.y).toBeCloseTo((1 - aggressive) * 72 + 22, 0);
      // The locator must match a single element, so a second lit quadrant fails the check as well.
      await expect(block.locator('[data-quadrant][data-lit="true"]')).toHaveAttribute('data-quadrant', kind);
      await shot(page, `stats-style-${lang}-${width}`);

      await block.getByRole('button', { name: lang === 'ru' ? 'Вся статистика' : 'All stats' }).click();
      await expect(page.locator('[data-part="tab-view"]')).toBeVisible();
      expect(await page.evaluate(() => document.querySelector('[data-part="stats-body"]')!.scrollWidth)).toBeLessThanOrEqual(width);
      await shot(page, `stats-seasoned-${lang}-${width}`);
      await page.locator('[data-part="stats-body"]').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await shot(page, `stats-seasoned-${lang}-${width}-bottom`);
      await page.locator('[data-part="aggression"]').click();
      await expect(page.locator('[data-part="sheet-scale"]')).toBeVisible();
      await shot(page, `stats-sheet-afq-${lang}-${width}`);
    });
  });
}
