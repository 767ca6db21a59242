import { expect, test, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { heroTurn, openRoute, shot, startFromLobby, takeNextHand, toTable, useQuickPace } from './table-helpers';

// Whole offline sessions at the drawn table against the stand-in server, which replays each report.

type Summary = { users: { id: string; chips: number }[]; sessions: { id: string; settled: boolean }[] };
type Requests = { requests: { path: string; code: string }[] };

// The pace is an init script, which runs on later page loads, so it has to be registered before
// toTable makes its first goto.
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await useQuickPace(page);
});

const actions = (page: Page) => page.locator('[data-part="table-actions"]');

/**
 * Folds by dragging the hero's cards straight up from their middle. The path is cut into ten equal
 * moves, so the page sees a drag and not one jump: a distance of 200 goes up 20 px at a time. The
 * cards must be on screen, or it throws.
 */
async function foldByDrag(page: Page, distance: number): Promise<void> {
  const box = await page.locator('[data-part="hero-cards"]').boundingBox();
  if (!box) throw new Error('no hero cards');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - (distance * i) / 10);
  // The pointer rests at the full distance before the release, so the drag ends from a standstill.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Raises by a preset, or by the least raise where the preset would put more than a quarter of `stack` in. */
async function raiseWithPreset(page: Page, preset: RegExp, stack: number): Promise<void> {
  // A click that fails within 5 s leaves a screenshot of the stuck table, and the error is thrown
  // again so the test still fails.
  await actions(page).getByRole('button', { name: /^(Raise|Рейз)$/ }).click({ timeout: 5000 }).catch(async (e: unknown) => {
    await page.screenshot({ path: 'test-results/table-raise-stuck.png' });
    throw e;
  });
  const sheet = page.locator('[data-part="sheet-panel"]').last();
  await sheet.getByRole('button', { name: preset }).click();
  // Keeps just the digits of the title, so separators and words drop out. A title without digits
  // counts as 0, which passes the check below and leaves the preset as it is.
  const to = Number(((await sheet.locator('[data-part="raise-title"]').textContent()) ?? '').replace(/\D/g, '') || '0');
  // With a stack of 1000, a raise to 300 gives 1200 > 1000 and is swapped for 1 BB, while a raise
  // to 250 gives exactly 1000 and stays.
  if (to * 4 > stack) await sheet.getByRole('button', { name: /^(1 BB|1 ББ)$/ }).click();
  await sheet.locator('[data-part="raise-confirm"]').click();
}

/** Plays until every kind of move was made and `hands` hands ended, then leaves between hands. */
async function playSession(page: Page, hands: number): Promise<Set<string>> {
  // Holds the kinds of move made so far: call, check, raise and fold. As a set it ignores repeats,
  // so a size of 4 means that each kind was made.
  const done = new Set<string>();
  let ended = 0;
  let turn = 0;
  // Shorter than the caller's test timeout of 150 s, so a stuck session can end in the error
  // below, which names the moves made, and not in a bare timeout.
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    // The session can end by itself. The set is then returned as it stands, and the caller's check
    // of the four moves fails if one is missing.
    if (await page.locator('[data-part="session-result"]').isVisible()) return done;
    const next = actions(page).getByRole('button', { name: /^(Next hand|Следующая раздача)$/ });
    if (await next.isVisible()) {
      ended += 1;
      // Both conditions must hold: with `hands` at 3 and no raise made yet, the third end does not
      // stop the loop and more hands are played.
      if (ended >= hands && done.size >= 4) {
        await page.getByRole('button', { name: /^(Leave table|Выйти из-за стола)$/ }).click();
        return done;
      }
      // Waits for the button to go, since the next pass would otherwise see it again and count the
      // same hand twice.
      await takeNextHand(next);
      continue;
    }
    // The bar can change between two reads. The count avoids waiting for a button that is absent,
    // and a read that fails gives an empty label, which matches no move below, so the loop just
    // looks again.
    const left = actions(page).locator('button').first();
    // The player's turn: an enabled check or call (not the skip button of a folded hand).
    const label = (await left.count()) > 0 ? ((await left.textContent({ timeout: 2000 }).catch(() => '')) ?? '') : '';
    if (/^(Check|Чек|Call |Колл )/.test(label) && (await left.isEnabled()) && !(await page.locator('[data-part="sheet-panel"]').isVisible())) {
      const raise = actions(page).getByRole('button', { name: /^(Raise|Рейз)$/ });
      // Turns go round in fours: 0 and 2 check or call, 1 raises, 3 folds. The counter also moves
      // on when the stack guard below folds instead.
      const plan = turn++ % 4;
      // The seed is the server's own: never put a big part of the stack at risk, so no deal busts the
      // player before all four moves were made.
      const toCall = Number(label.replace(/\D/g, '') || '0');
      const stack = Number(((await page.locator('[data-part="stack-pill"]').textContent()) ?? '').replace(/\D/g, '') || '0');
      // The same quarter rule as for raises: a call of 300 from a stack of 1000 is folded, one of
      // 250 is not. A check has no digits, so it counts as 0 and never folds here.
      if (toCall * 4 > stack) {
        await foldByDrag(page, 200);
        done.add('fold');
      } else if (plan === 1 && (await raise.isEnabled())) {
        // The first raise takes the pot preset and later ones half the pot. If Raise is disabled
        // on this turn, the chain falls through to a check or call.
        await raiseWithPreset(page, done.has('raise') ? /^(½ pot|½ банка)$/ : /^(Pot|Банк)$/, stack);
        done.add('raise');
      } else if (plan === 3) {
        await foldByDrag(page, 200);
        done.add('fold');
      } else {
        // Only the button as it was read: on a loaded machine a bot's all-in can come in between, and calling it
        // blind would bust the player before every move was made.
        const exact = label.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s+/g, '\\s+');
        // The label is escaped and its whitespace loosened, so "Call 40" becomes ^Call\s+40$ and a
        // button that now says "Call 400" no longer matches.
        const same = left.filter({ hasText: new RegExp(`^${exact}$`) });
        // A move is recorded after its click went through. If the label changed meanwhile, the
        // click gives up after 2 s, nothing is added and the next pass reads the bar afresh.
        if (await same.click({ timeout: 2000 }).then(() => true, () => false)) done.add(/^(Check|Чек)$/.test(label) ? 'check' : 'call');
      }
      await page.waitForTimeout(60);
      continue;
    }
    await page.waitForTimeout(80);
  }
  throw new Error(`the session did not get through: ${[...done].join(', ')} after ${ended} hands`);
}

