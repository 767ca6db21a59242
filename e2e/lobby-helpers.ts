/*
 * Moves a page through sign-in, home and the offline lobby for the tests, and reads or sets chips
 * through the control endpoint. atHome comes first; the helpers that open a lobby tab start from
 * the home screen it leaves behind. Each navigation ends in an assertion, so a caller may act at
 * once.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { control, fontsReady, setNickname } from './app-helpers';

// The home screen and the offline lobby against the stand-in server.

type Summary = { users: { id: string; chips: number }[] };

/** A guest with a nickname, at home. */
export async function atHome(page: Page, name = 'Tester'): Promise<void> {
  // Needs a context without a signed-in player, because the first visit has to end at the sign-in
  // page.
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/, { timeout: 20_000 });
  await setNickname(page, name);
  await page.goto('/');
  await expect(page).toHaveURL(/\/$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'PALLIX' })).toBeVisible();
}

/**
 * Reads the first entry of the user list, so the player must be that entry; an empty list throws.
 */
export async function serverChips(request: APIRequestContext): Promise<number> {
  const state = (await control(request, 'state')) as Summary;
  return state.users[0]!.chips;
}

/** Sets the player's chips on the server and lets the app see them by coming home again. */
export async function giveChips(page: Page, request: APIRequestContext, chips: number): Promise<void> {
  await control(request, 'balance', { chips });
  await page.goto('/');
  // The text is compared with digit groups: 12345 has to appear as 12 345.
  await expect(page.locator('[data-part="chips"]')).toHaveText(formatted(chips), { timeout: 20_000 });
}

/** The app's digit groups. */
export const formatted = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0');

export async function openSparring(page: Page): Promise<void> {
  await page.getByRole('button', { name: /AI Sparring|AI-спарринг/ }).click();
  await expect(page).toHaveURL(/\/ai$/);
  await expect(page.locator('[data-part="stake-tile"]').first()).toBeVisible({ timeout: 15_000 });
}

export async function openTournaments(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(AI Tournaments|AI-турниры)/ }).click();
  await expect(page).toHaveURL(/\/ai\?tab=tournaments$/);
  await expect(page.locator('[data-part="tournament"]').first()).toBeVisible({ timeout: 15_000 });
}

export const selectedTile = (page: Page) => page.locator('[data-part="stake-tile"][aria-pressed="true"]');

export async function shot(page: Page, name: string): Promise<void> {
  await fontsReady(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
