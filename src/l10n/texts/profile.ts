/*
 * Gives the six player ranks their English and Russian names, as bare words with no sentence
 * around them; what a player needs to reach a rank is not decided here.
 */
import { defineTexts } from './define';

export interface ProfileTexts {
  rank_rookie: string;
  rank_amateur: string;
  rank_regular: string;
  rank_pro: string;
  rank_highRoller: string;
  rank_legend: string;
}

export const profileTexts = defineTexts<ProfileTexts>({
  en: {
    rank_rookie: 'Rookie',
    rank_amateur: 'Amateur',
    rank_regular: 'Regular',
    rank_pro: 'Pro',
    rank_highRoller: 'High Roller',
    rank_legend: 'Legend',
  },
  ru: {
    rank_rookie: 'Новичок',
    rank_amateur: 'Любитель',
    rank_regular: 'Регуляр',
    rank_pro: 'Профи',
    rank_highRoller: 'Хайроллер',
    rank_legend: 'Легенда',
  },
});
