/*
 * Drives PushController through a scripted messaging platform and records what reaches the server
 * and which invites come out. Each test sets the platform's permission, token or faults first,
 * then starts the controller and plays events. Registrations are collected as pairs of token and
 * language, so their order and the language in use at the time can both be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PallixApi } from '../net/pallixApi';
import { PushClientConfig } from '../protocol/models/appConfig';
import { PushController, ScriptedPushPlatform, type PushNote } from './push';

const config = new PushClientConfig({ apiKey: 'k', appId: 'a', senderId: 's', projectId: 'p' });

/**
 * Passing undefined still gives "tok-1", because the default steps in; a test without a token has
 * to clear currentToken afterwards.
 */
function setUp(token: string | undefined = 'tok-1') {
  const platform = new ScriptedPushPlatform(token);
  const registered: [string, string][] = [];
  const api = {
    registerPush: vi.fn((t: string, language: string) => {
      registered.push([t, language]);
      return Promise.resolve({});
    }),
  } as unknown as PallixApi;
  const invites: string[] = [];
  const controller = new PushController(platform, () => api, (from) => invites.push(from));
  return { platform, controller, registered, invites, api };
}

describe('PushController', () => {
  it('sets messaging up once however often it is started; later starts only change the language', async () => {
    const { platform, controller, registered } = setUp();
    platform.permission = 'granted';
    // The second call arrives while the first set-up is running and gets the same promise, so
    // there is one init and one registration.
    await Promise.all([controller.start(config, 'ru'), controller.start(config, 'ru')]);
    await controller.start(config, 'en');
    expect(platform.inits).toBe(1);
    expect(registered).toEqual([['tok-1', 'ru']]);
    platform.refreshToken('tok-2');
    // The refresh listener sends without being awaited, hence the wait. "en" shows that the third
    // start changed the language although it registered nothing.
    await vi.waitFor(() => expect(registered).toEqual([['tok-1', 'ru'], ['tok-2', 'en']]));
  });

  it.each([
    ['messaging is not supported', (p: ScriptedPushPlatform) => (p.supported = false)],
    ['messaging fails to start', (p: ScriptedPushPlatform) => (p.failNextInit = true)],
  ])('can be started again when %s', async (_name, spoil) => {
    const { platform, controller, registered } = setUp();
    platform.permission = 'granted';
    spoil(platform);
    await controller.start(config, 'ru');
    expect(controller.started).toBe(false);
    // Does nothing before a successful start, so no token goes out even though the permission is
    // granted.
    await controller.ask();
    expect(registered).toEqual([]);
    // Needed by the unsupported row only; the failing init clears its own flag after one throw.
    platform.supported = true;
    await controller.start(config, 'ru');
    expect(controller.started).toBe(true);
    expect(registered).toEqual([['tok-1', 'ru']]);
  });

  it('takes a set-up that broke off after starting messaging up again with the next start', async () => {
    const { platform, controller, registered, invites } = setUp();
    platform.permission = 'granted';
    platform.launchWith({ kind: 'tableInvite', from: 'u-launch' });
    // Breaks the set-up after init, the subscriptions and the launching tap, but before the token
    // is registered.
    const allowed = vi.spyOn(platform, 'allowed').mockRejectedValueOnce(new Error('settings unreadable'));
    await controller.start(config, 'ru');
    expect(registered).toEqual([]);
    await controller.start(config, 'en');
    expect(platform.inits).toBe(1);
    expect(allowed).toHaveBeenCalledTimes(2);
    expect(registered).toEqual([['tok-1', 'en']]);
    // The tap was marked as read in the first attempt, so the second one does not deliver it
    // again.
    expect(invites).toEqual(['u-launch']);
    await controller.start(config, 'en');
    // The set-up is finished now, so a further start returns before it asks for the permission
    // state.
    expect(allowed).toHaveBeenCalledTimes(2);
  });

  it('registers nothing until the permission is granted through ask', async () => {
    const { platform, controller, registered } = setUp();
    await controller.start(config, 'en');
    expect(registered).toEqual([]);
    platform.promptAnswer = 'denied';
    await controller.ask();
    expect(registered).toEqual([]);
    // The scripted prompt answers only from "default"; after the refusal above the permission
    // would otherwise stay "denied".
    platform.permission = 'default';
    platform.promptAnswer = 'granted';
    await controller.ask();
    expect(registered).toEqual([['tok-1', 'en']]);
  });

  it('swallows a failed registration and sends no token it does not have', async () => {
    const { platform, controller, api } = setUp();
    platform.currentToken = undefined;
    platform.permission = 'granted';
    await controller.start(config, 'ru');
    expect(api.registerPush).not.toHaveBeenCalled();
    // The rejection must end inside the controller, since nothing awaits a send triggered by a
    // token refresh.
    vi.mocked(api.registerPush).mockRejectedValueOnce(new Error('offline'));
    platform.refreshToken('tok-9');
    await vi.waitFor(() => expect(api.registerPush).toHaveBeenCalledTimes(1));
  });

  it('turns a tapped table invitation into a pending invite, the launching tap included', async () => {
    const { platform, controller, invites } = setUp();
    platform.launchWith({ kind: 'tableInvite', from: 'u-launch' });
    await controller.start(config, 'ru');
    platform.tap({ kind: 'friendRequest', from: 'u-other' });
    platform.tap({ kind: 'tableInvite', from: 'u-2' });
    // The friend request is passed over, because only taps of the kind "tableInvite" set an
    // invite.
    expect(invites).toEqual(['u-launch', 'u-2']);
  });

  it('passes foreground notes on, a missing title as ""', async () => {
    const { platform, controller } = setUp();
    const notes: PushNote[] = [];
    controller.onNote((n) => notes.push(n));
    await controller.start(config, 'ru');
    platform.foreground(undefined, { kind: 'tableInvite', from: 'u-2', seats: 3 });
    // Data values arrive as text, so the number 3 becomes "3".
    expect(notes).toEqual([{ title: '', data: { kind: 'tableInvite', from: 'u-2', seats: '3' } }]);
    // Drops the note listeners and the platform subscriptions, so the late note reaches nobody.
    controller.dispose();
    platform.foreground('late', {});
    expect(notes).toHaveLength(1);
  });
});
