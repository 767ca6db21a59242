/*
 * Exercises the calls that spend rubies, take ruble payments and grant bonuses, and compares the
 * player's balances before and after. Development controls first set balances or open purchases;
 * the signed client then makes the player's calls. Idempotency keys carry much of the meaning:
 * repeating a key must return the first answer with no further effect, while a new key is a new
 * attempt. Payments go another way: the checkout page supplies signatures, the webhook reports the
 * outcome with one of them, and the player's status call shows the result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { standInPerTest, TEST_ADS_SECRET } from './testing/fixture';
import { codeOf, type SignedClient } from './testing/signedClient';

// Spends of the store, the payments and the bonuses: one effect per key, no balance below zero.

const fx = standInPerTest();

async function control(name: string, body: JsonObject): Promise<JsonObject> {
  const res = await fetch(`${fx.base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  const envelope = (await res.json()) as { status: string; data: JsonObject };
  if (envelope.status !== 'ok') throw new Error(`control ${name} failed`);
  return envelope.data;
}

/**
 * Works on replies that carry a `user`. The casts check nothing at run time, so a balance the
 * server leaves out reads as undefined.
 */
const balances = (data: JsonObject) => (data.user as JsonObject).balances as Record<string, number>;
const me = async (c: SignedClient) => balances(await c.call('v1/user/me'));

describe('ruby spends', () => {
  // A row without a booster checks the ruby price alone. `as const` keeps the literal types, so
  // the test can narrow `booster` before using it as a key.
  it.each([
    ['a booster pack', 'v1/store/buy', { itemId: 'pack:turbo:5' }, 20, 'turbo', 5],
    ['a storage', 'v1/storage/open', { type: 'box' }, 50, undefined, 0],
  ] as const)('%s: the same key and body give the first answer and one effect', async (_name, path, body, price, booster, amount) => {
    const c = await fx.signedIn();
    await control('balance', { rubies: 200 });
    const before = await me(c);
    const first = await c.call(path, body, { idempotencyKey: 'k-1' });
    const again = await c.call(path, body, { idempotencyKey: 'k-1' });
    expect(again).toEqual(first);
    const after = await me(c);
    // The two calls with the same key cost one price: for the booster pack 200 - 20 = 180. The new
    // key below brings it to 160.
    expect(after.rubies).toBe(200 - price);
    if (booster !== undefined) expect(after[booster]).toBe(before[booster]! + amount);
    // A new key is a new spend.
    await c.call(path, body, { idempotencyKey: 'k-2' });
    expect((await me(c)).rubies).toBe(200 - 2 * price);
  });

  it.each([
    ['v1/store/buy', { itemId: 'pack:peeks:5' }],
    ['v1/storage/open', { type: 'safe' }],
    ['v1/rewards/daily', {}],
    ['v1/rewards/claim-gift', { giftId: 'x' }],
    ['v1/rewards/skip-wait', { impressionId: 'x', target: 'daily' }],
  ])('%s without an idempotency key is refused', async (path, body) => {
    const c = await fx.signedIn();
    // The ids "x" are made up: the missing key is what must be reported, not the unknown gift or
    // video.
    expect(await codeOf(c.call(path, body))).toBe('INVALID_BODY');
  });

  // 399 is one ruby less than a safe costs, so it tests the edge of the price check.
  it.each([
    ['v1/store/buy', { itemId: 'pack:tokens:10' }, 14],
    ['v1/storage/open', { type: 'safe' }, 399],
  ])('%s refuses a player who cannot pay and takes nothing', async (path, body, rubies) => {
    const c = await fx.signedIn();
    await control('balance', { rubies });
    expect(await codeOf(c.call(path, body, { idempotencyKey: 'k' }))).toBe('NOT_ENOUGH_RUBIES');
    expect((await me(c)).rubies).toBe(rubies);
  });

  it('a storage gives a new item each time until it is empty', async () => {
    const c = await fx.signedIn();
    await control('balance', { rubies: 10_000 });
    const left = async () => (((await c.call('v1/rewards/state')).storages as JsonObject).box as JsonObject).left as number;
    const start = await left();
    // Without this check an empty storage would skip the loop, and the test would prove nothing
    // about openings.
    expect(start).toBeGreaterThan(0);
    const won = new Set<string>();
    for (let i = 0; i < start; i++) {
      // Each opening needs its own key; a repeated one would return the earlier item and leave the
      // storage as it was.
      const reply = await c.call('v1/storage/open', { type: 'box' }, { idempotencyKey: `open-${i}` });
      won.add(String((reply.reward as JsonObject).itemId));
      expect((reply.user as JsonObject).items).toContain((reply.reward as JsonObject).itemId);
    }
    // A set drops duplicates, so its size equals the number of openings only if no item came
    // twice.
    expect(won.size).toBe(start);
    expect(await left()).toBe(0);
    expect(await codeOf(c.call('v1/storage/open', { type: 'box' }, { idempotencyKey: 'last' }))).toBe('STORAGE_EMPTY');
    // The refused last opening must cost nothing. If the box held 4 items, 10,000 - 50 * 4 = 9,800
    // would remain. The starting rubies pay for 200 openings, so a larger box would run the player
    // out of rubies before it is empty.
    expect((await me(c)).rubies).toBe(10_000 - 50 * start);
  });

  it.each([
    ['an unknown item', { itemId: 'pack:nothing:1' }, 'NOT_FOUND'],
    ['an item not for sale', { itemId: 'avatar:601' }, 'ITEM_NOT_FOR_SALE'],
    ['an owned item', { itemId: 'avatar:1' }, 'ITEM_ALREADY_OWNED'],
  ])('buying %s is refused', async (_name, body, code) => {
    const c = await fx.signedIn();
    expect(await codeOf(c.call('v1/store/buy', body, { idempotencyKey: 'k' }))).toBe(code);
  });
});

