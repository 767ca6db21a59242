/*
 * Drives the profile's list of sign-in methods through its buttons, with a scripted transport and
 * scripted provider SDKs. A link goes from the provider's SDK to the server, which may answer that
 * the sign-in belongs to another account; if it can be moved, a question decides whether the
 * request is repeated. An unlink asks first and sends afterwards. The tests check the rows, the
 * messages, the exact request bodies and the session, which the section follows for its list of
 * linked methods.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userJson } from '../../../services/testing/fixtures';
import { fail, MemoryTransport, offline, ok } from '../../../services/testing/memoryTransport';
import { useAtomValue } from '../../../services/state';
import { sessionProvider } from '../../../net/providers';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { LoginsSection } from './LoginsSection';
import { renderProfile } from './testing/profileHarness';

afterEach(() => {
  cleanup();
  clearOverlays();
});

// The section as the profile shows it: following the session's profile.
function Section() {
  // Subscribing to the session makes the rows change when a reply updates the profile, as no test
  // passes new props by hand.
  const profile = useAtomValue(sessionProvider);
  return profile === undefined ? null : <LoginsSection profile={profile} />;
}

/**
 * Rows are found by key because the button names, such as Link, repeat across providers.
 */
const row = (p: string) => document.querySelector<HTMLElement>(`[data-key="login-${p}"]`)!;
/**
 * A function rather than a stored element, since the dialog comes and goes; null means that no
 * question is open.
 */
const confirmButton = () => document.querySelector<HTMLElement>('[data-key="login-confirm"]');
const question = () => document.querySelector<HTMLElement>('[data-part="confirm-dialog"]');
/**
 * Bodies of the link requests in the order sent, so a test can check both their number and their
 * content.
 */
const linksSent = (t: MemoryTransport) => t.requests.filter((q) => q.path === 'v1/auth/link').map((q) => q.body);

/**
 * Renders the section for a registered player with the given methods linked. Replies are scripted
 * on the transport beforehand, or on the SDKs of the returned harness.
 */
async function section(logins: string[], transport = MemoryTransport.standard(), lang: 'en' | 'ru' = 'en') {
  return renderProfile(<Section />, { transport, lang, user: { isGuest: false, logins } });
}

/**
 * A successful link or unlink answers with the whole user, so the list given here becomes the new
 * set of linked methods.
 */
const registered = (logins: string[]) => ok({ user: userJson({ isGuest: false, logins }) });

