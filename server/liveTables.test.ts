import { describe, expect, it } from 'vitest';
import { TableMessage } from '../src/protocol/models';
import { JsonMap } from '../src/protocol/jsonMap';
import { isObject, type JsonObject } from './json';
import { MAX_PACE_MS } from './live/pace';
import { standInPerTest } from './testing/fixture';
import { codeOf, type SignedClient } from './testing/signedClient';
import { TableClient, UpgradeRefused } from './testing/tableClient';

const fx = standInPerTest();
/**
 * The longest pace value serves as "not during this test": a timer set to it is not expected to
 * fire before the test ends.
 */
const NEVER = MAX_PACE_MS;

/** People only, no pause after a hand, and turns that never run out unless a test says so. */
function pace(patch: Record<string, number> = {}) {
  // Changes the server's pace object in place, with the patch spread last so that it wins: `pace({
  // turnMs: 30 })` shortens turns and leaves `botFillMs` at NEVER. A key without a default here,
  // such as `pingMs`, keeps its current value, and a later plain `pace()` does not reset it.
  Object.assign(fx.server.state.live.pace, { botFillMs: NEVER, handPauseMs: NEVER, turnMs: NEVER, botThinkMs: 0, ...patch });
}

/**
 * One seated person. Account calls go through `api` and table frames through `socket`;
 * `grant.seat` is how a test tells this player's frames from those of others.
 */
interface Player {
  readonly api: SignedClient;
  readonly id: string;
  readonly grant: JsonObject;
  readonly socket: TableClient;
}

/**
 * Works for any path whose reply carries a ticket. The join must finish before the socket can
 * open, because the ticket comes from its reply. Frames may therefore reach the socket before the
 * caller has had a chance to listen.
 */
async function sit(path: string, body: JsonObject): Promise<Player> {
  const api = await fx.signedIn();
  const { user } = await api.call('v1/user/me');
  const grant = await api.call(path, body);
  const socket = await TableClient.open(fx.base, String(grant.ticket));
  return { api, id: String((user as JsonObject).id), grant, socket };
}

/**
 * Asks the server afresh on each call. Chips at a table are not part of this balance, so it drops
 * by the buy-in and rises again on leaving.
 */
const chipsOf = async (p: Player) => Number(((await p.api.call('v1/user/me')).user as { balances: { chips: number } }).balances.chips);

/** The options of a frame that gives the player the turn: a turn of the seat, or a state that holds them. */
function optionsFor(p: Player, f: JsonObject): JsonObject | undefined {
  // Turn frames also reach players who are not to act, so the seat has to match before the options
  // count as this player's own.
  if (f.t === 'turn' && f.seat === p.grant.seat && isObject(f.options)) return f.options;
  // `you` describes the receiver of the state, so no seat needs comparing here; options inside it
  // mean that the receiver is to act.
  if (f.t === 'state' && isObject(f.you) && isObject(f.you.options)) return f.you.options;
  return undefined;
}

/** Answers every turn of the player's seat with a check, or a call when there is a bet. */
function checkOrCall(p: Player): void {
  // A frame without options for this player is ignored. A `callAmount` of 0 gives a check, as does
  // a missing one, since NaN is not above 0; anything higher gives a call.
  const answer = (f: JsonObject) => {
    const options = optionsFor(p, f);
    if (options === undefined) return;
    p.socket.send({ t: 'action', action: Number(options.callAmount) > 0 ? 'call' : 'check', amount: 0 });
  };
  // The turn may have come before this player listened.
  const last = [...p.socket.frames].reverse().find((f) => f.t === 'turn' || f.t === 'state');
  // Only the newest turn or state is answered, because older ones describe turns that have passed.
  // Nothing is awaited between this and the listener below, so no frame can slip in between the
  // two.
  if (last !== undefined) answer(last);
  p.socket.ws.on('message', (data) => answer(JSON.parse(String(data)) as JsonObject));
}

/**
 * The server's own chip count per live table. Comparing the whole list with a single entry also
 * proves that exactly one table exists.
 */
const tableChips = () => fx.server.state.live.summary().tables as { chips: number }[];

