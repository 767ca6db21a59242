/*
 * Opens the live lobby in each language on a freshly reset server, then types a table code into
 * the join dialog, taking a picture at both stages.
 */
import { expect, test } from '@playwright/test';
import { control } from './app-helpers';
import { shot, toLiveLobby } from './live-helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

for (const lang of ['en', 'ru'] as const) {
  test.describe(lang, () => {
    test.use({ locale: lang === 'ru' ? 'ru-RU' : 'en-US' });
    test(`the lobby in ${lang}`, async ({ page }) => {
      await toLiveLobby(page);
      await shot(page, `lobby-${lang}`);
      await page.getByRole('button', { name: /^(Join by code|Войти по коду)$/ }).click();
      await page.getByRole('textbox').fill('ab-12c');
      // The field drops the hyphen and raises the letters, so ab-12c becomes AB12C.
      await expect(page.getByRole('textbox')).toHaveValue('AB12C');
      await shot(page, `lobby-code-${lang}`);
    });
  });
}
