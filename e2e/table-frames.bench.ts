import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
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

/**
 * A finger's tap on the button's middle. Playwright's own click checks its target with listeners it adds to the page,
 * and at 4× those alone make the tap's task long; a player's tap runs only the app's handlers.
 */
async function tap(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Playwright builds its helper scripts in the page the first time a query or a tap needs them, and at 4× that alone
 * is a long task: each kind of query the play loop makes runs once before the measurement starts.
 */
async function warmUp(actions: Locator, page: Page): Promise<void> {
  const first = actions.locator('button').first();
  await first.isEnabled();
  await first.boundingBox();
  await page.locator('[data-part="sheet-panel"]').isVisible();
  await actions.getByRole('button', { name: 'Next hand' }).isVisible();
  await page.locator('[data-part="winner-banner"]').isVisible();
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

/** Checks or calls until the hand is over, then lets its last animations (chips, banner, reactions) play out. */
async function playHand(page: Page, actions: Locator): Promise<void> {
  const deadline = Date.now() + 150_000;
  const next = actions.getByRole('button', { name: 'Next hand' });
  while (Date.now() < deadline && !(await next.isVisible())) {
    const left = actions.locator('button').first();
    if ((await left.isEnabled().catch(() => false)) && !(await page.locator('[data-part="sheet-panel"]').isVisible())) await tap(page, left);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(2500);
}

test('frame budget of the first two hands with the CPU throttled 4×', async ({ page, request }) => {
  test.setTimeout(360_000);
  await benchPlayer(page, request);
  await openRoute(page, '/ai');
  await startFromLobby(page, false);
  await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
  const actions = page.locator('[data-part="table-actions"]');
  await actions.locator('button').first().waitFor();
  await warmUp(actions, page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const from = await page.evaluate(() => performance.now());

  // The first hand, which opens the table and builds its parts; then the next one, on a table already built.
  await playHand(page, actions);
  const second = await page.evaluate(() => performance.now());
  const next = actions.getByRole('button', { name: 'Next hand' });
  if (await next.isVisible()) {
    await tap(page, next);
    await expect(next).toBeHidden({ timeout: 20_000 });
    await playHand(page, actions);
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
  const actions = page.locator('[data-part="table-actions"]');
  await expect(actions.locator('button').first()).toBeEnabled({ timeout: 30_000 });
  await warmUp(actions, page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const from = await page.evaluate(() => performance.now());

  // One hand: check or call down to its result.
  const deadline = Date.now() + 150_000;
  const banner = page.locator('[data-part="winner-banner"]');
  while (Date.now() < deadline && !(await banner.isVisible())) {
    const left = actions.locator('button').first();
    if ((await left.isEnabled().catch(() => false)) && !(await page.locator('[data-part="sheet-panel"]').isVisible())) await tap(page, left);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(2500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await printLongTasks(page, from, 'live table frame budget, one hand');
});
