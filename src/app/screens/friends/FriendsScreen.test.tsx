/*
 * Checks the friends page from the outside: a test renders `FriendsScreen` and the overlay host
 * over a scripted transport, clicks as a player would, and then reads the page, the toast and the
 * recorded requests. `show` is the way in for each test, and replies to later calls are scripted
 * after it. Request counts and bodies matter as much as the texts, since they prove what was sent,
 * what was not, and when the list was loaded again.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonInput } from '../../../protocol';
import { fail, MemoryTransport, offline, ok, type Reply } from '../../../services/testing/memoryTransport';
import type { TestApp } from '../../../services/testing/testContainer';
import { userJson } from '../../../services/testing/fixtures';
import { clearOverlays, OverlayHost } from '../../../ui/overlay/overlayHost';
import { arrival, renderAt, setChips, signedInApp } from '../lobby/testing/screenHarness';
import { FriendsScreen } from './FriendsScreen';

// Real timers come back first, in case a test stopped between switching to fake ones and back.
// Overlays are cleared apart from `cleanup`, so a dialog or toast left open does not reach the
// next test.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  act(() => clearOverlays());
});

/**
 * Values may be undefined, which lets a test take a field out of `LIVE`, as with `maxBuyIn`.
 */
type Json = { readonly [key: string]: JsonInput | undefined };

/**
 * Without a status the key is left out altogether, as for f4. `extra` is spread last and so wins
 * over the fields before it.
 */
const entry = (userId: string, username: string, status?: Json, extra: Json = {}): Json => ({ userId, username, avatarId: 2, ...(status ? { status } : {}), ...extra });
const LIVE = { kind: 'live', smallBlind: 10, bigBlind: 20, minBuyIn: 400, maxBuyIn: 2000, canJoin: true };

/**
 * `over` replaces whole keys, not parts: giving `friends` drops all four standard friends for the
 * ones passed.
 */
function listJson(over: Json = {}): Json {
  return {
    code: 'ME1234',
    incoming: [entry('r1', 'Rita'), entry('r2', 'Roma')],
    friends: [entry('f1', 'Fedya', LIVE), entry('f2', 'Gleb', { kind: 'lobby' }), entry('f3', 'Olga', { kind: 'offline' }), entry('f4', 'Nobody')],
    outgoing: [entry('o1', 'Oleg')],
    ...over,
  };
}

/**
 * A reply with `data` is waited for until the code's heading shows; one without it, such as
 * `offline`, returns straight after rendering, and the test has to wait for what it expects.
 */
async function show(list: Reply = ok(listJson()), language: 'en' | 'ru' = 'en'): Promise<TestApp> {
  const app = await signedInApp({ transport: MemoryTransport.standard().on('v1/friends/list', list) });
  renderAt(
    app.container,
    '/friends',
    <>
      <FriendsScreen />
      <OverlayHost />
    </>,
    language,
  );
  if ('data' in list) await screen.findByText(language === 'en' ? 'Your friend code' : 'Твой код для друзей');
  return app;
}

const row = (userId: string) => document.querySelector<HTMLElement>(`[data-part="friend-row"][data-user="${userId}"]`)!;
/**
 * Searched inside one row because labels repeat: 'Decline' stands on both r1 and r2.
 */
const button = (userId: string, label: string) => within(row(userId)).getByRole('button', { name: label });
/**
 * Throws while no toast is up, which is why callers put it inside `waitFor`.
 */
const toastText = () => screen.getByRole('status').textContent;
const bodies = (app: TestApp, path: string) => app.transport.requests.filter((r) => r.path === path).map((r) => r.body);

async function typeCode(text: string) {
  fireEvent.click(screen.getByTestId('friends-add-by-code'));
  const field = await screen.findByLabelText("Friend's code");
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByTestId('code-dialog-add'));
}

