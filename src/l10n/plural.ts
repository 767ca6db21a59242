export type LocaleName = 'en' | 'ru';

/** The forms a counted text may take; English uses only `one` and `other`. */
export interface PluralForms {
  readonly one: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rules: Record<LocaleName, Intl.PluralRules> = {
  en: new Intl.PluralRules('en'),
  ru: new Intl.PluralRules('ru'),
};

const numberFormats: Record<LocaleName, Intl.NumberFormat> = {
  en: new Intl.NumberFormat('en', { maximumFractionDigits: 0 }),
  ru: new Intl.NumberFormat('ru', { maximumFractionDigits: 0 }),
};

/** A count written the way the language writes numbers: 1,500 in English, 1 500 (no-break space) in Russian. */
export function formatCount(locale: LocaleName, n: number): string {
  // Intl writes a negative zero as "-0".
  return numberFormats[locale].format(n === 0 ? 0 : n);
}

/** Exactly 1 takes the "one" form in both languages; every other count follows the language's rules. */
export function pluralCategory(locale: LocaleName, n: number): 'one' | 'few' | 'many' | 'other' {
  if (n === 1) return 'one';
  if (locale === 'en') return 'other';
  const category = rules.ru.select(n);
  return category === 'one' || category === 'few' || category === 'many' ? category : 'other';
}

export function plural(locale: LocaleName, n: number, forms: PluralForms): string {
  const category = pluralCategory(locale, n);
  const text = category === 'one' ? forms.one : category === 'other' ? forms.other : (forms[category] ?? forms.other);
  return text.replaceAll('{n}', formatCount(locale, n));
}
