import type { FeatureLocalizations } from '../../../l10n';
import type { StatsTexts } from '../../../l10n/texts/stats';

/** A statistic's texts: the info sheet's body, its heading, and the tile's label. */
export interface StatTexts {
  readonly description: string;
  readonly title: string;
  readonly short: string;
}

const STAT_KEYS = ['vpip', 'pfr', 'ats', 'threeBet', 'wtsd', 'wsd', 'wwsf', 'afq', 'ffq', 'hands', 'tournaments'] as const;
type StatKey = (typeof STAT_KEYS)[number] | 'activity';
const isStatKey = (key: string): key is (typeof STAT_KEYS)[number] => (STAT_KEYS as readonly string[]).includes(key);

/** The texts of a statistic; any key the list does not hold, "activity" among them, has the activity texts. */
export function statText(l: FeatureLocalizations<StatsTexts>, key: string): StatTexts {
  const k: StatKey = isStatKey(key) ? key : 'activity';
  return { description: l[`stat_${k}Desc`], title: l[`stat_${k}Title`], short: l[`stat_${k}Short`] };
}

const SCALE_KEYS = {
  nit: 'stat_scaleNit',
  tight: 'stat_scaleTight',
  balanced: 'stat_scaleBalanced',
  loose: 'stat_scaleLoose',
  fish: 'stat_scaleFish',
  mouse: 'stat_scaleMouse',
  passive: 'stat_scalePassive',
  aggressive: 'stat_scaleAggressive',
  maniac: 'stat_scaleManiac',
  low: 'stat_scaleLow',
  average: 'stat_scaleAverage',
  good: 'stat_scaleGood',
  high: 'stat_scaleHigh',
  excellent: 'stat_scaleExcellent',
} as const;

/** The name of a scale bucket; a key it does not know, the empty one included, has no name. */
export function scaleLabel(l: FeatureLocalizations<StatsTexts>, key: string): string {
  return Object.hasOwn(SCALE_KEYS, key) ? l[SCALE_KEYS[key as keyof typeof SCALE_KEYS]] : '';
}

const FOUR_LEVELS = ['#A9B5AE', '#7BB6F0', '#7FDDB0', '#E0B454'] as const;
const FIVE_LEVELS = ['#7BB6F0', '#B89CF0', '#7FDDB0', '#E0B454', '#E86A75'] as const;

/** The colour of a level on a scale of that many entries; a level outside the palette takes its nearest end. */
export function levelColor(level: number, scaleLength: number): string {
  const palette = scaleLength === 4 ? FOUR_LEVELS : FIVE_LEVELS;
  const i = Math.min(Math.max(Number.isFinite(level) ? Math.trunc(level) : 0, 0), palette.length - 1);
  return palette[i]!;
}

/** A whole percent as the server sent it, or an em dash when there is none. */
export function pct(percent: number | undefined): string {
  return percent === undefined || !Number.isFinite(percent) ? '\u2014' : `${percent}%`;
}

/** Time at the tables: whole minutes under an hour, else whole hours. */
export function playedTime(l: FeatureLocalizations<StatsTexts>, seconds: number): string {
  return seconds < 3600 ? l.stat_minutes(Math.trunc(seconds / 60)) : l.stat_hours(Math.trunc(seconds / 3600));
}

/** The tab labels of the statistics page; any key but the three modes is the all-modes tab. */
export function tabName(l: FeatureLocalizations<StatsTexts>, key: string): string {
  switch (key) {
    case 'live':
      return l.stat_tabLive;
    case 'arena':
      return l.stat_tabSparring;
    case 'tournament':
      return l.stat_tabTournaments;
    default:
      return l.stat_tabAll;
  }
}

export function streetName(l: FeatureLocalizations<StatsTexts>, key: string): string {
  switch (key) {
    case 'preflop':
      return l.stat_preflop;
    case 'flop':
      return l.stat_flop;
    case 'turn':
      return l.stat_turn;
    default:
      return l.stat_river;
  }
}

type StyleKey = 'Tag' | 'Lag' | 'Rock' | 'Fish' | 'None';
const styleKeyOf = (kind: string | undefined): StyleKey =>
  kind === 'tag' ? 'Tag' : kind === 'lag' ? 'Lag' : kind === 'rock' ? 'Rock' : kind === 'fish' ? 'Fish' : 'None';

/** The name of a playing style; an unknown style, or none, has the heading's name. */
export function styleTitle(l: FeatureLocalizations<StatsTexts>, kind: string | undefined): string {
  return l[`style_name${styleKeyOf(kind)}`];
}

export function styleDesc(l: FeatureLocalizations<StatsTexts>, kind: string | undefined): string {
  return l[`style_desc${styleKeyOf(kind)}`];
}