/** The checkout page's signatures, as the player's browser would find them. */
async function checkout(url: string): Promise<{ id: string; sig: { paid: string; failed: string }; csp: string | null }> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  const html = await res.text();
  // Both patterns depend on how the page's script is written, down to the spaces. The captured
  // text keeps its quotes or braces and is parsed as JSON below. If the script changes, exec
  // returns null and the helper throws here.
  const id = /const id = (".*?");/.exec(html)![1]!;
  const sig = /const sig = (\{.*?\});/.exec(html)![1]!;
  return { id: JSON.parse(id) as string, sig: JSON.parse(sig) as { paid: string; failed: string }, csp: res.headers.get('content-security-policy') };
}

/**
 * Sent without the signed client, since the report does not come from the player. Refusals are
 * returned rather than thrown, so tests can inspect them.
 */
async function webhook(body: JsonObject): Promise<{ status: number; envelope: JsonObject }> {
  const res = await fetch(`${fx.base}/v1/pay/webhook`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, envelope: (await res.json()) as JsonObject };
}

describe('ruble payments', () => {
  it('is refused while purchases are closed', async () => {
    const c = await fx.signedIn();
    // Purchases are closed in the default configuration, so the other payment tests open them
    // through control first.
    expect(await codeOf(c.call('v1/pay/create', { offerId: 'rubies-100' }))).toBe('ITEM_NOT_FOR_SALE');
  });

  it.each([
    ['a ruby pack', 'rubies-100', 'paid', { kind: 'rubies', amount: 100 }],
    ['a Plus plan', 'plus-month', 'paid', { kind: 'subscription', amount: 30 }],
    ['a failed checkout', 'chips-50k', 'failed', undefined],
  ])('%s: pending until the checkout page reports, then settled once', async (_name, offerId, outcome, reward) => {
    const c = await fx.signedIn();
    await control('config', { purchases: true });
    const before = await me(c);
    const created = await c.call('v1/pay/create', { offerId });
    expect(created.state).toBe('pending');
    const url = String(created.confirmationUrl);
    expect(url).toBe(`${fx.base}/pay/checkout/${String(created.paymentId)}`);
    expect((await c.call('v1/pay/status', { paymentId: created.paymentId })).state).toBe('pending');

    const page = await checkout(url);
    expect(page.csp).toContain("default-src 'none'");
    // The page holds one signature per outcome; each is sent only with the outcome it belongs to.
    const sign = outcome === 'paid' ? page.sig.paid : page.sig.failed;
    const first = await webhook({ paymentId: page.id, outcome, signature: sign });
    expect(first.envelope).toMatchObject({ status: 'ok', data: { state: outcome } });
    // The service may notify twice; the goods are granted once.
    await webhook({ paymentId: page.id, outcome, signature: sign });
    // A settled payment does not change its mind.
    await webhook({ paymentId: page.id, outcome: outcome === 'paid' ? 'failed' : 'paid', signature: outcome === 'paid' ? page.sig.failed : page.sig.paid });

    // The two extra reports are judged by their effect here. The contradicting one carried the
    // proper signature for its outcome, so only the payment being settled can stop it.
    const status = await c.call('v1/pay/status', { paymentId: created.paymentId });
    expect(status.state).toBe(outcome);
    expect(status.confirmationUrl).toBeUndefined();
    expect(status.reward).toEqual(reward);
    const after = balances(status);
    // A second grant would show as 200 more rubies instead of 100. Plans and failed checkouts must
    // leave the rubies alone.
    if (reward?.kind === 'rubies') expect(after.rubies).toBe(before.rubies! + 100);
    else expect(after.rubies).toBe(before.rubies);
    const until = (status.user as JsonObject).subscriptionUntil;
    // The plan lasts 30 days; asking for more than 29 leaves a day of slack for the time the test
    // takes.
    if (reward?.kind === 'subscription') expect(until).toBeGreaterThan(Date.now() + 29 * 86_400_000);
    else expect(until).toBeNull();
  });

  // The bodies are functions because the payment id is known only once the payment has been
  // created.
  it.each([
    ['a forged signature', (id: string) => ({ paymentId: id, outcome: 'paid', signature: 'ab'.repeat(32) })],
    ['no signature', (id: string) => ({ paymentId: id, outcome: 'paid' })],
    ['an unknown payment', () => ({ paymentId: 'pay_nope', outcome: 'paid', signature: 'ab'.repeat(32) })],
  ])('a webhook with %s is refused and pays nothing', async (_name, body) => {
    const c = await fx.signedIn();
    await control('config', { purchases: true });
    const created = await c.call('v1/pay/create', { offerId: 'rubies-100' });
    const reply = await webhook(body(String(created.paymentId)));
    expect(reply.envelope.status).toBe('error');
    // A refused report must leave the real payment open, so that a proper one can still settle it.
    expect((await c.call('v1/pay/status', { paymentId: created.paymentId })).state).toBe('pending');
  });

  it("another player's payment is not found", async () => {
    const a = await fx.signedIn();
    const b = await fx.signedIn();
    await control('config', { purchases: true });
    const created = await a.call('v1/pay/create', { offerId: 'rubies-100' });
    // The answer is the same as for a payment that does not exist, so the other player does not
    // learn that it does.
    expect(await codeOf(b.call('v1/pay/status', { paymentId: created.paymentId }))).toBe('NOT_FOUND');
  });
});

