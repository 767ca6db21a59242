import { createHash } from 'node:crypto';
import { ApiFailure } from '../failure';
import type { JsonObject } from '../json';
import type { ServerState } from '../state';
import { newUser, type User } from '../users';
import { userOf, type Route } from './context';
import { leagueStandingAt } from './progress';
import { startupRoutes } from './startup';

/** A player every fresh server knows, so a friend link has someone to find. */
export const DEMO_FRIEND = { id: 'u-mira', username: 'Mira', code: 'AB12CD' } as const;

/** Push options the stand-in hands out; the client's messaging stand-in accepts any. */
export const PUSH_OPTIONS = { apiKey: 'stand-in-key', appId: '1:000000000000:android:standin', senderId: '000000000000', projectId: 'pallix-stand-in' } as const;

interface Social {
  /** Pairs "a\nb" with a < b. */
  readonly friends: Set<string>;
  /** from → to. */
  readonly requests: Map<string, Set<string>>;
  readonly pushTokens: Map<string, { token: string; language: string }>;
}

const socials = new WeakMap<ServerState, Social>();

function socialOf(state: ServerState): Social {
  let s = socials.get(state);
  if (s === undefined) {
    s = { friends: new Set(), requests: new Map(), pushTokens: new Map() };
    socials.set(state, s);
    if (!state.users.has(DEMO_FRIEND.id)) {
      const mira = newUser(DEMO_FRIEND.id, 'ru', state.now());
      mira.username = DEMO_FRIEND.username;
      state.users.set(mira.id, mira);
    }
  }
  return s;
}

/** Six upper-case letters and digits, fixed per player. */
export function friendCodeOfUser(userId: string): string {
  if (userId === DEMO_FRIEND.id) return DEMO_FRIEND.code;
  const digest = createHash('sha256').update(userId).digest();
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(digest.subarray(0, 6), (b) => alphabet[b % alphabet.length]).join('');
}

const pair = (a: string, b: string) => (a < b ? `${a}\n${b}` : `${b}\n${a}`);

function entry(user: User): JsonObject {
  return { userId: user.id, username: user.username ?? '', avatarId: user.avatarId, plus: false, status: { kind: 'lobby' } };
}

function addFriend(state: ServerState, me: User, code: string): string {
  const social = socialOf(state);
  const wanted = code.trim().toUpperCase();
  const target = [...state.users.values()].find((u) => friendCodeOfUser(u.id) === wanted);
  if (target === undefined) throw new ApiFailure('FRIEND_NOT_FOUND', 'no player has this code');
  if (target.id === me.id) throw new ApiFailure('INVALID_BODY', 'that is the player\'s own code');
  if (social.friends.has(pair(me.id, target.id))) return 'friend';
  const theirs = social.requests.get(target.id);
  if (theirs?.has(me.id)) {
    theirs.delete(me.id);
    social.friends.add(pair(me.id, target.id));
    return 'friend';
  }
  const mine = social.requests.get(me.id) ?? new Set<string>();
  mine.add(target.id);
  social.requests.set(me.id, mine);
  return 'sent';
}

function friendsList(state: ServerState, me: User): JsonObject {
  const social = socialOf(state);
  const users = [...state.users.values()];
  const friends = users.filter((u) => u.id !== me.id && social.friends.has(pair(me.id, u.id)));
  const incoming = users.filter((u) => social.requests.get(u.id)?.has(me.id));
  const outgoing = users.filter((u) => social.requests.get(me.id)?.has(u.id));
  return { code: friendCodeOfUser(me.id), friends: friends.map(entry), incoming: incoming.map(entry), outgoing: outgoing.map(entry) };
}

/** The push token each player registered last, for tests. */
export function pushTokenOf(state: ServerState, userId: string): { token: string; language: string } | undefined {
  return socialOf(state).pushTokens.get(userId);
}

const configRoute = startupRoutes['v1/app/config']!;

export const friendsPushRoutes: Record<string, Route> = {
  // The start-up configuration, with push options so that clients start messaging.
  'v1/app/config': { access: configRoute.access, handle: (ctx) => ({ ...configRoute.handle(ctx), push: { ...PUSH_OPTIONS } }) },

  'v1/friends/add': {
    access: 'user',
    handle: (ctx) => {
      const me = userOf(ctx);
      if (ctx.body.has('leaguePlace')) {
        const s = leagueStandingAt(ctx, 'leaguePlace');
        if (s.kind === 'user' && s.user.id === me.id) throw new ApiFailure('INVALID_BODY', 'that is the player themselves');
        // The stand-in's league bots never answer a request.
        return { relation: s.kind === 'bot' ? 'sent' : addFriend(ctx.state, me, friendCodeOfUser(s.user.id)) };
      }
      const code = ctx.body.text('code', 16);
      return { relation: addFriend(ctx.state, me, code) };
    },
  },

  'v1/friends/list': { access: 'user', handle: (ctx) => friendsList(ctx.state, userOf(ctx)) },

  'v1/push/register': {
    access: 'user',
    handle: (ctx) => {
      const token = ctx.body.text('token', 400);
      const language = ctx.body.text('language', 8);
      socialOf(ctx.state).pushTokens.set(userOf(ctx).id, { token, language });
      return {};
    },
  },
};

/** How `viewerId` stands to `otherId`: "friend", "sent" (the viewer asked), "received" (the other asked), or none. */
export function relationOf(state: ServerState, viewerId: string, otherId: string): 'friend' | 'sent' | 'received' | undefined {
  const social = socialOf(state);
  if (social.friends.has(pair(viewerId, otherId))) return 'friend';
  if (social.requests.get(viewerId)?.has(otherId)) return 'sent';
  if (social.requests.get(otherId)?.has(viewerId)) return 'received';
  return undefined;
}
