/*
 * Drives AppRootReactions with a test container, a scripted transport and a fake router, and
 * checks what it sends, shows and opens. setUp attaches the reactions first and start runs
 * start-up afterwards, so the session and configuration arrive while the subscriptions are already
 * listening. Events then come in as route changes, as links, or as push taps and foreground notes.
 * The fake router begins on the splash route, so a test has to move it off onboarding before codes
 * or invitations go anywhere.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu, type AppLocalizations } from '../l10n';
import { friendsProvider } from '../net/friendsProvider';
import { sessionProvider } from '../net/providers';
import { startupProvider } from '../net/startupProvider';
import { pendingFriendCodeProvider, WebLinkSource } from './links';
import { AppRootReactions, type RouterPort, type SnackBar } from './PallixAppReactions';
import { pendingInviteProvider, pushControllerProvider, pushPlatformProvider, type ScriptedPushPlatform } from './push';
import { cacheValue } from '../services/state';
import { configJson, tokensJson, userJson } from '../services/testing/fixtures';
import { fail, ok, type MemoryTransport } from '../services/testing/memoryTransport';
import { createTestApp } from '../services/testing/testContainer';

const PUSH = { apiKey: 'k', appId: 'a', senderId: 's', projectId: 'p' };

/**
 * The pushed list holds just the paths given to navigate; tests move with go, so it shows what the
 * reactions opened and not where the test went.
 */
class FakeRouter implements RouterPort {
  state = { location: { pathname: '/splash' } };
  readonly pushed: string[] = [];
  private readonly _listeners = new Set<(s: RouterPort['state']) => void>();
  subscribe(l: (s: RouterPort['state']) => void) {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }
  navigate(path: string) {
    this.pushed.push(path);
    this.go(path);
  }
  go(path: string) {
    this.state = { location: { pathname: path } };
    // Listeners are called synchronously and over a copy, so one that unsubscribes during the
    // round does not disturb the loop.
    for (const l of [...this._listeners]) l(this.state);
  }
}

