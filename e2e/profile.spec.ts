/*
 * Exercises the profile page in a browser and compares what it shows with what the server
 * recorded. toProfile() is the common way in for a named guest; row() and dialog() then find a
 * sign-in method and the confirmation question. control() plays the world outside the page: it
 * creates other accounts, sets the balance and config, forces a refusal and reads back users and
 * requests. Accounts must exist before the login that runs into them is tried, and the user list
 * must be read before an account is left or deleted, so that there is something to compare with.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, fontsReady, requestPaths } from './app-helpers';
import { atHome } from './lobby-helpers';

// The profile tab against the stand-in server: settings that persist and reach the server, the
// sign-in methods (link, move, unlink, the last one kept), sign-out and deletion into a new guest.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Takes just the visible part of the page, so a test that wants the lower part has to scroll there
 * first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await fontsReady(page);
  // Pictures and the sheet's slide settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/${name}.png`, fullPage: false });
}

/**
 * The tab is found by its English or its Russian name, so the helper does not depend on the
 * locale. Waiting for the nickname makes sure that the player's data is on the page before a test
 * goes on.
 */
async function toProfile(page: Page, name = 'Tester'): Promise<void> {
  await atHome(page, name);
  await page.getByRole('button', { name: /^(Profile|Профиль)$/ }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.locator('[data-part="nickname"]')).toHaveText(name);
}

/**
 * The username is null as long as the account has no nickname; the deletion test finds the new
 * guest by this.
 */
type Summary = { users: { id: string; username: string | null }[] };

test('the whole page, as a guest, in English', async ({ page }) => {
  await toProfile(page);
  await expect(page.getByRole('button', { name: 'Save your progress' })).toBeVisible();
  await shot(page, 'profile-guest-en');
  // The filter matches each div that holds the text at any depth, large outer ones included.
  // last() takes the final match in document order, which lies deeper than the divs around it.
  await page.locator('main div').filter({ hasText: 'Delete account' }).last().evaluate((el) => el.scrollIntoView());
  await expect(page.locator('[data-key="app-version"]')).toBeVisible();
  await shot(page, 'profile-guest-en-bottom');
});

/**
 * A locator is looked up anew at each use, so row() and dialog() can be called before their
 * element exists and stay valid when the page renders again.
 */
const row = (page: Page, provider: string) => page.locator(`[data-key="login-${provider}"]`);
const dialog = (page: Page) => page.locator('[data-part="confirm-dialog"]');

