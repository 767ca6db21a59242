/**
 * The catalogue of the texts the player sees, in English and Russian.
 *
 * Adding texts: put them in the area file of texts/ that matches their prefix (`home_`, `error_`...), in both
 * `en` and `ru`, and declare them in that file's interface; a text missing from either language fails the type
 * check. A new area is a new file in texts/ plus one line in each of the three lists below (the `extends`, `en`
 * and `ru`). Counted texts use `plural` from ./plural, which also writes the number in the language's format.
 *
 * The catalogue holds what the first pages need. A feature whose pages load on first visit (the profile, the
 * username and avatar pages, statistics, store, collections, the friends page, the prize games, the league and
 * the season, the offline and live lobbies, both tables with the player card, the reward sheet, the new
 * version's banner) keeps its area out of it and reads it through `useFeatureTexts`/`withFeatureTexts`, so its
 * texts travel in its own chunk.
 */
import type { LocaleName } from './plural';
import { economyTexts, type EconomyTexts } from './texts/economy';
import { homeTexts, type HomeTexts } from './texts/home';
import { onboardingTexts, type OnboardingTexts } from './texts/onboarding';
import { profileTexts, type ProfileTexts } from './texts/profile';
import { errorTexts, type ErrorTexts } from './texts/errors';
import { startupTexts, type StartupTexts } from './texts/startup';
import { shellTexts, type ShellTexts } from './texts/shell';
import { friendsTexts, type FriendsTexts } from './texts/friends';
import { updateTexts, type UpdateTexts } from './texts/update';
import { accessTexts, type AccessTexts } from './texts/access';

export type { LocaleName } from './plural';

export interface CatalogueTexts extends HomeTexts, StartupTexts, EconomyTexts, ProfileTexts, OnboardingTexts, ErrorTexts, ShellTexts, FriendsTexts, UpdateTexts, AccessTexts {}

export interface AppLocalizations extends CatalogueTexts {
  /** "en" or "ru"; number formats and plural choice follow it. */
  readonly localeName: LocaleName;
}

const en: CatalogueTexts = {
  ...homeTexts.en,
  ...startupTexts.en,
  ...economyTexts.en,
  ...profileTexts.en,
  ...onboardingTexts.en,
  ...errorTexts.en,
  ...shellTexts.en,
  ...friendsTexts.en,
  ...updateTexts.en,
  ...accessTexts.en,
};

const ru: CatalogueTexts = {
  ...homeTexts.ru,
  ...startupTexts.ru,
  ...economyTexts.ru,
  ...profileTexts.ru,
  ...onboardingTexts.ru,
  ...errorTexts.ru,
  ...shellTexts.ru,
  ...friendsTexts.ru,
  ...updateTexts.ru,
  ...accessTexts.ru,
};

type CatalogueClass = new () => AppLocalizations;

function catalogueClass(localeName: LocaleName, texts: CatalogueTexts): CatalogueClass {
  return class {
    readonly localeName = localeName;
    constructor() {
      Object.assign(this, texts);
      Object.freeze(this);
    }
  } as unknown as CatalogueClass;
}

export const AppLocalizationsEn = catalogueClass('en', en);
export const AppLocalizationsRu = catalogueClass('ru', ru);
export type AppLocalizationsEn = AppLocalizations;
export type AppLocalizationsRu = AppLocalizations;

/** Supported languages in order of preference when nothing else decides: Russian first. */
export const supportedLocales: readonly LocaleName[] = ['ru', 'en'];

// Old ISO codes some platforms still report.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

/** The canonical language code of a locale tag ("en-GB" → "en", "in" → "id"); country and script are ignored. */
export function languageCode(locale: string): string {
  const code = (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

export function isSupportedLocale(locale: string): boolean {
  const code = languageCode(locale);
  return code === 'en' || code === 'ru';
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCode(locale);
  if (code === 'en') return new AppLocalizationsEn();
  if (code === 'ru') return new AppLocalizationsRu();
  throw new Error(`no catalogue for the language "${locale}"`);
}

/**
 * The language of the app: the one chosen in the settings when there is one, else the first English or Russian
 * among the device's preferred languages, else Russian.
 */
export function resolveLocale(chosen: string | null | undefined, deviceLanguages: readonly string[]): LocaleName {
  if (chosen === 'en' || chosen === 'ru') return chosen;
  for (const tag of deviceLanguages) {
    const code = languageCode(tag);
    if (code === 'en' || code === 'ru') return code;
  }
  return 'ru';
}

/** The device's preferred languages as the browser reports them. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}
