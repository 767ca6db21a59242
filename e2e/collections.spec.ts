/*
 * Walks the three collection pages, makes a choice in each and checks that the choice shows up
 * elsewhere: at an offline table, after a fresh start, or on another player's screen. The server
 * is reset before each test, so balances, owned items and the reaction set start from the same
 * state. Items are found by their reference number and state is read from attributes, which keeps
 * the checks independent of the language. Screenshots are taken along the way once fonts and
 * movement have settled.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, fontsReady, closeRewardSheet } from './app-helpers';
import { toLiveLobby } from './live-helpers';
import { atHome } from './lobby-helpers';
import { openRoute, startFromLobby, useQuickPace } from './table-helpers';

// The avatar, card-back and reaction collections against the stand-in server, and what the tables
// then show of the choices made there.

const tile = (page: Page, ref: number) => page.locator(`[data-part="item-tile"][data-ref="${ref}"]`);
/**
 * A locator is looked up again at each use, so the same expression serves to wait for the sheet
 * and later to check that it has gone.
 */
const sheet = (page: Page) => page.locator('[data-part="how-to-get"]');
const overlay = (page: Page) => page.locator('[data-part="reward-overlay"]');

/**
 * Waits for the fonts and then another half second, so that the picture catches neither fallback
 * text nor a sheet still on its way in.
 */
async function shot(page: Page, name: string): Promise<void> {
  await fontsReady(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `e2e/screenshots/collections/${name}.png` });
}

/** A tap on the dimmed page above the sheet closes it. */
async function closeSheet(page: Page): Promise<void> {
  // The point is halfway across a 390 px wide page and near its top, so it only works while the
  // sheet does not reach that high.
  await page.mouse.click(195, 40);
  await expect(sheet(page)).toHaveCount(0);
}

async function openCollection(page: Page, path: string): Promise<void> {
  await openRoute(page, path);
  await expect(page.locator('[data-part="collection-counter"]')).toBeVisible({ timeout: 15_000 });
}

/** Rubies set on the server, seen by the app once home has fetched the player again. */
async function giveRubies(page: Page, request: APIRequestContext, rubies: number): Promise<void> {
  // The balance changes on the server alone; the page has to be loaded again afterwards, or the
  // app would go on showing the old amount.
  await control(request, 'balance', { rubies });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PALLIX' })).toBeVisible({ timeout: 20_000 });
}

async function toOfflineTable(page: Page): Promise<void> {
  await openRoute(page, '/ai');
  await startFromLobby(page, false);
  await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
  await expect(page.locator('[data-part="table-screen"]')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

for (const lang of ['en', 'ru'] as const) {
  test.describe(lang, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'ru-RU' });
    test(`the three collections in ${lang}`, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the first page opens, so an uncaught exception anywhere on the walk is
      // collected and fails the comparison with an empty list at the end.
      page.on('pageerror', (e) => errors.push(e.message));
      await atHome(page);
      await openCollection(page, '/avatars');
      await shot(page, `avatars-${lang}`);
      // Tabs are picked by position because their names change with the language. Counting starts
      // at zero, so this is the fifth tab.
      await page.getByRole('tab').nth(4).click();
      await expect(page.getByRole('tab').nth(4)).toHaveAttribute('aria-selected', 'true');
      await shot(page, `avatars-legendary-${lang}`);
      await tile(page, 501).click();
      await expect(sheet(page)).toBeVisible();
      await shot(page, `avatars-sheet-${lang}`);
      await closeSheet(page);
      await openCollection(page, '/card-backs');
      await shot(page, `card-backs-${lang}`);
      await tile(page, 1003).click();
      await expect(sheet(page)).toBeVisible();
      await shot(page, `card-backs-sheet-${lang}`);
      await closeSheet(page);
      await openCollection(page, '/reactions');
      await shot(page, `reactions-${lang}`);
      await page.getByRole('tab').nth(2).click();
      await expect(page.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
      await shot(page, `reactions-nature-${lang}`);
      // The content may not be wider than the 390 px screen, which would let the page scroll
      // sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      expect(errors).toEqual([]);
    });
  });
}

test('an avatar bought for rubies is chosen at once and worn at the table', async ({ page, request }) => {
  await useQuickPace(page);
  await atHome(page);
  await giveRubies(page, request, 100);
  await openCollection(page, '/avatars');
  await page.getByRole('tab', { name: 'Smileys' }).click();
  await tile(page, 203).click();
  await expect(sheet(page)).toBeVisible();
  await page.getByTestId('how-to-get-buy').click();
  await expect(overlay(page)).toBeVisible({ timeout: 15_000 });
  // The reward sheet has to be gone before the test goes on, as it lies over the page and would
  // catch the later press on Back.
  await closeRewardSheet(page);
  // Nothing was tapped to select the avatar after the purchase, so the pressed state shows that
  // buying it also put it on.
  await expect(tile(page, 203)).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 203)).toHaveAttribute('data-owned', 'true');
  // The player came with 100 rubies and the footer now shows 40, so the purchase took 60.
  await expect(page.locator('footer')).toContainText('40');
  // Opened as a link opens it, nothing lies beneath: back goes to the profile.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await toOfflineTable(page);
  await expect(page.locator('[data-part="hero-seat"] img[data-part="avatar"]')).toHaveAttribute('src', /\/avatars\/203\.webp$/);
});

