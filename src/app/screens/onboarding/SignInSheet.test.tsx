/*
 * Exercises sign-in as a full page, as an embedded sheet and as an overlay, with scripted provider
 * SDKs and an in-memory transport. A typical case scripts the provider's answer and the server's
 * replies, presses a provider button, then checks the route or message, the recorded requests, the
 * session and the analytics events. The central path is a link request that may be refused with
 * `ALREADY_LINKED`, after which a social sign-in opens the other account, with or without asking
 * first. Replies must be scripted before the press that uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { netStoreProvider } from '../../../net/providers';
import type { UserProfile } from '../../../protocol/models/user';
import { tokensJson, userJson } from '../../../services/testing/fixtures';
import { fail, MemoryTransport, offline, ok } from '../../../services/testing/memoryTransport';
import { renderAt } from './testing/onboardingTesting';
import { SignInScreen } from './SignInScreen';
import { clearOverlays, OverlayHost } from '../../../ui/overlay/overlayHost';
import { showSignInSheet, SignInSheet } from './SignInSheet';

// `clearOverlays` takes no container: the overlays are held outside the rendered tree, so
// unmounting alone could leave an open dialog for the next case.
afterEach(() => {
  cleanup();
  clearOverlays();
});

const LABELS_EN = ['Continue with VK ID', 'Continue with Yandex ID', 'Continue with Google'];

function server(): MemoryTransport {
  return MemoryTransport.standard();
}

/**
 * Matches on text content, with both spellings of Yandex, so it works in either language and
 * leaves out the guest button.
 */
function providerButtons(): HTMLElement[] {
  return screen.getAllByRole('button').filter((b) => /VK ID|Yandex ID|Яндекс ID|Google/.test(b.textContent ?? ''));
}

