import type { FeatureLocalizations } from '../../../l10n';
import type { NewPlayerTexts } from '../../../l10n/texts/newPlayer';

export const USERNAME_MAX = 16;
const USERNAME_MIN = 3;

// No "u" flag: every range is a plain range of code units, as on the server.
const ALLOWED = /^[A-Za-zА-Яа-яЁё0-9_]+$/;
const DIGITS_ONLY = /^\d+$/;
const LATIN = /[A-Za-z]/;
const CYRILLIC = /[А-Яа-яЁё]/;
const ALLOWED_CHAR = /[A-Za-zА-Яа-яЁё0-9_]/;

/** Why the nickname would be refused, or undefined when the rules let it through. */
export function usernameProblem(name: string, l: FeatureLocalizations<NewPlayerTexts>): string | undefined {
  if (name.length < USERNAME_MIN || name.length > USERNAME_MAX) return l.username_notAllowed;
  if (!ALLOWED.test(name) || name.startsWith('_') || name.endsWith('_') || DIGITS_ONLY.test(name)) return l.username_invalidChars;
  if (LATIN.test(name) && CYRILLIC.test(name)) return l.username_invalidChars;
  return undefined;
}

/**
 * What the field keeps of typed or pasted text: only the allowed characters, at most the limit.
 * Composed first, so a "й" or "ё" that a keyboard sends as a letter and a mark survives as one letter.
 */
export function filterUsernameInput(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC')) {
    if (ALLOWED_CHAR.test(ch)) out += ch;
  }
  return out;
}

/** User-perceived characters, as the counter under the field shows them. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) n += 1;
  return n;
}

/** An adjective, a poker word and a number from 10 to 99, from the language's word lists. */
export function randomUsername(l: FeatureLocalizations<NewPlayerTexts>, random: () => number = Math.random): string {
  const adjectives = l.username_adjectives.split(',');
  const nouns = l.username_nouns.split(',');
  const pick = (n: number) => Math.min(n - 1, Math.floor(random() * n));
  const adjective = adjectives[pick(adjectives.length)]!;
  const noun = nouns[pick(nouns.length)]!;
  const number = pick(90) + 10;
  return `${adjective}${noun}${number}`.slice(0, USERNAME_MAX);
}
