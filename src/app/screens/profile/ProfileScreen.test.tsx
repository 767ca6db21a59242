/*
 * Runs the profile page against an in-memory transport and checks what the player sees, what is
 * sent to the server and what is kept on the device. A test sets up the server's answers, renders
 * through renderProfile, taps by accessible name and then waits for the result. Routes away from
 * the page show a "landed on" text, which proves the navigation. Overlays are looked up in the
 * whole document, so they are cleared after each test together with the rendered tree.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { catalogProvider } from '../../../net/caches';
import { startupProvider } from '../../../net/startupProvider';
import { configJson, userJson } from '../../../services/testing/fixtures';
import { fail, MemoryTransport, offline, ok } from '../../../services/testing/memoryTransport';
import { cacheValue } from '../../../services/state';
import { settingsProvider } from '../../../services/settings';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { ProfileScreen } from './ProfileScreen';
import { renderProfile } from './testing/profileHarness';

afterEach(() => {
  cleanup();
  clearOverlays();
});

/**
 * Looks the dialog up anew at every call. The ! only silences the type: with no dialog open it
 * gives null, so the check for a closed dialog queries the document directly.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-part="confirm-dialog"]')!;
/**
 * Lets a zero timer pass inside act, so promise callbacks already queued run and their state
 * updates are rendered. Checks that something did not happen need it: without the wait they could
 * pass too early.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The changed config has to be in the transport before the render, because the page takes the
 * community address from the start-up's result.
 */
function withConfig(changes: Record<string, string>): MemoryTransport {
  return MemoryTransport.standard().on('v1/app/config', ok(configJson(changes)));
}

