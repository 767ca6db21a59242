/** When each reel stops, from the start of a spin, left to right. */
export const REEL_STOPS_MS: readonly number[] = [1600, 2200, 2700];

/** The last reel's stop: how long a spin's sound and caption wait after the reply. */
export const SPIN_MS = 2700;

/** Ease-out-cubic. */
export const REEL_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The symbol a reel rests on when the paytable is empty or the combination too short. */
export const FALLBACK_SYMBOL = 'chips';

/** The number of symbols a reel passes in a spin: 22, 31 and 38 for the three reels. */
export function reelTravel(stopMs: number): number {
  return Math.floor(stopMs / 70);
}

/**
 * The symbol index in row `j` (0 is the window's middle, negative rows above it) when the reel has
 * passed `k` whole symbols of its `travel`, heading for target index `t` of `n` symbols. At
 * k = travel the middle row holds the target, the row above the next symbol and the row below the
 * previous one.
 */
export function reelIndexAt(t: number, k: number, travel: number, j: number, n: number): number {
  return (((t + k - travel - j) % n) + n) % n;
}

/** The reel's symbol list, and the index it stops on: the first symbol when the stop symbol is not in it. */
export function reelStrip(symbols: readonly string[], stopSymbol: string): { readonly list: readonly string[]; readonly target: number } {
  const list = symbols.length > 0 ? symbols : [stopSymbol];
  return { list, target: Math.max(0, list.indexOf(stopSymbol)) };
}

/** What the three reels show: the combination, else three of the first paytable symbol (or chips). */
export function shownCombo(combo: readonly string[], symbols: readonly string[]): readonly string[] {
  if (combo.length > 0) return combo;
  const first = symbols[0] ?? FALLBACK_SYMBOL;
  return [first, first, first];
}

/** The stop symbol of reel `i`. */
export function stopSymbolOf(combo: readonly string[], i: number): string {
  return combo[i] ?? FALLBACK_SYMBOL;
}

/** Whether every reel can stop on the symbol the server drew; otherwise a reel would rest on a wrong one. */
export function comboFits(combo: readonly string[], symbols: readonly string[]): boolean {
  if (combo.length < REEL_STOPS_MS.length) return false;
  if (symbols.length === 0) return true;
  return combo.slice(0, REEL_STOPS_MS.length).every((s) => symbols.includes(s));
}
