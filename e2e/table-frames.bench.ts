import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, onboardAsGuest } from './app-helpers';
import { servePreviewBuild } from './bench-preview';
import { openRoute, startFromLobby } from './table-helpers';

// Frame budget of whole hands at the product's own pace with the CPU slowed four times: the long
// tasks the page sees, printed for a person to read (a benchmark, so nothing is asserted). It runs
// against a production build, since React's development build alone costs many times the frame.

servePreviewBuild('table', 1000);

/**
 * Records the page's long tasks from the start; the production build has no test harness, so the player goes through
 * onboarding. The offline deals come from a fixed seed, and so does the page's `Math.random`, so that one run can be
 * set beside another: the bots' reactions after a hand come from it, and each reaction plays for seconds.
 */
async function benchPlayer(page: Page, request: APIRequestContext): Promise<void> {
  await control(request, 'reset');
  await control(request, 'deal-seed', { seed: 1 });
  await page.addInitScript(() => {
    let seed = 1;
    Math.random = () => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await onboardAsGuest(page, 'Bencher');
}

/** What the play loop reads of the table at one look. */
interface TableLook {
  /** The middle of the first action button, while it is shown and enabled. */
  readonly first: { readonly x: number; readonly y: number } | undefined;
  /** The first button is "Next hand". */
  readonly next: boolean;
  readonly sheet: boolean;
  readonly banner: boolean;
}

/**
 * One look at the table per poll, in a few DOM reads of one small script. Playwright's locators build their helper
 * scripts in the page and walk the table for each query, a query by role and name most of all: at 4× the loop's own
 * polling made long tasks of its own and half of the garbage the page collected, where a player makes none.
 */
function look(page: Page): Promise<TableLook> {
  return page.evaluate(() => {
    const seen = (e: Element | null): e is Element => {
      if (e === null || !e.checkVisibility({ visibilityProperty: true })) return false;
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const button = document.querySelector<HTMLButtonElement>('[data-part="table-actions"] button');
    const shown = seen(button) ? button : undefined;
    const box = shown?.getBoundingClientRect();
    return {
      first: shown && box && !shown.disabled ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined,
      next: shown?.textContent?.trim() === 'Next hand',
      sheet: seen(document.querySelector('[data-part="sheet-panel"]')),
      banner: seen(document.querySelector('[data-part="winner-banner"]')),
    };
  });
}

/**
 * Taps the first action button (check or call) until `done`, a finger's tap on its middle: Playwright's own click
 * checks its target with listeners it adds to the page, and at 4× those alone make the tap's task long.
 */
async function playUntil(page: Page, done: (at: TableLook) => boolean): Promise<void> {
  const deadline = Date.now() + 150_000;
  for (let at = await look(page); Date.now() < deadline && !done(at); at = await look(page)) {
    if (at.first && !at.sheet) await page.touchscreen.tap(at.first.x, at.first.y);
    await page.waitForTimeout(100);
  }
}

/** Checks or calls until the hand is over, then lets its last animations (chips, banner, reactions) play out. */
async function playHand(page: Page): Promise<void> {
  await playUntil(page, (at) => at.next);
  await page.waitForTimeout(2500);
}

async function printLongTasks(page: Page, from: number, what: string, to = Number.POSITIVE_INFINITY): Promise<void> {
  const tasks = await page.evaluate(
    ([t0, t1]) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start >= t0 && t.start < t1),
    [from, to] as const,
  );
  const durations = tasks.map((t) => t.duration).sort((a, b) => b - a);
  const over50 = durations.filter((d) => d > 50).length;
  console.log(
    `${what} (CPU 4×): ${tasks.length} long tasks, ${over50} over 50 ms, longest ${durations.slice(0, 5).map((d) => d.toFixed(0)).join(', ') || '—'} ms`,
  );
}

test('frame budget of the first two hands with the CPU throttled 4×', async ({ page, request }) => {
  test.setTimeout(360_000);
  await benchPlayer(page, request);
  await openRoute(page, '/ai');
  await startFromLobby(page, false);
  await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
  await page.locator('[data-part="table-actions"] button').first().waitFor();
  await look(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const from = await page.evaluate(() => performance.now());

  // The first hand, which opens the table and builds its parts; then the next one, on a table already built.
  await playHand(page);
  const second = await page.evaluate(() => performance.now());
  const next = await look(page);
  if (next.next && next.first) {
    await page.touchscreen.tap(next.first.x, next.first.y);
    await expect.poll(async () => (await look(page)).next, { timeout: 20_000 }).toBe(false);
    await playHand(page);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await printLongTasks(page, from, 'table frame budget, the first hand with the table opening', second);
  await printLongTasks(page, second, 'table frame budget, the next hand');
});

test('frame budget of a live hand with the CPU throttled 4×', async ({ page, request }) => {
  test.setTimeout(180_000);
  await benchPlayer(page, request);
  // The product's own turn time and bot pauses; only the bots come at once.
  await control(request, 'table-pace', { botFillMs: 100 });
  await openRoute(page, '/live');
  await page.getByTestId('live-sit').click();
  await expect(page).toHaveURL(/\/live-table$/, { timeout: 15_000 });
  await expect(page.locator('[data-part="table-actions"] button').first()).toBeEnabled({ timeout: 30_000 });
  await look(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const from = await page.evaluate(() => performance.now());

  // One hand: check or call down to its result.
  await playUntil(page, (at) => at.banner);
  await page.waitForTimeout(2500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await printLongTasks(page, from, 'live table frame budget, one hand');
});
