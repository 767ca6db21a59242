import { expect, test, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { shot, toTable, useQuickPace } from './table-helpers';

// The statistics against the stand-in server: an offline session played at the table is counted,
// the profile's style block leads to the statistics page, and a reset of one mode forgets it.

test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await useQuickPace(page);
});

const actions = (page: Page) => page.locator('[data-part="table-actions"]');

/** Checks or calls every turn until `hands` hands have ended (or the session ends), then leaves between hands. */
async function playHands(page: Page, hands: number): Promise<number> {
  let ended = 0;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (await page.locator('[data-part="session-result"]').isVisible()) return ended;
    const next = actions(page).getByRole('button', { name: /^(Next hand|Следующая раздача)$/ });
    if (await next.isVisible()) {
      ended += 1;
      if (ended >= hands) {
        await page.getByRole('button', { name: /^(Leave table|Выйти из-за стола)$/ }).click();
        return ended;
      }
      await next.click();
      continue;
    }
    const left = actions(page).locator('button').first();
    if ((await left.count()) > 0 && (await left.isEnabled())) await left.click();
    await page.waitForTimeout(80);
  }
  throw new Error(`only ${ended} hands ended`);
}

/** Plays a short session and comes back home with its result settled; the hands the server counted. */
async function playAndLeave(page: Page, hands: number): Promise<number> {
  await toTable(page);
  await playHands(page, hands);
  const sheet = page.locator('[data-part="session-result"]');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // The first line of the result is the hands played, as the server settled them.
  const played = Number(await sheet.locator('[data-part="result-value"]').first().textContent());
  expect(played).toBeGreaterThan(0);
  await sheet.getByRole('button', { name: /^(Leave table|Выйти из-за стола)$/ }).click();
  await expect(page).toHaveURL(/\/$/);
  return played;
}

const section = (page: Page, title: RegExp) => page.locator('button', { has: page.getByText(title, { exact: true }) }).last();

async function played(page: Page): Promise<string> {
  const text = await section(page, /^(Hands|Раздачи)$/).textContent();
  return /(?:Played|Сыграно)([\d\u00A0]+)/.exec(text ?? '')?.[1] ?? '';
}

test('an offline session is counted, shown per mode, explained, and forgotten by a reset of its mode', async ({ page }) => {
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
  await expect.poll(() => played(page)).toBe(String(hands));
  await shot(page, 'stats-total-en');

  await page.getByRole('tab', { name: 'Sparring' }).click();
  await expect.poll(() => played(page)).toBe(String(hands));
  await expect(page.locator('[data-part="tournaments"]')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Live' }).click();
  await expect.poll(() => played(page)).toBe('0');
  await page.getByRole('tab', { name: 'Sparring' }).click();

  await page.locator('[data-part="stat-tile"]').first().click();
  const sheet = page.locator('[data-part="stat-sheet"]');
  await expect(sheet.getByRole('heading', { name: 'Voluntarily put in pot' })).toBeVisible();
  await shot(page, 'stats-sheet-en');
  await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Reset stats' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Reset stats' }).click();
  await expect(dialog.getByText('Choose at least one mode!')).toBeVisible();
  await dialog.getByRole('checkbox', { name: 'Sparring' }).check();
  await shot(page, 'stats-reset-en');
  await dialog.getByRole('button', { name: 'Reset stats' }).click();
  await expect(page.getByText('Stats reset')).toBeVisible();
  await expect.poll(() => played(page)).toBe('0');
  await page.getByRole('tab', { name: 'All' }).click();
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
