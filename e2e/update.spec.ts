/*
 * Plays the update flow from offer to installer, with the server's replies scripted through
 * control calls. A test offers a package, optionally arranges how its download will behave, and
 * only then opens the page and clicks, so the reply is already set when the request comes. Results
 * are read in three places: the visible status text, the server's download log, and the list of
 * installs that the web installer keeps on window. Held downloads stay at a known byte count until
 * a release call, which makes the progress checks repeatable.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { atHome, shot } from './lobby-helpers';
import type * as WebUpdateModule from '../src/platform/web/webUpdatePlatform';

// The self-updater against the stand-in's package: the home banner's states, "Later", the
// update-required screen's download and the version section's check, in both languages.

const BYTES = 3 << 20;
/**
 * 3 << 20 is 3,145,728 bytes, so a reply held here has sent 1,572,864 of them and the page must
 * show 50%.
 */
const HALF = BYTES / 2;

interface UpdateWindow {
  __pallixUpdate?: { installs: { path: string; bytes: number }[] };
}

async function offerPackage(request: APIRequestContext, baseUrl: string, changes: Record<string, unknown> = {}): Promise<void> {
  // The changes are spread last, so a test can override any default, as the damaged-file test does
  // with its checksum. Version 1_002_000 is the number the banner shows as 1.2.0, and baseUrl
  // decides which host the page downloads from.
  await control(request, 'package', { version: 1_002_000, bytes: BYTES, baseUrl, ...changes });
}

async function downloadLog(request: APIRequestContext): Promise<{ range: string | null; status: number; sent: number }[]> {
  return ((await control(request, 'download')) as { log: { range: string | null; status: number; sent: number }[] }).log;
}

/**
 * A page that has not created the record yet reads as no installs, so an empty list alone does not
 * show that the installer was ready.
 */
const installs = (page: Page) => page.evaluate(() => (window as unknown as UpdateWindow).__pallixUpdate?.installs ?? []);
const banner = (page: Page) => page.locator('[data-key="update-banner"]');
const status = (page: Page) => page.locator('[data-key="update-status"]');

test.beforeEach(async ({ request }) => {
  // One server process serves the whole run, so an offer or a scripted reply would otherwise carry
  // over into the next test.
  await control(request, 'reset');
});

