import { defineTexts } from './define';

export interface UpdateTexts {
  update_downloading(percent: number): string;
  readonly update_allowInstall: string;
  readonly update_confirmInstall: string;
  readonly update_damaged: string;
  readonly update_installerFailed: string;
  readonly update_downloadFailed: string;
  readonly update_install: string;
  readonly update_tryAgain: string;
  readonly update_update: string;
  update_versionOut(name: string): string;
  readonly update_newVersionOut: string;
  readonly update_progressStays: string;
  update_sizeProgressStays(mb: number): string;
  readonly update_later: string;
  update_version(name: string): string;
  readonly update_check: string;
  readonly update_latest: string;
  readonly update_checkFailed: string;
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
    update_downloading: (percent) => `Скачиваем… ${percent} %`,
    update_allowInstall: 'Разреши Pallix устанавливать приложения и нажми «Установить»',
    update_confirmInstall: 'Подтверди установку в окне Android',
    update_damaged: 'Файл пришёл повреждённым. Попробуй ещё раз',
    update_installerFailed: 'Android не открыл установку. Попробуй ещё раз',
    update_downloadFailed: 'Не скачалось. Проверь интернет',
    update_install: 'Установить',
    update_tryAgain: 'Попробовать снова',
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
