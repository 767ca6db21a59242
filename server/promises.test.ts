import { describe, expect, it } from 'vitest';
import { IdempotencyStore } from './idempotency';
import type { JsonObject } from './json';
import { standInPerTest, TEST_ADS_SECRET } from './testing/fixture';
import { codeOf, SignedClient } from './testing/signedClient';

/**
 * Low limits let the memory tests overflow them with few calls: 60 requests against 50 records,
 * and 4 registrations against 3 devices.
 */
const fx = standInPerTest({ settings: { requestRecords: 50, devicesPerAddress: 3 } });

async function control(name: string, body: JsonObject): Promise<JsonObject> {
  const res = await fetch(`${fx.base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await res.json()) as { data: JsonObject }).data;
}

/** The ad network's confirmation, as it would send it. */
function callback(c: SignedClient, impressionId: string, secret = TEST_ADS_SECRET): Promise<string> {
  // The callback route is open, so the call carries neither a signature nor an access token; the
  // secret in the body is what the handler compares. codeOf turns the outcome into a code, with OK
  // for success, so refusals can be asserted like values.
  return codeOf(c.call('v1/ads/callback', { impressionId, secret }, { signed: false, authenticated: false }));
}

const chipsOf = async (c: SignedClient) => (((await c.call('v1/user/me')).user as JsonObject).balances as JsonObject).chips;

describe('one effect per idempotency key and body', () => {
  const start = { mode: 'arena', buyIn: 1000, level: 'easy', seats: 6, bigBlind: 20 };

  it('refuses the key with another body and applies nothing', async () => {
    const c = await fx.signedIn();
    const first = await c.call('v1/ai/session/start', start, { idempotencyKey: 'k' });
    const other = { ...start, buyIn: 2000 };
    expect(await codeOf(c.call('v1/ai/session/start', other, { idempotencyKey: 'k' }))).toBe('IDEMPOTENCY_KEY_REUSED');
    // Another spelling of the same JSON is another body too: the key names one exact request.
    expect(await codeOf(c.call('v1/ai/session/start', start, { idempotencyKey: 'k', bodyText: JSON.stringify(start, null, 1) }))).toBe('IDEMPOTENCY_KEY_REUSED');
    // Only the first buy-in may be gone, which leaves 19,000; applying the second body as well
    // would leave 17,000.
    expect(await chipsOf(c)).toBe(20_000 - 1000);
    expect([...fx.server.state.sessions.keys()]).toEqual([first.sessionId]);
    // The first request itself still gets its answer back.
    expect((await c.call('v1/ai/session/start', start, { idempotencyKey: 'k' })).sessionId).toBe(first.sessionId);
  });

  it.each([
    ['is answered again within a day', 24 * 3_600_000 - 1, 'replay'],
    ['is forgotten after a day', 24 * 3_600_000, 'new'],
  ])('a stored reply %s', (_name, later, kind) => {
    // The store reads this variable through the closure, so raising it ages the stored reply
    // without waiting. A day is 86,400,000 ms: at an age of 86,399,999 the reply is replayed, at
    // exactly 86,400,000 the key counts as new.
    let now = 1_000;
    const store = new IdempotencyStore(() => now);
    store.remember('u\np\nk', '{}', { status: 200, body: 'first' });
    now += later;
    expect(store.lookup('u\np\nk', '{}').kind).toBe(kind);
  });

  it('keeps at most its bound, dropping the least recently used first', () => {
    // The clock stands still, so nothing can expire here and an entry can only be lost to the
    // bound of three.
    const store = new IdempotencyStore(() => 0, { maxEntries: 3 });
    for (const k of ['a', 'b', 'c']) store.remember(k, '{}', { status: 200, body: k });
    // This lookup counts as a use and moves "a" behind "b" and "c". Storing "d" therefore pushes
    // out "b", although "a" was stored first.
    expect(store.lookup('a', '{}').kind).toBe('replay');
    store.remember('d', '{}', { status: 200, body: 'd' });
    expect(store.size).toBe(3);
    expect(['a', 'b', 'c', 'd'].map((k) => store.lookup(k, '{}').kind)).toEqual(['replay', 'new', 'replay', 'replay']);
  });
});

describe('ad rewards confirmed by the ad network', () => {
  async function impression(c: SignedClient, placement: string): Promise<string> {
    return (await c.call('v1/rewards/ad/start', { placement })).impressionId as string;
  }

  it.each([
    ['no callback at all', undefined],
    ['a callback with a wrong secret', 'guessed'],
    ['a callback with an empty secret', ''],
  ])('pays nothing on the client word alone: %s', async (_name, secret) => {
    const c = await fx.signedIn();
    // A refill is offered only below its threshold, so the balance must be lowered before the
    // impression can be started.
    await control('balance', { chips: 100 });
    const id = await impression(c, 'refill');
    // The first row sends no callback, which is why undefined is tested here; the other rows must
    // send theirs and be refused.
    if (secret !== undefined) expect(await callback(c, id, secret)).toBe('UNAUTHENTICATED');
    expect(await codeOf(c.call('v1/rewards/ad/watched', { impressionId: id }))).toBe('AD_NOT_CONFIRMED');
    expect(await codeOf(c.call('v1/rewards/ad', { impressionId: id }))).toBe('AD_NOT_CONFIRMED');
    expect(await chipsOf(c)).toBe(100);
  });

  it('pays once the network confirmed the video', async () => {
    const c = await fx.signedIn();
    const id = await impression(c, 'chips');
    expect(await callback(c, id)).toBe('OK');
    // The secret is right this time, so the handler gets as far as the lookup and reports the
    // unknown impression.
    expect(await callback(c, 'imp_made_up')).toBe('NOT_FOUND');
    await c.call('v1/rewards/ad/watched', { impressionId: id });
    expect((await c.call('v1/rewards/ad', { impressionId: id })).reward).toEqual({ kind: 'chips', amount: 500 });
  });

  it('refuses every callback when the server has no secret configured', async () => {
    // The missing secret needs a server of its own, beside the fixture's. Port 0 lets the system
    // pick a free port.
    const bare = (await import('./app')).createStandInServer({});
    const port = await bare.listen(0);
    try {
      const c = new SignedClient(`http://127.0.0.1:${port}`);
      // The secret is checked before the impression is looked up, so even an unknown id gives
      // UNAUTHENTICATED and not NOT_FOUND.
      expect(await codeOf(c.call('v1/ads/callback', { impressionId: 'imp_x', secret: '' }, { signed: false, authenticated: false }))).toBe('UNAUTHENTICATED');
    } finally {
      // Closing in the finally block frees the port even when the expectation above fails.
      await bare.close();
    }
  });

  it.each([
    [499, 'OK'],
    [500, 'NOT_FOUND'],
    [20_000, 'NOT_FOUND'],
  ])('a refill at %i chips: %s', async (chips, code) => {
    const c = await fx.signedIn();
    // The video is started and confirmed at 100 chips, and only then is the balance set to the
    // row's value. This shows that the claim checks the threshold again instead of relying on the
    // check at the start.
    await control('balance', { chips: 100 });
    const id = await impression(c, 'refill');
    expect(await callback(c, id)).toBe('OK');
    await control('balance', { chips });
    expect(await codeOf(c.call('v1/rewards/ad', { impressionId: id }))).toBe(code);
    // At 499 chips the refill brings the balance to 2,499; from 500 on it stays as it was.
    expect(await chipsOf(c)).toBe(code === 'OK' ? chips + 2_000 : chips);
    if (chips >= 500) expect(await codeOf(c.call('v1/rewards/ad/start', { placement: 'refill' }))).toBe('NOT_FOUND');
  });
});

