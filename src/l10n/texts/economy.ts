/*
 * Turns a raw count of chips, peeks, tokens or rubies into a counted noun in English or Russian.
 * Each function hands plural the language, the count and a set of word forms, with {n} marking the
 * place of the number.
 */
import { plural } from '../plural';
import { defineTexts } from './define';

export interface EconomyTexts {
  amount_chips(n: number): string;
  amount_peeks(n: number): string;
  amount_tokens(n: number): string;
  amount_rubies(n: number): string;
}

export const economyTexts = defineTexts<EconomyTexts>({
  en: {
    amount_chips: (n) => plural('en', n, { one: '1 chip', other: '{n} chips' }),
    amount_peeks: (n) => plural('en', n, { one: '1 peek', other: '{n} peeks' }),
    amount_tokens: (n) => plural('en', n, { one: '1 token', other: '{n} tokens' }),
    amount_rubies: (n) => plural('en', n, { one: '1 ruby', other: '{n} rubies' }),
  },
  ru: {
    // Russian needs {n} even in the "one" form, because that form also covers 21 and 31: 21 gives
    // "21 фишка", 3 gives "3 фишки", 5 gives "5 фишек". The "other" form serves fractions.
    amount_chips: (n) => plural('ru', n, { one: '{n} фишка', few: '{n} фишки', many: '{n} фишек', other: '{n} фишки' }),
    amount_peeks: (n) => plural('ru', n, { one: '{n} подсмотр', few: '{n} подсмотра', many: '{n} подсмотров', other: '{n} подсмотра' }),
    amount_tokens: (n) => plural('ru', n, { one: '{n} жетон', few: '{n} жетона', many: '{n} жетонов', other: '{n} жетона' }),
    amount_rubies: (n) => plural('ru', n, { one: '{n} рубин', few: '{n} рубина', many: '{n} рубинов', other: '{n} рубина' }),
  },
});