describe('the profile page', () => {
  it('shows the header, a guest button for a guest and the sign-in methods for a registered player', async () => {
    await renderProfile(<ProfileScreen />, { user: { username: null } });
    expect(document.querySelector('[data-part="nickname"]')).toHaveTextContent('Enter a username');
    expect(screen.getByRole('button', { name: 'Save your progress' })).toBeInTheDocument();
    expect(screen.queryByText('Sign-in methods')).toBeNull();
    // Removes the guest's page first; otherwise two pages would be in the document for the queries
    // below.
    cleanup();
    await renderProfile(<ProfileScreen />, { user: { isGuest: false, logins: ['vk'] }, lang: 'ru' });
    expect(screen.getByText('Способы входа')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Сохрани прогресс' })).toBeNull();
  });

  // The third row covers digit grouping: ids 0 to 999 of 1,200 are owned, so the text must read
  // 1,000 of 1,200.
  it.each([
    ['en', 'avatar', 12, 5, '5 of 12'],
    ['ru', 'avatar', 12, 5, '5 из 12'],
    ['en', 'cardBack', 1_200, 1_000, '1,000 of 1,200'],
  ] as const)('counts a collection (%s, %s %i/%i)', async (lang, kind, total, owned, text) => {
    const items = Array.from({ length: total }, (_, i) => ({ id: `${kind}:${i}`, kind, refId: i, collection: 'c', owned: i < owned }));
    const t = MemoryTransport.standard().on('v1/store/catalog', ok({ items }));
    const r = await renderProfile(<ProfileScreen />, { transport: t, lang });
    await act(() => cacheValue(r.app.container, catalogProvider));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Kinds the catalog lacks show no count.
    expect(document.querySelectorAll('[data-part^="count-"]')).toHaveLength(1);
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('with %i incoming friend requests the badge shows %s', async (n, badge) => {
    const incoming = Array.from({ length: n }, (_, i) => ({ userId: `f${i}`, avatarId: 1 }));
    const t = MemoryTransport.standard().on('v1/friends/list', ok({ friends: [], incoming, outgoing: [] }));
    const r = await renderProfile(<ProfileScreen />, { transport: t });
    // One request shows that the list was asked for; the flush after it lets the answer reach the
    // page. With 0 incoming the badge is absent from the start, so without the wait that case
    // would prove nothing.
    await waitFor(() => expect(r.app.transport.count('v1/friends/list')).toBe(1));
    await flush();
    expect(document.querySelector('[data-part="friends-badge"]')?.textContent ?? null).toBe(badge);
    // Matched by its start, since the badge's digit becomes part of the button's name.
    fireEvent.click(screen.getByRole('button', { name: /^Friends/ }));
    expect(await screen.findByText('landed on /friends')).toBeInTheDocument();
  });

  it('shows no counts while the catalog fails', async () => {
    const r = await renderProfile(<ProfileScreen />, { transport: MemoryTransport.standard().on('v1/store/catalog', offline) });
    // The rejection is expected and swallowed; the wait makes sure that the failure has arrived
    // before the counts are looked for.
    await act(() => cacheValue(r.app.container, catalogProvider).catch(() => undefined));
    expect(document.querySelectorAll('[data-part^="count-"]')).toHaveLength(0);
    expect(screen.getByRole('button', { name: /^Avatars/ })).toBeInTheDocument();
  });

  // Only the https address yields a row; the other values leave it out altogether rather than
  // showing a row that does nothing.
  it.each([
    ['an https address', 'https://t.me/pallix', 'https://t.me/pallix'],
    ['plain http', 'http://t.me/pallix', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a relative address', 't.me/pallix', undefined],
    ['an app scheme', 'tg://resolve?domain=pallix', undefined],
    ['nothing', '', undefined],
  ])('the community row with %s', async (_name, configured, opened) => {
    const r = await renderProfile(<ProfileScreen />, { transport: withConfig({ communityUrl: configured }) });
    const row = document.querySelector<HTMLElement>('[data-key="community-link"]');
    if (opened === undefined) {
      expect(row).toBeNull();
      return;
    }
    fireEvent.click(row!);
    await flush();
    // Compares the whole list, so a second opening or another address would fail too.
    expect(r.app.opened).toEqual([`open:${opened}`]);
  });

  it('opens the site pages at the root of the API host', async () => {
    const r = await renderProfile(<ProfileScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Game rules' }));
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terms of use' }));
    await flush();
    expect(r.app.opened).toEqual(['open:https://api.test/rules.html', 'open:https://api.test/privacy.html', 'open:https://api.test/terms.html']);
  });

  it('plays the toggle sound once when sound goes on, nothing when it goes off, and keeps both switches', async () => {
    const r = await renderProfile(<ProfileScreen />);
    const sound = screen.getByRole('switch', { name: 'Sound' });
    fireEvent.click(sound);
    await waitFor(() => expect(sound).toHaveAttribute('aria-checked', 'false'));
    await flush();
    expect(r.played).toEqual([]);
    fireEvent.click(sound);
    await waitFor(() => expect(sound).toHaveAttribute('aria-checked', 'true'));
    await waitFor(() => expect(r.played).toHaveLength(1));
    expect(r.played[0]).toMatch(/toggle/);
    fireEvent.click(screen.getByRole('switch', { name: 'Vibration' }));
    await waitFor(() => expect(r.app.container.get(settingsProvider).vibration).toBe(false));
    // The provider holds the live value, the preferences the stored one; both must change.
    expect(r.app.prefs.getBool('vibration')).toBe(false);
  });

  it('chooses a language, sends it to the server, and "Auto" forgets the choice', async () => {
    const r = await renderProfile(<ProfileScreen />);
    // The stubbed answer names English whatever is sent, so the checks below read the request
    // bodies, not the answer.
    r.app.transport.on('v1/user/settings', ok({ user: userJson({ settings: { language: 'en' } }) }));
    expect(screen.getByRole('radio', { name: 'Auto' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'Русский' }));
    await waitFor(() => expect(r.app.prefs.getString('locale')).toBe('ru'));
    await waitFor(() => expect(r.app.transport.requests.find((q) => q.path === 'v1/user/settings')?.body).toEqual({ language: 'ru' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Auto' }));
    // Auto is stored as no value at all, not as a word of its own.
    await waitFor(() => expect(r.app.prefs.getString('locale')).toBeUndefined());
    // Following the device again: its language is English.
    await waitFor(() => expect(r.app.transport.requests.filter((q) => q.path === 'v1/user/settings').at(-1)?.body).toEqual({ language: 'en' }));
  });
});

describe('sign-out and deletion', () => {
  it('signs out after the question and restarts into a new guest even when the page has gone meanwhile', async () => {
    const r = await renderProfile(<ProfileScreen />, { user: { isGuest: false, logins: ['vk'] } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(dialog()).toHaveTextContent('Progress stays on the account. Sign in the same way to come back.');
    // Held before the tap, so that the answer can't arrive until resolve is called and the page
    // can be left in between.
    const held = r.app.transport.hold('v1/auth/logout');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Sign out' }));
    await held.received;
    // The player leaves the page before the server answers.
    await act(() => r.router.navigate('/stats'));
    expect(screen.getByText('landed on /stats')).toBeInTheDocument();
    // The start-up may have asked for a guest before, so the later count is compared with this one
    // and not with a fixed number.
    const guests = r.app.transport.count('v1/auth/guest');
    held.resolve(ok({}));
    expect(await screen.findByText('landed on /splash')).toBeInTheDocument();
    // The start-up ran again without tokens: a new guest.
    await act(() => cacheValue(r.app.container, startupProvider));
    expect(r.app.transport.count('v1/auth/guest')).toBe(guests + 1);
    expect(r.app.transport.requests.at(-1)?.path).toBe('v1/auth/guest');
  });

  // Both ways out must end as a no: the dialog closes, no deletion is sent and the session stays.
  it.each([
    ['Cancel', (d: HTMLElement) => fireEvent.click(within(d).getByRole('button', { name: 'Cancel' }))],
    ['a tap beside the dialog', () => fireEvent.click(document.querySelector('[data-part="dialog-barrier"]')!)],
  ])('%s does nothing', async (_name, dismiss) => {
    const r = await renderProfile(<ProfileScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    expect(dialog()).toHaveTextContent('a guest account cannot be restored');
    dismiss(dialog());
    await flush();
    expect(document.querySelector('[data-part="confirm-dialog"]')).toBeNull();
    expect(r.app.transport.count('v1/user/delete-account')).toBe(0);
    expect(r.session()).toBeDefined();
  });

  // No answer and a refusal are different failures, yet both must end the same: a notice, the
  // session kept and no restart.
  it.each([
    ['offline', offline],
    ['refused by the server', fail('INTERNAL_ERROR')],
  ])('a deletion %s says so and keeps the player signed in', async (_name, reply) => {
    const r = await renderProfile(<ProfileScreen />, { transport: MemoryTransport.standard().on('v1/user/delete-account', reply) });
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Something went wrong');
    expect(r.session()).toBeDefined();
    expect(screen.queryByText('landed on /splash')).toBeNull();
  });

  it('a deletion the server confirms restarts into a new guest', async () => {
    const r = await renderProfile(<ProfileScreen />, { transport: MemoryTransport.standard().on('v1/user/delete-account', ok({})) });
    const guests = r.app.transport.count('v1/auth/guest');
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('landed on /splash')).toBeInTheDocument();
    // Waits for the start-up that the restart set off; its guest request is the one counted next.
    await act(() => cacheValue(r.app.container, startupProvider));
    expect(r.app.transport.count('v1/auth/guest')).toBe(guests + 1);
  });
});
