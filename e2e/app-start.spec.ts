import { expect, test } from '@playwright/test';
import { control, fontsReady, requestPaths, setNickname, splashTimes, timeSplash } from './app-helpers';

// The app from its entry point against the stand-in server: the splash, where it leaves for, and
// every start-up outcome, with screenshots of each in both languages.

const ru = {
  tagline: 'Кикер решает',
  updateTitle: 'Обнови, чтобы играть',
  updateBody: 'Эта версия Pallix устарела. Скачай новую версию, чтобы продолжить.',
  banTitle: 'Аккаунт заблокирован',
  banBodyDays: 'Аккаунт заблокирован на 3 дня: использование читов или стороннего ПО.',
  banBodyForever: 'Аккаунт заблокирован навсегда.',
  unban: /Разблокировка: \d{1,2} [а-я]+ \d\d:\d\d/,
  support: 'Написать в поддержку',
  signOut: 'Выйти',
  offlineTitle: 'Нет подключения к интернету',
  offlineFooter: 'AI-спарринг работает и без интернета',
  errorTitle: 'Что-то пошло не так',
  retry: 'Попробовать снова',
};

/**
 * Typed after the Russian table, so a text missing here fails type checking instead of reaching a
 * test as undefined. The unban patterns differ in order: the day comes before the month in Russian
 * and after it in English.
 */
const en: typeof ru = {
  tagline: 'The kicker decides',
  updateTitle: 'Update to keep playing',
  updateBody: 'This version of Pallix is outdated. Download the new version to keep playing.',
  banTitle: 'Account banned',
  banBodyDays: 'Your account has been banned for 3 days for using cheats or unauthorized software.',
  banBodyForever: 'Your account has been banned permanently.',
  unban: /Unban: [A-Z][a-z]+ \d{1,2} \d\d:\d\d/,
  support: 'Contact support',
  signOut: 'Sign out',
  offlineTitle: 'No internet connection',
  offlineFooter: 'AI Sparring works without the internet',
  errorTitle: 'Something went wrong',
  retry: 'Try again',
};

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a fresh start shows the splash for at least 1500 ms, then sign-in for a guest without a nickname', async ({ page, request }) => {
  // Has to come before the visit: an init script only takes effect on navigations that follow it.
  await timeSplash(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/);
  const t = await splashTimes(page);
  expect(t.to).toBe('/signin');
  // The 50 ms below the promised 1500 allow for the measuring, as the splash is noted only once
  // the observer has seen it in the document. Shown at 300 and left at 1780 gives 1480 and passes;
  // left at 1740 gives 1440 and fails.
  expect(t.left! - t.shown!).toBeGreaterThanOrEqual(1450);
  const paths = await requestPaths(request);
  // Only the first three requests are pinned, in order: configuration, then the device, then the
  // guest account. Whatever start-up sends afterwards is free to change.
  expect(paths.slice(0, 3)).toEqual(['v1/app/config', 'v1/device/register', 'v1/auth/guest']);
  const screens = await page.evaluate(() =>
    (window as unknown as { __pallixAnalytics: { events: { name: string; params?: { path?: string } }[] } }).__pallixAnalytics.events
      .filter((e) => e.name === 'screen')
      .map((e) => e.params?.path),
  );
  expect(screens).toContain('/signin');
});

test('an asset manifest that cannot be read shows the error screen, whose retry starts the app', async ({ page }) => {
  await page.route('**/manifest.json', (route) => route.fulfill({ status: 503, body: 'down' }));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  // The interception must be lifted before the button is pressed, or the retry would get the same
  // 503 again.
  await page.unroute('**/manifest.json');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(/\/signin$/);
});

test('a player with a nickname goes home, under the bottom bar', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/);
  await setNickname(page, 'Tester');
  // Start-up chooses between sign-in and home, so the new nickname counts only after it runs
  // again.
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  const nav = page.getByRole('navigation');
  await expect(nav.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await fontsReady(page);
  await page.screenshot({ path: 'e2e/screenshots/app-home-frame.png' });
  await nav.getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
});

