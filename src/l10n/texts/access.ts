import { defineTexts } from './define';

/** Names and announcements that only assistive technology hears: controls without a visible label, and the table's live line. */
export interface AccessTexts {
  readonly access_loading: string;
  readonly access_rankProgress: string;
  access_rubies(amount: string): string;
  /** The hero's cards as the fold control; the cards are given as their short names. */
  access_foldCards(cards: string): string;
  readonly access_actions: string;
  readonly access_yourTurn: string;
  access_folds(name: string): string;
  access_checks(name: string): string;
  access_calls(name: string, amount: string): string;
  access_bets(name: string, amount: string): string;
  access_raises(name: string, amount: string): string;
  readonly access_allIn: string;
  access_flop(cards: string): string;
  access_turn(cards: string): string;
  access_river(cards: string): string;
}

export const accessTexts = defineTexts<AccessTexts>({
  en: {
    access_loading: 'Loading',
    access_rankProgress: 'Progress to the next rank',
    access_rubies: (a) => `Rubies: ${a}`,
    access_foldCards: (c) => `Your cards ${c}: fold`,
    access_actions: 'Your actions',
    access_yourTurn: 'Your turn',
    access_folds: (n) => `${n} folds`,
    access_checks: (n) => `${n} checks`,
    access_calls: (n, a) => `${n} calls ${a}`,
    access_bets: (n, a) => `${n} bets ${a}`,
    access_raises: (n, a) => `${n} raises to ${a}`,
    access_allIn: ', all-in',
    access_flop: (c) => `Flop: ${c}`,
    access_turn: (c) => `Turn: ${c}`,
    access_river: (c) => `River: ${c}`,
  },
  ru: {
    access_loading: 'Загрузка',
    access_rankProgress: 'Прогресс до следующего ранга',
    access_rubies: (a) => `Рубины: ${a}`,
    access_foldCards: (c) => `Твои карты ${c}: фолд`,
    access_actions: 'Твои действия',
    access_yourTurn: 'Твой ход',
    access_folds: (n) => `${n}: фолд`,
    access_checks: (n) => `${n}: чек`,
    access_calls: (n, a) => `${n}: колл ${a}`,
    access_bets: (n, a) => `${n}: бет ${a}`,
    access_raises: (n, a) => `${n}: рейз до ${a}`,
    access_allIn: ', олл-ин',
    access_flop: (c) => `Флоп: ${c}`,
    access_turn: (c) => `Тёрн: ${c}`,
    access_river: (c) => `Ривер: ${c}`,
  },
});
