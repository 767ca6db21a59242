/*
 * Words a prize drum and a three-of-a-kind slot machine in English and Russian. Numbers arrive raw
 * and go through formatCount when they stand alone, or through plural when a noun follows them.
 * Prizes, waiting times and the rank arrive as finished strings, with any change of letter case
 * already made. The language code is written into each of those calls, so a text copied from one
 * language block to the other must have it changed too.
 */
import { formatCount, plural } from '../plural';
import { defineTexts } from './define';

/** The prize drum and the slot machine. */
export interface GamesTexts {
  readonly drum_title: string;
  readonly drum_odds: string;
  /** The guaranteed prize, before it is lower-cased into the guarantee line. */
  readonly drum_anyStorage: string;
  /** prize: already lower-cased. */
  drum_guaranteeNext(prize: string): string;
  /** wait: already written. */
  drum_nextGift(wait: string): string;
  readonly drum_adSpinsOver: string;
  /**
   * The argument is the number of video spins still left, not the number used. Zero would read "(0
   * left)", and drum_adSpinsOver is the text worded for that state.
   */
  drum_adSpin(left: number): string;
  readonly drum_free: string;
  drum_forRubies(price: number): string;
  /**
   * The prize labels from here to drum_tokens stand alone as names without counts, so they need no
   * plural forms.
   */
  readonly drum_stash: string;
  readonly drum_storage: string;
  readonly drum_chips: string;
  readonly drum_rubies: string;
  readonly drum_turbo: string;
  readonly drum_peeks: string;
  readonly drum_tokens: string;

  readonly slot_title: string;
  slot_collect(amount: number): string;
  /** wait: already written. */
  slot_claimIn(amount: number, wait: string): string;
  slot_spin(tokens: number): string;
  readonly slot_noTokens: string;
  readonly slot_skipWait: string;
  readonly slot_guaranteeNext: string;
  /** rank: already upper-cased. */
  slot_payouts(rank: string): string;
  readonly slot_pair: string;
  readonly slot_triple: string;
  /** prize: already written. */
  slot_captionTriple(prize: string): string;
  slot_captionPair(prize: string): string;
  readonly slot_chips: string;
  readonly slot_rubies: string;
  readonly slot_turbo: string;
  readonly slot_peeks: string;
  readonly slot_tokens: string;

  /** prize: the prize's name, already written. */
  drum_guaranteeCountdown(n: number, prize: string): string;
}

