import { BOT_AVATAR_IDS, CARD_BACK_DESIGNS, REACTION_IDS } from '../src/protocol/assetIds';
import type { JsonObject } from './json';
import { addGift } from './routes/bonuses';
import type { ServerState } from './state';
import type { User } from './users';

// The weekly league and the monthly season of the stand-in: books kept beside the state (a reset,
// which makes a new state, forgets them), fed by every settled offline session.

export const WEEK_MS = 7 * 86_400_000;
/** How many rows a group has: its players, filled up with stand-in bots. */
export const GROUP_SIZE = 50;
export const LEAGUE_RANK = 'r1';
export const LEAGUE_PRIZES: readonly number[] = [5_000, 3_000, 2_000, 1_000];
export const PRIZE_PLACES = 5;
/** Reports kept per week, so a flood of them stays bounded. */
const MAX_REPORTS = 10_000;

export interface Member {
  readonly userId: string;
  /** Chips won in the hands the player won since joining this week. */
  score: number;
  readonly joinedAt: number;
}

export interface Week {
  /** Epoch milliseconds of its Monday 00:00 UTC. */
  readonly start: number;
  readonly members: Map<string, Member>;
  readonly reports: Set<string>;
  /** The prizes of this week have been paid. */
  settled: boolean;
}

export interface SeasonRecord {
  xp: number;
  readonly claimedFree: Set<number>;
  readonly claimedPremium: Set<number>;
}

interface Book {
  weeks: Map<number, Week>;
  /** Per season id ("2026-12"), per player. */
  seasons: Map<string, Map<string, SeasonRecord>>;
}

const books = new WeakMap<ServerState, Book>();

function bookOf(state: ServerState): Book {
  let b = books.get(state);
  if (b === undefined) {
    b = { weeks: new Map(), seasons: new Map() };
    books.set(state, b);
  }
  return b;
}

/** Monday 00:00 UTC of the week holding `now`. */
export function weekStart(now: number): number {
  const day = Math.floor(now / 86_400_000);
  // 1970-01-01 was a Thursday: day 0 is weekday 3 counted from Monday.
  return (day - ((day + 3) % 7)) * 86_400_000;
}

/** The season of the month holding `now` (UTC): its id and its end. */
export function seasonOf(now: number): { id: string; start: number; endsAt: number } {
  const d = new Date(now);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth();
  return { id: `${y}-${String(m + 1).padStart(2, '0')}`, start: Date.UTC(y, m, 1), endsAt: Date.UTC(y, m + 1, 1) };
}

// ---- league

export interface Bot {
  readonly key: string;
  readonly username: string;
  readonly avatarId: number;
  readonly hasPlus: boolean;
  readonly style: { kind: string; vpip: number; pfr: number };
  /** What the bot will have won by the week's end; it wins it evenly through the week. */
  readonly target: number;
}

const SYLLABLES = ['ka', 'ri', 'mo', 'la', 'zen', 'to', 'vi', 'sa', 'nor', 'el', 'du', 'ma', 'rek', 'io', 'lin', 'ba'];
const KINDS = ['tag', 'lag', 'rock', 'fish'];

function mulberry(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The same bots for the same week, so the table is stable between calls. */
export function botsOf(week: number, count: number): Bot[] {
  const random = mulberry(Math.floor(week / 86_400_000));
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)]!;
  return Array.from({ length: count }, (_, i) => {
    const name = pick(SYLLABLES) + pick(SYLLABLES) + (random() < 0.5 ? pick(SYLLABLES) : '');
    const vpip = 12 + Math.floor(random() * 40);
    return {
      key: `bot-${i}`,
      username: name.charAt(0).toUpperCase() + name.slice(1) + (random() < 0.3 ? String(Math.floor(random() * 99)) : ''),
      avatarId: pick(BOT_AVATAR_IDS),
      hasPlus: random() < 0.15,
      style: { kind: pick(KINDS), vpip, pfr: Math.floor(vpip * (0.3 + random() * 0.5)) },
      // A few idle players win nothing all week.
      target: random() < 0.15 ? 0 : Math.round(random() * 60) * 1_000,
    };
  });
}

export type Standing = { readonly place: number; readonly score: number } & ({ readonly kind: 'user'; readonly user: User } | { readonly kind: 'bot'; readonly bot: Bot });

/** The current week, settling and forgetting the weeks before it. */
export function currentWeek(state: ServerState): Week {
  const book = bookOf(state);
  const start = weekStart(state.now());
  for (const week of book.weeks.values()) {
    if (week.start < start) {
      if (!week.settled) payPrizes(state, week);
      book.weeks.delete(week.start);
    }
  }
  let week = book.weeks.get(start);
  if (week === undefined) {
    week = { start, members: new Map(), reports: new Set(), settled: false };
    book.weeks.set(start, week);
  }
  return week;
}

