/*
 * Takes one page through a full table session and judges it from two sides. The harness kept on
 * the page's window supplies what the client saw, as link changes and log lines, while the /__dev
 * routes set the server's pace, cut the socket and report what the server recorded. The steps
 * build on each other: the seat read after joining picks out the hero's log lines, and the log
 * length taken before the drop separates the recovery from the first join.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type * as HarnessModule from './table-socket-harness';
import type { LiveTableHarness } from './table-socket-harness';

// The table socket in the browser against the stand-in server: a seat, the table's state and the
// hero's turn, an action, and a reconnection with a fresh ticket after the server drops the socket.

async function control(
  request: APIRequestContext,
  name: string,
  body: Record<string, unknown> = {},
): Promise<unknown> {
  const res = await request.post(`/__dev/${name}`, { data: body });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * Only plain data can cross from the page, so this returns a snapshot without act(); polls call it
 * again for fresh values.
 */
const live = (page: Page) =>
  page.evaluate(() => {
    const h = (window as unknown as { live: LiveTableHarness }).live;
    return { links: [...h.links], log: [...h.log], seat: h.seat, userId: h.userId };
  });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  // Bots sit down at once and act without pauses; the hero's turn waits until the test acts.
  await control(request, 'table-pace', { botFillMs: 0, botThinkMs: 0, handPauseMs: 200, turnMs: 600_000 });
});

test('joins a public table, gets the state and a turn, acts, and comes back after a drop at the same seat', async ({
  page,
  request,
}) => {
  // A JSON document on the app's origin lets the harness import by path without the app's own
  // start-up running beside it.
  await page.goto('/manifest.json');
  await page.evaluate(async (url) => {
    const m = (await import(/* @vite-ignore */ url)) as typeof HarnessModule;
    (window as unknown as { live: LiveTableHarness }).live = await m.joinLiveTable(10, 1000);
  }, '/e2e/table-socket-harness.ts');

  await expect.poll(async () => (await live(page)).links).toEqual(['live']);
  const { seat, userId } = await live(page);
  // The turn can arrive as its own message or inside a state, so for seat 3 either "turn 3" or
  // "state 3 1 options" will do.
  await expect
    .poll(async () => (await live(page)).log.some((l) => l === `turn ${seat}` || l.endsWith(' options')))
    .toBe(true);
  expect(await page.evaluate(() => (window as unknown as { live: LiveTableHarness }).live.act())).toBe(true);
  await expect.poll(async () => (await live(page)).log.some((l) => l === `event action ${seat}`)).toBe(true);

  const before = (await live(page)).log.length;
  expect(await control(request, 'table-drop', { userId })).toEqual({ dropped: 1 });
  await expect
    .poll(async () => (await live(page)).links, { timeout: 15_000 })
    .toEqual(['live', 'reconnecting', 'live']);
  // The trailing space keeps seat 1 from matching a line for seat 10.
  await expect
    .poll(async () => (await live(page)).log.slice(before).some((l) => l.startsWith(`state ${seat} `)))
    .toBe(true);

  const { requests } = (await control(request, 'requests')) as { requests: { path: string; code: string }[] };
  // The first ticket came with the join grant, so the single request here belongs to the
  // reconnection.
  expect(requests.filter((r) => r.path === 'v1/table/ticket').map((r) => r.code)).toEqual(['OK']);
  const { tables } = (await control(request, 'table-state')) as {
    tables: { seats: ({ userId: string; connected: boolean } | null)[] }[];
  };
  expect(tables[0]?.seats[seat]).toMatchObject({ userId, connected: true });
});