describe('the sign-in methods', () => {
  // With a single method linked, its row has a check mark and no button, so the last way in can't
  // be removed. Once a second one is linked, both offer Unlink.
  it.each([
    [['vk'], { vk: 'check', yandex: 'Link', google: 'Link' }],
    [['vk', 'google'], { vk: 'Unlink', yandex: 'Link', google: 'Unlink' }],
  ])('with %j linked the rows offer %j', async (logins, offers) => {
    await section(logins);
    for (const [p, offer] of Object.entries(offers)) {
      if (offer === 'check') {
        expect(row(p).querySelector('[data-part="login-check"]')).not.toBeNull();
        expect(within(row(p)).queryByRole('button')).toBeNull();
      } else expect(within(row(p)).getByRole('button', { name: offer })).toBeEnabled();
    }
  });

  it('while a link runs: a spinner on its row, check marks on the linked rows, every Link disabled', async () => {
    const t = MemoryTransport.standard();
    // Held before the tap, and received is awaited after it, so the assertions run while the
    // request is surely in flight.
    const held = t.hold('v1/auth/link');
    await section(['vk', 'google'], t);
    fireEvent.click(within(row('yandex')).getByRole('button', { name: 'Link' }));
    await held.received;
    expect(row('yandex').querySelector('[data-part="spinner"]')).not.toBeNull();
    // While a request runs, linked rows swap their Unlink button for a check mark; the button is
    // back once the reply has arrived.
    expect(row('vk').querySelector('[data-part="login-check"]')).not.toBeNull();
    expect(row('google').querySelector('[data-part="login-check"]')).not.toBeNull();
    held.resolve(registered(['vk', 'google', 'yandex']));
    expect(await screen.findByRole('status')).toHaveTextContent('Yandex ID linked');
    expect(within(row('yandex')).getByRole('button', { name: 'Unlink' })).toBeEnabled();
  });

  // Without a username the question falls back to "no nickname". An orphaned account would lose
  // its only way in, so that question has the warning look; the other one doesn't.
  it.each([
    ['no nickname, orphaned', { movable: true, orphan: true }, 'VK ID is the only way into the account “no nickname”.', true],
    ['a nickname, with other sign-ins', { movable: true, username: 'Boris', orphan: false }, 'VK ID already opens the account “Boris”. Move this sign-in here?', false],
  ])('a movable sign-in of an account with %s: asked, then linked with "move" and the same token', async (_name, details, body, destructive) => {
    // The queued replies are used in turn: the first attempt is refused as already linked, the
    // confirmed second one succeeds.
    const t = MemoryTransport.standard().queue('v1/auth/link', fail('ALREADY_LINKED', details), registered(['google', 'vk']));
    const r = await section(['google'], t);
    r.sdks.script('vk', { status: 'ok', token: 'stand-in-vk-boris' });
    fireEvent.click(within(row('vk')).getByRole('button', { name: 'Link' }));
    await waitFor(() => expect(question()).not.toBeNull());
    expect(question()).toHaveTextContent(body);
    // Only a destructive confirm button sets an inline background, so its presence tells the two
    // looks apart.
    expect(confirmButton()!.style.background !== '').toBe(destructive);
    fireEvent.click(confirmButton()!);
    expect(await screen.findByRole('status')).toHaveTextContent('VK ID linked');
    // The second request differs only by the move flag. Reusing the token spares the player
    // another trip through the provider's sign-in.
    expect(linksSent(t)).toEqual([
      { provider: 'vk', token: 'stand-in-vk-boris' },
      { provider: 'vk', token: 'stand-in-vk-boris', move: true },
    ]);
    expect(r.session()?.logins).toEqual(['google', 'vk']);
  });

  it('refusing the move leaves no error and frees the rows', async () => {
    const t = MemoryTransport.standard().on('v1/auth/link', fail('ALREADY_LINKED', { movable: true, username: 'Boris' }));
    await section(['google'], t);
    fireEvent.click(within(row('vk')).getByRole('button', { name: 'Link' }));
    await waitFor(() => expect(question()).not.toBeNull());
    fireEvent.click(within(question()!).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(within(row('vk')).getByRole('button', { name: 'Link' })).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    // Just the first attempt was sent; answering no must not reach the server again.
    expect(linksSent(t)).toHaveLength(1);
  });

  it('a cancelled social sign-in shows nothing and frees the rows', async () => {
    const r = await section(['google']);
    // A cancelled sign-in yields no token, so there is nothing to send and no error to show.
    r.sdks.script('yandex', { status: 'cancelled' });
    fireEvent.click(within(row('yandex')).getByRole('button', { name: 'Link' }));
    await waitFor(() => expect(within(row('yandex')).getByRole('button', { name: 'Link' })).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(linksSent(r.app.transport)).toHaveLength(0);
  });

  // Each row pairs a failing reply with the action that triggers it. Codes with their own meaning
  // get their own text, other server refusals share a general one, and a lost connection is told
  // apart from both.
  it.each([
    ['a sign-in that cannot be moved', 'v1/auth/link', fail('ALREADY_LINKED', { movable: false, username: 'Boris' }), 'link', 'en', "Yandex ID opens another account and can't be moved from it."],
    ['the server keeping the last sign-in', 'v1/auth/unlink', fail('LAST_LOGIN'), 'unlink', 'en', "This is your only sign-in method, so it can't be unlinked."],
    ['the server keeping the last sign-in, in Russian', 'v1/auth/unlink', fail('LAST_LOGIN'), 'unlink', 'ru', 'Это единственный способ входа — его не отвязать.'],
    ['another refusal', 'v1/auth/link', fail('INTERNAL_ERROR'), 'link', 'en', 'Try again or choose another sign-in method.'],
    ['no connection', 'v1/auth/unlink', offline, 'unlink', 'en', 'This needs an internet connection.'],
  ] as const)('%s has its text', async (_name, path, reply, action, lang, text) => {
    // Two methods are linked at the start, because an Unlink button exists only then.
    const t = MemoryTransport.standard().on(path, reply);
    await section(['vk', 'google'], t, lang);
    const ru = (lang as string) === 'ru';
    if (action === 'link') fireEvent.click(within(row('yandex')).getByRole('button', { name: ru ? 'Привязать' : 'Link' }));
    else {
      fireEvent.click(within(row('vk')).getByRole('button', { name: ru ? 'Отвязать' : 'Unlink' }));
      // Unlinking asks before any request goes out, so the failing reply can arrive only after the
      // confirm tap.
      await waitFor(() => expect(confirmButton()).not.toBeNull());
      fireEvent.click(confirmButton()!);
    }
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The rows are free again and the profile is unchanged.
    expect(within(row('vk')).getByRole('button')).toBeEnabled();
  });

  it('unlinks after the question and the row turns back to Link without a message', async () => {
    const t = MemoryTransport.standard().on('v1/auth/unlink', registered(['google']));
    const r = await section(['vk', 'google'], t);
    fireEvent.click(within(row('vk')).getByRole('button', { name: 'Unlink' }));
    // The title and the body are separate elements, so their text content joins without a space
    // after the question mark.
    await waitFor(() => expect(question()).toHaveTextContent("Unlink VK ID?You won't be able to sign in to this account with VK ID. You can link it again at any time."));
    fireEvent.click(confirmButton()!);
    await waitFor(() => expect(within(row('vk')).getByRole('button', { name: 'Link' })).toBeEnabled());
    // Google is now the only method left, so its row goes from Unlink to a check mark.
    expect(row('google').querySelector('[data-part="login-check"]')).not.toBeNull();
    expect(t.requests.find((q) => q.path === 'v1/auth/unlink')?.body).toEqual({ provider: 'vk' });
    // Linking announces success in a status message; after an unlink the changed row is the only
    // feedback.
    expect(screen.queryByRole('status')).toBeNull();
    expect(r.session()?.logins).toEqual(['google']);
  });
});
