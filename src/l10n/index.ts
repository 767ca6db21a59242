export * from './appLocalizations';
export { LocalizationsScope, useAppLocalizations } from './LocalizationsScope';
export { formatCount, plural, pluralCategory, type PluralForms } from './plural';
