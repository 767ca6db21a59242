/*
 * Walks through the first screens in a browser and checks both what they show and which requests
 * reached the server. toSignIn() is the shared entry and relies on a fresh browser being sent from
 * the root to /signin. What a test needs on the server, such as a taken name or an account behind
 * a login, is created through control() before the step that meets it. Besides the guest's path,
 * the tests cover a login that gets linked, one that belongs to another account and one that
 * fails.
 */
import { expect, test, type Page } from '@playwright/test';
import type {} from '../src/services/analytics/recordingSdk';
import { control, fontsReady, requestPaths } from './app-helpers';

// A new player from the splash through sign-in, nickname and avatar to home, against the stand-in
// server, with screenshots of the three screens in both languages.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Waits for the fonts first, so that the picture is not taken with fallback letters. The path is
 * fixed by the name, so a second call with the same name replaces the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await fontsReady(page);
  // Let the sheet finish sliding in and the pictures load.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

async function toSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/, { timeout: 15_000 });
}

test('a guest picks a nickname past the rules and the server, then an avatar, and reaches home', async ({ page, request }) => {
  // Someone already plays as "Taken_Name".
  await control(request, 'social', { provider: 'vk', token: 'stand-in-vk-someone', username: 'Taken_Name' });
  await toSignIn(page);
  const buttons = page.getByRole('button', { name: /^Continue with/ });
  // VK, Я and G belong to the buttons' text but not to their accessible names, or the pattern
  // above, which starts at "Continue with", would not find them. Given an array, toHaveText checks
  // the number and the order of the buttons too.
  await expect(buttons).toHaveText(['VKContinue with VK ID', 'ЯContinue with Yandex ID', 'GContinue with Google']);
  await shot(page, 'onboarding-signin-en');
  await page.getByRole('button', { name: 'Play as a guest' }).click();
  await expect(page).toHaveURL(/\/username$/);

  const field = page.getByRole('textbox', { name: 'Username' });
  const line = page.locator('#username-line');
  const go = page.getByRole('button', { name: 'Continue' });
  await expect(field).toBeFocused();
  await expect(line).toHaveText('0 of 16 characters');
  await expect(go).toBeDisabled();

  // The keys are sent one by one, so the field handles each character as it does for a player who
  // types. After two letters the counter gives way to the refusal.
  await field.pressSequentially('ab');
  await expect(line).toHaveText("This username isn't allowed");
  await expect(go).toBeDisabled();
  await field.fill('');
  await field.pressSequentially('Ace Туз-');
  // The space and the hyphen are dropped, while Latin and Cyrillic letters may stand in one name.
  // The message shows even though the six letters left are all allowed.
  await expect(field).toHaveValue('AceТуз');
  await expect(line).toHaveText('Contains invalid characters.');

  await field.fill('');
  await field.pressSequentially('Abcdefghijklmnopq');
  // Seventeen letters are typed: the final q is cut off, and the 16 that stay are still accepted.
  await expect(field).toHaveValue('Abcdefghijklmnop');
  await expect(line).toHaveText('16 of 16 characters');
  await expect(go).toBeEnabled();

  await field.fill('Taken_Name');
  // This name passes the page's own rules, so the clash comes to light only when it is sent. The
  // answer appears on the same line as the rule messages, and the button stays usable for another
  // try.
  await go.click();
  await expect(line).toHaveText('This nickname is taken');
  await expect(go).toBeEnabled();
  await shot(page, 'onboarding-username-error-en');

  await field.fill('');
  await field.pressSequentially('Lucky_7');
  // A new name brings the counter back in place of the server's refusal.
  await expect(line).toHaveText('7 of 16 characters');
  await shot(page, 'onboarding-username-en');
  // Enter in the field has to send the name just as the button does.
  await field.press('Enter');
  await expect(page).toHaveURL(/\/avatar$/);

  const cells = page.getByRole('list').getByRole('button');
  await expect(cells).toHaveCount(8);
  // The first picture is already chosen, so a player can go on without tapping one.
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'true');
  await cells.nth(4).click();
  await expect(cells.nth(4)).toHaveAttribute('aria-pressed', 'true');
  // Cells are counted from 0 and picture files from 1, so nth(4) goes with 5.webp.
  await expect(page.locator('[data-part="avatar-preview"] img')).toHaveAttribute('src', /avatars\/5\.webp/);
  await shot(page, 'onboarding-avatar-en');
  await page.getByRole('button', { name: 'This one!' }).click();
  await expect(page).toHaveURL(/\/$/);

  // Reaching home does not prove that the nickname was stored, so the server is asked as well.
  const state = (await control(request, 'state')) as { users: { username: string | null }[] };
  expect(state.users.map((u) => u.username)).toContain('Lucky_7');
  const paths = await requestPaths(request);
  expect(paths).toContain('v1/user/select');
});

