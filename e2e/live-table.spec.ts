import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { foldByDrag, shot, toLiveLobby } from './live-helpers';

// Live tables against the stand-in server: bots fill the seats, the hero plays through the socket.

type TableSummary = { tables: { tableId: string; inviteCode: string | null; handNo: number; seats: ({ userId: string; stack: number; bot: boolean } | null)[] }[] };

const QUICK = { turnMs: 30_000, botFillMs: 150, botThinkMs: 120, handPauseMs: 1_200 };

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'table-pace', QUICK);
});

const actions = (page: Page) => page.locator('[data-part="table-actions"]');
const tableNotice = (page: Page) => page.locator('[data-part="table-notice"]');

async function tables(request: APIRequestContext): Promise<TableSummary['tables']> {
  return ((await control(request, 'table-state')) as TableSummary).tables;
}

async function takeSeat(page: Page): Promise<void> {
  await page.getByTestId('live-sit').click();
  await expect(page).toHaveURL(/\/live-table$/, { timeout: 15_000 });
  await expect(page.locator('[data-part="live-table-screen"]')).toBeVisible();
}

/** Until `done` holds: checks or calls whenever it is the hero's turn (or, with `fold`, checks or folds). */
async function playUntil(page: Page, done: () => Promise<boolean>, ms = 60_000, move: 'call' | 'fold' = 'call'): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await done()) return;
    const left = actions(page).locator('button').first();
    if ((await left.isEnabled().catch(() => false)) && !(await page.locator('[data-part="sheet-panel"]').isVisible())) {
      if (move === 'fold' && !/^Check$/.test((await left.textContent().catch(() => '')) ?? '')) await foldByDrag(page).catch(() => undefined);
      // Briefly: the turn may pass between the look and the tap, and a click waits for the button to come back.
      else await left.click({ timeout: 2_000 }).catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
  throw new Error('the table did not get there in time');
}

const heroTurn = (page: Page) => expect(actions(page).locator('button').first()).toBeEnabled({ timeout: 30_000 });

/** From now on, records the text of every opponent's seat the page draws folded. */
async function watchDimmedSeats(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __dimmed: string[] };
    w.__dimmed = [];
    const look = () => {
      document.querySelectorAll<HTMLElement>('[data-part="seat"]').forEach((el) => {
        // A dimmed seat fades its avatar and keeps its name and stack readable.
        if (el.dataset.dim === 'true') w.__dimmed.push(el.textContent ?? '');
      });
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'data-dim'] });
  });
}

const dimmedSeats = (page: Page) => page.evaluate(() => (window as unknown as { __dimmed: string[] }).__dimmed);

async function openMenu(page: Page) {
  await page.getByRole('button', { name: /^(More|Ещё)$/ }).click();
  const menu = page.locator('[data-part="sheet-box"]');
  await expect(menu).toBeVisible();
  return menu;
}

test('join a public table and play a hand to its result', async ({ page, request }) => {
  await toLiveLobby(page);
  await takeSeat(page);
  await expect(page.locator('[data-part="seat"]').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-part="table-header"]')).toContainText('Table 100/200');
  await heroTurn(page);
  await playUntil(page, () => page.locator('[data-part="winner-banner"]').isVisible());
  await shot(page, 'result-en');
  const [t] = await tables(request);
  expect(t!.seats.filter((s) => s !== null && !s.bot)).toHaveLength(1);
});

