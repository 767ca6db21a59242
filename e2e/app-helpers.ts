import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { ScriptablePush } from '../src/app/push';
import type * as HarnessModule from './server-harness';

// Shared by the app's browser tests: the stand-in server's controls and a look into the page.

export async function control(request: APIRequestContext, name: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const res = await request.post(`/__dev/${name}`, { data: body });
  expect(res.ok(), `control ${name}`).toBe(true);
  return ((await res.json()) as { data: unknown }).data;
}

export async function requestPaths(request: APIRequestContext): Promise<string[]> {
  const { requests } = (await control(request, 'requests')) as { requests: { path: string }[] };
  return requests.map((r) => r.path);
}

/** Records when the splash first shows and when the app first leaves it, on the page's own clock. */
export async function timeSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __splash: { shown?: number; left?: number; to?: string } };
    w.__splash = {};
    new MutationObserver(() => {
      if (w.__splash.shown === undefined && document.querySelector('[data-page="splash"]')) w.__splash.shown = performance.now();
    }).observe(document, { subtree: true, childList: true });
    const replace = history.replaceState.bind(history);
    history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
      replace(state, unused, url);
      if (w.__splash.shown !== undefined && w.__splash.left === undefined && location.pathname !== '/splash') {
        w.__splash.left = performance.now();
        w.__splash.to = location.pathname;
      }
    };
  });
}

export async function splashTimes(page: Page): Promise<{ shown?: number; left?: number; to?: string }> {
  return page.evaluate(() => (window as unknown as { __splash: { shown?: number; left?: number; to?: string } }).__splash);
}

/** A fresh player through the onboarding pages as a guest, ending at home (works on a production build too). */
export async function onboardAsGuest(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Play as a guest' }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill(name);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'This one!' }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Gives the signed-in device's player a nickname through the client's own API, as the nickname page would. */
export async function setNickname(page: Page, name: string): Promise<void> {
  await page.evaluate(
    async ({ url, name }) => {
      const m = (await import(/* @vite-ignore */ url)) as typeof HarnessModule;
      const h = await m.createClientHarness();
      await h.api.setUsername(name);
    },
    { url: '/e2e/server-harness.ts', name },
  );
}

export async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The development hooks the web build exposes: links as the system would hand them, and the messaging stand-in. */
export interface AppWindow {
  __pallixLinks: { open(link: string): void };
  __pallixPush: ScriptablePush;
}

/**
 * Taps the reward sheet of a reward just granted away, one tap per reward. It waits for the sheet first (the
 * grant's reply may still be on its way) and taps a corner, never the doubling button in its middle.
 */
export async function closeRewardSheet(page: Page): Promise<void> {
  const overlay = page.locator('[data-part="reward-overlay"]');
  await expect(overlay).toHaveCount(1, { timeout: 15_000 });
  for (let i = 0; i < 5 && (await overlay.count()) > 0; i++) await overlay.click({ position: { x: 20, y: 20 } }).catch(() => undefined);
  await expect(overlay).toHaveCount(0);
}
