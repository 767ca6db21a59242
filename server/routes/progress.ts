/*
 * Answers the weekly league and season reward routes, and moves the server clock for development.
 * League requests work from the current week's members and a standings table computed anew for
 * each request; season requests work from the player's record of experience and claimed levels. A
 * player has to join the week before reading places, cards or reporting anyone. Claiming a season
 * reward marks the level in the record and then credits the user, so the returned user already
 * includes it.
 */
import { ApiFailure } from '../failure';
import type { JsonObject } from '../json';
import {
  currentWeek,
  GROUP_SIZE,
  LEAGUE_PRIZES,
  LEAGUE_RANK,
  levelOf,
  levelXp,
  noteReport,
  prizeFor,
  PRIZE_PLACES,
  SEASON_LEVELS,
  seasonOf,
  seasonRecord,
  seasonRewards,
  standings,
  storageItem,
  totalXpOf,
  moveClockToEnd,
  WEEK_MS,
  type Standing,
} from '../progress';
import type { ServerState } from '../state';
import { userJson, type User } from '../users';
import { userOf, type Ctx, type Route } from './context';

/**
 * Plus lapses by comparison alone, with no cleanup step; at the exact end time it is already over.
 */
function hasPlus(state: ServerState, user: User): boolean {
  return user.subscriptionUntil !== null && user.subscriptionUntil > state.now();
}

/**
 * Someone who has not joined gets an empty table, so the prize is 0, the place is null and the
 * player list is null rather than empty.
 */
function leagueState(state: ServerState, user: User): JsonObject {
  const week = currentWeek(state);
  const joined = week.members.has(user.id);
  const table = joined ? standings(state, week) : [];
  const mine = table.find((s) => s.kind === 'user' && s.user.id === user.id);
  return {
    joined,
    closesAt: week.start + 7 * 86_400_000,
    rank: LEAGUE_RANK,
    prizes: [...LEAGUE_PRIZES],
    prizePlaces: PRIZE_PLACES,
    myPrize: mine === undefined ? 0 : prizeFor(mine.place),
    myPlace: mine?.place ?? null,
    players: joined
      ? table.map((s) => ({
          place: s.place,
          username: s.kind === 'user' ? (s.user.username ?? '') : s.bot.username,
          avatarId: s.kind === 'user' ? s.user.avatarId : s.bot.avatarId,
          xp: s.score,
          hasPlus: s.kind === 'user' ? hasPlus(state, s.user) : s.bot.hasPlus,
          me: s.kind === 'user' && s.user.id === user.id,
        }))
      : null,
  };
}

/** The standing at a place of the caller's group; only a member sees the group. A friend request by place uses it too. */
export function leagueStandingAt(ctx: Ctx, key = 'place'): Standing {
  const user = userOf(ctx);
  // The key is a parameter so that another route can read the place from a differently named body
  // field.
  const place = ctx.body.int(key);
  const week = currentWeek(ctx.state);
  if (!week.members.has(user.id)) throw new ApiFailure('NOT_FOUND', 'not in this week\'s league');
  // The range is tested before the standings are computed. A place inside the range that nobody
  // holds also ends in NOT_FOUND. Places are resolved at request time, so the same number can mean
  // another player once scores change.
  const s = place >= 1 && place <= GROUP_SIZE * 4 ? standings(ctx.state, week).find((x) => x.place === place) : undefined;
  if (s === undefined) throw new ApiFailure('NOT_FOUND', `no place ${place} in the group`);
  return s;
}

/**
 * Bots and players share one card shape: a bot fills style and leaves collections null, a player
 * the reverse.
 */
function cardOf(state: ServerState, me: User, s: Standing): JsonObject {
  if (s.kind === 'bot') {
    const b = s.bot;
    return { username: b.username, avatarId: b.avatarId, rank: LEAGUE_RANK, plus: b.hasPlus, playing: null, style: { ...b.style }, collections: null, relation: null };
  }
  const u = s.user;
  // Items are stored as "kind:refId", the form grant writes. The colon in the prefix keeps a kind
  // from matching a longer one that starts with the same letters.
  const count = (kind: string) => u.items.filter((i) => i.startsWith(`${kind}:`)).length;
  return {
    username: u.username ?? '',
    avatarId: u.avatarId,
    rank: LEAGUE_RANK,
    plus: hasPlus(state, u),
    playing: null,
    style: null,
    collections: { avatar: { owned: count('avatar'), total: 72 }, reaction: { owned: count('reaction'), total: 20 }, cardBack: { owned: count('cardBack'), total: 8 } },
    relation: u.id === me.id ? 'self' : null,
  };
}

/**
 * The experience within a level is the total minus what that level itself required. A level counts
 * as unlocked by experience alone, on both tracks; whether the premium one can be collected
 * depends on hasPlus, sent beside the list.
 */
function seasonState(state: ServerState, user: User): JsonObject {
  const season = seasonOf(state.now());
  const record = seasonRecord(state, user.id, season.id);
  const level = levelOf(record.xp);
  return {
    seasonId: season.id,
    endsAt: season.endsAt,
    level,
    levelXp: levelXp(level),
    xpInLevel: record.xp - totalXpOf(level),
    xp: record.xp,
    hasPlus: hasPlus(state, user),
    levels: Array.from({ length: SEASON_LEVELS }, (_, i) => {
      // Levels count from 1 while the array index counts from 0.
      const n = i + 1;
      return {
        level: n,
        totalXp: totalXpOf(n),
        ...seasonRewards(n),
        unlocked: n <= level,
        claimedFree: record.claimedFree.has(n),
        claimedPremium: record.claimedPremium.has(n),
      };
    }),
  };
}

