import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalizationsScope, lookupAppLocalizations } from '../../l10n';

/** Renders table elements under the catalogue of one language, for the component tests. */
export function renderIn(ui: ReactNode, lang: 'en' | 'ru' = 'en'): RenderResult {
  const l10n = lookupAppLocalizations(lang);
  const wrap = (node: ReactNode) => <LocalizationsScope l10n={l10n}>{node}</LocalizationsScope>;
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
