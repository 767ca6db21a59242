/*
 * Tests the card sheet through its public openers, for a league place and for a card already held.
 * Each test goes through open, which prepares an app on an in-memory transport, renders only the
 * overlay host and then calls the opener. The sheet is then checked by its visible text, its
 * buttons and the requests the transport recorded. Replies for actions are set after opening,
 * since those requests leave only on a tap.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu, LocalizationsScope } from '../../l10n';
import { startupProvider } from '../../net/startupProvider';
import { cacheValue, ContainerProvider } from '../../services/state';
import { fail, MemoryTransport, offline, ok, type Reply } from '../../services/testing/memoryTransport';
import { createTestApp } from '../../services/testing/testContainer';
import { clearOverlays, OverlayHost } from '../../ui/overlay/overlayHost';
import { PlayerCard, showLeaguePlayerCard, showLocalPlayerCard } from './PlayerCard';

afterEach(() => {
  cleanup();
  // The openers put their sheets into the overlay host from outside the rendered tree, so
  // unmounting is followed by clearing them; a leftover sheet or snack could otherwise match
  // queries in the next test.
  clearOverlays();
});

/**
 * The smallest card used here: no relation, rank, style or collections, so a test adds just the
 * fields it is about.
 */
const CARD = { username: 'Vera', avatarId: 3 };

/**
 * Returns once the opener has been called, not once the card has loaded, so tests wait with
 * findByText for the first content. The default reply is the bare CARD in English.
 */
async function open(opener: () => Promise<void>, { card = ok(CARD) as Reply, language = 'en' }: { card?: Reply; language?: 'en' | 'ru' } = {}) {
  const transport = MemoryTransport.standard().on('v1/league/player', card);
  const app = await createTestApp({ transport });
  // Awaited before rendering, so the startup value is already cached when a sheet opens.
  await cacheValue(app.container, startupProvider);
  render(
    <ContainerProvider container={app.container}>
      <LocalizationsScope l10n={language === 'en' ? new AppLocalizationsEn() : new AppLocalizationsRu()}>
        <OverlayHost />
      </LocalizationsScope>
    </ContainerProvider>,
  );
  let closed = false;
  // The void makes the callback return nothing, so act stays synchronous and does not wait for the
  // opener's promise.
  act(() => void opener().then(() => (closed = true)));
  return { transport, closed: () => closed };
}

/**
 * queryByTestId gives null for a missing button instead of throwing, which lets tests assert that
 * it is absent.
 */
const friendButton = () => screen.queryByTestId('card-friend');
const reportButton = () => screen.queryByTestId('card-report');
/**
 * Reads the second child of the card, the row with style, VPIP and PFR. Label and value are joined
 * without a space, so "VPIP" and "0%" come out as "VPIP0%". Moving that row within the card breaks
 * this selector.
 */
const tiles = () => [...document.querySelectorAll('[data-part="player-card"] > div:nth-child(2) > div')].map((t) => t.textContent);

