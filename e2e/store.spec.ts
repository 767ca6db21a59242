import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { control, fontsReady } from './app-helpers';
import { atHome, formatted } from './lobby-helpers';

// The store tab, its checkout and the bonuses sheet against the stand-in server, which also serves
// the checkout page ("pay" and "fail") that the app opens in a browser tab.

const pill = (page: Page, kind: 'chips' | 'rubies') =>
  page.locator('main[data-page="store"] header button').nth(kind === 'chips' ? 0 : 1);
const overlay = (page: Page) => page.locator('[data-part="reward-overlay"]');

async function closeRewards(page: Page): Promise<void> {
  // One tap per reward until the overlay is gone.
  for (let i = 0; i < 5 && (await overlay(page).count()) > 0; i++) await overlay(page).click();
  await expect(overlay(page)).toHaveCount(0);
}

async function openStore(page: Page): Promise<void> {
  await atHome(page);
  await page.locator('.px-nav-item').first().click();
  await expect(page).toHaveURL(/\/store$/);
  await expect(page.locator('[data-part="storage-row"]').first()).toBeVisible({ timeout: 15_000 });
}

async function shot(page: Page, name: string): Promise<void> {
  await fontsReady(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The checkout tab the app opened, once it has loaded. */
async function checkoutTab(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page'), open()]);
  await tab.waitForLoadState();
  await expect(tab.getByRole('heading', { name: 'Stand-in checkout' })).toBeVisible();
  return tab;
}

async function endCheckout(tab: Page, outcome: 'pay' | 'fail'): Promise<void> {
  await tab.getByRole('button', { name: outcome, exact: true }).click();
  await expect(tab.locator('#state')).toHaveAttribute('data-state', outcome === 'pay' ? 'paid' : 'failed');
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'config', { purchases: true });
});

