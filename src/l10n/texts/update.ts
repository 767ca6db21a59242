/*
 * Supplies the wording shown while an app update downloads and installs, in English and Russian.
 * The interface names the keys and both language tables fill them in; the download progress is a
 * function because its text carries a number.
 */
import { defineTexts } from './define';

export interface UpdateTexts {
  /**
   * The number goes into the text as given, without rounding or limits, so 41.7 would show as
   * "41.7%".
   */
  update_downloading(percent: number): string;
  readonly update_allowInstall: string;
  readonly update_confirmInstall: string;
  readonly update_damaged: string;
  readonly update_installerFailed: string;
  readonly update_downloadFailed: string;
  readonly update_install: string;
  readonly update_tryAgain: string;
}

export const updateTexts = defineTexts<UpdateTexts>({
  en: {
    update_downloading: (percent) => `Downloading… ${percent}%`,
    update_allowInstall: 'Allow Pallix to install apps, then tap Install',
    update_confirmInstall: 'Confirm the install in the Android window',
    update_damaged: 'The file arrived damaged. Try again',
    update_installerFailed: 'Android did not open the installer. Try again',
    update_downloadFailed: 'Download failed. Check your connection',
    update_install: 'Install',
    update_tryAgain: 'Try again',
  },
  ru: {
    // Russian puts a space before the percent sign: 40 gives "40 %" here and "40%" in English.
    update_downloading: (percent) => `Скачиваем… ${percent} %`,
    update_allowInstall: 'Разреши Pallix устанавливать приложения и нажми «Установить»',
    update_confirmInstall: 'Подтверди установку в окне Android',
    update_damaged: 'Файл пришёл повреждённым. Попробуй ещё раз',
    update_installerFailed: 'Android не открыл установку. Попробуй ещё раз',
    update_downloadFailed: 'Не скачалось. Проверь интернет',
    update_install: 'Установить',
    update_tryAgain: 'Попробовать снова',
  },
});
