import { expect, test, type Page } from '@playwright/test';
import { control, requestPaths, setNickname, type AppWindow } from './app-helpers';

// Links and pushes reaching the app: a friend link sends one request and opens friends; a tapped
// table invitation opens friends; both wait while the player is still being onboarded.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** A returning player with a nickname, so start-up leaves for home. */
async function playerWithNickname(page: Page): Promise<void> {
  // Sign-in has to be reached before the nickname is set: by then the device has its guest
  // account, and that is the player the nickname goes to.
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/);
  await setNickname(page, 'Tester');
}

test('a web friend link sends one request and opens friends', async ({ page, request }) => {
  await playerWithNickname(page);
  await page.goto('/en/friend.html?c=ab12cd');
  await expect(page).toHaveURL(/\/friends$/);
  await expect(page.getByRole('status')).toHaveText('Request sent');
  await expect(page.getByRole('heading', { name: 'Friends', exact: true })).toBeVisible();
  // The request waits for an answer on the friends page.
  await expect(page.locator('[data-part="friend-row"]').filter({ hasText: 'Mira' })).toContainText('Waiting for an answer');
  const paths = await requestPaths(request);
  // The exact count matters: a link handled twice would still end on the friends page, but would
  // leave two of these paths here.
  expect(paths.filter((p) => p === 'v1/friends/add')).toHaveLength(1);
});

test('an app-scheme link opened while the app runs does the same', async ({ page, request }) => {
  await playerWithNickname(page);
  // The nickname was set past the running page, which still stands at sign-in. Reloading runs
  // start-up again, and this time it leaves for home.
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await page.evaluate(() => (window as unknown as AppWindow).__pallixLinks.open('zivozoziror://friend/AB12CD'));
  await expect(page).toHaveURL(/\/friends$/);
  const paths = await requestPaths(request);
  expect(paths.filter((p) => p === 'v1/friends/add')).toHaveLength(1);
});

test('a friend link waits while a new player is onboarded', async ({ page, request }) => {
  await page.goto('/friend.html?c=ab12cd');
  await expect(page).toHaveURL(/\/signin$/);
  // A request that must not happen cannot be waited for, so a premature one gets 300 ms to reach
  // the server before the list is read.
  await page.waitForTimeout(300);
  expect((await requestPaths(request)).filter((p) => p === 'v1/friends/add')).toHaveLength(0);
});

test('a tapped table invitation opens friends', async ({ page }) => {
  await playerWithNickname(page);
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await page.evaluate(() => (window as unknown as AppWindow).__pallixPush.tap({ kind: 'tableInvite', from: 'u-mira' }));
  await expect(page).toHaveURL(/\/friends$/);
});

test('a table invitation that arrives in the foreground offers to join', async ({ page }) => {
  await playerWithNickname(page);
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await page.evaluate(() => (window as unknown as AppWindow).__pallixPush.foreground('Mira invites you to her table', { kind: 'tableInvite', from: 'u-mira' }));
  await expect(page.getByRole('status')).toContainText('Mira invites you to her table');
  await page.screenshot({ path: 'e2e/screenshots/app-invite-note.png' });
  await page.getByRole('button', { name: 'Join table' }).click();
  await expect(page).toHaveURL(/\/friends$/);
});

test('push registers the token once notifications are allowed', async ({ page, request }) => {
  // Init scripts run before the page's own scripts, when the hook does not exist yet, so a 1 ms
  // timer looks for it and stops once permission is set.
  await page.addInitScript(() => {
    // The stand-in messaging service is made at start; grant as soon as it exists.
    const timer = setInterval(() => {
      const push = (window as unknown as Partial<AppWindow>).__pallixPush;
      if (push) {
        push.permission = 'granted';
        clearInterval(timer);
      }
    }, 1);
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/);
  // Registration is not tied to the sign-in page showing, so the server's list is fetched again
  // until the path turns up.
  await expect.poll(async () => (await requestPaths(request)).filter((p) => p === 'v1/push/register').length).toBe(1);
});