test('sound, vibration and language survive a reload; the language re-renders the app and reaches the server', async ({ page, request }) => {
  await toProfile(page);
  await page.getByRole('switch', { name: 'Sound' }).click();
  await page.getByRole('switch', { name: 'Vibration' }).click();
  await expect(page.getByRole('switch', { name: 'Sound' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('radio', { name: 'Русский' }).click();
  // Every visible text follows at once: the page, its rows and the bottom bar.
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Друзья/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Главная' })).toBeVisible();
  // The checks above would also pass on a page with some English left over; this one shows that
  // the old label is gone.
  await expect(page.getByText('Sound', { exact: true })).toHaveCount(0);
  // Nothing on the page tells when the settings have been sent, so the server's list of requests
  // is polled. Read once, it could be too early.
  await expect.poll(async () => (await requestPaths(request)).includes('v1/user/settings')).toBe(true);
  const reqs = (await control(request, 'requests')) as { requests: { path: string; code: string }[] };
  // A request alone is not enough: at least one has to be answered OK. How many calls the three
  // changes make is left open.
  expect(reqs.requests.filter((r) => r.path === 'v1/user/settings').map((r) => r.code)).toContain('OK');

  await page.reload();
  await expect(page).toHaveURL(/\/$/, { timeout: 20_000 });
  // After the reload the tab already has its Russian name, so finding it shows that the language
  // was kept. The sound and vibration switches are checked next, as they are stored choices too.
  await page.getByRole('button', { name: 'Профиль' }).click();
  await expect(page.getByRole('switch', { name: 'Звук' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('switch', { name: 'Вибрация' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('radio', { name: 'Русский' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'profile-guest-ru');

  // Auto is a choice of its own, not the English one: the page turns back to English here, and the
  // mark has to be on Auto.
  await page.getByRole('radio', { name: 'Auto' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Auto' })).toHaveAttribute('aria-checked', 'true');
});

test('from the profile, a sign-in that opens another account asks first; Cancel keeps the guest, Sign in switches', async ({ page, request }) => {
  // The guest is called Guesty and the account behind the Google login Returning, so the nickname
  // on the page tells which of the two is in use.
  await control(request, 'social', { provider: 'google', token: 'stand-in-google-token', username: 'Returning' });
  await toProfile(page, 'Guesty');
  await page.getByRole('button', { name: 'Save your progress' }).click();
  await page.getByRole('button', { name: /Continue with Google/ }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Sign in to your account?');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  // Cancelling is the player's choice and not a failure, so no error may appear.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The sign-in sheet is still open under the question and has to be closed by its barrier. The
  // click goes near the corner, because the default point, the centre, may be covered by the
  // sheet.
  await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('[data-part="nickname"]')).toHaveText('Guesty');

  await page.getByRole('button', { name: 'Save your progress' }).click();
  await page.getByRole('button', { name: /Continue with Google/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('[data-part="nickname"]')).toHaveText('Returning');
  // The offer to save progress is made to guests, so its absence, together with the linked row,
  // shows that the registered account has taken over.
  await expect(page.getByRole('button', { name: 'Save your progress' })).toHaveCount(0);
  await expect(row(page, 'google')).toContainText('Linked');
});

test('link, move with the question, unlink, and the last sign-in kept', async ({ page, request }) => {
  await control(request, 'social', { provider: 'google', token: 'stand-in-google-token', username: 'Boris', otherLogins: ['vk'] });
  await toProfile(page);
  await page.getByRole('button', { name: 'Save your progress' }).click();
  await page.getByRole('button', { name: /Continue with Yandex ID/ }).click();
  // Linked: the guest button gives way to the sign-in methods, the only one with a check mark.
  await expect(page.getByRole('heading', { name: 'Sign-in methods' })).toBeVisible();
  await expect(row(page, 'yandex')).toContainText('Linked');
  await expect(row(page, 'yandex').locator('[data-part="login-check"]')).toBeVisible();
  // Yandex is the sole login at this point, so its row has no Unlink. The button appears once a
  // second login is linked, as the count of 2 further down shows.
  await expect(row(page, 'yandex').getByRole('button', { name: 'Unlink' })).toHaveCount(0);

  // Google already opens Boris's account, which keeps VK: the move is offered and not destructive.
  await row(page, 'google').getByRole('button', { name: 'Link' }).click();
  await expect(dialog(page)).toContainText('Google already opens the account “Boris”. Move this sign-in here?');
  await shot(page, 'profile-move-question-en');
  await dialog(page).getByRole('button', { name: 'Move here' }).click();
  await expect(page.getByRole('status')).toHaveText('Google linked');
  await expect(row(page, 'google')).toContainText('Linked');
  await expect(page.locator('[data-key^="login-"]').getByRole('button', { name: 'Unlink' })).toHaveCount(2);
  const moves = ((await control(request, 'requests')) as { requests: { path: string; code: string }[] }).requests.filter((r) => r.path === 'v1/auth/link');
  // Yandex is linked by the first call. The second, for Google, is answered ALREADY_LINKED, which
  // brings up the question, and the confirmed move sends a third that succeeds.
  expect(moves.map((r) => r.code)).toEqual(['OK', 'ALREADY_LINKED', 'OK']);
  await shot(page, 'profile-logins-en');

  await row(page, 'yandex').getByRole('button', { name: 'Unlink' }).click();
  await expect(dialog(page)).toContainText('Unlink Yandex ID?');
  await dialog(page).locator('[data-key="login-confirm"]').click();
  await expect(row(page, 'yandex').getByRole('button', { name: 'Link' })).toBeEnabled();
  // With Yandex gone, Google is the last login and takes over the check mark.
  await expect(row(page, 'google').locator('[data-part="login-check"]')).toBeVisible();

  // The server guards the last sign-in too, and its refusal has its own text.
  await row(page, 'vk').getByRole('button', { name: 'Link' }).click();
  await expect(row(page, 'vk')).toContainText('Linked');
  // VK was linked first because the page offers no Unlink for a single login. With two logins the
  // server would have no reason to answer LAST_LOGIN, so the answer is forced.
  await control(request, 'force', { path: 'v1/auth/unlink', code: 'LAST_LOGIN' });
  await row(page, 'vk').getByRole('button', { name: 'Unlink' }).click();
  await dialog(page).locator('[data-key="login-confirm"]').click();
  await expect(page.getByRole('alert')).toHaveText("This is your only sign-in method, so it can't be unlinked.");
  // A refused unlink must leave the row as it was, not show a removal that did not happen.
  await expect(row(page, 'vk')).toContainText('Linked');
});

test('sign-out leads to the sign-in screen as a new guest, with nothing of the old account anywhere', async ({ page, request }) => {
  await toProfile(page, 'Oldie');
  // A balance that a new guest does not have, since one starts with 20 000; seen after the
  // sign-out, 12 345 could come only from the old account.
  await control(request, 'balance', { chips: 12_345 });
  const before = ((await control(request, 'state')) as Summary).users.map((u) => u.id);
  await page.getByRole('button', { name: 'Home' }).click();
  // The page has to have shown the old balance before the sign-out, or its absence later would
  // prove little. The long wait leaves time for the change made on the server to arrive.
  await expect(page.locator('[data-part="chips"]')).toHaveText('12\u00A0345', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Profile' }).click();

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(dialog(page)).toContainText('You are playing as a guest');
  await shot(page, 'profile-signout-en');
  await dialog(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/signin$/, { timeout: 20_000 });
  const paths = await requestPaths(request);
  expect(paths).toContain('v1/auth/logout');
  const after = ((await control(request, 'state')) as Summary).users;
  // The new account is told by an id that was not there before. It exists as soon as the sign-in
  // screen is reached, before "Play as a guest" is pressed.
  const fresh = after.find((u) => !before.includes(u.id));
  expect(fresh).toBeDefined();

  await page.getByRole('button', { name: 'Play as a guest' }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill('Newbie');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'This one!' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The starting balance is checked here and again on the profile, as either place could hold on
  // to an old figure.
  await expect(page.locator('[data-part="chips"]')).toHaveText('20\u00A0000');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.locator('[data-part="nickname"]')).toHaveText('Newbie');
  await expect(page.locator('[data-part="balance-chips"]')).toHaveText('20\u00A0000');
  // The checks above look at marked fields; these two search the whole page for the old name and
  // balance.
  await expect(page.getByText('Oldie')).toHaveCount(0);
  await expect(page.getByText(/12\u00A0345/)).toHaveCount(0);
});

test('deleting the account removes it on the server and starts over as a new guest', async ({ page, request }) => {
  await toProfile(page, 'Gone');
  // The id is taken while the account can still be found by its nickname; afterwards it is the
  // means of showing that the account is gone.
  const old = ((await control(request, 'state')) as Summary).users.find((u) => u.username === 'Gone');
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(dialog(page)).toContainText('a guest account cannot be restored');
  // Cancel does nothing.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: 'Delete account' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  // Arriving at /signin marks the end of the deletion, so the server's users are read after it and
  // not right after the click.
  await expect(page).toHaveURL(/\/signin$/, { timeout: 20_000 });
  const users = ((await control(request, 'state')) as Summary).users;
  expect(users.map((u) => u.id)).not.toContain(old!.id);
  // The new guest, without a nickname yet.
  expect(users.filter((u) => u.username === null)).toHaveLength(1);
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('a registered player with a community channel and the licences', async ({ page, request }) => {
    // The channel address comes from the server's config, so it is set before the page is opened;
    // the link is expected further down.
    await control(request, 'config', { communityUrl: 'https://t.me/pallix_test' });
    // This account has two logins. Signing in through VK must therefore show Yandex as linked too,
    // though the test does not use Yandex itself.
    await control(request, 'social', { provider: 'vk', token: 'stand-in-vk-token', username: 'Орлан', otherLogins: ['yandex'] });
    await atHome(page, 'Гость');
    await page.getByRole('button', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Сохрани прогресс' }).click();
    await page.getByRole('button', { name: /Войти через VK ID/ }).click();
    // The guest created by atHome() is about to be left for the other account, so the page asks
    // first, as it does in the English test.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Войти' }).click();
    await expect(page.locator('[data-part="nickname"]')).toHaveText('Орлан');
    await expect(row(page, 'yandex')).toContainText('Привязан');
    await expect(page.locator('[data-key="community-link"]')).toHaveText(/Наш канал в Telegram/);
    await shot(page, 'profile-registered-ru');
    // The picture covers only the visible part, so the link is brought into view before the second
    // one.
    await page.locator('[data-key="community-link"]').scrollIntoViewIfNeeded();
    await shot(page, 'profile-registered-ru-bottom');

    await page.getByRole('button', { name: 'Авторы и лицензии' }).click();
    await expect(page.getByText('Pallix', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^Manrope/ }).click();
    // The licence's name may occur more than once in the opened text, and toBeVisible fails when a
    // locator matches several elements; first() settles on one.
    await expect(page.getByText(/SIL OPEN FONT LICENSE/i).first()).toBeVisible();
    await shot(page, 'profile-licenses-ru');
  });
});