describe('bounded memory', () => {
  it('keeps the request log as a ring of its size', async () => {
    const c = await fx.signedIn();
    // A fresh key per call makes each one a new request rather than a replay.
    for (let i = 0; i < 60; i++) await c.call('v1/user/me', {}, { idempotencyKey: `k${i}` });
    const log = fx.server.controls.requests();
    expect(log).toHaveLength(50);
    expect(log.at(-1)?.path).toBe('v1/user/me');
  });

  it('keeps a bounded number of devices per address, forgetting the oldest', async () => {
    const clients = [];
    for (let i = 0; i < 4; i++) {
      const c = new SignedClient(fx.base);
      await c.register();
      clients.push(c);
    }
    expect(fx.server.state.devices.size).toBe(3);
    // The fourth registration pushed out the first device, so its call is refused, while the
    // newest device is still known.
    expect(await codeOf(clients[0]!.call('v1/auth/guest', { language: 'ru' }, { authenticated: false }))).toBe('DEVICE_UNKNOWN');
    expect(await codeOf(clients[3]!.call('v1/auth/guest', { language: 'ru' }, { authenticated: false }))).toBe('OK');
  });

  it('keeps a window of sequence numbers and refuses those below it as replays', async () => {
    const c = await fx.signedIn();
    const seqs = fx.server.state.devices.get(c.device!.deviceId)!;
    // The numbers climb in steps of 300 from 10,000 to 21,700, far enough to leave the early ones
    // below the window.
    for (let i = 0; i < 40; i++) await c.call('v1/user/me', {}, { seq: 10_000 + i * 300 });
    expect(seqs.usedSeqs.size).toBeLessThanOrEqual(2 * 4_096);
    expect(await codeOf(c.call('v1/user/me', {}, { seq: 3 }))).toBe('REPLAY_DETECTED');
    // 21,699 is lower than the highest number used but inside the window and not yet used, so a
    // late request is still accepted.
    expect(await codeOf(c.call('v1/user/me', {}, { seq: 10_000 + 39 * 300 - 1 }))).toBe('OK');
  });
});

