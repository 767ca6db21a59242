/*
 * Drives the live lobby screen against an in-memory server: sitting at a public or chosen table,
 * creating one, joining by code, and what shows when a load fails. Most tests start from lobby(),
 * which sets the replies and the chips before rendering. They then check three results: the
 * request body, the text or route the player ends on, and in places the "sit" analytics event.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TableSeatGrant } from '../../../protocol/models';
import { userJson } from '../../../services/testing/fixtures';
import { fail, offline, ok, type Reply } from '../../../services/testing/memoryTransport';
import { clearOverlays, OverlayHost } from '../../../ui/overlay/overlayHost';
import { arrival, renderAt, setChips, signedInApp } from '../lobby/testing/screenHarness';
import { LiveLobbyScreen } from './LiveLobbyScreen';

/**
 * The third stake needs at least 50 000 chips, more than any test here gives the player, so it
 * serves as the one out of reach.
 */
const stakes = [
  { small: 5, big: 10, minBuyIn: 200, maxBuyIn: 1_000 },
  { small: 10, big: 20, minBuyIn: 1_000, maxBuyIn: 4_000 },
  { small: 500, big: 1_000, minBuyIn: 50_000, maxBuyIn: 100_000 },
];
const table = (tableId: string, small: number, big: number, players: number) => ({ tableId, smallBlind: small, bigBlind: big, players, maxSeats: 6, handNo: 3 });
const rules = { smallBlind: 10, bigBlind: 20, maxSeats: 6, turnSeconds: 20, minBuyIn: 1_000, maxBuyIn: 4_000 };
/**
 * A successful seat reply. The 500 chips are what remains of the default 3 000 after a buy-in of 2
 * 500; `extra` adds or replaces fields.
 */
const grant = (extra: Record<string, unknown> = {}) => ok({ tableId: 't-9', seat: 2, ticket: 'tk', rules, user: userJson({ balances: { chips: 500 } }), ...extra });

afterEach(() => clearOverlays());

/**
 * Replies and chips are set before the render, as the screen starts loading once it is shown. The
 * default 3 000 chips cover the minimum of the first two stakes.
 */
async function lobby({ chips = 3_000, tables = ok({ tables: [] }) as Reply, language = 'en' as 'en' | 'ru' } = {}) {
  const app = await signedInApp();
  app.transport.on('v1/ai/config', ok({ stakes, tournaments: [] }));
  app.transport.on('v1/table/lobby', tables);
  setChips(app.container, chips);
  renderAt(
    app.container,
    '/live',
    <>
      <LiveLobbyScreen />
      <OverlayHost />
    </>,
    language,
  );
  // The first stake's label shows that the stakes have arrived, so a test can press buttons
  // straight away.
  await screen.findByText('5/10');
  return app;
}

const sitButton = () => screen.getByTestId('live-sit');
const rows = () => [...document.querySelectorAll<HTMLButtonElement>('[data-part="open-table"]')];
const tiles = () => [...document.querySelectorAll<HTMLButtonElement>('[data-part="stake-tile"]')];
/**
 * The body of the latest request to a path, or undefined if there was none.
 */
const lastBody = (app: Awaited<ReturnType<typeof lobby>>, path: string) => app.transport.requests.filter((r) => r.path === path).at(-1)?.body;

