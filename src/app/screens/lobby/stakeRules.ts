import type { LocaleName } from '../../../l10n';
import { formatCount } from '../../../l10n';
import type { PrefsStore } from '../../../platform/prefs';
import type { AiStake } from '../../../protocol/models';

/** The lobby a remembered stake belongs to. */
export type StakeMode = 'arena' | 'live';

/** The stake fields the rules read; the live lobby's stakes have the same shape. */
export type Stake = Pick<AiStake, 'small' | 'big' | 'minBuyIn' | 'maxBuyIn'>;

const stakeKey = (mode: StakeMode) => `lastStake.${mode}`;

/** The big blind the player last tapped in that lobby, if any. */
export function lastStake(prefs: PrefsStore, mode: StakeMode): number | undefined {
  return prefs.getInt(stakeKey(mode));
}

/** Stores the tapped stake; not awaited by the lobbies, and a failed write only loses the memory. */
export function rememberStake(prefs: PrefsStore, mode: StakeMode, bigBlind: number): void {
  prefs.setInt(stakeKey(mode), bigBlind).catch(() => undefined);
}

/**
 * A stake the rules can work with: a positive big blind and a buy-in range that is not empty.
 * Others cannot be played, so the lobbies leave them out instead of drawing nonsense.
 */
export function isPlayableStake(s: Stake): boolean {
  return s.big > 0 && s.minBuyIn <= s.maxBuyIn;
}

export function affordable(stake: Stake, chips: number): boolean {
  return chips >= stake.minBuyIn;
}

/** The remembered stake when it is affordable, else the last affordable one in list order, else the first. */
export function defaultStakeIndex(stakes: readonly Stake[], chips: number, remembered: number | undefined): number {
  if (remembered !== undefined) {
    const i = stakes.findIndex((s) => s.big === remembered);
    if (i >= 0 && affordable(stakes[i]!, chips)) return i;
  }
  for (let i = stakes.length - 1; i >= 0; i--) if (affordable(stakes[i]!, chips)) return i;
  return 0;
}

/** The tapped stake while it still exists, else the default (worked out anew, so it follows the balance). */
export function selectedStakeIndex(
  stakes: readonly Stake[],
  chips: number,
  remembered: number | undefined,
  selectedIndex: number | undefined,
): number {
  if (selectedIndex !== undefined && selectedIndex < stakes.length) return selectedIndex;
  return defaultStakeIndex(stakes, chips, remembered);
}

/** The top of the buy-in range: what the player can bring, within the stake's limit. */
export function rangeTop(stake: Stake, chips: number): number {
  return chips < stake.minBuyIn ? stake.minBuyIn : Math.min(chips, stake.maxBuyIn);
}

/** The custom buy-in or the middle of the stake's range, clamped into what the player can bring. */
export function currentBuyIn(stake: Stake, chips: number, customBuyIn: number | undefined): number {
  const wanted = customBuyIn ?? Math.floor((stake.minBuyIn + stake.maxBuyIn) / 2);
  return Math.min(Math.max(wanted, stake.minBuyIn), rangeTop(stake, chips));
}

/** The slider's range, never empty, and whether it can move at all. */
export function sliderRange(stake: Stake, chips: number): { min: number; max: number; enabled: boolean } {
  const top = rangeTop(stake, chips);
  const enabled = top > stake.minBuyIn;
  return { min: stake.minBuyIn, max: enabled ? top : stake.minBuyIn + 1, enabled };
}

/** A slider position as a buy-in: the nearest whole chip, halves away from zero. */
export function sliderBuyIn(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How many big blinds an amount is, remainder dropped, in the language's number format. */
export function bigBlindCount(amount: number, bigBlind: number, locale: LocaleName): string {
  return formatCount(locale, Math.trunc(amount / bigBlind));
}

/** "25k" for whole thousands above 999, else the plain digits. */
export function shortChips(n: number): string {
  return n > 999 && n % 1000 === 0 ? `${n / 1000}k` : String(n);
}
