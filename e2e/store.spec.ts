/*
 * Walks through the shop as a new guest: spending rubies, paying in a separate checkout tab,
 * taking a Plus plan, and collecting gifts and video rewards. Balances are the main proof, read
 * from the two pills in the store header and compared with sums from the guest's starting 20,000
 * chips and 50 rubies. Those sums hold only because the server is reset before each test. The last
 * test leaves the screens aside and calls the API directly, to check that a repeated key is not
 * charged twice.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { control, fontsReady, closeRewardSheet } from './app-helpers';
import { atHome, formatted } from './lobby-helpers';
import type * as HarnessModule from './server-harness';

// The store tab, its checkout and the bonuses sheet against the stand-in server, which also serves
// the checkout page ("pay" and "fail") that the app opens in a browser tab.

const pill = (page: Page, kind: 'chips' | 'rubies') =>
  page.locator('main[data-page="store"] header button').nth(kind === 'chips' ? 0 : 1);
const overlay = (page: Page) => page.locator('[data-part="reward-overlay"]');

/**
 * Goes in through the home screen, as a player does. A visible storage row is the sign that the
 * offers have loaded; the address alone changes earlier.
 */
async function openStore(page: Page): Promise<void> {
  await atHome(page);
  await page.locator('.px-nav-item').first().click();
  await expect(page).toHaveURL(/\/store$/);
  await expect(page.locator('[data-part="storage-row"]').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Fonts and then half a second for running animations have to settle, or pictures of the same
 * screen would differ.
 */
async function shot(page: Page, name: string): Promise<void> {
  await fontsReady(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The checkout tab the app opened, once it has loaded. */
async function checkoutTab(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  // The wait for the new tab starts before the click that opens it. In the other order the tab
  // could open before anyone listens, and the wait would hang.
  const [tab] = await Promise.all([context.waitForEvent('page'), open()]);
  await tab.waitForLoadState();
  await expect(tab.getByRole('heading', { name: 'Stand-in checkout' })).toBeVisible();
  return tab;
}

/**
 * Returns only when the tab itself shows the final state, so the caller can look for the effect in
 * the app straight away.
 */
async function endCheckout(tab: Page, outcome: 'pay' | 'fail'): Promise<void> {
  await tab.getByRole('button', { name: outcome, exact: true }).click();
  await expect(tab.locator('#state')).toHaveAttribute('data-state', outcome === 'pay' ? 'paid' : 'failed');
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  // Has to follow the reset, which would otherwise undo it.
  await control(request, 'config', { purchases: true });
});

for (const lang of ['en', 'ru'] as const) {
  test.describe(lang, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'ru-RU' });
    test(`the store tab in ${lang}`, async ({ page }) => {
      const errors: string[] = [];
      // The listener is attached before the app opens, so errors during start-up are caught too.
      page.on('pageerror', (e) => errors.push(e.message));
      await openStore(page);
      await expect(page.locator('[data-part="plus-banner"]')).toBeVisible();
      await expect(page.getByTestId('reward-dot')).toHaveCount(3);
      await expect(page.locator('[data-part="booster-row"]')).toHaveCount(3);
      // A document wider than the 390 point screen would scroll sideways.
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
  await closeRewardSheet(page);
  // The pack of 5 joins the 3 already owned, and its price of 20 takes the rubies from 50 to 30.
  await expect(owned).toHaveText('You have 8');
  await expect(pill(page, 'rubies')).toHaveText('30');
});

test('a storage opens, the sheet shows the avatar the server granted, and what is left goes down', async ({
  page,
  request,
}) => {
  await openStore(page);
  // The balance changes on the server behind the page's back. Leaving the tab and coming back
  // makes the app fetch the player, and the check for 500 confirms it before anything is bought.
  await control(request, 'balance', { rubies: 500 });
  await page.locator('.px-nav-item').nth(1).click();
  await page.locator('.px-nav-item').first().click();
  await expect(pill(page, 'rubies')).toHaveText('500');
  await page.getByTestId('storage-open-box').click();
  await expect(page.locator('[data-part="reward-caption"]')).toHaveText('BOX OPENED');
  // The box grants any avatar the player lacks: a still picture or an animated one.
  await expect(
    page
      .locator(
        '[data-part="reward-medal"] [data-part="avatar"], [data-part="reward-medal"] [data-part="avatar-animated"], [data-part="reward-medal"] img',
      )
      .first(),
  ).toBeVisible();
  await shot(page, 'store-box-opened');
  await closeRewardSheet(page);
  // The box costs 50, so 500 becomes 450.
  await expect(pill(page, 'rubies')).toHaveText('450');
});

test("not enough rubies is the server's answer, and nothing is taken", async ({ page }) => {
  await openStore(page);
  await page.getByTestId('storage-open-safe').click();
  await expect(page.getByRole('status')).toHaveText('Not enough rubies?');
  await expect(pill(page, 'rubies')).toHaveText('50');
  // The refusal must leave the button usable, not stuck in a waiting state.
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
  // The wait sheet has to close by itself once the payment is seen; nothing here dismisses it.
  await expect(page.locator('[data-part="payment-wait"]')).toHaveCount(0);
  await closeRewardSheet(page);
  // The starting 20,000 chips plus the pack of 50,000.
  await expect(pill(page, 'chips')).toHaveText(formatted(70_000));
});

test('a ruby pack paid after "check later" arrives with the next fetch', async ({ page, context }) => {
  await openStore(page);
  const tab = await checkoutTab(context, () => page.locator('[data-offer="rubies-100"]').click());
  // Gives up waiting while the checkout tab stays open, so the payment below is made with no sheet
  // watching for it. The offer must be usable again at once.
  await page.getByTestId('pay-later').click();
  await expect(page.locator('[data-part="payment-wait"]')).toHaveCount(0);
  await expect(page.locator('[data-offer="rubies-100"]')).toBeEnabled();
  await endCheckout(tab, 'pay');
  // Coming back to the store fetches the player again.
  await page.locator('.px-nav-item').nth(1).click();
  await page.locator('.px-nav-item').first().click();
  // The starting 50 rubies plus the 100 paid for.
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
  // The yearly price spread over the months: 1,990 / 12 is about 165.8, shown as 166.
  await expect(page.locator('[data-part="plan-note"]')).toHaveText("That's only 166 ₽ a month");
  await shot(page, 'plus-paywall-en');
  await page.getByTestId('plan-plus-month').click();
  await expect(buy).toHaveText('Subscribe for 299 ₽/mo');
  const tab = await checkoutTab(context, () => buy.click());
  await endCheckout(tab, 'pay');
  await expect(page.getByRole('status')).toContainText('Pallix Plus is on until ', { timeout: 10_000 });
  await expect(page.getByTestId('plus-active')).toBeVisible();
  // With a plan running the same button offers an extension, and the price stays that of the
  // chosen month.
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
      // Moves to the paywall without a reload. pushState fires no popstate event itself, so the
      // next line sends one to make the router notice the new address.
      history.pushState({ root: true }, '', '/plus');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await expect(page.getByTestId('plus-buy')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'plus-paywall-ru');
    await page.getByTestId('plus-close').click();
    // The entry before the paywall is the home screen, so landing on the store shows that closing
    // does not simply go back.
    await expect(page).toHaveURL(/\/store$/);
  });
});

const ads = (page: Page, plan: string[]) =>
  page.evaluate((p) => {
    const s = window.__pallixAds!;
    s.durationMs = 300;
    s.plan(...(p as ('watch' | 'close')[]));
  }, plan);

test.describe('the bonuses sheet', () => {
  test.beforeEach(async ({ request }) => {
    // Runs after the outer hook, so the reset there does not wipe the ad unit.
    await control(request, 'ads', { rewardedUnit: 'demo-rewarded' });
  });

  for (const lang of ['en', 'ru'] as const) {
    test.describe(lang, () => {
      test.use({ locale: lang === 'en' ? 'en-US' : 'ru-RU' });
      test(`claims the daily gift, the welcome gift and a video reward (${lang})`, async ({ page }) => {
        await openStore(page);
        // The new guest's starting chips, written out as the base of the final sum.
        const chipsBefore = 20_000;
        await page.locator('[data-part="reward-tile"][data-kind="gift"]').click();
        const sheet = page.locator('[data-part="bonuses-sheet"]');
        await expect(sheet.locator('[data-part="gift-row"]')).toHaveCount(1);
        await expect(sheet.locator('[data-part="ad-tile"]')).toHaveCount(3);
        await shot(page, `bonuses-sheet-${lang}`);

        await page.getByTestId('daily-gift').click();
        await closeRewardSheet(page);
        // The daily gift now waits, and a video can skip the wait.
        await expect(page.getByTestId('daily-skip-wait')).toBeVisible();
        await expect(sheet.locator('[data-part="daily-line"]')).toContainText(
          lang === 'en' ? 'Next gift in 23h' : 'Следующий подарок через 23 ч',
        );

        await sheet.locator('[data-part="gift-row"]').click();
        await closeRewardSheet(page);
        await expect(sheet.locator('[data-part="gift-row"]')).toHaveCount(0);

        await ads(page, ['watch']);
        await sheet.locator('[data-part="ad-tile"][data-placement="chips"]').click();
        await expect(page.locator('[data-part="reward-title"]')).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('reward-double')).toBeVisible();
        await shot(page, `bonuses-video-reward-${lang}`);
        // The sheet is closed without taking the offer to double, so this video counts for 500
        // chips only once.
        await closeRewardSheet(page);

        await ads(page, ['watch']);
        await page.getByTestId('daily-skip-wait').click();
        // The second video pays no chips; it ends the wait, so the skip button goes away and the
        // daily gift is offered again.
        await expect(page.getByTestId('daily-skip-wait')).toHaveCount(0, { timeout: 15_000 });
        await expect(sheet.locator('[data-part="daily-line"]')).toHaveText(
          lang === 'en' ? "Take today's gift" : 'Забрать подарок дня',
        );
        await shot(page, `bonuses-sheet-after-${lang}`);

        // Daily 2 000, welcome 5 000, one video 500.
        await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 10, y: 10 } });
        // The total is 27,500. The reopened daily gift is not taken a second time, so it adds
        // nothing.
        await expect(pill(page, 'chips')).toHaveText(formatted(chipsBefore + 2_000 + 5_000 + 500));
      });
    });
  }

  test('a video closed early claims nothing', async ({ page, request }) => {
    await openStore(page);
    await page.locator('[data-part="reward-tile"][data-kind="gift"]').click();
    await ads(page, ['close']);
    await page.locator('[data-part="ad-tile"][data-placement="turbo"]').click();
    await expect(page.locator('[data-part="ad-tile"][data-placement="turbo"]')).toBeEnabled();
    await expect(overlay(page)).toHaveCount(0);
    const { requests } = (await control(request, 'requests')) as { requests: { path: string }[] };
    // The server's log is the proof: a video closed early must not send a claim at all, which is
    // stronger than a claim being refused.
    expect(requests.map((r) => r.path)).not.toContain('v1/rewards/ad');
  });
});