describe('taking a seat', () => {
  it('with no table chosen sits at a public table of the stake and opens the live table with the grant', async () => {
    const app = await lobby();
    app.transport.on('v1/table/join-public', grant());
    fireEvent.click(sitButton());
    await waitFor(() => expect(arrival.last?.path).toBe('/live-table'));
    // Nothing was chosen, so the 10/20 stake is sent, named by its big blind. The buy-in of 2 500
    // lies halfway between that stake's 1 000 and 4 000.
    expect(lastBody(app, 'v1/table/join-public')).toEqual({ bigBlind: 20, buyIn: 2_500 });
    expect(arrival.last?.arg).toBeInstanceOf(TableSeatGrant);
    expect((arrival.last?.arg as TableSeatGrant).tableId).toBe('t-9');
    expect(app.analytics.named('sit').map((e) => e.params)).toEqual([{ mode: 'public', result: 'ok' }]);
  });

  it('an open table chooses its stake and is joined by id; a stake tile brings back the public table', async () => {
    // Table a matches the 5/10 stake, b the 500/1 000 stake that 5 000 chips can't reach, and c
    // has blinds no stake offers.
    const app = await lobby({ chips: 5_000, tables: ok({ tables: [table('a', 5, 10, 2), table('b', 500, 1_000, 4), table('c', 7, 14, 1)] }) });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()[0]).toHaveTextContent('2 players');
    // No stake has a big blind of 14, and the 500/1k stake is out of reach: both dimmed and deaf.
    for (const i of [1, 2]) {
      expect(rows()[i]).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(rows()[i]!);
      expect(rows()[i]).toHaveAttribute('aria-pressed', 'false');
    }
    fireEvent.click(rows()[0]!);
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'true');
    expect(tiles()[0]).toHaveAttribute('aria-pressed', 'true');
    // Choosing a table also stores its stake, by big blind, as the last one used.
    await waitFor(() => expect(app.prefs.getInt('lastStake.live')).toBe(10));
    app.transport.on('v1/table/join-table', fail('GAME_IS_FULL'));
    fireEvent.click(sitButton());
    await screen.findByText('No free seats at this table.');
    // The buy-in has followed the stake: 600 is halfway between 200 and 1 000.
    expect(lastBody(app, 'v1/table/join-table')).toEqual({ tableId: 'a', buyIn: 600 });
    fireEvent.click(tiles()[1]!);
    // Picking a tile drops the chosen table, which is why the next press goes to join-public
    // instead of join-table.
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'false');
    app.transport.on('v1/table/join-public', fail('NOT_ENOUGH_CHIPS'));
    fireEvent.click(sitButton());
    await screen.findByText('Not enough chips for this table');
    expect(app.analytics.named('sit').map((e) => e.params)).toEqual([
      { mode: 'table', result: 'fail', code: 'GAME_IS_FULL' },
      { mode: 'public', result: 'fail', code: 'NOT_ENOUGH_CHIPS' },
    ]);
  });

  // The refusal of a buy-in names the minimum from the reply's details, or 0 when they carry none.
  // BANNED stands for a code without a line of its own here, which ends in the general message.
  it.each([
    ['en', fail('INVALID_BUY_IN', { min: 1_500 }), 'From 1 500'],
    ['en', fail('INVALID_BUY_IN'), 'From 0'],
    ['en', fail('GAME_NOT_FOUND'), 'Invite not found.'],
    ['en', fail('SUBSCRIPTION_REQUIRED'), 'Available with Pallix Plus'],
    ['ru', fail('SUBSCRIPTION_REQUIRED'), 'Доступно с Pallix Plus'],
    ['en', fail('SESSION_ALREADY_ACTIVE'), 'Waiting for the next hand'],
    ['en', fail('BANNED'), 'Something went wrong'],
    ['en', offline, 'This needs an internet connection.'],
    ['ru', offline, 'Для этого нужен интернет.'],
  ] as const)('%s: a refused request shows its line and gives the buttons back (%#)', async (language, reply, line) => {
    const app = await lobby({ language });
    app.transport.on('v1/table/create-private', reply);
    fireEvent.click(screen.getByRole('button', { name: language === 'en' ? 'Create a table' : 'Создать стол' }));
    await screen.findByText(line);
    // The buttons must come back after a refusal, or the player couldn't try again.
    expect(sitButton()).toBeEnabled();
    expect(lastBody(app, 'v1/table/create-private')).toEqual({ bigBlind: 20, buyIn: 2_500 });
  });

  it('is busy while a request runs: one request at a time', async () => {
    const app = await lobby();
    const held = app.transport.hold('v1/table/join-public');
    fireEvent.click(sitButton());
    // The reply is held back, and waiting for the request to arrive makes sure the checks below
    // run while it is still open.
    await held.received;
    expect(sitButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Join by code' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Create a table' })).toBeDisabled();
    held.resolve(offline);
    await waitFor(() => expect(sitButton()).toBeEnabled());
    // The count covers the whole test, so a repeat sent after the failure would show up too.
    expect(app.transport.paths().filter((p) => p === 'v1/table/join-public')).toHaveLength(1);
  });

  it('"Create a table" stays open to a player who cannot afford the stake; the server decides', async () => {
    // 100 chips are below even the smallest minimum of 200, so sitting is off while creating a
    // table stays on.
    await lobby({ chips: 100 });
    expect(sitButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Create a table' })).toBeEnabled();
  });
});

