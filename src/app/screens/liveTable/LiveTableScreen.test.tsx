/*
 * Drives the live table screen against a fake socket server and an in-memory transport, and checks
 * what the player sees, which frames go out and which analytics are tracked. Each test opens the
 * screen with a seat grant, pushes server frames as JSON and then reads the document or the frames
 * sent. The hero sits in seat 1 throughout, and most tests send a full state frame before acting.
 * HTTP replies are registered before the step that requests them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTableServer } from '../../../net/fakeTableChannel';
import { tableChannelProvider } from '../../../net/tableChannel';
import { JsonMap } from '../../../protocol/jsonMap';
import { TableSeatGrant } from '../../../protocol/models';
import { override } from '../../../services/state';
import { userJson } from '../../../services/testing/fixtures';
import { fail, ok } from '../../../services/testing/memoryTransport';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { arrival, setChips, signedInApp } from '../lobby/testing/screenHarness';
import { renderLiveTable } from './testing/liveTableHarness';
import { LiveTableScreen } from './LiveTableScreen';

type Json = Record<string, unknown>;
/**
 * The limits the rebuy tests count with: maxBuyIn 2 000 caps what a stack can be filled up to.
 */
const rules = { smallBlind: 10, bigBlind: 20, maxSeats: 6, turnSeconds: 20, minBuyIn: 400, maxBuyIn: 2_000 };
/**
 * Goes through real JSON text and the model's own parser, so the grant has the shape a server
 * reply would give. Keys in extra replace the defaults, as inviteCode does for a private table.
 */
const grantOf = (extra: Json = {}) =>
  TableSeatGrant.fromJson(JsonMap.decode(JSON.stringify({ tableId: 't1', seat: 1, ticket: 'first-ticket', rules, user: userJson(), ...extra })));

/**
 * An occupied seat with 1 000 chips, connected and still in the hand; changes come last and
 * override any of it.
 */
function seat(n: number, changes: Json = {}): Json {
  return { seat: n, userId: `u${n}`, username: n === 1 ? 'Me' : `P${n}`, avatarId: 1, cardBack: 1001, stack: 1_000, bet: 0, totalBet: 0, folded: false, allIn: false, sittingOut: false, connected: true, ...changes };
}
/**
 * Builds a table of four places. A key in occupied means somebody sits there, even with an empty
 * object, and the rest become null: { 1: {}, 2: {} } gives null, Me, P2, null. The hero's own
 * stack in you stays 1 000 unless it is overridden separately from the seat's.
 */
const stateFrame = (occupied: Record<number, Json>, you: Json = {}, game: Json = {}) => ({
  t: 'state',
  game: {
    tableId: 't1',
    handNo: 4,
    button: 0,
    street: 'preflop',
    board: [],
    pot: 30,
    betToMatch: 20,
    smallBlind: 10,
    bigBlind: 20,
    seats: [0, 1, 2, 3].map((n) => (n in occupied ? seat(n, occupied[n]) : null)),
    ...game,
  },
  you: { seat: 1, holeCards: [48, 49], stack: 1_000, ...you },
});
const event = (kind: string, data: Json = {}) => ({ t: 'event', kind, ...data });

// Several checks search the whole document, so a sheet or snackbar left open by one test could be
// found by the next.
afterEach(() => clearOverlays());

/**
 * The channel override has to be in place before rendering, since the screen connects on mount;
 * waiting for server.last ensures there is a socket to talk to. send and sent look up server.last
 * on each call, so they follow the latest connection, and send runs inside act so the screen has
 * settled when it resolves.
 */
async function open(grant = grantOf()) {
  const server = new FakeTableServer();
  const app = await signedInApp({ overrides: [override(tableChannelProvider, server.connect)] });
  setChips(app.container, 5_000);
  renderLiveTable(app.container, <LiveTableScreen grant={grant} />);
  await waitFor(() => expect(server.last).toBeDefined());
  const send = (frame: Json) => act(() => server.last!.receive(JSON.stringify(frame)));
  const sent = () => server.last!.sent.map((t) => JSON.parse(t) as Json);
  return { app, server, send, sent };
}