/**
 * Reward kinds credited straight to a balance; grant treats any other kind as the name of a
 * storage to draw an item from.
 */
const CURRENCIES = ['chips', 'rubies', 'turbo', 'peeks', 'tokens'] as const;

/** Grants one season reward and says what was granted. */
function grant(user: User, reward: JsonObject): JsonObject {
  const kind = reward.kind as string;
  const amount = typeof reward.amount === 'number' ? reward.amount : 0;
  // The lookup also narrows the plain string to a valid balance key, so an unknown kind cannot
  // create a new balance.
  const currency = CURRENCIES.find((c) => c === kind);
  if (currency !== undefined) {
    user.balances[currency] += amount;
    return reward;
  }
  const item = storageItem(user, kind);
  if (item === undefined) {
    // Everything of that storage is owned already: chips instead.
    user.balances.chips += 5_000;
    // The reply names the chips actually credited, not the storage reward that was due.
    return { kind: 'chips', amount: 5_000 };
  }
  user.items.push(`${item.kind}:${item.refId}`);
  // The reply keeps both kinds: the item's own, and the storage it came from.
  return { kind: item.kind, itemId: `${item.kind}:${item.refId}`, extra: { refId: item.refId, storage: kind } };
}

export const progressRoutes: Record<string, Route> = {
  'v1/league/state': { access: 'user', handle: (ctx) => leagueState(ctx.state, userOf(ctx)) },

  'v1/league/join': {
    access: 'user',
    // Membership is written only when absent, because overwriting it would put the score back to
    // 0.
    handle: (ctx) => {
      const user = userOf(ctx);
      const week = currentWeek(ctx.state);
      // A second join changes nothing.
      if (!week.members.has(user.id)) week.members.set(user.id, { userId: user.id, score: 0, joinedAt: ctx.state.now() });
      return leagueState(ctx.state, user);
    },
  },

  'v1/league/player': { access: 'user', handle: (ctx) => cardOf(ctx.state, userOf(ctx), leagueStandingAt(ctx)) },

  'v1/league/report': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      // This lookup also refuses callers who have not joined the week.
      const s = leagueStandingAt(ctx);
      if (s.kind === 'user' && s.user.id === user.id) throw new ApiFailure('INVALID_BODY', 'a player cannot report themselves');
      // The key pairs the reporter with the player's id or the bot's key, not the place, so it
      // still names the same opponent after the standings move.
      noteReport(currentWeek(ctx.state), `${user.id}\n${s.kind === 'user' ? s.user.id : s.bot.key}`);
      return {};
    },
  },

  'v1/season/state': { access: 'user', handle: (ctx) => seasonState(ctx.state, userOf(ctx)) },

  'v1/season/claim': {
    access: 'user',
    // Every refusal comes before the level is marked, so a failed claim leaves the record and the
    // balances untouched. The two tracks are claimed separately. Plus is checked at claim time
    // only, so a player who gets it late can still collect premium rewards of levels reached
    // earlier.
    handle: (ctx) => {
      const user = userOf(ctx);
      const n = ctx.body.int('level');
      const track = ctx.body.oneOf('track', ['free', 'premium']);
      if (n < 1 || n > SEASON_LEVELS) throw new ApiFailure('NOT_FOUND', `no level ${n} in this season`);
      const record = seasonRecord(ctx.state, user.id);
      if (n > levelOf(record.xp)) throw new ApiFailure('LEVEL_LOCKED', `level ${n} is not reached yet`);
      // This is the record's own set, not a copy, so adding to it below is what stores the claim.
      const claimed = track === 'free' ? record.claimedFree : record.claimedPremium;
      if (claimed.has(n)) throw new ApiFailure('REWARD_ALREADY_CLAIMED', `level ${n} ${track} is collected`);
      if (track === 'premium' && !hasPlus(ctx.state, user)) throw new ApiFailure('SUBSCRIPTION_REQUIRED', 'the Plus track needs Plus');
      claimed.add(n);
      const rewards = seasonRewards(n);
      const reward = grant(user, track === 'free' ? rewards.free : rewards.premium);
      return { reward, user: userJson(user) };
    },
  },
};

/** POST /__dev/clock {to: "weekEnd" | "monthEnd", offsetMs?}: the server's clock jumps there. */
export function clockControl(state: ServerState, body: JsonObject): JsonObject {
  const to = body.to;
  if (to !== 'weekEnd' && to !== 'monthEnd') throw new ApiFailure('INVALID_BODY', '"to" must be weekEnd or monthEnd');
  // A missing or null offset means 0.
  const offset = body.offsetMs ?? 0;
  // Negative offsets are accepted, and exactly one week either way still passes.
  if (typeof offset !== 'number' || !Number.isSafeInteger(offset) || Math.abs(offset) > WEEK_MS) throw new ApiFailure('INVALID_BODY', '"offsetMs" must be an integer within a week');
  return { now: moveClockToEnd(state, to, offset) };
}
