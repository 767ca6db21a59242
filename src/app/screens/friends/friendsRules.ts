import type { FeatureLocalizations } from '../../../l10n';
import { formatCount } from '../../../l10n/plural';
import type { FriendStatus } from '../../../protocol/models/friends';
import { shortChips } from '../lobby/stakeRules';
import type { FriendsScreenTexts } from '../../../l10n/texts/friendsScreen';

const MINUTE_US = 60_000_000;
const HOUR_US = 3_600_000_000;
const DAY_US = 86_400_000_000;

/** The line under a friend's name: what the friend plays now, or when the friend was last online. */
export function presenceText(l: FeatureLocalizations<FriendsScreenTexts>, status: FriendStatus, nowMs: number = Date.now()): string {
  switch (status.kind) {
    case 'live': {
      const stakes = status.smallBlind !== undefined && status.bigBlind !== undefined ? ` ${shortChips(status.smallBlind)}/${shortChips(status.bigBlind)}` : '';
      return `${l.presence_playing}${l.presence_liveTables}${stakes}`;
    }
    case 'arena':
      return `${l.presence_playing}${l.presence_aiSparring}`;
    case 'tournament':
      return `${l.presence_playing}${l.presence_aiTournaments}`;
    case 'lobby':
      return l.presence_lobby;
  }
  if (status.lastSeen === undefined) return l.presence_offline;
  const elapsedUs = (nowMs - status.lastSeen) * 1000;
  const minutes = Math.trunc(elapsedUs / MINUTE_US);
  if (minutes < 1) return l.presence_recently;
  if (Math.trunc(elapsedUs / HOUR_US) < 1) return l.presence_lastSeenMinutes(minutes);
  const days = Math.trunc(elapsedUs / DAY_US);
  if (days < 1) return l.presence_lastSeenHours(Math.trunc(elapsedUs / HOUR_US));
  if (days > 30) return l.presence_overMonth;
  return l.presence_lastSeenDays(days);
}

/** What the buy-in sheet for a friend's table offers. */
export interface FriendBuyIn {
  readonly min: number;
  readonly max: number;
  /** At least 1. */
  readonly bigBlind: number;
}

/**
 * The range of a friend's table for a player with `chips`, or the amount needed when the chips do not
 * reach the table's minimum. Bounds that are missing or inverted never open a range the server must
 * refuse: no buy-in is below one big blind, a missing maximum or one below the minimum leaves only the
 * minimum, and a big blind of 0 or less counts as 1.
 */
export function friendBuyIn(status: FriendStatus, chips: number): FriendBuyIn | { readonly need: number } {
  const bigBlind = status.bigBlind !== undefined && status.bigBlind >= 1 ? status.bigBlind : 1;
  const min = Math.max(bigBlind, status.minBuyIn ?? 0);
  const tableMax = status.maxBuyIn === undefined || status.maxBuyIn < min ? min : status.maxBuyIn;
  if (chips < min) return { need: min };
  return { min, max: Math.min(chips, tableMax), bigBlind };
}

/** The amount in big blinds, remainder dropped, in the language's number format. */
export function bigBlindsText(l: FeatureLocalizations<FriendsScreenTexts>, amount: number, bigBlind: number): string {
  return l.friends_bigBlinds(formatCount(l.localeName, Math.trunc(amount / Math.max(1, bigBlind))));
}

/** The share link of a friend code: the API host's "/friend.html" ("/en/friend.html" in English). */
export function inviteLink(apiBaseUrl: string, english: boolean, code: string): string {
  const url = new URL(english ? '/en/friend.html' : '/friend.html', apiBaseUrl);
  url.search = new URLSearchParams({ c: code }).toString();
  return url.toString();
}
