/*
 * Drives the sign-in and account endpoints over HTTP through signed test clients, then checks the
 * outcome from the outside. `control` posts to the server's /__dev/ routes to seed a foreign
 * account or read the user list, which shows deletions that the affected client can no longer
 * observe. Most cases therefore note an id first, act, and then compare it with that list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { standInPerTest } from './testing/fixture';
import { codeOf } from './testing/signedClient';

const fx = standInPerTest();

/**
 * Dev routes check neither device nor token, so a bare fetch is enough. Throwing on an error
 * envelope makes a failed setup step stop the test there instead of showing up as a puzzling
 * assertion later.
 */
async function control(name: string, body: JsonObject = {}): Promise<JsonObject> {
  const res = await fetch(`${fx.base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  const envelope = (await res.json()) as { status: string; data: JsonObject };
  if (envelope.status !== 'ok') throw new Error(`control ${name}`);
  return envelope.data;
}

const userIds = async () => ((await control('state')).users as { id: string }[]).map((u) => u.id);

describe('sign-in methods and the account', () => {
  it('unlinks while another sign-in stays, refuses the last one, and forgets the unlinked sign-in', async () => {
    const c = await fx.signedIn();
    await c.call('v1/auth/link', { provider: 'vk', token: 'stand-in-vk-ann' });
    // Two links are needed: with both present the vk unlink may pass, and it leaves google as the
    // sign-in that must then be refused.
    await c.call('v1/auth/link', { provider: 'google', token: 'stand-in-google-ann' });
    const { user } = await c.call('v1/auth/unlink', { provider: 'vk' });
    expect(user).toMatchObject({ logins: ['google'], isGuest: false });
    // Unlinking what is not linked changes nothing.
    expect((await c.call('v1/auth/unlink', { provider: 'yandex' })).user).toMatchObject({ logins: ['google'] });
    expect(await codeOf(c.call('v1/auth/unlink', { provider: 'google' }))).toBe('LAST_LOGIN');
    // "mail" is not an accepted provider at all, unlike "yandex" above, which is accepted but
    // simply not linked.
    expect(await codeOf(c.call('v1/auth/unlink', { provider: 'mail' }))).toBe('INVALID_BODY');

    // The unlinked VK account opens a new account now, not this one.
    const other = await fx.signedIn();
    const data = await other.call('v1/auth/social', { provider: 'vk', token: 'stand-in-vk-ann', language: 'ru' }, { authenticated: false });
    expect(data).toMatchObject({ created: true });
  });

  it('deletes a guest for good and ends its sessions', async () => {
    const c = await fx.signedIn();
    const { user } = await c.call('v1/user/me', {});
    await c.call('v1/user/delete-account', {});
    expect(await userIds()).not.toContain((user as JsonObject).id);
    // checkToken looks up the token before the user, so UNAUTHENTICATED rather than USER_NOT_FOUND
    // shows that the token itself stopped working.
    expect(await codeOf(c.call('v1/user/me', {}))).toBe('UNAUTHENTICATED');
  });

  it('brings a deleted account with a sign-in back when the player signs in the same way', async () => {
    const c = await fx.signedIn();
    const { user } = await c.call('v1/auth/link', { provider: 'yandex', token: 'stand-in-yandex-kim' });
    const id = (user as JsonObject).id as string;
    await c.call('v1/user/delete-account', {});
    expect(await userIds()).not.toContain(id);

    const again = await fx.signedIn();
    const data = await again.call('v1/auth/social', { provider: 'yandex', token: 'stand-in-yandex-kim', language: 'ru' }, { authenticated: false });
    // The same id with created false proves the old account was restored, not replaced by a fresh
    // one.
    expect(data).toMatchObject({ created: false, user: { id, logins: ['yandex'] } });
  });

  it('a move that takes the only sign-in of the other account removes that account', async () => {
    const { userId } = await control('social', { provider: 'vk', token: 'stand-in-vk-lone', username: 'Lone' });
    const c = await fx.signedIn();
    // Without `move` the link is refused, so the other account is lost only after an explicit
    // second request.
    expect(await codeOf(c.call('v1/auth/link', { provider: 'vk', token: 'stand-in-vk-lone' }))).toBe('ALREADY_LINKED');
    await c.call('v1/auth/link', { provider: 'vk', token: 'stand-in-vk-lone', move: true });
    expect(await userIds()).not.toContain(userId);
  });

  it('signs out one refresh token: it can no longer be refreshed', async () => {
    const c = await fx.signedIn();
    const refresh = c.tokens!.refresh;
    await c.call('v1/auth/logout', { refresh });
    expect(await codeOf(c.call('v1/auth/refresh', { refresh }, { authenticated: false }))).toBe('SESSION_EXPIRED');
  });
});
