import type { AppLocalizations } from '../../../l10n';

/** The Plus end date: a local date with the full month name, in the app's language. */
export function plusEndDate(l: AppLocalizations, untilMs: number): string {
  return new Intl.DateTimeFormat(l.localeName, { year: 'numeric', month: 'long', day: 'numeric' }).format(new Date(untilMs));
}