describe('joining by code', () => {
  it('keeps capital letters and digits, at most eight, and sends the code as typed', async () => {
    const app = await lobby();
    app.transport.on('v1/table/join-by-code', grant({ inviteCode: 'AB12C' }));
    fireEvent.click(screen.getByRole('button', { name: 'Join by code' }));
    const field = await screen.findByRole('textbox', { name: 'Invite code' });
    // The dash is dropped and the letters become capitals, leaving five characters.
    fireEvent.change(field, { target: { value: 'ab-12c' } });
    expect(field).toHaveValue('AB12C');
    // Nine characters: the last one, G, is cut off.
    fireEvent.change(field, { target: { value: 'AB12CDEFG' } });
    expect(field).toHaveValue('AB12CDEF');
    // Typed again so that the submit below sends the five-character code and not the eight left by
    // the cut.
    fireEvent.change(field, { target: { value: 'ab-12c' } });
    fireEvent.submit(field);
    await waitFor(() => expect(arrival.last?.path).toBe('/live-table'));
    expect(lastBody(app, 'v1/table/join-by-code')).toEqual({ inviteCode: 'AB12C', buyIn: 2_500 });
    expect(app.analytics.named('sit')[0]?.params).toEqual({ mode: 'code', result: 'ok' });
  });

  it('an empty field is sent empty; a dismissed sheet sends nothing', async () => {
    const app = await lobby();
    app.transport.on('v1/table/join-by-code', fail('GAME_NOT_FOUND'));
    fireEvent.click(screen.getByRole('button', { name: 'Join by code' }));
    await screen.findByRole('textbox', { name: 'Invite code' });
    // Takes the sheet away without a submit. The test waits until the field is gone before it
    // checks that nothing was sent.
    act(() => clearOverlays());
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Invite code' })).toBeNull());
    expect(app.transport.paths()).not.toContain('v1/table/join-by-code');
    fireEvent.click(screen.getByRole('button', { name: 'Join by code' }));
    // The lobby behind the sheet has a button of the same name, so the search is limited to the
    // dialog.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Invite code' })).getByRole('button', { name: 'Join by code' }));
    await screen.findByText('Invite not found.');
    expect(lastBody(app, 'v1/table/join-by-code')).toEqual({ inviteCode: '', buyIn: 2_500 });
  });
});

describe('the open tables', () => {
  // A failed load and an empty list must read differently: the first reports a connection problem,
  // the second invites the player to open a table.
  it.each([
    [fail('INTERNAL_ERROR'), 'Connection problem.'],
    [ok({ tables: [] }), 'Nobody is playing yet — open the first table'],
  ])('say what they are when there are none to show (%#)', async (reply, line) => {
    const app = await lobby({ tables: reply });
    await screen.findByText(line);
    // Seating at a public table still works.
    app.transport.on('v1/table/join-public', grant());
    // The list of tables and the seat request don't depend on each other, so sitting works even
    // after the list has failed.
    fireEvent.click(sitButton());
    await waitFor(() => expect(arrival.last?.path).toBe('/live-table'));
  });
});

describe('the stakes', () => {
  it('a failed load offers a retry that loads them again', async () => {
    const app = await signedInApp();
    // The queued reply is used up by the first load; the standing one below answers the retry.
    app.transport.queue('v1/ai/config', offline);
    app.transport.on('v1/ai/config', ok({ stakes, tournaments: [] }));
    app.transport.on('v1/table/lobby', ok({ tables: [] }));
    setChips(app.container, 3_000);
    // Rendered directly because lobby() waits for the 5/10 label, which can't appear while the
    // stakes have failed to load.
    renderAt(app.container, '/live', <LiveLobbyScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText('5/10');
  });
});
