import { StatsTab } from '../../../protocol/models';

/** What a page shows for a mode the reply left out: every number in its empty form. */
export const emptyTab = new StatsTab({
  hands: { played: 0, won: 0, rate: undefined },
  tournaments: undefined,
  stats: new Map(),
  folds: new Map(),
  aggression: new Map(),
  loose: 0,
  aggressive: 0,
  kind: undefined,
});
