/*
 * Checks how feature texts are merged into the catalogue: the merge follows the catalogue's
 * language, is cached and frozen, and no name is defined twice. The first test uses two table
 * areas as a sample, while the second walks the whole list of areas below.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './appLocalizations';
import { withFeatureTexts } from './featureTexts';
import { accountTexts } from './texts/account';
import { appVersionTexts } from './texts/appVersion';
import { collectionsTexts } from './texts/collections';
import type { AreaTexts } from './texts/define';
import { friendsScreenTexts } from './texts/friendsScreen';
import { gamesTexts } from './texts/games';
import { liveLobbyTexts } from './texts/liveLobby';
import { liveTableTexts } from './texts/liveTable';
import { lobbyOfflineTexts } from './texts/lobbyOffline';
import { newPlayerTexts } from './texts/newPlayer';
import { playerCardTexts } from './texts/playerCard';
import { progressTexts } from './texts/progress';
import { rewardsTexts } from './texts/rewards';
import { statsTexts } from './texts/stats';
import { storeTexts } from './texts/store';
import { tableTexts } from './texts/table';

/**
 * The clash test sees only the areas listed here, so a new feature area must be added by hand. The
 * keys double as the area names in its report.
 */
const featureAreas: Record<string, AreaTexts<object>> = {
  accountTexts,
  appVersionTexts,
  collectionsTexts,
  friendsScreenTexts,
  gamesTexts,
  liveLobbyTexts,
  liveTableTexts,
  lobbyOfflineTexts,
  newPlayerTexts,
  playerCardTexts,
  progressTexts,
  rewardsTexts,
  statsTexts,
  storeTexts,
  tableTexts,
};

describe('feature texts', () => {
  it.each(['en', 'ru'] as const)('adds a feature area in the catalogue language and keeps one object per area (%s)', (lang) => {
    const l = lookupAppLocalizations(lang);
    const both = withFeatureTexts(l, liveTableTexts, tableTexts);
    expect(both.localeName).toBe(lang);
    expect(both.nav_home).toBe(l.nav_home);
    expect(both.table_you).toBe(tableTexts[lang].table_you);
    expect(both.liveTable_code).toBe(liveTableTexts[lang].liveTable_code);
    // toBe compares identity: the second call takes the same two cached steps, first
    // liveTableTexts and then tableTexts, and must end at the same object.
    expect(withFeatureTexts(l, liveTableTexts, tableTexts)).toBe(both);
    expect(Object.isFrozen(both)).toBe(true);
  });

  // A merge lets the later text win without a word, so a clash would show the wrong text on one page.
  it('no feature text shares its name with the catalogue or another feature', () => {
    // The catalogue's texts are own properties of the instance, so Object.keys finds them.
    // localeName is among them, so a feature text of that name would also clash.
    const catalogue = new Set(Object.keys(lookupAppLocalizations('en')));
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const [area, texts] of Object.entries(featureAreas)) {
      for (const key of Object.keys(texts.en)) {
        if (catalogue.has(key)) clashes.push(`${area}.${key} (catalogue)`);
        const other = owner.get(key);
        if (other !== undefined) clashes.push(`${area}.${key} (${other})`);
        // Stored after the check, so a name found in a third area is reported against the second.
        owner.set(key, area);
      }
    }
    expect(clashes).toEqual([]);
  });
});
