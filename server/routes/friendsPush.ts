import { createHash } from 'node:crypto';
import { ApiFailure } from '../failure';
import type { JsonObject } from '../json';
import type { ServerState } from '../state';
import { newUser, type User } from '../users';
import { userOf, type Route } from './context';
import { leagueStandingAt } from './progress';
import { presenceOf } from './presence';
import { startupRoutes } from './startup';

/** A player every fresh server knows, so a friend link has someone to find. */
export const DEMO_FRIEND = { id: 'u-mira', username: 'Mira', code: 'AB12CD' } as const;

/** Push options the stand-in hands out; the client's messaging stand-in accepts any. */
export const PUSH_OPTIONS = { apiKey: 'stand-in-key', appId: '1:000000000000:android:standin', senderId: '000000000000', projectId: 'pallix-stand-in' } as const;

/** A push the stand-in would have sent; kept for tests, newest last. */
export interface SentPush {
  readonly to: string;
  readonly token: string;
  readonly title: string;
  readonly data: Readonly<Record<string, string>>;
}

export interface Social {
  /** Pairs "a\nb" with a < b. */
  readonly friends: Set<string>;
  /** from → to. */
  readonly requests: Map<string, Set<string>>;
  readonly pushTokens: Map<string, { token: string; language: string }>;
  readonly pushes: SentPush[];
  /** Friend requests each player sent today: the day's number and the count. */
  readonly sentToday: Map<string, { day: number; count: number }>;
  /** When a player last invited a friend to a table, by "from\nto". */
  readonly invitedAt: Map<string, number>;
}

const MAX_PUSHES = 200;
/** How many friends a player may have, and how many requests a day may send. */
export const FRIEND_LIMIT = 200;
export const DAILY_REQUEST_LIMIT = 50;
const DAY_MS = 86_400_000;

const socials = new WeakMap<ServerState, Social>();

export function socialOf(state: ServerState): Social {
  let s = socials.get(state);
  if (s === undefined) {
    s = { friends: new Set(), requests: new Map(), pushTokens: new Map(), pushes: [], sentToday: new Map(), invitedAt: new Map() };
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

export const pair = (a: string, b: string) => (a < b ? `${a}\n${b}` : `${b}\n${a}`);

function entry(state: ServerState, viewer: User, user: User): JsonObject {
  const plus = user.subscriptionUntil !== null && user.subscriptionUntil > state.now();
  return { userId: user.id, username: user.username ?? '', avatarId: user.avatarId, plus, status: presenceOf(state, viewer, user) };
}

/** Sends the stand-in's push to a player who registered a token; answers whether one went out. */
export function sendPush(state: ServerState, to: string, title: string, data: Record<string, string>): boolean {
  const social = socialOf(state);
  const token = social.pushTokens.get(to);
  if (token === undefined) return false;
  social.pushes.push({ to, token: token.token, title, data });
  if (social.pushes.length > MAX_PUSHES) social.pushes.splice(0, social.pushes.length - MAX_PUSHES);
  return true;
}

function friendCount(social: Social, userId: string): number {
  let n = 0;
  for (const p of social.friends) if (p.startsWith(`${userId}\n`) || p.endsWith(`\n${userId}`)) n++;
  return n;
}

/** Makes the two friends, within both players' limits. */
export function befriend(state: ServerState, a: string, b: string): void {
  const social = socialOf(state);
  if (friendCount(social, a) >= FRIEND_LIMIT || friendCount(social, b) >= FRIEND_LIMIT) throw new ApiFailure('FRIEND_LIMIT_REACHED', 'too many friends');
  social.requests.get(a)?.delete(b);
  social.requests.get(b)?.delete(a);
  social.friends.add(pair(a, b));
}

function addFriend(state: ServerState, me: User, code: string): string {
  socialOf(state); // makes sure the demo friend exists
  const wanted = code.trim().toUpperCase();
  const target = [...state.users.values()].find((u) => friendCodeOfUser(u.id) === wanted);
  if (target === undefined) throw new ApiFailure('FRIEND_NOT_FOUND', 'no player has this code');
  return requestFriend(state, me, target);
}

/** A request from `me` to `target`; answers "friend" when the other side had already asked. */
export function requestFriend(state: ServerState, me: User, target: User): string {
  const social = socialOf(state);
  if (target.id === me.id) throw new ApiFailure('INVALID_BODY', 'that is the player\'s own code');
  if (social.friends.has(pair(me.id, target.id))) return 'friend';
  if (social.requests.get(target.id)?.has(me.id)) {
    befriend(state, me.id, target.id);
    return 'friend';
  }
  const mine = social.requests.get(me.id) ?? new Set<string>();
  if (mine.has(target.id)) return 'sent';
  const day = Math.floor(state.now() / DAY_MS);
  const today = social.sentToday.get(me.id);
  const count = today?.day === day ? today.count : 0;
  if (count >= DAILY_REQUEST_LIMIT) throw new ApiFailure('DAILY_FRIEND_REQUEST_LIMIT_REACHED', 'too many requests today');
  // Unanswered requests count towards the limit too, so they cannot pile up.
  if (friendCount(social, me.id) + mine.size >= FRIEND_LIMIT) throw new ApiFailure('FRIEND_LIMIT_REACHED', 'too many friends');
  social.sentToday.set(me.id, { day, count: count + 1 });
  mine.add(target.id);
  social.requests.set(me.id, mine);
  sendPush(state, target.id, me.username ?? '', { kind: 'friendRequest', from: me.id });
  return 'sent';
}

function friendsList(state: ServerState, me: User): JsonObject {
  const social = socialOf(state);
  const users = [...state.users.values()];
  const friends = users.filter((u) => u.id !== me.id && social.friends.has(pair(me.id, u.id)));
  const incoming = users.filter((u) => social.requests.get(u.id)?.has(me.id));
  const outgoing = users.filter((u) => social.requests.get(me.id)?.has(u.id));
  const one = (u: User) => entry(state, me, u);
  return { code: friendCodeOfUser(me.id), friends: friends.map(one), incoming: incoming.map(one), outgoing: outgoing.map(one) };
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
      if (ctx.body.has('tableId')) {
        const seat = ctx.state.live.personAt(me, ctx.body.text('tableId', 100), ctx.body.int('seat'));
        // A bot of a live table never answers a request either.
        if (seat.bot) return { relation: 'sent' };
        const target = ctx.state.users.get(seat.userId);
        if (target === undefined) throw new ApiFailure('FRIEND_NOT_FOUND', 'the player is gone');
        return { relation: requestFriend(ctx.state, me, target) };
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