/** The group table: scores high to low; a bot stays ahead of a player on the same score. */
export function standings(state: ServerState, week: Week, at = state.now()): Standing[] {
  const share = Math.min(1, Math.max(0, (at - week.start) / WEEK_MS));
  const users: Standing[] = [...week.members.values()].flatMap((m) => {
    const user = state.users.get(m.userId);
    return user === undefined ? [] : [{ kind: 'user' as const, user, score: m.score, place: 0 }];
  });
  const bots: Standing[] = botsOf(week.start, Math.max(0, GROUP_SIZE - users.length)).map((bot) => ({ kind: 'bot' as const, bot, score: Math.floor(bot.target * share), place: 0 }));
  const ordered = [...bots, ...users].sort((a, b) => b.score - a.score);
  return ordered.map((s, i) => ({ ...s, place: i + 1 }));
}

export function prizeFor(place: number): number {
  if (place < 1 || place > PRIZE_PLACES) return 0;
  return LEAGUE_PRIZES[Math.min(place, LEAGUE_PRIZES.length) - 1] ?? 0;
}

/** The week's prizes arrive as "league" gifts, which the player collects among the other gifts. */
function payPrizes(state: ServerState, week: Week): void {
  week.settled = true;
  for (const s of standings(state, week, week.start + WEEK_MS)) {
    const prize = prizeFor(s.place);
    if (s.kind === 'user' && prize > 0) addGift(s.user, 'league', [{ kind: 'chips', amount: prize }], state.now());
  }
}

// ---- season

/** The XP level n takes; level 1 is reached at 0. */
export function levelXp(level: number): number {
  return 50 + 25 * (level - 1);
}

export const SEASON_LEVELS = 30;

/** XP needed to reach level n. */
export function totalXpOf(level: number): number {
  let total = 0;
  for (let n = 1; n < level; n++) total += levelXp(n);
  return total;
}

export function levelOf(xp: number): number {
  let level = 1;
  while (level < SEASON_LEVELS && xp >= totalXpOf(level + 1)) level += 1;
  return level;
}

const FREE_STORAGES: Readonly<Record<number, string>> = { 10: 'box', 20: 'case', 30: 'safe' };
const PREMIUM_KINDS = ['rubies', 'turbo', 'peeks', 'tokens'] as const;

export function seasonRewards(level: number): { free: JsonObject; premium: JsonObject } {
  const storage = FREE_STORAGES[level];
  const free = storage !== undefined ? { kind: storage } : { kind: 'chips', amount: 500 * level };
  const kind = PREMIUM_KINDS[(level - 1) % PREMIUM_KINDS.length]!;
  const premium = { kind, amount: kind === 'rubies' ? 5 + level : 1 + Math.floor(level / 5) };
  return { free, premium };
}

export function seasonRecord(state: ServerState, userId: string, seasonId = seasonOf(state.now()).id): SeasonRecord {
  const seasons = bookOf(state).seasons;
  // Only the running month is kept.
  for (const id of seasons.keys()) if (id !== seasonId) seasons.delete(id);
  let month = seasons.get(seasonId);
  if (month === undefined) {
    month = new Map();
    seasons.set(seasonId, month);
  }
  let record = month.get(userId);
  if (record === undefined) {
    record = { xp: 0, claimedFree: new Set(), claimedPremium: new Set() };
    month.set(userId, record);
  }
  return record;
}

/** What a storage of the season grants: the first item of its kind the player lacks. */
export function storageItem(user: User, storage: string): { kind: string; refId: number } | undefined {
  const pool: readonly [string, readonly number[]] | undefined =
    storage === 'box' ? ['avatar', [401, 402, 403, 404, 405, 406, 407, 408]] : storage === 'case' ? ['cardBack', CARD_BACK_DESIGNS] : storage === 'safe' ? ['reaction', REACTION_IDS] : undefined;
  if (pool === undefined) return undefined;
  const [kind, ids] = pool;
  const refId = ids.find((id) => !user.items.includes(`${kind}:${id}`));
  return refId === undefined ? undefined : { kind, refId };
}

// ---- what the sessions feed in

/** A settled offline session: its won chips count in the league (once joined), its XP in the season. */
export function recordSessionProgress(state: ServerState, user: User, chipsWon: number, xp: number): void {
  const member = currentWeek(state).members.get(user.id);
  if (member !== undefined) member.score += Math.max(0, chipsWon);
  seasonRecord(state, user.id).xp += Math.max(0, xp);
}

export function noteReport(week: Week, key: string): void {
  if (week.reports.size < MAX_REPORTS) week.reports.add(key);
}

// ---- the clock

/**
 * Moves the server's clock to the end of this week or this month, `offsetMs` away from it. The
 * players' tokens are moved with it, so a jump of weeks does not sign everybody out.
 */
export function moveClockToEnd(state: ServerState, to: 'weekEnd' | 'monthEnd', offsetMs: number): number {
  const now = state.now();
  const end = to === 'weekEnd' ? weekStart(now) + WEEK_MS : seasonOf(now).endsAt;
  const target = end + offsetMs;
  const delta = target - now;
  state.skewMs += delta;
  if (delta > 0) {
    for (const t of state.accessTokens.values()) t.expiresAt += delta;
    for (const t of state.refreshTokens.values()) t.expiresAt += delta;
  }
  return target;
}
