/*
 * Plays the prize drum and the slot machine through signed client calls and compares each outcome
 * with the balances and countdowns the server reports. Controls set the starting balance, a seed
 * is set where many spins are checked, and the watched helper supplies confirmed videos for the
 * paths that need one. Cooldowns are crossed by moving the process clock, which client and server
 * share and which is put back after each test. The last test sends generated bodies to the same
 * routes.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isObject, type JsonObject } from './json';
import { DRUM, DRUM_WHEEL, seedRewardGames, SLOT, SLOT_PAYTABLE } from './routes/rewardGames';
import { standInPerTest, TEST_ADS_SECRET } from './testing/fixture';
import { codeOf, type SignedClient } from './testing/signedClient';

const fx = standInPerTest();

async function control(name: string, body: JsonObject): Promise<JsonObject> {
  const res = await fetch(`${fx.base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  const envelope = (await res.json()) as { status: string; data: JsonObject };
  // Throwing here stops a test at its failed setup, before a wrong balance could show up as a
  // puzzling mismatch later.
  if (envelope.status !== 'ok') throw new Error(`control ${name} failed`);
  return envelope.data;
}

/** A video of the placement that the ad network confirmed and the client reported watched. */
async function watched(c: SignedClient, placement: string): Promise<string> {
  const { impressionId } = await c.call('v1/rewards/ad/start', { placement });
  await c.call(
    'v1/ads/callback',
    { impressionId, secret: TEST_ADS_SECRET },
    { signed: false, authenticated: false },
  );
  // The report must come after the callback: for an impression not yet confirmed the route answers
  // AD_NOT_CONFIRMED and the call would fail.
  await c.call('v1/rewards/ad/watched', { impressionId });
  return impressionId as string;
}

const balances = (data: JsonObject) => (data.user as JsonObject).balances as Record<string, number>;
const drumOf = async (c: SignedClient) => (await c.call('v1/rewards/state')).drum as JsonObject;
const slotOf = async (c: SignedClient) => (await c.call('v1/rewards/state')).slot as JsonObject;

/** Moves both clocks (the client signs with it, the server checks with it) and renews the expired access token. */
async function later(c: SignedClient, ms: number): Promise<void> {
  // Only Date is replaced. Real timers keep running, so the HTTP calls made under the moved clock
  // can still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
  // The old access token has expired by the moved clock, so the refresh goes out without it. Both
  // returned tokens are stored on the client for the calls that follow.
  const tokens = await c.call('v1/auth/refresh', { refresh: c.tokens!.refresh }, { authenticated: false });
  c.tokens = { access: String(tokens.access), refresh: String(tokens.refresh) };
}

afterEach(() => {
  // Without this the moved date would carry over into the next test.
  vi.useRealTimers();
});

