import type { FeatureLocalizations } from '../../../l10n';
import type { CatalogEntry } from '../../../protocol/models';
import type { CollectionsTexts } from '../../../l10n/texts/collections';

/** The avatar tabs in display order; entries of other collections are not listed. */
export const AVATAR_TABS = ['creatures', 'smileys', 'animals', 'fantasy', 'legendary', 'secret'] as const;

const TONES: Readonly<Record<string, readonly [color: number, name: (l: FeatureLocalizations<CollectionsTexts>) => string]>> = {
  light: [0xfff3d2bb, (l) => l.avatars_toneLight],
  mediumLight: [0xffd9a982, (l) => l.avatars_toneMediumLight],
  medium: [0xffb07b52, (l) => l.avatars_toneMedium],
  mediumDark: [0xff7d4f2f, (l) => l.avatars_toneMediumDark],
};
const OTHER_TONE = 0xffa9b5ae;

export function avatarTabName(l: FeatureLocalizations<CollectionsTexts>, key: string): string {
  switch (key) {
    case 'creatures':
      return l.avatars_tabCreatures;
    case 'smileys':
      return l.avatars_tabSmileys;
    case 'animals':
      return l.avatars_tabAnimals;
    case 'fantasy':
      return l.avatars_tabFantasy;
    case 'legendary':
      return l.avatars_tabLegendary;
    default:
      return l.avatars_tabSecret;
  }
}

export function toneColor(key: string): number {
  return TONES[key]?.[0] ?? OTHER_TONE;
}

/** A tone's accessible name; a tone the table lacks is named by its key. */
export function toneName(l: FeatureLocalizations<CollectionsTexts>, key: string): string {
  return TONES[key]?.[1](l) ?? key;
}

/** "meta"."tone" when it is a text. */
export function toneOf(entry: CatalogEntry): string | undefined {
  try {
    return entry.meta.maybe('tone', 'String');
  } catch (_e) {
    return undefined;
  }
}

export function isMystery(entry: CatalogEntry): boolean {
  return entry.collection === 'secret' && !entry.owned;
}

export function avatarTabs(entries: readonly CatalogEntry[]): string[] {
  return AVATAR_TABS.filter((key) => entries.some((e) => e.collection === key));
}

export interface AvatarPage {
  /** The tones of the tab in order of first appearance; swatches show only with two or more. */
  readonly tones: readonly string[];
  readonly chosenTone: string | undefined;
  readonly entries: readonly CatalogEntry[];
}

/**
 * One tab's grid: its entries, filtered by a tone when the tab has two or more (avatars without a tone stay). The chosen tone is the
 * player's pick (even one this tab lacks), else the tone of the avatar in use when it is in this tab,
 * else the tab's first tone.
 */
export function avatarPage(
  entries: readonly CatalogEntry[],
  key: string,
  picked: string | undefined,
  avatarId: number | undefined,
): AvatarPage {
  const inTab = entries.filter((e) => e.collection === key);
  const tones: string[] = [];
  for (const e of inTab) {
    const tone = toneOf(e);
    if (tone !== undefined && !tones.includes(tone)) tones.push(tone);
  }
  if (tones.length < 2) return { tones: [], chosenTone: undefined, entries: inTab };
  const current = inTab.find((e) => e.refId === avatarId);
  const currentTone = current === undefined ? undefined : toneOf(current);
  const chosenTone =
    picked ?? (currentTone !== undefined && tones.includes(currentTone) ? currentTone : tones[0]);
  // An avatar without variants has no tone to filter by: it stays in every tone's grid, or the starter faces
  // filed beside the toned people could never be chosen again.
  return {
    tones,
    chosenTone,
    entries: inTab.filter((e) => {
      const t = toneOf(e);
      return t === undefined || t === chosenTone;
    }),
  };
}