test('a session with call, check, raise and a dragged fold is replayed by the server, and the sheet shows its balance', async ({ page, request }) => {
  test.setTimeout(150_000);
  await toTable(page);
  // Read with the session already open, so the difference taken at the end holds what the finish
  // paid back.
  const before = (await control(request, 'state')) as Summary;
  const chipsAtTable = before.users[0]!.chips;
  const moves = await playSession(page, 3);
  expect([...moves].sort()).toEqual(['call', 'check', 'fold', 'raise']);

  const sheet = page.locator('[data-part="session-result"]');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByRole('heading')).toHaveText('Game over');
  const after = (await control(request, 'state')) as Summary;
  expect(after.sessions.every((s) => s.settled)).toBe(true);
  const { requests } = (await control(request, 'requests')) as Requests;
  // Exactly one finish must have reached the server: a second report or a failed first try would
  // make this list longer.
  expect(requests.filter((r) => r.path === 'v1/ai/session/finish').map((r) => r.code)).toEqual(['OK']);
  // What came back to the bankroll is what the server credited.
  const back = Number((await sheet.locator('div', { hasText: /^Back to bankroll/ }).locator('[data-part="result-value"]').textContent())!.replace(/\D/g, ''));
  expect(after.users[0]!.chips - chipsAtTable).toBe(back);
  await expect(page.locator('[data-part="server-counted"]')).toHaveCount(0);
  await shot(page, 'table-result-en');

  await sheet.getByRole('button', { name: 'Leave table' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(await pending(page)).toEqual([]);
});

/**
 * Session ids of the reports still waiting in local storage, in stored order. The entries of `v`
 * are JSON strings themselves, hence the second parse. A missing key means an empty queue.
 */
async function pending(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('pallix.prefs:ai.pending');
    if (raw === null) return [];
    const stored = JSON.parse(raw) as { v: string[] };
    return stored.v.map((t) => (JSON.parse(t) as { sessionId: string }).sessionId);
  });
}

test('with the finish failing the sheet still lets the player go, and the report is sent at the next start', async ({ page, request }) => {
  await toTable(page, { smallestBuyIn: true });
  await heroTurn(page);
  // Set before the player leaves, so that the finish sent on leaving meets the error.
  await control(request, 'force', { path: 'v1/ai/session/finish', code: 'INTERNAL_ERROR', times: 5 });
  // Mid-hand: the dialog asks first; "Keep playing" keeps the session.
  await page.getByRole('button', { name: 'Leave table' }).click();
  await expect(page.getByRole('heading', { name: 'Leave the table?' })).toBeVisible();
  await page.getByRole('button', { name: 'Keep playing' }).click();
  await expect(page.locator('[data-part="table-screen"]')).toBeVisible();
  await page.getByRole('button', { name: 'Leave table' }).click();
  // An exact name is needed, because Playwright matches names by substring and "Leave" would also
  // find "Leave table".
  await page.getByRole('button', { name: 'Leave', exact: true }).click();

  const sheet = page.locator('[data-part="session-result"]');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toContainText('No connection — the result will be sent as soon as it appears.');
  const state = (await control(request, 'state')) as Summary;
  const sessionId = state.sessions[0]!.id;
  expect(await pending(page)).toEqual([sessionId]);
  await sheet.getByRole('button', { name: 'Leave table' }).click();
  await expect(page).toHaveURL(/\/$/);

  // The next start sends it first.
  await control(request, 'force', { path: 'v1/ai/session/finish', code: 'INTERNAL_ERROR', times: 0 });
  // A full load is what starts the app anew while local storage survives; openRoute would change
  // the route inside the running page.
  await page.goto('/');
  await expect(page).toHaveURL(/\/$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'PALLIX' })).toBeVisible({ timeout: 20_000 });
  await openRoute(page, '/ai');
  await startFromLobby(page, true);
  await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
  expect(await pending(page)).toEqual([]);
  const settled = (await control(request, 'state')) as Summary;
  // Looked up by id, since the session just started is in the list as well.
  expect(settled.sessions.find((s) => s.id === sessionId)?.settled).toBe(true);
});