describe('prize drum', () => {
  it('answers a place of its own wheel and grants exactly what it answers', async () => {
    const c = await fx.signedIn();
    seedRewardGames(fx.server.state, 7);
    await control('balance', { rubies: 1_000 });
    let before = balances(await c.call('v1/user/me'));
    for (let i = 0; i < 30; i++) {
      const spin = await c.call('v1/drum/spin', { paidWith: 'rubies' });
      const reward = spin.reward as JsonObject;
      const after = balances(spin);
      const place = DRUM_WHEEL.find((p) => p.sector === spin.sector);
      // The second argument is the failure message, so an unknown sector is named in the output.
      expect(place, String(spin.sector)).toBeDefined();
      // The expected balance is built from the previous one: first the price is taken off, then a
      // numeric prize is added. A ruby prize therefore meets the price in the same entry. The copy
      // keeps the previous balances untouched.
      const spent: Record<string, number> = { ...before, rubies: before.rubies! - DRUM.rubyPrice };
      if (typeof reward.amount === 'number') spent[String(reward.kind)]! += reward.amount;
      // Comparing the whole set of balances also catches a change in a currency the spin should
      // not touch.
      expect(after).toEqual(spent);
      if (spin.sector === 'storage') expect(reward.itemId).toMatch(/^(avatar|cardBack|reaction):\d+$/);
      else expect(reward).toEqual({ kind: place!.sector, amount: place!.amount });
      before = after;
    }
  });

  it('counts down to the guaranteed storage and starts again after any storage', async () => {
    const c = await fx.signedIn();
    seedRewardGames(fx.server.state, 11);
    await control('balance', { rubies: 10_000 });
    let left = (await drumOf(c)).spinsToGuarantee as number;
    expect(left).toBe(DRUM.guaranteeEvery);
    let storages = 0;
    // With G as the guarantee interval, the countdown runs G, G-1 and so on down to 1, where the
    // spin must give storage and the count returns to G. A lucky storage before that restarts it
    // too.
    for (let i = 0; i < 3 * DRUM.guaranteeEvery; i++) {
      const spin = await c.call('v1/drum/spin', { paidWith: 'rubies' });
      if (left === 1) expect(spin.sector).toBe('storage');
      if (spin.sector === 'storage') storages += 1;
      const next = (await drumOf(c)).spinsToGuarantee as number;
      expect(next).toBe(spin.sector === 'storage' ? DRUM.guaranteeEvery : left - 1);
      left = next;
    }
    // Any G spins in a row contain at least one storage, so three times G spins give three or
    // more.
    expect(storages).toBeGreaterThanOrEqual(3);
  });

  it('gives one free spin per cooldown, and it comes back when the cooldown is over', async () => {
    const c = await fx.signedIn();
    expect((await drumOf(c)).waitMs).toBe(0);
    await c.call('v1/drum/spin', { paidWith: 'free' });
    // The minute of slack covers the time that passes between the spin and this reading.
    expect((await drumOf(c)).waitMs).toBeGreaterThan(DRUM.freeEveryMs - 60_000);
    expect(await codeOf(c.call('v1/drum/spin', { paidWith: 'free' }))).toBe('REWARD_CLAIM_TOO_EARLY');
    // One millisecond past the cooldown is enough for the free spin to be ready again.
    await later(c, DRUM.freeEveryMs + 1);
    expect((await drumOf(c)).waitMs).toBe(0);
    expect(await codeOf(c.call('v1/drum/spin', { paidWith: 'free' }))).toBe('OK');
  });

  it('pays a video spin only with a watched drum video, once each, and a few a day', async () => {
    const c = await fx.signedIn();
    const adLeft = async () => ((await c.call('v1/rewards/state')).ads as JsonObject).drumAdLeft;
    expect(await adLeft()).toBe(DRUM.adSpinsPerDay);
    // This video is started but never confirmed, so it cannot pay for a spin.
    const { impressionId: unwatched } = await c.call('v1/rewards/ad/start', { placement: 'drum' });
    expect(await codeOf(c.call('v1/drum/spin', { paidWith: 'ad', impressionId: unwatched }))).toBe(
      'AD_NOT_CONFIRMED',
    );
    // The video is confirmed but belongs to another placement, which is refused with the same code
    // as an unconfirmed one.
    expect(
      await codeOf(c.call('v1/drum/spin', { paidWith: 'ad', impressionId: await watched(c, 'chips') })),
    ).toBe('AD_NOT_CONFIRMED');
    // Leaving out the impression is a fault of the body itself, hence a different code.
    expect(await codeOf(c.call('v1/drum/spin', { paidWith: 'ad' }))).toBe('INVALID_BODY');

    const once = await watched(c, 'drum');
    await c.call('v1/drum/spin', { paidWith: 'ad', impressionId: once });
    expect(await codeOf(c.call('v1/drum/spin', { paidWith: 'ad', impressionId: once }))).toBe(
      'REWARD_ALREADY_CLAIMED',
    );
    // The count starts at 1 because the spin above already used one of the day's; the refused
    // attempts used none.
    for (let i = 1; i < DRUM.adSpinsPerDay; i++)
      await c.call('v1/drum/spin', { paidWith: 'ad', impressionId: await watched(c, 'drum') });
    expect(await adLeft()).toBe(0);
    // The video is fresh, confirmed and of the right placement, so the refusal can only come from
    // the daily limit.
    expect(
      await codeOf(c.call('v1/drum/spin', { paidWith: 'ad', impressionId: await watched(c, 'drum') })),
    ).toBe('REWARD_CLAIM_TOO_EARLY');
  });

  it('refuses a ruby spin without the rubies and changes nothing', async () => {
    const c = await fx.signedIn();
    // One ruby short of the price is the closest balance that must still be refused.
    await control('balance', { rubies: DRUM.rubyPrice - 1 });
    const before = await c.call('v1/user/me');
    const drum = await drumOf(c);
    expect(await codeOf(c.call('v1/drum/spin', { paidWith: 'rubies' }))).toBe('NOT_ENOUGH_RUBIES');
    expect(balances(await c.call('v1/user/me'))).toEqual(balances(before));
    // The whole drum state is compared, so a refused spin may not move the countdown either.
    expect(await drumOf(c)).toEqual(drum);
  });

  it('spends and grants once for a repeated idempotency key', async () => {
    const c = await fx.signedIn();
    await control('balance', { rubies: 100 });
    const first = await c.call('v1/drum/spin', { paidWith: 'rubies' }, { idempotencyKey: 'spin-1' });
    const again = await c.call('v1/drum/spin', { paidWith: 'rubies' }, { idempotencyKey: 'spin-1' });
    expect(again).toEqual(first);
    // The current balance still equals the one in the first reply, which shows that the repeat
    // neither charged nor granted again.
    expect(balances(await c.call('v1/user/me'))).toEqual(balances(first));
    // The countdown may have moved by one spin only, or have restarted if that spin gave storage.
    expect((await drumOf(c)).spinsToGuarantee).toBe(
      first.sector === 'storage' ? DRUM.guaranteeEvery : DRUM.guaranteeEvery - 1,
    );
  });

  it('lets a doubling video repeat a currency prize once', async () => {
    const c = await fx.signedIn();
    seedRewardGames(fx.server.state, 3);
    await control('balance', { rubies: 100 });
    let spin = await c.call('v1/drum/spin', { paidWith: 'rubies' });
    // Storage gives an item, not a currency amount, so the drum is spun again until there is a
    // prize that can be doubled.
    while (spin.sector === 'storage') spin = await c.call('v1/drum/spin', { paidWith: 'rubies' });
    expect(spin.doubleOffer).toEqual(spin.reward);
    const reward = spin.reward as { kind: string; amount: number };
    const doubled = await c.call('v1/rewards/double', { impressionId: await watched(c, 'double') });
    // The spin's balances already include the prize, so the doubling adds the same amount exactly
    // once more.
    expect(balances(doubled)[reward.kind]).toBe(balances(spin)[reward.kind]! + reward.amount);
  });
});

