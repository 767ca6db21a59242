import { ApiFailure } from '../failure';
import type { ServerState } from '../state';
import { userJson, type User } from '../users';
import { revokeRefresh, userOf, type Route } from './context';
import { forgetSignIns } from './social';

const PROVIDERS = ['vk', 'yandex', 'google'] as const;
/** How long a deleted account with a sign-in can still be brought back by signing in. */
export const RESTORE_WINDOW_MS = 30 * 24 * 3_600_000;

interface Deleted {
  readonly user: User;
  readonly at: number;
}

// Beside the state rather than in it, so a reset forgets them too.
const deletedByState = new WeakMap<ServerState, Map<string, Deleted>>();

function deletedOf(state: ServerState): Map<string, Deleted> {
  let map = deletedByState.get(state);
  if (map === undefined) {
    map = new Map();
    deletedByState.set(state, map);
  }
  return map;
}

/** Ends every session of the account and removes it; one with a sign-in may come back within the window. */
export function removeAccount(state: ServerState, userId: string, restorable: boolean): void {
  const user = state.users.get(userId);
  if (user === undefined) return;
  for (const [refresh, entry] of state.refreshTokens) if (entry.userId === userId) revokeRefresh(state, refresh);
  for (const [token, entry] of state.accessTokens) if (entry.userId === userId) state.accessTokens.delete(token);
  state.users.delete(userId);
  const deleted = deletedOf(state);
  for (const [id, d] of deleted) if (state.now() - d.at > RESTORE_WINDOW_MS) deleted.delete(id);
  if (restorable && user.logins.length > 0) deleted.set(userId, { user, at: state.now() });
  else forgetSignIns(state, userId);
}

/** A deleted account signed in to again within the window is back as it was; after it, it is gone. */
export function restoreAccount(state: ServerState, userId: string): User | undefined {
  const deleted = deletedOf(state);
  const d = deleted.get(userId);
  if (d === undefined) return undefined;
  deleted.delete(userId);
  if (state.now() - d.at > RESTORE_WINDOW_MS) {
    forgetSignIns(state, userId);
    return undefined;
  }
  state.users.set(userId, d.user);
  return d.user;
}

export const accountRoutes: Record<string, Route> = {
  'v1/auth/unlink': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const provider = ctx.body.oneOf('provider', PROVIDERS);
      if (user.logins.includes(provider)) {
        // The last sign-in is the only way back into the account.
        if (user.logins.length === 1) throw new ApiFailure('LAST_LOGIN', 'the only sign-in of the account cannot be unlinked');
        user.logins = user.logins.filter((p) => p !== provider);
        forgetSignIns(ctx.state, user.id, provider);
      }
      return { user: userJson(user) };
    },
  },

  'v1/user/delete-account': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      removeAccount(ctx.state, user.id, !user.isGuest);
      return {};
    },
  },
};