describe('the sign-in screen', () => {
  it('shows the three providers in order, in both languages, and the guest button', async () => {
    await renderAt('/signin', <SignInScreen />);
    // The text content runs the provider's badge and the label together, as in "VKContinue with VK
    // ID".
    expect(providerButtons().map((b) => b.textContent)).toEqual(['VK' + LABELS_EN[0], 'Я' + LABELS_EN[1], 'G' + LABELS_EN[2]]);
    expect(screen.getByRole('button', { name: 'Play as a guest' })).toBeEnabled();
    // Without this both pages would be in the document at once and the queries would find the
    // buttons of each.
    cleanup();
    await renderAt('/signin', <SignInScreen />, { lang: 'ru' });
    // Cutting at the first Cyrillic "В" drops the badge: "ЯВойти через Яндекс ID" is cut at index
    // 1. The Latin "V" of the VK badge is a different character and does not match.
    expect(providerButtons().map((b) => b.textContent?.slice(b.textContent.indexOf('В')))).toEqual(['Войти через VK ID', 'Войти через Яндекс ID', 'Войти через Google']);
    expect(screen.getByRole('button', { name: 'Играть гостем' })).toBeEnabled();
  });

  it('goes on as a guest to the nickname step and reports the skip', async () => {
    const r = await renderAt('/signin', <SignInScreen />, { user: { username: null } });
    fireEvent.click(screen.getByRole('button', { name: 'Play as a guest' }));
    expect(await screen.findByText('landed on /username')).toBeInTheDocument();
    // Going on as a guest reports only the skip, with no `signin` event beside it.
    expect(r.events()).toEqual([{ name: 'signin_skip', params: undefined }]);
  });

  it('links the guest and goes to the nickname step when the account has none', async () => {
    // The route is chosen from the player in this reply, so its null nickname is what leads to
    // `/username`.
    const t = server().on('v1/auth/link', ok({ user: userJson({ username: null, isGuest: false, logins: ['vk'] }) }));
    const r = await renderAt('/signin', <SignInScreen />, { transport: t, user: { username: null } });
    fireEvent.click(screen.getByRole('button', { name: /VK ID/ }));
    expect(await screen.findByText('landed on /username')).toBeInTheDocument();
    // No result is scripted for VK in this case, so the token is the one the fake SDK gives by
    // default.
    expect(t.requests.find((q) => q.path === 'v1/auth/link')?.body).toEqual({ provider: 'vk', token: 'stand-in-vk-token' });
    expect(r.session()?.logins).toEqual(['vk']);
    expect(r.events()).toEqual([{ name: 'signin', params: { method: 'vk', result: 'ok' } }]);
  });

  it('switches without asking when the sign-in opens another account, and goes home for a nickname', async () => {
    // Two requests in a row: linking is refused because the login has its own account, then the
    // social sign-in opens that account. The reply's nickname, Boris, sends the player home
    // instead of to the nickname step.
    const t = server()
      .on('v1/auth/link', fail('ALREADY_LINKED', { movable: true, username: 'Boris', orphan: true }))
      .on('v1/auth/social', ok({ ...tokensJson(7), user: userJson({ id: 'u2', username: 'Boris', isGuest: false }), created: false }));
    const r = await renderAt('/signin', <SignInScreen />, { transport: t, user: { username: null } });
    r.sdks.script('yandex', { status: 'ok', token: 'stand-in-yandex-boris' });
    fireEvent.click(screen.getByRole('button', { name: /Yandex ID/ }));
    expect(await screen.findByText('landed on /')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const social = t.requests.find((q) => q.path === 'v1/auth/social')!;
    expect(social.body).toEqual({ provider: 'yandex', token: 'stand-in-yandex-boris', language: 'en' });
    // The sign-in to the other account carries no authorization header, so it is not sent in the
    // guest's name.
    expect(social.headers.authorization).toBeUndefined();
    expect(r.session()?.id).toBe('u2');
    // `tokensJson(7)` yields `access-7`; reading it back from the store shows that the new
    // account's tokens were saved, not just its profile put in the session.
    expect((await r.app.container.get(netStoreProvider).readTokens())?.access).toBe('access-7');
  });
});

describe('the sign-in sheet', () => {
  it('has no guest button without a guest action', async () => {
    await renderAt('/p', <SignInSheet askBeforeSwitch />);
    expect(screen.queryByRole('button', { name: 'Play as a guest' })).toBeNull();
  });

  it('ends a cancelled sign-in quietly', async () => {
    const r = await renderAt('/p', <SignInSheet askBeforeSwitch />);
    r.sdks.script('google', { status: 'cancelled' });
    fireEvent.click(screen.getByRole('button', { name: /Google/ }));
    // A cancelled sign-in shows nothing on the page, so the event is what tells that it has ended;
    // only then does a missing alert mean anything.
    await waitFor(() => expect(r.events()).toEqual([{ name: 'signin', params: { method: 'google', result: 'cancel' } }]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(providerButtons().every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
  });

  // Each row holds a case name, the scripted replies, the expected text and the event parameters
  // apart from the method. Only the last row needs a social reply: with `askBeforeSwitch` off, a
  // refused link goes straight on to the social sign-in, and a second refusal there ends the
  // attempt.
  it.each([
    ['another server error', { link: fail('TOO_MANY_REQUESTS') }, 'Try again or choose another sign-in method.', { result: 'fail', code: 'TOO_MANY_REQUESTS' }],
    ['no connection', { link: offline }, 'This needs an internet connection.', { result: 'offline' }],
    [
      'ALREADY_LINKED from the social sign-in itself',
      { link: fail('ALREADY_LINKED'), social: fail('ALREADY_LINKED') },
      'This account already belongs to another player.',
      { result: 'fail', code: 'ALREADY_LINKED' },
    ],
  ])('shows %s under the buttons', async (_case, replies, text, result) => {
    const t = server().on('v1/auth/link', replies.link);
    // The `in` check also narrows the type, as the other rows have no `social` field.
    if ('social' in replies) t.on('v1/auth/social', replies.social);
    const r = await renderAt('/p', <SignInSheet askBeforeSwitch={false} />, { transport: t });
    fireEvent.click(screen.getByRole('button', { name: /VK ID/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(r.events()).toEqual([{ name: 'signin', params: { method: 'vk', ...result } }]);
    expect(providerButtons().every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('shows the retry text for a failing sign-in service and clears it on the next attempt', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Linking would succeed here, so the failure can only come from the provider's SDK.
    const t = server().on('v1/auth/link', ok({ user: userJson() }));
    const r = await renderAt('/p', <SignInSheet askBeforeSwitch />, { transport: t });
    r.sdks.script('vk', { status: 'error', message: 'VK is down' });
    fireEvent.click(screen.getByRole('button', { name: /VK ID/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Try again or choose another sign-in method.');
    // The log line is in Russian even though the page is shown in English.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('вход через vk: '));
    expect(r.events()).toEqual([{ name: 'signin', params: { method: 'vk', result: 'sdk_error' } }]);
    // A cancelled attempt brings no message of its own, so the missing alert shows that the
    // earlier one was cleared.
    r.sdks.script('vk', { status: 'cancelled' });
    fireEvent.click(screen.getByRole('button', { name: /VK ID/ }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    debug.mockRestore();
  });

  it('disables every button while one sign-in runs and spins on that one', async () => {
    const t = server();
    // The held reply keeps the first sign-in unfinished while the buttons are inspected.
    const held = t.hold('v1/auth/link');
    await renderAt('/p', <SignInSheet askBeforeSwitch onGuest={() => {}} />, { transport: t });
    fireEvent.click(screen.getByRole('button', { name: /Yandex ID/ }));
    await held.received;
    expect(providerButtons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.getByRole('button', { name: 'Play as a guest' })).toBeDisabled();
    expect(within(screen.getByRole('button', { name: /Yandex ID/ })).getByRole('progressbar')).toBeInTheDocument();
    // A click on a disabled button must start nothing, which the single link request below
    // confirms.
    fireEvent.click(screen.getByRole('button', { name: /Google/ }));
    // Resolving inside `act` lets React apply the updates that follow the reply before the count
    // is read.
    await act(async () => held.resolve(ok({ user: userJson() })));
    expect(t.count('v1/auth/link')).toBe(1);
  });

  it('asks before switching accounts; Cancel leaves the guest signed in with no message', async () => {
    const t = server().on('v1/auth/link', fail('ALREADY_LINKED', { movable: true }));
    const r = await renderAt('/p', <SignInSheet askBeforeSwitch />, { transport: t, user: { id: 'guest' } });
    fireEvent.click(screen.getByRole('button', { name: /Google/ }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Sign in to your account?' });
    expect(dialog).toHaveTextContent('This Google account already has its own progress.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The buttons coming back mark the end of the attempt, so the checks for things that must not
    // have happened come after this wait.
    await waitFor(() => expect(providerButtons().every((b) => !(b as HTMLButtonElement).disabled)).toBe(true));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(t.count('v1/auth/social')).toBe(0);
    expect(r.session()?.id).toBe('guest');
    // Declining the switch reports nothing at all, unlike cancelling at the provider, which
    // reports `cancel`.
    expect(r.events()).toEqual([]);
  });

  it('switches after "Sign in" and hands the player to the sheet that opened it', async () => {
    const t = server()
      .on('v1/auth/link', fail('ALREADY_LINKED'))
      .on('v1/auth/social', ok({ ...tokensJson(2), user: userJson({ id: 'u9' }), created: false }));
    // Collects every player passed to `close`, so the list `['u9']` also shows that it was called
    // just once by then.
    const closed: UserProfile[] = [];
    const r = await renderAt('/p', <SignInSheet askBeforeSwitch close={(u) => closed.push(u)} />, { transport: t, lang: 'ru' });
    fireEvent.click(screen.getByRole('button', { name: /VK ID/ }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Войти в свой аккаунт?' });
    expect(dialog).toHaveTextContent('К этому входу через VK ID уже привязан аккаунт');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(closed.map((u) => u.id)).toEqual(['u9']));
    expect(r.session()?.id).toBe('u9');
  });

  it('does not stay busy after a sign-in with nobody to hand the player to', async () => {
    const t = server().on('v1/auth/link', ok({ user: userJson({ id: 'linked' }) }));
    // With neither `onSignedIn` nor `close`, nothing takes the sheet away after a success, so it
    // has to unlock its own buttons.
    const r = await renderAt('/p', <SignInSheet askBeforeSwitch />, { transport: t });
    fireEvent.click(screen.getByRole('button', { name: /VK ID/ }));
    await waitFor(() => expect(r.session()?.id).toBe('linked'));
    // The session may change before the sheet has rendered its idle state, hence a second wait.
    await waitFor(() => expect(providerButtons().every((b) => !(b as HTMLButtonElement).disabled)).toBe(true));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the sign-in sheet over the profile', () => {
  it('closes with the signed-in player as its result and asks before switching', async () => {
    // The first link succeeds and later ones are refused, so one transport serves both openings of
    // the sheet.
    const t = server()
      .queue('v1/auth/link', ok({ user: userJson({ id: 'linked', logins: ['google'] }) }))
      .on('v1/auth/link', fail('ALREADY_LINKED'));
    await renderAt('/p', <OverlayHost />, { transport: t });
    // The `!` is needed because the value is assigned inside the `act` callback, which TypeScript
    // does not follow.
    let result!: Promise<UserProfile | undefined>;
    // Opening the sheet from outside a React event updates the mounted host, so it is wrapped in
    // `act`.
    act(() => {
      result = showSignInSheet();
    });
    expect(screen.queryByRole('button', { name: 'Play as a guest' })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: /Google/ }));
    expect((await result)?.id).toBe('linked');
    // The result can arrive while the sheet is still on the page; waiting for it to go keeps the
    // second opening from finding the old buttons.
    await waitFor(() => expect(screen.queryByRole('button', { name: /Google/ })).toBeNull());

    act(() => {
      result = showSignInSheet();
    });
    fireEvent.click(await screen.findByRole('button', { name: /VK ID/ }));
    // The dialog shows that a sheet opened this way asks before switching. The case ends with it
    // open, and the clean-up after each test removes it.
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
  });
});
