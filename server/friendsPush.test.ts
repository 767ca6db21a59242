/*
 * Covers the friend code, a request that meets another one, and the registration for pushes. Two
 * signed-in clients add each other by code, then a third reads the push options and stores a
 * token, which is checked in the server's state since the test reads it through no route.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { DEMO_FRIEND, friendCodeOfUser, pushTokenOf } from './routes/friendsPush';
import { standInPerTest } from './testing/fixture';
import { codeOf } from './testing/signedClient';

const fx = standInPerTest();

describe('friends and push of the stand-in', () => {
  it('sends a request by code, and makes friends when the other side had asked', async () => {
    const a = await fx.signedIn();
    const b = await fx.signedIn();
    const { user: ua } = await a.call('v1/user/me');
    // The code is sent in lower case, so the lookup must ignore case.
    expect(await a.call('v1/friends/add', { code: DEMO_FRIEND.code.toLowerCase() })).toEqual({ relation: 'sent' });
    const code = friendCodeOfUser((ua as JsonObject).id as string);
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    const { code: own } = await a.call('v1/friends/list');
    expect(own).toBe(code);
    expect(await codeOf(a.call('v1/friends/add', { code }))).toBe('INVALID_BODY');
    expect(await codeOf(a.call('v1/friends/add', { code: 'ZZZZZZ' }))).toBe('FRIEND_NOT_FOUND');

    expect(await b.call('v1/friends/add', { code })).toEqual({ relation: 'sent' });
    const { user: ub } = await b.call('v1/user/me');
    // B asked first, so A's add completes the friendship and answers 'friend' where a plain
    // request answers 'sent'.
    expect(await a.call('v1/friends/add', { code: friendCodeOfUser((ub as JsonObject).id as string) })).toEqual({ relation: 'friend' });
    const list = await a.call('v1/friends/list');
    expect((list.friends as JsonObject[]).map((f) => f.userId)).toEqual([(ub as JsonObject).id]);
    // The request to the demo friend is still pending; B never shows up here.
    expect((list.outgoing as JsonObject[]).map((f) => f.userId)).toEqual([DEMO_FRIEND.id]);
  });

  it('hands out push options and keeps the registered token', async () => {
    const c = await fx.signedIn();
    // The push options have to be readable without a signature.
    const config = await c.call('v1/app/config', {}, { signed: false });
    expect(config.push).toMatchObject({ apiKey: expect.any(String), projectId: expect.any(String) });
    await c.call('v1/push/register', { token: 'tok-1', language: 'en' });
    const { user } = await c.call('v1/user/me');
    expect(pushTokenOf(fx.server.state, (user as JsonObject).id as string)).toEqual({ token: 'tok-1', language: 'en' });
  });
});