test('closing the page mid-hand queues the report', async ({ page, request }) => {
  await toTable(page);
  await heroTurn(page);
  // One move is made first, so the session closed by the reload has something played in it.
  await actions(page).locator('button').first().click();
  await page.reload();
  await expect(page).toHaveURL(/\/$/, { timeout: 20_000 });
  const state = (await control(request, 'state')) as Summary;
  // Either still queued or, when the start-up flushed it, settled; never lost.
  const id = state.sessions[0]!.id;
  const queued = await pending(page);
  expect(queued.includes(id) || state.sessions[0]!.settled).toBe(true);
});

test('another route mid-hand still queues the report', async ({ page, request }) => {
  await toTable(page, { smallestBuyIn: true });
  await heroTurn(page);
  await openRoute(page, '/');
  const state = (await control(request, 'state')) as Summary;
  // Polled, because openRoute returns once the URL has changed and the report may be written a
  // moment later.
  await expect.poll(() => pending(page)).toEqual([state.sessions[0]!.id]);
});

test('a reaction flies to the hero and pops there; a bot opens its card', async ({ page }) => {
  await toTable(page);
  await heroTurn(page);
  await page.getByRole('button', { name: 'Reaction' }).click();
  const tiles = page.locator('[data-part="reaction-picker"] button');
  await expect(tiles).toHaveCount(6);
  await tiles.nth(1).click();
  // nth counts from zero, so the tile tapped above is the second one, and its reaction carries the
  // id 1002.
  await expect(page.locator('[data-part="reaction-pop"][data-reaction="1002"]')).toBeVisible();
  await page.locator('[data-part="seat"]').first().click();
  const card = page.locator('[data-part="player-card"]');
  await expect(card).toBeVisible();
  await expect(page.locator('[data-part="sheet-panel"]')).toContainText(/Bot · (easy|normal|tough)/);
  await expect(page.locator('[data-part="sheet-panel"]')).toContainText('VPIP');
  await shot(page, 'table-bot-card-en');
});

test('turbo and a peek are paid per use, and "Next hand" waits for a peek in flight', async ({ page, request }) => {
  test.setTimeout(120_000);
  await toTable(page);
  await heroTurn(page);
  await foldByDrag(page, 220);
  const skip = actions(page).getByRole('button', { name: 'Skip hand · 3' });
  await skip.click();
  const next = actions(page).getByRole('button', { name: 'Next hand' });
  await expect(next).toBeVisible({ timeout: 20_000 });
  let uses = ((await control(request, 'requests')) as Requests).requests.filter((r) => r.path === 'v1/ai/session/use');
  expect(uses.map((r) => r.code)).toEqual(['OK']);

  // Find a hand that ends with a folded bot to peek at.
  const deadline = Date.now() + 60_000;
  // Folds hand after hand until one offers a peek. "Next hand" may also stand first in the bar, so
  // its label is excluded before dragging. If the minute passes without a peek, the click on it
  // below fails the test.
  while ((await page.locator('[data-part="peek"]').count()) === 0 && Date.now() < deadline) {
    if (await next.isVisible()) await next.click();
    const left = actions(page).locator('button').first();
    if ((await left.isEnabled().catch(() => false)) && (await left.textContent()) !== 'Next hand') await foldByDrag(page, 220);
    await page.waitForTimeout(100);
  }
  // The delay must be in place before the peek is tapped, so that the tap on "Next hand" lands
  // while the payment is still open.
  await control(request, 'delay', { path: 'v1/ai/session/use', ms: 1500 });
  await page.locator('[data-part="peek"]').first().click();
  await next.click();
  // The hand stays on the table while the peek is being paid, so the peek still finds its hand.
  await page.waitForTimeout(1000);
  // At about 1000 ms of the 1500 ms delay the banner must still be up. Its going afterwards shows
  // that the tap on "Next hand" was held and not lost.
  await expect(page.locator('[data-part="winner-banner"]')).toBeVisible();
  await expect(page.locator('[data-part="winner-banner"]')).toHaveCount(0, { timeout: 5000 });
  uses = ((await control(request, 'requests')) as Requests).requests.filter((r) => r.path === 'v1/ai/session/use');
  // One use for the skipped hand and one for the peek, both accepted.
  expect(uses.map((r) => r.code)).toEqual(['OK', 'OK']);
});
