import { expect, test } from '@playwright/test';
import { control, onboardAsGuest } from './app-helpers';
import { servePreviewBuild } from './bench-preview';
import { heroTurn, openRoute, startFromLobby } from './table-helpers';

// The other browser tests run the development server, which serves every module on its own. The shipped
// build splits the app into chunks, so a page or a home piece that lost its code in the split only shows
// here: every lazily loaded page opens, and a hand is dealt.

servePreviewBuild('build', 2000);

const LAZY_PAGES = [
  '/ai',
  '/live',
  '/stats',
  '/friends',
  '/league',
  '/season',
  '/avatars',
  '/card-backs',
  '/reactions',
  '/drum',
  '/slot',
  '/plus',
  '/store',
  '/profile',
];

test('the production build opens every page and deals a hand', async ({ page, request }) => {
  test.setTimeout(180_000);
  await control(request, 'reset');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await onboardAsGuest(page, 'Builder');
  // The home pieces that arrive after the menu.
  await expect(page.locator('[data-part="league-card"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('season-ring')).toBeVisible();

  for (const path of LAZY_PAGES) {
    await openRoute(page, path);
    await expect(page.locator('[data-part="page-loading"]')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByText('Unexpected Application Error!'), path).toHaveCount(0);
    expect(errors, path).toEqual([]);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  }

  await openRoute(page, '/ai');
  await startFromLobby(page, false);
  await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
  await heroTurn(page);
  expect(errors).toEqual([]);
});
