import type { Body } from '../body';
import type { JsonObject } from '../json';
import { ACCESS_TTL_MS, randomId, REFRESH_TTL_MS, type Device, type ServerState } from '../state';
import type { User } from '../users';

/** open: no checks; device: signed; user: signed and with a valid access token. */
export type Access = 'open' | 'device' | 'user';

export interface Ctx {
  readonly state: ServerState;
  readonly body: Body;
  readonly device: Device | undefined;
  /** Present exactly on routes whose access is "user". */
  readonly user: User | undefined;
  /** The peer's address, for limits per sender. */
  readonly remote?: string;
  /** The request's "Idempotency-Key", when it sent one. */
  readonly idempotencyKey?: string | undefined;
  /** Where this server was reached, for links to the pages it serves itself. */
  readonly origin?: string | undefined;
}

export interface Route {
  readonly access: Access;
  readonly handle: (ctx: Ctx) => JsonObject;
}

export function userOf(ctx: Ctx): User {
  if (ctx.user === undefined) throw new Error('route declared without user access');
  return ctx.user;
}

export function issueTokens(state: ServerState, userId: string): JsonObject {
  const now = state.now();
  const refresh = randomId('rt', 24);
  const access = randomId('at', 24);
  const expiresAt = now + ACCESS_TTL_MS;
  state.refreshTokens.set(refresh, { userId, expiresAt: now + REFRESH_TTL_MS, stale: false });
  state.accessTokens.set(access, { userId, expiresAt, refresh });
  return { access, refresh, expiresAt };
}

/** Signs out one refresh token and every access token issued with it. */
export function revokeRefresh(state: ServerState, refresh: string): void {
  const entry = state.refreshTokens.get(refresh);
  if (entry !== undefined) entry.stale = true;
  for (const [token, a] of state.accessTokens) if (a.refresh === refresh) state.accessTokens.delete(token);
}
