/*
 * Drives the API facade through a real client and a real store, with only the transport, the clock
 * and the storage underneath replaced by in-memory ones, so a case sees the path, body and headers
 * a call sends. A table of rows feeds one parameterised test: run the call, compare the single
 * exchange, then check how the reply was read. The later groups cover what a row can't express:
 * keys reused for a resend, replies that can't be read, and what sign-in, sign-out and account
 * deletion do to the stored tokens. Cases build their own world with setup(), so tokens, keys and
 * exchanges don't pass from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { HeroMove } from '../ai_session/hero';
import { HttpTransportError } from '../platform/http';
import { SnapshotPrefsStore } from '../platform/prefs';
import { MemoryPrefsBackend } from '../platform/web/memoryPrefs';
import {
  ApiError,
  encodeJson,
  NetworkException,
  ProtocolException,
  type JsonInput,
  type JsonMap,
} from '../protocol';
import {
  AiCatalog,
  AiSessionFinish,
  AiSessionStart,
  AuthResult,
  Catalog,
  DrumSpin,
  Gift,
  LeagueState,
  LobbyTable,
  Purchase,
  RewardGrant,
  RewardsState,
  RublePayment,
  SeasonClaim,
  SeasonState,
  SlotSpin,
  TableSeatGrant,
  UserProfile,
} from '../protocol/models';
import { userJson } from '../protocol/models/fixtures';
import { ApiClient } from './apiClient';
import { FakeClock } from './fakeClock';
import { errorReply, FakeHttp, okReply, type FakeExchange, type FakeReply } from './fakeHttp';
import { FakeSecureStore } from '../platform/fakeSecureStore';
import { SecureNetStore } from './netStore';
import { PallixApi } from './pallixApi';

/**
 * Kept as the exact stored text, not as an object: the failed-deletion cases compare the secure
 * store's entry with it letter for letter. "acc-1" is the bearer token the rows expect, "ref-1"
 * the token the signOut row must send.
 */
const TOKENS = '{"access":"acc-1","refresh":"ref-1","expiresAt":1900000000000}';
/**
 * Undefined is the result when the function has settled the exchange itself, as the offline cases
 * do by calling e.fail.
 */
type Reply = (e: FakeExchange) => FakeReply | undefined;

/** A real client over the in-memory transport, registered and signed in; keys come out as key-1, key-2… */
async function setup({ tokens = true, reply = (() => okReply({})) as Reply } = {}) {
  // No entry is put into the preferences, so the store starts with clock offset 0, and its first
  // reservation writes 50 and hands out numbers from 1.
  const prefs = await SnapshotPrefsStore.open(new MemoryPrefsBackend());
  const secure = new FakeSecureStore();
  // The device is seeded because the rows expect their own path as the only exchange, with no
  // registration before it. The key is spelled out, so it has to match DEVICE_KEY; after a rename
  // the store would find no device here.
  secure.data.set('net.device', '{"deviceId":"dev-1","deviceSecret":"secret-1"}');
  // With tokens: false the entry is absent rather than empty, which readTokens reports as
  // undefined: a known device with no one signed in.
  if (tokens) secure.data.set('net.tokens', TOKENS);
  // Must be the same base address as the client's; http.paths is later compared without it, as in
  // "v1/user/me".
  const http = new FakeHttp('https://api.test', reply);
  const client = new ApiClient({
    apiBaseUrl: 'https://api.test',
    appVersion: 1004002,
    buildName: 'direct',
    store: new SecureNetStore(prefs, secure),
    http,
    clock: new FakeClock(),
    device: { osVersion: () => Promise.resolve('Android 14'), languages: () => ['ru'] },
  });
  // The counter lives in this call of setup, so the first generated key is key-1 in every case,
  // whatever ran before.
  let keys = 0;
  const api = new PallixApi(client, () => `key-${++keys}`);
  return { api, client, http, secure };
}

/**
 * Hands the rejection back as a value, so that a case can look at its class, message and code
 * separately.
 */
async function caught(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Has to stay outside the try: inside, the catch would return this error as if the call had
  // failed, and a check that merely expects some error could pass.
  throw new Error('the call succeeded');
}

/**
 * One profile serves all replies that carry a user; the resetStats row relies on its id being
 * "u1".
 */
const USER = userJson();
const CHIPS = { kind: 'chips', amount: 100 };
const GRANT_REPLY = { reward: CHIPS, user: USER };
const RULES = { smallBlind: 5, bigBlind: 10, maxSeats: 6, turnSeconds: 20, minBuyIn: 200, maxBuyIn: 1000 };
/**
 * Two cases vary this by spreading it: the private table adds an invite code, and the broken seat
 * grant sets rules to undefined.
 */
