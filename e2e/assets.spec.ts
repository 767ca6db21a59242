import { expect, test } from '@playwright/test';

test('every kind of packaged asset renders at its phone size', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(r.url());
  });
  await page.goto('/assets-sheet.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  expect(missing).toEqual([]);
  const broken = await page.$$eval('img', (imgs) => imgs.filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src));
  expect(broken).toEqual([]);
  // A loaded Lottie player has drawn shapes into its box.
  const empty = await page.$$eval('[data-anim]', (boxes) => boxes.filter((b) => !b.querySelector('svg path')).map((b) => b.getAttribute('data-anim')));
  expect(empty).toEqual([]);
  // And it moves: the figure's layer transform changes from one moment to the next.
  const layerTransforms = () => page.$$eval('[data-anim] svg > g > g', (gs) => gs.map((g) => g.getAttribute('transform')).join('|'));
  const before = await layerTransforms();
  await page.waitForTimeout(250);
  expect(await layerTransforms()).not.toEqual(before);
  await page.screenshot({ path: 'e2e/screenshots/assets.png', fullPage: true });
});
