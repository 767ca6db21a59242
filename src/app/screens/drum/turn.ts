/** How long one turn of the wheel takes. */
export const DRUM_TURN_MS = 3500;

/** Ease-out-quart. */
export const DRUM_EASING = 'cubic-bezier(0.165, 0.84, 0.44, 1)';

/**
 * The rotation, in turns clockwise, at which place `index` of `count` stops under the pointer:
 * place i is centred i/count of a turn clockwise from the top, so the rotation's fraction must be
 * 1 − i/count (0 for place 0). Always more than 3 and less than 5 turns beyond `startTurns`.
 */
export function turnTarget(startTurns: number, index: number, count: number): number {
  const f = index === 0 ? 0 : 1 - index / count;
  let target = Math.floor(startTurns) + 4 + f;
  while (target <= startTurns + 3) target += 1;
  return target;
}

export interface SectorOdds {
  readonly sector: string;
  /** Tenths of a percent, summed over every place of the sector. */
  readonly chance: number;
}

/** The chance of each sector name, summed over its places, in the order of each name's first place. */
export function sectorOdds(wheel: readonly { readonly sector: string; readonly chance: number }[]): SectorOdds[] {
  const sums = new Map<string, number>();
  for (const place of wheel) sums.set(place.sector, (sums.get(place.sector) ?? 0) + place.chance);
  return [...sums].map(([sector, chance]) => ({ sector, chance }));
}

/** A chance in tenths of a percent with one decimal and a point in both languages: 125 is "12.5%". */
export function formatOdds(tenths: number): string {
  return `${(tenths / 10).toFixed(1)}%`;
}
