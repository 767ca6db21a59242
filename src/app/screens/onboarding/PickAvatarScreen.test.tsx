/*
 * Drives the avatar step through a rendered page and an in-memory transport, checking what the
 * player sees and which requests go out. Cases script replies for the catalogue or for
 * `v1/user/select`, wait for the grid to settle, then click and read the recorded requests,
 * session and events. The query helpers look at the DOM afresh on every call, so they show the
 * state after the latest render. The last group keeps one container across several mounts to
 * observe caching.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from '../../../ui/routing';
import { AppLocalizationsEn, LocalizationsScope } from '../../../l10n';
import { sessionProvider } from '../../../net/providers';
import { ContainerProvider } from '../../../services/state';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonInput } from '../../../protocol';
import { userJson } from '../../../services/testing/fixtures';
import { fail, MemoryTransport, offline, ok } from '../../../services/testing/memoryTransport';
import { profile, renderAt } from './testing/onboardingTesting';
import { PickAvatarScreen } from './PickAvatarScreen';

afterEach(cleanup);

/**
 * `refId` is both the label of the cell and the avatar id sent on saving, so assertions use the
 * same number for both.
 */
function avatar(refId: number, owned: boolean): JsonInput {
  return { id: `avatar:${refId}`, kind: 'avatar', refId, collection: 'creatures', owned, animated: false };
}

/**
 * A card back and an unowned avatar sit among three owned ones, so a lost filter on kind or
 * ownership would change the cells. The remaining order 5, 3, 7 is not numeric, so sorting by id
 * would show as well.
 */
const CATALOG = {
  items: [
    avatar(5, true),
    { id: 'back:1', kind: 'cardBack', refId: 1, collection: 'classic', owned: true },
    avatar(9, false),
    avatar(3, true),
    avatar(7, true),
  ],
};

const server = () => MemoryTransport.standard().on('v1/store/catalog', ok(CATALOG));
/**
 * `getAllByRole` throws when it finds no button, which is what makes `waitFor` keep trying while
 * the grid is loading.
 */
const cells = () => within(screen.getByRole('list')).getAllByRole('button');
const confirmButton = () => screen.getByRole('button', { name: 'This one!' });
/**
 * Gives an empty string when no image is rendered, so an empty ring can be compared like any other
 * preview.
 */
const preview = () => document.querySelector('[data-part="avatar-preview"] img')?.getAttribute('src') ?? '';

