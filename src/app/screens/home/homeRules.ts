import type { AiCatalog, RewardsState } from '../../../protocol/models';
import { tournamentUnlocked } from '../lobby/tournamentRules';

/** True when the daily gift, the drum or the slot machine can be collected now. */
export function somethingReady(r: RewardsState): boolean {
  return r.daily.waitMs < 1 || r.drum.wait.waitMs < 1 || r.slot.wait.waitMs < 1;
}

/** How many of the catalog's tournaments the balance opens, and how many there are. */
export function unlockedTournaments(catalog: AiCatalog, chips: number): { unlocked: number; total: number } {
  return { unlocked: catalog.tournaments.filter((t) => tournamentUnlocked(t, chips)).length, total: catalog.tournaments.length };
}

export interface RankProgress {
  /** 0..1 of the bar. */
  readonly fraction: number;
  /** The chips still needed and the next rank; none at the top of the ladder. */
  readonly next: { readonly needed: number; readonly rank: string } | undefined;
}

/** Progress towards the next rank, measured from zero chips. */
export function rankProgress(chips: number, nextRank: string | undefined, nextFromChips: number | undefined): RankProgress {
  const fraction = nextFromChips !== undefined && nextFromChips >= 1 ? Math.min(1, Math.max(0, chips / nextFromChips)) : 1;
  const next = nextRank === undefined || nextFromChips === undefined ? undefined : { needed: Math.max(0, nextFromChips - chips), rank: nextRank };
  return { fraction, next };
}
