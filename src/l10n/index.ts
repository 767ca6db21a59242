export * from './appLocalizations';
export { LocalizationsScope, useAppLocalizations } from './LocalizationsScope';
export { useFeatureTexts, withFeatureTexts, type FeatureLocalizations } from './featureTexts';
export { formatCount, plural, pluralCategory, type PluralForms } from './plural';
