/*
 * Checks the statistics page's plain functions by calling them directly, with nothing rendered and
 * no provider involved. Most cases are tables whose rows hold an input and the exact text, colour
 * or number it must give. The text lookups run against one English and one Russian localization
 * built at the top. Unknown, empty and out-of-range inputs sit beside the ordinary ones, so the
 * fallbacks are fixed as firmly as the normal results.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu, withFeatureTexts } from '../../../l10n';
import { statsTexts } from '../../../l10n/texts/stats';
import { arcBox, arcPath, dotPosition, ringFraction } from './statsGeometry';
import { levelColor, pct, playedTime, scaleLabel, statText, streetName, styleDesc, styleTitle, tabName } from './statsVocabulary';

/**
 * The helpers read stat_ and style_ texts, which come from statsTexts, so each language's base
 * object is combined with them before use.
 */
const en = withFeatureTexts(new AppLocalizationsEn(), statsTexts);
const ru = withFeatureTexts(new AppLocalizationsRu(), statsTexts);

describe('statText', () => {
  // Columns are the key, the short label in English and Russian, then the title in both. The last
  // three rows are not statistic keys and must get the activity texts. 'toString' is there because
  // a lookup on a plain object would find the inherited method.
  it.each([
    ['vpip', 'VPIP', 'VPIP', 'Voluntarily put in pot', 'Добровольный вход в банк'],
    ['pfr', 'PFR', 'PFR', 'Preflop raise', 'Рейз до флопа'],
    ['ats', 'ATS', 'ATS', 'Attempt to steal', 'Попытка украсть блайнды'],
    ['threeBet', '3-BET', '3-БЕТ', 'Three-bet', 'Три-бет'],
    ['wtsd', 'WTSD', 'WTSD', 'Went to showdown', 'Доход до вскрытия'],
    ['wsd', 'W$SD', 'W$SD', 'Won at showdown', 'Победы на вскрытии'],
    ['wwsf', 'WWSF', 'WWSF', 'Won when saw flop', 'Победы после флопа'],
    ['afq', 'AFq', 'AFq', 'Aggression frequency', 'Частота агрессии'],
    ['ffq', 'FFq', 'FFq', 'Fold frequency', 'Частота фолдов'],
    ['hands', 'Hands', 'Раздачи', 'Hands won', 'Выигранные раздачи'],
    ['tournaments', 'Tournaments', 'Турниры', 'Tournaments won', 'Выигранные турниры'],
    ['activity', 'Activity', 'Активность', 'Time at the table', 'Время за столом'],
    ['somethingElse', 'Activity', 'Активность', 'Time at the table', 'Время за столом'],
    ['', 'Activity', 'Активность', 'Time at the table', 'Время за столом'],
    ['toString', 'Activity', 'Активность', 'Time at the table', 'Время за столом'],
  ])('%s', (key, shortEn, shortRu, titleEn, titleRu) => {
    expect([statText(en, key).short, statText(en, key).title]).toEqual([shortEn, titleEn]);
    expect([statText(ru, key).short, statText(ru, key).title]).toEqual([shortRu, titleRu]);
    // Descriptions are only required to differ between the languages, so rewording one does not
    // break the table, while a text left untranslated does.
    expect(statText(en, key).description).not.toBe(statText(ru, key).description);
  });

  it('gives every key its own description', () => {
    const keys = ['vpip', 'pfr', 'ats', 'threeBet', 'wtsd', 'wsd', 'wwsf', 'afq', 'ffq', 'hands', 'tournaments', 'activity'];
    // Equal texts collapse in the set, so its size drops below 12 as soon as two keys share a
    // description.
    expect(new Set(keys.map((k) => statText(en, k).description)).size).toBe(keys.length);
    expect(statText(en, 'ffq').description).toMatch(/^How often you fold on each street/);
    expect(statText(ru, 'activity').description).toMatch(/^С какого дня ты в игре/);
  });
});

describe('scaleLabel', () => {
  // Keys are case-sensitive, so 'Nit' has no label. 'constructor' exists on every plain object by
  // inheritance and must still give the empty string.
  it.each([
    ['nit', 'Nit', 'Нит'],
    ['tight', 'Tight', 'Тайт'],
    ['balanced', 'Balanced', 'Баланс'],
    ['loose', 'Loose', 'Луз'],
    ['fish', 'Fish', 'Рыба'],
    ['mouse', 'Mouse', 'Мышь'],
    ['passive', 'Passive', 'Пассив'],
    ['aggressive', 'Aggressive', 'Агрессив'],
    ['maniac', 'Maniac', 'Маньяк'],
    ['low', 'Low', 'Низкий'],
    ['average', 'Average', 'Средний'],
    ['good', 'Good', 'Хороший'],
    ['high', 'High', 'Высокий'],
    ['excellent', 'Excellent', 'Отличный'],
    ['', '', ''],
    ['Nit', '', ''],
    ['constructor', '', ''],
  ])('%s', (key, textEn, textRu) => {
    expect([scaleLabel(en, key), scaleLabel(ru, key)]).toEqual([textEn, textRu]);
  });
});