/**
 * Gives undefined when no notice is drawn, which is how the tests tell an absent notice from an
 * empty one.
 */
const notice = () => document.querySelector('[data-part="table-notice"]')?.textContent;
const title = () => document.querySelector('[data-part="table-header"] [data-part="title"]')?.textContent;

describe('the live table screen', () => {
  it('opens one socket with the grant’s ticket, however often React mounts it, and draws the loading table', async () => {
    const { server } = await open();
    // Lets pending effects and promises finish first, so a second connection would already be in
    // the list when it is compared.
    await act(() => Promise.resolve());
    expect(server.urls).toEqual(['wss://api.test/v1/table/socket?ticket=first-ticket']);
    // The grant's rules say 10/20, yet the title shows 0/0 until a state frame has brought the
    // blinds.
    expect(title()).toBe('Table 0/0');
    expect(notice()).toBe('Waiting for players');
    expect(document.querySelector('[data-part="stack-pill"]')?.textContent).toBe('0');
  });

  it('names a private table by its code with the blinds beneath', async () => {
    const { send } = await open(grantOf({ inviteCode: 'QX7K2M' }));
    await send(stateFrame({ 1: {}, 2: {} }));
    expect(title()).toBe('Table code QX7K2M');
    expect(document.querySelector('[data-part="subtitle"]')?.textContent).toBe('Blinds 10/20');
  });

  it('plays the hero’s turn: the bar runs, a call goes out, and the turn passing closes an open raise sheet', async () => {
    const { send, sent } = await open();
    await send(stateFrame({ 1: {}, 2: {} }));
    expect(notice()).toBeUndefined();
    expect(screen.getByText('Swipe your cards up to fold.')).toBeInTheDocument();
    const options = { canFold: true, canCheck: false, canRaise: true, callAmount: 20, minRaiseTo: 40, maxRaiseTo: 1_000 };
    // The deadline lies a minute ahead of the real clock, so the turn cannot run out during the
    // test.
    await send({ t: 'turn', seat: 1, deadline: Date.now() + 60_000, options });
    expect(document.querySelector('[data-part="turn-bar"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Raise' }));
    // The sheet opens at the lowest allowed raise, minRaiseTo 40.
    await screen.findByText('Raise 40', { selector: 'h2' });
    // Passing the turn to seat 2 must close the sheet by itself, and the empty action list below
    // shows that closing it sent no raise.
    await send({ t: 'turn', seat: 2, deadline: Date.now() + 60_000, options });
    await waitFor(() => expect(document.querySelector('[data-part="raise-title"]')).toBeNull());
    expect(sent().filter((m) => m.t === 'action')).toEqual([]);
    await send({ t: 'turn', seat: 1, deadline: Date.now() + 60_000, options });
    fireEvent.click(screen.getByRole('button', { name: 'Call 20' }));
    // A call goes out with amount 0; the 20 appears only on the button.
    expect(sent().filter((m) => m.t === 'action')).toEqual([{ t: 'action', action: 'call', amount: 0 }]);
  });

  // Each row gives the hero's seat changes, the expected text and the button's label, or undefined
  // for no button. willSitOut alone speaks of the end of this hand, but together with folded it
  // already counts as sitting out, and an empty stack takes precedence over sittingOut.
  it.each([
    [{ 1: { sittingOut: true } }, "You'll be dealt in on the next hand", undefined],
    [{ 1: { sittingOut: true, willSitOut: true } }, "You're sitting out", 'Sit back in'],
    [{ 1: { willSitOut: true } }, 'You sit out after this hand', undefined],
    [{ 1: { willSitOut: true, folded: true } }, "You're sitting out", 'Sit back in'],
    [{ 1: { stack: 0, sittingOut: true } }, 'Out of chips — rebuy to get back in the game', 'Rebuy'],
  ])('shows the sitting-out and out-of-chips notices (%#)', async (changes, text, button) => {
    const { send } = await open();
    await act(() => Promise.resolve());
    await send(stateFrame({ 1: changes[1], 2: {}, 3: {} }));
    // The button sits inside the notice and its label is part of the text, hence toContain and not
    // an exact match.
    expect(notice()).toContain(text);
    const b = document.querySelector('[data-part="table-notice"] button');
    expect(b?.textContent).toBe(button);
  });

  it('words the server’s refusals, and skips the rest of the hand on turbo', async () => {
    const { send } = await open();
    await send(stateFrame({ 1: {}, 2: {} }));
    // The frames run one after another at the same table, each waiting for its own text to replace
    // the last. An unknown code shows the server's message if there is one and the general wording
    // if not. The 2 000 is the maxBuyIn from the grant.
    for (const [frame, text] of [
      [{ t: 'error', code: 'INVALID_BUY_IN' }, 'Between hands, up to 2 000'],
      [{ t: 'error', code: 'NOT_YOUR_TURN' }, "It's not your turn"],
      [{ t: 'error', code: 'ODD', message: 'Odd thing' }, 'Odd thing'],
      [{ t: 'error', code: 'ODD' }, 'Something went wrong'],
      [event('turbo'), 'Skipping the rest of the hand'],
    ] as const) {
      await send(frame);
      // Non-breaking spaces in the shown text are turned into plain ones so it can be compared
      // with the strings above.
      await waitFor(() => expect(document.querySelector('.px-snackbar-text')?.textContent?.replace(/\u00A0/g, ' ')).toBe(text));
    }
  });

  it('leaves once the server confirms the seat leave, then returns to the lobby', async () => {
    const { app, send, sent } = await open();
    await send(stateFrame({ 1: {}, 2: {} }));
    fireEvent.click(screen.getByRole('button', { name: 'Leave table' }));
    const dialog = await screen.findByRole('dialog', { name: 'Leave the table?' });
    expect(dialog).toHaveTextContent('The current hand counts as a fold.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(sent()).toContainEqual({ t: 'leave' }));
    // The confirmation is sent only after the leave frame has been seen, in the order a server
    // would answer; this event is what takes the player to the lobby.
    await send(event('seatLeave', { seat: 1 }));
    await waitFor(() => expect(arrival.last?.path).toBe('/live'));
    // Leaving also asks for the user again. The hands count is 0 because no hand was finished at
    // this table.
    expect(app.transport.paths()).toContain('v1/user/me');
    expect(app.analytics.named('table_leave')[0]?.params).toEqual({ mode: 'live', hands: 0 });
  });

  it('a table whose link is lost for good sends the player to the lobby with the message, once', async () => {
    const { app, server, send } = await open();
    await send(stateFrame({ 1: {}, 2: {} }));
    // Registered before the drop, because the first ticket came with the grant and the
    // reconnection is the first to request one.
    app.transport.on('v1/table/ticket', fail('GAME_NOT_FOUND'));
    // Fake timers start only after open() and the first frame, whose waiting runs on the real
    // clock. The finally block restores real timers even when a check fails, so later tests are
    // not left with a stopped clock.
    vi.useFakeTimers();
    try {
      await act(() => server.last!.drop());
      expect(notice()).toBe('Connection lost — getting you back');
      // The first reconnection asks for a ticket, and the server no longer knows the table.
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      // Advancing by zero gives the work that follows the refused ticket one more turn before the
      // checks.
      await act(() => vi.advanceTimersByTimeAsync(0));
    } finally {
      vi.useRealTimers();
    }
    expect(arrival.last?.path).toBe('/live');
    expect(document.querySelector('.px-snackbar-text')?.textContent).toBe("Couldn't get back to the table. Your chips from it go back to your bankroll");
    // The exact list proves that one drop is reported once as reconnecting and once as lost.
    expect(app.analytics.named('table_link').map((e) => e.params)).toEqual([{ state: 'reconnecting' }, { state: 'lost' }]);
  });
});

