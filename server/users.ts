/*
 * Holds the server's record of a player and the rules around it. `newUser` builds the record with
 * its starting balances and starter items, and `userJson` copies it into the form sent to the
 * client. Ownership is kept as "kind:id" strings in `items`, which `owns` looks up, so both must
 * use the same format. The nickname check stands apart and needs no record.
 */
import { DEFAULT_CARD_BACK, DEFAULT_REACTION_IDS, STARTER_AVATAR_IDS } from '../src/protocol/assetIds';
import type { JsonObject } from './json';

export interface Balances {
  chips: number;
  rubies: number;
  turbo: number;
  peeks: number;
  tokens: number;
}

export interface Stats {
  handsWon: number;
  handsPlayed: number;
  tournamentsWon: number;
  tournamentsPlayed: number;
  playedSec: number;
}

export interface UserSettings {
  language: string;
  sound: boolean;
  vibration: boolean;
  incognito: boolean;
}

export interface Ban {
  until: number | null;
  permanent: boolean;
  reason: string | null;
}

export interface User {
  id: string;
  username: string | null;
  avatarId: number;
  cardBack: number;
  cardBackColor: string;
  emotes: number[];
  isGuest: boolean;
  createdAt: number;
  lastSeen: number;
  balances: Balances;
  xp: number;
  seasonXp: number;
  stats: Stats;
  subscriptionUntil: number | null;
  settings: UserSettings;
  /** Catalog item ids the player owns. */
  items: string[];
  logins: string[];
  /**
   * Not part of what `userJson` returns, so code that must tell a player of a ban has to send it
   * separately.
   */
  ban: Ban | null;
}

/**
 * Shared by all new accounts, so `newUser` spreads it into a fresh object; otherwise one player's
 * spending would change everyone's balance.
 */
export const STARTING_BALANCES: Readonly<Balances> = { chips: 20_000, rubies: 50, turbo: 3, peeks: 3, tokens: 5 };
/** Avatars, the first card back and the first six reactions come with every new account. */
export const STARTER_AVATARS = STARTER_AVATAR_IDS;
export const STARTER_EMOTES = DEFAULT_REACTION_IDS;
export const STARTER_CARD_BACK = DEFAULT_CARD_BACK;

export function newUser(id: string, language: string, now: number): User {
  return {
    id,
    username: null,
    avatarId: STARTER_AVATARS[0] ?? 1,
    cardBack: STARTER_CARD_BACK,
    cardBackColor: 'red',
    emotes: [...STARTER_EMOTES],
    isGuest: true,
    createdAt: now,
    lastSeen: now,
    balances: { ...STARTING_BALANCES },
    xp: 0,
    seasonXp: 0,
    stats: { handsWon: 0, handsPlayed: 0, tournamentsWon: 0, tournamentsPlayed: 0, playedSec: 0 },
    subscriptionUntil: null,
    settings: { language, sound: true, vibration: true, incognito: false },
    items: [
      ...STARTER_AVATARS.map((n) => `avatar:${n}`),
      `cardBack:${STARTER_CARD_BACK}`,
      ...STARTER_EMOTES.map((n) => `reaction:${n}`),
    ],
    logins: [],
    ban: null,
  };
}

/** The player as the client reads it: every key, in the client's reading order. */
export function userJson(u: User): JsonObject {
  // Arrays and nested objects are copied, so later changes to the record don't alter a reply
  // already built.
  return {
    id: u.id,
    username: u.username,
    avatarId: u.avatarId,
    cardBack: u.cardBack,
    cardBackColor: u.cardBackColor,
    emotes: [...u.emotes],
    isGuest: u.isGuest,
    createdAt: u.createdAt,
    lastSeen: u.lastSeen,
    balances: { ...u.balances },
    xp: u.xp,
    seasonXp: u.seasonXp,
    stats: { ...u.stats },
    subscriptionUntil: u.subscriptionUntil,
    settings: { ...u.settings },
    items: [...u.items],
    logins: [...u.logins],
  };
}

export function owns(u: User, kind: string, refId: number): boolean {
  // The whole string must match: kind "avatar" with id 3 looks for "avatar:3" and isn't satisfied
  // by "avatar:30".
  return u.items.includes(`${kind}:${refId}`);
}

/**
 * Ё and ё lie outside the А-Я and а-я ranges in Unicode, so they are listed on their own.
 */
const ALLOWED = /^[A-Za-zА-Яа-яЁё0-9_]+$/;
const DIGITS_ONLY = /^\d+$/;
const LATIN = /[A-Za-z]/;
const CYRILLIC = /[А-Яа-яЁё]/;

/** The same nickname rules the client checks while the player types. */
export function usernameAllowed(name: string): boolean {
  if (name.length < 3 || name.length > 16) return false;
  if (!ALLOWED.test(name) || name.startsWith('_') || name.endsWith('_')) return false;
  if (DIGITS_ONLY.test(name)) return false;
  // Letters of one alphabet only, so look-alike letters can't be mixed: "Иvan" is refused, while
  // "a_1" passes every check.
  return !(LATIN.test(name) && CYRILLIC.test(name));
}
