/*
 * Passes one text catalogue down the React tree through a context, from the scope component to the
 * hook that reads it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './appLocalizations';

/**
 * The null default lets the hook notice that no provider stands above it.
 */
const LocalizationsContext = createContext<AppLocalizations | null>(null);

export function LocalizationsScope({ l10n, children }: { l10n: AppLocalizations; children: ReactNode }) {
  return <LocalizationsContext.Provider value={l10n}>{children}</LocalizationsContext.Provider>;
}

/** The active catalogue; rendering outside a `LocalizationsScope` is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(LocalizationsContext);
  if (!l10n) throw new Error('useAppLocalizations needs a LocalizationsScope above it');
  return l10n;
}
