import type { AppLocalizations } from '../../../l10n';
import type { SeasonLevel, SeasonState } from '../../../protocol/models';

export type SeasonTrack = 'free' | 'premium';

/** How far the current level is filled, 0 to 1; a level that takes no XP is full. */
export function levelShare(state: Pick<SeasonState, 'levelXp' | 'xpInLevel'>): number {
  if (state.levelXp < 1) return 1;
  return Math.min(1, Math.max(0, state.xpInLevel / state.levelXp));
}

export type TileState = 'claimed' | 'ready' | 'ahead' | 'needPlus';

/** A collected reward is collected whatever else holds; a level not reached is ahead on both tracks. */
export function tileState(level: SeasonLevel, track: SeasonTrack, hasPlus: boolean): TileState {
  if (track === 'free') {
    if (level.claimedFree) return 'claimed';
    return level.unlocked ? 'ready' : 'ahead';
  }
  if (level.claimedPremium) return 'claimed';
  if (level.unlocked) return hasPlus ? 'ready' : 'needPlus';
  return 'ahead';
}

const SEASON_ID = /^(\d{4})-(\d{2})$/;

/**
 * The season's month name in the app's language, capitalised. The id is a calendar month, so it is
 * read as a local date: read as UTC midnight it would fall in the month before west of Greenwich.
 */
export function seasonMonth(l: AppLocalizations, state: Pick<SeasonState, 'seasonId'>): string {
  const m = SEASON_ID.exec(state.seasonId);
  if (m === null) return '';
  const month = Number(m[2]);
  if (month < 1 || month > 12) return '';
  const name = new Intl.DateTimeFormat(l.localeName, { month: 'long' }).format(new Date(Number(m[1]), month - 1, 1));
  return name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1);
}
