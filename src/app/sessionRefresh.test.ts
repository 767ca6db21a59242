/*
 * Runs refreshSession against a test container whose transport gives scripted replies, then checks
 * which requests went out and which player is left in sessionProvider. The signedIn helper sets
 * the UI language and a starting player, because without a player the function returns before
 * sending anything. Replies are scripted before the call, except where one is held back to change
 * the player while the request is in flight.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '../net/providers';
import { startupProvider } from '../net/startupProvider';
import { UserProfile } from '../protocol/models/user';
import { decodeJson, encodeJson, JsonMap, type JsonObject } from '../protocol';
import { refreshSession } from './sessionRefresh';
import { settingsNotifierProvider } from '../services/settings';
import { userJson } from '../services/testing/fixtures';
import { fail, offline, ok } from '../services/testing/memoryTransport';
import { createTestApp } from '../services/testing/testContainer';

/**
 * Encodes the fixture to text and decodes it again, so the profile is parsed from JSON rather than
 * from a hand-built object.
 */
const profile = (changes: Parameters<typeof userJson>[0] = {}) => UserProfile.fromJson(new JsonMap(decodeJson(encodeJson(userJson(changes))) as JsonObject));

async function signedIn(language = 'ru') {
  const app = await createTestApp();
  await app.container.get(settingsNotifierProvider).setLocale(language);
  app.container.set(sessionProvider, profile({ balances: { chips: 1, rubies: 0 } }));
  return app;
}

describe('refreshSession', () => {
  it('does nothing before anyone is signed in', async () => {
    const app = await createTestApp();
    await refreshSession(app.container);
    expect(app.transport.paths()).toEqual([]);
  });

  it('takes the fetched player, and sends the UI language when the server holds another', async () => {
    const app = await signedIn('en');
    app.transport.on('v1/user/me', ok({ user: userJson({ settings: { language: 'ru' } }) }));
    app.transport.on('v1/user/settings', ok({ user: userJson({ balances: { chips: 777, rubies: 0 }, settings: { language: 'en' } }) }));
    await refreshSession(app.container);
    // The device registration is filtered out because it is not part of the refresh; the order of
    // the other two requests still counts.
    expect(app.transport.paths().filter((p) => p !== 'v1/device/register')).toEqual(['v1/user/me', 'v1/user/settings']);
    expect(app.transport.requests.find((r) => r.path === 'v1/user/settings')!.body).toMatchObject({ language: 'en' });
    // 777 chips appear only in the settings reply, so this proves that the user returned by the
    // language change is stored, not the one fetched first.
    expect(app.container.get(sessionProvider)!.balances.chips).toBe(777);

    // The server now holds 'en' as well, so the second refresh stops after the fetch and the
    // settings count stays at 1.
    app.transport.on('v1/user/me', ok({ user: userJson({ settings: { language: 'en' } }) }));
    await refreshSession(app.container);
    expect(app.transport.count('v1/user/settings')).toBe(1);
  });

  it.each([
    ['no network', offline],
    ['another refusal', fail('INTERNAL_ERROR')],
  ])('keeps the player on %s', async (_name, reply) => {
    const app = await signedIn();
    const before = app.container.get(sessionProvider);
    app.transport.on('v1/user/me', reply);
    const onBanned = vi.fn();
    await refreshSession(app.container, onBanned);
    // Compared by identity: a failed fetch must leave the very same object, not an equal copy.
    expect(app.container.get(sessionProvider)).toBe(before);
    expect(onBanned).not.toHaveBeenCalled();
  });

  it('restarts the start-up on a ban, then runs onBanned', async () => {
    const app = await signedIn();
    app.transport.on('v1/user/me', fail('USER_BANNED', { permanent: true }));
    // Checked inside the callback because the order matters: start-up must already be loading
    // again when onBanned runs. A failed expect here rejects refreshSession and so fails the test.
    const onBanned = vi.fn(() => expect(app.container.get(startupProvider).isLoading).toBe(true));
    await refreshSession(app.container, onBanned);
    expect(onBanned).toHaveBeenCalledOnce();
  });

  it('drops a reply that comes after something else replaced the player', async () => {
    const app = await signedIn();
    const held = app.transport.hold('v1/user/me');
    const refresh = refreshSession(app.container);
    // Waits until the request is in flight, so the player is replaced between the question and its
    // reply.
    await held.received;
    const newer = profile({ id: 'u1', balances: { chips: 999, rubies: 0 } });
    app.container.set(sessionProvider, newer);
    held.resolve(ok({ user: userJson({ balances: { chips: 5, rubies: 0 } }) }));
    await refresh;
    expect(app.container.get(sessionProvider)).toBe(newer);
  });
});