describe('slot machine', () => {
  it('spends one token per spin and grants the pair or triple of the symbol it shows', async () => {
    const c = await fx.signedIn();
    seedRewardGames(fx.server.state, 5);
    // 40 tokens cover the 35 spins even if none of them wins tokens.
    await control('balance', { tokens: 40 });
    let before = balances(await c.call('v1/user/me'));
    let left = (await slotOf(c)).spinsToTriple as number;
    expect(left).toBe(SLOT.guaranteeEvery);
    for (let i = 0; i < 35; i++) {
      const spin = await c.call('v1/slot/spin');
      const combo = spin.combo as string[];
      expect(combo).toHaveLength(3);
      const kinds = SLOT_PAYTABLE.map((r) => r.kind as string);
      for (const s of combo) expect(kinds).toContain(s);
      const counts = new Map<string, number>();
      for (const s of combo) counts.set(s, (counts.get(s) ?? 0) + 1);
      // Sorting by count puts the most frequent symbol first: A, B, A gives A with 2, and three of
      // a kind gives a count of 3.
      const [symbol, count] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
      expect(spin.triple).toBe(count === 3);
      // Three different symbols never appear, so each spin pays at least a pair.
      expect(count).toBeGreaterThanOrEqual(2);
      if (left === 1) expect(spin.triple).toBe(true);
      const row = SLOT_PAYTABLE.find((r) => r.kind === symbol)!;
      const amount = spin.triple ? row.triple : row.pair;
      expect(spin.reward).toEqual({ kind: symbol, amount });
      const expected: Record<string, number> = { ...before, tokens: before.tokens! - 1 };
      // When the winning symbol is the token itself, the prize is added to the entry already
      // lowered by one.
      expected[symbol]! += amount;
      expect(balances(spin)).toEqual(expected);
      before = expected;
      const next = (await slotOf(c)).spinsToTriple as number;
      // Only a triple restarts the countdown; a pair lowers it by one.
      expect(next).toBe(spin.triple ? SLOT.guaranteeEvery : left - 1);
      left = next;
    }
  });

  it('refuses a spin without tokens', async () => {
    const c = await fx.signedIn();
    await control('balance', { tokens: 0 });
    expect(await codeOf(c.call('v1/slot/spin'))).toBe('NOT_ENOUGH_TOKENS');
    expect(balances(await c.call('v1/user/me')).tokens).toBe(0);
  });

  it('hands out tokens once per cooldown; a watched wait video makes them ready again', async () => {
    const c = await fx.signedIn();
    await control('balance', { tokens: 0 });
    const claim = await c.call('v1/slot/claim-tokens', {}, { idempotencyKey: 'claim-1' });
    expect(claim.reward).toEqual({ kind: 'tokens', amount: SLOT.claimAmount });
    // The repeated key returns the first reply, so the balance shows one claim and not two.
    expect(balances(await c.call('v1/slot/claim-tokens', {}, { idempotencyKey: 'claim-1' })).tokens).toBe(
      SLOT.claimAmount,
    );
    expect(await codeOf(c.call('v1/slot/claim-tokens'))).toBe('REWARD_CLAIM_TOO_EARLY');
    expect((await slotOf(c)).waitMs).toBeGreaterThan(SLOT.claimEveryMs - 60_000);

    // A confirmed video of another placement cannot shorten the wait. Each attempt has its own
    // idempotency key, so none is answered with the stored reply of another.
    expect(
      await codeOf(
        c.call(
          'v1/rewards/skip-wait',
          { impressionId: await watched(c, 'drum'), target: 'slot' },
          { idempotencyKey: 'skip-1' },
        ),
      ),
    ).toBe('AD_NOT_CONFIRMED');
    const wait = await watched(c, 'wait');
    await c.call(
      'v1/rewards/skip-wait',
      { impressionId: wait, target: 'slot' },
      { idempotencyKey: 'skip-2' },
    );
    // The body is the same as in the successful skip. Under the key skip-2 it would be replayed as
    // a success; the new key makes it a second attempt to spend the same video.
    expect(
      await codeOf(
        c.call('v1/rewards/skip-wait', { impressionId: wait, target: 'slot' }, { idempotencyKey: 'skip-3' }),
      ),
    ).toBe('REWARD_ALREADY_CLAIMED');
    expect((await slotOf(c)).waitMs).toBe(0);
    // The wait was cleared, so a second claim succeeds and doubles the total.
    expect(balances(await c.call('v1/slot/claim-tokens')).tokens).toBe(2 * SLOT.claimAmount);
  });
});