for (const lang of ['en', 'ru'] as const) {
  test.describe(lang, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'ru-RU' });
    test(`the store tab in ${lang}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openStore(page);
      await expect(page.locator('[data-part="plus-banner"]')).toBeVisible();
      await expect(page.getByTestId('reward-dot')).toHaveCount(3);
      await expect(page.locator('[data-part="booster-row"]')).toHaveCount(3);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      await shot(page, `store-top-${lang}`);
      await page.locator('[data-part="booster-row"]').last().scrollIntoViewIfNeeded();
      await shot(page, `store-bottom-${lang}`);
      expect(errors).toEqual([]);
    });
  });
}

test('a booster is bought for rubies and the reward sheet shows the pack', async ({ page }) => {
  await openStore(page);
  await expect(pill(page, 'rubies')).toHaveText('50');
  const owned = page.locator('[data-part="booster-row"][data-kind="turbo"] [data-part="booster-owned"]');
  await expect(owned).toHaveText('You have 3');
  await page.getByTestId('booster-buy-turbo').click();
  await expect(page.locator('[data-part="reward-title"]')).toHaveText('5 Turbo');
  await closeRewards(page);
  await expect(owned).toHaveText('You have 8');
  await expect(pill(page, 'rubies')).toHaveText('30');
});

test('a storage opens, the sheet shows the avatar the server granted, and what is left goes down', async ({
  page,
  request,
}) => {
  await openStore(page);
  await control(request, 'balance', { rubies: 500 });
  await page.locator('.px-nav-item').nth(1).click();
  await page.locator('.px-nav-item').first().click();
  await expect(pill(page, 'rubies')).toHaveText('500');
  await page.getByTestId('storage-open-box').click();
  await expect(page.locator('[data-part="reward-caption"]')).toHaveText('BOX OPENED');
  await expect(
    page.locator('[data-part="reward-medal"] [data-part="avatar"], [data-part="reward-medal"] img').first(),
  ).toBeVisible();
  await shot(page, 'store-box-opened');
  await closeRewards(page);
  await expect(pill(page, 'rubies')).toHaveText('450');
});

test("not enough rubies is the server's answer, and nothing is taken", async ({ page }) => {
  await openStore(page);
  await page.getByTestId('storage-open-safe').click();
  await expect(page.getByRole('status')).toHaveText('Not enough rubies?');
  await expect(pill(page, 'rubies')).toHaveText('50');
  await expect(page.getByTestId('storage-open-safe')).toBeEnabled();
});

test('a chip pack paid in the checkout while the wait sheet is open', async ({ page, context }) => {
  await openStore(page);
  const tab = await checkoutTab(context, () => page.locator('[data-offer="chips-50k"]').click());
  await expect(page.locator('[data-part="payment-wait"]')).toBeVisible();
  await shot(page, 'store-payment-wait-en');
  await shot(tab, 'store-checkout-page');
  await endCheckout(tab, 'pay');
  await expect(page.locator('[data-part="reward-title"]')).toHaveText('50,000 chips', { timeout: 10_000 });
  await expect(page.locator('[data-part="payment-wait"]')).toHaveCount(0);
  await closeRewards(page);
  await expect(pill(page, 'chips')).toHaveText(formatted(70_000));
});

test('a ruby pack paid after "check later" arrives with the next fetch', async ({ page, context }) => {
  await openStore(page);
  const tab = await checkoutTab(context, () => page.locator('[data-offer="rubies-100"]').click());
  await page.getByTestId('pay-later').click();
  await expect(page.locator('[data-part="payment-wait"]')).toHaveCount(0);
  await expect(page.locator('[data-offer="rubies-100"]')).toBeEnabled();
  await endCheckout(tab, 'pay');
  // Coming back to the store fetches the player again.
  await page.locator('.px-nav-item').nth(1).click();
  await page.locator('.px-nav-item').first().click();
  await expect(pill(page, 'rubies')).toHaveText('150');
});

test('a failed payment says so and grants nothing', async ({ page, context }) => {
  await openStore(page);
  const tab = await checkoutTab(context, () => page.locator('[data-offer="rubies-100"]').click());
  await endCheckout(tab, 'fail');
  await expect(page.getByRole('status')).toHaveText("The payment didn't go through", { timeout: 10_000 });
  await expect(pill(page, 'rubies')).toHaveText('50');
});

test('the Plus plan choice and a bought month', async ({ page, context }) => {
  await openStore(page);
  await page.getByTestId('store-plus').click();
  await expect(page).toHaveURL(/\/plus$/);
  const buy = page.getByTestId('plus-buy');
  // The annual plan is the server's default.
  await expect(page.getByTestId('plan-plus-year')).toHaveAttribute('aria-pressed', 'true');
  await expect(buy).toHaveText('Subscribe for 1\u00a0990 ₽/yr');
  await expect(page.locator('[data-part="plan-note"]')).toHaveText("That's only 166 ₽ a month");
  await shot(page, 'plus-paywall-en');
  await page.getByTestId('plan-plus-month').click();
  await expect(buy).toHaveText('Subscribe for 299 ₽/mo');
  const tab = await checkoutTab(context, () => buy.click());
  await endCheckout(tab, 'pay');
  await expect(page.getByRole('status')).toContainText('Pallix Plus is on until ', { timeout: 10_000 });
  await expect(page.getByTestId('plus-active')).toBeVisible();
  await expect(buy).toHaveText('Extend for 299 ₽/mo');
  await shot(page, 'plus-paywall-active-en');
  await page.getByTestId('plus-close').click();
  await expect(page).toHaveURL(/\/store$/);
  await expect(page.locator('[data-part="plus-line"]')).toContainText('Plus is active until ');
});

test.describe('ru', () => {
  test.use({ locale: 'ru-RU' });
  test('the paywall opened directly closes to the store', async ({ page }) => {
    await atHome(page);
    await page.evaluate(() => {
      history.pushState({ root: true }, '', '/plus');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await expect(page.getByTestId('plus-buy')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'plus-paywall-ru');
    await page.getByTestId('plus-close').click();
    await expect(page).toHaveURL(/\/store$/);
  });
});
