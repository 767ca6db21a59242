/*
 * Changes friendships and requests after they have been asked for, and sends table invitations to
 * friends. Everything works on the Social record that socialOf keeps per server state: friendships
 * are stored under an order-free pair key, while requests are filed under the sender, so each
 * route must look on the right side. The two control functions at the end drive the same logic for
 * tests, playing the part of another player.
 */
import { ApiFailure } from '../failure';
import type { JsonObject } from '../json';
import { randomId, type ServerState } from '../state';
import { newUser, type User } from '../users';
import { userOf, type Route } from './context';
import { befriend, friendCodeOfUser, pair, requestFriend, sendPush, socialOf } from './friendsPush';

/** One table invitation per friend in this window; a repeat answers "TOO_MANY_REQUESTS". */
export const INVITE_GAP_MS = 60_000;
/**
 * Each invitation adds at most one mark and removes one when over this, so the map stays within
 * the cap.
 */
const MAX_INVITE_MARKS = 10_000;

function otherOf(state: ServerState, userId: string): User {
  const other = state.users.get(userId);
  if (other === undefined) throw new ApiFailure('FRIEND_NOT_FOUND', 'no such player');
  return other;
}

/**
 * Accepting an existing friend again does nothing and succeeds. Otherwise the request must run
 * from fromId to me; befriend then checks both friend limits and clears requests in either
 * direction.
 */
function accept(state: ServerState, me: User, fromId: string): void {
  const social = socialOf(state);
  if (social.friends.has(pair(me.id, fromId))) return;
  if (social.requests.get(fromId)?.has(me.id) !== true) throw new ApiFailure('FRIEND_NOT_FOUND', 'no request from this player');
  befriend(state, me.id, fromId);
}

export const friendRoutes: Record<string, Route> = {
  'v1/friends/accept': {
    access: 'user',
    handle: (ctx) => {
      accept(ctx.state, userOf(ctx), ctx.body.text('userId', 100));
      return {};
    },
  },

  'v1/friends/decline': {
    access: 'user',
    handle: (ctx) => {
      const me = userOf(ctx);
      const from = ctx.body.text('userId', 100);
      const theirs = socialOf(ctx.state).requests.get(from);
      if (theirs?.has(me.id) !== true) throw new ApiFailure('FRIEND_NOT_FOUND', 'no request from this player');
      theirs.delete(me.id);
      return {};
    },
  },

  // Ends a friendship, or withdraws a request the player sent.
  'v1/friends/remove': {
    access: 'user',
    handle: (ctx) => {
      const me = userOf(ctx);
      const other = ctx.body.text('userId', 100);
      const social = socialOf(ctx.state);
      // Both deletions run, and each reports whether it found something. Only the player's own
      // outgoing request is withdrawn; an incoming one is left for decline.
      const wasFriend = social.friends.delete(pair(me.id, other));
      const wasAsked = social.requests.get(me.id)?.delete(other) === true;
      if (!wasFriend && !wasAsked) throw new ApiFailure('FRIEND_NOT_FOUND', 'neither a friend nor a request');
      return {};
    },
  },

  'v1/friends/invite': {
    access: 'user',
    handle: (ctx) => {
      const me = userOf(ctx);
      const to = ctx.body.text('userId', 100);
      const social = socialOf(ctx.state);
      if (!social.friends.has(pair(me.id, to))) throw new ApiFailure('FRIEND_NOT_FOUND', 'not a friend');
      if (ctx.state.live.tableOf(me.id) === undefined) throw new ApiFailure('GAME_NOT_FOUND', 'the player sits at no table');
      // The key has a direction, unlike pair: inviting a friend does not hold back that friend's
      // invitation in return.
      const key = `${me.id}\n${to}`;
      const now = ctx.state.now();
      const last = social.invitedAt.get(key);
      // A repeat after 59,999 ms is refused, one after 60,000 ms goes through.
      if (last !== undefined && now - last < INVITE_GAP_MS) throw new ApiFailure('TOO_MANY_REQUESTS', 'this friend was just invited');
      // A Map keeps a key's old position when it is set again. Deleting first moves the mark to
      // the end, so the first key is the one invited longest ago and the right one to evict.
      social.invitedAt.delete(key);
      social.invitedAt.set(key, now);
      if (social.invitedAt.size > MAX_INVITE_MARKS) social.invitedAt.delete(social.invitedAt.keys().next().value as string);
      // The mark is already set, so an invitation that ends in "noPush" also starts the waiting
      // time.
      const sent = sendPush(ctx.state, to, me.username ?? '', { kind: 'tableInvite', from: me.id });
      return { result: sent ? 'sent' : 'noPush' };
    },
  },
};

/**
 * Null counts as absent, but an empty text is returned as it is.
 */
function optText(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ApiFailure('INVALID_BODY', `"${key}" must be a text`);
  return v;
}

/**
 * Test control: another player ("from", or a new one named "username") who sends a friend request to
 * "to", or accepts the request "to" sent them. Answers that player's id and code.
 */
export function friendControl(state: ServerState, body: JsonObject): JsonObject {
  const to = optText(body, 'to');
  const action = optText(body, 'action') ?? 'send';
  if (to === undefined) throw new ApiFailure('INVALID_BODY', '"to" is required');
  if (action !== 'send' && action !== 'accept') throw new ApiFailure('INVALID_BODY', '"action" is "send" or "accept"');
  const target = otherOf(state, to);
  const fromId = optText(body, 'from');
  let from: User;
  // Without "from", a new player is made and stored; "username" is read only in this case.
  if (fromId === undefined) {
    from = newUser(randomId('u', 9), 'en', state.now());
    from.username = optText(body, 'username') ?? 'Friend';
    state.users.set(from.id, from);
  } else {
    from = otherOf(state, fromId);
  }
  // For "accept" the roles turn round: from is the one accepting, so target must have asked that
  // player before. A newly made player has no such request and gets FRIEND_NOT_FOUND.
  const relation = action === 'send' ? requestFriend(state, from, target) : (accept(state, from, target.id), 'friend');
  return { userId: from.id, code: friendCodeOfUser(from.id), relation };
}

/** Test control: the pushes the stand-in sent so far, oldest first. */
export function pushesControl(state: ServerState): JsonObject {
  // Copies each push and its data, so a caller cannot alter the stored ones.
  return { pushes: socialOf(state).pushes.map((p) => ({ ...p, data: { ...p.data } })) };
}