describe('live tables over the socket', () => {
  it('plays a hand between two people to the showdown, every frame readable and every chip kept', async () => {
    pace();
    const a = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    const b = await sit('v1/table/join-table', { tableId: a.grant.tableId, buyIn: 1000 });
    // The limits match the stake with a big blind of 10: 400 to 2000 chips, which is 40 to 200 big
    // blinds.
    expect(a.grant).toMatchObject({ seat: 0, rules: { smallBlind: 5, bigBlind: 10, maxSeats: 6, minBuyIn: 400, maxBuyIn: 2000 } });
    // A new account holds 20,000 chips, so a buy-in of 1000 leaves 19,000.
    expect(await chipsOf(a)).toBe(19_000);
    checkOrCall(a);
    checkOrCall(b);
    // Both players only check or call, so nobody can fold and the hand has to end in a showdown
    // with two hands and five board cards.
    const showdown = await a.socket.event('showdown', true);
    const win = await b.socket.event('win', true);
    expect((showdown.hands as unknown[]).length).toBe(2);
    expect((showdown.board as unknown[]).length).toBe(5);
    // Stacks are keyed by seat number as text. Who wins depends on the cards, so only the sum is
    // fixed: 1000 + 1000 = 2000, with nothing taken from the pot.
    const stacks = win.stacks as Record<string, number>;
    expect(stacks['0']! + stacks['1']!).toBe(2000);
    expect(tableChips()).toEqual([expect.objectContaining({ chips: 2000 })]);
    for (const kind of ['deal', 'action', 'flop', 'turn', 'river']) expect(a.socket.frames.some((f) => f.kind === kind)).toBe(true);
    // Every frame the server sent reads with the client's own reader.
    for (const f of [...a.socket.frames, ...b.socket.frames]) expect(() => TableMessage.parse(JsonMap.decode(JSON.stringify(f)))).not.toThrow();

    a.socket.send({ t: 'leave' });
    b.socket.send({ t: 'leave' });
    // The balances are read only after both sockets have closed; reading sooner could miss a
    // payout still on its way.
    await Promise.all([a.socket.untilClosed(), b.socket.untilClosed()]);
    // Again only the sum is certain: the winner's gain is the loser's loss, so two accounts of
    // 20,000 still make 40,000.
    expect((await chipsOf(a)) + (await chipsOf(b))).toBe(40_000);
    expect(await codeOf(a.api.call('v1/table/ticket', { tableId: a.grant.tableId }))).toBe('GAME_NOT_FOUND');
  });

  it('takes the buy-in once for a repeated seat request and pays out once', async () => {
    pace();
    const a = await sit('v1/table/join-public', { bigBlind: 20, buyIn: 2000 });
    // The same person repeats the same request and must get the existing seat back. A second
    // charge would show as 16,000 instead of 18,000.
    const again = await a.api.call('v1/table/join-public', { bigBlind: 20, buyIn: 2000 });
    expect([again.tableId, again.seat]).toEqual([a.grant.tableId, a.grant.seat]);
    expect(await chipsOf(a)).toBe(18_000);
    a.socket.send({ t: 'leave' });
    // The second leave must pay nothing: one payout gives 18,000 + 2,000 = 20,000, two would give
    // 22,000.
    a.socket.send({ t: 'leave' });
    await a.socket.untilClosed();
    expect(await chipsOf(a)).toBe(20_000);
  });

  it('refuses a bad, a used and a stale ticket at the upgrade', async () => {
    pace();
    const a = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    // Turns the outcome into a number: 0 when the socket opens, the HTTP status when the upgrade
    // is refused, and -1 for any other error, so that an unrelated failure cannot pass for a 401.
    const status = (p: Promise<unknown>) => p.then(() => 0, (e: unknown) => (e instanceof UpgradeRefused ? e.status : -1));
    expect(await status(TableClient.open(fx.base, 'tk_made_up'))).toBe(401);
    // `sit` has already opened a socket with this ticket, so it is spent.
    expect(await status(TableClient.open(fx.base, String(a.grant.ticket)))).toBe(401);
    const { ticket } = await a.api.call('v1/table/ticket', { tableId: a.grant.tableId });
    // Moves the server's clock one minute ahead after the ticket was issued, so the ticket is too
    // old although it was never used.
    fx.server.controls.skewClock(60_000);
    expect(await status(TableClient.open(fx.base, String(ticket)))).toBe(401);
    // The clock goes back before the next ticket is requested, so that one is issued and used on
    // the same time.
    fx.server.controls.skewClock(0);
    const fresh = await a.api.call('v1/table/ticket', { tableId: a.grant.tableId });
    const second = await TableClient.open(fx.base, String(fresh.ticket));
    // The new socket replaces the old one.
    await a.socket.untilClosed();
    expect(await second.next((f) => f.t === 'state', true)).toMatchObject({ you: { seat: a.grant.seat } });
  });

  it('answers hostile frames with errors and keeps the table and the other player going', async () => {
    pace();
    const a = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    const b = await sit('v1/table/join-table', { tableId: a.grant.tableId, buyIn: 1000 });
    const errors = () => a.socket.frames.filter((f) => f.t === 'error').map((f) => f.code);
    // Nine bad texts: no JSON, no object, a type that is no text, an unknown action, a fractional
    // amount, an amount as text, an unknown emote, a negative bet, and a `__proto__` key.
    // JSON.parse makes that last one an ordinary property, so the nested "leave" must not be taken
    // as the frame's own type.
    for (const frame of ['nope', '[1]', '{"t":5}', '{"t":"action","action":"shove"}', '{"t":"action","action":"raise","amount":1.5}',
      '{"t":"rebuy","amount":"all"}', '{"t":"emote","id":999999}', '{"t":"action","action":"bet","amount":-5}', '{"__proto__":{"t":"leave"}}']) {
      a.socket.send(frame);
    }
    // The tenth error comes from a binary frame.
    a.socket.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    // A valid request sent last acts as a marker: a state arriving once ten errors are in shows
    // that the socket still works after all of them.
    a.socket.send({ t: 'state' });
    await a.socket.next((f) => f.t === 'state' && a.socket.frames.filter((x) => x.t === 'error').length >= 10);
    expect(errors()).toEqual(Array(10).fill('INVALID_BODY'));

    // Out of turn, an unavailable move and a rebuy in a hand.
    const turn = await a.socket.next((f) => f.t === 'turn', true);
    // The test does not assume who acts first; it takes the roles from the turn frame.
    const [actor, waiter] = turn.seat === a.grant.seat ? [a, b] : [b, a];
    waiter.socket.send({ t: 'action', action: 'call' });
    expect(await waiter.socket.next((f) => f.t === 'error')).toMatchObject({ code: 'NOT_YOUR_TURN' });
    // The first player to act before the flop still has to match the big blind, so a check is not
    // among the moves.
    actor.socket.send({ t: 'action', action: 'check' });
    expect(await actor.socket.next((f) => f.t === 'error')).toMatchObject({ code: 'INVALID_ACTION' });
    // An extra 100 would fit under the maximum of 2000, so the running hand is the only reason to
    // refuse it.
    actor.socket.send({ t: 'rebuy', amount: 100 });
    expect(await actor.socket.next((f) => f.t === 'error')).toMatchObject({ code: 'HAND_IN_PROGRESS' });

    // A frame too large closes only its own socket.
    waiter.socket.send(JSON.stringify({ t: 'state', pad: 'x'.repeat(10_000) }));
    await waiter.socket.untilClosed();
    // The refused moves did not use up the turn, so the same player can still fold, and the fold
    // ends the hand although the other socket is closed.
    actor.socket.send({ t: 'action', action: 'fold' });
    expect(await actor.socket.event('win')).toMatchObject({ t: 'event' });
    expect(actor.socket.closed).toBeUndefined();
    // The disconnected player's chips still count at the table, which keeps the total at 2000.
    expect(tableChips()).toEqual([expect.objectContaining({ chips: 2000 })]);
  });

  it('rebuys within the table limit between hands, sits out and in, and paces reactions', async () => {
    pace();
    const a = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    // With one person seated no hand runs, so only the limit matters: 1000 + 1001 = 2001, one chip
    // above the maximum of 2000.
    a.socket.send({ t: 'rebuy', amount: 1001 });
    expect(await a.socket.next((f) => f.t === 'error')).toMatchObject({ code: 'INVALID_BUY_IN' });
    // 1000 + 500 makes a stack of 1500, and the balance goes from 19,000 to 18,500.
    a.socket.send({ t: 'rebuy', amount: 500 });
    expect(await a.socket.event('rebuy')).toMatchObject({ seat: a.grant.seat, stack: 1500 });
    expect(await chipsOf(a)).toBe(18_500);
    a.socket.send({ t: 'sitOut' });
    expect(await a.socket.event('sitOut')).toMatchObject({ seat: a.grant.seat });
    a.socket.send({ t: 'sitIn' });
    expect(await a.socket.event('sitIn')).toMatchObject({ seat: a.grant.seat });
    a.socket.send({ t: 'emote', id: 1001 });
    // Sent right behind the first reaction, so it is refused and only one emote frame reaches the
    // table.
    a.socket.send({ t: 'emote', id: 1002 });
    expect(await a.socket.event('emote')).toMatchObject({ seat: a.grant.seat, id: 1001 });
    expect(await a.socket.next((f) => f.t === 'error' && f.code === 'TOO_MANY_REQUESTS', true)).toBeDefined();
    expect(a.socket.frames.filter((f) => f.kind === 'emote')).toHaveLength(1);
    // With 10 chips left in the account, a rebuy of 100 fails on the balance; the stack of 1600 it
    // would give is within the limit.
    fx.server.controls.setBalances(a.id, { chips: 10 });
    a.socket.send({ t: 'rebuy', amount: 100 });
    expect(await a.socket.next((f) => f.t === 'error')).toMatchObject({ code: 'NOT_ENOUGH_CHIPS' });
  });

  it('pings every socket and drops one that stays silent', async () => {
    pace({ pingMs: 100 });
    const a = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    const b = await sit('v1/table/join-table', { tableId: a.grant.tableId, buyIn: 1000 });
    // b answers every ping; a never does.
    b.socket.ws.on('message', (data) => {
      // Compares the raw text, so a ping frame with any further field would go unanswered and this
      // socket would be dropped too.
      if (String(data) === '{"t":"ping"}') b.socket.send({ t: 'pong' });
    });
    await a.socket.next((f) => f.t === 'ping', true);
    await a.socket.untilClosed();
    expect(await b.socket.next((f) => f.kind === 'seatOffline' && f.seat === a.grant.seat, true)).toBeDefined();
    expect(b.socket.closed).toBeUndefined();
  });

  it('folds a turn that ran out of time, and a second timeout sits the player out', async () => {
    // Without a pause the next hand follows at once, which the second timeout needs. Only the
    // other player answers turns, so the timeouts belong to this seat.
    pace({ turnMs: 30, handPauseMs: 0 });
    const a = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    const b = await sit('v1/table/join-table', { tableId: a.grant.tableId, buyIn: 1000 });
    checkOrCall(b);
    const timeout = await a.socket.event('timeout', true);
    expect(timeout.seat).toBe(a.grant.seat);
    expect(await a.socket.next((f) => f.kind === 'sitOut' && f.seat === a.grant.seat, true)).toBeDefined();
    pace();
    expect(tableChips()[0]?.chips).toBe(2000);
  });

  it('fills a table with bots that play, and frees a bot seat when people come', async () => {
    pace({ botFillMs: 0, botThinkMs: 0, handPauseMs: 0 });
    const a = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    checkOrCall(a);
    // There is one person at the table, so an action from another seat can only be a bot's.
    await a.socket.next((f) => f.kind === 'action' && f.seat !== a.grant.seat, true);
    // The bots may sit down before this socket opens: the first hand's state shows them.
    const firstHand = await a.socket.next((f) => f.t === 'state' && isObject(f.game) && Number(f.game.handNo) >= 1, true);
    // Empty seats are null. The person and three bots take four of the six.
    expect(((firstHand.game as JsonObject).seats as unknown[]).filter((s) => s !== null)).toHaveLength(4);
    const people = () => (fx.server.state.live.summary().tables as { seats: ({ bot: boolean } | null)[] }[])[0]!.seats;
    expect(people().filter((s) => s?.bot)).not.toHaveLength(0);

    // Marks where the frames stand before the second person joins, because a bot may leave while
    // that join is still under way. Searching from here finds such a frame without picking up an
    // older one.
    const mark = a.socket.frames.length;
    const b = await sit('v1/table/join-table', { tableId: a.grant.tableId, buyIn: 1000 });
    checkOrCall(b);
    // A fifth player is one too many: a bot stands up, at once or after its hand.
    const left =
      a.socket.frames.slice(mark).find((f) => f.kind === 'seatLeave') ?? (await a.socket.next((f) => f.kind === 'seatLeave'));
    // The seat given up must be a bot's, never one of the two people's.
    expect([a.grant.seat, b.grant.seat]).not.toContain(left.seat);
    expect(people().filter((s) => s !== null).length).toBeLessThanOrEqual(4);
    expect(people().filter((s) => s !== null && !s.bot)).toHaveLength(2);
  });

  it('seats friends and invite codes, hides private tables from the lobby and by id', async () => {
    pace();
    const host = await sit('v1/table/create-private', { bigBlind: 50, buyIn: 5000 });
    const code = String(host.grant.inviteCode);
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    const guest = await fx.signedIn();
    // A private table answers by id, and through its host, with the same code as a table that does
    // not exist.
    expect(await codeOf(guest.call('v1/table/join-table', { tableId: host.grant.tableId, buyIn: 5000 }))).toBe('GAME_NOT_FOUND');
    expect(await codeOf(guest.call('v1/table/join-friend', { userId: host.id, buyIn: 5000 }))).toBe('GAME_NOT_FOUND');
    expect((await guest.call('v1/table/lobby')).tables).toEqual([]);
    // The code is accepted in lower case and with spaces around it, and the reply gives it back in
    // its plain form.
    const seat = await guest.call('v1/table/join-by-code', { inviteCode: ` ${code.toLowerCase()} `, buyIn: 5000 });
    expect(seat).toMatchObject({ tableId: host.grant.tableId, inviteCode: code });
    expect(await codeOf(guest.call('v1/table/join-by-code', { inviteCode: 'ZZZZZZ', buyIn: 5000 }))).toBe('GAME_NOT_FOUND');
    expect(await codeOf(guest.call('v1/table/join-public', { bigBlind: 10, buyIn: 5 }))).toBe('INVALID_BUY_IN');
    // 1000.5 lies between 400 and 2000, so it is refused for not being a whole number and not for
    // the limit.
    expect(await codeOf(guest.call('v1/table/join-public', { bigBlind: 10, buyIn: 1000.5 }))).toBe('INVALID_BODY');
    fx.server.controls.setBalances(undefined, { chips: 100 });
    // 400 is the smallest buy-in allowed at this stake, so only the balance of 100 stands in the
    // way.
    expect(await codeOf(guest.call('v1/table/join-public', { bigBlind: 10, buyIn: 400 }))).toBe('NOT_ENOUGH_CHIPS');
  });

  it('closes a table with its event and cashes everyone out; a lost table answers "GAME_NOT_FOUND"', async () => {
    pace();
    const a = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    const b = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    expect(b.grant.tableId).toBe(a.grant.tableId);
    // Waits until a hand is running, so the table closes with blinds already posted. Both accounts
    // must still return to exactly 20,000.
    await a.socket.next((f) => f.t === 'turn', true);
    const res = await fetch(`${fx.base}/__dev/table-close`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(200);
    await a.socket.event('tableClosed', true);
    await a.socket.untilClosed();
    expect([await chipsOf(a), await chipsOf(b)]).toEqual([20_000, 20_000]);

    const c = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    // Unlike the close above, the table vanishes without a `tableClosed` event, yet the buy-in
    // still comes back.
    await fetch(`${fx.base}/__dev/table-gone`, { method: 'POST', body: '{}' });
    await c.socket.untilClosed();
    expect(c.socket.frames.some((f) => f.kind === 'tableClosed')).toBe(false);
    expect(await codeOf(c.api.call('v1/table/ticket', { tableId: c.grant.tableId }))).toBe('GAME_NOT_FOUND');
    expect(await chipsOf(c)).toBe(20_000);
  });

  it('tells the table when a socket drops and comes back on a fresh ticket at the same seat', async () => {
    pace();
    const a = await sit('v1/table/join-public', { bigBlind: 10, buyIn: 1000 });
    const b = await sit('v1/table/join-table', { tableId: a.grant.tableId, buyIn: 1000 });
    await fetch(`${fx.base}/__dev/table-drop`, { method: 'POST', body: JSON.stringify({ userId: a.id }) });
    await a.socket.untilClosed();
    expect(await b.socket.event('seatOffline', true)).toMatchObject({ seat: a.grant.seat });
    // The seat is kept while its player is offline, so a new ticket leads back to it without
    // another buy-in.
    const { ticket } = await a.api.call('v1/table/ticket', { tableId: a.grant.tableId });
    const back = await TableClient.open(fx.base, String(ticket));
    expect(await b.socket.next((f) => f.kind === 'seatOnline' && f.seat === a.grant.seat)).toBeDefined();
    expect(await back.next((f) => f.t === 'state', true)).toMatchObject({ you: { seat: a.grant.seat } });
    const card = await b.api.call('v1/table/player', { tableId: a.grant.tableId, seat: a.grant.seat });
    expect(card).toMatchObject({ avatarId: expect.any(Number), playing: 'live', relation: null });
    expect(await b.api.call('v1/table/player', { tableId: a.grant.tableId, seat: b.grant.seat })).toMatchObject({ relation: 'self' });
    // Seat 5 is empty, so there is nobody to report.
    expect(await codeOf(b.api.call('v1/table/report', { tableId: a.grant.tableId, seat: 5 }))).toBe('NOT_FOUND');
    expect(await b.api.call('v1/table/report', { tableId: a.grant.tableId, seat: a.grant.seat })).toEqual({});
  });
});