export const gamesTexts = defineTexts<GamesTexts>({
  en: {
    drum_title: 'Prize Drum',
    drum_odds: 'Odds',
    drum_anyStorage: 'Any storage',
    // The prize lands in mid-sentence, which is why it must come in lower case: "any storage"
    // reads "Next spin: guaranteed any storage!".
    drum_guaranteeNext: (prize) => `Next spin: guaranteed ${prize}!`,
    drum_nextGift: (wait) => `Next gift in ${wait}`,
    drum_adSpinsOver: 'Video spins are over for today',
    drum_adSpin: (left) => `Extra spin for a video (${formatCount('en', left)} left)`,
    drum_free: 'Spin for free',
    // The counted noun is built inside the sentence from the raw price: 1 reads "Spin for 1 ruby"
    // and 50 reads "Spin for 50 rubies".
    drum_forRubies: (price) => `Spin for ${plural('en', price, { one: '1 ruby', other: '{n} rubies' })}`,
    drum_stash: 'Stash',
    drum_storage: 'Chest',
    drum_chips: 'Chips',
    drum_rubies: 'Rubies',
    drum_turbo: 'Turbo',
    drum_peeks: 'Peeks',
    drum_tokens: 'Tokens',

    slot_title: 'Triple Seven',
    slot_collect: (amount) => `Collect ${plural('en', amount, { one: '1 token', other: '{n} tokens' })}`,
    // The amount stands without a noun, so formatting the number is enough. With 5 and "2 h" it
    // reads "Claim 5 · in 2 h".
    slot_claimIn: (amount, wait) => `Claim ${formatCount('en', amount)} · in ${wait}`,
    slot_spin: (tokens) => `Spin (${formatCount('en', tokens)})`,
    slot_noTokens: 'No tokens left',
    slot_skipWait: 'Skip the wait: watch a video',
    slot_guaranteeNext: 'Next spin: guaranteed a triple!',
    // The fixed word is in capitals, so the rank has to arrive in capitals as well or the heading
    // would mix cases.
    slot_payouts: (rank) => `PAYOUTS · ${rank}`,
    slot_pair: 'Pair',
    slot_triple: 'Triple',
    // The plus sign belongs to this text, so the prize must come without one: "50 chips" reads
    // "Triple! +50 chips".
    slot_captionTriple: (prize) => `Triple! +${prize}`,
    slot_captionPair: (prize) => `Pair! +${prize}`,
    slot_chips: 'Chips',
    slot_rubies: 'Rubies',
    slot_turbo: 'Turbo',
    slot_peeks: 'Peeks',
    slot_tokens: 'Tokens',

    // Works in two steps: plural picks the form for n, then {prize} is replaced in the chosen
    // text. With 1 and "Chest" it reads "Last spin before a guaranteed Chest!", with 3 "3 more
    // spins until a guaranteed Chest!". The "one" form drops the number, which works because
    // English uses it for 1 alone.
    drum_guaranteeCountdown: (n, prize) =>
      plural('en', n, { one: 'Last spin before a guaranteed {prize}!', other: '{n} more spins until a guaranteed {prize}!' }).replaceAll('{prize}', prize),
  },
  ru: {
    drum_title: 'Барабан',
    drum_odds: 'Шансы',
    drum_anyStorage: 'Любое хранилище',
    drum_guaranteeNext: (prize) => `Следующее вращение — гарантированно ${prize}!`,
    drum_nextGift: (wait) => `Следующий подарок через ${wait}`,
    drum_adSpinsOver: 'Вращения за ролик на сегодня кончились',
    drum_adSpin: (left) => `Ещё вращение за ролик (осталось ${formatCount('ru', left)})`,
    drum_free: 'Крутить бесплатно',
    // Russian needs the number in each form: 21 reads "Крутить за 21 рубин", 22 "22 рубина" and 25
    // "25 рубинов".
    drum_forRubies: (price) =>
      `Крутить за ${plural('ru', price, { one: '{n} рубин', few: '{n} рубина', many: '{n} рубинов', other: '{n} рубина' })}`,
    drum_stash: 'Тайник',
    drum_storage: 'Хранилище',
    drum_chips: 'Фишки',
    drum_rubies: 'Рубины',
    drum_turbo: 'Турбо',
    drum_peeks: 'Подсмотры',
    drum_tokens: 'Жетоны',

    slot_title: 'Три семёрки',
    slot_collect: (amount) => `Забрать ${plural('ru', amount, { one: '{n} жетон', few: '{n} жетона', many: '{n} жетонов', other: '{n} жетона' })}`,
    slot_claimIn: (amount, wait) => `Забрать ${formatCount('ru', amount)} · через ${wait}`,
    slot_spin: (tokens) => `Крутить (${formatCount('ru', tokens)})`,
    slot_noTokens: 'Жетоны кончились',
    slot_skipWait: 'Не ждать: посмотреть ролик',
    slot_guaranteeNext: 'Следующее вращение — гарантированно тройка!',
    slot_payouts: (rank) => `ВЫПЛАТЫ · ${rank}`,
    slot_pair: 'Пара',
    slot_triple: 'Тройка',
    slot_captionTriple: (prize) => `Тройка! +${prize}`,
    slot_captionPair: (prize) => `Пара! +${prize}`,
    slot_chips: 'Фишки',
    slot_rubies: 'Рубины',
    slot_turbo: 'Турбо',
    slot_peeks: 'Подсмотры',
    slot_tokens: 'Жетоны',

    // The prize follows a colon, so its name can stay in its basic form whatever it is. The "one"
    // form keeps {n} and avoids a "last spin" wording like the English one, because it is also
    // chosen for 21, where that would be wrong.
    drum_guaranteeCountdown: (n, prize) =>
      plural('ru', n, {
        one: 'Ещё {n} вращение до гарантированного приза: {prize}!',
        few: 'Ещё {n} вращения до гарантированного приза: {prize}!',
        many: 'Ещё {n} вращений до гарантированного приза: {prize}!',
        other: 'Ещё {n} вращения до гарантированного приза: {prize}!',
      }).replaceAll('{prize}', prize),
  },
});