test('the banner downloads with progress, hands the file to the installer and says what to do next', async ({ page, request, baseURL }) => {
  await offerPackage(request, baseURL!);
  await control(request, 'download', { holdAt: HALF });
  await atHome(page);
  await expect(banner(page)).toContainText('Version 1.2.0 is out');
  await expect(status(page)).toHaveText('3 MB, your progress stays');
  await shot(page, 'update-banner-idle-en');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(status(page)).toHaveText('Downloading… 50%');
  await expect(banner(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await shot(page, 'update-banner-progress-en');
  // The progress and the missing "Later" button have to be checked before this call, because
  // afterwards the download runs to its end.
  await control(request, 'download', { release: true });
  await expect(page.locator('[data-part="web-installer"]')).toContainText('pallix-1.2.0.apk');
  await expect(status(page)).toHaveText('Confirm the install in the Android window');
  await expect(page.getByRole('button', { name: 'Install', exact: true })).toBeVisible();
  await shot(page, 'update-banner-ready-en');
  // The byte count shows that the installer got the whole file and not just the half that was
  // held.
  expect(await installs(page)).toEqual([{ path: '/updates/pallix-1.2.0.apk', bytes: BYTES }]);
});

test('a download cut midway resumes from where it broke', async ({ page, request }) => {
  // Straight from the stand-in, not through the development proxy, which holds a broken reply open.
  await offerPackage(request, `http://127.0.0.1:${process.env.PALLIX_E2E_SERVER_PORT ?? 8887}`);
  // The reply pauses where it will break, so the page has read every byte before the cut.
  await control(request, 'download', { holdAt: 1_000_000, cutAt: 1_000_000 });
  await atHome(page);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // 1,000,000 of 3,145,728 bytes is 31.79%, so the expected 31 also pins that the percentage is
  // rounded down.
  await expect(status(page)).toHaveText('Downloading… 31%');
  await control(request, 'download', { release: true });
  await expect(status(page)).toHaveText('Confirm the install in the Android window');
  // The second request starts at offset 1,000,000, the first byte not yet received, and its
  // 2,145,728 bytes complete the file. A restart from zero would show a null range and status 200
  // instead.
  expect(await downloadLog(request)).toEqual([
    { range: null, status: 200, sent: 1_000_000 },
    { range: 'bytes=1000000-', status: 206, sent: BYTES - 1_000_000 },
  ]);
  expect(await installs(page)).toEqual([{ path: '/updates/pallix-1.2.0.apk', bytes: BYTES }]);
});

test('a failed download says so in red and "Try again" fetches it', async ({ page, request, baseURL }) => {
  await offerPackage(request, baseURL!);
  // Nothing clears this status before "Try again", so the test counts on the 503 answering one
  // request and the next one succeeding.
  await control(request, 'download', { status: 503 });
  await atHome(page);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(status(page)).toHaveText('Download failed. Check your connection');
  // The browser reports computed colours in rgb() form, so a change to the theme's red has to be
  // repeated here in that form.
  await expect(status(page)).toHaveCSS('color', 'rgb(232, 106, 117)');
  await shot(page, 'update-banner-failed-en');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(status(page)).toHaveText('Confirm the install in the Android window');
  expect(await installs(page)).toHaveLength(1);
});

test('without the install permission it opens the settings, then installs on "Install"', async ({ page, request, baseURL }) => {
  await offerPackage(request, baseURL!);
  await atHome(page);
  // The page's own stand-in, as the app reaches it.
  await page.evaluate(async (url) => {
    // A browser keeps one instance of a module per URL, so importing the path the app uses reaches
    // the same object and its updater sees the flag. It has to follow atHome, since a new page
    // load would start with a fresh module.
    const m = (await import(/* @vite-ignore */ url)) as typeof WebUpdateModule;
    m.webUpdatePlatform().setCanInstall(false);
  }, '/src/platform/web/webUpdatePlatform.ts');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(status(page)).toHaveText('Allow Pallix to install apps, then tap Install');
  await page.locator('[data-part="web-install-settings"]').getByRole('button', { name: 'Allow' }).click();
  // Granting the permission must not install by itself; the file waits for the tap on "Install"
  // below.
  expect(await installs(page)).toEqual([]);
  await page.getByRole('button', { name: 'Install', exact: true }).click();
  await expect(page.locator('[data-part="web-installer"]')).toBeVisible();
  expect(await installs(page)).toHaveLength(1);
  // The proven file was installed as it lay: one download only.
  expect(await downloadLog(request)).toHaveLength(1);
});

test('"Later" puts the banner off until the next launch', async ({ page, request, baseURL }) => {
  await offerPackage(request, baseURL!);
  await atHome(page);
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(banner(page)).toHaveCount(0);
  // A full page load stands for the next launch. If "Later" were remembered across loads, the
  // banner would stay hidden and this test would fail.
  await page.goto('/');
  await expect(banner(page)).toBeVisible({ timeout: 20_000 });
});

test('no banner for a file whose address is not https', async ({ page, request }) => {
  // This host is from a range reserved for documentation. The other tests offer plain http on the
  // loopback address and do get a banner, so the refusal concerns other hosts.
  await offerPackage(request, 'http://192.0.2.1:8080');
  await atHome(page);
  // Waiting for a card of the home screen first gives the absence check meaning: on a page still
  // loading, a count of zero would pass at once.
  await expect(page.locator('[data-part="bankroll-card"]')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
});

test('the update-required screen downloads the new build', async ({ page, request, baseURL }) => {
  await offerPackage(request, baseURL!);
  // The minimum equals the offered version and lies above the installed 1.0.0, so the app stops at
  // the update screen. That is why the test opens the root itself instead of waiting for home.
  await control(request, 'config', { minVersion: 1_002_000 });
  await control(request, 'download', { holdAt: HALF });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Update to keep playing' })).toBeVisible({ timeout: 20_000 });
  await shot(page, 'update-required-en');
  await page.getByRole('button', { name: 'Download update' }).click();
  await expect(page.getByText('Downloading… 50%')).toBeVisible();
  await shot(page, 'update-required-progress-en');
  await control(request, 'download', { release: true });
  await expect(page.getByText('Confirm the install in the Android window')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Install', exact: true })).toBeEnabled();
  expect(await installs(page)).toHaveLength(1);
});

test('the version section checks for a newer build', async ({ page, request, baseURL }) => {
  await page.goto('/e2e/update.html?lang=en');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 20_000 });
  await expect(page.locator('[data-key="app-version"]')).toHaveText('Version 1.0.0');
  await page.getByRole('button', { name: 'Check for updates' }).click();
  // No package has been offered since the reset, so the check finds nothing newer. The offer below
  // comes after this answer, so the second click has to ask the server again.
  await expect(page.getByText('You have the latest version')).toBeVisible();
  await shot(page, 'version-section-latest-en');
  await offerPackage(request, baseURL!);
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await expect(banner(page)).toContainText('Version 1.2.0 is out');
  await shot(page, 'version-section-offer-en');
});

test.describe('in Russian', () => {
  // The app pages opened from the root carry no language parameter, so the browser's locale is
  // what selects Russian there.
  test.use({ locale: 'ru-RU' });

  test('the banner, its progress and a damaged file', async ({ page, request, baseURL }) => {
    // The bytes arrive in full and only their checksum is wrong, so progress looks normal and the
    // error can appear only once the held reply is released and the file is complete.
    await offerPackage(request, baseURL!, { checksum: 'wrong' });
    await control(request, 'download', { holdAt: HALF });
    await atHome(page);
    await expect(banner(page)).toContainText('Вышла версия 1.2.0');
    await expect(status(page)).toHaveText('3 МБ, прогресс сохранится');
    await shot(page, 'update-banner-idle-ru');
    await page.getByRole('button', { name: 'Обновить', exact: true }).click();
    await expect(status(page)).toHaveText('Скачиваем… 50 %');
    await shot(page, 'update-banner-progress-ru');
    await control(request, 'download', { release: true });
    await expect(status(page)).toHaveText('Файл пришёл повреждённым. Попробуй ещё раз');
    await expect(page.getByRole('button', { name: 'Попробовать снова' })).toBeVisible();
    await shot(page, 'update-banner-damaged-ru');
    // A file that fails its check must never reach the installer.
    expect(await installs(page)).toEqual([]);
  });

  test('the update-required screen and the version section', async ({ page, request, baseURL }) => {
    await offerPackage(request, baseURL!);
    await control(request, 'config', { minVersion: 1_002_000 });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Обнови, чтобы играть' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Скачать обновление' })).toBeVisible();
    await shot(page, 'update-required-ru');
    // A minimum of 0 no longer rules out the installed 1.0.0, while the package is still on offer,
    // so the next page can show the optional banner.
    await control(request, 'config', { minVersion: 0 });
    await page.goto('/e2e/update.html?lang=ru');
    await expect(page.locator('[data-key="app-version"]')).toHaveText('Версия 1.0.0', { timeout: 20_000 });
    await expect(banner(page)).toContainText('Вышла версия 1.2.0');
    await shot(page, 'version-section-ru');
  });
});