test('sit out and back in', async ({ page }) => {
  await toLiveLobby(page);
  await takeSeat(page);
  await expect(page.locator('[data-part="seat"]').first()).toBeVisible({ timeout: 15_000 });
  const menu = await openMenu(page);
  await menu.getByText('Sit out', { exact: true }).click();
  await expect(tableNotice(page)).toContainText(/You sit out after this hand|You're sitting out/, { timeout: 15_000 });
  // Fold out of the running hand, if any, and wait for the pause; never call, or the server's deal may bust the
  // player before the pause comes.
  await playUntil(page, async () => (await tableNotice(page).textContent())?.includes("You're sitting out") ?? false, 60_000, 'fold');
  await tableNotice(page).getByRole('button', { name: 'Sit back in' }).click();
  await expect(tableNotice(page)).toHaveCount(0, { timeout: 15_000 });
});

test('leave: the server confirms the seat leave and the lobby comes back', async ({ page, request }) => {
  await toLiveLobby(page);
  await takeSeat(page);
  await expect(page.locator('[data-part="seat"]').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Leave table' }).click();
  const dialog = page.getByRole('dialog', { name: 'Leave the table?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page).toHaveURL(/\/live$/, { timeout: 10_000 });
  await expect.poll(async () => (await tables(request)).flatMap((t) => t.seats).filter((s) => s !== null && !s.bot)).toHaveLength(0);
});

test('a dropped socket comes back and the turn goes on', async ({ page, request }) => {
  await toLiveLobby(page);
  await takeSeat(page);
  await heroTurn(page);
  const [t] = await tables(request);
  const me = t!.seats.find((s) => s !== null && !s.bot)!;
  await control(request, 'table-drop', { userId: me.userId });
  await expect(tableNotice(page)).toContainText('Connection lost — getting you back', { timeout: 5_000 });
  await expect(tableNotice(page)).toHaveCount(0, { timeout: 10_000 });
  await heroTurn(page);
  const hand = (await tables(request))[0]!.handNo;
  // Checks or folds: calling into an all-in can bust the player, and a table with nobody but bots in chips deals no
  // next hand. The turn is the player's, so the hand cannot end before the player has acted.
  await playUntil(page, async () => ((await tables(request))[0]?.handNo ?? 0) > hand, 60_000, 'fold');
});

test('a closed table sends the player back to the lobby with its message', async ({ page, request }) => {
  await toLiveLobby(page);
  await takeSeat(page);
  await expect(page.locator('[data-part="seat"]').first()).toBeVisible({ timeout: 15_000 });
  await control(request, 'table-gone', {});
  await expect(page).toHaveURL(/\/live$/, { timeout: 15_000 });
  await expect(page.getByText("Couldn't get back to the table. Your chips from it go back to your bankroll")).toBeVisible();
});

test('bust and rebuy', async ({ page, request }) => {
  test.setTimeout(150_000);
  // Deals from a fixed seed, in which the player's all-ins soon lose; random deals can win a few times running.
  await control(request, 'deal-seed', { seed: 1 });
  await toLiveLobby(page);
  // The smallest stake at its smallest buy-in, then all in every hand until the chips are gone.
  await page.locator('[data-part="stake-tile"]').first().click();
  const slider = page.getByRole('slider', { name: 'Buy-in' });
  await slider.fill((await slider.getAttribute('min')) ?? '0');
  await takeSeat(page);
  const outOfChips = tableNotice(page).filter({ hasText: 'Out of chips' });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline && !(await outOfChips.isVisible())) {
    const raise = actions(page).getByRole('button', { name: 'Raise' });
    if (await raise.isEnabled().catch(() => false)) {
      // Every tap briefly: the turn may pass between the look and the tap.
      await raise.click({ timeout: 2_000 }).catch(() => undefined);
      const sheet = page.locator('[data-part="sheet-panel"]').last();
      await sheet.getByRole('button', { name: 'All-in' }).click({ timeout: 2_000 }).catch(() => undefined);
      await sheet.locator('[data-part="raise-confirm"]').click({ timeout: 2_000 }).catch(() => undefined);
    } else {
      const left = actions(page).locator('button').first();
      if (await left.isEnabled().catch(() => false)) await left.click({ timeout: 2_000 }).catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
  await expect(outOfChips).toBeVisible();
  await outOfChips.getByRole('button', { name: 'Rebuy' }).click();
  const sheet = page.locator('[data-part="sheet-box"]');
  await expect(sheet).toContainText('In your bankroll');
  await sheet.locator('[data-part="rebuy-confirm"]').click();
  await expect(outOfChips).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('[data-part="stack-pill"]')).not.toHaveText('0');
});

test('a private table made in one browser and joined by code in another', async ({ browser, request }) => {
  const host = await browser.newPage();
  const guest = await browser.newPage();
  try {
    await toLiveLobby(host, 'Hostess');
    await host.getByRole('button', { name: 'Create a table' }).click();
    await expect(host).toHaveURL(/\/live-table$/, { timeout: 15_000 });
    const [t] = await tables(request);
    const code = t!.inviteCode!;
    await expect(host.locator('[data-part="table-header"]')).toContainText(`Table code ${code}`);
    await toLiveLobby(guest, 'Guesto');
    await guest.getByRole('button', { name: 'Join by code' }).click();
    await guest.getByRole('textbox').fill(code);
    await guest.getByRole('button', { name: 'Join by code' }).last().click();
    await expect(guest).toHaveURL(/\/live-table$/, { timeout: 15_000 });
    for (const [page, other] of [
      [host, 'Guesto'],
      [guest, 'Hostess'],
    ] as const) {
      await expect(page.locator('[data-part="seat"]').filter({ hasText: other })).toBeVisible({ timeout: 15_000 });
    }
    // Each sees the other's moves: whoever gets a turn first folds, and the other table dims that seat.
    const deadline = Date.now() + 60_000;
    let folded: { at: Page; name: string } | undefined;
    while (Date.now() < deadline && folded === undefined) {
      for (const [me, other, name] of [
        [host, guest, 'Hostess'],
        [guest, host, 'Guesto'],
      ] as const) {
        const myTurn = await actions(me).locator('button').first().isEnabled().catch(() => false);
        if (myTurn && (await me.locator('[data-part="hero-cards"]').isVisible())) {
          await watchDimmedSeats(other);
          await foldByDrag(me);
          // A drag that came as the turn passed folds nothing: the loop goes on then.
          const done = await expect(me.locator('[data-part="hero-seat"]')).toHaveAttribute('data-dim', 'true', { timeout: 2_000 }).then(() => true, () => false);
          if (done) folded = { at: other, name };
          break;
        }
      }
      await host.waitForTimeout(100);
    }
    expect(folded).toBeDefined();
    // The fold may end the hand at once, so the other table is watched rather than looked at.
    await expect.poll(() => dimmedSeats(folded!.at), { timeout: 5_000 }).toContainEqual(expect.stringContaining(folded!.name));
    await shot(host, 'private-host-en');
    await shot(guest, 'private-guest-en');
  } finally {
    await host.close();
    await guest.close();
  }
});

for (const lang of ['en', 'ru'] as const) {
  test.describe(`the live table in ${lang}`, () => {
    test.use({ locale: lang === 'ru' ? 'ru-RU' : 'en-US' });
    test('a hand, the menu, the rebuy sheet and the lost link', async ({ page, request }) => {
      await toLiveLobby(page);
      // A buy-in below the table's maximum leaves room for a rebuy.
      const slider = page.getByRole('slider');
      await slider.fill((await slider.getAttribute('min')) ?? '0');
      await takeSeat(page);
      await heroTurn(page);
      await shot(page, `hand-${lang}`);
      await openMenu(page);
      await shot(page, `menu-${lang}`);
      await page.locator('[data-part="sheet-box"]').getByText(lang === 'ru' ? 'Докупиться' : 'Rebuy', { exact: true }).click();
      await expect(page.locator('[data-part="rebuy-amount"]')).toBeVisible();
      await shot(page, `rebuy-${lang}`);
      await page.mouse.click(195, 60);
      await expect(page.locator('[data-part="sheet-box"]')).toHaveCount(0);
      const me = (await tables(request))[0]!.seats.find((s) => s !== null && !s.bot)!;
      await control(request, 'table-pace', { ...QUICK, botFillMs: 60_000 });
      await control(request, 'table-drop', { userId: me.userId });
      await expect(tableNotice(page)).toBeVisible({ timeout: 5_000 });
      await shot(page, `reconnecting-${lang}`);
      await control(request, 'table-gone', {});
      await expect(page).toHaveURL(/\/live$/, { timeout: 15_000 });
      await shot(page, `lost-${lang}`);
    });
  });
}
