/*
 * Pins the wording of a ban against a fixed clock: the day count, the full body in both languages
 * and the date on the unban line. The current time and, wherever a date is printed, the time zone
 * are passed in, so the results don't depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '../../../l10n';
import { StartupBanned } from '../../../net/startup';
import { banBody, banDays, unbanDate } from './banText';

const NOW = Date.UTC(2026, 2, 1, 12, 0);
const MIN = 60_000;
const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();

describe('ban length', () => {
  // Any started day counts whole: 1440 minutes make 1 day, 1441 make 2. An end already passed
  // still reads as 1, and huge values stop at the cap.
  it.each([
    [30, 1],
    [1440, 1],
    [1441, 2],
    [3 * 1440 - 1, 3],
    [-5000, 1],
    [1440 * 2_000_000, 1_048_576],
  ])('%i minutes left read as %i days', (minutes, days) => {
    expect(banDays(NOW + minutes * MIN, NOW)).toBe(days);
  });
});

describe('ban body', () => {
  // The 5910 minutes left are about 4.1 days, which the body rounds up to 5.
  const at = NOW + 4 * 1440 * MIN + 150 * MIN; // March 5, 14:30 UTC

  it('tells the days, the reason and the end of a timed ban', () => {
    const ban = new StartupBanned(undefined, at, false, 'cheats');
    expect(banBody(en, ban, NOW, 'UTC')).toBe(
      'Your account has been banned for 5 days for using cheats or unauthorized software. If you think this is a mistake, contact support.\n\nUnban: March 5 14:30',
    );
    expect(banBody(ru, ban, NOW, 'UTC')).toBe(
      'Аккаунт заблокирован на 5 дней: использование читов или стороннего ПО. Если считаешь это ошибкой — напиши в поддержку.\n\nРазблокировка: 5 марта 14:30',
    );
  });

  // Either condition alone makes a ban permanent: the flag wins over a given end, and a missing
  // end counts as no end.
  it.each([
    ['permanent with an end', new StartupBanned(undefined, at, true, undefined)],
    ['neither end nor permanent', new StartupBanned(undefined, undefined, false, undefined)],
  ])('reads "permanently" without an unban line: %s', (_name, ban) => {
    expect(banBody(en, ban, NOW, 'UTC')).toBe('Your account has been banned permanently. If you think this is a mistake, contact support.');
  });

  // An unrecognised code selects the sentence without a reason instead of showing the raw code.
  it('leaves an unknown reason out', () => {
    expect(banBody(ru, new StartupBanned(undefined, undefined, true, 'rudeness'), NOW)).toBe(
      'Аккаунт заблокирован навсегда. Если считаешь это ошибкой — напиши в поддержку.',
    );
  });

  it('writes the time on a 24-hour clock with two-digit minutes', () => {
    expect(unbanDate(en, Date.UTC(2026, 0, 9, 21, 5), 'UTC')).toBe('January 9 21:05');
    expect(unbanDate(ru, Date.UTC(2026, 0, 9, 9, 5), 'UTC')).toBe('9 января 09:05');
  });
});