test('a reaction set edited and saved is the picker of the table', async ({ page }) => {
  await useQuickPace(page);
  await atHome(page);
  await openCollection(page, '/reactions');
  const slots = page.locator('[data-part="set-slot"]');
  await expect(slots.nth(5)).toHaveAttribute('data-ref', '1006');
  // 1006 goes to the first slot: 1001 leaves, the rest close up.
  await page.locator('[data-part="tab-page"][data-tab="mine"]').locator('[data-ref="1006"]').click();
  // Placing a reaction takes two taps: the first picks it and arms the slots, the second names the
  // slot it goes to.
  await expect(slots.first()).toHaveAttribute('data-armed', 'true');
  await slots.first().click();
  await expect(slots.first()).toHaveAttribute('data-ref', '1006');
  // A reaction already in the set moves instead of appearing twice. From 1001 to 1006 in order,
  // putting 1006 first drops 1001 and gives 1006, 1002, 1003, 1004, 1005, which leaves the sixth
  // slot without one.
  await expect(slots.nth(5)).toHaveAttribute('data-ref', '');
  await shot(page, 'reactions-saved-en');
  await toOfflineTable(page);
  await expect(page.locator('[data-part="table-actions"] button').first()).toBeEnabled({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Reaction' }).click();
  // This check retries until the picker is filled, while the reading below happens just once, so
  // the count has to come first. Five buttons also show that the free slot gets none.
  await expect(page.locator('[data-part="reaction-picker"] button')).toHaveCount(5);
  expect(await page.locator('[data-part="reaction-picker"] button').evaluateAll((b) => b.map((x) => x.getAttribute('data-reaction')))).toEqual(['1006', '1002', '1003', '1004', '1005']);
});

test('a card-back colour chosen is the colour the player wears', async ({ page }) => {
  await atHome(page);
  await openCollection(page, '/card-backs');
  // Without the exact option the name would match as a part of longer names too, and regardless of
  // case.
  await page.getByRole('button', { name: 'Blue', exact: true }).click();
  await expect(page.locator('[data-part="card-back-preview"]')).toHaveAttribute('data-color', 'blue');
  await expect(page.getByRole('button', { name: 'Blue', exact: true })).toHaveAttribute('aria-pressed', 'true');
  const backs = page.locator('[data-part="card-back-image"] img');
  // The colour applies to the whole collection, so each card back on the page must have switched
  // to its blue image, not just the preview.
  expect((await backs.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))).every((src) => src.endsWith('_blue.svg'))).toBe(true);
  await shot(page, 'card-backs-blue-en');
  // The choice is the server's: a fresh start shows it again.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PALLIX' })).toBeVisible({ timeout: 20_000 });
  await openCollection(page, '/card-backs');
  await expect(page.locator('[data-part="card-back-preview"]')).toHaveAttribute('data-color', 'blue');
});

test('at a live table the others see the player’s cards in the colour chosen', async ({ browser, request }) => {
  // Set before any table exists. Turns are long, so nobody runs out of time while the test works
  // in two pages, and the other waits are short, so play gets going soon.
  await control(request, 'table-pace', { turnMs: 30_000, botFillMs: 150, botThinkMs: 120, handPauseMs: 1_200 });
  // Each page made this way has a browser context of its own with separate storage, so the server
  // sees two devices and two players. They are not the test's own page, hence the closing by hand
  // at the end, even after a failure.
  const host = await browser.newPage();
  const guest = await browser.newPage();
  try {
    await atHome(host, 'Hostess');
    await openCollection(host, '/card-backs');
    await host.getByRole('button', { name: 'Purple', exact: true }).click();
    await expect(host.locator('[data-part="card-back-preview"]')).toHaveAttribute('data-color', 'purple');
    await host.goto('/');
    await host.getByRole('button', { name: 'Live Tables' }).click();
    await expect(host.locator('[data-part="stake-tile"]').first()).toBeVisible({ timeout: 15_000 });
    await host.getByRole('button', { name: 'Create a table' }).click();
    await expect(host).toHaveURL(/\/live-table$/, { timeout: 15_000 });
    // Read only after the host has reached the table, when it exists on the server. It is the one
    // table made since the reset, so the first entry is the host's.
    const { tables } = (await control(request, 'table-state')) as { tables: { inviteCode: string | null }[] };
    await toLiveLobby(guest, 'Guesto');
    await guest.getByRole('button', { name: 'Join by code' }).click();
    await guest.getByRole('textbox').fill(tables[0]!.inviteCode!);
    // The button that opens the form and the one that sends it share a name; the sending one comes
    // later in the document.
    await guest.getByRole('button', { name: 'Join by code' }).last().click();
    await expect(guest).toHaveURL(/\/live-table$/, { timeout: 15_000 });
    const hostSeat = guest.locator('[data-part="seat"]').filter({ hasText: 'Hostess' });
    // The host's card backs appear in the guest's page only once cards are dealt, hence the long
    // wait. The guest never chose purple, so the colour must have come through the server.
    await expect(hostSeat.locator('[data-part="card-backs"] img')).toHaveAttribute('src', /_purple\.svg$/, { timeout: 30_000 });
    await fontsReady(guest);
    await guest.screenshot({ path: 'e2e/screenshots/collections/live-card-back-purple-en.png' });
  } finally {
    await host.close();
    await guest.close();
  }
});
