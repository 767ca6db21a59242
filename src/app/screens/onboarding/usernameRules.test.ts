/*
 * Exercises the nickname rules with tables of names, typed text and random draws. The first group
 * feeds whole names to the checker and compares the message it returns; the second covers cleaning
 * and counting text in the field. The last group runs the generator's output back through the
 * checker, so the word lists of both languages have to obey the same rules as a typed name.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu, withFeatureTexts } from '../../../l10n';
import { newPlayerTexts } from '../../../l10n/texts/newPlayer';
import { filterUsernameInput, graphemeCount, randomUsername, usernameProblem } from './usernameRules';

const en = withFeatureTexts(new AppLocalizationsEn(), newPlayerTexts);
const ru = withFeatureTexts(new AppLocalizationsRu(), newPlayerTexts);
const LENGTH = "This username isn't allowed";
const CHARS = 'Contains invalid characters.';

describe('usernameProblem', () => {
  // Lengths 2 and 17 fall just outside the limits, 3 and 16 just inside. The length is judged
  // before the characters, so each CHARS row needs a name of acceptable length.
  it.each([
    ['ab', LENGTH],
    ['a'.repeat(17), LENGTH],
    ['abc', undefined],
    ['a'.repeat(16), undefined],
    ['Ёжик_2000', undefined],
    ['_ace', CHARS],
    ['ace_', CHARS],
    ['12345', CHARS],
    ['AceТуз', CHARS],
    ['ace-king', CHARS],
    ['ace king', CHARS],
    // Outside the ranges: Latin with a diacritic, and a Cyrillic letter beyond А-я.
    ['Café', CHARS],
    ['Їжак', CHARS],
  ])('%j → %j', (name, problem) => {
    expect(usernameProblem(name, en)).toBe(problem);
  });

  it('answers in the active language', () => {
    expect(usernameProblem('ab', ru)).toBe('Такой ник нельзя');
    // Four characters pass the length check and the inner underscore is allowed; the trailing one
    // causes the refusal.
    expect(usernameProblem('a_b_', ru)).toBe('Есть недопустимые символы.');
  });
});

describe('the field filter and counter', () => {
  it.each([
    ['ace king', 'aceking'],
    ['ace-king!', 'aceking'],
    ['Туз😀', 'Туз'],
    // A "й" typed as a letter and a combining mark stays one letter.
    ['И\u0306ога', 'Йога'],
  ])('keeps the allowed characters of %j', (typed, kept) => {
    expect(filterUsernameInput(typed)).toBe(kept);
  });

  it('counts user-perceived characters', () => {
    expect(graphemeCount('')).toBe(0);
    expect(graphemeCount('Туз_99')).toBe(6);
    // The string holds six UTF-16 units but two graphemes: "e" with its accent, and the thumb with
    // its skin tone.
    expect(graphemeCount('e\u0301👍🏽')).toBe(2);
  });
});

describe('randomUsername', () => {
  it.each([en, ru])('makes an adjective, a poker word and a number from 10 to 99 that pass the rules (%#)', (l) => {
    const adjectives = l.username_adjectives.split(',');
    const nouns = l.username_nouns.split(',');
    expect(adjectives).toHaveLength(6);
    expect(nouns).toHaveLength(6);
    for (let i = 0; i < 300; i++) {
      const name = randomUsername(l);
      const m = /^(\D+?)(\D+)(\d+)$/u.exec(name);
      expect(m).not.toBeNull();
      expect(adjectives.some((a) => name.startsWith(a))).toBe(true);
      // Dropping the last two characters removes the number. A name cut at 16 would lose digits
      // and fail here.
      expect(nouns.some((n) => name.slice(0, -2).endsWith(n))).toBe(true);
      expect(Number(name.slice(-2))).toBeGreaterThanOrEqual(10);
      expect(usernameProblem(name, l)).toBeUndefined();
    }
  });

  it('reaches both ends of the number range and the longest pair fits exactly', () => {
    expect(randomUsername(en, () => 0)).toBe('SlyJack10');
    expect(randomUsername(en, () => 0.999999)).toBe('StubbornBlind99');
    // Picks index 5 of 6, index 2 of 6, then 0.5 * 90 + 10 = 55. The parts take 8 + 6 + 2 = 16
    // characters, exactly the maximum.
    const draws = [5 / 6, 2 / 6, 0.5];
    expect(randomUsername(en, () => draws.shift()!)).toBe('StubbornKicker55');
    expect(randomUsername(ru, () => 0.999999)).toBe('УпрямыйБлайнд99');
  });
});
