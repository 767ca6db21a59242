import { checkNotBanned } from '../checks';
import { ApiFailure } from '../failure';
import type { JsonObject } from '../json';
import { randomId, type ServerState } from '../state';
import { newUser, userJson, type User } from '../users';
import { removeAccount, restoreAccount } from './account';
import { issueTokens, userOf, type Route } from './context';

const PROVIDERS = ['vk', 'yandex', 'google'] as const;
const LANGUAGE = /^[a-z]{2}$/;

/**
 * Only the browser's stand-in sign-in makes tokens this server trusts: "stand-in-<provider>-<who>".
 * The part after the provider names the social account, so two scripted tokens can be two people.
 */
const TOKEN = /^stand-in-(vk|yandex|google)-([A-Za-z0-9_-]{1,64})$/;

interface SocialAccount {
  userId: string;
  /** Whether a link from another game account may take this sign-in over. */
  movable: boolean;
}

// Kept beside the state rather than in it, so a reset (a new state) forgets them too.
const accountsByState = new WeakMap<ServerState, Map<string, SocialAccount>>();

function accounts(state: ServerState): Map<string, SocialAccount> {
  let map = accountsByState.get(state);
  if (map === undefined) {
    map = new Map();
    accountsByState.set(state, map);
  }
  return map;
}

/** The social account a token proves, as "provider:who". */
function socialKey(provider: string, token: string): string {
  const m = TOKEN.exec(token);
  if (m === null || m[1] !== provider) throw new ApiFailure('INVALID_SOCIAL_TOKEN', 'the sign-in token is not valid');
  return `${provider}:${m[2]}`;
}

function attach(user: User, provider: string): void {
  if (!user.logins.includes(provider)) user.logins.push(provider);
  user.isGuest = false;
}

function detach(user: User, provider: string): void {
  user.logins = user.logins.filter((p) => p !== provider);
}

/** Forgets the user's sign-in of that provider (every one, when no provider is named). */
export function forgetSignIns(state: ServerState, userId: string, provider?: string): void {
  const map = accounts(state);
  for (const [k, a] of map) if (a.userId === userId && (provider === undefined || k.startsWith(`${provider}:`))) map.delete(k);
}

export const socialRoutes: Record<string, Route> = {
  'v1/auth/link': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const provider = ctx.body.oneOf('provider', PROVIDERS);
      const key = socialKey(provider, ctx.body.text('token', 200));
      const move = ctx.body.optBool('move') === true;
      const map = accounts(ctx.state);
      const held = map.get(key);
      const other = held === undefined || held.userId === user.id ? undefined : ctx.state.users.get(held.userId);
      if (other !== undefined && held !== undefined) {
        if (!move || !held.movable) {
          throw new ApiFailure('ALREADY_LINKED', 'this sign-in opens another account', {
            movable: held.movable,
            username: other.username,
            orphan: other.logins.length === 1 && other.logins[0] === provider,
          });
        }
        detach(other, provider);
        // An account left without any sign-in can never be reached again.
        if (other.logins.length === 0) removeAccount(ctx.state, other.id, false);
      }
      // One sign-in per provider: a new one of the same provider replaces the old.
      for (const [k, a] of map) if (a.userId === user.id && k.startsWith(`${provider}:`) && k !== key) map.delete(k);
      map.set(key, { userId: user.id, movable: held?.movable ?? true });
      attach(user, provider);
      return { user: userJson(user) };
    },
  },

  'v1/auth/social': {
    access: 'device',
    handle: ({ state, body }) => {
      const provider = body.oneOf('provider', PROVIDERS);
      const key = socialKey(provider, body.text('token', 200));
      const language = body.text('language', 8);
      if (!LANGUAGE.test(language)) throw new ApiFailure('INVALID_BODY', '"language" must be a two-letter code');
      const map = accounts(state);
      const held = map.get(key);
      let user = held === undefined ? undefined : (state.users.get(held.userId) ?? restoreAccount(state, held.userId));
      const created = user === undefined;
      if (user === undefined) {
        user = newUser(randomId('u', 9), language, state.now());
        state.users.set(user.id, user);
        map.set(key, { userId: user.id, movable: true });
        attach(user, provider);
      }
      checkNotBanned(state, user);
      return { ...issueTokens(state, user.id), user: userJson(user), created };
    },
  },
};

/**
 * Test control: another game account that the given stand-in token already opens, so that linking
 * it answers "ALREADY_LINKED". Answers that account's id.
 */
export function addSocialAccount(state: ServerState, body: JsonObject): JsonObject {
  const provider = body.provider;
  const token = body.token;
  if (typeof provider !== 'string' || typeof token !== 'string') throw new ApiFailure('INVALID_BODY', '"provider" and "token" are required texts');
  const key = socialKey(provider, token);
  const username = body.username;
  if (username !== undefined && username !== null && typeof username !== 'string') throw new ApiFailure('INVALID_BODY', '"username" must be a text');
  const movable = body.movable ?? true;
  if (typeof movable !== 'boolean') throw new ApiFailure('INVALID_BODY', '"movable" must be a boolean');
  const extra = body.otherLogins ?? [];
  if (!Array.isArray(extra) || !extra.every((p) => typeof p === 'string' && (PROVIDERS as readonly string[]).includes(p))) {
    throw new ApiFailure('INVALID_BODY', '"otherLogins" must list provider keys');
  }
  const user = newUser(randomId('u', 9), 'ru', state.now());
  user.username = typeof username === 'string' ? username : null;
  state.users.set(user.id, user);
  accounts(state).set(key, { userId: user.id, movable });
  attach(user, provider);
  for (const p of extra as string[]) attach(user, p);
  return { userId: user.id };
}
