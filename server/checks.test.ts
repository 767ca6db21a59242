/*
 * Exercises the gate every signed API call passes: envelope, device, signature, timestamp,
 * sequence number, token, repeated keys and body parsing. Clients send real HTTP requests, and the
 * send options override one header or body at a time so that a single check decides the result.
 * `codeOf` reduces a call to its error code, or "OK" on success. Some cases also look at the
 * server's state directly to prove that a refused or repeated call left nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { hmacSha256Hex } from '../src/protocol/signature';
import { codeOf, SignedClient, type SendOptions } from './testing/signedClient';
import { standInPerTest } from './testing/fixture';

const fx = standInPerTest();

describe('reply envelope', () => {
  it('dates every reply, errors and unknown paths included', async () => {
    const c = new SignedClient(fx.base);
    const ok = await c.send('v1/app/config', {}, { signed: false });
    const missing = await c.send('v1/nothing/here', {}, { signed: false });
    // Whole seconds on the wire, and a loaded machine may stall: dated near now, not to the millisecond.
    for (const r of [ok, missing]) expect(Math.abs(Date.parse(r.date ?? '') - Date.now())).toBeLessThan(15_000);
    expect(ok.envelope.status).toBe('ok');
    // `details` is present even when there is nothing to tell, so clients can read it without a
    // check.
    expect(missing.envelope).toMatchObject({ status: 'error', error: { code: 'NOT_FOUND', details: {} } });
  });

  it('answers the unsigned paths without device headers', async () => {
    const c = new SignedClient(fx.base);
    const config = await c.call('v1/app/config', {}, { signed: false });
    expect(config).toMatchObject({ minVersion: 0, features: { purchases: false } });
    await c.call('health', {}, { signed: false });
    await c.register();
    expect(c.device?.deviceSecret).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('request checks', () => {
  // Timestamps are taken as each case runs, not when the table is built, so a slow run shifts nothing.
  it.each([
    ['an unknown device', () => ({ headers: { 'x-pallix-device': 'dev_nobody' } }), 'DEVICE_UNKNOWN'],
    ['a wrong signature', () => ({ sign: '0'.repeat(64) }), 'INVALID_SIGNATURE'],
    ['a timestamp 40 s behind', () => ({ ts: Date.now() - 40_000 }), 'INVALID_SIGNATURE'],
    ['a timestamp 40 s ahead', () => ({ ts: Date.now() + 40_000 }), 'INVALID_SIGNATURE'],
    ['a timestamp 20 s off', () => ({ ts: Date.now() - 20_000 }), 'OK'],
    ['no token', () => ({ authenticated: false }), 'UNAUTHENTICATED'],
    ['an unknown token', () => ({ headers: { authorization: 'Bearer at_forged' } }), 'UNAUTHENTICATED'],
  ] satisfies Array<[string, () => SendOptions, string]>)('refuses %s', async (_name, options, expected) => {
    const c = await fx.signedIn();
    // The server allows 30 s either way: 20 s off passes, 40 s off fails in both directions. The
    // options are built only now, after sign-in.
    expect(await codeOf(c.call('v1/user/me', {}, options()))).toBe(expected);
  });

  it.each([
    ['another body', '{"x":1}', '/v1/user/me'],
    ['another path', '{}', '/v1/user/settings'],
    ['the path without its leading slash', '{}', 'v1/user/me'],
  ])('refuses a signature over %s', async (_name, signedBody, signedPath) => {
    const c = await fx.signedIn();
    const seq = c.nextSeq();
    const ts = Date.now();
    // The signed text is rebuilt by hand with the real secret, timestamp and sequence number. The
    // request sent is always "{}" to /v1/user/me, so each case differs from it in exactly one
    // signed part.
    const sign = hmacSha256Hex(c.device?.deviceSecret ?? '', ['POST', signedPath, signedBody, ts, seq].join('\n'));
    expect(await codeOf(c.call('v1/user/me', {}, { seq, ts, sign }))).toBe('INVALID_SIGNATURE');
  });

  it('checks the device before the token, the signature before the sequence number', async () => {
    const c = await fx.signedIn();
    // Spends number 500, so the later calls that carry it are also replays and compete with
    // another fault.
    await c.call('v1/user/me', {}, { seq: 500 });
    // Both the device and the token are bad here, and the code returned tells which check ran
    // first.
    const unknown = c.call('v1/user/me', {}, { headers: { 'x-pallix-device': 'dev_x', authorization: 'Bearer bad' } });
    expect(await codeOf(unknown)).toBe('DEVICE_UNKNOWN');
    expect(await codeOf(c.call('v1/user/me', {}, { seq: 500, sign: 'f'.repeat(64) }))).toBe('INVALID_SIGNATURE');
    // A spent number is reported ahead of a missing token, because the device checks finish before
    // the token is looked at.
    expect(await codeOf(c.call('v1/user/me', {}, { seq: 500, authenticated: false }))).toBe('REPLAY_DETECTED');
  });

  it('takes sequence numbers in any order but each only once', async () => {
    const c = await fx.signedIn();
    // 70 after 90 is lower than the highest seen but well inside the window of 4,096 and unused,
    // so it passes. Only its second use is refused.
    for (const seq of [90, 70, 80]) expect(await codeOf(c.call('v1/user/me', {}, { seq }))).toBe('OK');
    expect(await codeOf(c.call('v1/user/me', {}, { seq: 70 }))).toBe('REPLAY_DETECTED');
  });

  it('does not spend a sequence number on a request that fails its signature', async () => {
    const c = await fx.signedIn();
    // The signature is compared before the number is marked as used, so 42 stays free for the
    // genuine call that follows.
    expect(await codeOf(c.call('v1/user/me', {}, { seq: 42, sign: 'a'.repeat(64) }))).toBe('INVALID_SIGNATURE');
    expect(await codeOf(c.call('v1/user/me', {}, { seq: 42 }))).toBe('OK');
  });

  it('verifies a body with non-ASCII text over its UTF-8 bytes', async () => {
    const c = await fx.signedIn();
    // Cyrillic letters take two bytes each in UTF-8, so both sides must hash the same bytes or the
    // call would fail before the name is read.
    const data = await c.call('v1/user/username', { username: 'Ловкий_Туз' });
    expect(data.user).toMatchObject({ username: 'Ловкий_Туз' });
  });

  it('refuses an expired access token', async () => {
    const c = await fx.signedIn();
    // Called on the server object directly, so the expiry needs no request and leaves the client's
    // device and sequence numbers untouched.
    fx.server.controls.expire('access');
    expect(await codeOf(c.call('v1/user/me'))).toBe('UNAUTHENTICATED');
  });
});

describe('tokens', () => {
  it('rotates the pair on refresh; the old refresh token is then stale', async () => {
    const c = await fx.signedIn();
    const old = c.tokens ?? { access: '', refresh: '' };
    const pair = await c.call('v1/auth/refresh', { refresh: old.refresh }, { authenticated: false });
    // `toEqual` pins the whole shape, so an extra field in the pair would fail the test too.
    expect(pair).toEqual({ access: expect.any(String), refresh: expect.any(String), expiresAt: expect.any(Number) });
    expect(await codeOf(c.call('v1/auth/refresh', { refresh: old.refresh }, { authenticated: false }))).toBe('SESSION_EXPIRED');
    // The client still holds the old access token, which shows that a refresh ends both halves of
    // the old pair.
    expect(await codeOf(c.call('v1/user/me'))).toBe('UNAUTHENTICATED');
    // The raw call does not store the new pair, so it is put in place by hand before the client is
    // tried again.
    c.tokens = { access: String(pair.access), refresh: String(pair.refresh) };
    expect(await codeOf(c.call('v1/user/me'))).toBe('OK');
  });

  it.each([
    ['unknown', (_c: SignedClient) => 'rt_forged'],
    ['expired', (c: SignedClient) => (fx.server.controls.expire('refresh'), c.tokens?.refresh ?? '')],
  ])('answers an %s refresh token with SESSION_EXPIRED', async (_name, token) => {
    const c = await fx.signedIn();
    // `token(c)` runs after sign-in; the expired case first expires the refresh tokens and then
    // returns the client's own one.
    expect(await codeOf(c.call('v1/auth/refresh', { refresh: token(c) }, { authenticated: false }))).toBe('SESSION_EXPIRED');
  });

  it('signs out: the refresh token and its access token stop working', async () => {
    const c = await fx.signedIn();
    const refresh = c.tokens?.refresh ?? '';
    await c.call('v1/auth/logout', { refresh });
    expect(await codeOf(c.call('v1/user/me'))).toBe('UNAUTHENTICATED');
    expect(await codeOf(c.call('v1/auth/refresh', { refresh }, { authenticated: false }))).toBe('SESSION_EXPIRED');
  });
});

describe('idempotency', () => {
  const start = { mode: 'arena', buyIn: 1000, level: 'easy', seats: 6, bigBlind: 20 };

  it('answers a repeated key with the first result and charges once', async () => {
    const c = await fx.signedIn();
    const first = await c.send('v1/ai/session/start', start, { idempotencyKey: 'k-1' });
    const again = await c.send('v1/ai/session/start', start, { idempotencyKey: 'k-1' });
    // Equality of the whole envelope shows a stored answer, not a second session that merely looks
    // alike.
    expect(again.envelope).toEqual(first.envelope);
    const me = await c.call('v1/user/me');
    // One charge leaves 19,000 of the 20,000 chips; a second would leave 18,000.
    expect(me.user).toMatchObject({ balances: { chips: 20_000 - 1000 } });
    expect(fx.server.state.sessions.size).toBe(1);
  });

  it('repeats a refusal too, and keeps keys of different players apart', async () => {
    const a = await fx.signedIn();
    const b = await fx.signedIn();
    // This is refused by the route itself, after the checks passed, which is why the refusal is
    // stored under the key.
    const tooBig = { ...start, buyIn: 999_999 };
    expect(await codeOf(a.call('v1/ai/session/start', tooBig, { idempotencyKey: 'same' }))).toBe('INVALID_BUY_IN');
    expect(await codeOf(a.call('v1/ai/session/start', tooBig, { idempotencyKey: 'same' }))).toBe('INVALID_BUY_IN');
    // The same key with another body is another action: refused, not answered with the first.
    expect(await codeOf(a.call('v1/ai/session/start', start, { idempotencyKey: 'same' }))).toBe('IDEMPOTENCY_KEY_REUSED');
    // Stored keys begin with the user id, so player b's "same" is unused and starts normally.
    expect(await codeOf(b.call('v1/ai/session/start', start, { idempotencyKey: 'same' }))).toBe('OK');
  });
});

describe('bad input', () => {
  it.each([
    ['text that is not JSON', '{"language": '],
    ['a JSON list', '[1,2]'],
    ['a number where a text belongs', '{"language": 7}'],
    ['a duplicated key', '{"language":"ru","language":"en"}'],
  ])('answers %s with INVALID_BODY and stays whole', async (_name, bodyText) => {
    // Registers a device without creating a user, so the user count of 0 below shows that the
    // failed call left no half-made account.
    const c = new SignedClient(fx.base);
    await c.register();
    // The raw text is still properly signed; otherwise the answer would be INVALID_SIGNATURE and
    // the body would never be parsed.
    expect(await codeOf(c.call('v1/auth/guest', {}, { bodyText, authenticated: false }))).toBe('INVALID_BODY');
    expect(fx.server.state.users.size).toBe(0);
    await c.guest();
    expect(fx.server.state.users.size).toBe(1);
  });

  it('refuses an oversized body without falling over', async () => {
    const c = await fx.signedIn();
    // 2 << 20 is 2,097,152 characters, twice the server's limit of 1 << 20 bytes.
    const bodyText = JSON.stringify({ username: 'x'.repeat(2 << 20) });
    // The connection may break while the client is still uploading, so a failed send is accepted
    // and the envelope is checked only if one arrived.
    const r = await c.send('v1/user/username', {}, { bodyText }).catch(() => undefined);
    if (r !== undefined) expect(r.envelope).toMatchObject({ error: { code: 'INVALID_BODY' } });
    // The real proof is that the same client is still served afterwards.
    expect(await codeOf(c.call('v1/user/me'))).toBe('OK');
  });
});
