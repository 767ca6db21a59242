/*
 * Checks the counted texts in both languages and how the app picks its language. The plural tests
 * share two catalogues built once at the top, each joined with the page areas it needs, and only
 * read from them. The language tests call the locale functions directly and use neither.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu, isSupportedLocale, lookupAppLocalizations, resolveLocale, type AppLocalizations } from './appLocalizations';
import { withFeatureTexts } from './featureTexts';
import { friendsScreenTexts } from './texts/friendsScreen';
import { gamesTexts } from './texts/games';
import { storeTexts } from './texts/store';
import { tableTexts } from './texts/table';

// Some counted texts checked here travel with their pages.
const withPages = (l: AppLocalizations) => ({ ...withFeatureTexts(l, friendsScreenTexts, storeTexts), ...withFeatureTexts(l, gamesTexts, tableTexts) });
/**
 * withFeatureTexts is typed for at most two areas, so withPages merges two pairs and spreads both
 * results into one object.
 */
const en = withPages(new AppLocalizationsEn());
const ru = withPages(new AppLocalizationsRu());
/**
 * Russian number groups are split by a no-break space, which looks like a plain one in source, so
 * the expected texts write it as ␣: "1␣500" becomes 1, U+00A0, 500.
 */
const nb = (s: string) => s.replaceAll('␣', '\u00A0');

describe('plural forms', () => {
  // In Russian the last digits decide: 21 and 1001 go with 1, 22 goes with 2, but 11, 12 and 111
  // take the form of 5.
  it.each([
    [0, 'Online 0 days ago', 'В сети 0 дней назад'],
    [1, 'Online yesterday', 'В сети 1 день назад'],
    [2, 'Online 2 days ago', 'В сети 2 дня назад'],
    [5, 'Online 5 days ago', 'В сети 5 дней назад'],
    [11, 'Online 11 days ago', 'В сети 11 дней назад'],
    [12, 'Online 12 days ago', 'В сети 12 дней назад'],
    [21, 'Online 21 days ago', 'В сети 21 день назад'],
    [22, 'Online 22 days ago', 'В сети 22 дня назад'],
    [25, 'Online 25 days ago', 'В сети 25 дней назад'],
    [111, 'Online 111 days ago', 'В сети 111 дней назад'],
    [1001, 'Online 1,001 days ago', 'В сети 1␣001 день назад'],
  ])('presence_lastSeenDays(%i)', (n, english, russian) => {
    expect(en.presence_lastSeenDays(n)).toBe(english);
    expect(ru.presence_lastSeenDays(n)).toBe(nb(russian));
  });

  // 21 is singular in Russian and plural in English, so the two columns must not share one rule.
  it.each([
    [1, '1 chip', '1 фишка'],
    [3, '3 chips', '3 фишки'],
    [1500, '1,500 chips', '1␣500 фишек'],
    [21, '21 chips', '21 фишка'],
  ])('amount_chips(%i)', (n, english, russian) => {
    expect(en.amount_chips(n)).toBe(english);
    expect(ru.amount_chips(n)).toBe(nb(russian));
  });

  it('bonus_progress keeps one form for 1 and a shared form for the rest', () => {
    expect([en.bonus_progress(1), ru.bonus_progress(1)]).toEqual(['One more video and the reward is yours!', 'Ещё 1 видео — и награда твоя!']);
    // 3 and 5 fall into different Russian categories, few and many, yet the sentences differ only
    // in the number because "видео" does not decline.
    expect([en.bonus_progress(3), ru.bonus_progress(3), ru.bonus_progress(5)]).toEqual([
      'Watch 3 more videos to get a reward!',
      'Посмотри ещё 3 видео — и получи награду!',
      'Посмотри ещё 5 видео — и получи награду!',
    ]);
  });

  it('drum_guaranteeCountdown inserts the count and the prize', () => {
    expect(en.drum_guaranteeCountdown(1, 'Plus')).toBe('Last spin before a guaranteed Plus!');
    expect(en.drum_guaranteeCountdown(4, 'Plus')).toBe('4 more spins until a guaranteed Plus!');
    // 4 takes the few form "вращения", 7 the many form "вращений".
    expect(ru.drum_guaranteeCountdown(4, 'Plus')).toBe('Ещё 4 вращения до гарантированного приза: Plus!');
    expect(ru.drum_guaranteeCountdown(7, 'Plus')).toBe('Ещё 7 вращений до гарантированного приза: Plus!');
  });

  it('never writes a negative zero', () => {
    // -0 === 0 in JavaScript, so the zero test in formatCount catches it too.
    expect([en.amount_rubies(-0), ru.amount_rubies(-0)]).toEqual(['0 rubies', '0 рубинов']);
  });

  it('inserts a formatted amount into the pot label', () => {
    expect([en.game_potAmount('1 500'), ru.game_potAmount('1 500')]).toEqual(['Pot 1 500', 'Банк 1 500']);
  });
});

describe('language choice', () => {
  // An unsupported choice such as "de" counts as no choice, and the device list is then searched
  // in its own order: "ru-UA" beats the later "en".
  it.each([
    ['en', ['ru-RU'], 'en'],
    ['ru', ['en-US'], 'ru'],
    [null, ['de-DE'], 'ru'],
    [undefined, ['en-GB'], 'en'],
    [null, ['de-DE', 'en-US', 'ru-RU'], 'en'],
    [null, ['fr', 'ru-UA', 'en'], 'ru'],
    [null, [], 'ru'],
    ['de', ['en'], 'en'],
  ] as const)('setting %s, device %j → %s', (chosen, device, expected) => {
    expect(resolveLocale(chosen, device)).toBe(expected);
  });

  it('supports English and Russian by language only and refuses the rest', () => {
    expect(['en-GB', 'ru_RU', 'RU', 'en-Latn-US'].map(isSupportedLocale)).toEqual([true, true, true, true]);
    // "iw" maps to "he", which has no catalogue, and "eng" fails because the whole code is
    // compared, not its first letters.
    expect(['de', 'iw', '', 'eng'].map(isSupportedLocale)).toEqual([false, false, false, false]);
    expect(lookupAppLocalizations('en-GB')).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations('ru').localeName).toBe('ru');
    expect(() => lookupAppLocalizations('de')).toThrow('"de"');
  });
});
