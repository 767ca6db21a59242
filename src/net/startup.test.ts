/*
 * Runs the start-up against a transport with scripted replies and checks three things: the
 * outcome, the requests sent in order, and the analytics event. `server` answers each route so
 * that a start-up ends ready, and a test replaces just the reply it is about. Tokens and settings
 * have to be in place before `outcome` is called, because reading `startupProvider` is what sets a
 * run going. The test clock moves only when told to, so `ms` is 0 unless a test advances it.
 */
import { describe, expect, it, vi } from 'vitest';
import { settingsNotifierProvider } from '../services/settings';
import { cacheValue, invalidate } from '../services/state';
import { configJson, tokensJson, userJson } from '../services/testing/fixtures';
import { fail, MemoryTransport, offline, ok, timedOut, type Reply } from '../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../services/testing/testContainer';
import { TokenPair } from '../protocol';
import { apiClientProvider, sessionProvider } from './providers';
import { purchasesOpenProvider, retryStartup, startupProvider } from './startupProvider';
import type { Startup } from './startup';

/**
 * The number ties the account to its tokens: `guestReply(7)` gives user `guest-7` and access token
 * `access-7`, so a later request shows whose tokens it carries.
 */
const guestReply = (n = 1) => ok({ ...tokensJson(n), user: userJson({ id: `guest-${n}` }), created: true });

/**
 * The default user is `stored` on `v1/user/me` and `guest-1` on `v1/auth/guest`, so the id in a
 * ready outcome tells which way the player was signed in.
 */
function server(routes: { config?: Reply; me?: Reply; guest?: Reply } = {}): MemoryTransport {
  return new MemoryTransport()
    .on('v1/device/register', ok({ deviceId: 'dev-1', deviceSecret: '00'.repeat(32) }))
    .on('v1/app/config', routes.config ?? ok(configJson()))
    .on('v1/user/me', routes.me ?? ok({ user: userJson({ id: 'stored' }) }))
    .on('v1/auth/guest', routes.guest ?? guestReply());
}

/**
 * Call before `outcome`: a run that finds no held tokens skips `v1/user/me` and goes straight to
 * creating a guest.
 */
async function withTokens(app: TestApp): Promise<void> {
  await app.container.get(apiClientProvider).setTokens(new TokenPair('a0', 'r0', 1));
}

/**
 * Waits for the run to settle. Network failures and server refusals come back as outcomes; only an
 * unexpected error rejects.
 */
async function outcome(app: TestApp): Promise<Startup> {
  return cacheValue(app.container, startupProvider);
}

/**
 * Tests compare the whole list, so a second event fails them just as a missing one does.
 */
function events(app: TestApp) {
  return app.analytics.named('startup').map((e) => e.params);
}