// The const assertion keeps the language as 'ru' or 'en' rather than any string. It also goes into
// the group title and the screenshot names, so the two runs neither clash in title nor overwrite
// each other's images.
for (const [locale, lang] of [
  ['ru-RU', 'ru'],
  ['en-US', 'en'],
] as const) {
  test.describe(`outcome screens (${lang})`, () => {
    test.use({ locale });
    const t = lang === 'ru' ? ru : en;

    test('splash', async ({ page, request }) => {
      // A slow configuration keeps the splash up after its logo has played.
      await control(request, 'delay', { path: 'v1/app/config', ms: 4000 });
      await page.goto('/');
      await expect(page.locator('[data-page="splash"]')).toBeVisible();
      await fontsReady(page);
      // Longer than the splash's 1500 ms minimum yet well inside the 4000 ms delay, so the picture
      // shows a splash that is held up only by the configuration.
      await page.waitForTimeout(1700);
      await expect(page.getByText(t.tagline)).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/app-splash-${lang}.png` });
    });

    test('update required', async ({ page, request }) => {
      await control(request, 'config', { minVersion: 2_000_000 });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: t.updateTitle })).toBeVisible();
      await expect(page.getByText(t.updateBody)).toBeVisible();
      // This screen is a dead end inside the app: no button may offer a way past it.
      await expect(page.getByRole('button')).toHaveCount(0);
      await fontsReady(page);
      await page.screenshot({ path: `e2e/screenshots/app-update-${lang}.png` });
    });

    test('banned for some days, with a reason', async ({ page, request }) => {
      // The first visit creates the guest that is then banned; the reload brings that same player
      // back to meet the ban.
      await page.goto('/');
      await expect(page).toHaveURL(/\/signin$/);
      // One minute short of three days, 259,140,000 ms, and the text must still say 3 days. A
      // count of whole days rounded down would say 2.
      await control(request, 'ban', { until: Date.now() + 3 * 86_400_000 - 60_000, reason: 'cheats' });
      await page.reload();
      await expect(page.getByRole('heading', { name: t.banTitle })).toBeVisible();
      await expect(page.getByText(t.banBodyDays)).toBeVisible();
      await expect(page.getByText(t.unban)).toBeVisible();
      await expect(page.getByRole('button', { name: t.support })).toBeVisible();
      await fontsReady(page);
      await page.screenshot({ path: `e2e/screenshots/app-banned-${lang}.png` });
    });

    test('banned for good; signing out starts again as a new guest', async ({ page, request }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/signin$/);
      await control(request, 'ban', { permanent: true });
      await page.reload();
      await expect(page.getByText(t.banBodyForever)).toBeVisible();
      // A permanent ban has no end, so the line with the unban time must be absent.
      await expect(page.getByText(t.unban)).toHaveCount(0);
      await fontsReady(page);
      await page.screenshot({ path: `e2e/screenshots/app-banned-permanent-${lang}.png` });
      await page.getByRole('button', { name: t.signOut }).click();
      await expect(page).toHaveURL(/\/signin$/);
      const paths = await requestPaths(request);
      // One guest sign-in belongs to the first visit and one to the start after signing out. The
      // reload in between must add none, since it has to come back as the banned player.
      expect(paths.filter((p) => p === 'v1/auth/guest')).toHaveLength(2);
    });

    test('no connection, then a retry that gets through', async ({ page }) => {
      // Only the API paths are cut off, so the page itself still loads. Aborting leaves the app
      // with no answer at all, unlike the server error test, where an answer arrives with an error
      // code.
      await page.route('**/v1/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByRole('heading', { name: t.offlineTitle })).toBeVisible();
      await expect(page.getByText(t.offlineFooter)).toBeVisible();
      await fontsReady(page);
      await page.screenshot({ path: `e2e/screenshots/app-offline-${lang}.png` });
      await page.unroute('**/v1/**');
      await page.getByRole('button', { name: t.retry }).click();
      await expect(page).toHaveURL(/\/signin$/);
    });

    test('a server error, then a retry that succeeds', async ({ page, request }) => {
      // Nothing lifts this error before the retry, so the test relies on it no longer applying
      // when the app asks again.
      await control(request, 'force', { path: 'v1/app/config', code: 'INTERNAL_ERROR' });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: t.errorTitle })).toBeVisible();
      await fontsReady(page);
      await page.screenshot({ path: `e2e/screenshots/app-error-${lang}.png` });
      await page.getByRole('button', { name: t.retry }).click();
      // The splash plays again before leaving.
      await expect(page.locator('[data-page="splash"]')).toBeVisible();
      await expect(page).toHaveURL(/\/signin$/);
    });
  });
}
