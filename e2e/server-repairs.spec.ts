/*
 * Checks how the client signs in and recovers when the server refuses, delays or forgets it. A
 * test loads the harness into the page, runs calls there through inPage, breaks something with
 * control, and then reads the server's request log to prove which calls went out and in what
 * order. The harness lives on the page's window, so openClient must come before inPage. A second
 * openClient drops the old client but keeps the origin's storage, which makes it a restart of the
 * app.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type * as HarnessModule from './server-harness';
import type { ClientHarness } from './server-harness';

// The client's real transport and start-up, in the browser, against the stand-in server
// through the development proxy; the server's test controls set up each repair.

interface RequestRecord {
  path: string;
  code: string;
  signed: boolean;
}

/**
 * Posts to one of the server's test controls and returns the data field of the reply. A refused
 * control fails the test here, before a misleading later check can.
 */
async function control(request: APIRequestContext, name: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const res = await request.post(`/__dev/${name}`, { data: body });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * Flattens the log to "path code" strings, such as "v1/user/me OK", so one array comparison checks
 * calls, results and order together.
 */
async function requests(request: APIRequestContext): Promise<string[]> {
  const { requests: list } = (await control(request, 'requests')) as { requests: RequestRecord[] };
  return list.map((r) => `${r.path} ${r.code}`);
}

/**
 * Builds the client in a page of the app's origin (same storage, same proxy) that is not the app
 * itself, so that no start-up but the test's own talks to the server.
 */
async function openClient(page: Page): Promise<void> {
  await page.goto('/manifest.json');
  await page.evaluate(async (url) => {
    const m = (await import(/* @vite-ignore */ url)) as typeof HarnessModule;
    (window as unknown as { harness: ClientHarness }).harness = await m.createClientHarness();
  }, '/e2e/server-harness.ts');
}

/**
 * Sends the function to the page as source text and rebuilds it there around the parked harness.
 * It must therefore use nothing but its parameter h and page globals: a variable captured from the
 * test would be undefined in the page. What it returns has to be serialisable.
 */
function inPage<T>(page: Page, fn: (h: ClientHarness) => Promise<T>): Promise<T> {
  return page.evaluate(
    async (source) => {
      const h = (window as unknown as { harness: ClientHarness }).harness;
      return (new Function('h', `return (${source})(h);`) as (h: ClientHarness) => Promise<T>)(h);
    },
    fn.toString(),
  );
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a fresh install registers, becomes a guest, and every request verifies', async ({ page, request }) => {
  await openClient(page);
  const outcome = await inPage(page, (h) => h.start());
  expect(outcome).toMatchObject({ kind: 'ready', isGuest: true });
  await inPage(page, async (h) => {
    await h.api.aiCatalog();
    await h.api.catalog();
    await h.api.rewardsState();
  });
  expect(await requests(request)).toEqual([
    'v1/app/config OK',
    'v1/device/register OK',
    'v1/auth/guest OK',
    'v1/ai/config OK',
    'v1/store/catalog OK',
    'v1/rewards/state OK',
  ]);
  const events = await inPage(page, (h) => Promise.resolve(h.events));
  // The array has exactly one element, so a start-up that reported itself twice would fail.
  expect(events).toEqual([{ name: 'startup', params: expect.objectContaining({ result: 'ok', guest: true }) }]);

  // The next start of the app signs in with the stored tokens.
  await openClient(page);
  expect(await inPage(page, (h) => h.start())).toMatchObject({ kind: 'ready', userId: outcome.userId });
  // The log runs on across the reload. Its last two entries hold no register or guest call, so the
  // stored sign-in was reused.
  expect((await requests(request)).slice(-2)).toEqual(['v1/app/config OK', 'v1/user/me OK']);
});

test('an expired token is refreshed once for all waiting calls', async ({ page, request }) => {
  await openClient(page);
  await inPage(page, (h) => h.start());
  await control(request, 'expire', { what: 'access' });
  await inPage(page, async (h) => {
    // The calls start together, so all three carry the expired token. The log must show three
    // refusals, one refresh, and three successful resends at the end.
    await Promise.all([h.api.me(), h.api.aiCatalog(), h.api.rewardsState()]);
  });
  const log = await requests(request);
  expect(log.filter((r) => r.startsWith('v1/auth/refresh'))).toEqual(['v1/auth/refresh OK']);
  expect(log.filter((r) => r.endsWith('UNAUTHENTICATED'))).toHaveLength(3);
  expect(log.slice(-3).every((r) => r.endsWith(' OK'))).toBe(true);
});

test('a purged device registers again and the call goes through', async ({ page, request }) => {
  await openClient(page);
  const first = await inPage(page, (h) => h.start());
  await control(request, 'purge');
  const me = await inPage(page, async (h) => (await h.api.me()).id);
  // The same player id shows that only the device was lost and that the account survived.
  expect(me).toBe(first.userId);
  expect((await requests(request)).slice(-3)).toEqual(['v1/user/me DEVICE_UNKNOWN', 'v1/device/register OK', 'v1/user/me OK']);
});

test('a skewed clock is corrected from the reply date and the call resent', async ({ page, request }) => {
  await openClient(page);
  await inPage(page, (h) => h.start());
  await control(request, 'skew', { ms: 120_000 });
  const offset = await inPage(page, async (h) => {
    await h.api.me();
    return h.store.clockOffset;
  });
  // The two seconds of slack cover travel time and the whole-second resolution of an HTTP date.
  expect(Math.abs(offset - 120_000)).toBeLessThan(2_000);
  expect((await requests(request)).slice(-2)).toEqual(['v1/user/me INVALID_SIGNATURE', 'v1/user/me OK']);
});

test('a server that forgot everything leads to a new guest', async ({ page, request }) => {
  await openClient(page);
  const first = await inPage(page, (h) => h.start());
  // The reset also empties the request log, so the list below starts with the second start-up.
  await control(request, 'reset');
  await openClient(page);
  const second = await inPage(page, (h) => h.start());
  expect(second).toMatchObject({ kind: 'ready', isGuest: true });
  expect(second.userId).not.toBe(first.userId);
  expect(await requests(request)).toEqual([
    'v1/app/config OK',
    'v1/user/me DEVICE_UNKNOWN',
    'v1/device/register OK',
    // A resend is not repaired again: the refused token gives way to a new guest.
    'v1/user/me UNAUTHENTICATED',
    'v1/auth/guest OK',
  ]);
});

test('a banned player and an outdated app get their outcomes', async ({ page, request }) => {
  await openClient(page);
  await inPage(page, (h) => h.start());
  await control(request, 'ban', { permanent: true });
  expect(await inPage(page, (h) => h.start())).toEqual({ kind: 'banned' });
  await control(request, 'config', { minVersion: 2_000_000 });
  // The minimum of 2,000,000 is above the harness's version of 1,000,000. The ban still stands, so
  // this also shows that the update outcome wins over it.
  expect(await inPage(page, (h) => h.start())).toEqual({ kind: 'updateRequired' });
});

test('a reply slower than the time limit ends the start-up offline', async ({ page, request }) => {
  await openClient(page);
  // The delay has to stay longer than the client's own time limit, or the start-up would succeed.
  await control(request, 'delay', { path: 'v1/app/config', ms: 16_000 });
  expect(await inPage(page, (h) => h.start())).toEqual({ kind: 'offline', timedOut: true });
  const events = await inPage(page, (h) => Promise.resolve(h.events));
  expect(events).toEqual([{ name: 'startup', params: expect.objectContaining({ result: 'timeout' }) }]);
});
