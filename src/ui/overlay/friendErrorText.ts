/*
 * Turns whatever a failed call threw into one localised sentence. A server error is told apart by
 * its code, a network failure has its own text, and other values, undefined included, get the
 * generic one.
 */
import type { AppLocalizations } from '../../l10n';
import { ApiError, NetworkException } from '../../protocol';

/** The message for a failed friends or friend's-table call; never the server's own words. */
export function friendErrorText(l: AppLocalizations, error: unknown): string {
  if (error instanceof ApiError) {
    switch (error.code) {
      case 'FRIEND_NOT_FOUND':
        return l.friendError_notFound;
      case 'FRIEND_LIMIT_REACHED':
        return l.friendError_limit;
      case 'DAILY_FRIEND_REQUEST_LIMIT_REACHED':
        return l.friendError_dailyLimit;
      case 'GAME_IS_FULL':
        return l.friendError_tableFull;
      case 'GAME_NOT_FOUND':
        return l.friendError_tableGone;
      case 'NOT_ENOUGH_CHIPS':
        return l.friendError_notEnoughChips;
      // This code is read as the player having entered their own friend code, whichever call it
      // came from.
      case 'INVALID_BODY':
        return l.friendError_ownCode;
      default:
        return l.friendError_generic;
    }
  }
  if (error instanceof NetworkException) return l.friendError_network;
  return l.friendError_generic;
}
