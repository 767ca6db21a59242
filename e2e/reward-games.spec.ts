import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { WebAdsScript } from '../src/ads/webAdsSdk';
import { control, fontsReady, requestPaths } from './app-helpers';
import { atHome } from './lobby-helpers';
import { openRoute } from './table-helpers';

// The prize drum and the slot machine over the stand-in server, with the web ads stand-in.

const ads = (page: Page, script: (s: WebAdsScript) => void) =>
  page.evaluate((source) => (new Function('s', `(${source})(s)`) as (s: WebAdsScript) => void)(window.__pallixAds!), script.toString());

/**
 * Waits for the fonts first, or the picture could show the text in a fallback face.
 */
async function shot(page: Page, name: string): Promise<void> {
  await fontsReady(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** A player at home, then on the page of `path` with its state loaded. */
async function openGame(page: Page, path: '/drum' | '/slot'): Promise<void> {
  await atHome(page);
  await openRoute(page, path);
  await expect(page.locator(path === '/drum' ? '[data-part="drum-page"]' : '[data-part="slot-page"]')).toBeVisible({ timeout: 15_000 });
  await fontsReady(page);
}

async function spins(request: APIRequestContext, path: string): Promise<string[]> {
  // Matches the whole path, so the length of the result is the number of requests made to that one
  // address.
  return (await requestPaths(request)).filter((p) => p === path);
}

const rewardTitle = (page: Page) => page.locator('[data-part="reward-title"]');

test.beforeEach(async ({ request }) => {
  // The reset goes first, so that the seed and the ad unit are applied to the fresh state.
  await control(request, 'reset');
  // Known draws: the drum's first spin must not land on the rare storage, which starts its countdown again.
  await control(request, 'games-seed', { seed: 1 });
  await control(request, 'ads', { rewardedUnit: 'demo-rewarded' });
});

// Registers the two tests once per language; the locale is set for the whole group, before its
// pages are created.
for (const lang of ['en', 'ru'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: lang === 'ru' ? 'ru-RU' : 'en-US' });

    test('the drum turns for free, then for a video, then for rubies', async ({ page, request }) => {
      // The no-break spaces are written out because Playwright evens out whitespace only for plain
      // strings, not for regular expressions. The wait reads 7h 59m since a moment of the eight
      // hours has already gone, and the guarantee stands at 9 after one spin.
      const t =
        lang === 'en'
          ? { free: 'Spin for free', rubies: 'Spin for 10 rubies', ad: 'Extra spin for a video (3 left)', next: /^Next gift in 7h\u00a059m$/, guarantee: '9 more spins until a guaranteed any storage!' }
          : { free: 'Крутить бесплатно', rubies: 'Крутить за 10 рубинов', ad: 'Ещё вращение за ролик (осталось 3)', next: /^Следующий подарок через 7 ч\u00a059 мин$/, guarantee: 'Ещё 9 вращений до гарантированного приза: любое хранилище!' };
      await openGame(page, '/drum');
      await expect(page.getByTestId('drum-free')).toHaveText(t.free);
      await expect(page.getByTestId('drum-rubies')).toHaveText(t.rubies);
      await shot(page, `drum-rest-${lang}`);

      // A double tap spends once.
      await page.getByTestId('drum-free').dblclick();
      // While the drum turns, the paid button is locked too, so a second spin can't be bought in
      // the middle of the first.
      await expect(page.getByTestId('drum-rubies')).toBeDisabled();
      await page.waitForTimeout(1200);
      await shot(page, `drum-mid-spin-${lang}`);
      await expect(rewardTitle(page)).toBeVisible({ timeout: 10_000 });
      // Lets the prize finish its entrance before the picture is taken.
      await page.waitForTimeout(600);
      await shot(page, `drum-prize-${lang}`);
      expect(await spins(request, 'v1/drum/spin')).toHaveLength(1);
      await page.locator('[data-part="reward-overlay"]').click({ position: { x: 20, y: 20 } });
      await expect(rewardTitle(page)).toHaveCount(0);
      await expect(page.locator('[data-part="drum-cooldown"]')).toHaveText(t.next);
      await expect(page.locator('[data-part="drum-guarantee"] p')).toHaveText(t.guarantee);
      await shot(page, `drum-cooldown-${lang}`);

      // The video spin, through the web ads stand-in.
      await ads(page, (s) => {
        s.durationMs = 300;
        s.plan('watch');
      });
      await expect(page.getByTestId('drum-ad')).toHaveText(t.ad);
      await page.getByTestId('drum-ad').click();
      await expect(rewardTitle(page)).toBeVisible({ timeout: 15_000 });
      await page.locator('[data-part="reward-overlay"]').click({ position: { x: 20, y: 20 } });
      // The button said 3 left before the video, and the paid spin took one.
      await expect(page.getByTestId('drum-ad')).toContainText(lang === 'en' ? '2 left' : 'осталось 2');

      // The ruby spin.
      await page.getByTestId('drum-rubies').click();
      await expect(rewardTitle(page)).toBeVisible({ timeout: 10_000 });
      await shot(page, `drum-ruby-prize-${lang}`);
      // Free, video and rubies make three spins; the double tap on the free one added no fourth.
      expect(await spins(request, 'v1/drum/spin')).toHaveLength(3);
      const paths = await requestPaths(request);
      // The video spin was paid only after the ad network's own confirmation.
      expect(paths.filter((p) => p.startsWith('v1/rewards/ad') || p === 'v1/ads/callback')).toEqual(['v1/rewards/ad/start', 'v1/ads/callback', 'v1/rewards/ad/watched']);
    });

    test('the slot machine hands out tokens and spins to the server\'s symbols', async ({ page, request }) => {
      await openGame(page, '/slot');
      const spin = page.getByTestId('slot-spin');
      await expect(spin).toHaveText(lang === 'en' ? 'Spin (5)' : 'Крутить (5)');
      await expect(page.getByTestId('slot-claim')).toHaveText(lang === 'en' ? 'Collect 5 tokens' : 'Забрать 5 жетонов');
      await shot(page, `slot-rest-${lang}`);

      await page.getByTestId('slot-claim').click();
      await expect(rewardTitle(page)).toHaveText(lang === 'en' ? '5 tokens' : '5 жетонов');
      await page.locator('[data-part="reward-overlay"]').click({ position: { x: 20, y: 20 } });
      // The player starts with 5 tokens and collects 5 more, which makes 10; the one spin below
      // leaves 9.
      await expect(spin).toHaveText(lang === 'en' ? 'Spin (10)' : 'Крутить (10)');
      await expect(page.getByTestId('slot-claim')).toHaveText(lang === 'en' ? /^Claim 5 · in 3h\u00a059m$/ : /^Забрать 5 · через 3 ч\u00a059 мин$/);

      // Both taps land before the outcome is known, yet only one token and one request may be
      // spent.
      await spin.dblclick();
      await expect(spin).toBeDisabled();
      await page.waitForTimeout(900);
      await shot(page, `slot-mid-spin-${lang}`);
      const caption = page.locator('[data-part="slot-caption"]');
      // The caption appears once the reels have stopped, so this also waits for the spin to end
      // before the counters are read.
      await expect(caption).toHaveText(lang === 'en' ? /^(Pair|Triple)! \+/ : /^(Пара|Тройка)! \+/, { timeout: 10_000 });
      await expect(spin).toHaveText(lang === 'en' ? 'Spin (9)' : 'Крутить (9)');
      expect(await spins(request, 'v1/slot/spin')).toHaveLength(1);
      // The reels rest on the symbols the server drew.
      const stops = await page.locator('[data-part="slot-reel"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.stop));
      // Both lists come in document order, reel by reel, so comparing them checks the position of
      // each symbol and not just the set.
      const kinds = await page.locator('[data-part="slot-reel-target"] [data-part="reward-icon"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind));
      expect(kinds).toEqual(stops);
      await page.waitForTimeout(300);
      await shot(page, `slot-caption-${lang}`);
    });
  });
}

test('the slot\'s wait is skipped with a video', async ({ page, request }) => {
  await openGame(page, '/slot');
  // The wait starts only when the tokens are collected, so the claim has to come before the button
  // that skips it.
  await page.getByTestId('slot-claim').click();
  await page.locator('[data-part="reward-overlay"]').click({ position: { x: 20, y: 20 } });
  await ads(page, (s) => {
    s.durationMs = 300;
    s.plan('watch');
  });
  await page.getByTestId('slot-skip-wait').click();
  await expect(page.getByTestId('slot-claim')).toHaveText('Collect 5 tokens', { timeout: 15_000 });
  // With the tokens ready again there is no wait left to skip, so the offer must be gone.
  await expect(page.getByTestId('slot-skip-wait')).toHaveCount(0);
  expect((await requestPaths(request)).filter((p) => p === 'v1/rewards/skip-wait')).toHaveLength(1);
});

for (const [lang, names] of [
  ['en', ['Chips', 'Turbo', 'Peeks', 'Rubies', 'Tokens', 'Chest']],
  ['ru', ['Фишки', 'Турбо', 'Подсмотры', 'Рубины', 'Жетоны', 'Хранилище']],
] as const) {
  test.describe(`odds in ${lang}`, () => {
    test.use({ locale: lang === 'ru' ? 'ru-RU' : 'en-US' });
    test('the odds sheet sums the chances of each sector', async ({ page }) => {
      await openGame(page, '/drum');
      await page.getByTestId('drum-odds').click();
      const rows = page.locator('[data-part="drum-odds-row"]');
      const chances = ['55.0%', '12.0%', '12.0%', '5.0%', '15.0%', '1.0%'];
      // Given a list, `toHaveText` checks the number of rows and their order as well as the text.
      // The six chances add up to 100%.
      await expect(rows).toHaveText(names.map((n, i) => `${n}${chances[i]}`));
      await page.waitForTimeout(400);
      await shot(page, `drum-odds-${lang}`);
    });
  });
}

test('leaving the drum mid-turn stops the turn quietly, and the drum can be spun again', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page opens, so uncaught exceptions from loading are collected as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await openGame(page, '/drum');
  await page.getByTestId('drum-rubies').click();
  // Long enough for the turn to be under way and too short for the prize to show.
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Leaves time for a turn that is still running to open its prize or throw on the closed screen;
  // without the pause the next check would pass at once.
  await page.waitForTimeout(3500);
  await expect(rewardTitle(page)).toHaveCount(0);
  await openRoute(page, '/drum');
  await expect(page.getByTestId('drum-rubies')).toBeEnabled();
  expect(errors).toEqual([]);
});
