/*
 * Checks how social accounts are linked to a guest and used to sign in, including tokens that are
 * refused and a social account that already belongs to someone else. Signed clients make the
 * player's calls, while control posts straight to the development routes to prepare an account
 * that exists beforehand. Sign-in calls are sent unauthenticated, so the token alone has to decide
 * which account opens.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { standInPerTest } from './testing/fixture';
import { codeOf, type ReplyError } from './testing/signedClient';

const fx = standInPerTest();

async function control(name: string, body: JsonObject): Promise<JsonObject> {
  const res = await fetch(`${fx.base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  const envelope = (await res.json()) as { status: string; data: JsonObject; error?: { code: string } };
  // Throwing here stops a test at its failed setup instead of at a confusing assertion later.
  if (envelope.status !== 'ok') throw new Error(`control ${name}: ${envelope.error?.code}`);
  return envelope.data;
}

describe('social sign-in', () => {
  it('links a stand-in token to the guest, and the same social account then opens it from another device', async () => {
    const guest = await fx.signedIn();
    const { user } = await guest.call('v1/auth/link', { provider: 'vk', token: 'stand-in-vk-anna' });
    expect(user).toMatchObject({ isGuest: false, logins: ['vk'] });

    const other = await fx.signedIn();
    const data = await other.call('v1/auth/social', { provider: 'vk', token: 'stand-in-vk-anna', language: 'en' }, { authenticated: false });
    expect(data).toMatchObject({ created: false, user: { id: (user as JsonObject).id } });
    // Comparing the key list checks the order of the fields and that there are no others, which
    // toMatchObject above does not.
    expect(Object.keys(data)).toEqual(['access', 'refresh', 'expiresAt', 'user', 'created']);
  });

  it.each([
    ['a token the stand-in did not make', 'vk', 'real-looking-token'],
    ['a token of another provider', 'google', 'stand-in-vk-anna'],
  ])('refuses %s', async (_name, provider, token) => {
    const c = await fx.signedIn();
    // Linking and signing in must refuse the same token with the same code. In the second row the
    // token itself is well formed, but it was made for vk and is sent as google.
    expect(await codeOf(c.call('v1/auth/link', { provider, token }))).toBe('INVALID_SOCIAL_TOKEN');
    expect(await codeOf(c.call('v1/auth/social', { provider, token, language: 'ru' }, { authenticated: false }))).toBe('INVALID_SOCIAL_TOKEN');
  });

  it('answers ALREADY_LINKED with the other account, moves on request, and signs in to the other account', async () => {
    const { userId } = await control('social', { provider: 'yandex', token: 'stand-in-yandex-boris', username: 'Boris' });
    const guest = await fx.signedIn();
    // Stays undefined if linking succeeds, and the code check below then fails.
    let refusal: ReplyError | undefined;
    try {
      await guest.call('v1/auth/link', { provider: 'yandex', token: 'stand-in-yandex-boris' });
    } catch (e) {
      refusal = e as ReplyError;
    }
    expect(refusal?.code).toBe('ALREADY_LINKED');
    expect(refusal?.details).toEqual({ movable: true, username: 'Boris', orphan: true });

    const social = await fx.signedIn();
    // Done before the move below, while the login still belongs to the account that control made.
    const data = await social.call('v1/auth/social', { provider: 'yandex', token: 'stand-in-yandex-boris', language: 'ru' }, { authenticated: false });
    expect(data).toMatchObject({ created: false, user: { id: userId, username: 'Boris' } });

    // The same call as the refused one, except for `move: true`, which is the player's consent to
    // take the login over.
    const { user } = await guest.call('v1/auth/link', { provider: 'yandex', token: 'stand-in-yandex-boris', move: true });
    expect(user).toMatchObject({ logins: ['yandex'] });
  });

  it('creates an account for a social account it has not seen', async () => {
    const c = await fx.signedIn();
    const data = await c.call('v1/auth/social', { provider: 'google', token: 'stand-in-google-token', language: 'en' }, { authenticated: false });
    // The new account is not a guest from the start, but it has no username yet.
    expect(data).toMatchObject({ created: true, user: { isGuest: false, logins: ['google'], username: null } });
  });
});