const SEAT_REPLY = { tableId: 't1', seat: 2, ticket: 'tk', rules: RULES, user: USER };
const LEAGUE_REPLY = { joined: true, closesAt: 1, rank: 'r1', prizes: [], prizePlaces: 3 };
const START_REPLY = { sessionId: 's1', expiresAt: 9, config: { seed: 1 }, user: USER };
/**
 * A fixed reply, not worked out from the request: the row that sends three hands gets handsPlayed
 * 0 as well. These rows check the request and the result's class, not the sums.
 */
const FINISH_REPLY = {
  result: { handsPlayed: 0, handsWon: 0, finalStack: 1000, xp: 0, busted: false, won: false },
  user: USER,
};

/** How the reply is read: by a check of the result, returned raw, as one text, or not at all. */
type Reads = 'raw' | 'nothing' | { readonly text: string } | ((result: unknown) => void);
/**
 * Takes a model class and gives back a check for a row's "reads". The "abstract new (...args:
 * never[])" type accepts a class whatever its constructor's parameters are, since nothing is
 * constructed here.
 */
const is = (model: abstract new (...args: never[]) => unknown) => (result: unknown) =>
  expect(result).toBeInstanceOf(model);
/**
 * Undefined is allowed as a value so that a case can take a field out of a shared reply with a
 * spread.
 */
type Data = { readonly [key: string]: JsonInput | undefined };

/**
 * One form of a call, with the request it must produce and the way its result is checked. A call
 * with optional arguments has several rows, since what is left out of the body matters as much as
 * what is put in.
 */
interface Row {
  readonly call: string;
  readonly run: (api: PallixApi) => Promise<unknown>;
  readonly path: string;
  /**
   * Compared as text, so the order of the fields and the absence of optional ones count, not just
   * the values.
   */
  readonly body: string;
  /** The expected "Idempotency-Key" header; none when absent. */
  readonly key?: string;
  /** Sent with the bearer token; true unless said. */
  readonly auth?: boolean;
  /**
   * When absent, the server answers with an empty object.
   */
  readonly reply?: Data;
  readonly reads: Reads;
}

/**
 * The rows don't depend on their order. A call that makes its own key expects key-1 in each row,
 * because each runs in a new world.
 */
