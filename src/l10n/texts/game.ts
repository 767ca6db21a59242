/*
 * Labels a pot with an amount that is already formatted, in English or Russian.
 */
import { defineTexts } from './define';

export interface GameTexts {
  /** amount: an already formatted amount. */
  game_potAmount(amount: string): string;
}

export const gameTexts = defineTexts<GameTexts>({
  en: {
    game_potAmount: (amount) => `Pot ${amount}`,
  },
  ru: {
    game_potAmount: (amount) => `Банк ${amount}`,
  },
});