describe('the avatar choice', () => {
  it('lists the owned avatars in catalogue order; a current avatar outside them is previewed and saved', async () => {
    const t = server().on('v1/user/select', ok({ user: userJson({ avatarId: 42 }) }));
    await renderAt('/avatar', <PickAvatarScreen />, { transport: t, user: { avatarId: 42 } });
    await waitFor(() => expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual(['5', '3', '7']));
    // Avatar 42 matches no cell, so none is pressed, yet the preview and the saved id still come
    // from the signed-in player.
    expect(cells().every((c) => c.getAttribute('aria-pressed') === 'false')).toBe(true);
    expect(preview()).toContain('avatars/42.webp');
    fireEvent.click(confirmButton());
    expect(await screen.findByText('landed on /')).toBeInTheDocument();
    expect(t.requests.find((q) => q.path === 'v1/user/select')?.body).toEqual({ avatarId: 42 });
  });

  it('with nobody signed in and nothing tapped, shows an empty ring and a disabled button', async () => {
    await renderAt('/avatar', <PickAvatarScreen />, { transport: server(), user: null });
    // Once the cells are there, the disabled button can only mean that no avatar is chosen, not
    // that the list is still loading.
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(preview()).toBe('');
    expect(confirmButton()).toBeDisabled();
  });

  it('moves the ring to a tapped avatar, saves it, reports once and goes home', async () => {
    const t = server().on('v1/user/select', ok({ user: userJson({ avatarId: 3 }) }));
    const r = await renderAt('/avatar', <PickAvatarScreen />, { transport: t, user: { avatarId: 5 } });
    await waitFor(() => expect(cells()[0]).toHaveAttribute('aria-pressed', 'true'));
    // The cells stand in the order 5, 3, 7, so index 1 is avatar 3.
    fireEvent.click(cells()[1]!);
    expect(cells().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(preview()).toContain('avatars/3.webp');
    fireEvent.click(confirmButton());
    expect(await screen.findByText('landed on /')).toBeInTheDocument();
    expect(t.requests.find((q) => q.path === 'v1/user/select')?.body).toEqual({ avatarId: 3 });
    // The session takes its player from the reply, so the scripted reply has to carry avatar 3
    // too.
    expect(r.session()?.avatarId).toBe(3);
    expect(r.events()).toEqual([{ name: 'onboarding', params: { step: 'avatar' } }]);
  });

  it('keeps the grid and the button disabled while the choice is saved', async () => {
    const t = server();
    const held = t.hold('v1/user/select');
    await renderAt('/avatar', <PickAvatarScreen />, { transport: t });
    await waitFor(() => expect(cells()).toHaveLength(3));
    fireEvent.click(confirmButton());
    await held.received;
    expect(cells().every((c) => (c as HTMLButtonElement).disabled)).toBe(true);
    // A spinner replaces the visible text during the save, so the button is found here by its
    // `aria-label`.
    expect(screen.getByRole('button', { name: 'This one!' })).toBeDisabled();
    held.resolve(ok({ user: userJson() }));
    expect(await screen.findByText('landed on /')).toBeInTheDocument();
  });

  it.each([
    [offline, 'This needs an internet connection.'],
    [fail('INVALID_BODY'), 'Something went wrong'],
  ])('shows a failed save under the grid and lets the player try again (%#)', async (reply, text) => {
    // The queued reply answers the first save and the `on` reply the second, which gives the count
    // of 2 below.
    const t = server().queue('v1/user/select', reply).on('v1/user/select', ok({ user: userJson() }));
    await renderAt('/avatar', <PickAvatarScreen />, { transport: t });
    await waitFor(() => expect(cells()).toHaveLength(3));
    fireEvent.click(confirmButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(confirmButton()).toBeEnabled();
    fireEvent.click(confirmButton());
    expect(await screen.findByText('landed on /')).toBeInTheDocument();
    expect(t.count('v1/user/select')).toBe(2);
  });

  it('offers a retry when the catalogue fails, and the button still saves the current avatar', async () => {
    const t = server().queue('v1/store/catalog', offline);
    await renderAt('/avatar', <PickAvatarScreen />, { transport: t, lang: 'ru' });
    expect(await screen.findByText('Не удалось загрузить данные')).toBeInTheDocument();
    // Saving depends on the session's avatar, not on the grid, so a failed catalogue does not
    // block this step.
    expect(screen.getByRole('button', { name: 'Беру этот!' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' }));
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(t.count('v1/store/catalog')).toBe(2);
  });

  it('shows an empty grid for an empty owned list', async () => {
    const t = MemoryTransport.standard().on('v1/store/catalog', ok({ items: [avatar(9, false)] }));
    await renderAt('/avatar', <PickAvatarScreen />, { transport: t });
    await waitFor(() => expect(screen.getByRole('list')).toBeInTheDocument());
    // `cells()` would throw on an empty grid; `queryAllByRole` returns an empty array instead.
    expect(within(screen.getByRole('list')).queryAllByRole('button')).toHaveLength(0);
    expect(confirmButton()).toBeEnabled();
  });
});

describe('the owned avatars cache', () => {
  it('is kept for the same player and fetched again for another account', async () => {
    const t = server();
    const r = await renderAt('/avatar', <PickAvatarScreen />, { transport: t, user: { id: 'first' } });
    await waitFor(() => expect(cells()).toHaveLength(3));
    // Unmounts the page but reuses the container, so the new mount sees whatever the first one
    // left cached there.
    const again = () => {
      cleanup();
      render(
        <ContainerProvider container={r.app.container}>
          <LocalizationsScope l10n={new AppLocalizationsEn()}>
            <RouterProvider router={createMemoryRouter([{ path: '/avatar', element: <PickAvatarScreen /> }], { initialEntries: ['/avatar'] })} />
          </LocalizationsScope>
        </ContainerProvider>,
      );
    };
    again();
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(t.count('v1/store/catalog')).toBe(1);

    // Only the player changes here; the mount that follows must notice the other id and drop the
    // cached list, taking the count from 1 to 2.
    r.app.container.set(sessionProvider, profile({ id: 'second' }));
    again();
    await waitFor(() => expect(t.count('v1/store/catalog')).toBe(2));
    await waitFor(() => expect(cells()).toHaveLength(3));
  });
});
