/*
 * Words a home screen in both languages: the play modes, unlocking progress, the bankroll and the
 * way to the next rank. Progress takes raw numbers and formats them for its language, while the
 * rank line takes an amount that is already written. Both progress numbers are formatted, so large
 * values are shown in one style.
 */
import { formatCount } from '../plural';
import { defineTexts } from './define';

/** The home screen. */
export interface HomeTexts {
  readonly home_wordmark: string;
  readonly home_play: string;
  readonly home_liveTitle: string;
  readonly home_liveSubtitle: string;
  readonly home_aiTitle: string;
  readonly home_aiSubtitle: string;
  readonly home_tournamentsTitle: string;
  home_unlocked(unlocked: number, total: number): string;
  readonly home_bankroll: string;
  readonly home_topRank: string;
  home_toNextRank(amount: string, rank: string): string;
  readonly home_collectReward: string;
}

export const homeTexts = defineTexts<HomeTexts>({
  en: {
    home_wordmark: 'PALLIX',
    home_play: 'Play',
    home_liveTitle: 'Live Tables',
    home_liveSubtitle: 'Play against real people',
    home_aiTitle: 'AI Sparring',
    home_aiSubtitle: 'Practice against bots',
    home_tournamentsTitle: 'AI Tournaments',
    // The parameters are matched by position: n is the unlocked count and m the total, so 3 and 8
    // read "3 of 8 unlocked".
    home_unlocked: (n, m) => `${formatCount('en', n)} of ${formatCount('en', m)} unlocked`,
    home_bankroll: 'Bankroll',
    home_topRank: 'Top rank',
    home_toNextRank: (a, rank) => `${a} to ${rank}`,
    home_collectReward: 'Collect your reward',
  },
  ru: {
    home_wordmark: 'PALLIX',
    home_play: 'Играть',
    home_liveTitle: 'Живые столы',
    home_liveSubtitle: 'Игра против живых людей',
    home_aiTitle: 'AI-спарринг',
    home_aiSubtitle: 'Тренировка против ботов',
    home_tournamentsTitle: 'AI-турниры',
    home_unlocked: (n, m) => `${formatCount('ru', n)} из ${formatCount('ru', m)} открыто`,
    home_bankroll: 'Банкролл',
    home_topRank: 'Высший ранг',
    // The rank sits in quotes after the word for rank, so its name needs no Russian case ending.
    // English inserts it bare, as in "500 to Gold".
    home_toNextRank: (a, rank) => `Ещё ${a} до ранга «${rank}»`,
    home_collectReward: 'Забери награду',
  },
});
