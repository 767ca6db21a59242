/*
 * Runs ApiClient against a fake transport, a fake clock and in-memory storage to pin down signing,
 * device registration, reply decoding, clock correction, token refresh and resends. Tests build
 * their clients through setup, so device, tokens, sequence numbers and clock offset don't leak
 * from one to another. Replies come either from a handler that answers at once or, when the
 * handler gives undefined, from the test itself, which waits for the pending exchange and answers
 * when it likes. The concurrency tests rest on that second way, since the order of replies is what
 * they check. Results are read from the recorded exchanges and the raw store entries.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, NetworkException, ProtocolException, signRequest, TokenPair } from '../protocol';
import { HttpTransportError } from '../platform/http';
import { SnapshotPrefsStore } from '../platform/prefs';
import { MemoryPrefsBackend } from '../platform/web/memoryPrefs';
import { ApiClient } from './apiClient';
import { FakeClock } from './fakeClock';
import { errorReply, FakeHttp, okReply, type FakeExchange, type FakeHandler } from './fakeHttp';
import { FakeSecureStore } from '../platform/fakeSecureStore';
import { SecureNetStore } from './netStore';

/**
 * Kept as raw text, not built through the store, so the tests also pin the JSON layout in which
 * the entry is kept.
 */
const DEVICE = '{"deviceId":"dev-1","deviceSecret":"secret-1"}';
const TOKENS = '{"access":"acc-1","refresh":"ref-1","expiresAt":1900000000000}';
/**
 * Differs from the stored pair in all three fields, so checking one of them is enough to tell the
 * new pair from the old.
 */
const NEW_TOKENS = { access: 'acc-2', refresh: 'ref-2', expiresAt: 1900000000001 };

/**
 * The device and tokens flags choose which entries the secure store holds at the start. Without a
 * handler, requests stay pending until the test answers them.
 */
interface Setup {
  device?: boolean;
  tokens?: boolean;
  handler?: FakeHandler;
  os?: string;
  buildName?: string;
}

/**
 * By default the client is a registered, signed-in one; a test switches off what it doesn't want.
 * The client reads the store only when a call first needs it, so a test may still change an entry
 * after setup returns.
 */
async function setup({ device = true, tokens = true, handler, os = 'Android 14', buildName = 'direct' }: Setup = {}) {
  const prefs = await SnapshotPrefsStore.open(new MemoryPrefsBackend());
  const secure = new FakeSecureStore();
  if (device) secure.data.set('net.device', DEVICE);
  if (tokens) secure.data.set('net.tokens', TOKENS);
  const store = new SecureNetStore(prefs, secure);
  const clock = new FakeClock();
  const http = new FakeHttp('https://api.test', handler);
  const client = new ApiClient({
    apiBaseUrl: 'https://api.test',
    appVersion: 1004002,
    buildName,
    store,
    http,
    clock,
    device: { osVersion: () => Promise.resolve(os), languages: () => ['ru'] },
  });
  return { prefs, secure, store, clock, http, client };
}

/** Answers by path; a path without an entry stays pending for the test. */
function routes(table: Record<string, (e: FakeExchange) => ReturnType<FakeHandler>>): FakeHandler {
  // The optional call gives undefined for a path not in the table, so one test can mix automatic
  // answers with ones it sends by hand.
  return (e) => table[e.path]?.(e);
}

/**
 * The outer call picks the id and returns a route handler; register()() therefore builds the reply
 * itself, for a test that answers by hand. The secret follows from the id: "dev-2" gets
 * "secret-dev-2".
 */
const register = (id = 'dev-2') => () => okReply({ deviceId: id, deviceSecret: `secret-${id}` });

/**
 * Turns an expected rejection into a value, so a test can compare its identity, code or message.
 */
async function caught(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Has to stay outside the try block: inside it, the catch would return this error as if the call
  // had failed as expected.
  throw new Error('the call succeeded');
}

/**
 * The HTTP date format has no milliseconds, so any fraction of a second in ms is cut off.
 */
const httpDate = (ms: number) => new Date(ms).toUTCString();

