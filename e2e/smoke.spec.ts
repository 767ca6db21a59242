/*
 * Opens the app's front page and checks the heading, the 390 by 844 viewport and touch support,
 * then saves a screenshot.
 */
import { expect, test } from '@playwright/test';

test('the app opens on a phone-sized touch screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pallix' })).toBeVisible();
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints > 0 || 'ontouchstart' in window)).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/smoke.png' });
});