test('a social sign-in links the guest and goes on to the nickname', async ({ page, request }) => {
  await toSignIn(page);
  await page.getByRole('button', { name: /Continue with VK ID/ }).click();
  await expect(page).toHaveURL(/\/username$/);
  const paths = await requestPaths(request);
  // The device already has a guest account, so the login is added to it with a link. A call to
  // v1/auth/social would mean that the page had signed in to an account instead of keeping the
  // guest.
  expect(paths).toContain('v1/auth/link');
  expect(paths).not.toContain('v1/auth/social');
  // The empty type import at the top brings in the global declarations of recordingSdk without
  // loading its code, so window needs no cast here.
  const events = await page.evaluate(() => window.__pallixAnalytics?.events.filter((e) => e.name === 'signin') ?? []);
  expect(events).toEqual([{ name: 'signin', params: { method: 'vk', result: 'ok' } }]);
});

test('a sign-in that already opens another account switches to it and, with its nickname, goes home', async ({ page, request }) => {
  // Puts an account behind the Google login beforehand. The token has to equal the one the page
  // sends, or linking would not run into this account.
  const { userId } = (await control(request, 'social', { provider: 'google', token: 'stand-in-google-token', username: 'Returning' })) as { userId: string };
  await toSignIn(page);
  await page.getByRole('button', { name: /Continue with Google/ }).click();
  await expect(page).toHaveURL(/\/$/);
  const paths = await requestPaths(request);
  // The order matters: the guest is created first, the link finds that the login belongs to
  // another account, and then the page signs in to that account.
  expect(paths.filter((p) => p.startsWith('v1/auth/'))).toEqual(['v1/auth/guest', 'v1/auth/link', 'v1/auth/social']);
  // The device now acts as the other account.
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  const reqs = (await control(request, 'requests')) as { requests: { path: string; code: string }[] };
  expect(reqs.requests.filter((r) => r.path === 'v1/user/me').every((r) => r.code === 'OK')).toBe(true);
  expect(userId).toMatch(/^u/);
});

test('a failed sign-in shows its text on the sheet and leaves every button usable', async ({ page, request }) => {
  await toSignIn(page);
  // The refusal is set on the link path, because a social button on this screen first tries to
  // link the guest.
  await control(request, 'force', { path: 'v1/auth/link', code: 'INTERNAL_ERROR' });
  await page.getByRole('button', { name: /Continue with Yandex ID/ }).click();
  await expect(page.getByRole('alert')).toHaveText('Try again or choose another sign-in method.');
  await expect(page.getByRole('button', { name: /Continue with/ })).toHaveCount(3);
  // all() takes the buttons present at that moment and does not wait, so the count of 3 has to be
  // confirmed first.
  for (const b of await page.getByRole('button', { name: /Continue with/ }).all()) await expect(b).toBeEnabled();
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the three screens', async ({ page }) => {
    await toSignIn(page);
    await expect(page.getByRole('button', { name: /Войти через Яндекс ID/ })).toBeVisible();
    await shot(page, 'onboarding-signin-ru');
    await page.getByRole('button', { name: 'Играть гостем' }).click();
    const field = page.getByRole('textbox', { name: 'Ник' });
    await field.pressSequentially('Туз_99');
    await expect(page.locator('#username-line')).toHaveText('6 из 16 символов');
    await shot(page, 'onboarding-username-ru');
    await page.getByRole('button', { name: 'Случайный ник' }).click();
    // The random nickname replaces the typed one and is built from one of six adjectives, one of
    // six nouns and a number from 10 to 99. The longest, such as УпрямыйБлайнд42, has 7 + 6 + 2 =
    // 15 characters and so fits into 16.
    await expect(field).toHaveValue(/^(Ловкий|Тихий|Смелый|Хитрый|Резкий|Упрямый)(Валет|Туз|Кикер|Флоп|Ривер|Блайнд)[1-9]\d$/);
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/avatar$/);
    await expect(page.getByRole('list').getByRole('button')).toHaveCount(8);
    await shot(page, 'onboarding-avatar-ru');
    await page.getByRole('button', { name: 'Беру этот!' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});