// Runs even when a test fails halfway; otherwise fake timers would stay on and later tests that
// wait on real ones could hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('ApiClient requests', () => {
  it('signs and authenticates a call with every header', async () => {
    const { client, http, clock } = await setup({ handler: () => okReply({ ok: true }) });
    const data = await client.post('v1/user/set-username', { username: 'Ёжик' }, { idempotencyKey: 'key-1' });
    expect(data.need('ok', 'bool')).toBe(true);
    const [e] = http.exchanges;
    expect(e!.request.url).toBe('https://api.test/v1/user/set-username');
    expect(e!.request.timeoutMs).toBe(15_000);
    expect(e!.request.body).toBe('{"username":"Ёжик"}');
    // Comparing the whole object also catches a header too many. The signature covers the exact
    // body text, the device secret, the path, the sequence number and the timestamp, and the last
    // two must equal what the Seq and Ts headers say.
    expect(e!.request.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'X-App-Version': '1004002',
      'X-Pallix-Build': 'direct',
      'Idempotency-Key': 'key-1',
      'X-Pallix-Device': 'dev-1',
      'X-Pallix-Seq': '1',
      'X-Pallix-Ts': String(clock.now()),
      'X-Pallix-Sign': signRequest('{"username":"Ёжик"}', 'secret-1', '/v1/user/set-username', 1, clock.now()),
      authorization: 'Bearer acc-1',
    });
  });

  it('sends an empty body as {} and signs the path with one leading "/"', async () => {
    const { client, http, clock } = await setup({ handler: () => okReply() });
    await client.post('/v1/user/me');
    const e = http.exchanges[0]!;
    expect(e.path).toBe('v1/user/me');
    expect(e.request.body).toBe('{}');
    // The call has a leading slash and the expected signature is computed without one, the reverse
    // of the test above. Together they show that both spellings give the same signature.
    expect(e.header('X-Pallix-Sign')).toBe(signRequest('{}', 'secret-1', 'v1/user/me', 1, clock.now()));
  });

  // The store holds no device, so a signed call would have to register first. A single recorded
  // path shows that these endpoints need no device at all.
  it.each(['v1/app/config', '/v1/app/config', 'health'])('sends %s unsigned and registers no device', async (path) => {
    const { client, http } = await setup({ device: false, handler: () => okReply() });
    await client.post(path, {}, { authenticated: false });
    expect(http.paths).toEqual([path.replace(/^\//, '')]);
    expect(http.exchanges[0]!.header('X-Pallix-Device')).toBeUndefined();
    expect(http.exchanges[0]!.header('X-Pallix-Sign')).toBeUndefined();
    expect(http.exchanges[0]!.header('authorization')).toBeUndefined();
  });

  it('registers a fresh install before its first signed call and stores the device', async () => {
    const { client, http, secure } = await setup({
      device: false,
      tokens: false,
      handler: routes({ 'v1/device/register': register('dev-9'), 'v1/user/me': () => okReply() }),
    });
    await client.post('v1/user/me');
    expect(http.paths).toEqual(['v1/device/register', 'v1/user/me']);
    expect(http.exchanges[0]!.body.raw).toEqual({ os: 'Android 14', installSource: 'direct' });
    expect(http.exchanges[1]!.header('X-Pallix-Device')).toBe('dev-9');
    // The stored text must have the same layout as DEVICE, since that is the form the client loads
    // later.
    expect(secure.data.get('net.device')).toBe('{"deviceId":"dev-9","deviceSecret":"secret-dev-9"}');
  });

  // An os text of 61 characters is cut to 60, and one of exactly 60 stays whole. The build name
  // "store" is sent as "rustore", while "direct" goes out unchanged.
  it.each([
    ['a'.repeat(61), 'direct', 'a'.repeat(60), 'direct'],
    ['b'.repeat(60), 'direct', 'b'.repeat(60), 'direct'],
    ['Android 14', 'store', 'Android 14', 'rustore'],
  ])('registers with os %j from build %s', async (os, buildName, sentOs, source) => {
    const { client, http } = await setup({ device: false, os, buildName, handler: register() });
    await client.ensureDevice();
    expect(http.exchanges[0]!.body.raw).toEqual({ os: sentOs, installSource: source });
  });

  it('sends no token on an unauthenticated call', async () => {
    const { client, http } = await setup({ handler: () => okReply() });
    await client.post('v1/auth/guest', { lang: 'ru' }, { authenticated: false });
    expect(http.exchanges[0]!.header('authorization')).toBeUndefined();
    // Leaving out the token doesn't leave out the device: this path is still signed, unlike the
    // config and health paths above.
    expect(http.exchanges[0]!.header('X-Pallix-Sign')).toBeDefined();
  });

  it('registers once for many concurrent first calls, each with its own sequence number', async () => {
    // Registration has no route here, so it stays pending while all eight calls gather behind it.
    const { client, http } = await setup({ device: false, handler: routes({ 'v1/user/me': () => okReply() }) });
    const calls = Array.from({ length: 8 }, () => client.post('v1/user/me'));
    const [reg] = await http.waitForPending('v1/device/register');
    reg!.reply(register()());
    await Promise.all(calls);
    expect(http.paths.filter((p) => p === 'v1/device/register')).toHaveLength(1);
    const seqs = http.exchanges.filter((e) => e.path === 'v1/user/me').map((e) => e.header('X-Pallix-Seq'));
    // A set drops duplicates, so a size of 8 means no two calls shared a number. Which call gets
    // which number is left open.
    expect(new Set(seqs).size).toBe(8);
  });

  it('reads an unreadable stored token entry as signed out and moves it aside', async () => {
    const { client, http, secure } = await setup({ handler: () => okReply() });
    // Valid JSON of the wrong shape: access is a number and the other fields are absent. The call
    // then goes out without a token instead of failing.
    secure.data.set('net.tokens', '{"access":1}');
    await client.post('v1/user/me');
    expect(http.exchanges[0]!.header('authorization')).toBeUndefined();
    expect(secure.data.has('net.tokens')).toBe(false);
  });
});

describe('ApiClient reply decoding', () => {
  // Without a charset, or without any content type, the body is read as UTF-8; a charset that is
  // named is followed. The last row proves it: the single byte 0xe9 is "é" in ISO-8859-1 but
  // broken UTF-8 when a quote follows it.
  it.each([
    ['application/json', new TextEncoder().encode('{"data":{"name":"Ёжик"}}'), 'Ёжик'],
    [undefined, new TextEncoder().encode('{"data":{"name":"Ёжик"}}'), 'Ёжик'],
    ['application/json; charset=ISO-8859-1', Uint8Array.from([...'{"data":{"name":"'].map((c) => c.charCodeAt(0)).concat([0xe9], [...'"}}'].map((c) => c.charCodeAt(0)))), 'é'],
  ])('decodes a %s reply', async (contentType, body, name) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    const { client } = await setup({ handler: () => ({ status: 200, headers, body }) });
    expect((await client.post('v1/user/me')).need('name', 'String')).toBe(name);
  });

  it('turns bytes that are no UTF-8 into INTERNAL_ERROR', async () => {
    const { client } = await setup({ handler: () => ({ status: 200, body: Uint8Array.from([0x7b, 0xff, 0x7d]) }) });
    const e = (await caught(client.post('v1/user/me'))) as ApiError;
    expect([e.code, e.message]).toEqual(['INTERNAL_ERROR', 'Ответ не разбирается как JSON']);
  });

  // Feeds the client random bytes and valid JSON of arbitrary shape under statuses 100 to 599. A
  // call may succeed or fail, but an error of any other class is thrown on and fails the property,
  // because callers tell failures apart by these three classes.
  it('fails only with the three typed errors whatever the server sends', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.uint8Array(), fc.jsonValue().map((v) => new TextEncoder().encode(JSON.stringify(v)))),
        fc.integer({ min: 100, max: 599 }),
        async (body, status) => {
          const { client } = await setup({ handler: (e) => (e.path === 'v1/auth/refresh' ? okReply(NEW_TOKENS) : { status, body }) });
          try {
            await client.post('v1/user/me');
          } catch (e) {
            if (!(e instanceof ApiError || e instanceof ProtocolException || e instanceof NetworkException)) throw e;
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('ApiClient transport failures', () => {
  it('gives a NetworkException with the transport message and does not retry', async () => {
    const { client, http } = await setup({
      // e.fail settles the exchange by itself; the comma expression then returns undefined so that
      // the handler doesn't also give a reply.
      handler: (e) => (e.fail(new HttpTransportError('the request failed: Failed to fetch', false)), undefined),
    });
    const e = (await caught(client.post('v1/user/me'))) as NetworkException;
    expect(e).toBeInstanceOf(NetworkException);
    expect([e.message, e.timedOut]).toEqual(['the request failed: Failed to fetch', false]);
    // A request that broke in transit may still have reached the server, so sending it again could
    // carry it out twice.
    expect(http.exchanges).toHaveLength(1);
  });

  it('gives the shared time-out when the transport times out', async () => {
    const { client } = await setup({ handler: (e) => (e.fail(new HttpTransportError('the request timed out', true)), undefined) });
    // toBe compares identity: time-outs are reported as this one shared instance, not as a new
    // error with the same text.
    expect(await caught(client.post('v1/user/me'))).toBe(NetworkException.timeout);
  });

  it('gives up after 15 seconds without an answer', async () => {
    // Must come before the call, or the 15-second timer would be a real one that advancing the
    // fake time doesn't move.
    vi.useFakeTimers();
    const { client, http } = await setup();
    // caught attaches its handler before time moves on, so the rejection isn't reported as
    // unhandled when the timer fires.
    const call = caught(client.post('v1/user/me'));
    await http.waitForPending('v1/user/me');
    await vi.advanceTimersByTimeAsync(14_999);
    // Pins the limit to the millisecond: still pending at 14,999 ms, given up at 15,000.
    expect(http.pending()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBe(NetworkException.timeout);
  });

  it('passes any other failure on unchanged', async () => {
    const boom = new TypeError('boom');
    const { client } = await setup({ handler: (e) => (e.fail(boom), undefined) });
    // A programming error must not pass for a network failure, so the very same object has to come
    // out.
    expect(await caught(client.post('v1/user/me'))).toBe(boom);
  });
});

describe('ApiClient clock', () => {
  it('learns the offset from the date header and ignores changes within 2 s', async () => {
    const { client, http, clock, prefs, store } = await setup();
    http.handler = () => okReply({}, { date: httpDate(clock.now() + 10_000) });
    await client.post('v1/user/me');
    expect(prefs.getInt('net.clockOffset')).toBe(10_000);
    // Set up after the first reply, so the spy counts only writes caused by the second one.
    const writes = vi.spyOn(store, 'writeClockOffset');
    // The date header has whole seconds: half a second later a reply 12 s ahead is 1.5 s off the stored offset.
    const serverAt = clock.now() + 12_000;
    clock.advance(500);
    http.handler = () => okReply({}, { date: httpDate(serverAt) });
    await client.post('v1/user/me');
    // The stamp uses the stored 10 s, so a small drift neither changes later stamps nor costs a
    // write.
    expect(http.exchanges[1]!.header('X-Pallix-Ts')).toBe(String(clock.now() + 10_000));
    expect(writes).not.toHaveBeenCalled();
    expect(store.clockOffset).toBe(10_000);
    expect(client.serverNow).toBe(clock.now() + 10_000);
  });

  it('learns from error replies too and ignores a date it cannot read', async () => {
    const { client, http, clock, store } = await setup();
    // The server is behind the device here, which makes the offset negative.
    http.handler = () => errorReply('NOT_FOUND', 404, undefined, { date: httpDate(clock.now() - 5_000) });
    await caught(client.post('v1/user/me'));
    expect(store.clockOffset).toBe(-5_000);
    // An unreadable date must leave the offset at -5000, not reset it to zero.
    http.handler = () => okReply({}, { date: 'yesterday' });
    await client.post('v1/user/me');
    expect(store.clockOffset).toBe(-5_000);
  });

  it('keeps a successful reply when the offset cannot be stored', async () => {
    const { client, http, clock, store } = await setup();
    // The server has already done its work when this write fails, so the caller must still get the
    // reply. The 60 s difference is well over the 2 s tolerance, which makes the client try to
    // write at all.
    vi.spyOn(store, 'writeClockOffset').mockRejectedValueOnce(new Error('disk full'));
    http.handler = () => okReply({ ok: true }, { date: httpDate(clock.now() + 60_000) });
    expect((await client.post('v1/user/me')).need('ok', 'bool')).toBe(true);
  });
});

describe('ApiClient repairs', () => {
  // The calls are all answered by hand. The first refusal starts the refresh, and since that stays
  // open, the other two have to join it instead of sending ref-1 again.
  it('sends one refresh for three concurrent refusals and resends all three with the new token', async () => {
    const { client, http, secure } = await setup();
    const calls = [client.post('v1/a'), client.post('v1/b'), client.post('v1/c')];
    for (const path of ['v1/a', 'v1/b', 'v1/c']) (await http.waitForPending(path))[0]!.reply(errorReply('UNAUTHENTICATED', 401));
    const [refresh] = await http.waitForPending('v1/auth/refresh');
    expect(refresh!.body.raw).toEqual({ refresh: 'ref-1' });
    // The refresh token in the body speaks for the session here; the access token was just
    // refused, so it isn't sent.
    expect(refresh!.header('authorization')).toBeUndefined();
    refresh!.reply(okReply(NEW_TOKENS));
    for (const path of ['v1/a', 'v1/b', 'v1/c']) {
      // The refused exchange is no longer pending, so what turns up under this path is the resend.
      const [resent] = await http.waitForPending(path);
      expect(resent!.header('authorization')).toBe('Bearer acc-2');
      resent!.reply(okReply());
    }
    await Promise.all(calls);
    expect(http.paths.filter((p) => p === 'v1/auth/refresh')).toHaveLength(1);
    expect(secure.data.get('net.tokens')).toBe('{"access":"acc-2","refresh":"ref-2","expiresAt":1900000000001}');
  });

  // Both calls leave with acc-1, but b is refused only after a has already brought in acc-2. The
  // client has to notice that the token b was sent with is no longer the held one and simply
  // resend; another refresh would use up ref-2 for nothing.
  it('resends without a second refresh when another call refreshed meanwhile', async () => {
    const { client, http } = await setup({ handler: routes({ 'v1/auth/refresh': () => okReply(NEW_TOKENS) }) });
    const a = client.post('v1/a');
    const b = client.post('v1/b');
    (await http.waitForPending('v1/a'))[0]!.reply(errorReply('UNAUTHENTICATED', 401));
    (await http.waitForPending('v1/a'))[0]!.reply(okReply());
    await a;
    (await http.waitForPending('v1/b'))[0]!.reply(errorReply('UNAUTHENTICATED', 401));
    const [resent] = await http.waitForPending('v1/b');
    expect(resent!.header('authorization')).toBe('Bearer acc-2');
    resent!.reply(okReply());
    await b;
    expect(http.paths.filter((p) => p === 'v1/auth/refresh')).toHaveLength(1);
  });

  it('passes on a second refusal after the refresh', async () => {
    const { client, http } = await setup({
      handler: routes({ 'v1/auth/refresh': () => okReply(NEW_TOKENS), 'v1/a': () => errorReply('UNAUTHENTICATED', 401) }),
    });
    expect(((await caught(client.post('v1/a'))) as ApiError).code).toBe('UNAUTHENTICATED');
    // One refresh and one resend are the limit, so a server that refuses the new token too can't
    // keep the client in a loop.
    expect(http.paths).toEqual(['v1/a', 'v1/auth/refresh', 'v1/a']);
  });

  // In the first row tokens exist but weren't sent with the call; in the second they were wanted
  // but there are none to refresh with.
  it.each([
    ['an unauthenticated call', true, false],
    ['a call without tokens', false, true],
  ])('does not refresh for %s', async (_, tokens, authenticated) => {
    const { client, http } = await setup({ tokens, handler: () => errorReply('UNAUTHENTICATED', 401) });
    expect(((await caught(client.post('v1/auth/guest', {}, { authenticated }))) as ApiError).code).toBe('UNAUTHENTICATED');
    expect(http.paths).toEqual(['v1/auth/guest']);
  });

  // Tells refusals that end the session from those that leave it open. The status alone can't
  // decide: among the 401 replies SESSION_EXPIRED clears the tokens and INVALID_SIGNATURE keeps
  // them, and among the 403 replies FORBIDDEN clears and USER_BANNED keeps. Clearing on a passing
  // trouble such as MAINTENANCE would sign the user out needlessly.
  it.each<[string, () => ReturnType<FakeHandler>, boolean]>([
    ['SESSION_EXPIRED', () => errorReply('SESSION_EXPIRED', 401), true],
    ['UNAUTHENTICATED', () => errorReply('UNAUTHENTICATED', 401), true],
    ['USER_NOT_FOUND', () => errorReply('USER_NOT_FOUND', 404), true],
    ['INTERNAL_ERROR', () => ({ status: 502, body: '<html>Bad gateway</html>' }), false],
    ['TOO_MANY_REQUESTS', () => errorReply('TOO_MANY_REQUESTS', 429), false],
    ['INVALID_SIGNATURE', () => errorReply('INVALID_SIGNATURE', 401), false],
    ['DEVICE_UNKNOWN', () => errorReply('DEVICE_UNKNOWN', 401), false],
    ['USER_BANNED', () => errorReply('USER_BANNED', 403), false],
    ['MAINTENANCE', () => errorReply('MAINTENANCE', 503), false],
    ['ACCOUNT_DELETED', () => errorReply('ACCOUNT_DELETED', 410), true],
    ['FORBIDDEN', () => errorReply('FORBIDDEN', 403), true],
  ])('a refresh refused with %s clears the tokens: %s', async (code, refusal, cleared) => {
    const { client, secure } = await setup({
      handler: routes({ 'v1/auth/refresh': refusal, 'v1/user/me': () => errorReply('UNAUTHENTICATED', 401), 'v1/device/register': register() }),
    });
    // The caller sees why the refresh was refused, not the UNAUTHENTICATED that led to it. The
    // next two checks make sure that storage and memory agree.
    expect(((await caught(client.post('v1/user/me'))) as ApiError).code).toBe(code);
    expect(secure.data.has('net.tokens')).toBe(!cleared);
    expect((await client.heldTokens()) === undefined).toBe(cleared);
  });

  // A lost or garbled answer doesn't say that the session is over, so the stored pair must survive
  // unchanged. The second reply has no refresh token or expiry and therefore can't replace it.
  it('keeps the tokens when the refresh fails in transit or with a malformed reply', async () => {
    for (const refresh of [
      (e: FakeExchange) => (e.fail(new HttpTransportError('offline', false)), undefined),
      () => okReply({ access: 'only' }),
    ]) {
      const { client, secure } = await setup({
        handler: routes({ 'v1/auth/refresh': refresh, 'v1/user/me': () => errorReply('UNAUTHENTICATED', 401) }),
      });
      const e = await caught(client.post('v1/user/me'));
      expect(e instanceof NetworkException || e instanceof ProtocolException).toBe(true);
      expect(secure.data.get('net.tokens')).toBe(TOKENS);
    }
  });

  it('does not bring the tokens back when a sign-out lands during the refresh', async () => {
    const { client, http, secure } = await setup({ handler: routes({ 'v1/user/me': () => errorReply('UNAUTHENTICATED', 401) }) });
    const call = caught(client.post('v1/user/me'));
    const [refresh] = await http.waitForPending('v1/auth/refresh');
    // Signs out while the refresh is still open. Its reply then brings a valid pair that must be
    // thrown away, or the user would be signed in again; the waiting call ends with its first
    // refusal.
    await client.setTokens(undefined);
    refresh!.reply(okReply(NEW_TOKENS));
    expect(((await call) as ApiError).code).toBe('UNAUTHENTICATED');
    expect(await client.heldTokens()).toBeUndefined();
    expect(secure.data.has('net.tokens')).toBe(false);
  });

  // The held pair changes only once the write has succeeded. Otherwise the running app would use x
  // while the next start loaded acc-1. The second attempt shows that one failed write doesn't
  // block later ones.
  it('keeps the old tokens when they cannot be stored', async () => {
    const { client, secure } = await setup();
    secure.failWrites = true;
    await expect(client.setTokens(new TokenPair('x', 'y', 1))).rejects.toThrow('write of "net.tokens" failed');
    expect((await client.heldTokens())?.access).toBe('acc-1');
    secure.failWrites = false;
    await client.setTokens(new TokenPair('x', 'y', 1));
    expect((await client.heldTokens())?.access).toBe('x');
  });

  it.each(['DEVICE_UNKNOWN', 'REPLAY_DETECTED'])('registers again after %s and resends with the new device', async (code) => {
    let refused = false;
    const { client, http, secure } = await setup({
      handler: routes({
        'v1/device/register': register('dev-2'),
        'v1/user/me': () => (refused ? okReply() : ((refused = true), errorReply(code, 401))),
      }),
    });
    await client.post('v1/user/me');
    expect(http.paths).toEqual(['v1/user/me', 'v1/device/register', 'v1/user/me']);
    expect(http.exchanges[2]!.header('X-Pallix-Device')).toBe('dev-2');
    expect(secure.data.get('net.device')).toContain('dev-2');
  });

  // The device counterpart of the late refusal above: b was signed as dev-1 and is refused after a
  // has already registered dev-2. Registering once more would replace a working device, so b is
  // only signed anew and resent.
  it('keeps a device that replaced the refused one meanwhile', async () => {
    const { client, http } = await setup({ handler: routes({ 'v1/device/register': register('dev-2') }) });
    const a = client.post('v1/a');
    const b = client.post('v1/b');
    (await http.waitForPending('v1/a'))[0]!.reply(errorReply('DEVICE_UNKNOWN', 401));
    (await http.waitForPending('v1/a'))[0]!.reply(okReply());
    await a;
    (await http.waitForPending('v1/b'))[0]!.reply(errorReply('DEVICE_UNKNOWN', 401));
    const [resent] = await http.waitForPending('v1/b');
    expect(resent!.header('X-Pallix-Device')).toBe('dev-2');
    resent!.reply(okReply());
    await b;
    expect(http.paths.filter((p) => p === 'v1/device/register')).toHaveLength(1);
  });

  // The failed repair is the more useful answer: BANNED says why no new device can be had, while
  // DEVICE_UNKNOWN would hide it.
  it('passes on a failed registration in place of the refusal', async () => {
    const { client } = await setup({
      handler: routes({ 'v1/device/register': () => errorReply('BANNED', 403), 'v1/user/me': () => errorReply('DEVICE_UNKNOWN', 401) }),
    });
    expect(((await caught(client.post('v1/user/me'))) as ApiError).code).toBe('BANNED');
  });

  // A resend helps only if the new stamp differs enough from the refused one. A correction of 20 s
  // is learnt but causes no resend; 40 s and -31 s do, so the direction of the jump doesn't
  // matter.
  it.each([
    ['no clock change', 0, 1],
    ['a correction of 20 s', 20_000, 1],
    ['a correction of 40 s', 40_000, 2],
    ['a correction of -31 s', -31_000, 2],
  ])('resends a refused signature only after a clock jump over 30 s: %s', async (_, jump, sent) => {
    const { client, http, clock } = await setup();
    // Refuses a stamp that equals the uncorrected clock and accepts others, so a resend gets
    // through only if it was stamped again with the new offset.
    http.handler = (e) =>
      e.header('X-Pallix-Ts') === String(clock.now()) ? errorReply('INVALID_SIGNATURE', 401, undefined, { date: httpDate(clock.now() + jump) }) : okReply();
    const result = await client.post('v1/user/me').then(
      () => 'ok',
      (e: ApiError) => e.code,
    );
    expect(http.exchanges).toHaveLength(sent);
    expect(result).toBe(sent === 2 ? 'ok' : 'INVALID_SIGNATURE');
    if (sent === 2) expect(http.exchanges[1]!.header('X-Pallix-Ts')).toBe(String(clock.now() + jump));
  });

  it('resends a refused signature when another reply corrected the clock during the call', async () => {
    const { client, http, clock } = await setup();
    const call = client.post('v1/a');
    const [first] = await http.waitForPending('v1/a');
    // Installed only after the first request is pending, so that one still waits for its answer by
    // hand while b and the resend are answered at once.
    http.handler = routes({ 'v1/b': () => okReply({}, { date: httpDate(clock.now() + 45_000) }), 'v1/a': () => okReply() });
    await client.post('v1/b');
    // This refusal carries no date header, so the 45 s correction can only come from b. The client
    // must therefore compare the offset used for signing a with the current one, not just look at
    // what this reply changed.
    first!.reply(errorReply('INVALID_SIGNATURE', 401));
    await call;
    expect(http.paths).toEqual(['v1/a', 'v1/b', 'v1/a']);
  });

  it('keeps secrets out of every error it raises', async () => {
    const errors: unknown[] = [];
    // Covers three sources of errors: a refused refresh, a registration reply without its secret,
    // and a transport failure.
    for (const handler of [
      routes({ 'v1/user/me': () => errorReply('UNAUTHENTICATED', 401), 'v1/auth/refresh': () => errorReply('SESSION_EXPIRED', 401) }),
      routes({ 'v1/user/me': () => errorReply('DEVICE_UNKNOWN', 401), 'v1/device/register': () => okReply({ deviceId: 'x' }) }),
      (e: FakeExchange) => (e.fail(new HttpTransportError('offline', false)), undefined),
    ]) {
      const { client } = await setup({ handler });
      errors.push(await caught(client.post('v1/user/me')));
    }
    for (const e of errors) {
      // Both forms are needed: String gives the name and message, which JSON.stringify leaves out
      // of an Error by default, and JSON.stringify shows extra fields that String doesn't.
      const text = `${String(e)} ${JSON.stringify(e)}`;
      for (const secret of ['secret-1', 'acc-1', 'ref-1']) expect(text).not.toContain(secret);
    }
  });
});

describe('ApiClient promises a fault would break', () => {
  it('sends no Idempotency-Key header at all for a call without a key', async () => {
    const { client, http } = await setup({ handler: () => okReply() });
    await client.post('v1/user/me');
    // Looks at the keys because a header present with the value undefined would pass a check on
    // the value alone.
    expect(Object.keys(http.exchanges[0]!.request.headers)).not.toContain('Idempotency-Key');
  });

  // Concurrent calls share a running refresh, but a finished one must not be handed out again: b
  // would then get acc-2 back, the token just refused.
  it('runs a new refresh for an expiry after an earlier refresh completed', async () => {
    const { client, http } = await setup();
    const a = client.post('v1/a');
    (await http.waitForPending('v1/a'))[0]!.reply(errorReply('UNAUTHENTICATED', 401));
    (await http.waitForPending('v1/auth/refresh'))[0]!.reply(okReply(NEW_TOKENS));
    (await http.waitForPending('v1/a'))[0]!.reply(okReply());
    await a;

    const b = client.post('v1/b');
    (await http.waitForPending('v1/b'))[0]!.reply(errorReply('UNAUTHENTICATED', 401));
    const [second] = await http.waitForPending('v1/auth/refresh');
    // The second refresh has to use the token that the first one brought; ref-1 is already spent.
    expect(second!.body.raw).toEqual({ refresh: 'ref-2' });
    second!.reply(okReply({ access: 'acc-3', refresh: 'ref-3', expiresAt: 1900000000002 }));
    const [resent] = await http.waitForPending('v1/b');
    expect(resent!.header('authorization')).toBe('Bearer acc-3');
    resent!.reply(okReply());
    await b;
    expect(http.paths.filter((p) => p === 'v1/auth/refresh')).toHaveLength(2);
  });

  // A failed load must not be remembered, or each later call would fail with the same error. The
  // first call breaks off before anything is sent, so only the second one is recorded.
  it('tries the stored device and tokens again on the next call after a first load failed', async () => {
    const { client, http, store } = await setup({ handler: () => okReply() });
    vi.spyOn(store, 'readDevice').mockRejectedValueOnce(new Error('keystore busy'));
    await expect(client.post('v1/user/me')).rejects.toThrow('keystore busy');
    await client.post('v1/user/me');
    expect(http.paths).toEqual(['v1/user/me']);
    expect(http.exchanges[0]!.header('X-Pallix-Device')).toBe('dev-1');
    expect(http.exchanges[0]!.header('authorization')).toBe('Bearer acc-1');
  });

  // The refusal concerns ref-1, but by the time it arrives the user has signed in with another
  // pair. Tokens may be cleared only if the refused pair is still the held one.
  it('keeps a sign-in made while an older refresh was refused', async () => {
    const { client, http, secure } = await setup({ handler: routes({ 'v1/user/me': () => errorReply('UNAUTHENTICATED', 401) }) });
    const call = caught(client.post('v1/user/me'));
    const [refresh] = await http.waitForPending('v1/auth/refresh');
    await client.setTokens(new TokenPair('acc-new', 'ref-new', 1900000000005));
    refresh!.reply(errorReply('SESSION_EXPIRED', 401));
    expect(((await call) as ApiError).code).toBe('SESSION_EXPIRED');
    expect((await client.heldTokens())?.access).toBe('acc-new');
    expect(secure.data.get('net.tokens')).toContain('acc-new');
  });

  // SESSION_EXPIRED on an ordinary call is passed straight on, without the refresh that
  // UNAUTHENTICATED sets off. A 502 isn't repeated either, as the server may already have carried
  // out the call.
  it.each([
    ['INSUFFICIENT_FUNDS', () => errorReply('INSUFFICIENT_FUNDS', 400)],
    ['SESSION_EXPIRED', () => errorReply('SESSION_EXPIRED', 401)],
    ['BANNED', () => errorReply('BANNED', 403)],
    ['INTERNAL_ERROR', () => ({ status: 502, body: '<html>Bad gateway</html>' })],
  ])('does not resend a call refused with %s', async (code, refusal) => {
    const { client, http } = await setup({ handler: refusal });
    expect(((await caught(client.post('v1/user/me'))) as ApiError).code).toBe(code);
    expect(http.paths).toEqual(['v1/user/me']);
  });

  // A lenient decoder would turn 0xff into a replacement character inside the name, and the JSON
  // would parse with a wrong value. The earlier test can't show this, because its bytes are no
  // JSON under either kind of decoding.
  it('refuses a reply whose bytes are no UTF-8 even where replacement characters would still parse', async () => {
    const bytes = Uint8Array.from([...new TextEncoder().encode('{"data":{"name":"'), 0xff, ...new TextEncoder().encode('"}}')]);
    const { client } = await setup({ handler: () => ({ status: 200, body: bytes }) });
    expect(((await caught(client.post('v1/user/me'))) as ApiError).code).toBe('INTERNAL_ERROR');
  });
});
