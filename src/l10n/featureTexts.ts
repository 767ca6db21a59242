import { useAppLocalizations } from './LocalizationsScope';
import type { AppLocalizations } from './appLocalizations';
import type { AreaTexts } from './texts/define';

/**
 * The app's catalogue plus the texts of one or two features. A feature whose pages load on first visit keeps its
 * texts out of the catalogue and imports them itself, so they arrive with its pages instead of with the first one.
 */
export type FeatureLocalizations<T> = AppLocalizations & T;

const merged = new WeakMap<AppLocalizations, Map<AreaTexts<unknown>, AppLocalizations>>();

// One frozen object per catalogue and area, so a component reading it on every render gets the same one back.
function withArea(l: AppLocalizations, area: AreaTexts<unknown>): AppLocalizations {
  let byArea = merged.get(l);
  if (byArea === undefined) merged.set(l, (byArea = new Map()));
  let texts = byArea.get(area);
  if (texts === undefined) {
    texts = Object.freeze({ ...l, ...(area[l.localeName] as object) });
    byArea.set(area, texts);
  }
  return texts;
}

export function withFeatureTexts<A>(l: AppLocalizations, a: AreaTexts<A>): FeatureLocalizations<A>;
export function withFeatureTexts<A, B>(l: AppLocalizations, a: AreaTexts<A>, b: AreaTexts<B>): FeatureLocalizations<A & B>;
export function withFeatureTexts(l: AppLocalizations, ...areas: AreaTexts<unknown>[]): AppLocalizations {
  return areas.reduce(withArea, l);
}

export function useFeatureTexts<A>(a: AreaTexts<A>): FeatureLocalizations<A>;
export function useFeatureTexts<A, B>(a: AreaTexts<A>, b: AreaTexts<B>): FeatureLocalizations<A & B>;
export function useFeatureTexts(...areas: AreaTexts<unknown>[]): AppLocalizations {
  return areas.reduce(withArea, useAppLocalizations());
}
