import { plural } from '../plural';
import { defineTexts } from './define';

export interface EconomyTexts {
  /** prize: the prize's name, already written. */
  drum_guaranteeCountdown(n: number, prize: string): string;
  bonus_progress(n: number): string;
  amount_chips(n: number): string;
  amount_peeks(n: number): string;
  amount_tokens(n: number): string;
  amount_rubies(n: number): string;
}

export const economyTexts = defineTexts<EconomyTexts>({
  en: {
    drum_guaranteeCountdown: (n, prize) =>
      plural('en', n, { one: 'Last spin before a guaranteed {prize}!', other: '{n} more spins until a guaranteed {prize}!' }).replaceAll('{prize}', prize),
    bonus_progress: (n) => plural('en', n, { one: 'One more video and the reward is yours!', other: 'Watch {n} more videos to get a reward!' }),
    amount_chips: (n) => plural('en', n, { one: '1 chip', other: '{n} chips' }),
    amount_peeks: (n) => plural('en', n, { one: '1 peek', other: '{n} peeks' }),
    amount_tokens: (n) => plural('en', n, { one: '1 token', other: '{n} tokens' }),
    amount_rubies: (n) => plural('en', n, { one: '1 ruby', other: '{n} rubies' }),
  },
  ru: {
    drum_guaranteeCountdown: (n, prize) =>
      plural('ru', n, {
        one: 'Ещё {n} вращение до гарантированного приза: {prize}!',
        few: 'Ещё {n} вращения до гарантированного приза: {prize}!',
        many: 'Ещё {n} вращений до гарантированного приза: {prize}!',
        other: 'Ещё {n} вращения до гарантированного приза: {prize}!',
      }).replaceAll('{prize}', prize),
    bonus_progress: (n) => plural('ru', n, { one: 'Ещё {n} видео — и награда твоя!', other: 'Посмотри ещё {n} видео — и получи награду!' }),
    amount_chips: (n) => plural('ru', n, { one: '{n} фишка', few: '{n} фишки', many: '{n} фишек', other: '{n} фишки' }),
    amount_peeks: (n) => plural('ru', n, { one: '{n} подсмотр', few: '{n} подсмотра', many: '{n} подсмотров', other: '{n} подсмотра' }),
    amount_tokens: (n) => plural('ru', n, { one: '{n} жетон', few: '{n} жетона', many: '{n} жетонов', other: '{n} жетона' }),
    amount_rubies: (n) => plural('ru', n, { one: '{n} рубин', few: '{n} рубина', many: '{n} рубинов', other: '{n} рубина' }),
  },
});