describe('the friends page', () => {
  it('shows requests, friends with their presence, sent requests and the own code', async () => {
    await show();
    const titles = [...document.querySelectorAll('h2')].map((h) => h.textContent);
    expect(titles).toEqual(['Friend requests · 2', 'Friends · 4', 'Sent requests']);
    expect(within(row('r1')).getByText('Wants to add you')).toBeInTheDocument();
    const subtitle = (id: string) => row(id).querySelector<HTMLElement>('[data-part="friend-subtitle"]')!;
    expect(subtitle('f1')).toHaveTextContent('Playing: Live Tables 10/20');
    // Compared with the lobby row, not with a fixed colour, so a new palette does not break the
    // test.
    expect(subtitle('f1').style.color).not.toBe(subtitle('f2').style.color);
    expect(subtitle('f2')).toHaveTextContent('In the lobby');
    expect(subtitle('f3')).toHaveTextContent('Offline');
    const dots = (id: string) => row(id).querySelector('[data-part="online-dot"]') !== null;
    expect(['f1', 'f2', 'f3', 'f4'].map(dots)).toEqual([true, true, false, false]);
    expect(within(row('f1')).getByText('Join table')).toBeInTheDocument();
    expect(within(row('f2')).queryByText('Join table')).toBeNull();
    expect(within(row('o1')).getByText('Waiting for an answer')).toBeInTheDocument();
    expect(document.querySelector('[data-part="friend-code"]')).toHaveTextContent('ME1234');
  });

  it('without requests and friends: the friends title with 0, the empty card, the code and "Add by code"', async () => {
    // The reply leaves the three lists out, and the page has to take that as empty: the titles for
    // incoming and sent requests go, the friends title stays.
    await show(ok({ code: 'ME1234' }), 'ru');
    expect([...document.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Друзья · 0']);
    expect(screen.getByText('Пока нет друзей')).toBeInTheDocument();
    expect(screen.getByText('Добавить по коду')).toBeInTheDocument();
  });

  it('a live friend who may not be joined has the green stakes and no "Join table"', async () => {
    await show(ok(listJson({ friends: [entry('f1', 'Fedya', { ...LIVE, canJoin: false })] })));
    expect(within(row('f1')).getByText('Playing: Live Tables 10/20')).toBeInTheDocument();
    expect(within(row('f1')).queryByText('Join table')).toBeNull();
  });

  it('a failed load offers "Try again", which loads the list again', async () => {
    const app = await show(offline);
    fireEvent.click(await screen.findByText('Try again'));
    app.transport.on('v1/friends/list', ok(listJson()));
    expect(await screen.findByText('Your friend code')).toBeInTheDocument();
    // The failed load and the retry; the good reply was set after the click, so the retry is the
    // one that got it.
    expect(app.transport.count('v1/friends/list')).toBe(2);
  });
});

describe('adding by code', () => {
  // Columns are name, typed text, reply and toast. No reply means nothing may be sent, and no
  // toast means the test waits for the dialog to close. The own code is recognised in small
  // letters with spaces round it, while a code that is sent is trimmed but keeps its case: '
  // xy7890 ' goes out as 'xy7890'.
  it.each<[string, string, Reply | undefined, string | undefined]>([
    ['a code with spaces around is sent trimmed', '  xy7890 ', ok({ relation: 'sent' }), 'Request sent'],
    ['a relation "friend" says so', 'XY7890', ok({ relation: 'friend' }), 'You are friends now!'],
    ['any other relation is a sent request', 'XY7890', ok({ relation: 'pending' }), 'Request sent'],
    ['a refusal shows its friend text', 'ZZZZZZ', fail('FRIEND_NOT_FOUND'), 'Player not found.'],
    ['a reply without a relation is a failure', 'XY7890', ok({}), 'Something went wrong'],
    ['the own code is refused and sends nothing', ' me1234 ', undefined, "That's your own code"],
    ['spaces only send nothing', '   ', undefined, undefined],
  ])('%s', async (_, typed, reply, said) => {
    const app = await show();
    if (reply) app.transport.on('v1/friends/add', reply);
    await typeCode(typed);
    if (said !== undefined) await waitFor(() => expect(toastText()).toBe(said));
    else await waitFor(() => expect(screen.queryByLabelText("Friend's code")).toBeNull());
    expect(bodies(app, 'v1/friends/add')).toEqual(reply ? [{ code: typed.trim() }] : []);
    // A sent request reloads the list; nothing sent, nothing to reload.
    await waitFor(() => expect(app.transport.count('v1/friends/list')).toBe(reply ? 2 : 1));
  });

  it('"Cancel" sends nothing', async () => {
    const app = await show();
    fireEvent.click(screen.getByTestId('friends-add-by-code'));
    fireEvent.click(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText("Friend's code")).toBeNull());
    expect(app.transport.count('v1/friends/add')).toBe(0);
  });
});

describe('answering and removing', () => {
  it('accept thanks by name and reloads; the row stays locked while it runs, other rows do not', async () => {
    const app = await show();
    const held = app.transport.hold('v1/friends/accept');
    fireEvent.click(button('r1', 'Accept request'));
    await held.received;
    expect(button('r1', 'Accept request')).toBeDisabled();
    expect(button('r1', 'Decline')).toBeDisabled();
    // A click on a disabled button must send nothing; the check further down that r2 is the one
    // declined id proves it.
    fireEvent.click(button('r1', 'Decline'));
    expect(button('r2', 'Decline')).toBeEnabled();
    app.transport.on('v1/friends/decline', ok());
    fireEvent.click(button('r2', 'Decline'));
    await waitFor(() => expect(bodies(app, 'v1/friends/decline')).toEqual([{ userId: 'r2' }]));
    held.resolve(ok());
    await waitFor(() => expect(toastText()).toBe('Rita is now your friend!'));
    // The scripted list still holds r1 after the reload, so the row is still there and its buttons
    // must be unlocked.
    await waitFor(() => expect(button('r1', 'Decline')).toBeEnabled());
    expect(bodies(app, 'v1/friends/accept')).toEqual([{ userId: 'r1' }]);
    // The first load, one after the decline and one after the accept.
    expect(app.transport.count('v1/friends/list')).toBeGreaterThanOrEqual(3);
  });

  it('removal asks first; "Cancel" sends nothing, "Remove" sends once; a long press on a busy row asks nothing', async () => {
    const app = await show();
    fireEvent.click(button('f2', 'Remove'));
    expect(await screen.findByText('Remove Gleb from friends?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Remove Gleb from friends?')).toBeNull());
    expect(app.transport.count('v1/friends/remove')).toBe(0);

    const held = app.transport.hold('v1/friends/remove');
    fireEvent.click(button('f2', 'Remove'));
    fireEvent.click(await screen.findByTestId('remove-confirm'));
    await held.received;
    // Fake time covers the press and no more, since the `find` and `waitFor` calls rely on a
    // running clock. 600 ms is enough for a long press, as the idle row in the next test shows.
    vi.useFakeTimers();
    fireEvent.pointerDown(row('f2'));
    act(() => vi.advanceTimersByTime(600));
    vi.useRealTimers();
    expect(screen.queryByTestId('remove-dialog')).toBeNull();
    held.resolve(fail('FRIEND_NOT_FOUND'));
    await waitFor(() => expect(toastText()).toBe('Player not found.'));
    expect(bodies(app, 'v1/friends/remove')).toEqual([{ userId: 'f2' }]);
    await waitFor(() => expect(button('f2', 'Remove')).toBeEnabled());
  });

  it('a long press on an idle friend row asks to remove; withdrawing a sent request asks nothing', async () => {
    const app = await show();
    vi.useFakeTimers();
    fireEvent.pointerDown(row('f3'));
    act(() => vi.advanceTimersByTime(600));
    vi.useRealTimers();
    expect(await screen.findByText('Remove Olga from friends?')).toBeInTheDocument();
    // Closes the dialog unanswered, so the one removal recorded below must come from the withdrawn
    // request o1.
    act(() => clearOverlays());
    app.transport.on('v1/friends/remove', ok());
    fireEvent.click(button('o1', 'Cancel request'));
    await waitFor(() => expect(bodies(app, 'v1/friends/remove')).toEqual([{ userId: 'o1' }]));
  });
});

