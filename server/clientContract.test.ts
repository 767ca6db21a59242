import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { AiSessionConfig, HeroMove } from '../src/ai_session';
import { ApiClient } from '../src/net/apiClient';
import { newIdempotencyKey } from '../src/net/idempotency';
import { SecureNetStore } from '../src/net/netStore';
import { FakeSecureStore } from '../src/platform/fakeSecureStore';
import { PallixApi } from '../src/net/pallixApi';
import { TableSocket, type TableLink, type TableSocketMessage } from '../src/net/tableSocket';
import { SnapshotPrefsStore } from '../src/platform/prefs';
import { MemoryPrefsBackend } from '../src/platform/web/memoryPrefs';
import { FetchHttp } from '../src/platform/web/fetchHttp';
import { ApiError } from '../src/protocol';
import { AiSessionOutcome, AppConfig, AuthResult, TableIntent, TableStateMessage } from '../src/protocol/models';
import { playSession, policyRandom, randomPolicy } from './testing/heroPlayer';
import { standInPerTest } from './testing/fixture';

const fx = standInPerTest();

/** The client's own transport and typed API, as the app builds them, over real HTTP. */
async function realClient() {
  // Both stores are new on each call, so two clients in one test share no device or tokens and act
  // as two separate players.
  const store = new SecureNetStore(await SnapshotPrefsStore.open(new MemoryPrefsBackend()), new FakeSecureStore());
  const client = new ApiClient({
    apiBaseUrl: fx.base,
    appVersion: 1_000_000,
    buildName: 'direct',
    store,
    http: new FetchHttp(),
    clock: { now: () => Date.now(), monotonic: () => performance.now() },
    device: { osVersion: () => Promise.resolve('Node test'), languages: () => ['ru'] },
  });
  return { client, store, api: new PallixApi(client) };
}

/** What the start-up does: configuration, device, guest. */
async function signIn(client: ApiClient) {
  // The order is fixed: the configuration needs neither device nor tokens, the guest call needs
  // the device, and later calls need the tokens that setTokens stores.
  AppConfig.fromJson(await client.post('v1/app/config', {}, { authenticated: false }));
  await client.ensureDevice();
  const auth = AuthResult.fromJson(await client.post('v1/auth/guest', { language: 'ru' }, { authenticated: false }));
  await client.setTokens(auth.tokens);
  return auth.user;
}

function codes(): string[] {
  // Refused attempts are logged as well, as in 'v1/user/me INVALID_SIGNATURE', which is how a test
  // can see a retry that the caller of the API never notices.
  return fx.server.controls.requests().map((r) => `${r.path} ${r.code}`);
}

describe('the client against the stand-in server', () => {
  it('registers, signs in as a guest and reads every reply into its model, every request verified', async () => {
    const { client, api } = await realClient();
    const guest = await signIn(client);
    expect(guest.isGuest).toBe(true);
    expect((await api.setUsername('Ловкий_Туз')).username).toBe('Ловкий_Туз');
    expect((await api.selectAvatar(4)).avatarId).toBe(4);
    expect((await api.catalog()).items.length).toBeGreaterThan(0);
    expect((await api.rewardsState()).storages.length).toBe(3);
    const catalog = await api.aiCatalog();
    expect(catalog.tournaments).toHaveLength(6);

    const stake = catalog.stakes[1];
    // The zero fallbacks apply only if the catalogue held fewer than two stakes.
    const start = await api.startAiSession({ mode: 'arena', buyIn: stake?.minBuyIn ?? 0, bigBlind: stake?.big ?? 0, level: 'hard' });
    const config = AiSessionConfig.fromJson(start.config.raw);
    // A seed can take any signed 64-bit value; as a plain number it would lose digits beyond 2^53,
    // and the replay would then deal different cards.
    expect(typeof config.seed).toBe('bigint');
    expect((await api.useAiBoost('turbo', start.sessionId)).balances.turbo).toBe(2);
    // Plays the session locally from the same raw config the server sent, so the server's replay
    // can reproduce the moves. The 5 fixes only the policy's own draws; the deals follow the
    // session's seed.
    const hands = playSession(start.config.raw, randomPolicy(policyRandom(5))).map((h) => h.map((m) => HeroMove.fromJson(m)));
    const finish = await api.finishAiSession(start.sessionId, hands, newIdempotencyKey());
    expect(finish.verified).toBe(true);
    expect(finish.result.handsPlayed).toBe(hands.length);

    expect(codes().every((c) => c.endsWith(' OK'))).toBe(true);
    // Exactly two calls go out unsigned: the configuration and the device registration. The guest
    // call is already signed.
    expect(fx.server.controls.requests().filter((r) => r.signed)).toHaveLength(codes().length - 2);
  });

  it('refreshes an expired access token once and resends', async () => {
    const { client, api } = await realClient();
    await signIn(client);
    fx.server.controls.expire('access');
    // The three calls start together with the same expired token, so the single refresh expected
    // below proves that they share it instead of each starting one.
    await Promise.all([api.me(), api.rewardsState(), api.aiCatalog()]);
    expect(codes().filter((c) => c.startsWith('v1/auth/refresh'))).toEqual(['v1/auth/refresh OK']);
  });

  it('registers again when the server forgot the device', async () => {
    const { client, api } = await realClient();
    await signIn(client);
    // Only the device is forgotten; the user and tokens stay. That is why the log shows a new
    // registration followed directly by the resent call, with no second guest sign-in.
    fx.server.controls.purgeDevice();
    await api.me();
    expect(codes().slice(-3)).toEqual(['v1/user/me DEVICE_UNKNOWN', 'v1/device/register OK', 'v1/user/me OK']);
  });

  it('corrects a skewed clock from the Date header and resends', async () => {
    const { client, api, store } = await realClient();
    await signIn(client);
    fx.server.controls.skewClock(-90_000);
    await api.me();
    expect(codes().slice(-2)).toEqual(['v1/user/me INVALID_SIGNATURE', 'v1/user/me OK']);
    // The stored offset is server time minus local time, here about -90 000, so adding 90 000
    // should land near zero. The two seconds cover the Date header's whole-second steps and the
    // travel time.
    expect(Math.abs(store.clockOffset + 90_000)).toBeLessThan(2_000);
  });

  it('hands the outcome of a mismatched report over in the error details', async () => {
    const { client, api } = await realClient();
    await signIn(client);
    const start = await api.startAiSession({ mode: 'tournament', buyIn: 500, tournamentId: 'kitchen' });
    // No stack of 1500 can raise by 10^12, so the replay fails in the first hand. The catch turns
    // the rejection into a value that can be examined.
    const e = await api.finishAiSession(start.sessionId, [[new HeroMove('raise', 10 ** 12)]], newIdempotencyKey()).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    const error = e as ApiError;
    expect(error.code).toBe('REPLAY_MISMATCH');
    const outcome = AiSessionOutcome.fromJson(error.details.object('result'));
    // The 500 fee bought a stack of 1500; with no hand completed, the outcome reports that stack
    // unchanged.
    expect(outcome).toMatchObject({ handsPlayed: 0, finalStack: 1500, won: false });
  });
});

