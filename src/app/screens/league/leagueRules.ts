import type { AppLocalizations } from '../../../l10n';
import { leagueProvider } from '../../../net/caches';
import { apiClientProvider, apiProvider } from '../../../net/providers';
import { ApiError, NetworkException } from '../../../protocol';
import type { LeagueRow, LeagueState } from '../../../protocol/models';
import { invalidate, type Container } from '../../../services/state';
import { formatWait } from '../../../ui/format';
import { showApiError, showNoNetwork } from '../../../ui/overlay/apiErrors';

/** The present moment as the server counts it: the device clock corrected by the measured offset. */
export function serverNow(container: Container): number {
  return container.get(apiClientProvider).serverNow;
}

/** The time until an instant (epoch milliseconds), never below zero, in its two largest units. */
export function timeLeft(l: AppLocalizations, until: number, now: number): string {
  return formatWait(l, Math.max(0, until - now));
}

/** The home card's rows: the top three, then the player's own row when it stands below them. */
export function cardRows(state: LeagueState): readonly LeagueRow[] {
  const top = state.players.slice(0, 3);
  const me = state.players.find((r) => r.me);
  return me !== undefined && me.place > 3 ? [...top, me] : top;
}

/**
 * Joins this week's league. Taps while one runs each send their own join; the server decides.
 * `mounted` says whether the view that asked is still shown.
 */
export async function joinLeague(container: Container, mounted: () => boolean): Promise<void> {
  try {
    await container.get(apiProvider).joinLeague();
    invalidate(container, leagueProvider);
  } catch (e) {
    if (e instanceof ApiError) {
      if (mounted()) showApiError(e);
    } else if (e instanceof NetworkException) {
      if (mounted()) showNoNetwork();
    } else throw e;
  }
}
