/*
 * Plays the friends feature from both ends, mostly as two phone-sized browser contexts whose pages
 * have to show what the other player did. A player is first signed in through atHome or
 * toLiveLobby, because openFriends and takePublicSeat start from a page that is already in the
 * app. From there codes, pushes, seats and player cards carry the friendship from one page to the
 * other. The tests with a single page let the control endpoint act as the other user instead.
 * Server state is shared by both players of a test and reset before the next one.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { control, fontsReady, type AppWindow } from './app-helpers';
import { toLiveLobby } from './live-helpers';
import { atHome } from './lobby-helpers';

// Two players in two browser contexts against the stand-in: codes, requests, presence, a friend's
// live table, and the player card at a live table.

const QUICK = { turnMs: 30_000, botFillMs: 150, botThinkMs: 120, handPauseMs: 1_200 };

// The two-player tests chain many waits of 15 to 20 seconds, so each test gets 120 seconds in
// total.
test.describe.configure({ timeout: 120_000 });

// The pace is sent after the reset, so nothing the reset restores can overwrite it.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'table-pace', QUICK);
});

/**
 * Waits for the fonts and then a fixed 400 ms before taking the picture. The file is only written,
 * not compared with a baseline, so a changed look does not fail a test here.
 */
async function shot(page: Page, name: string): Promise<void> {
  await fontsReady(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/friends/${name}.png` });
}

/**
 * Each call opens a context of its own, with separate cookies and storage, so two calls give two
 * independent guests. The test that calls it owns the context and closes it through
 * page.context().
 */
async function player(browser: Browser, locale = 'en-US'): Promise<Page> {
  const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  return context.newPage();
}

/** There is no profile row yet: a tapped table invitation is the way in to the friends page. */
async function openFriends(page: Page): Promise<void> {
  // Taps count once messaging has started, a moment after the app is in.
  await expect(async () => {
    // The tap is repeated until the address changes. The inner wait is kept to one second so that
    // a tap which came too early is soon followed by another, for up to 15 seconds in all.
    await page.evaluate(() => (window as unknown as AppWindow).__pallixPush.tap({ kind: 'tableInvite', from: 'nobody' }));
    await expect(page).toHaveURL(/\/friends$/, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  // Callers read the code with textContent straight afterwards, and that does not wait for the
  // text to be filled in. Waiting for the six characters here keeps them from reading an empty or
  // half-loaded field.
  await expect(page.locator('[data-part="friend-code"]')).toHaveText(/^[A-Z0-9]{6}$/, { timeout: 15_000 });
}

/** A friend request or an invitation arriving in the foreground reloads the list. */
async function pushArrives(page: Page, kind: 'friendRequest'): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the kind travels
  // as the second argument.
  await page.evaluate((k) => (window as unknown as AppWindow).__pallixPush.foreground('', { kind: k, from: 'someone' }), kind);
}

/**
 * hasText matches a part of the text and ignores case. Names used together in a test must
 * therefore not contain one another, or a row lookup would find two rows and the assertion would
 * fail.
 */
const row = (page: Page, name: string) => page.locator('[data-part="friend-row"]').filter({ hasText: name });
/**
 * Text assertions on this locator need exactly one status element on the page; two messages shown
 * at once would fail them.
 */
const status = (page: Page) => page.getByRole('status');

/**
 * Expects the live lobby with its stakes loaded, as toLiveLobby leaves it, and returns once the
 * first seat is drawn.
 */
async function takePublicSeat(page: Page): Promise<void> {
  await page.getByTestId('live-sit').click();
  await expect(page).toHaveURL(/\/live-table$/, { timeout: 15_000 });
  await expect(page.locator('[data-part="seat"]').first()).toBeVisible({ timeout: 15_000 });
}

test('add by code, accept, presence at a live table, join the friend through the buy-in sheet, remove', async ({ browser }) => {
  const anna = await player(browser);
  const boris = await player(browser);
  // Boris goes first because Anna can only type his code after it has been read from his page.
  await atHome(boris, 'Boris');
  await openFriends(boris);
  const borisCode = (await boris.locator('[data-part="friend-code"]').textContent())!;
  await shot(boris, 'empty-en');

  await atHome(anna, 'Anna');
  await openFriends(anna);
  // The own code is refused without a request.
  const annaCode = (await anna.locator('[data-part="friend-code"]').textContent())!;
  await anna.getByTestId('friends-add-by-code').click();
  // Typed in lower case, so recognising the own code must not depend on case.
  await anna.getByLabel("Friend's code").fill(annaCode.toLowerCase());
  await anna.getByTestId('code-dialog-add').click();
  await expect(status(anna)).toHaveText("That's your own code");

  await anna.getByTestId('friends-add-by-code').click();
  // Surrounding spaces and lower case are deliberate: a code AB12CD is typed as " ab12cd " and
  // must still find Boris.
  await anna.getByLabel("Friend's code").fill(` ${borisCode.toLowerCase()} `);
  await anna.getByTestId('code-dialog-add').click();
  await expect(status(anna)).toHaveText('Request sent');
  await expect(row(anna, 'Boris')).toContainText('Waiting for an answer');

  // Boris has had his friends page open since before the request was sent, so the push is what the
  // test uses to bring the new row in.
  await pushArrives(boris, 'friendRequest');
  await expect(boris.getByText('Friend requests · 1')).toBeVisible();
  await shot(boris, 'request-en');
  await row(boris, 'Anna').getByRole('button', { name: 'Accept request' }).click();
  await expect(status(boris)).toHaveText('Anna is now your friend!');
  await expect(row(boris, 'Anna')).toContainText('In the lobby');
  await expect(row(boris, 'Anna').locator('[data-part="online-dot"]')).toBeVisible();

  // Boris sits down at a live table; Anna sees it and joins him.
  await boris.goto('/');
  await expect(boris.getByRole('heading', { name: 'PALLIX' })).toBeVisible({ timeout: 20_000 });
  await boris.getByRole('button', { name: /Live Tables/ }).click();
  await expect(boris.locator('[data-part="stake-tile"]').first()).toBeVisible({ timeout: 15_000 });
  await takePublicSeat(boris);

  await anna.goto('/');
  await expect(anna.getByRole('heading', { name: 'PALLIX' })).toBeVisible({ timeout: 20_000 });
  await openFriends(anna);
  // The seat counts are matched as any digits, because bots take seats while the test runs and the
  // exact numbers depend on timing.
  await expect(row(anna, 'Boris')).toContainText(/Playing: Live Tables \d+\/\d+/, { timeout: 10_000 });
  await shot(anna, 'friend-at-table-en');
  await row(anna, 'Boris').getByRole('button', { name: 'Join table' }).click();
  const sheet = anna.locator('[data-part="friend-buy-in"]');
  await expect(sheet).toContainText('Join Boris');
  await expect(sheet.locator('[data-part="buy-in-bb"]')).toHaveText(/^\d+ BB$/);
  await shot(anna, 'buy-in-en');
  await anna.getByTestId('join-friend').click();
  await expect(anna).toHaveURL(/\/live-table$/, { timeout: 15_000 });
  await expect(anna.locator('[data-part="seat"]').filter({ hasText: 'Boris' })).toBeVisible({ timeout: 15_000 });
  // Checked on both pages: Anna's shows that she reached Boris's table, and his that the server
  // told the players already seated about her.
  await expect(boris.locator('[data-part="seat"]').filter({ hasText: 'Anna' })).toBeVisible({ timeout: 15_000 });

  // A friend's card at the table says so.
  await anna.locator('[data-part="seat"]').filter({ hasText: 'Boris' }).click();
  await expect(anna.getByTestId('card-friend')).toHaveText('Friends');
  await expect(anna.getByTestId('card-friend')).toBeDisabled();
  await shot(anna, 'card-friend-en');

  // Boris removes Anna by a long press, after confirming.
  await boris.goto('/');
  await expect(boris.getByRole('heading', { name: 'PALLIX' })).toBeVisible({ timeout: 20_000 });
  await openFriends(boris);
  // boundingBox gives null for a row that is not visible, and the exclamation mark would then let
  // the next line throw.
  const box = (await row(boris, 'Anna').boundingBox())!;
  // The long press is made from separate mouse steps: move to a point 80 px from the row's left
  // edge at half its height, press, hold for 700 ms, release. Shortening the hold risks turning it
  // into an ordinary tap, which would not bring up the question.
  await boris.mouse.move(box.x + 80, box.y + box.height / 2);
  await boris.mouse.down();
  await boris.waitForTimeout(700);
  await boris.mouse.up();
  await expect(boris.getByText('Remove Anna from friends?')).toBeVisible();
  await shot(boris, 'remove-en');
  await boris.getByTestId('remove-confirm').click();
  // The count in the heading and the empty-list text are checked together, so both the number and
  // the list must have followed the removal.
  await expect(boris.getByText('Friends · 0')).toBeVisible();
  await expect(boris.getByText('No friends yet')).toBeVisible();
  await anna.context().close();
  await boris.context().close();
});

test('the player card at a live table sends a friend request, and the other side accepts from its card', async ({ browser }) => {
  const anna = await player(browser);
  const boris = await player(browser);
  await toLiveLobby(anna, 'Anna');
  await takePublicSeat(anna);
  await toLiveLobby(boris, 'Boris');
  // Nothing picks a table here: the test relies on both public seats landing at the same one, and
  // the wait for Boris's seat on Anna's page fails if they do not.
  await takePublicSeat(boris);
  const borisSeat = anna.locator('[data-part="seat"]').filter({ hasText: 'Boris' });
  await expect(borisSeat).toBeVisible({ timeout: 15_000 });

  await borisSeat.click();
  const friend = anna.getByTestId('card-friend');
  await expect(friend).toHaveText('Add friend');
  await expect(anna.locator('[data-part="player-card"]')).toContainText('Playing: Live Tables');
  await shot(anna, 'card-en');
  await friend.click();
  await expect(friend).toHaveText('Request sent');
  await expect(friend).toBeDisabled();
  // The button is named after what the next tap does, so the change from Mute to Unmute shows that
  // the mute took effect.
  await anna.getByRole('button', { name: 'Mute' }).click();
  await expect(anna.getByRole('button', { name: 'Unmute' })).toBeVisible();

  const annaSeat = boris.locator('[data-part="seat"]').filter({ hasText: 'Anna' });
  await expect(annaSeat).toBeVisible({ timeout: 15_000 });
  await annaSeat.click();
  // The same button takes its label from the relation: Add friend for a stranger, Request sent for
  // the one who asked, Accept request for the one who was asked, and Friends afterwards.
  await expect(boris.getByTestId('card-friend')).toHaveText('Accept request');
  await boris.getByTestId('card-friend').click();
  await expect(boris.getByTestId('card-friend')).toHaveText('Friends');
  await expect(boris.getByText('Anna is now your friend!')).toBeVisible();
  await anna.context().close();
  await boris.context().close();
});

test('a friend link from the shell sends the request; the other side accepts and the list follows', async ({ page, request }) => {
  await atHome(page, 'Anna');
  await openFriends(page);
  // Takes the first user whose id is not u-mira, which is the player only while no other guest
  // exists. It must run after atHome, which signs the player in, and before any other user is
  // added.
  const me = ((await control(request, 'state')) as { users: { id: string }[] }).users.find((u) => u.id !== 'u-mira')!;
  // The reply carries the code of the new user, which the link below needs.
  const zed = (await control(request, 'friend', { to: me.id, action: 'send', username: 'Zed' })) as { userId: string; code: string };
  // Zed asked first, so the link makes friends at once.
  await page.goto(`/en/friend.html?c=${zed.code}`);
  await expect(page).toHaveURL(/\/friends$/, { timeout: 20_000 });
  await expect(row(page, 'Zed')).toContainText('In the lobby', { timeout: 15_000 });
  await expect(page.getByText('Friends · 1')).toBeVisible();
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('requests, a friend with presence and the code dialog', async ({ page, request }) => {
    await atHome(page, 'Анна');
    const me = ((await control(request, 'state')) as { users: { id: string }[] }).users.find((u) => u.id !== 'u-mira')!;
    // Both requests are made before the friends page opens, so its first load already holds them
    // and no push is needed. One of the two is accepted below, which leaves 2 - 1 = 1 in the
    // requests heading.
    await control(request, 'friend', { to: me.id, action: 'send', username: 'Вера' });
    const friend = (await control(request, 'friend', { to: me.id, action: 'send', username: 'Глеб' })) as { userId: string };
    await openFriends(page);
    await row(page, 'Глеб').getByRole('button', { name: 'Принять заявку' }).click();
    await expect(status(page)).toHaveText('Глеб теперь в друзьях!');
    await expect(page.getByText('Заявки в друзья · 1')).toBeVisible();
    await expect(row(page, 'Глеб')).toContainText('В лобби');
    void friend;
    await shot(page, 'list-ru');
    await page.getByTestId('friends-add-by-code').click();
    await expect(page.getByRole('dialog', { name: 'Добавить по коду' })).toBeVisible();
    await shot(page, 'code-dialog-ru');
  });

  test('the seat card at a live table', async ({ browser }) => {
    const anna = await player(browser, 'ru-RU');
    const boris = await player(browser, 'ru-RU');
    await toLiveLobby(anna, 'Анна');
    await takePublicSeat(anna);
    await toLiveLobby(boris, 'Борис');
    await takePublicSeat(boris);
    const seat = anna.locator('[data-part="seat"]').filter({ hasText: 'Борис' });
    await expect(seat).toBeVisible({ timeout: 15_000 });
    await seat.click();
    await expect(anna.getByTestId('card-friend')).toHaveText('Добавить в друзья');
    await expect(anna.locator('[data-part="player-card"]')).toContainText('Играет: Живые столы');
    await expect(anna.getByRole('button', { name: 'Заглушить' })).toBeVisible();
    await shot(anna, 'card-ru');
    await anna.context().close();
    await boris.context().close();
  });
});
