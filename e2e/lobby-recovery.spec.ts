/*
 * Plays one browser scenario in two languages: a game is left while the server is forced to refuse
 * its finish report, and a new game is then started from the lobby. The refused report is followed
 * through two localStorage keys, the queue read by pending() and the key that keeps refused
 * reports, while the server's view of the sessions comes from control(). The refusals must be
 * forced before the table is left, because leaving sends the first report.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { heroTurn, openRoute, shot, startFromLobby, toTable, useQuickPace } from './table-helpers';

// A report the server refuses for good must not lock offline play: the next start sets it aside,
// ends the old session, tells the player in one sentence and opens the table.

type Summary = { sessions: { id: string; settled: boolean }[] };

/**
 * A missing key reads as an empty list, so the last check holds whether the app removes the key or
 * stores an empty list in it.
 */
const pending = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('pallix.prefs:ai.pending');
    return raw === null ? [] : (JSON.parse(raw) as { v: string[] }).v;
  });

for (const [lang, locale, sentence] of [
  ['en', 'en-US', 'Your previous game could not be counted, so it was closed.'],
  ['ru', 'ru-RU', 'Прошлую игру не удалось засчитать, поэтому она закрыта.'],
] as const) {
  test.describe(lang, () => {
    test.use({ locale });

    test.beforeEach(async ({ request, page }) => {
      await control(request, 'reset');
      await useQuickPace(page);
    });

    test('a report refused for good is set aside and the next game starts', async ({ page, request }) => {
      await toTable(page, { smallestBuyIn: true });
      await heroTurn(page);
      // The table's own report, then the start's two tries: refused; the empty finish then passes.
      await control(request, 'force', { path: 'v1/ai/session/finish', code: 'FORBIDDEN', status: 403, times: 3 });
      const leave = lang === 'en' ? 'Leave table' : 'Выйти из-за стола';
      await page.locator('[data-part="table-header"]').getByRole('button', { name: leave }).click();
      await page.getByRole('button', { name: lang === 'en' ? 'Leave' : 'Выйти', exact: true }).click();
      const sheet = page.locator('[data-part="session-result"]');
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      await sheet.getByRole('button', { name: leave }).click();
      await expect(page).toHaveURL(/\/$/);
      // Back home the refused report is still queued. Without this check, the empty queue at the
      // end would also fit a report that had not been kept at all.
      expect(await pending(page)).toHaveLength(1);

      await openRoute(page, '/ai');
      await startFromLobby(page, true);
      await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
      await expect(page.getByText(sentence)).toBeVisible();
      await shot(page, `lobby-recovery-notice-${lang}`);
      expect(await pending(page)).toEqual([]);
      const refused = await page.evaluate(() => localStorage.getItem('pallix.prefs:ai.pending.refused'));
      expect(refused).toContain('FORBIDDEN');
      const state = (await control(request, 'state')) as Summary;
      // The order counts: the game that was left is settled, the one just started is still open.
      expect(state.sessions.map((s) => s.settled)).toEqual([true, false]);
    });
  });
}