const rows: Row[] = [
  // user
  {
    call: 'me()',
    run: (a) => a.me(),
    path: 'v1/user/me',
    body: '{}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'setLanguage(en)',
    run: (a) => a.setLanguage('en'),
    path: 'v1/user/settings',
    body: '{"language":"en"}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'setUsername',
    run: (a) => a.setUsername('Аня'),
    path: 'v1/user/username',
    body: '{"username":"Аня"}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'select()',
    // Choosing nothing still sends a request, with an empty object as its body.
    run: (a) => a.select(),
    path: 'v1/user/select',
    body: '{}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'select(colour)',
    run: (a) => a.select({ cardBackColor: 'blue' }),
    path: 'v1/user/select',
    body: '{"cardBackColor":"blue"}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'select(all)',
    // The arguments are deliberately in another order than the expected body: the order sent is
    // set by the API (avatarId, cardBack, cardBackColor, emotes), not by the caller's object.
    run: (a) => a.select({ emotes: [1, 2, 3, 4, 5, 6], cardBackColor: 'red', cardBack: 1002, avatarId: 7 }),
    path: 'v1/user/select',
    body: '{"avatarId":7,"cardBack":1002,"cardBackColor":"red","emotes":[1,2,3,4,5,6]}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'selectAvatar',
    run: (a) => a.selectAvatar(9),
    path: 'v1/user/select',
    body: '{"avatarId":9}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'stats()',
    run: (a) => a.stats(),
    path: 'v1/user/stats',
    body: '{}',
    reply: { stats: { arena: { hands: 3 } } },
    // The raw map holds whole numbers as bigint, so the 3 of the reply comes out as 3n; toEqual
    // would not accept a plain 3.
    reads: (r) => expect((r as JsonMap).raw).toEqual({ arena: { hands: 3n } }),
  },
  {
    call: 'resetStats',
    run: (a) => a.resetStats(['live', 'arena']),
    path: 'v1/user/reset-stats',
    body: '{"modes":["live","arena"]}',
    reply: { user: USER, stats: {} },
    // The two parts are read differently: the user becomes a model, while the stats stay a
    // JsonMap, here one without keys.
    reads: (r) => {
      const { user, stats } = r as { user: UserProfile; stats: JsonMap };
      expect([user.id, stats.keys()]).toEqual(['u1', []]);
    },
  },
  {
    call: 'deleteAccount',
    run: (a) => a.deleteAccount(),
    path: 'v1/user/delete-account',
    body: '{}',
    reads: 'nothing',
  },
  // auth
  {
    call: 'signInWithProvider',
    // setup has stored a token pair, yet auth is false: the row proves that the bearer header is
    // left out even when a token is at hand.
    run: (a) => a.signInWithProvider('vk', 'vk-token', 'en'),
    path: 'v1/auth/social',
    body: '{"provider":"vk","token":"vk-token","language":"en"}',
    auth: false,
    reply: { access: 'acc-2', refresh: 'ref-2', expiresAt: 5, user: USER, created: true },
    reads: is(AuthResult),
  },
  {
    call: 'link(no move)',
    run: (a) => a.link('google', 'g'),
    path: 'v1/auth/link',
    body: '{"provider":"google","token":"g"}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'link(move false)',
    // An explicit false gives the same body as leaving the argument out. "move" is sent when it is
    // true, as the next row shows, and is otherwise missing rather than false.
    run: (a) => a.link('google', 'g', false),
    path: 'v1/auth/link',
    body: '{"provider":"google","token":"g"}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'link(move)',
    run: (a) => a.link('yandex', 'y', true),
    path: 'v1/auth/link',
    body: '{"provider":"yandex","token":"y","move":true}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'unlink',
    run: (a) => a.unlink('vk'),
    path: 'v1/auth/unlink',
    body: '{"provider":"vk"}',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  {
    call: 'signOut',
    // The caller passes no token: "ref-1" comes from the stored pair, so it has to be read before
    // the tokens are cleared.
    run: (a) => a.signOut(),
    path: 'v1/auth/logout',
    body: '{"refresh":"ref-1"}',
    reads: 'nothing',
  },
  // push
  {
    call: 'registerPush',
    run: (a) => a.registerPush('push-1', 'ru'),
    path: 'v1/push/register',
    body: '{"token":"push-1","language":"ru"}',
    reply: { ok: true },
    reads: 'raw',
  },
  // offline play
  {
    call: 'aiCatalog',
    run: (a) => a.aiCatalog(),
    path: 'v1/ai/config',
    body: '{}',
    reply: { stakes: [], tournaments: [] },
    reads: is(AiCatalog),
  },
  {
    call: 'startAiSession(arena)',
    // "seats":6 is filled in by the API, as the call doesn't give it. The big blind follows the
    // common fields although it is passed before the level.
    run: (a) => a.startAiSession({ mode: 'arena', buyIn: 1000, bigBlind: 20, level: 'hard' }),
    path: 'v1/ai/session/start',
    body: '{"mode":"arena","buyIn":1000,"level":"hard","seats":6,"bigBlind":20}',
    key: 'key-1',
    reply: START_REPLY,
    reads: is(AiSessionStart),
  },
  {
    call: 'startAiSession(tournament)',
    // Neither level nor seats is given here, so the body shows both defaults, "medium" and 6. The
    // big blind, which has no default, is missing from it.
    run: (a) => a.startAiSession({ mode: 'tournament', buyIn: 500, tournamentId: 't-7' }),
    path: 'v1/ai/session/start',
    body: '{"mode":"tournament","buyIn":500,"level":"medium","seats":6,"tournamentId":"t-7"}',
    key: 'key-1',
    reply: START_REPLY,
    reads: is(AiSessionStart),
  },
  {
    call: 'finishAiSession',
    // The empty hand in the middle must stay as [] in its place; if it were dropped, the fold of
    // the third hand would be sent as the second hand's move. The key is the caller's own, so the
    // same finish can be sent again later under the same key.
    run: (a) =>
      a.finishAiSession(
        's1',
        [[new HeroMove('call', 0), new HeroMove('raise', 60)], [], [new HeroMove('fold', 0)]],
        'queued-key',
      ),
    path: 'v1/ai/session/finish',
    body: '{"sessionId":"s1","hands":[[{"kind":"call","amount":0},{"kind":"raise","amount":60}],[],[{"kind":"fold","amount":0}]]}',
    key: 'queued-key',
    reply: FINISH_REPLY,
    reads: is(AiSessionFinish),
  },
  {
    call: 'finishAiSession(no hands)',
    // A session without hands still sends "hands":[], not a body without the field.
    run: (a) => a.finishAiSession('stale', [], 'k'),
    path: 'v1/ai/session/finish',
    body: '{"sessionId":"stale","hands":[]}',
    key: 'k',
    reply: FINISH_REPLY,
    reads: is(AiSessionFinish),
  },
  {
    call: 'useAiBoost',
    // The currency is the first argument but the session comes first in the body; both are
    // strings, so this row is what catches a swap.
    run: (a) => a.useAiBoost('peeks', 's1'),
    path: 'v1/ai/session/use',
    body: '{"sessionId":"s1","currency":"peeks"}',
    key: 'key-1',
    reply: { user: USER },
    reads: is(UserProfile),
  },
  // live tables
  {
    call: 'tableLobby',
    run: (a) => a.tableLobby(),
    path: 'v1/table/lobby',
    body: '{}',
    reply: { tables: [{ tableId: 't1', smallBlind: 1, bigBlind: 2, players: 3, maxSeats: 6, handNo: 40 }] },
    // The length is checked first, so an empty list fails on its length and not on a missing
    // element.
    reads: (r) => {
      expect(r).toHaveLength(1);
      expect((r as LobbyTable[])[0]).toBeInstanceOf(LobbyTable);
    },
  },
  {
    call: 'tableLobby(empty)',
    run: (a) => a.tableLobby(),
    path: 'v1/table/lobby',
    body: '{}',
    reply: { tables: [] },
    // An empty list is a valid lobby. A reply without "tables" is not, and fails in the replies
    // group below.
    reads: (r) => expect(r).toEqual([]),
  },
  {
    call: 'createPrivateTable',
    // No key is given, and that is a demand too: the test then expects the request to have no
    // "Idempotency-Key" header.
    run: (a) => a.createPrivateTable(20, 1000),
    path: 'v1/table/create-private',
    body: '{"bigBlind":20,"buyIn":1000}',
    reply: { ...SEAT_REPLY, inviteCode: 'ABC123' },
    reads: is(TableSeatGrant),
  },
  {
    call: 'joinPublicTable',
    run: (a) => a.joinPublicTable(10, 500),
    path: 'v1/table/join-public',
    body: '{"bigBlind":10,"buyIn":500}',
    reply: SEAT_REPLY,
    reads: is(TableSeatGrant),
  },
  {
    call: 'joinTable',
    run: (a) => a.joinTable('t9', 500),
    path: 'v1/table/join-table',
    body: '{"tableId":"t9","buyIn":500}',
    reply: SEAT_REPLY,
    reads: is(TableSeatGrant),
  },
  {
    call: 'joinTableByCode',
    // The buy-in is the first argument while the body starts with the invite code.
    run: (a) => a.joinTableByCode(500, 'QWE123'),
    path: 'v1/table/join-by-code',
    body: '{"inviteCode":"QWE123","buyIn":500}',
    reply: SEAT_REPLY,
    reads: is(TableSeatGrant),
  },
  {
    call: 'joinFriend',
    run: (a) => a.joinFriend('u7', 800),
    path: 'v1/table/join-friend',
    body: '{"userId":"u7","buyIn":800}',
    reply: SEAT_REPLY,
    reads: is(TableSeatGrant),
  },
  {
    call: 'tableTicket',
    run: (a) => a.tableTicket('t1'),
    path: 'v1/table/ticket',
    body: '{"tableId":"t1"}',
    reply: { ticket: 'tk-2' },
    reads: { text: 'tk-2' },
  },
  {
    call: 'tablePlayer',
    run: (a) => a.tablePlayer('t1', 3),
    path: 'v1/table/player',
    body: '{"tableId":"t1","seat":3}',
    reply: { username: 'Bob' },
    reads: 'raw',
  },
  {
    call: 'reportPlayer',
    run: (a) => a.reportPlayer('t1', 3),
    path: 'v1/table/report',
    body: '{"tableId":"t1","seat":3}',
    reads: 'raw',
  },
  // friends
  {
    call: 'friends',
    run: (a) => a.friends(),
    path: 'v1/friends/list',
    body: '{}',
    reply: { code: 'ABC123', friends: [] },
    reads: 'raw',
  },
  {
    call: 'addFriend(code)',
    run: (a) => a.addFriend({ code: 'ABC123' }),
    path: 'v1/friends/add',
    body: '{"code":"ABC123"}',
    reply: { relation: 'sent' },
    reads: { text: 'sent' },
  },
  {
    call: 'addFriend(seat)',
    // Seat 0 is a real seat and must be sent; a test for truthiness in place of undefined would
    // drop it and leave a body with just the table.
    run: (a) => a.addFriend({ seat: 0, tableId: 't1' }),
    path: 'v1/friends/add',
    body: '{"tableId":"t1","seat":0}',
    reply: { relation: 'friend' },
    reads: { text: 'friend' },
  },
  {
    call: 'addFriend(league)',
    run: (a) => a.addFriend({ leaguePlace: 4 }),
    path: 'v1/friends/add',
    body: '{"leaguePlace":4}',
    reply: { relation: 'sent' },
    reads: { text: 'sent' },
  },
  {
    call: 'acceptFriend',
    run: (a) => a.acceptFriend('u2'),
    path: 'v1/friends/accept',
    body: '{"userId":"u2"}',
    reads: 'raw',
  },
  {
    call: 'declineFriend',
    run: (a) => a.declineFriend('u2'),
    path: 'v1/friends/decline',
    body: '{"userId":"u2"}',
    reads: 'raw',
  },
  {
    call: 'removeFriend',
    run: (a) => a.removeFriend('u2'),
    path: 'v1/friends/remove',
    body: '{"userId":"u2"}',
    reads: 'raw',
  },
  {
    call: 'inviteFriend',
    run: (a) => a.inviteFriend('u2'),
    path: 'v1/friends/invite',
    body: '{"userId":"u2"}',
    reply: { result: 'sent' },
    reads: { text: 'sent' },
  },
  // store and payments
  {
    call: 'catalog',
    run: (a) => a.catalog(),
    path: 'v1/store/catalog',
    body: '{}',
    reply: { items: [] },
    reads: is(Catalog),
  },
  {
    call: 'buy',
    run: (a) => a.buy('avatar:5'),
    path: 'v1/store/buy',
    body: '{"itemId":"avatar:5"}',
    key: 'key-1',
    reply: { user: USER, granted: CHIPS },
    reads: is(Purchase),
  },
  {
    call: 'createPayment',
    run: (a) => a.createPayment('plus-y'),
    path: 'v1/pay/create',
    body: '{"offerId":"plus-y"}',
    reply: { paymentId: 'p1', state: 'pending' },
    reads: is(RublePayment),
  },
  {
    call: 'paymentStatus',
    run: (a) => a.paymentStatus('p1'),
    path: 'v1/pay/status',
    body: '{"paymentId":"p1"}',
    reply: { paymentId: 'p1', state: 'paid' },
    reads: is(RublePayment),
  },
  // rewards
  {
    call: 'rewardsState',
    // An empty reply is enough for a RewardsState, so its fields must all tolerate being absent.
    run: (a) => a.rewardsState(),
    path: 'v1/rewards/state',
    body: '{}',
    reply: {},
    reads: is(RewardsState),
  },
  {
    call: 'claimDaily()',
    run: (a) => a.claimDaily(),
    path: 'v1/rewards/daily',
    body: '{}',
    key: 'key-1',
    reply: GRANT_REPLY,
    reads: is(RewardGrant),
  },
  {
    call: 'claimDaily(key)',
    // A key given by the caller goes out as it is, in place of a generated one.
    run: (a) => a.claimDaily({ idempotencyKey: 'mine' }),
    path: 'v1/rewards/daily',
    body: '{}',
    key: 'mine',
    reply: GRANT_REPLY,
    reads: is(RewardGrant),
  },
  {
    call: 'gifts',
    run: (a) => a.gifts(),
    path: 'v1/rewards/gifts',
    body: '{}',
    reply: { gifts: [{ id: 'g1', type: 'league', rewards: [CHIPS] }] },
    // Each gift is mapped to its id, or to false if it has the wrong class, so one comparison
    // covers the class, the id and the number of gifts.
    reads: (r) => expect((r as Gift[]).map((g) => g instanceof Gift && g.id)).toEqual(['g1']),
  },
  {
    call: 'claimGift',
    run: (a) => a.claimGift('g1'),
    path: 'v1/rewards/claim-gift',
    body: '{"giftId":"g1"}',
    key: 'key-1',
    reply: GRANT_REPLY,
    reads: is(RewardGrant),
  },
  {
    call: 'startAd',
    run: (a) => a.startAd('refill'),
    path: 'v1/rewards/ad/start',
    body: '{"placement":"refill"}',
    reply: { impressionId: 'imp-1' },
    reads: { text: 'imp-1' },
  },
  {
    call: 'confirmAdWatched',
    run: (a) => a.confirmAdWatched('imp-1'),
    path: 'v1/rewards/ad/watched',
    body: '{"impressionId":"imp-1"}',
    reads: 'raw',
  },
  {
    call: 'claimAdReward',
    // The impression id is the key as well, so repeating the claim for one impression repeats the
    // key. claimDouble below also takes an impression but gets a generated key.
    run: (a) => a.claimAdReward('imp-1'),
    path: 'v1/rewards/ad',
    body: '{"impressionId":"imp-1"}',
    key: 'imp-1',
    reply: GRANT_REPLY,
    reads: is(RewardGrant),
  },
  {
    call: 'claimDouble',
    run: (a) => a.claimDouble('imp-2'),
    path: 'v1/rewards/double',
    body: '{"impressionId":"imp-2"}',
    key: 'key-1',
    reply: GRANT_REPLY,
    reads: is(RewardGrant),
  },
  {
    call: 'skipWait',
    run: (a) => a.skipWait('imp-3', 'slot'),
    path: 'v1/rewards/skip-wait',
    body: '{"impressionId":"imp-3","target":"slot"}',
    key: 'key-1',
    reads: 'raw',
  },
  // drum, slot, storages
  {
    call: 'spinDrum(free)',
    // Without an impression the field is left out of the body; the next row, paid with an ad,
    // sends it.
    run: (a) => a.spinDrum('free'),
    path: 'v1/drum/spin',
    body: '{"paidWith":"free"}',
    key: 'key-1',
    reply: { sector: 'chips', reward: CHIPS, user: USER },
    reads: is(DrumSpin),
  },
  {
    call: 'spinDrum(ad)',
    run: (a) => a.spinDrum('ad', 'imp-4'),
    path: 'v1/drum/spin',
    body: '{"paidWith":"ad","impressionId":"imp-4"}',
    key: 'key-1',
    reply: { sector: 'chips', reward: CHIPS, user: USER },
    reads: is(DrumSpin),
  },
  {
    call: 'spinSlot',
    run: (a) => a.spinSlot(),
    path: 'v1/slot/spin',
    body: '{}',
    key: 'key-1',
    reply: { combo: ['a', 'a', 'b'], reward: CHIPS, user: USER },
    reads: is(SlotSpin),
  },
  {
    call: 'claimSlotTokens',
    // The reply has a number of tokens and no "reward", and is still read as a grant. A grant with
    // neither is refused, as the replies group shows.
    run: (a) => a.claimSlotTokens(),
    path: 'v1/slot/claim-tokens',
    body: '{}',
    key: 'key-1',
    reply: { tokens: 3, user: USER },
    reads: is(RewardGrant),
  },
  {
    call: 'openStorage',
    run: (a) => a.openStorage('case'),
    path: 'v1/storage/open',
    body: '{"type":"case"}',
    key: 'key-1',
    reply: GRANT_REPLY,
    reads: is(RewardGrant),
  },
  // season and league
  {
    call: 'season',
    run: (a) => a.season(),
    path: 'v1/season/state',
    body: '{}',
    reply: { seasonId: '2026-12', endsAt: 1, level: 1, levelXp: 100, xpInLevel: 0, xp: 0, levels: [] },
    reads: is(SeasonState),
  },
  {
    call: 'claimSeason',
    // Unlike claimGift or openStorage, this claim is expected to go out without a key.
    run: (a) => a.claimSeason(3, 'premium'),
    path: 'v1/season/claim',
    body: '{"level":3,"track":"premium"}',
    reply: { reward: CHIPS, user: USER },
    reads: is(SeasonClaim),
  },
  {
    call: 'league',
    run: (a) => a.league(),
    path: 'v1/league/state',
    body: '{}',
    reply: LEAGUE_REPLY,
    reads: is(LeagueState),
  },
  {
    call: 'joinLeague',
    run: (a) => a.joinLeague(),
    path: 'v1/league/join',
    body: '{}',
    reply: LEAGUE_REPLY,
    reads: is(LeagueState),
  },
  {
    call: 'leaguePlayer',
    run: (a) => a.leaguePlayer(2),
    path: 'v1/league/player',
    body: '{"place":2}',
    reply: { username: 'Eve' },
    reads: 'raw',
  },
  {
    call: 'reportLeaguePlayer',
    run: (a) => a.reportLeaguePlayer(2),
    path: 'v1/league/report',
    body: '{"place":2}',
    reads: 'raw',
  },
];

describe('PallixApi requests', () => {
  // The rows become [name, row] pairs because %s prints the first element as the test's title; "as
  // const" keeps each pair a tuple, so the row keeps its type.
  it.each(rows.map((r) => [r.call, r] as const))('%s', async (_, row) => {
    const { api, http } = await setup({ reply: () => okReply(row.reply ?? {}) });
    const result = await row.run(api);

    // The whole list is compared, which also proves that no registration, refresh or resend took
    // place.
    expect(http.paths).toEqual([row.path]);
    const [sent] = http.exchanges;
    expect(sent!.request.body).toBe(row.body);
    // For a row without a key this compares with undefined, so a header that shouldn't be there
    // fails the test.
    expect(sent!.header('Idempotency-Key')).toBe(row.key);
    expect(sent!.header('authorization')).toBe(row.auth === false ? undefined : 'Bearer acc-1');
    // Checks the form alone, 64 lowercase hex digits; the signature's value isn't compared here.
    expect(sent!.header('X-Pallix-Sign')).toMatch(/^[0-9a-f]{64}$/);

    const reads = row.reads;
    // The two string forms are tested first, so typeof "object" can only mean { text }, and what
    // remains is the check function. A raw result is a JsonMap and the row's reply a plain object,
    // so both are encoded and compared as text.
    if (reads === 'nothing') expect(result).toBeUndefined();
    else if (reads === 'raw') expect(encodeJson(result as JsonMap)).toBe(encodeJson(row.reply ?? {}));
    else if (typeof reads === 'object') expect(result).toBe(reads.text);
    else reads(result);
  });

  it('makes one fresh key per call, which the client reuses for its resend', async () => {
    const { api, http } = await setup({
      // The access token decides the answer: acc-1 is refused with 401 until the refresh has
      // brought acc-2.
      reply: (e) => {
        if (e.path === 'v1/auth/refresh') return okReply({ access: 'acc-2', refresh: 'ref-2', expiresAt: 1 });
        return e.header('authorization') === 'Bearer acc-1'
          ? errorReply('UNAUTHENTICATED', 401)
          : okReply(GRANT_REPLY);
      },
    });
    await api.openStorage('box');
    await api.openStorage('box');
    // The first call takes three exchanges: key-1 refused, the refresh without a key, then key-1
    // again with the new token. A new key on the resend would make it look like a second opening.
    // The second call already holds acc-2, so it takes one exchange, under key-2.
    expect(http.exchanges.map((e) => [e.path, e.header('Idempotency-Key')])).toEqual([
      ['v1/storage/open', 'key-1'],
      ['v1/auth/refresh', undefined],
      ['v1/storage/open', 'key-1'],
      ['v1/storage/open', 'key-2'],
    ]);
  });

  it('uses the shared key source by default: version 4 keys, new for every call', async () => {
    const { client, http } = await setup({ reply: () => okReply(GRANT_REPLY) });
    // Built anew without a key maker, since the api from setup is given one that counts.
    const api = new PallixApi(client);
    await api.claimDaily();
    await api.claimDaily();
    const [a, b] = http.exchanges.map((e) => e.header('Idempotency-Key'));
    // The 4 that opens the third group is the UUID version; 8, 9, a or b at the start of the
    // fourth marks the standard variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
  });

  it('lets claimDaily travel as a plain function, the same key giving the same header', async () => {
    const { api, http } = await setup({ reply: () => okReply(GRANT_REPLY) });
    // Taken off its object on purpose: a plain method would lose "this" when called this way, so
    // claimDaily has to stay bound to its instance.
    const claim = api.claimDaily;
    await claim({ idempotencyKey: 'same' });
    await claim({ idempotencyKey: 'same' });
    expect(http.exchanges.map((e) => e.header('Idempotency-Key'))).toEqual(['same', 'same']);
  });
});

describe('PallixApi replies', () => {
  // Each tuple holds the name, the call, the reply's data, the error class and the full message.
  // The replies are successful ones with wrong contents, so the failure comes from reading them,
  // not from the server. The messages are compared whole, so rewording one in the protocol code
  // means changing it here too.
  it.each<[string, (a: PallixApi) => Promise<unknown>, Data, unknown, string]>([
    ['a lobby without "tables"', (a) => a.tableLobby(), {}, ProtocolException, 'поле tables: ждали список'],
    [
      'a seat grant without rules',
      (a) => a.joinPublicTable(10, 500),
      { ...SEAT_REPLY, rules: undefined },
      ProtocolException,
      'поле rules: ждали объект',
    ],
    ['gifts without "gifts"', (a) => a.gifts(), {}, ProtocolException, 'поле gifts: ждали список'],
    [
      'a start-ad reply without an impression',
      (a) => a.startAd('drum'),
      {},
      ProtocolException,
      'поле impressionId: ждали String, пришло Null',
    ],
    [
      'a ticket reply with a numeric ticket',
      (a) => a.tableTicket('t1'),
      { ticket: 5 },
      ProtocolException,
      'поле ticket: ждали String, пришло int',
    ],
    ['a user reply without "user"', (a) => a.me(), {}, ProtocolException, 'поле user: ждали объект'],
    ['stats without "stats"', (a) => a.stats(), {}, ProtocolException, 'поле stats: ждали объект'],
    [
      'a grant without a reward',
      (a) => a.claimDaily(),
      { user: USER },
      ProtocolException,
      'в ответе нет ни одной награды',
    ],
    // Read by a plain text check, not a reader.
    [
      'a friend request reply without a relation',
      (a) => a.addFriend({ code: 'ABC123' }),
      {},
      TypeError,
      'relation: ждали String, пришло Null',
    ],
    [
      'an invitation reply with a numeric result',
      (a) => a.inviteFriend('u2'),
      { result: 1 },
      TypeError,
      'result: ждали String, пришло int',
    ],
  ])('fail on %s', async (_, run, data, type, message) => {
    const { api } = await setup({ reply: () => okReply(data) });
    const error = await caught(run(api));
    // The class is checked apart from the message because two kinds occur in the table:
    // ProtocolException from the readers and TypeError from the plain text checks.
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toBe(message);
  });

  it('passes server errors and transport failures on unchanged', async () => {
    const refused = await setup({ reply: () => errorReply('NOT_ENOUGH_CHIPS') });
    expect(await caught(refused.api.buy('avatar:5'))).toMatchObject({ code: 'NOT_ENOUGH_CHIPS' });
    const offline = await setup({
      // The comma expression fails the exchange and then returns undefined, which tells the fake
      // transport that there is no reply to send.
      reply: (e) => (e.fail(new HttpTransportError('no route', false)), undefined),
    });
    // The caller gets a NetworkException, not the HttpTransportError raised by the transport.
    expect(await caught(offline.api.rewardsState())).toBeInstanceOf(NetworkException);
  });
});

describe('PallixApi sign-in, sign-out and account deletion', () => {
  // Asks the client which tokens it holds, while secure.data shows what is stored. Cases that
  // check both make sure the two agree.
  const heldTokens = async (client: ApiClient) => (await client.heldTokens())?.access;

  it('stores the social sign-in tokens before returning, so the next call carries them', async () => {
    const { api, client, http, secure } = await setup({
      tokens: false,
      // Both calls share this function, so it answers by path. The sign-in reply has no "created"
      // here and must still be readable.
      reply: (e) =>
        okReply(
          e.path === 'v1/auth/social'
            ? { access: 'acc-2', refresh: 'ref-2', expiresAt: 5, user: USER }
            : { user: USER },
        ),
    });
    const result = await api.signInWithProvider('google', 'id-token', 'ru');
    expect(result.tokens.access).toBe('acc-2');
    expect(await heldTokens(client)).toBe('acc-2');
    // The stored text is searched for the new token rather than compared whole, so the case
    // doesn't depend on how the pair is encoded.
    expect(secure.data.get('net.tokens')).toContain('acc-2');
    await api.me();
    // Exchange 0 is the sign-in. The world began without tokens, so acc-2 can only have come from
    // its reply.
    expect(http.exchanges[1]!.header('authorization')).toBe('Bearer acc-2');
  });

  it('does not store tokens from a sign-in reply it cannot read', async () => {
    const { api, client } = await setup({
      tokens: false,
      // "expiresAt" is the field that is missing. Both tokens are present, so storing them before
      // the whole reply has been read would leave half a pair behind and fail this case.
      reply: () => okReply({ access: 'acc-2', refresh: 'ref-2', user: USER }),
    });
    expect(await caught(api.signInWithProvider('vk', 't', 'ru'))).toBeInstanceOf(ProtocolException);
    expect(await heldTokens(client)).toBeUndefined();
  });

  // All three outcomes must end the same way on the device: a user who signs out while offline, or
  // with a session the server has already ended, is still signed out.
  it.each<[string, Reply]>([
    ['accepted', () => okReply({})],
    ['refused by the server', () => errorReply('SESSION_EXPIRED', 401)],
    ['without network', (e) => (e.fail(new HttpTransportError('offline', false)), undefined)],
  ])('signs out when the logout is %s', async (_, reply) => {
    const { api, client, http, secure } = await setup({ reply });
    await api.signOut();
    // Just the first path is checked, so whatever the client may send after a 401 doesn't matter
    // to this case.
    expect(http.paths[0]).toBe('v1/auth/logout');
    expect(await heldTokens(client)).toBeUndefined();
    expect(secure.data.has('net.tokens')).toBe(false);
  });

  it('keeps the tokens when the logout fails in another way', async () => {
    // HTTP 200 and valid JSON, but with a number as the status: the reply says neither that the
    // logout was accepted nor that it was refused. signOut must then throw and leave the pair in
    // place.
    const { api, client } = await setup({ reply: () => ({ status: 200, body: '{"status":5}' }) });
    expect(await caught(api.signOut())).toBeInstanceOf(ProtocolException);
    expect(await heldTokens(client)).toBe('acc-1');
  });

  it('sends nothing when signing out without tokens, and still clears them', async () => {
    const { api, http, secure } = await setup({ tokens: false });
    await api.signOut();
    // Without a pair there is no refresh token to put in the body, so no request is made at all.
    expect(http.exchanges).toEqual([]);
    expect(secure.data.has('net.tokens')).toBe(false);
  });

  // An account the server can't find counts as deleted, so deleteAccount must resolve in these
  // cases; a rejection would fail the test at the await.
  it.each<[string, Reply]>([
    ['deleted', () => okReply({})],
    ['already gone: user not found', () => errorReply('USER_NOT_FOUND', 404)],
    ['already gone: not found', () => errorReply('NOT_FOUND', 404)],
  ])('forgets the tokens when the account is %s', async (_, reply) => {
    const { api, client, secure } = await setup({ reply });
    await api.deleteAccount();
    expect(await heldTokens(client)).toBeUndefined();
    expect(secure.data.has('net.tokens')).toBe(false);
  });

  // The counterpart of the cases above: after these failures the account may still exist, so the
  // error reaches the caller and the tokens stay. The 502 has an HTML body, yet it must come out
  // as an ApiError and not as a parsing error.
  it.each<[string, Reply, unknown]>([
    ['a refusal', () => errorReply('FORBIDDEN', 403), ApiError],
    ['a server fault', () => ({ status: 502, body: '<html>Bad gateway</html>' }), ApiError],
    ['no network', (e) => (e.fail(new HttpTransportError('offline', false)), undefined), NetworkException],
  ])('keeps the account signed in and reports %s of the deletion', async (_, reply, type) => {
    const { api, client, secure } = await setup({ reply });
    expect(await caught(api.deleteAccount())).toBeInstanceOf(type);
    expect(await heldTokens(client)).toBe('acc-1');
    // Equal to the seeded text, so the entry was neither deleted nor replaced by another pair.
    expect(secure.data.get('net.tokens')).toBe(TOKENS);
  });
});