describe('the table menu', () => {
  // Needs a state frame with the 10/20 blinds first, because the sheet is found by a label that
  // contains them.
  const openMenu = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    return screen.findByLabelText('Table 10/20', { selector: '[data-part="sheet-box"]' });
  };

  it('sits out and back in by the server’s word', async () => {
    const { send, sent } = await open(grantOf({ inviteCode: 'QX7K2M' }));
    await send(stateFrame({ 1: {}, 2: {} }));
    fireEvent.click(within(await openMenu()).getByText('Sit out'));
    await waitFor(() => expect(sent()).toContainEqual({ t: 'sitOut' }));
    // The frame sent by the tap is only a request; the server's event is what brings up the notice
    // and turns the menu row into 'Sit back in'. The hero has not folded, so the notice speaks of
    // the end of this hand.
    await send(event('sitOut', { seat: 1 }));
    expect(notice()).toBe('You sit out after this hand');
    fireEvent.click(within(await openMenu()).getByText('Sit back in'));
    await waitFor(() => expect(sent()).toContainEqual({ t: 'sitIn' }));
  });

  it('rebuys within the bankroll and the table’s maximum; the row is off at the maximum', async () => {
    const { app, send, sent } = await open();
    // Replaces the 5 000 chips set by open() once the user is fetched, which makes the sheet's
    // bankroll line read 700.
    app.transport.on('v1/user/me', ok({ user: userJson({ balances: { chips: 700 } }) }));
    await send(stateFrame({ 1: { stack: 1_500 }, 2: {} }));
    fireEvent.click(within(await openMenu()).getByText('Rebuy'));
    const sheet = await screen.findByLabelText('Rebuy', { selector: '[data-part="sheet-box"]' });
    // Room: the smaller of 700 in the bankroll and 2 000 − 1 500 at the table.
    expect(sheet).toHaveTextContent('Between hands, up to 500');
    expect(sheet).toHaveTextContent('In your bankroll: 700');
    // A rebuy may be smaller than the table's minBuyIn: 20 goes out although a first buy-in starts
    // at 400.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Min 20' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Rebuy' }));
    await waitFor(() => expect(sent()).toContainEqual({ t: 'rebuy', amount: 20 }));
    // At 2 000 the stack equals maxBuyIn and the room is 2 000 − 2 000 = 0, so the row is
    // disabled.
    await send(stateFrame({ 1: { stack: 2_000 }, 2: {} }));
    const menu = await openMenu();
    expect(within(menu).getByText('Rebuy').closest('button')).toBeDisabled();
  });

  // An empty friend list and a refused request both end in a snackbar, the latter with wording for
  // its error code.
  it.each([
    [ok({ friends: [] }), 'No friends yet — add them in Friends'],
    [fail('FRIEND_LIMIT_REACHED'), 'Friend limit reached.'],
  ])('invite: says so when there is nobody to invite (%#)', async (reply, text) => {
    const { app, send } = await open();
    app.transport.on('v1/friends/list', reply);
    await send(stateFrame({ 1: {}, 2: {} }));
    fireEvent.click(within(await openMenu()).getByText('Invite a friend'));
    await waitFor(() => expect(document.querySelector('.px-snackbar-text')?.textContent).toBe(text));
    // Checked after the snackbar has appeared, when the flow is over, so the missing picker is not
    // just one that has yet to open.
    expect(screen.queryByLabelText('Who do you want to invite?')).toBeNull();
  });

  // 'offline' arrives as a successful reply and gets its own wording, whereas the rate limit is a
  // refusal.
  it.each([
    [ok({ result: 'sent' }), 'Invite sent to Olga'],
    [ok({ result: 'offline' }), 'Olga has notifications off — invite them in a chat'],
    [fail('TOO_MANY_REQUESTS'), 'Already invited — wait a minute'],
  ])('invite: a picked friend gets the invitation (%#)', async (reply, text) => {
    const { app, send } = await open();
    app.transport.on('v1/friends/list', ok({ friends: [{ userId: 'f1', username: 'Olga', avatarId: 3 }] }));
    app.transport.on('v1/friends/invite', reply);
    await send(stateFrame({ 1: {}, 2: {} }));
    fireEvent.click(within(await openMenu()).getByText('Invite a friend'));
    fireEvent.click(await screen.findByText('Olga'));
    await waitFor(() => expect(document.querySelector('.px-snackbar-text')?.textContent).toBe(text));
    // The request carries the friend's id alone, with no table id or invite code.
    expect(app.transport.requests.find((r) => r.path === 'v1/friends/invite')?.body).toEqual({ userId: 'f1' });
  });
});