describe('the offline catalog and its tables', () => {
  it('offers the tournaments the client knows, cheapest first, each paying more than it costs', async () => {
    const catalog = await (await fx.signedIn()).call('v1/ai/config');
    const tournaments = catalog.tournaments as { id: string; buyIn: number; prize: number }[];
    expect(tournaments.map((t) => t.id)).toEqual(['kitchen', 'basement', 'riverboat', 'skylounge', 'riviera', 'megayacht']);
    for (const [i, t] of tournaments.entries()) {
      expect(t.prize).toBeGreaterThan(t.buyIn);
      if (i > 0) expect(t.buyIn).toBeGreaterThan(tournaments[i - 1]!.buyIn);
    }
  });

  it.each([
    ['a sparring game', { mode: 'arena', buyIn: 1000, level: 'easy', seats: 6, bigBlind: 20 }],
    ['a tournament', { mode: 'tournament', buyIn: 500, seats: 6, tournamentId: 'kitchen' }],
  ])('seats no two bots of %s with one avatar, and none with the hero avatar', async (_name, start) => {
    const c = await fx.signedIn();
    // The hero avatar runs through 1 to 6 in turn: round 5 selects 6 and round 6 selects 1 again.
    for (let round = 0; round < 20; round++) {
      const avatarId = 1 + (round % 6);
      await c.call('v1/user/select', { avatarId });
      const { sessionId, config } = await c.call('v1/ai/session/start', start);
      const avatars = ((config as JsonObject).bots as { avatarId: number }[]).map((b) => b.avatarId);
      // Six seats less the hero leave five bots; a shared avatar would shrink the set below five.
      expect(new Set(avatars).size).toBe(5);
      expect(avatars).not.toContain(avatarId);
      await c.call('v1/ai/session/finish', { sessionId, hands: [] });
    }
  });
});
