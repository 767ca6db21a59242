/*
 * Checks the element gallery in a real browser at two phone widths and in two languages, one test
 * for each of the four pairs. A test opens the page, waits for the animated avatar and the fonts,
 * and then measures boxes and computed styles. The waits come first because sizes taken before the
 * fonts arrive could still change. Page errors are gathered from before the load and judged after
 * the measurements.
 */
import { expect, test } from '@playwright/test';

for (const width of [360, 412]) {
  for (const lang of ['en', 'ru'] as const) {
    test(`the element gallery at ${width} px in ${lang}`, async ({ page }) => {
      const errors: string[] = [];
      // Attached before goto, so errors thrown while the page loads are caught too.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.setViewportSize({ width, height: 844 });
      await page.goto(`/gallery.html?lang=${lang}`);
      await expect(page.getByTestId('message')).toBeVisible();
      // Packaged animations play (the first visit may wait for the dev server to bundle the player).
      await expect(page.locator('[data-part="avatar-animated"][data-loaded="true"]').first()).toBeVisible({ timeout: 20_000 });
      await page.evaluate(() => document.fonts.ready);

      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      await expect(page.getByText(lang === 'ru' ? '1 500 фишек' : '1,500 chips')).toBeVisible();
      // Asks about a Cyrillic letter in the English run as well, so the font's Cyrillic part must
      // be usable in both languages.
      expect(await page.evaluate(() => document.fonts.check("600 16px Unbounded", 'Я'))).toBe(true);

      // Nothing spills sideways on a narrow phone.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

      // The artboard scales its design width to the space it gets, children included.
      const board = page.getByTestId('artboard');
      const stage = board.locator('[data-part="artboard"]');
      const box = await stage.boundingBox();
      const first = await board.locator('[data-card]').first().boundingBox();
      expect(box && first).toBeTruthy();
      // The design is 390 wide. A box of 351 px gives a scale of 0.9, so the height should be 135
      // and the first card should sit 18 px in and 16.2 px down, at 46.8 by 66.6. Precision 0
      // allows a difference of less than half a pixel.
      const scale = box!.width / 390;
      expect(box!.height).toBeCloseTo(150 * scale, 0);
      expect(first!.x - box!.x).toBeCloseTo(20 * scale, 0);
      expect(first!.y - box!.y).toBeCloseTo(18 * scale, 0);
      expect(first!.width).toBeCloseTo(52 * scale, 0);
      expect(first!.height).toBeCloseTo(74 * scale, 0);

      // Card faces keep their proportions.
      const hero = await page.getByTestId('cards').locator('[data-card="50"]').boundingBox();
      expect(hero!.width).toBeCloseTo(86, 0);
      expect(hero!.height).toBeCloseTo(122, 0);

      // Theme rules a player notices: full-width filled buttons, gold selected destination, floating snack bar.
      const theme = page.getByTestId('theme');
      const filled = await theme.locator('.px-btn-filled').first().boundingBox();
      const card = await theme.locator('.px-card').boundingBox();
      expect(filled!.width).toBeCloseTo(card!.width, 0);
      expect(filled!.height).toBeGreaterThanOrEqual(52);
      // Yields one pair per destination: text colour, then indicator background. The first is the
      // selected one; the second must have a fully transparent indicator.
      const colours = await theme.locator('.px-nav-item').evaluateAll((items) =>
        items.map((el) => [getComputedStyle(el).color, getComputedStyle(el.querySelector('.px-nav-indicator')!).backgroundColor]),
      );
      expect(colours[0]).toEqual(['rgb(224, 180, 84)', 'rgb(34, 52, 45)']);
      expect(colours[1]).toEqual(['rgb(169, 181, 174)', 'rgba(0, 0, 0, 0)']);
      // The snack bar is built only to be measured, and removed before returning so that it stays
      // out of the screenshot. Its gap is the distance to the bottom of the window: in the 844 px
      // viewport a bottom edge at 820 gives 24.
      const snack = await page.evaluate(() => {
        const el = document.createElement('div');
        el.className = 'px-snackbar';
        el.textContent = 'snack';
        document.body.append(el);
        const box = el.getBoundingClientRect();
        const css = getComputedStyle(el);
        const seen = { position: css.position, gap: innerHeight - box.bottom, background: css.backgroundColor };
        el.remove();
        return seen;
      });
      expect(snack).toMatchObject({ position: 'fixed', background: 'rgb(34, 52, 45)' });
      expect(snack.gap).toBeGreaterThanOrEqual(16);

      expect(errors).toEqual([]);

      await page.screenshot({ path: `e2e/screenshots/gallery-${lang}-${width}.png`, fullPage: true });
    });
  }
}