describe('bonuses', () => {
  it('the daily gift is granted once per key and then waits a day', async () => {
    const c = await fx.signedIn();
    const before = await me(c);
    const first = await c.call('v1/rewards/daily', {}, { idempotencyKey: 'd-1' });
    expect(await c.call('v1/rewards/daily', {}, { idempotencyKey: 'd-1' })).toEqual(first);
    expect((await me(c)).chips).toBe(before.chips! + 2_000);
    // The new key makes this a real second claim, which the wait refuses; the repeat with d-1
    // above was only answered again.
    expect(await codeOf(c.call('v1/rewards/daily', {}, { idempotencyKey: 'd-2' }))).toBe('REWARD_CLAIM_TOO_EARLY');
    const wait = ((await c.call('v1/rewards/state')).daily as JsonObject).waitMs as number;
    // A day is 86,400,000 ms, so the bound allows 400 seconds to pass between the claim and this
    // check.
    expect(wait).toBeGreaterThan(86_000_000);
  });

  it('a watched "wait" video ends the daily wait once; another video is refused', async () => {
    const c = await fx.signedIn();
    await c.call('v1/rewards/daily', {}, { idempotencyKey: 'd-1' });
    // Takes a video through all its steps: the player starts it, the ad network confirms it with
    // the shared secret, and the player reports it watched. The confirmation goes unsigned and
    // unauthenticated because it is not the player's call.
    const video = async (placement: string) => {
      const { impressionId } = await c.call('v1/rewards/ad/start', { placement });
      await c.call('v1/ads/callback', { impressionId, secret: TEST_ADS_SECRET }, { signed: false, authenticated: false });
      await c.call('v1/rewards/ad/watched', { impressionId });
      return String(impressionId);
    };
    const wrong = await video('turbo');
    expect(await codeOf(c.call('v1/rewards/skip-wait', { impressionId: wrong, target: 'daily' }, { idempotencyKey: 's-0' }))).toBe('AD_NOT_CONFIRMED');
    // Here the placement is right but the confirmation is missing; the video before it was
    // confirmed but had the wrong placement. Both get the same code.
    const unwatched = String((await c.call('v1/rewards/ad/start', { placement: 'wait' })).impressionId);
    expect(await codeOf(c.call('v1/rewards/skip-wait', { impressionId: unwatched, target: 'daily' }, { idempotencyKey: 's-1' }))).toBe('AD_NOT_CONFIRMED');
    const id = await video('wait');
    await c.call('v1/rewards/skip-wait', { impressionId: id, target: 'daily' }, { idempotencyKey: 's-2' });
    expect(((await c.call('v1/rewards/state')).daily as JsonObject).waitMs).toBe(0);
    // Claiming again starts a new wait, so the last call has something to skip and is refused
    // because its video is already used.
    await c.call('v1/rewards/daily', {}, { idempotencyKey: 'd-2' });
    expect(await codeOf(c.call('v1/rewards/skip-wait', { impressionId: id, target: 'daily' }, { idempotencyKey: 's-3' }))).toBe('REWARD_ALREADY_CLAIMED');
  });

  it('a gift is claimed once and leaves the list', async () => {
    const c = await fx.signedIn();
    const { gifts } = await c.call('v1/rewards/gifts');
    // toEqual demands exactly one gift with exactly these fields; only the id and the creation
    // time may vary.
    expect(gifts).toEqual([{ id: expect.any(String) as string, type: 'welcome', rewards: [{ kind: 'chips', amount: 5_000 }], createdAt: expect.any(Number) as number }]);
    const giftId = ((gifts as JsonObject[])[0]!).id;
    const before = await me(c);
    const first = await c.call('v1/rewards/claim-gift', { giftId }, { idempotencyKey: 'g-1' });
    expect(await c.call('v1/rewards/claim-gift', { giftId }, { idempotencyKey: 'g-1' })).toEqual(first);
    // With a new key the claim is judged afresh and finds the gift taken, whereas g-1 repeated its
    // first success.
    expect(await codeOf(c.call('v1/rewards/claim-gift', { giftId }, { idempotencyKey: 'g-2' }))).toBe('REWARD_ALREADY_CLAIMED');
    // Three claims were sent but the chips rise by 5,000 once.
    expect((await me(c)).chips).toBe(before.chips! + 5_000);
    expect((await c.call('v1/rewards/gifts')).gifts).toEqual([]);
  });
});
