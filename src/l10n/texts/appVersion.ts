/*
 * Supplies the English and Russian wording for an update notice and for a version row with a
 * manual check. Both languages sit in one object typed by the interface, so a key missing from
 * either language fails to compile. Fixed wording is a plain string, while wording that carries a
 * value is a function that inserts its argument unchanged.
 */
import { defineTexts } from './define';

/** The new version's banner on the home screen and the version row of the profile. */
export interface AppVersionTexts {
  readonly update_update: string;
  update_versionOut(name: string): string;
  readonly update_newVersionOut: string;
  readonly update_progressStays: string;
  /**
   * The number goes into the text with no rounding or grouping, so 24.37 reads "24.37 MB, your
   * progress stays"; the caller passes it as it should be read.
   */
  update_sizeProgressStays(mb: number): string;
  readonly update_later: string;
  update_version(name: string): string;
  readonly update_check: string;
  readonly update_latest: string;
  readonly update_checkFailed: string;
}

export const appVersionTexts = defineTexts<AppVersionTexts>({
  en: {
    update_update: 'Update',
    update_versionOut: (name) => `Version ${name} is out`,
    update_newVersionOut: 'A new version is out',
    update_progressStays: 'Your progress stays',
    update_sizeProgressStays: (mb) => `${mb} MB, your progress stays`,
    update_later: 'Later',
    update_version: (name) => `Version ${name}`,
    update_check: 'Check for updates',
    update_latest: 'You have the latest version',
    update_checkFailed: 'Could not check. Check your connection',
  },
  ru: {
    update_update: 'Обновить',
    update_versionOut: (name) => `Вышла версия ${name}`,
    update_newVersionOut: 'Вышла новая версия',
    update_progressStays: 'Прогресс сохранится',
    update_sizeProgressStays: (mb) => `${mb} МБ, прогресс сохранится`,
    update_later: 'Позже',
    update_version: (name) => `Версия ${name}`,
    update_check: 'Проверить обновления',
    update_latest: 'У тебя последняя версия',
    update_checkFailed: 'Не удалось проверить. Проверь интернет',
  },
});