test('each spend sent twice with one key grants once', async ({ page, request }) => {
  await openStore(page);
  await control(request, 'balance', { rubies: 200 });
  const result = await page.evaluate(async (url) => {
    const m = (await import(/* @vite-ignore */ url)) as typeof HarnessModule;
    // The harness's start is not called here. Its calls rely on the sign-in that the app, opened
    // by openStore, left in this origin's storage.
    const h = await m.createClientHarness();
    const api = h.api;
    const rubies = async () => (await api.me()).balances.rubies;
    const out: Record<string, number[]> = {};
    // Makes the same call two times and keeps the rubies before and after the pair. The key sits
    // inside the call passed in, so both sends carry the same one.
    const twice = async (name: string, call: () => Promise<unknown>) => {
      const before = await rubies();
      await call();
      await call();
      out[name] = [before, await rubies()];
    };
    await twice('buy', () => api.buy('pack:tokens:10', { idempotencyKey: 'same-buy' }));
    await twice('open', () => api.openStorage('box', { idempotencyKey: 'same-open' }));
    const daily = await api.claimDaily({ idempotencyKey: 'same-daily' });
    const again = await api.claimDaily({ idempotencyKey: 'same-daily' });
    // Keeps the chips from both replies and from a fresh fetch, so a repeat that answers wrongly
    // is told apart from one that grants again.
    out.daily = [daily.user.balances.chips, again.user.balances.chips, (await api.me()).balances.chips];
    // Needs a waiting gift, which a new guest has; with an empty list the next line would throw.
    const gift = (await api.gifts())[0]!;
    const g1 = await api.claimGift(gift.id, { idempotencyKey: 'same-gift' });
    const g2 = await api.claimGift(gift.id, { idempotencyKey: 'same-gift' });
    out.gift = [g1.user.balances.chips, g2.user.balances.chips, (await api.me()).balances.chips];
    return out;
  }, '/e2e/server-harness.ts');
  // One purchase costs 15, so 200 becomes 185; charging both sends would leave 170.
  expect(result.buy).toEqual([200, 185]);
  // Starts from the 185 left by the purchase, so the order of the two calls matters. One box costs
  // 50 and leaves 135.
  expect(result.open).toEqual([185, 135]);
  // A set with one value means all three readings agree: 20,000 + 2,000. A second grant would
  // bring in 24,000.
  expect(new Set(result.daily)).toEqual(new Set([22_000]));
  // The welcome gift of 5,000 comes on top of the daily one, so 22,000 becomes 27,000 in all three
  // readings.
  expect(new Set(result.gift)).toEqual(new Set([27_000]));
});
