import { expect, type Page } from '@playwright/test';
import { fontsReady } from './app-helpers';
import { atHome } from './lobby-helpers';

// The live lobby and the live table against the stand-in server's live tables.

/** A guest named `name` in the live lobby, its stakes loaded. */
export async function toLiveLobby(page: Page, name = 'Tester'): Promise<void> {
  await atHome(page, name);
  await page.getByRole('button', { name: /Live Tables|Живые столы/ }).click();
  await expect(page).toHaveURL(/\/live$/);
  await expect(page.locator('[data-part="stake-tile"]').first()).toBeVisible({ timeout: 15_000 });
}

export async function shot(page: Page, name: string): Promise<void> {
  await fontsReady(page);
  await page.waitForTimeout(450);
  await page.screenshot({ path: `e2e/screenshots/live/${name}.png` });
}

/** Drags the hero's cards up past the fold line. */
export async function foldByDrag(page: Page): Promise<void> {
  const box = await page.locator('[data-part="hero-cards"]').boundingBox();
  if (!box) throw new Error('no hero cards');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - (220 * i) / 10);
  await page.waitForTimeout(150);
  await page.mouse.up();
}
