/*
 * Opens the player card over an in-memory transport and checks what it shows, what it sends and
 * what it reports back to its caller. Each test goes through `open`, which scripts the reply for
 * the seat, mounts the overlay host and waits for the card to settle. Replies to later taps are
 * added to the same transport afterwards, and its recorded requests are then compared.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, LocalizationsScope } from '../../l10n';
import { startupProvider } from '../../net/startupProvider';
import { cacheValue, ContainerProvider } from '../../services/state';
import { fail, MemoryTransport, ok, type Reply } from '../../services/testing/memoryTransport';
import { createTestApp } from '../../services/testing/testContainer';
import { clearOverlays, OverlayHost } from '../../ui/overlay/overlayHost';
import { showPlayerCard } from './PlayerCard';

afterEach(() => {
  cleanup();
  act(() => clearOverlays());
});

/**
 * Returns once the name or the load error is on screen, so a successful `card` reply must carry
 * the username Vera. `mutes` collects what the mute callback receives, and `bodies` filters the
 * requests anew at each call, so it also sees those sent after later taps.
 */
async function open(card: Reply, muted = false) {
  const transport = MemoryTransport.standard().on('v1/table/player', card);
  const app = await createTestApp({ transport });
  await cacheValue(app.container, startupProvider);
  render(
    <ContainerProvider container={app.container}>
      <LocalizationsScope l10n={new AppLocalizationsEn()}>
        <OverlayHost />
      </LocalizationsScope>
    </ContainerProvider>,
  );
  const mutes: boolean[] = [];
  act(() => void showPlayerCard('t-7', 3, muted, (m) => mutes.push(m)));
  await screen.findByText(/Vera|Couldn't load/);
  const bodies = (path: string) => transport.requests.filter((r) => r.path === path).map((r) => r.body);
  return { transport, mutes, bodies };
}

const CARD = { username: 'Vera', avatarId: 3, playing: 'live' };

describe('the card of a live table seat', () => {
  it('loads the seat, and its friend request and report name the table and the seat', async () => {
    const { transport, bodies } = await open(ok(CARD));
    expect(bodies('v1/table/player')).toEqual([{ tableId: 't-7', seat: 3 }]);
    // Comparing whole lists below also proves that one tap sent exactly one request.
    transport.on('v1/friends/add', ok({ relation: 'sent' })).on('v1/table/report', ok());
    fireEvent.click(screen.getByTestId('card-friend'));
    await waitFor(() => expect(screen.getByTestId('card-friend')).toHaveTextContent('Request sent'));
    expect(screen.getByTestId('card-friend')).toBeDisabled();
    expect(bodies('v1/friends/add')).toEqual([{ tableId: 't-7', seat: 3 }]);
    fireEvent.click(screen.getByTestId('card-report'));
    await waitFor(() => expect(screen.getByTestId('card-report')).toHaveTextContent('Report sent'));
    expect(bodies('v1/table/report')).toEqual([{ tableId: 't-7', seat: 3 }]);
  });

  // Each row gives the fields laid over CARD, the starting mute state, and the button's label
  // before and after one tap. In the second row the card starts muted, shows Unmute, and the tap
  // hands `false` to the callback.
  it.each<[string, object, boolean, [string, string]]>([
    ['a stranger, not muted', {}, false, ['Mute', 'Unmute']],
    ['a stranger already muted', {}, true, ['Unmute', 'Mute']],
    ['the player themselves keep the mute button only', { relation: 'self' }, false, ['Mute', 'Unmute']],
  ])('%s', async (_, extra, muted, labels) => {
    const { mutes } = await open(ok({ ...CARD, ...extra }), muted);
    // Only the row with a `relation` field is the player's own seat, where both buttons must be
    // absent.
    const self = 'relation' in extra;
    expect(screen.queryByTestId('card-friend') === null).toBe(self);
    expect(screen.queryByTestId('card-report') === null).toBe(self);
    fireEvent.click(screen.getByRole('button', { name: labels[0] }));
    expect(screen.getByRole('button', { name: labels[1] })).toBeInTheDocument();
    expect(mutes).toEqual([!muted]);
  });

  it('a friend request that fails shows the friend error and keeps the button', async () => {
    const { transport } = await open(ok(CARD));
    // The card is already loaded, so only the friend request fails; the button must stay enabled
    // with its first label.
    transport.on('v1/friends/add', fail('FRIEND_LIMIT_REACHED'));
    fireEvent.click(screen.getByTestId('card-friend'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Friend limit reached.'));
    expect(screen.getByTestId('card-friend')).toHaveTextContent('Add friend');
    expect(screen.getByTestId('card-friend')).toBeEnabled();
  });

  it('a seat that cannot be loaded shows the load error', async () => {
    // The helper's wait also matches the error text, so it returns here too.
    await open(fail('NOT_FOUND'));
    expect(screen.getByText("Couldn't load the player card. Try again later.")).toBeInTheDocument();
  });
});
