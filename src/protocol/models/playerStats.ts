import { isJsonObject, type JsonValue } from '../json';
import { JsonMap } from '../jsonMap';
import type { Fields } from './record';

/** The streets in the order every block lists them. */
export const STREETS = ['preflop', 'flop', 'turn', 'river'] as const;
export type StreetKey = (typeof STREETS)[number];

/** Played and won, with the share won in whole percent when the server has one. */
export interface Tally {
  readonly played: number;
  readonly won: number;
  readonly rate: number | undefined;
}

/** One bucket of a statistic's scale; `to` is absent on an open top bucket. */
export interface ScaleEntry {
  readonly from: number;
  readonly label: string;
  readonly to: number | undefined;
}

const objectOf = (value: JsonValue | undefined): JsonMap | undefined => (isJsonObject(value) ? new JsonMap(value) : undefined);

/** A map of whole percents or none, in the server's key order. */
function percents(json: JsonMap, key: string): ReadonlyMap<string, number | undefined> {
  const map = json.object(key);
  return new Map(map.keys().map((k) => [k, map.maybe(k, 'int')]));
}

/** One statistic: its value in whole percent, the bucket it falls into and the whole scale. */
export class StatValue {
  declare readonly value: number;
  /** Index of the scale entry the value falls into. */
  declare readonly level: number;
  /** The scale key of that entry; empty when the server names none. */
  declare readonly label: string;
  /** Left to right as shown. */
  declare readonly scale: readonly ScaleEntry[];

  constructor(fields: Fields<StatValue>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** None when the value is not an object (null included): that statistic has no value yet. */
  static fromJson(value: JsonValue | undefined): StatValue | undefined {
    const json = objectOf(value);
    if (json === undefined) return undefined;
    return new StatValue({
      value: json.need('value', 'int'),
      level: json.need('level', 'int'),
      label: json.maybe('label', 'String') ?? '',
      scale: json.objects('scale').map((e) =>
        Object.freeze({ label: e.maybe('label', 'String') ?? '', from: e.need('from', 'int'), to: e.maybe('to', 'int') }),
      ),
    });
  }
}

/** The statistics of one game mode, or of all of them together. */
export class StatsTab {
  declare readonly hands: Tally;
  /** Only the modes that have tournaments carry one. */
  declare readonly tournaments: Tally | undefined;
  /** Every key the server sent; a key without a value yet maps to none. */
  declare readonly stats: ReadonlyMap<string, StatValue | undefined>;
  /** By street key. */
  declare readonly folds: ReadonlyMap<string, number | undefined>;
  /** By "total" and street key. */
  declare readonly aggression: ReadonlyMap<string, number | undefined>;
  /** 0 is tight, 1 is loose. */
  declare readonly loose: number;
  /** 0 is passive, 1 is aggressive. */
  declare readonly aggressive: number;
  /** "tag", "lag", "rock", "fish", or none while the server has no style for the player. */
  declare readonly kind: string | undefined;

  constructor(fields: Fields<StatsTab>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): StatsTab {
    // Read in this order, so the first bad key is the one a failure names.
    const hands = StatsTab._tally(json.get('hands'));
    if (hands === undefined) json.object('hands');
    const tournaments = StatsTab._tally(json.get('tournaments'));
    const statsJson = json.object('stats');
    const stats = new Map(statsJson.keys().map((k) => [k, StatValue.fromJson(statsJson.get(k))]));
    const folds = percents(json, 'folds');
    const aggression = percents(json, 'aggression');
    const style = json.object('style');
    return new StatsTab({
      hands: hands!,
      tournaments,
      stats,
      folds,
      aggression,
      loose: style.need('loose', 'num'),
      aggressive: style.need('aggressive', 'num'),
      kind: style.maybe('kind', 'String'),
    });
  }

  /** None when the value is not an object. */
  static _tally(value: JsonValue | undefined): Tally | undefined {
    const json = objectOf(value);
    if (json === undefined) return undefined;
    return Object.freeze({ played: json.need('played', 'int'), won: json.need('won', 'int'), rate: json.maybe('rate', 'int') });
  }

  stat(key: string): StatValue | undefined {
    return this.stats.get(key);
  }
}

/** The player's statistics per mode, as the server computes them. */
export class PlayerStats {
  /** By tab key ("total", "live", "arena", "tournament", and whatever else the server sends), in its order. */
  declare readonly tabs: ReadonlyMap<string, StatsTab>;
  /** Seconds at the tables in all modes. */
  declare readonly playedSec: number;

  constructor(fields: Omit<Fields<PlayerStats>, 'total'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PlayerStats {
    const tabsJson = json.object('tabs');
    const tabs = new Map(tabsJson.keys().map((k) => [k, StatsTab.fromJson(tabsJson.object(k))]));
    return new PlayerStats({ tabs, playedSec: json.object('activity').need('playedSec', 'int') });
  }

  /** All modes together; none when the reply left it out. */
  get total(): StatsTab | undefined {
    return this.tabs.get('total');
  }
}
