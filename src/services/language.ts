/**
 * The canonical language code of a BCP 47 tag ("en-US" → "en", "iw" → "he"), or undefined when the
 * text is no language tag at all.
 */
export function languageCode(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return undefined;
  }
}