describe('start-up outcome per reply', () => {
  // Both replies end as the same `offline` kind; only `timedOut` differs, and it decides between
  // the results `timeout` and `offline`.
  it.each([
    ['no network', offline, { kind: 'offline', timedOut: false }, 'offline'],
    ['a reply slower than the limit', timedOut, { kind: 'offline', timedOut: true }, 'timeout'],
  ] as const)('%s', async (_name, reply, expected, result) => {
    const app = await createTestApp({ transport: server({ config: reply }) });
    expect(await outcome(app)).toMatchObject(expected);
    expect(events(app)).toEqual([{ result, ms: 0, guest: false }]);
  });

  // The version is compared before `ensureDevice`, so the configuration request must be the only
  // one sent.
  it('stops at an app below the minimum version without registering the device', async () => {
    const app = await createTestApp({ transport: server({ config: ok(configJson({ minVersion: 2_000_000 })) }) });
    const o = await outcome(app);
    expect(o.kind).toBe('updateRequired');
    // The `&&` narrows the union so that `config` can be read; any other kind yields false and
    // fails the expectation.
    expect(o.kind === 'updateRequired' && o.config.minVersion).toBe(2_000_000);
    expect(app.transport.paths()).toEqual(['v1/app/config']);
    expect(events(app)).toEqual([{ result: 'update', ms: 0, guest: false }]);
  });

  // The device language `en-US` plays no part: without a choice the run falls back to `ru`. A
  // chosen `en-GB` must reach the server as `en`.
  it.each([
    [undefined, 'ru'],
    ['en-GB', 'en'],
  ])('creates a guest with the chosen language (%s → %s) when no tokens are stored', async (chosen, language) => {
    const app = await createTestApp({ transport: server(), languages: ['en-US'] });
    // Has to come before the run, which reads the language once at its start.
    if (chosen) await app.container.get(settingsNotifierProvider).setLocale(chosen);
    const o = await outcome(app);
    expect(o.kind === 'ready' && o.user.id).toBe('guest-1');
    expect(app.transport.paths()).toEqual(['v1/app/config', 'v1/device/register', 'v1/auth/guest']);
    // Index 2 is the guest request, by the path order just checked.
    expect(app.transport.requests[2]!.body).toEqual({ language });
    expect(app.container.get(sessionProvider)?.id).toBe('guest-1');
    expect(await app.container.get(apiClientProvider).heldTokens()).toMatchObject({ access: 'access-1' });
    expect(events(app)).toEqual([{ result: 'ok', ms: 0, guest: true }]);
  });

  // In the event, `guest` means that this run created an account, not that the player is a guest,
  // hence false here.
  it('signs in with working stored tokens and reports no new guest, even for a guest account', async () => {
    const app = await createTestApp({ transport: server({ me: ok({ user: userJson({ id: 'stored', isGuest: true }) }) }) });
    await withTokens(app);
    const o = await outcome(app);
    expect(o.kind === 'ready' && o.user.id).toBe('stored');
    expect(app.transport.count('v1/auth/guest')).toBe(0);
    expect(app.transport.requests.find((r) => r.path === 'v1/user/me')!.headers.authorization).toBe('Bearer a0');
    expect(events(app)).toEqual([{ result: 'ok', ms: 0, guest: false }]);
  });

  it.each(['USER_NOT_FOUND', 'SESSION_EXPIRED'])('drops stored tokens refused with %s and creates a guest', async (code) => {
    const app = await createTestApp({ transport: server({ me: fail(code) }) });
    await withTokens(app);
    const o = await outcome(app);
    expect(o.kind === 'ready' && o.user.id).toBe('guest-1');
    // The guest request is posted with `authenticated: false`, so the refused token must not
    // travel with it.
    expect(app.transport.requests.find((r) => r.path === 'v1/auth/guest')!.headers.authorization).toBeUndefined();
    expect(events(app)).toEqual([{ result: 'ok', ms: 0, guest: true }]);
  });

  // The refused `v1/user/me` makes the client try a refresh, and that is refused too. Either code
  // counts as signed out, so the run goes on to a guest instead of ending as failed.
  it('falls through to a guest when the token refresh finds the session gone', async () => {
    const transport = server({ me: fail('UNAUTHENTICATED') }).on('v1/auth/refresh', fail('SESSION_EXPIRED'));
    const app = await createTestApp({ transport });
    await withTokens(app);
    expect((await outcome(app)).kind).toBe('ready');
    expect(transport.paths()).toEqual(['v1/app/config', 'v1/device/register', 'v1/user/me', 'v1/auth/refresh', 'v1/auth/guest']);
  });

  // Only the signed-out codes clear the tokens. Dropping them on a passing refusal would cut the
  // player off from the account and create a new guest in its place.
  it('keeps the tokens when the sign-in fails for another reason', async () => {
    const app = await createTestApp({ transport: server({ me: fail('TOO_MANY_REQUESTS') }) });
    await withTokens(app);
    expect(await outcome(app)).toMatchObject({ kind: 'failed', code: 'TOO_MANY_REQUESTS' });
    expect(await app.container.get(apiClientProvider).heldTokens()).toMatchObject({ access: 'a0' });
    expect(app.transport.count('v1/auth/guest')).toBe(0);
  });

  // The outcome carries a configuration only if it was read before the ban turned up, so a ban on
  // the configuration request itself has none. Missing details give `permanent` false and the
  // other two undefined.
  it.each([
    ['the sign-in', { me: fail('USER_BANNED', { until: 1_760_000_000_000, reason: 'cheating' }) }, true, { until: 1_760_000_000_000, permanent: false, reason: 'cheating' }],
    ['the configuration', { config: fail('USER_BANNED', { permanent: true }) }, false, { until: undefined, permanent: true, reason: undefined }],
    ['the configuration, no details', { config: fail('USER_BANNED') }, false, { until: undefined, permanent: false, reason: undefined }],
  ])('a ban found by %s', async (_name, routes, withConfig, ban) => {
    const app = await createTestApp({ transport: server(routes) });
    await withTokens(app);
    const o = await outcome(app);
    expect(o).toMatchObject({ kind: 'banned', ...ban });
    expect(o.kind === 'banned' && o.config !== undefined).toBe(withConfig);
    expect(events(app)).toEqual([{ result: 'banned', ms: 0, guest: false }]);
  });

  // Both versions come from the refusal's details, not from the configuration read earlier in the
  // run, and purchases are closed.
  it('reads a refusal of the version from its details, also after the configuration was read', async () => {
    const app = await createTestApp({ transport: server({ guest: fail('OUTDATED_APP_VERSION', { minVersion: 1_002_000, latestVersion: 1_003_000 }) }) });
    const o = await outcome(app);
    expect(o.kind === 'updateRequired' && [o.config.minVersion, o.config.latestVersion, o.config.purchases]).toEqual([1_002_000, 1_003_000, false]);
    expect(events(app)).toEqual([{ result: 'update', ms: 0, guest: false }]);
  });

  it('reports another refusal as failed with its code and the time taken', async () => {
    const transport = server();
    const held = transport.hold('v1/app/config');
    const app = await createTestApp({ transport });
    const pending = outcome(app);
    // The run takes its start time before sending this request, so waiting for it puts the whole
    // advance inside the measured time. 1234.7 is rounded down to 1234.
    await held.received;
    app.clock.advance(1234.7);
    held.resolve(fail('INTERNAL_ERROR'));
    expect(await pending).toMatchObject({ kind: 'failed', code: 'INTERNAL_ERROR' });
    expect(events(app)).toEqual([{ result: 'failed', code: 'INTERNAL_ERROR', ms: 1234, guest: false }]);
  });

  // Neither error is a network failure or a refusal, so it is rethrown before the report. The
  // second arises while the ban outcome is being built and takes the same way out.
  it.each([
    ['a configuration without "minVersion"', { config: ok({ latestVersion: 1 }) }],
    ['ban details of the wrong kind', { config: fail('USER_BANNED', { until: 'soon' }) }],
  ])('turns %s into the error state and reports nothing', async (_name, routes) => {
    const app = await createTestApp({ transport: server(routes) });
    await expect(outcome(app)).rejects.toThrow(/minVersion|until/);
    expect(app.container.get(startupProvider).hasError).toBe(true);
    expect(events(app)).toEqual([]);
    expect(app.container.get(sessionProvider)).toBeUndefined();
  });
});

