import { encodeJson, type JsonInput } from '../json';
import { JsonMap } from '../jsonMap';

export type JsonFixture = { readonly [key: string]: JsonInput | undefined };

/** Reads a fixture the way a reply arrives: encoded, then decoded losslessly. */
export function asReply(fixture: JsonFixture): JsonMap {
  return JsonMap.decode(encodeJson(fixture));
}

/** A smallest valid user; a member set to undefined is left out, one set to null is sent as null. */
export function userJson(overrides: JsonFixture = {}): JsonFixture {
  return {
    id: 'u1',
    username: 'Ann',
    avatarId: 3,
    cardBack: 1001,
    cardBackColor: 'red',
    emotes: [1, 2],
    isGuest: true,
    createdAt: 1_700_000_000_000,
    lastSeen: 1_700_000_100_000,
    balances: {},
    xp: 0,
    seasonXp: 0,
    stats: {},
    settings: {},
    items: [],
    ...overrides,
  };
}

/** How a read failed: the error's class and message. */
export function failureOf(read: () => unknown): { readonly type: string; readonly message: string } {
  try {
    read();
  } catch (e) {
    if (e instanceof Error) return { type: e.constructor.name, message: e.message };
    throw e;
  }
  throw new Error('the read did not fail');
}
