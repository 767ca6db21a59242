/*
 * Plays the offline table in English and Russian to bring it into the states worth a picture, and
 * checks its sheets along the way. callToFlop and callDownToShowdown poll the action bar and
 * return false when their time runs out, which the tests turn into failures. The main test needs
 * its order: sheets are opened on the hero's turn and closed again before play goes on to the
 * flop, the showdown and the result. The remaining tests drag the rankings sheet between its
 * heights and check labels, swiping and the leave dialog on a narrow screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './app-helpers';
import { shot, takeNextHand, toTable, useQuickPace } from './table-helpers';

// Screenshots of the offline table in both languages: a hand in progress, a showdown with lit cards,
// the raise sheet, the rankings sheet and the result sheet.

const actions = (page: Page) => page.locator('[data-part="table-actions"]');

/** Checks or calls at every turn until a hand ends in a showdown; true when one was reached. */
async function callDownToShowdown(page: Page): Promise<boolean> {
  // Together with the 60 s of callToFlop this makes 140 s, inside the 150 s the test allows.
  const deadline = Date.now() + 80_000;
  while (Date.now() < deadline) {
    // Both parts are required: a banner without shown cards is a hand that ended with no showdown,
    // and the loop then goes on to the next one.
    if (
      (await page.locator('[data-part="shown-cards"]').count()) > 0 &&
      (await page.locator('[data-part="winner-banner"]').count()) > 0
    )
      return true;
    const next = actions(page).getByRole('button', { name: /^(Next hand|Следующая раздача)$/ });
    // Looked at before the first button, because "Next hand" can be that button, and a plain click
    // on it would skip the wait for the new hand.
    if (await next.isVisible()) {
      await takeNextHand(next);
      continue;
    }
    const left = actions(page).locator('button').first();
    // The count comes first since isEnabled would wait for a button that is not there.
    if ((await left.count()) > 0 && (await left.isEnabled())) await left.click();
    await page.waitForTimeout(50);
  }
  return false;
}

/** Checks or calls until the hero is to act with the flop out. */
async function callToFlop(page: Page): Promise<boolean> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const next = actions(page).getByRole('button', { name: /^(Next hand|Следующая раздача)$/ });
    if (await next.isVisible()) {
      await takeNextHand(next);
      continue;
    }
    const left = actions(page).locator('button').first();
    if ((await left.count()) > 0 && (await left.isEnabled())) {
      // Checked on the hero's turn and before the click, so the turn is still open when the caller
      // takes its picture. Later streets pass too, as four or five cards are also at least three.
      if ((await page.locator('[data-part="board-card"]').count()) >= 3) return true;
      await left.click();
    }
    await page.waitForTimeout(50);
  }
  return false;
}

/**
 * Closes up to three hint cards, one after another, and stops at the first look that finds none.
 * isVisible does not wait, so a hint that comes later stays.
 */
async function dismissHints(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const got = page.getByRole('button', { name: /^(Got it|Понятно)$/ });
    if (!(await got.isVisible())) return;
    await got.click();
  }
}

for (const lang of ['en', 'ru'] as const) {
  test.describe(lang, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'ru-RU' });

    test.beforeEach(async ({ request, page }) => {
      await control(request, 'reset');
      await useQuickPace(page);
    });

    test('the table in play, the sheets and the result', async ({ page }) => {
      test.setTimeout(150_000);
      await toTable(page);
      await expect(actions(page).locator('button').first()).toBeEnabled({ timeout: 20_000 });
      await dismissHints(page);

      const raise = actions(page).getByRole('button', { name: /^(Raise|Рейз)$/ });
      // The raise picture depends on the deal: where Raise is disabled, this part is passed over
      // and the test goes on.
      if (await raise.isEnabled()) {
        await raise.click();
        await page.getByRole('button', { name: /^(Pot|Банк)$/ }).click();
        await shot(page, `table-raise-${lang}`);
        // Clicks near the corner, because Playwright aims at the middle by default, where the
        // sheet can lie over the barrier.
        await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 10, y: 10 } });
        await expect(page.locator('[data-part="sheet-panel"]')).toHaveCount(0);
      }

      await page.locator('[data-part="strength-panel"]').click();
      await expect(page.locator('[data-part="rankings"]')).toBeVisible();
      await shot(page, `table-rankings-${lang}`);
      await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 10, y: 10 } });
      // Waits until the sheet is gone, so that it cannot catch the clicks of the play that
      // follows.
      await expect(page.locator('[data-part="rankings"]')).toHaveCount(0);

      expect(await callToFlop(page)).toBe(true);
      await shot(page, `table-hand-${lang}`);

      expect(await callDownToShowdown(page)).toBe(true);
      await expect(page.locator('[data-part="card-light"][data-lit="true"]').first()).toBeVisible();
      await shot(page, `table-showdown-${lang}`);

      // The session may have ended by itself (the hero went broke calling down).
      const result = page.locator('[data-part="session-result"]');
      // Leaving is needed just when the session is still open; otherwise the result sheet is
      // already up.
      if (!(await result.isVisible())) {
        await page
          .locator('[data-part="table-header"]')
          .getByRole('button', { name: /^(Leave table|Выйти из-за стола)$/ })
          .click();
        // Mid-hand the question comes first.
        const leave = page.getByRole('button', { name: /^(Leave|Выйти)$/ });
        // Either the question or the result may come up. first() keeps the check valid if both
        // match, as a locator with two matches is an error here.
        await expect(leave.or(result).first()).toBeVisible();
        if (await leave.isVisible()) await leave.click();
      }
      await expect(result).toBeVisible({ timeout: 15_000 });
      await shot(page, `table-result-${lang}`);
    });
  });
}