describe('running again', () => {
  it('retries from an outcome, keeping it readable while the new run loads', async () => {
    // The queued reply serves the first run; the retry gets the held one.
    const transport = server().queue('v1/app/config', offline);
    const app = await createTestApp({ transport });
    expect((await outcome(app)).kind).toBe('offline');
    const held = transport.hold('v1/app/config');
    // Not awaited yet: the reply is still held, which leaves time to look at the loading state.
    const retried = retryStartup(app.container);
    expect(app.container.get(startupProvider)).toMatchObject({ isLoading: true, value: { kind: 'offline' } });
    await held.received;
    held.resolve(ok(configJson()));
    await retried;
    expect(app.container.get(startupProvider)).toMatchObject({ isLoading: false, value: { kind: 'ready' } });
  });

  // The old run is superseded while its guest request is under way. It still stores the tokens it
  // receives, then stops without an outcome or event. The new run waits for that, finds `access-7`
  // and signs in with it.
  it('publishes nothing from a superseded run and creates one guest only', async () => {
    const transport = server();
    const guest = transport.hold('v1/auth/guest');
    const app = await createTestApp({ transport });
    app.container.get(startupProvider);
    await guest.received;
    invalidate(app.container, startupProvider);
    guest.resolve(guestReply(7));
    const o = await outcome(app);
    // The new run signs in with the account the old one created.
    expect(o.kind === 'ready' && o.user.id).toBe('stored');
    expect(transport.count('v1/auth/guest')).toBe(1);
    expect(transport.requests.find((r) => r.path === 'v1/user/me')!.headers.authorization).toBe('Bearer access-7');
    expect(events(app)).toEqual([{ result: 'ok', ms: 0, guest: false }]);
  });

  // The first reply alone would have led to a ready outcome. Its run notices the abort right after
  // the reply, so it neither sets a session nor reports.
  it('never lets an earlier run overwrite a newer outcome', async () => {
    const transport = server();
    const first = transport.hold('v1/app/config');
    const app = await createTestApp({ transport });
    app.container.get(startupProvider);
    await first.received;
    invalidate(app.container, startupProvider);
    // Queued only after the first request was received, so this reply goes to the second run.
    transport.queue('v1/app/config', ok(configJson({ minVersion: 9_000_000 })));
    first.resolve(ok(configJson()));
    expect((await outcome(app)).kind).toBe('updateRequired');
    expect(events(app)).toEqual([{ result: 'update', ms: 0, guest: false }]);
    expect(app.container.get(sessionProvider)).toBeUndefined();
  });
});

describe('across restarts', () => {
  it('signs in with the guest account of the first start instead of creating another', async () => {
    const first = await createTestApp();
    expect((await outcome(first)).kind).toBe('ready');
    // Sharing the preferences and the secure storage stands for a restart on the same device. The
    // missing `v1/device/register` below shows that the registration is kept as well as the
    // tokens.
    const again = await createTestApp({ prefsBackend: first.prefsBackend, secure: first.secure });
    expect((await outcome(again)).kind).toBe('ready');
    expect(again.transport.paths()).toEqual(['v1/app/config', 'v1/user/me']);
    expect(events(again)).toEqual([{ result: 'ok', ms: 0, guest: false }]);
  });
});

// The last two rows never become ready, so purchases stay closed there whatever the configuration
// says.
describe('purchases', () => {
  it.each([
    [ok(configJson({ features: { purchases: true } })), true],
    [ok(configJson({ features: { purchases: false } })), false],
    [ok(configJson({ minVersion: 9_000_000 })), false],
    [offline, false],
  ])('are open only after a ready start-up that opens them (%#)', async (config, open) => {
    const app = await createTestApp({ transport: server({ config }) });
    // Read before the run has finished: purchases must be closed until an outcome opens them.
    expect(app.container.get(purchasesOpenProvider)).toBe(false);
    await outcome(app);
    expect(app.container.get(purchasesOpenProvider)).toBe(open);
  });
});

describe('container', () => {
  it('closes the API client when disposed', async () => {
    const app = await createTestApp({ transport: server() });
    const close = vi.spyOn(app.container.get(apiClientProvider), 'close');
    app.container.dispose();
    expect(close).toHaveBeenCalledOnce();
  });
});
