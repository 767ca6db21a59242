/*
 * Checks when the refill button is offered and what a video pays, on a small test page that
 * exposes `window.__rewards`. The balance is set on the server and then pulled into the page with
 * `refresh`, while the ad is scripted inside the page. Most tests end by comparing the log of
 * reward requests, result codes included, since the chip count alone would not show a repeated or
 * refused claim.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type {} from '../src/services/analytics/recordingSdk';
import type {} from '../src/app/screens/rewards/testing/rewardsTestApi';
import type { WebAdsScript } from '../src/ads/webAdsSdk';

// The refill button over the stand-in server and the web ads stand-in: a real overlay in the page.

async function control(request: APIRequestContext, name: string, body: Record<string, unknown> = {}): Promise<unknown> {
  // A failed control call stops the test here rather than letting it run on from the wrong state.
  // The answer is unwrapped to its `data` field.
  const res = await request.post(`/__dev/${name}`, { data: body });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: unknown }).data;
}

async function paths(request: APIRequestContext): Promise<string[]> {
  const { requests } = (await control(request, 'requests')) as { requests: { path: string; code: string }[] };
  // The prefix also takes in the `start` and `watched` steps, so the list shows the whole course
  // of an ad in order.
  return requests.filter((r) => r.path.startsWith('v1/rewards/ad')).map((r) => `${r.path} ${r.code}`);
}

async function open(page: Page, request: APIRequestContext, chips: number, lang: 'en' | 'ru' = 'en'): Promise<void> {
  await page.goto(`/e2e/rewards.html?lang=${lang}`);
  // The page marks its body when it is ready; the calls on `window.__rewards` below rely on that.
  await page.waitForSelector('body[data-ready="true"]');
  await control(request, 'balance', { chips });
  // The balance has changed only on the server so far, so the page has to fetch it.
  await page.evaluate(() => window.__rewards!.refresh());
  await page.evaluate(() => document.fonts.ready);
}

const ads = (page: Page, script: (s: WebAdsScript) => void) =>
  page.evaluate((source) => (new Function('s', `(${source})(s)`) as (s: WebAdsScript) => void)(window.__pallixAds!), script.toString());

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'ads', { rewardedUnit: 'demo-rewarded', bannerUnit: 'demo-banner' });
});

test('the refill button appears only below the threshold', async ({ page, request }) => {
  await open(page, request, 500);
  // The threshold itself doesn't count as below: 500 shows no button, 499 does. The chips and the
  // banner are awaited first, because a check for absence would pass at once on a page that isn't
  // drawn yet.
  await expect(page.getByTestId('chips')).toHaveText('500');
  await expect(page.getByTestId('web-ad-banner')).toBeVisible();
  await expect(page.getByTestId('refill-ad')).toHaveCount(0);

  await control(request, 'balance', { chips: 499 });
  await page.evaluate(() => window.__rewards!.refresh());
  await expect(page.getByTestId('refill-ad')).toHaveText('Out of chips? +2\u00a0000 for a video');
  await page.screenshot({ path: 'e2e/screenshots/rewards-refill-button.png' });
});

test('a video watched to the end grants the chips once, and the button goes away', async ({ page, request }) => {
  await open(page, request, 100, 'ru');
  // With the `manual` plan the ad stays open until the test closes it, which leaves time for the
  // picture.
  await ads(page, (s) => {
    s.durationMs = 1_500;
    s.plan('manual');
  });
  await page.getByTestId('refill-ad').click();
  const ad = page.getByTestId('web-ad');
  await expect(ad).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/rewards-web-ad.png' });
  // The reward is earned when the 1.5 seconds are over. Closing before this state would count as
  // leaving early, as in the test further down.
  await expect(ad).toHaveAttribute('data-state', 'rewarded');
  await page.getByTestId('web-ad-close').click();

  const title = page.locator('[data-part="reward-title"]');
  await expect(title).toHaveText('2\u00a0000 фишек');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/rewards-refill-granted.png' });
  await page.locator('[data-part="reward-overlay"]').click();
  await expect(title).toHaveCount(0);
  // 100 chips plus the 2,000 granted; the balance is above the threshold again, so the button
  // goes.
  await expect(page.getByTestId('chips')).toHaveText('2\u00a0100');
  await expect(page.getByTestId('refill-ad')).toHaveCount(0);
  expect(await paths(request)).toEqual(['v1/rewards/ad/start OK', 'v1/rewards/ad/watched OK', 'v1/rewards/ad OK']);
});

test('the same impression claimed twice grants once', async ({ page, request }) => {
  await open(page, request, 100);
  await ads(page, (s) => {
    s.durationMs = 300;
    s.plan('watch');
  });
  const result = await page.evaluate(() => window.__rewards!.refillClaimedTwice());
  expect(result.impression).toBeTruthy();
  // Both claims answer 2,100, so the repeat returns the first result instead of paying up to
  // 4,100. A claim for the same impression under another key is refused.
  expect(result).toMatchObject({ first: 2_100, second: 2_100, otherKey: 'REWARD_ALREADY_CLAIMED', chips: 2_100 });
  // The log tells the three claims apart: paid, repeated, and refused.
  expect(await paths(request)).toEqual([
    'v1/rewards/ad/start OK',
    'v1/rewards/ad/watched OK',
    'v1/rewards/ad OK',
    'v1/rewards/ad REPEATED',
    'v1/rewards/ad REWARD_ALREADY_CLAIMED',
  ]);
});

test('a video closed early grants nothing and the button works again', async ({ page, request }) => {
  await open(page, request, 100);
  await ads(page, (s) => {
    // Thirty seconds is far longer than the steps below take, so the ad is surely still playing
    // when it is closed.
    s.durationMs = 30_000;
    s.plan('manual');
  });
  await page.getByTestId('refill-ad').click();
  await expect(page.getByTestId('web-ad')).toHaveAttribute('data-state', 'playing');
  await page.getByTestId('web-ad-close').click();
  await expect(page.getByTestId('web-ad')).toHaveCount(0);
  await expect(page.getByTestId('refill-ad')).toBeEnabled();
  await expect(page.locator('[data-part="reward-overlay"]')).toHaveCount(0);
  await expect(page.getByTestId('chips')).toHaveText('100');
  // Neither `watched` nor the claim may follow, so the server has nothing to pay for.
  expect(await paths(request)).toEqual(['v1/rewards/ad/start OK']);
  const events = await page.evaluate(() => window.__pallixAnalytics!.events.filter((e) => e.name === 'ad_rewarded'));
  expect(events).toEqual([{ name: 'ad_rewarded', params: { placement: 'refill', result: 'closed' } }]);
});

test('the refill sheet offers the refill and closes after the reward', async ({ page, request }) => {
  await open(page, request, 0);
  await ads(page, (s) => {
    s.durationMs = 300;
    s.plan('watch');
  });
  await page.evaluate(() => window.__rewards!.openRefillSheet());
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Out of chips' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/rewards-refill-sheet.png' });
  // Looked up inside the sheet: with no chips the page can show its own button with the same id,
  // and Playwright refuses to click when two elements match.
  await sheet.getByTestId('refill-ad').click();
  await page.locator('[data-part="reward-overlay"]').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('chips')).toHaveText('2\u00a0000');
});