describe('the client at a live table of the stand-in server', () => {
  const globals = globalThis as { WebSocket?: unknown };
  const original = globals.WebSocket;
  // The test below replaces the global socket class, so it is put back even after a failure and
  // does not leak into later tests.
  afterEach(() => {
    globals.WebSocket = original;
  });

  it('takes seats, reads the lobby and the state over its own socket, and is lost once the table is gone', async () => {
    globals.WebSocket = NodeWebSocket;
    // Both waits become one day and are set before the table exists, so no bot takes a seat and no
    // pause between hands runs out while the test counts seats and chips.
    Object.assign(fx.server.state.live.pace, { botFillMs: 86_400_000, handPauseMs: 86_400_000 });
    const host = await realClient();
    await signIn(host.client);
    const grant = await host.api.createPrivateTable(20, 2000);
    expect(grant.inviteCode).toMatch(/^[A-Z2-9]{6}$/);
    // The buy-in leaves the balance as soon as the seat is taken: 20 000 - 2000 = 18 000.
    expect(grant.user.balances.chips).toBe(18_000);
    const guest = await realClient();
    await signIn(guest.client);
    const seat = await guest.api.joinTableByCode(2000, grant.inviteCode ?? '');
    expect(seat.tableId).toBe(grant.tableId);
    // A private table is reachable by its code but not listed in the lobby.
    expect(await guest.api.tableLobby()).toEqual([]);
    expect((await guest.api.tablePlayer(grant.tableId, grant.seat)).get('playing')).toBe('live');

    const socket = new TableSocket({ api: host.api, tableId: grant.tableId, ticket: grant.ticket });
    const links: TableLink[] = [];
    const messages: TableSocketMessage[] = [];
    // Subscribing comes before start(), otherwise the first 'live' could be missed and the full
    // list of links compared below would not match.
    socket.links.subscribe((l) => links.push(l));
    socket.messages.subscribe((m) => messages.push(m));
    await socket.start();
    await expect.poll(() => messages.find((m) => m instanceof TableStateMessage)).toBeDefined();
    const state = messages.find((m) => m instanceof TableStateMessage) as TableStateMessage;
    expect(state.you.seat).toBe(grant.seat);
    // Free seats are undefined entries, so the two left after filtering are the host and the
    // guest.
    expect(state.game.seats.filter((s) => s !== undefined)).toHaveLength(2);
    socket.send(TableIntent.state);

    fx.server.state.live.close(grant.tableId, false);
    // After the drop the client asks for a new ticket, and GAME_NOT_FOUND ends the attempts with
    // 'lost' instead of another round of 'reconnecting'. The longer timeout leaves room for the
    // wait before reconnecting.
    await expect.poll(() => links, { timeout: 10_000 }).toEqual(['live', 'reconnecting', 'lost']);
    expect(codes().filter((c) => c.startsWith('v1/table/ticket'))).toEqual(['v1/table/ticket GAME_NOT_FOUND']);
    await socket.dispose();
    // Closing the table paid the host's 2000 back onto the 18 000.
    expect((await host.api.me()).balances.chips).toBe(20_000);

    const open = await guest.api.joinPublicTable(10, 1000);
    expect(await host.api.tableLobby()).toEqual([
      expect.objectContaining({ tableId: open.tableId, smallBlind: 5, bigBlind: 10, players: 1, maxSeats: 6 }),
    ]);
  });
});