describe('joining a friend', () => {
  it('chips below the table\'s minimum: only the "Need" toast', async () => {
    const app = await show();
    // One chip short of the 400 minimum in `LIVE`.
    setChips(app.container, 399);
    fireEvent.click(screen.getByText('Join table'));
    await waitFor(() => expect(toastText()).toBe('Need 400'));
    expect(document.querySelector('[data-part="friend-buy-in"]')).toBeNull();
    expect(app.transport.count('v1/table/join-friend')).toBe(0);
  });

  // Columns are name, status, chips, shown amount, big blinds and whether the slider moves. 1000
  // chips cap the range below the table's 2000, and 1000 / 20 is 50 BB. Without a maximum the
  // amount falls to 400, or 20 BB, with the slider locked. A big blind of 0 gives the same 2,000
  // BB as a big blind of 1 would.
  it.each<[string, Json, number, string, string, boolean]>([
    ['chips inside the range: the range ends at the chips', LIVE, 1000, '1\u00A0000', '50 BB', true],
    ['no maximum: only the minimum, never 0', { ...LIVE, maxBuyIn: undefined }, 5000, '400', '20 BB', false],
    ['a big blind of 0: no division by zero', { ...LIVE, bigBlind: 0 }, 5000, '2\u00A0000', '2,000 BB', true],
  ])('%s', async (_, status, chips, amount, bb, movable) => {
    const app = await show(ok(listJson({ friends: [entry('f1', 'Fedya', status)] })));
    setChips(app.container, chips);
    fireEvent.click(screen.getByText('Join table'));
    expect(await screen.findByText('Join Fedya')).toBeInTheDocument();
    expect(document.querySelector('[data-part="buy-in-amount"]')!.textContent).toBe(amount);
    expect(document.querySelector('[data-part="buy-in-bb"]')!.textContent).toBe(bb);
    expect(screen.getByRole('slider')).toHaveProperty('disabled', !movable);
  });

  it('takes the seat with the chosen amount and goes to the table; a refusal says why and reloads', async () => {
    const app = await show();
    setChips(app.container, 5000);
    // Queued for one call; the second join gets the reply set by `on` further down.
    app.transport.queue('v1/table/join-friend', fail('GAME_NOT_FOUND'));
    fireEvent.click(screen.getByText('Join table'));
    // A slider without steps can stop between chips; 1234.5 has to become 1235 both on screen and
    // in the request.
    fireEvent.change(await screen.findByRole('slider'), { target: { value: '1234.5' } });
    expect(document.querySelector('[data-part="buy-in-amount"]')!.textContent).toBe('1\u00A0235');
    fireEvent.click(screen.getByTestId('join-friend'));
    await waitFor(() => expect(toastText()).toBe('Your friend has already left the table'));
    expect(bodies(app, 'v1/table/join-friend')).toEqual([{ userId: 'f1', buyIn: 1235 }]);
    await waitFor(() => expect(app.transport.count('v1/friends/list')).toBe(2));

    const rules = { smallBlind: 10, bigBlind: 20, maxSeats: 6, turnSeconds: 15, minBuyIn: 400, maxBuyIn: 2000 };
    app.transport.on('v1/table/join-friend', ok({ tableId: 't9', seat: 2, ticket: 'tk', rules, user: userJson({ balances: { chips: 3000, rubies: 1 } }) }));
    // The button, not its label: a label inside a disabled button counts as enabled.
    await waitFor(() => expect(screen.getByTestId('friend-join-f1')).toBeEnabled());
    fireEvent.click(screen.getByTestId('friend-join-f1'));
    fireEvent.click(await screen.findByTestId('join-friend'));
    expect(await screen.findByTestId('arrived')).toHaveTextContent('/live-table');
    expect(arrival.last?.arg).toMatchObject({ tableId: 't9', seat: 2 });
    // With the slider untouched this time, the sheet starts again at the top, the lower of 5000
    // chips and the 2000 maximum, not at the 1235 chosen before.
    expect(bodies(app, 'v1/table/join-friend').at(-1)).toEqual({ userId: 'f1', buyIn: 2000 });
  });
});

describe('sharing and copying the code', () => {
  // The shared text and its link both depend on the language: the English link has a language part
  // in its path, the Russian one has none.
  it.each<['en' | 'ru', string]>([
    ['en', 'share:Add me as a friend in Pallix — my code is ME1234. https://api.test/en/friend.html?c=ME1234'],
    ['ru', 'share:Добавь меня в друзья в Pallix — мой код ME1234. https://api.test/friend.html?c=ME1234'],
  ])('in %s', async (language, shared) => {
    const app = await show(ok(listJson()), language);
    fireEvent.click(screen.getByTestId('friends-invite'));
    fireEvent.click(screen.getByRole('button', { name: language === 'en' ? 'Copy' : 'Скопировать' }));
    await waitFor(() => expect(toastText()).toBe(language === 'en' ? 'Code copied' : 'Код скопирован'));
    // Both actions land in one list in order; the copy holds the bare code without the message.
    expect(app.opened).toEqual([shared, 'copy:ME1234']);
  });
});