describe('levelColor', () => {
  // Level 7 of five is held at index 4, and level 4 of four at index 3. Only a length of exactly 4
  // picks the four-colour palette, so lengths 6 and 0 use the five-colour one.
  it.each([
    [7, 5, '#E86A75'],
    [-1, 4, '#A9B5AE'],
    [2, 3, '#7FDDB0'],
    [3, 4, '#E0B454'],
    [0, 4, '#A9B5AE'],
    [0, 5, '#7BB6F0'],
    [1, 6, '#B89CF0'],
    [4, 4, '#E0B454'],
    [0, 0, '#7BB6F0'],
  ])('level %i of a %i-entry scale', (level, length, color) => {
    expect(levelColor(level, length)).toBe(color);
  });
});

describe('formats', () => {
  // The written percent is not clamped: 140 and -5 appear as they are, although the ring itself
  // stops at full or empty.
  it.each([
    [undefined, '\u2014'],
    [0, '0%'],
    [37, '37%'],
    [140, '140%'],
    [-5, '-5%'],
    [12345, '12345%'],
    [Number.NaN, '\u2014'],
  ])('percent %s', (value, text) => {
    expect(pct(value)).toBe(text);
  });

  // Units are cut off, not rounded: 22 minutes 59 seconds is 22 min, and 86,399 seconds is 23 h.
  // The switch to hours comes at exactly 3600. Thousands are grouped with a comma in English and a
  // no-break space in Russian.
  it.each([
    [0, '0 min', '0 мин'],
    [59, '0 min', '0 мин'],
    [60, '1 min', '1 мин'],
    [21 * 60, '21 min', '21 мин'],
    [22 * 60 + 59, '22 min', '22 мин'],
    [3599, '59 min', '59 мин'],
    [3600, '1 h', '1 ч'],
    [86_399, '23 h', '23 ч'],
    [1_234 * 3600, '1,234 h', '1\u00A0234 ч'],
  ])('played time of %i seconds', (seconds, textEn, textRu) => {
    expect([playedTime(en, seconds), playedTime(ru, seconds)]).toEqual([textEn, textRu]);
  });

  // The unknown key 'x' shares its result with 'total' among the tabs and with 'river' among the
  // streets.
  it('names tabs and streets, any other key taking the last row', () => {
    expect(['total', 'live', 'arena', 'tournament', 'x'].map((k) => tabName(ru, k))).toEqual(['Всё', 'Живые', 'Спарринг', 'Турниры', 'Всё']);
    expect(['preflop', 'flop', 'turn', 'river', 'x'].map((k) => streetName(en, k))).toEqual(['Preflop', 'Flop', 'Turn', 'River', 'River']);
  });

  it('names styles, an unknown style or none taking the default', () => {
    expect(['tag', 'lag', 'rock', 'fish', 'shark', undefined].map((k) => styleTitle(en, k))).toEqual([
      'Tight-aggressive',
      'Loose-aggressive',
      'Tight-passive',
      'Loose-passive',
      'Playing style',
      'Playing style',
    ]);
    expect(styleTitle(ru, 'fish')).toBe('Лузово-пассивный');
    expect(styleDesc(en, undefined)).toBe('Play a few hands and your style will show up here.');
    expect(styleDesc(ru, 'shark')).toBe('Сыграй несколько раздач — и здесь появится твой стиль.');
  });
});

describe('ring geometry', () => {
  // Infinity gives 0 and not a full ring, because the finite check runs before the cap at 1.
  it.each([
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-5, 0],
    [0, 0],
    [25, 0.25],
    [100, 1],
    [140, 1],
  ])('percent %s fills %s of the ring', (percent, fraction) => {
    expect(ringFraction(percent)).toBe(fraction);
  });

  // A 64 box with stroke 8 has radius (64 - 8) / 2 = 28, so the arc starts at y = 32 - 28 = 4. A
  // quarter ends at angle 0, the point (60, 32). Three quarters end at (4, 32) and need the
  // large-arc flag, since they cover more than half.
  it('draws no arc for nothing, a quarter from twelve to three, and a full circle past 100', () => {
    const box = arcBox(64, 64, 8);
    expect(box).toEqual({ cx: 32, cy: 32, rx: 28, ry: 28 });
    expect(arcPath(box, 0)).toBeUndefined();
    expect(arcPath(box, Number.NaN)).toBeUndefined();
    expect(arcPath(box, 0.25)).toBe('M 32 4 A 28 28 0 0 1 60 32');
    expect(arcPath(box, 0.75)).toBe('M 32 4 A 28 28 0 1 1 4 32');
    const full = 'M 32 4 A 28 28 0 1 1 32 60 A 28 28 0 1 1 32 4';
    expect(arcPath(box, 1)).toBe(full);
    // arcPath clamps by itself, so it does not depend on the caller having used ringFraction.
    expect(arcPath(box, 1.4)).toBe(full);
  });
});

describe('style dot', () => {
  // For the first row, left is 0.8 * (132 - 16) = 92.8 and top is (1 - 0.75) * 72 + 22 = 40. The
  // last row shows that values outside 0 … 1 are passed through unclamped.
  it.each([
    [0.8, 0.75, 92.8, 40],
    [0, 1, 0, 22],
    [1, 0, 116, 94],
    [0.5, 0.5, 58, 58],
    [1.5, -0.5, 174, 130],
  ])('loose %s, aggressive %s puts the dot at (%s, %s)', (loose, aggressive, left, top) => {
    const p = dotPosition(loose, aggressive);
    // These are floating-point products, so they are compared to nine decimals instead of exactly.
    expect(p.left).toBeCloseTo(left, 9);
    expect(p.top).toBeCloseTo(top, 9);
  });
});
