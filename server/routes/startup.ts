/*
 * Covers a client's way in: the open routes give app configuration and register a device, the
 * device routes turn that registration into a token pair, and logout ends a session. Registration
 * stores the device in the shared state and returns its id and secret. Guest sign-in then creates
 * a user and issues tokens, while refresh trades a refresh token for a new pair.
 */
import { randomBytes } from 'node:crypto';
import { ApiFailure } from '../failure';
import { randomId, type ServerState } from '../state';
import { newUser, userJson } from '../users';
import { checkNotBanned } from '../checks';
import { adConfigJson } from './adRewards';
import { issueTokens, revokeRefresh, userOf, type Route } from './context';

const LANGUAGE = /^[a-z]{2}$/;
export const DEVICES_PER_ADDRESS = 2_000;

/**
 * One address registering without end must not grow the server: beyond the bound its oldest
 * device is forgotten (its next call gets "DEVICE_UNKNOWN" and registers again).
 */
function keepDevicesBounded(state: ServerState, address: string, id: string): void {
  // The floor of 1 protects the id pushed below: with a limit of 0 the loop would forget the
  // device being registered.
  const limit = Math.max(1, state.settings.devicesPerAddress ?? DEVICES_PER_ADDRESS);
  const ids = state.devicesByAddress.get(address) ?? [];
  ids.push(id);
  state.devicesByAddress.set(address, ids);
  // Ids are in order of registration, so the front is the oldest. With a limit of 2 and a, b held,
  // adding c drops a from both the list and the device map. A loop is used because a limit lowered
  // between calls can leave several to drop.
  while (ids.length > limit) {
    const oldest = ids.shift()!;
    state.devices.delete(oldest);
  }
}

function appConfigJson(state: ServerState): Record<string, unknown> {
  const c = state.appConfig;
  return {
    minVersion: c.minVersion,
    latestVersion: c.latestVersion,
    latestName: c.latestName,
    apkUrl: c.apkUrl,
    sha256: c.sha256,
    apkSizeMb: c.apkSizeMb,
    features: { purchases: c.purchases },
    supportEmail: c.supportEmail,
    communityUrl: c.communityUrl,
    ...adConfigJson(state),
  };
}

export const startupRoutes: Record<string, Route> = {
  'v1/app/config': { access: 'open', handle: ({ state }) => appConfigJson(state) },

  'v1/device/register': {
    access: 'open',
    handle: ({ state, body, remote = '' }) => {
      const os = body.text('os', 60);
      const installSource = body.oneOf('installSource', ['direct', 'rustore']);
      const id = randomId('dev');
      const secret = randomBytes(32).toString('hex');
      state.devices.set(id, { id, secret, os, installSource, usedSeqs: new Set(), address: remote });
      keepDevicesBounded(state, remote, id);
      return { deviceId: id, deviceSecret: secret };
    },
  },

  'v1/auth/guest': {
    access: 'device',
    handle: ({ state, body }) => {
      const language = body.text('language', 8);
      if (!LANGUAGE.test(language)) throw new ApiFailure('INVALID_BODY', '"language" must be a two-letter code');
      const user = newUser(randomId('u', 9), language, state.now());
      state.users.set(user.id, user);
      return { ...issueTokens(state, user.id), user: userJson(user), created: true };
    },
  },

  'v1/auth/refresh': {
    access: 'device',
    handle: ({ state, body }) => {
      const refresh = body.text('refresh', 200);
      const entry = state.refreshTokens.get(refresh);
      // An expiry equal to the current time already counts as expired. Unknown, stale and expired
      // tokens get the same answer.
      if (entry === undefined || entry.stale || entry.expiresAt <= state.now()) {
        throw new ApiFailure('SESSION_EXPIRED', 'refresh token is no longer valid');
      }
      const user = state.users.get(entry.userId);
      if (user === undefined) throw new ApiFailure('SESSION_EXPIRED', 'account no longer exists');
      // Runs before the rotation, so if it throws, the presented token has not been revoked.
      checkNotBanned(state, user);
      // Rotation: the old pair stops working once a new one is handed out.
      revokeRefresh(state, refresh);
      return issueTokens(state, user.id);
    },
  },

  'v1/auth/logout': {
    access: 'user',
    handle: (ctx) => {
      const refresh = ctx.body.text('refresh', 200);
      // A token that is unknown or belongs to another user is left alone, yet the answer is the
      // same empty object.
      if (ctx.state.refreshTokens.get(refresh)?.userId === userOf(ctx).id) revokeRefresh(ctx.state, refresh);
      return {};
    },
  },
};
