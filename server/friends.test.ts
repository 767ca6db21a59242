/*
 * Drives the friend, presence, push and invitation routes through signed clients and checks what
 * both sides of a friendship see. Each test makes fresh players, lets one act and then reads the
 * other's list, status or pushes. Three ways in are mixed: signed API calls, unsigned control
 * calls under `__dev`, and direct access to the server's state for pace, presence and push tokens.
 * Steps within a test build on each other, so moving one changes what the later expectations see.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { MAX_PACE_MS } from './live/pace';
import { DAILY_REQUEST_LIMIT, friendCodeOfUser, pushTokenOf } from './routes/friendsPush';
import { ONLINE_MS } from './routes/presence';
import { standInPerTest } from './testing/fixture';
import { codeOf, type SignedClient } from './testing/signedClient';
import { TableClient } from './testing/tableClient';

const fx = standInPerTest();

/**
 * Throws on a refused envelope, so a failed setup step stops the test at its cause and not at some
 * later expectation.
 */
async function control(name: string, body: Record<string, unknown> = {}): Promise<JsonObject> {
  const res = await fetch(`${fx.base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  const envelope = (await res.json()) as { status: string; data: JsonObject; error?: { code: string } };
  if (envelope.status !== 'ok') throw new Error(`control ${name} refused: ${envelope.error?.code}`);
  return envelope.data;
}

interface Player {
  readonly api: SignedClient;
  readonly id: string;
  readonly code: string;
}

async function player(name: string): Promise<Player> {
  const api = await fx.signedIn();
  // A refused name is swallowed, as most tests need only the id and code. The push test does rely
  // on it being accepted, because it expects 'Ann' as the title.
  await api.call('v1/user/username', { username: name }).catch(() => undefined);
  const { user } = await api.call('v1/user/me');
  const id = String((user as JsonObject).id);
  return { api, id, code: friendCodeOfUser(id) };
}

/**
 * Keeps the order of the list, so a `toEqual` on two or more ids would also check their order.
 */
const ids = (list: JsonObject, key: string) => (list[key] as JsonObject[]).map((f) => f.userId);

/**
 * The request has to come first, since accepting without one is refused. Here `a` is the asking
 * side and `b` the accepting one.
 */
async function friends(a: Player, b: Player): Promise<void> {
  expect(await a.api.call('v1/friends/add', { code: b.code })).toEqual({ relation: 'sent' });
  await b.api.call('v1/friends/accept', { userId: a.id });
}

describe('friends of the stand-in', () => {
  it('accepts, declines, withdraws and removes, each changing both players\' lists', async () => {
    const [a, b, c] = [await player('Ann'), await player('Bob'), await player('Cid')];
    await a.api.call('v1/friends/add', { code: b.code });
    await c.api.call('v1/friends/add', { code: a.code });
    expect(ids(await a.api.call('v1/friends/list'), 'outgoing')).toEqual([b.id]);
    expect(ids(await b.api.call('v1/friends/list'), 'incoming')).toEqual([a.id]);

    await b.api.call('v1/friends/accept', { userId: a.id });
    const listA = await a.api.call('v1/friends/list');
    // The three lists are compared together to show that accepting B moved only B: out of
    // outgoing, into friends, while C's request still waits.
    expect([ids(listA, 'friends'), ids(listA, 'outgoing'), ids(listA, 'incoming')]).toEqual([[b.id], [], [c.id]]);
    // A second accept of the same friendship changes nothing; an accept without a request is refused.
    await b.api.call('v1/friends/accept', { userId: a.id });
    expect(await codeOf(b.api.call('v1/friends/accept', { userId: c.id }))).toBe('FRIEND_NOT_FOUND');

    // Declining clears the request on both sides: C's outgoing list empties, and a second decline
    // finds nothing to refuse.
    await a.api.call('v1/friends/decline', { userId: c.id });
    expect(ids(await c.api.call('v1/friends/list'), 'outgoing')).toEqual([]);
    expect(await codeOf(a.api.call('v1/friends/decline', { userId: c.id }))).toBe('FRIEND_NOT_FOUND');

    await c.api.call('v1/friends/add', { code: b.code });
    // The sender of a pending request withdraws it with the same `remove` call that ends a
    // friendship.
    await c.api.call('v1/friends/remove', { userId: b.id });
    expect(ids(await b.api.call('v1/friends/list'), 'incoming')).toEqual([]);

    // B ends the friendship that A had asked for, so either side may do it. A repeat is refused,
    // unlike a repeated accept.
    await b.api.call('v1/friends/remove', { userId: a.id });
    expect(ids(await a.api.call('v1/friends/list'), 'friends')).toEqual([]);
    expect(await codeOf(b.api.call('v1/friends/remove', { userId: a.id }))).toBe('FRIEND_NOT_FOUND');
    expect(await codeOf(b.api.call('v1/friends/remove', {}))).toBe('INVALID_BODY');
  });

  it('refuses the own code and requests past the daily limit', async () => {
    const a = await player('Ann');
    // Spaces around the code and lower case must not get the player's own code past the check.
    expect(await codeOf(a.api.call('v1/friends/add', { code: ` ${a.code.toLowerCase()} ` }))).toBe('INVALID_BODY');
    // One who asked first is befriended by a's add, which counts no request.
    const asked = await control('friend', { to: a.id, action: 'send', username: 'Early' });
    expect(await a.api.call('v1/friends/add', { code: asked.code })).toEqual({ relation: 'friend' });
    const strangers: Player[] = [];
    // Runs one past the limit on purpose. With a limit of 3 it would make strangers 0 to 3: the
    // first three requests pass and strangers[3] is refused. Had the add of 'Early' counted, the
    // third would already fail.
    for (let i = 0; i <= DAILY_REQUEST_LIMIT; i++) strangers.push(await player(`S${i}`));
    for (const s of strangers.slice(0, DAILY_REQUEST_LIMIT)) expect(await a.api.call('v1/friends/add', { code: s.code })).toEqual({ relation: 'sent' });
    expect(await codeOf(a.api.call('v1/friends/add', { code: strangers[DAILY_REQUEST_LIMIT]!.code }))).toBe('DAILY_FRIEND_REQUEST_LIMIT_REACHED');
  });

  it('tells presence: in the app, at a live table with its stakes, and last seen', async () => {
    // Stretches the bot, pause and turn delays to their maximum, so the table does not move on by
    // itself while the calls below run.
    Object.assign(fx.server.state.live.pace, { botFillMs: MAX_PACE_MS, handPauseMs: MAX_PACE_MS, turnMs: MAX_PACE_MS });
    const [a, b] = [await player('Ann'), await player('Bob')];
    await friends(a, b);
    // Fetches A's list anew on each call. Taking the first entry works because B is A's only
    // friend in this test.
    const statusOfB = async () => ((await a.api.call('v1/friends/list')).friends as JsonObject[])[0]!.status as JsonObject;
    expect(await statusOfB()).toMatchObject({ kind: 'lobby' });

    const grant = await b.api.call('v1/table/join-public', { bigBlind: 20, buyIn: 2000 });
    const socket = await TableClient.open(fx.base, String(grant.ticket));
    // `toEqual` fixes the full set of fields, so a new one in the live status fails here. The big
    // blind of 20 comes with a small blind of 10, and `canJoin` is true while A has no seat at the
    // table.
    expect(await statusOfB()).toEqual({ kind: 'live', lastSeen: expect.any(Number), smallBlind: 10, bigBlind: 20, minBuyIn: expect.any(Number), maxBuyIn: expect.any(Number), canJoin: true });
    const seat = await a.api.call('v1/table/join-friend', { userId: b.id, buyIn: 2000 });
    expect(seat.tableId).toBe(grant.tableId);
    // Already seated there: nothing to join.
    expect(await statusOfB()).toMatchObject({ kind: 'live', canJoin: false });
    socket.close();

    // Leaving may be refused at this point and either outcome will do, because the next line
    // closes the table directly in the server's state.
    await b.api.call('v1/table/leave', { tableId: grant.tableId }).catch(() => undefined);
    fx.server.state.live.close(String(grant.tableId), false);
    const bob = fx.server.state.users.get(b.id)!;
    // Moves B's last sign of life back by the whole online window, which spares the test a real
    // wait. The status is then read by A, so B's own `lastSeen` has to come back unchanged.
    bob.lastSeen -= ONLINE_MS;
    const seen = bob.lastSeen;
    expect(await statusOfB()).toEqual({ kind: 'offline', lastSeen: seen });
  });

  it('pushes a request and a table invitation to a registered player, and spaces invitations', async () => {
    Object.assign(fx.server.state.live.pace, { botFillMs: MAX_PACE_MS, handPauseMs: MAX_PACE_MS, turnMs: MAX_PACE_MS });
    const [a, b] = [await player('Ann'), await player('Bob')];
    await b.api.call('v1/push/register', { token: 'tok-b', language: 'en' });
    expect(pushTokenOf(fx.server.state, b.id)?.token).toBe('tok-b');
    await a.api.call('v1/friends/add', { code: b.code });
    // Comparing the whole list shows that registering the token pushed nothing and that the
    // request pushed exactly once, titled with the sender's name.
    expect((await control('pushes')).pushes).toEqual([{ to: b.id, token: 'tok-b', title: 'Ann', data: { kind: 'friendRequest', from: a.id } }]);

    await b.api.call('v1/friends/accept', { userId: a.id });
    // Without a table there is nothing to invite to. This refusal does not count towards the
    // spacing, as the invitation after A sits down goes through at once.
    expect(await codeOf(a.api.call('v1/friends/invite', { userId: b.id }))).toBe('GAME_NOT_FOUND');
    await a.api.call('v1/table/join-public', { bigBlind: 20, buyIn: 2000 });
    expect(await a.api.call('v1/friends/invite', { userId: b.id })).toEqual({ result: 'sent' });
    expect(await codeOf(a.api.call('v1/friends/invite', { userId: b.id }))).toBe('TOO_MANY_REQUESTS');
    // A reply and an error both pass here. A registered no token, and the last push below is still
    // the one to B.
    expect(await b.api.call('v1/friends/invite', { userId: a.id }).catch((e: unknown) => e)).toBeDefined();
    const last = ((await control('pushes')).pushes as JsonObject[]).at(-1);
    expect(last).toMatchObject({ to: b.id, data: { kind: 'tableInvite', from: a.id } });
  });

  it('adds a friend from a live table seat, and the control plays the other side', async () => {
    Object.assign(fx.server.state.live.pace, { botFillMs: MAX_PACE_MS, handPauseMs: MAX_PACE_MS, turnMs: MAX_PACE_MS });
    const [a, b] = [await player('Ann'), await player('Bob')];
    const grant = await a.api.call('v1/table/join-public', { bigBlind: 20, buyIn: 2000 });
    const seatB = await b.api.call('v1/table/join-table', { tableId: grant.tableId, buyIn: 2000 });
    // A seat at a table can stand in for the friend code.
    expect(await a.api.call('v1/friends/add', { tableId: grant.tableId, seat: seatB.seat })).toEqual({ relation: 'sent' });
    expect((await a.api.call('v1/table/player', { tableId: grant.tableId, seat: seatB.seat })).relation).toBe('sent');
    expect(await codeOf(a.api.call('v1/friends/add', { tableId: grant.tableId, seat: grant.seat }))).toBe('INVALID_BODY');
    // Seat 5 is empty: only A and B have joined, and bots are held back by the pace set above.
    expect(await codeOf(a.api.call('v1/friends/add', { tableId: grant.tableId, seat: 5 }))).toBe('NOT_FOUND');

    // Without `from` the control makes a new player under the given name and returns its id.
    const made = await control('friend', { to: a.id, action: 'send', username: 'Zed' });
    expect(ids(await a.api.call('v1/friends/list'), 'incoming')).toContain(made.userId);
    // With `from` it acts for an existing player, here B answering the request A sent from the
    // table. Zed's request stays unanswered, so the final list holds B alone.
    const other = await control('friend', { to: a.id, from: b.id, action: 'accept' });
    expect(other.relation).toBe('friend');
    expect(ids(await a.api.call('v1/friends/list'), 'friends')).toEqual([b.id]);
  });
});
