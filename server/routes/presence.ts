import type { JsonObject } from '../json';
import type { ServerState } from '../state';
import type { User } from '../users';

/** A player whose last request is this recent counts as in the app. */
export const ONLINE_MS = 2 * 60_000;

/**
 * Where `user` is now, as `viewer` sees it: at a live table (with its stakes, and whether a friend may
 * sit down), in an offline session, in the app, or offline since the last request.
 */
export function presenceOf(state: ServerState, viewer: User, user: User): JsonObject {
  const table = state.live.tableOf(user.id);
  if (table !== undefined) {
    const seat = table.seatOf(user.id);
    const connected = seat?.conn !== undefined;
    if (connected || state.now() - user.lastSeen < ONLINE_MS) {
      const free = table.people < table.seats.length && table.seatOf(viewer.id) === undefined;
      return {
        kind: 'live',
        lastSeen: user.lastSeen,
        smallBlind: table.stake.small,
        bigBlind: table.stake.big,
        minBuyIn: table.stake.minBuyIn,
        maxBuyIn: table.stake.maxBuyIn,
        canJoin: free,
      };
    }
  }
  if (state.now() - user.lastSeen >= ONLINE_MS) return { kind: 'offline', lastSeen: user.lastSeen };
  const session = state.activeSessionOf(user.id);
  if (session !== undefined) return { kind: session.tournament !== null ? 'tournament' : 'arena', lastSeen: user.lastSeen };
  return { kind: 'lobby', lastSeen: user.lastSeen };
}
