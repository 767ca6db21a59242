/*
 * Words the number of players at a table in English and Russian, with the plural form chosen by
 * count.
 */
import { plural } from '../plural';
import { defineTexts } from './define';

export interface LobbyTexts {
  live_atTable(n: number): string;
}

export const lobbyTexts = defineTexts<LobbyTexts>({
  en: {
    live_atTable: (n) => plural('en', n, { one: '1 player', other: '{n} players' }),
  },
  ru: {
    // Russian uses the "one" form for 21 as well as 1, so it keeps {n} where English can write the
    // digit itself.
    live_atTable: (n) => plural('ru', n, { one: '{n} игрок', few: '{n} игрока', many: '{n} игроков', other: '{n} игрока' }),
  },
});