describe('arbitrary bodies', () => {
  it('are refused with a protocol error, never a server fault', async () => {
    const c = await fx.signedIn();
    // Half of the choices are plain JSON values, which need not be objects. The rest are objects
    // built from field names and values the routes know, so that the input also gets past the
    // first checks.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(
        fc.constantFrom('paidWith', 'impressionId', 'target', 'x'),
        fc.oneof(fc.jsonValue(), fc.constantFrom('free', 'ad', 'rubies', 'slot', 'daily', 'imp_x')),
      ),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('v1/drum/spin', 'v1/slot/spin', 'v1/slot/claim-tokens', 'v1/rewards/skip-wait'),
        body,
        async (path, b) => {
          // send returns the whole envelope, so refusals can be inspected. JSON.stringify can
          // yield undefined, for which the text null is sent instead.
          const r = await c.send(path, {}, { bodyText: JSON.stringify(b) ?? 'null' });
          // Success is allowed, since some generated bodies are valid and some routes need no
          // fields.
          expect(r.envelope.status === 'ok' || isObject(r.envelope.error)).toBe(true);
          if (isObject(r.envelope.error)) expect(r.envelope.error.code).not.toBe('INTERNAL_ERROR');
        },
      ),
      { numRuns: 200 },
    );
    // After all the runs the same session must still be served.
    expect(await codeOf(c.call('v1/user/me'))).toBe('OK');
  });
});
