/*
 * Opens the reward sheet on the test page with made-up rewards and checks its caption, title and
 * medal, one test for each entry in `cases`. The rewards are handed straight to `showSheet`, so no
 * game or ad has to be played first. A last test presses the doubling offer and checks that it
 * replaces the amount and can't be used twice.
 */
import { expect, test, type Page } from '@playwright/test';
import type {} from '../src/app/screens/rewards/testing/rewardsTestApi';

// The reward sheet as the player sees it, once per kind of medal; the screenshots are for looking at.

async function open(page: Page, lang: 'en' | 'ru'): Promise<void> {
  // The reset comes before the page opens, so that its first load reads the fresh state.
  await page.request.post('/__dev/reset', { data: {} });
  await page.goto(`/e2e/rewards.html?lang=${lang}`);
  await page.waitForSelector('body[data-ready="true"]');
  await page.evaluate(() => document.fonts.ready);
}

/** Waits for the fade and the medal's entrance, and for its picture. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(700);
  // `every` is true for an empty list, so a medal drawn without an `img` doesn't hold the test up.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-part="reward-medal"] img')).every((img) => (img as HTMLImageElement).complete));
}

/**
 * `source` and `double` are present only where a case needs them. `as const` keeps the entries as
 * exact types, which is why the loop asks with `in` whether a key exists before using it.
 */
const cases = [
  { name: 'icon', lang: 'en', rewards: [{ kind: 'chips', amount: 25_000 }, { kind: 'rubies', amount: 30 }, { kind: 'turbo', amount: 3 }], caption: 'YOURS', title: '25,000 chips' },
  { name: 'avatar', lang: 'ru', rewards: [{ kind: 'avatar', itemId: 'avatar:501' }], source: 'box', caption: 'КОРОБКА ОТКРЫТА', title: 'Аватары' },
  { name: 'card-back', lang: 'en', rewards: [{ kind: 'cardBack', itemId: 'cardBack:1004' }], source: 'store', caption: 'NEW CARD BACK', title: 'Card backs' },
  { name: 'reaction', lang: 'ru', rewards: [{ kind: 'reaction', itemId: 'reaction:1010' }], caption: 'НОВАЯ РЕАКЦИЯ', title: 'Реакции' },
  { name: 'stash', lang: 'en', rewards: [{ kind: 'stash', extra: { stashLevel: 3 } }], double: true, caption: 'YOURS', title: 'A gift for you' },
] as const;

for (const c of cases) {
  test(`the reward sheet with a ${c.name} medal`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page opens, so errors while it loads fail the test as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page, c.lang);
    await page.evaluate((args) => window.__rewards!.showSheet(args.rewards as unknown as object[], { source: args.source, double: args.double }), {
      rewards: c.rewards,
      source: 'source' in c ? c.source : '',
      double: 'double' in c,
    });
    await expect(page.locator('[data-part="reward-caption"]')).toHaveText(c.caption);
    await expect(page.locator('[data-part="reward-title"]')).toHaveText(c.title);
    await settled(page);
    const medal = await page.locator('[data-part="reward-medal"]').boundingBox();
    // Zero digits means within half a pixel of 220. A medal that isn't visible has no box, so its
    // width is undefined and the check fails.
    expect(medal?.width).toBeCloseTo(220, 0);
    // Nothing spills sideways on a phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `e2e/screenshots/reward-sheet-${c.name}.png` });
    expect(errors).toEqual([]);
  });
}

test('the doubling replaces the reward and the offer is gone', async ({ page }) => {
  await open(page, 'en');
  await page.evaluate(() => window.__rewards!.showSheet([{ kind: 'chips', amount: 500 }], { double: true }));
  await page.getByTestId('reward-double').click();
  // 500 chips become 1,000 in the same sheet, instead of a second reward of 500 beside the first.
  await expect(page.locator('[data-part="reward-title"]')).toHaveText('1,000 chips');
  await expect(page.getByTestId('reward-double')).toHaveCount(0);
  await page.locator('[data-part="reward-overlay"]').click();
  await expect(page.locator('[data-part="reward-overlay"]')).toHaveCount(0);
});
