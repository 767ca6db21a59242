/** One area of the catalogue: the same set of texts in both languages, checked against one interface. */
export interface AreaTexts<T> {
  readonly en: T;
  readonly ru: T;
}

export function defineTexts<T>(texts: AreaTexts<T>): AreaTexts<T> {
  return texts;
}