async function setUp(options: { push?: boolean; l10n?: AppLocalizations; launch?: string } = {}) {
  const app = await createTestApp();
  const t: MemoryTransport = app.transport;
  // Push options are part of the configuration unless a test passes push: false.
  t.on('v1/app/config', ok(configJson(options.push === false ? {} : { push: PUSH })));
  t.on('v1/auth/guest', ok({ ...tokensJson(), user: userJson(), created: true }));
  t.on('v1/push/register', ok());
  const router = new FakeRouter();
  const shown: SnackBar[] = [];
  let mounted = true;
  const l10n = options.l10n ?? new AppLocalizationsEn();
  const reactions = new AppRootReactions(app.container, router, app.container.get(pushControllerProvider), {
    mounted: () => mounted,
    l10n: () => l10n,
    show: (b) => shown.push(b),
  });
  const links = new WebLinkSource(options.launch, undefined);
  const detach = reactions.attach(links);
  const push = app.container.get(pushPlatformProvider) as ScriptedPushPlatform;
  const start = () => cacheValue(app.container, startupProvider);
  // Calling unmount only flips the flag and leaves the subscriptions attached, so it exercises the
  // reactions' own mounted checks.
  return { app, t, router, shown, links, push, detach, start, unmount: () => (mounted = false) };
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives an unwanted request or
 * message the chance to appear before a test asserts its absence.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('app root: friend links', () => {
  it('holds a launch link through onboarding, then sends it once and opens friends', async () => {
    const s = await setUp({ launch: 'https://pallix.example/friend.html?c=ab12cd' });
    s.t.on('v1/friends/add', ok({ relation: 'sent' }));
    await s.start();
    await settle();
    // The code is kept in upper case: ab12cd from the link becomes AB12CD, and stays pending
    // because the route is still /splash.
    expect(s.app.container.get(pendingFriendCodeProvider)).toBe('AB12CD');
    s.router.go('/signin');
    s.router.go('/username');
    await settle();
    expect(s.t.count('v1/friends/add')).toBe(0);
    // Leaving onboarding notifies the router listener, which sends the held code. Opening /friends
    // notifies it again, but the code was cleared before sending, so the count stays at 1.
    s.router.go('/');
    await vi.waitFor(() => expect(s.router.pushed).toEqual(['/friends']));
    expect(s.t.count('v1/friends/add')).toBe(1);
    expect(s.t.requests.find((r) => r.path === 'v1/friends/add')!.body).toMatchObject({ code: 'AB12CD' });
    expect(s.shown.map((b) => b.text)).toEqual(['Request sent']);
  });

  it('says so when the two are friends now', async () => {
    const s = await setUp({ l10n: new AppLocalizationsRu() });
    s.t.on('v1/friends/add', ok({ relation: 'friend' }));
    await s.start();
    s.router.go('/');
    // The player is already past onboarding, so onLink sends at once instead of holding the code.
    s.links.emit('zivozoziror://friend/ab12cd');
    await vi.waitFor(() => expect(s.shown.map((b) => b.text)).toEqual(['Теперь вы друзья!']));
  });

  it('tells a failed request, does not retry it and stays on the page', async () => {
    const s = await setUp();
    s.t.on('v1/friends/add', fail('FRIEND_NOT_FOUND'));
    await s.start();
    s.router.go('/');
    s.links.emit('zivozoziror://friend/ab12cd');
    await vi.waitFor(() => expect(s.shown.map((b) => b.text)).toEqual(['Player not found.']));
    // A route change is a moment when a pending code would be sent; none is left, because it was
    // cleared before the request that failed.
    s.router.go('/store');
    await settle();
    expect(s.t.count('v1/friends/add')).toBe(1);
    expect(s.router.pushed).toEqual([]);
  });

  it('runs one request at a time; a link that came meanwhile follows', async () => {
    const s = await setUp();
    await s.start();
    s.router.go('/');
    // The held request keeps _sending true until first.resolve, so both later links meet a request
    // in flight.
    const first = s.t.hold('v1/friends/add');
    s.t.on('v1/friends/add', ok({ relation: 'sent' }));
    s.links.emit('zivozoziror://friend/aaaaaa');
    await first.received;
    s.links.emit('zivozoziror://friend/bbbbbb');
    s.links.emit('zivozoziror://friend/cccccc');
    await settle();
    expect(s.t.count('v1/friends/add')).toBe(1);
    first.resolve(ok({ relation: 'sent' }));
    await vi.waitFor(() => expect(s.t.count('v1/friends/add')).toBe(2));
    const codes = s.t.requests.filter((r) => r.path === 'v1/friends/add').map((r) => r.body.code);
    // There is one pending slot, not a queue: CCCCCC overwrote BBBBBB while AAAAAA was in flight,
    // and is sent when that request ends.
    expect(codes).toEqual(['AAAAAA', 'CCCCCC']);
  });

  it('ignores links that carry no code', async () => {
    const s = await setUp();
    await s.start();
    s.router.go('/');
    // The c parameter alone is not enough; on another page friendCodeOf finds no code, so onLink
    // returns before touching the pending value.
    s.links.emit('https://pallix.example/other.html?c=ab12cd');
    await settle();
    expect(s.app.container.get(pendingFriendCodeProvider)).toBeUndefined();
  });
});

describe('app root: push', () => {
  it('starts push once a ready start-up brings options, in the UI language', async () => {
    const s = await setUp({ l10n: new AppLocalizationsEn() });
    s.push.permission = 'granted';
    await s.start();
    await vi.waitFor(() => expect(s.t.count('v1/push/register')).toBe(1));
    expect(s.t.requests.find((r) => r.path === 'v1/push/register')!.body).toMatchObject({ language: 'en' });
    // A session change also calls startPush, so setting the session again must not initialise the
    // platform a second time.
    s.app.container.set(sessionProvider, s.app.container.get(sessionProvider));
    expect(s.push.inits).toBe(1);
  });

  it('starts push in Russian for any other language', async () => {
    const s = await setUp({ l10n: new AppLocalizationsRu() });
    s.push.permission = 'granted';
    await s.start();
    await vi.waitFor(() => expect(s.t.count('v1/push/register')).toBe(1));
    expect(s.t.requests.find((r) => r.path === 'v1/push/register')!.body).toMatchObject({ language: 'ru' });
  });

  it('never starts push without options', async () => {
    const s = await setUp({ push: false });
    await s.start();
    await settle();
    expect(s.push.inits).toBe(0);
  });

  it('opens friends for a tapped invitation only after onboarding', async () => {
    const s = await setUp();
    await s.start();
    await settle();
    s.router.go('/signin');
    s.push.tap({ kind: 'tableInvite', from: 'u-2' });
    expect(s.router.pushed).toEqual([]);
    // The invitation waited at /signin. openInvite clears it before navigating, so the nested
    // listener call caused by /friends finds nothing and the path is pushed once.
    s.router.go('/');
    expect(s.router.pushed).toEqual(['/friends']);
    expect(s.app.container.get(pendingInviteProvider)).toBeUndefined();
    s.push.tap({ kind: 'tableInvite', from: 'u-3' });
    expect(s.router.pushed).toEqual(['/friends', '/friends']);
  });

  it('shows a foreground invitation with a join action, and nothing for other notes', async () => {
    const s = await setUp();
    await s.start();
    await settle();
    s.push.foreground('Mira invites you', { kind: 'friendRequest' });
    s.push.foreground('Mira invites you', { kind: 'tableInvite', from: 'u-2' });
    expect(s.shown).toHaveLength(1);
    expect(s.shown[0]).toMatchObject({ text: 'Mira invites you', actionLabel: 'Join table', durationMs: 8000, persist: true });
    s.shown[0]!.onAction!();
    expect(s.router.pushed).toEqual(['/friends']);
    s.unmount();
    s.push.foreground('again', { kind: 'tableInvite' });
    expect(s.shown).toHaveLength(1);
  });

  it('a friend request or invitation in the foreground reloads a watched friends list; other notes do not', async () => {
    const s = await setUp();
    await s.start();
    await settle();
    s.t.on('v1/friends/list', ok({ code: 'ME1234' }));
    const stop = s.app.container.sub(friendsProvider, () => {});
    await cacheValue(s.app.container, friendsProvider);
    s.push.foreground('Mira', { kind: 'friendRequest', from: 'u-2' });
    await cacheValue(s.app.container, friendsProvider);
    s.push.foreground('Mira', { kind: 'somethingElse' });
    await settle();
    // One load came from the first read and one from the friend request; the unknown kind added
    // none.
    expect(s.t.count('v1/friends/list')).toBe(2);
    s.push.foreground('Mira', { kind: 'tableInvite', from: 'u-2' });
    await cacheValue(s.app.container, friendsProvider);
    expect(s.t.count('v1/friends/list')).toBe(3);
    stop();
  });
});

