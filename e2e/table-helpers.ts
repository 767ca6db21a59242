import { expect, type Locator, type Page } from '@playwright/test';
import { fontsReady, setNickname } from './app-helpers';

// The offline table's browser tests: a quick pace, a player with a nickname, and the road through
// the offline lobby to "/table".

/** Short pauses for the tests only; the product's pace is never shortened. */
export const QUICK_PACE = { holeCards: 80, seatTurn: 40, action: 60, collect: 80, board: 80, handEnd: 500 };

export async function useQuickPace(page: Page): Promise<void> {
  await page.addInitScript((pace) => sessionStorage.setItem('pallix.dev.tablePace', JSON.stringify(pace)), QUICK_PACE);
}

/** Opens a page of the app the way the router's own links do (the router follows history). */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // The entry's index is one above the current one, as the router's own pushes write it, so a back step
    // from it is one step.
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: undefined, key: Math.random().toString(36).slice(2), idx }, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace('/', '\\/')}$`));
}

/** A guest named `name` at home, then in the offline lobby, then at a table the server started. */
export async function toTable(page: Page, options: { name?: string; smallestBuyIn?: boolean } = {}): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/, { timeout: 20_000 });
  await setNickname(page, options.name ?? 'Tester');
  await page.goto('/');
  await expect(page).toHaveURL(/\/$/, { timeout: 20_000 });
  // The URL is "/" before the splash takes over too: wait for home itself.
  await expect(page.getByRole('heading', { name: 'PALLIX' })).toBeVisible({ timeout: 20_000 });
  await openRoute(page, '/ai');
  await startFromLobby(page, options.smallestBuyIn ?? false);
  await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
  await expect(page.locator('[data-part="table-screen"]')).toBeVisible();
}

export async function shot(page: Page, name: string): Promise<void> {
  await fontsReady(page);
  await page.waitForTimeout(450);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The player's turn has come: the left action button is enabled. */
export async function heroTurn(page: Page, timeout = 20_000): Promise<void> {
  await expect(page.locator('[data-part="table-actions"] button').first()).toBeEnabled({ timeout });
}

/** In the offline lobby: the default stake, at its smallest buy-in when asked, then start. */
export async function startFromLobby(page: Page, smallestBuyIn: boolean): Promise<void> {
  if (smallestBuyIn) {
    const slider = page.getByRole('slider', { name: /Buy-in|Бай-ин/ });
    await slider.fill(await slider.getAttribute('min') ?? '0');
  }
  await page.getByRole('button', { name: /^(Start the game|Начать игру)$/ }).first().click();
}

/** Takes "Next hand" and waits until the next hand has begun (the button gone), so no hand's end is counted twice. */
export async function takeNextHand(next: Locator): Promise<void> {
  await next.click();
  await expect(next).toBeHidden({ timeout: 10_000 });
}

/** Leaves between hands and waits for the result sheet: until it is up, the last hand's "Next hand" still shows under it. */
export async function leaveBetweenHands(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Leave table|Выйти из-за стола)$/ }).click();
  await expect(page.locator('[data-part="session-result"]')).toBeVisible({ timeout: 15_000 });
}
