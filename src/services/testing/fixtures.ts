/*
 * Builds server-shaped JSON objects with working defaults, a new object on each call, so a test
 * states only the fields it cares about.
 */
import type { JsonInput } from '../../protocol';

type Json = { readonly [key: string]: JsonInput | undefined };

/** A user as the server sends it. */
export function userJson(changes: Json = {}): Json {
  // `changes` is merged one level deep: `userJson({ balances: { chips: 1 } })` replaces the whole
  // `balances` object, and `rubies` is gone.
  return {
    id: 'u1',
    username: 'Player',
    avatarId: 1,
    cardBack: 1,
    cardBackColor: 'red',
    emotes: [],
    isGuest: true,
    createdAt: 1_700_000_000_000,
    lastSeen: 1_700_000_000_000,
    balances: { chips: 5000, rubies: 10 },
    xp: 0,
    seasonXp: 0,
    stats: {},
    settings: { language: 'ru' },
    items: [],
    logins: [],
    ...changes,
  };
}

/** The app configuration as the server sends it. */
export function configJson(changes: Json = {}): Json {
  return { minVersion: 1_000_000, latestVersion: 1_000_000, features: { purchases: true }, ...changes };
}

export function tokensJson(n = 1): Json {
  // Only the names vary with `n`: 2 gives `access-2` and `refresh-2` with the same expiry.
  return { access: `access-${n}`, refresh: `refresh-${n}`, expiresAt: 1_900_000_000_000 };
}