test('the rankings sheet drags between half and the full height and closes below half', async ({
  page,
  request,
}) => {
  await control(request, 'reset');
  await useQuickPace(page);
  await toTable(page);
  await page.locator('[data-part="strength-panel"]').click();
  const grip = page.locator('[data-part="rankings-grip"]');
  await expect(grip).toBeVisible();
  // The panel's top edge in page pixels: the smaller it is, the taller the sheet stands.
  const top = async () => (await page.locator('[data-part="sheet-panel"]').boundingBox())!.y;
  // A precision of -1 allows a difference below 5 px, so the sheet must open with its top between
  // about 164 and 174 on a screen 844 px high.
  await expect.poll(top).toBeCloseTo(844 * 0.2, -1);
  // Drags the grip by `dy`, down when positive, in eight moves. The grip is measured anew each
  // time because it travels with the sheet, so the sheet should be at rest before the next drag.
  const dragBy = async (dy: number) => {
    const b = (await grip.boundingBox())!;
    await page.mouse.move(b.x + 40, b.y + 10);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(b.x + 40, b.y + 10 + (dy * i) / 8);
    await page.mouse.up();
  };
  // 400 px is more than the 169 px left above the sheet, so this also shows that it stops at the
  // top edge.
  await dragBy(-400);
  await expect.poll(top).toBeLessThan(5);
  // From the top, 450 px ends about 28 px past the middle at 422, and the sheet must settle back
  // on the middle.
  await dragBy(450);
  await expect.poll(top).toBeCloseTo(844 * 0.5, -1);
  // Another 250 px from 422 puts the top near 672, far enough below half for the sheet to close.
  await dragBy(250);
  await expect(page.locator('[data-part="rankings"]')).toHaveCount(0);
  await expect(page.locator('[data-part="table-screen"]')).toBeVisible();
});

for (const lang of ['en', 'ru'] as const) {
  test.describe(`${lang} at 360 px`, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'ru-RU', viewport: { width: 360, height: 780 } });
    test('labels fit whole, the raise sheet swipes away, the leave question is a dialog', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      await control(request, 'reset');
      await useQuickPace(page);
      await toTable(page);
      await expect(actions(page).locator('button').first()).toBeEnabled({ timeout: 20_000 });
      await dismissHints(page);

      // Every shrink-to-fit label lies inside its box: nothing is cut or spills.
      const overflows = await page.locator('[data-part="fit-text"]').evaluateAll((boxes) =>
        boxes.flatMap((box) => {
          // The inner line is measured by its bounding box, which includes any scaling by a
          // transform, so the width compared is the one on screen.
          const line = box.firstElementChild as HTMLElement;
          const outer = box.getBoundingClientRect();
          const inner = line.getBoundingClientRect();
          // Half a pixel is left for rounding: in a box of 100 px a line of 100.4 passes and one
          // of 100.6 is reported. Returning the text lets a failure name the label.
          return inner.width > outer.width + 0.5 ? [line.textContent ?? ''] : [];
        }),
      );
      expect(overflows).toEqual([]);
      await shot(page, `table-360-${lang}`);

      const raise = actions(page).getByRole('button', { name: /^(Raise|Рейз)$/ });
      if (await raise.isEnabled()) {
        await raise.click();
        const panel = page.locator('[data-part="sheet-panel"]');
        await expect(panel).toBeVisible();
        // The sheet slides in first: take hold of it once it has come to rest.
        const titleBox = () => page.locator('[data-part="raise-title"]').boundingBox();
        // Repeats until two readings 60 ms apart give the same height; a position taken during the
        // slide would put the pointer down in the wrong place.
        await expect(async () => {
          const before = await titleBox();
          await page.waitForTimeout(60);
          expect((await titleBox())?.y).toBe(before?.y);
        }).toPass();
        const title = await titleBox();
        await page.mouse.move(180, title!.y + 4);
        await page.mouse.down();
        // The swipe runs in two stretches, 56 px in 4 moves and then 160 px in 6, so it starts
        // slowly and travels 216 px. The x of 180 is the middle of the 360 px screen.
        await page.mouse.move(180, title!.y + 60, { steps: 4 });
        await page.mouse.move(180, title!.y + 220, { steps: 6 });
        await page.mouse.up();
        await expect(panel).toHaveCount(0);
        // Raise being enabled again shows that the swipe put no raise in and it is still the
        // hero's turn.
        await expect(raise).toBeEnabled();
      }

      await page
        .locator('[data-part="table-header"]')
        .getByRole('button', { name: /^(Leave table|Выйти из-за стола)$/ })
        .click();
      const dialog = page.locator('[data-part="overlay-dialog"]');
      // The hand is still running here, so leaving has to ask first.
      await expect(dialog.getByRole('button', { name: /^(Keep playing|Остаться)$/ })).toBeVisible();
      await shot(page, `table-leave-360-${lang}`);
      await dialog.getByRole('button', { name: /^(Keep playing|Остаться)$/ }).click();
      await expect(dialog).toHaveCount(0);
    });
  });
}
