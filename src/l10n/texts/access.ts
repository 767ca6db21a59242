import { defineTexts } from './define';

/** Names that only assistive technology hears: controls of the first pages without a visible label. */
export interface AccessTexts {
  readonly access_loading: string;
  readonly access_rankProgress: string;
  access_rubies(amount: string): string;
}

export const accessTexts = defineTexts<AccessTexts>({
  en: {
    access_loading: 'Loading',
    access_rankProgress: 'Progress to the next rank',
    access_rubies: (a) => `Rubies: ${a}`,
  },
  ru: {
    access_loading: 'Загрузка',
    access_rankProgress: 'Прогресс до следующего ранга',
    access_rubies: (a) => `Рубины: ${a}`,
  },
});
