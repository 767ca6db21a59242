/*
 * Times one drum turn and one slot spin on a slowed CPU and prints the result. A script installed
 * before the page loads collects long tasks in `window.__probe`, `startFrames` adds frame times to
 * it, and `report` reads both back from a given moment on. The order matters: let the page settle,
 * slow the CPU, start the frames, click, wait for the outcome, report, then restore the speed.
 */
import { test, type Page } from '@playwright/test';
import { control, onboardAsGuest } from './app-helpers';
import { servePreviewBuild } from './bench-preview';
import { openRoute } from './table-helpers';

// Frame budget of one turn of the prize drum and one slot spin with the CPU slowed four times:
// the long tasks the page sees and the frames its main thread missed, printed for a person to read
// (a benchmark, so nothing is asserted). Against a production build, as the table's benchmark.

servePreviewBuild('games', 1001);

/**
 * Lives on the page's `window`. Both lists hold milliseconds on the page's `performance.now()`
 * clock, so one start time can cut them both.
 */
interface Probe {
  longTasks: { start: number; duration: number }[];
  frames: number[];
}

/** Starts counting the main thread's frames from now on. */
async function startFrames(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __probe: Probe };
    w.__probe.frames = [];
    const tick = (t: number) => {
      w.__probe.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // The caller hands this time to `report`, which drops whatever began earlier.
    return performance.now();
  });
}

async function report(page: Page, what: string, from: number): Promise<void> {
  const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
  // Long tasks pile up from page load, so those before `from` are left out; the longest come first
  // for the printout.
  const tasks = probe.longTasks.filter((t) => t.start >= from).map((t) => t.duration).sort((a, b) => b - a);
  const frames = probe.frames.filter((t) => t >= from);
  let dropped = 0;
  let worst = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i]! - frames[i - 1]!;
    worst = Math.max(worst, gap);
    // A frame at 60 Hz lasts about 16.7 ms, so gaps up to 25 ms pass as jitter. A gap of 50 ms
    // spans three frames and counts as two dropped.
    if (gap > 25) dropped += Math.round(gap / (1000 / 60)) - 1;
  }
  console.log(
    `${what} (CPU 4×): ${tasks.length} long tasks, longest ${tasks.slice(0, 5).map((d) => d.toFixed(0)).join(', ') || '—'} ms; ` +
      `${frames.length} main-thread frames, ${dropped} dropped, worst gap ${worst.toFixed(0)} ms`,
  );
}

test('frame budget of a drum turn and a slot spin with the CPU throttled 4×', async ({ page, request }) => {
  test.setTimeout(180_000);
  await control(request, 'reset');
  // Runs before the page's own scripts, so the probe exists by the time `startFrames` needs it.
  await page.addInitScript(() => {
    const w = window as unknown as { __probe: Probe };
    w.__probe = { longTasks: [], frames: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await onboardAsGuest(page, 'Bencher');
  const cdp = await page.context().newCDPSession(page);

  await openRoute(page, '/drum');
  await page.getByTestId('drum-free').waitFor({ timeout: 15_000 });
  // Lets the work of opening the screen die down, so it isn't counted as part of the turn.
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let from = await startFrames(page);
  await page.getByTestId('drum-free').click();
  await page.locator('[data-part="reward-title"]').waitFor({ timeout: 30_000 });
  await report(page, 'drum turn', from);
  // Full speed again, so that closing the prize and opening the slot don't run slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.locator('[data-part="reward-overlay"]').click({ position: { x: 20, y: 20 } });
  await page.getByRole('button', { name: 'Close' }).click();

  await openRoute(page, '/slot');
  await page.getByTestId('slot-spin').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  from = await startFrames(page);
  await page.getByTestId('slot-spin').click();
  await page.locator('[data-part="slot-caption"]').waitFor({ timeout: 30_000 });
  await report(page, 'slot spin', from);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
