import { randomBytes } from 'node:crypto';
import { ApiFailure } from '../failure';
import { randomId, type ServerState } from '../state';
import { newUser, userJson } from '../users';
import { checkNotBanned } from '../checks';
import { adConfigJson } from './adRewards';
import { issueTokens, revokeRefresh, userOf, type Route } from './context';

const LANGUAGE = /^[a-z]{2}$/;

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
    communityUrl: '',
    ...adConfigJson(state),
  };
}

export const startupRoutes: Record<string, Route> = {
  'v1/app/config': { access: 'open', handle: ({ state }) => appConfigJson(state) },

  'v1/device/register': {
    access: 'open',
    handle: ({ state, body }) => {
      const os = body.text('os', 60);
      const installSource = body.oneOf('installSource', ['direct', 'rustore']);
      const id = randomId('dev');
      const secret = randomBytes(32).toString('hex');
      state.devices.set(id, { id, secret, os, installSource, usedSeqs: new Set() });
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
      if (entry === undefined || entry.stale || entry.expiresAt <= state.now()) {
        throw new ApiFailure('SESSION_EXPIRED', 'refresh token is no longer valid');
      }
      const user = state.users.get(entry.userId);
      if (user === undefined) throw new ApiFailure('SESSION_EXPIRED', 'account no longer exists');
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
      if (ctx.state.refreshTokens.get(refresh)?.userId === userOf(ctx).id) revokeRefresh(ctx.state, refresh);
      return {};
    },
  },
};
