import { expect, test, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { heroTurn, openRoute, shot, toTable, useQuickPace } from './table-helpers';

// Short phones: the table fits whole, from 320×568 up, with the action bar on screen and nothing scrolled; the hint
// card keeps clear of the hero's cards and the strength panel; the lobby's start stays in sight.

const box = async (page: Page, part: string) => (await page.locator(`[data-part="${part}"]`).first().boundingBox())!;

/** Nothing on the table screen scrolls or lies below the screen's bottom edge. */
async function fitsWhole(page: Page, height: number): Promise<void> {
  const scrolls = await page.evaluate(() =>
    [document.scrollingElement!, ...Array.from(document.querySelectorAll<HTMLElement>('[data-part="table-screen"] *'))]
      .filter((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible' && getComputedStyle(el).overflowY !== 'hidden')
      .map((el) => el.getAttribute('data-part') ?? el.tagName),
  );
  expect(scrolls).toEqual([]);
  // The screen clips rather than scrolls: its content must fit it.
  const screen = await page.locator('[data-part="table-screen"]').evaluate((el) => [el.scrollHeight, el.clientHeight, window.scrollY]);
  expect(screen[0]).toBeLessThanOrEqual(screen[1]! + 1);
  expect(screen[2]).toBe(0);
  const bar = await box(page, 'table-actions');
  expect(bar.y).toBeGreaterThanOrEqual(0);
  expect(bar.y + bar.height).toBeLessThanOrEqual(height);
  const line = await box(page, 'fold-line');
  expect(line.y + line.height).toBeLessThanOrEqual(height + 0.5);
  // One line high (12 px at 1.4 between paddings of 6 and 8) whether or not it says anything, so the table above
  // never moves when it comes and goes.
  expect(line.height).toBeCloseTo(6 + 12 * 1.4 + 8, 0);
  const header = await box(page, 'table-header');
  expect(header.y).toBeGreaterThanOrEqual(0);
  // The hero's cards and the strength panel lie between the felt and the bar.
  const panel = await box(page, 'strength-panel');
  expect(panel.y + panel.height).toBeLessThanOrEqual(bar.y + 0.5);
}

for (const lang of ['en', 'ru'] as const) {
  for (const [width, height] of [
    [360, 640],
    [390, 640],
    [430, 640],
    [320, 568],
  ] as const) {
    test.describe(`${lang} at ${width}×${height}`, () => {
      test.use({ locale: lang === 'en' ? 'en-US' : 'ru-RU', viewport: { width, height } });

      test('the table is whole and the hint clears the hero', async ({ page, request }) => {
        test.setTimeout(90_000);
        await control(request, 'reset');
        await useQuickPace(page);
        await toTable(page);
        await heroTurn(page);
        await fitsWhole(page, height);
        const hint = page.locator('[data-part="hint-card"]');
        if (await hint.isVisible()) {
          const card = await box(page, 'hint-card');
          const hand = await box(page, 'hero-hand');
          expect(card.y + card.height).toBeLessThanOrEqual(hand.y + 0.5);
        }
        await shot(page, `table-short-${width}x${height}-${lang}`);
      });
    });
  }

  test.describe(`${lang} lobby at 360×640`, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'ru-RU', viewport: { width: 360, height: 640 } });
    test('"Start the game" stays on screen', async ({ page, request }) => {
      await control(request, 'reset');
      // A new guest lands on sign-in once the splash is done; the lobby opens from there.
      await page.goto('/');
      await expect(page).toHaveURL(/\/signin$/, { timeout: 20_000 });
      await expect(page.getByRole('button', { name: /^(Play as a guest|Играть гостем)$/ })).toBeVisible();
      await openRoute(page, '/ai');
      const start = page.getByRole('button', { name: /^(Start the game|Начать игру)$/ });
      await expect(start).toBeVisible();
      const b = (await start.boundingBox())!;
      expect(b.y + b.height).toBeLessThanOrEqual(640);
      await shot(page, `lobby-short-360x640-${lang}`);
    });
  });
}
