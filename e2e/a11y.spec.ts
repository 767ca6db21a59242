import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { heroTurn, startFromLobby, toTable, useQuickPace } from './table-helpers';

// An accessibility check (WCAG 2.1 A and AA) of every screen on the offline road, in both languages: the splash,
// sign-in, nickname, avatar, home, both lobby tabs, the table and its sheets, the leave question and the result.

const TEXTS = {
  en: { guest: 'Play as a guest', nickname: 'Username', go: 'Continue', avatar: 'This one!', leave: /^(Leave table)$/, confirm: /^Leave$/ },
  ru: { guest: 'Играть гостем', nickname: 'Ник', go: 'Продолжить', avatar: 'Беру этот!', leave: /^(Выйти из-за стола)$/, confirm: /^Выйти$/ },
} as const;

/** The serious and critical findings, each as its rule and the markup it found, so a failure reads by itself. */
async function findings(page: Page, what: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${what}: ${v.id} (${v.impact}) ${n.html.slice(0, 160)}`));
}

for (const lang of ['en', 'ru'] as const) {
  test.describe(lang, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'ru-RU' });

    test.beforeEach(async ({ request, page }) => {
      await control(request, 'reset');
      await useQuickPace(page);
    });

    test('every screen of the offline road has no serious finding', async ({ page }) => {
      test.setTimeout(150_000);
      const t = TEXTS[lang];
      const found: string[] = [];
      const check = async (what: string) => found.push(...(await findings(page, what)));

      await page.goto('/');
      await expect(page.locator('[data-page="splash"]')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await check('splash');

      await expect(page).toHaveURL(/\/signin$/, { timeout: 20_000 });
      await expect(page.getByRole('button', { name: t.guest })).toBeVisible();
      await check('sign-in');
      await page.getByRole('button', { name: t.guest }).click();
      const field = page.getByRole('textbox', { name: t.nickname });
      await field.pressSequentially('Lucky_7');
      await check('nickname');
      await page.getByRole('button', { name: t.go }).click();
      await expect(page).toHaveURL(/\/avatar$/);
      await expect(page.getByRole('list').getByRole('button').first()).toBeVisible();
      await check('avatar');
      await page.getByRole('button', { name: t.avatar }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('heading', { name: 'PALLIX' })).toBeVisible();
      await check('home');

      await page.getByRole('button', { name: /^(AI Tournaments|AI-турниры)/ }).click();
      await expect(page.locator('[data-part="tournament"]').first()).toBeVisible();
      await check('tournaments');
      await page.getByRole('radio', { name: /^(Stakes|Ставки)$/ }).click();
      await expect(page.getByRole('button', { name: /^(Start the game|Начать игру)$/ })).toBeVisible();
      await check('stakes');

      await startFromLobby(page, false);
      await expect(page).toHaveURL(/\/table$/, { timeout: 15_000 });
      await heroTurn(page);
      await check('table');

      const raise = page.locator('[data-part="table-actions"]').getByRole('button', { name: /^(Raise|Рейз)$/ });
      if (await raise.isEnabled()) {
        await raise.click();
        await expect(page.locator('[data-part="raise-confirm"]')).toBeVisible();
        await check('raise sheet');
        await page.keyboard.press('Escape');
        await expect(page.locator('[data-part="raise-confirm"]')).toHaveCount(0);
      }
      await page.locator('[data-part="strength-panel"]').click();
      await expect(page.locator('[data-part="rankings"]')).toBeVisible();
      await check('rankings');
      await page.keyboard.press('Escape');
      await expect(page.locator('[data-part="rankings"]')).toHaveCount(0);
      await page.getByRole('button', { name: /^(Reaction|Реакция)$/ }).click();
      await expect(page.locator('[data-part="reaction-picker"]')).toBeVisible();
      await check('reactions');
      await page.keyboard.press('Escape');
      await expect(page.locator('[data-part="reaction-picker"]')).toHaveCount(0);

      await page.getByRole('button', { name: t.leave }).click();
      const result = page.locator('[data-part="session-result"]');
      const confirm = page.getByRole('dialog').getByRole('button', { name: t.confirm });
      await expect(confirm.or(result).first()).toBeVisible();
      if (await confirm.isVisible()) {
        await check('leave question');
        await confirm.click();
      }
      await expect(result).toBeVisible({ timeout: 15_000 });
      await check('result');
      // The result sheet is modal: focus starts on its button and Tab keeps it there.
      await expect(result.getByRole('button')).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(result.getByRole('button')).toBeFocused();

      expect(found).toEqual([]);
    });
  });
}

// One hand and more played with the keyboard alone: check or call, a raise through the sheet, a fold of the hero's
// cards, and the rankings opened and closed with Escape. Focus stays on the action bar after every action.

const bar = (page: Page) => page.locator('[data-part="table-actions"]');
const focusIn = (page: Page, selector: string) => page.evaluate((s) => document.activeElement?.closest(s) !== null && document.activeElement?.closest(s) !== undefined, selector);

/** Presses Tab until the element has focus; fails when it never comes round. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/**
 * Waits for the player's turn, taking "Next hand" with Enter where a hand ended. After an action from the bar, focus
 * must still be there; after a key on the cards (`fromBar` false) the player tabs back to the bar first.
 */
async function keyboardTurn(page: Page, fromBar = true): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const first = bar(page).locator('button').first();
    if (await first.isEnabled()) {
      const label = (await first.textContent()) ?? '';
      if (!/^(Next hand|Следующая раздача)$/.test(label)) return;
      if (fromBar) expect(await focusIn(page, '[data-part="table-actions"]')).toBe(true);
      else await tabTo(page, first);
      await page.keyboard.press('Enter');
    }
    await page.waitForTimeout(50);
  }
  throw new Error('the player never came to act');
}

test('a hand played by keyboard alone', async ({ page, request }) => {
  test.setTimeout(150_000);
  await control(request, 'reset');
  await useQuickPace(page);
  await toTable(page);
  await heroTurn(page);

  // Check or call from the bar; focus stays there while the bots act.
  const left = bar(page).locator('button').first();
  await tabTo(page, left);
  await page.keyboard.press('Enter');
  await expect(left).toBeDisabled();
  expect(await focusIn(page, '[data-part="table-actions"]')).toBe(true);

  // A raise through the sheet: focus goes in, Tab stays in, Escape would close it, Enter confirms.
  const raise = bar(page).getByRole('button', { name: /^(Raise|Рейз)$/ });
  let raised = false;
  for (let turn = 0; turn < 12 && !raised; turn++) {
    await keyboardTurn(page);
    if (!(await raise.isEnabled())) {
      await tabTo(page, left);
      await page.keyboard.press('Enter');
      continue;
    }
    await tabTo(page, raise);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: /^(Raise|Рейз) / });
    await expect(sheet).toBeVisible();
    expect(await focusIn(page, '[role="dialog"]')).toBe(true);
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIn(page, '[role="dialog"]')).toBe(true);
    }
    await tabTo(page, page.locator('[data-part="raise-confirm"]'));
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    expect(await focusIn(page, '[data-part="table-actions"]')).toBe(true);
    raised = true;
  }
  expect(raised).toBe(true);

  // The rankings open from the strength panel and close with Escape, giving focus back.
  await keyboardTurn(page);
  const panel = page.locator('[data-part="strength-panel"]');
  await tabTo(page, panel);
  await page.keyboard.press('Enter');
  const rankings = page.getByRole('dialog', { name: 'Hand rankings' });
  await expect(rankings).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(rankings).toHaveCount(0);
  await expect(panel).toBeFocused();

  // The hero's cards fold on Enter, as the swipe does. A new snapshot is drawn as a transition, so the turn seen
  // may be one the player just acted in, or the hand may end under the key: that Enter is ignored, focus stays on
  // the cards, and the next turn gets another.
  const cards = page.getByRole('button', { name: /: fold$/ });
  const folded = page.locator('[data-part="hero-cards"][data-folded="true"]');
  for (let attempt = 0; attempt < 5 && (await folded.count()) === 0; attempt++) {
    if (attempt > 0) await keyboardTurn(page, false);
    await tabTo(page, cards);
    await page.keyboard.press('Enter');
    await folded.waitFor({ timeout: 5_000 }).catch(() => undefined);
  }
  await expect(folded).toHaveCount(1);
  await expect(page.locator('[data-part="live-region"]')).not.toBeEmpty();
});
