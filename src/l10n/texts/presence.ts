/*
 * Tells how long ago a player was last online, in English and Russian. The caller picks the unit
 * by choosing the method and passes the count in that unit; plural then selects the form.
 */
import { plural } from '../plural';
import { defineTexts } from './define';

export interface PresenceTexts {
  presence_lastSeenMinutes(n: number): string;
  presence_lastSeenHours(n: number): string;
  presence_lastSeenDays(n: number): string;
}

export const presenceTexts = defineTexts<PresenceTexts>({
  en: {
    presence_lastSeenMinutes: (n) => plural('en', n, { one: 'Online 1 minute ago', other: 'Online {n} minutes ago' }),
    presence_lastSeenHours: (n) => plural('en', n, { one: 'Online 1 hour ago', other: 'Online {n} hours ago' }),
    // The "one" form drops the number altogether: 1 reads "Online yesterday", 2 reads "Online 2
    // days ago".
    presence_lastSeenDays: (n) => plural('en', n, { one: 'Online yesterday', other: 'Online {n} days ago' }),
  },
  ru: {
    presence_lastSeenMinutes: (n) =>
      plural('ru', n, { one: 'В сети {n} минуту назад', few: 'В сети {n} минуты назад', many: 'В сети {n} минут назад', other: 'В сети {n} минуты назад' }),
    presence_lastSeenHours: (n) =>
      plural('ru', n, { one: 'В сети {n} час назад', few: 'В сети {n} часа назад', many: 'В сети {n} часов назад', other: 'В сети {n} часа назад' }),
    // No "yesterday" here, because the Russian "one" form also covers 21. The endings differ for
    // 1, 3 and 5, hence the separate few and many forms.
    presence_lastSeenDays: (n) =>
      plural('ru', n, { one: 'В сети {n} день назад', few: 'В сети {n} дня назад', many: 'В сети {n} дней назад', other: 'В сети {n} дня назад' }),
  },
});
