/*
 * Checks the store catalogue, the purchase of an item and the selection of owned items over HTTP.
 * The client's own AVATARS and REACTIONS lists serve as the expected catalogue, so an item added
 * on one side only makes the first test fail. Purchases are funded through the balance control,
 * and refused selections are followed by a second read of the player to prove that nothing was
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { AVATARS, REACTIONS } from '../src/protocol/assetIds';
import type { JsonObject } from './json';
import { standInPerTest } from './testing/fixture';
import { codeOf } from './testing/signedClient';

// The collections: buying an avatar, a card back or a reaction, and choosing what is owned.

const fx = standInPerTest();

/**
 * Judges by the envelope's status and throws when it is not 'ok', so a failed setup stops the test
 * here and not later as a puzzling balance.
 */
async function control(name: string, body: JsonObject): Promise<void> {
  const res = await fetch(`${fx.base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  if (((await res.json()) as { status: string }).status !== 'ok') throw new Error(`control ${name} failed`);
}

/**
 * Fetches the catalogue anew on each call, so the owned flags include purchases made since the
 * last one.
 */
const itemsOf = async (c: { call(path: string): Promise<JsonObject> }) => (await c.call('v1/store/catalog')).items as JsonObject[];

describe('collections on the stand-in server', () => {
  it('lists avatars and reactions under the collections and tones the client files them by', async () => {
    const items = await itemsOf(await fx.signedIn());
    for (const a of AVATARS) {
      const item = items.find((i) => i.id === `avatar:${a.id}`);
      // One collection goes by two names: the client's 'starter' is the server's 'creatures'. The
      // others must match exactly.
      expect(item).toMatchObject({ collection: a.collection === 'starter' ? 'creatures' : a.collection, animated: a.animated, meta: a.tone === undefined ? {} : { tone: a.tone } });
    }
    for (const r of REACTIONS) expect(items.find((i) => i.id === `reaction:${r.id}`)).toMatchObject({ collection: r.collection });
    // The secret avatars are never sold: the Box is their only way in.
    expect(items.filter((i) => i.collection === 'secret').map((i) => i.priceRubies)).toEqual([null, null, null, null]);
  });

  it('sells a collection item once, then lets it be chosen', async () => {
    const c = await fx.signedIn();
    await control('balance', { rubies: 100 });
    expect(await codeOf(c.call('v1/user/select', { avatarId: 201 }))).toBe('ITEM_NOT_OWNED');
    const bought = await c.call('v1/store/buy', { itemId: 'avatar:201' }, { idempotencyKey: 'b-1' });
    expect(bought.granted).toEqual({ kind: 'avatar', itemId: 'avatar:201' });
    // The avatar costs 60 rubies: 100 - 60 = 40.
    expect(((bought.user as JsonObject).balances as JsonObject).rubies).toBe(40);
    // The new key makes this a second purchase and not a repeat of 'b-1', so it reaches the
    // ownership check.
    expect(await codeOf(c.call('v1/store/buy', { itemId: 'avatar:201' }, { idempotencyKey: 'b-2' }))).toBe('ITEM_ALREADY_OWNED');
    const { user } = await c.call('v1/user/select', { avatarId: 201 });
    expect(user).toMatchObject({ avatarId: 201 });
    expect((await itemsOf(c)).find((i) => i.id === 'avatar:201')).toMatchObject({ owned: true });
  });

  // The last row pairs avatar 2, which is owned, with a reaction that is not: the whole body has
  // to be checked before any field is written.
  it.each([
    ['an avatar not owned', { avatarId: 601 }, 'ITEM_NOT_OWNED'],
    ['a card back not owned', { cardBack: 1002 }, 'ITEM_NOT_OWNED'],
    ['a reaction not owned in the set', { emotes: [1001, 1010] }, 'ITEM_NOT_OWNED'],
    ['a reaction twice in the set', { emotes: [1001, 1001] }, 'INVALID_BODY'],
    ['more than six reactions', { emotes: [1001, 1002, 1003, 1004, 1005, 1006, 1001] }, 'INVALID_BODY'],
    ['a colour there is no card back in', { cardBackColor: 'pink' }, 'INVALID_BODY'],
    ['an owned avatar beside a reaction not owned', { avatarId: 2, emotes: [1010] }, 'ITEM_NOT_OWNED'],
  ] as const)('refuses %s and changes nothing', async (_name, body, code) => {
    const c = await fx.signedIn();
    const before = (await c.call('v1/user/me')).user as JsonObject;
    expect(await codeOf(c.call('v1/user/select', body))).toBe(code);
    expect((await c.call('v1/user/me')).user).toMatchObject({ avatarId: before.avatarId, cardBack: before.cardBack, cardBackColor: before.cardBackColor, emotes: before.emotes });
  });

  it('saves a set, a colour and a design that are owned', async () => {
    const c = await fx.signedIn();
    // The set comes back in the order sent, 1006 before 1001, so the server must not sort it.
    const { user } = await c.call('v1/user/select', { emotes: [1006, 1001], cardBackColor: 'green', cardBack: 1001 });
    expect(user).toMatchObject({ emotes: [1006, 1001], cardBackColor: 'green', cardBack: 1001 });
  });
});
