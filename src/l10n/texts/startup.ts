/*
 * Supplies the ban length phrase in English and Russian, choosing the plural form that suits the
 * number of days.
 */
import { plural } from '../plural';
import { defineTexts } from './define';

export interface StartupTexts {
  ban_durationDays(n: number): string;
}

export const startupTexts = defineTexts<StartupTexts>({
  en: {
    ban_durationDays: (n) => plural('en', n, { one: 'for 1 day', other: 'for {n} days' }),
  },
  ru: {
    // Russian one also covers 21 and 31, so this form must print {n}, while English can spell out
    // 1.
    ban_durationDays: (n) => plural('ru', n, { one: 'на {n} день', few: 'на {n} дня', many: 'на {n} дней', other: 'на {n} дня' }),
  },
});
