import { withFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import type { ApiError } from '../../../protocol';
import { formatChips } from '../../../ui/format';
import type { LiveLobbyTexts } from '../../../l10n/texts/liveLobby';
import { lobbyOfflineTexts } from '../../../l10n/texts/lobbyOffline';

/** The line under the seat button for a seat request the server refused. */
export function seatErrorText(l: FeatureLocalizations<LiveLobbyTexts>, error: ApiError): string {
  switch (error.code) {
    case 'NOT_ENOUGH_CHIPS':
      return l.liveLobby_notEnoughChips;
    case 'INVALID_BUY_IN':
      return withFeatureTexts(l, lobbyOfflineTexts).stake_from(formatChips(detailInt(error, 'min') ?? 0));
    case 'GAME_NOT_FOUND':
      return l.liveLobby_inviteNotFound;
    case 'GAME_IS_FULL':
      return l.liveLobby_tableFull;
    case 'SUBSCRIPTION_REQUIRED':
      return l.liveLobby_plusOnly;
    case 'SESSION_ALREADY_ACTIVE':
      return l.liveLobby_waitNextHand;
    default:
      return l.liveLobby_somethingWrong;
  }
}

function detailInt(e: ApiError, key: string): number | undefined {
  try {
    return e.details.maybe(key, 'int');
  } catch {
    return undefined;
  }
}

/** What the code field keeps of typed text: Latin letters and digits, in capitals, at most 8. */
export function codeFieldText(typed: string): string {
  return typed.replace(/[^A-Za-z0-9]/g, '').toUpperCase().slice(0, CODE_MAX);
}

export const CODE_MAX = 8;