describe('the league player card', () => {
  it('loads the place once and shows the card', async () => {
    const { transport } = await open(() => showLeaguePlayerCard(4), {
      card: ok({ ...CARD, rank: 'r3', plus: true, playing: 'live', style: { kind: 'rock', vpip: 0, pfr: 9 }, collections: { avatar: { owned: 3, total: 40 } } }),
    });
    expect(await screen.findByText('Vera')).toBeInTheDocument();
    // Comparing the whole list proves both the place sent and that there was exactly one request.
    expect(transport.requests.filter((r) => r.path === 'v1/league/player').map((r) => r.body)).toEqual([{ place: 4 }]);
    expect(screen.getByText('Regular')).toBeInTheDocument();
    expect(screen.getByText('Playing: Live Tables')).toBeInTheDocument();
    // A vpip of 0 must read as 0%, not as the dash kept for a missing number.
    expect(tiles()).toEqual(['StyleThe Rock', 'VPIP0%', 'PFR9%']);
    // Only the avatar count is in the reply; the other two tiles stay in the row and show a dash.
    expect(document.querySelector('[data-part="card-collections"]')!.textContent).toBe('Avatars3 of 40Reactions—Card backs—');
    expect(friendButton()).toHaveTextContent('Add friend');
    expect(reportButton()).toHaveTextContent('Report nickname');
  });

  // In the first row it is the relation "self" that removes both buttons. In the second, an empty
  // collections object hides the whole row, and the unknown kind "shark" falls back to a dash.
  it.each<[string, object, { friend: boolean; report: boolean; collections: boolean; tiles: string[] }]>([
    ['the own card', { relation: 'self' }, { friend: false, report: false, collections: false, tiles: ['Style—', 'VPIP—', 'PFR—'] }],
    ['a card with empty collections and an unknown style', { collections: {}, style: { kind: 'shark' } }, { friend: true, report: true, collections: false, tiles: ['Style—', 'VPIP—', 'PFR—'] }],
  ])('%s', async (_, extra, want) => {
    await open(() => showLeaguePlayerCard(1), { card: ok({ ...CARD, ...extra }) });
    await screen.findByText('Vera');
    expect(friendButton() !== null).toBe(want.friend);
    expect(reportButton() !== null).toBe(want.report);
    expect(document.querySelector('[data-part="card-collections"]') !== null).toBe(want.collections);
    expect(tiles()).toEqual(want.tiles);
    expect(document.querySelector('[data-part="card-rank"]')).toBeNull();
    expect(screen.queryByText(/Playing/)).toBeNull();
  });

  // The second reply arrives successfully but has a string avatarId. Reading it fails inside load,
  // so it ends in the same error state as an unreachable server.
  it.each<[string, Reply]>([
    ['an unreachable server', offline],
    ['a card that does not read', ok({ username: 'Vera', avatarId: '3' })],
  ])('shows the load error for %s, and no controls', async (_, card) => {
    await open(() => showLeaguePlayerCard(2), { card, language: 'ru' });
    expect(await screen.findByText('Не удалось загрузить карточку. Попробуй позже.')).toBeInTheDocument();
    expect(friendButton()).toBeNull();
    expect(reportButton()).toBeNull();
  });

  // Both answers disable the button; only "friend" also brings up a snack, so the "sent" row
  // expects no status element.
  it.each<[string, string, string, string | null]>([
    ['sent', 'Request sent', 'a pending request', null],
    ['friend', 'Friends', 'a friendship', 'Vera is now your friend!'],
  ])('a friend request answered "%s" shows "%s", disabled', async (relation, label, _, snack) => {
    const { transport } = await open(() => showLeaguePlayerCard(6));
    transport.on('v1/friends/add', ok({ relation }));
    fireEvent.click(await screen.findByText('Add friend'));
    await waitFor(() => expect(friendButton()).toHaveTextContent(label));
    expect(friendButton()).toBeDisabled();
    expect(transport.requests.find((r) => r.path === 'v1/friends/add')?.body).toEqual({ leaguePlace: 6 });
    if (snack === null) expect(screen.queryByRole('status')).toBeNull();
    else expect(screen.getByRole('status')).toHaveTextContent(snack);
  });

  it('a received request is accepted by the same request; one tap at a time; a failure says why and keeps the button', async () => {
    const { transport } = await open(() => showLeaguePlayerCard(6), { card: ok({ ...CARD, relation: 'received' }) });
    // Holding the reply keeps the request in flight, so the busy state can be observed before the
    // answer is released.
    const held = transport.hold('v1/friends/add');
    fireEvent.click(await screen.findByText('Accept request'));
    await held.received;
    expect(friendButton()).toBeDisabled();
    held.resolve(fail('FRIEND_LIMIT_REACHED'));
    await waitFor(() => expect(friendButton()).toBeEnabled());
    // A failure sets no new relation, so the label falls back to "received" from the card.
    expect(friendButton()).toHaveTextContent('Accept request');
    expect(screen.getByRole('status')).toHaveTextContent('Friend limit reached.');
    expect(transport.count('v1/friends/add')).toBe(1);
  });

  it('reports the nickname once it succeeds; a failed report may be tried again', async () => {
    const { transport } = await open(() => showLeaguePlayerCard(9));
    // Two queued replies serve two taps: the first fails and the second succeeds.
    transport.queue('v1/league/report', offline, ok());
    fireEvent.click(await screen.findByText('Report nickname'));
    // A failed report shows the same text as a failed card load.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent("Couldn't load the player card. Try again later."));
    expect(reportButton()).toBeEnabled();
    fireEvent.click(reportButton()!);
    await waitFor(() => expect(reportButton()).toHaveTextContent('Report sent'));
    expect(reportButton()).toBeDisabled();
    expect(screen.getByRole('status')).toHaveTextContent('Thanks! A moderator will take a look.');
    expect(transport.requests.filter((r) => r.path === 'v1/league/report').map((r) => r.body)).toEqual([{ place: 9 }, { place: 9 }]);
  });
});

describe('the local player card', () => {
  it('opens without a request and offers no action', async () => {
    // The ready-made labels are shown as they are, ahead of the rank "r2". With no pfr given, that
    // tile shows a dash.
    const card = new PlayerCard({ username: 'Bot Max', avatarId: 5, rank: 'r2', rankLabel: 'Bot · easy', styleLabel: 'Tight', vpip: 21 });
    const { transport } = await open(() => showLocalPlayerCard(card));
    const before = transport.requests.length;
    expect(await screen.findByText('Bot Max')).toBeInTheDocument();
    expect(screen.getByText('Bot · easy')).toBeInTheDocument();
    expect(tiles()).toEqual(['StyleTight', 'VPIP21%', 'PFR—']);
    expect(transport.requests.length).toBe(before);
    expect(friendButton()).toBeNull();
    expect(reportButton()).toBeNull();
    // This opener passes no mute callback, and the missing callback is what hides the button.
    expect(screen.queryByText('Mute')).toBeNull();
  });
});
