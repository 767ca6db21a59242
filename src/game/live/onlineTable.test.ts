/*
 * Plays server frames into an online table through an in-memory socket and checks what comes out:
 * published snapshots, sent intents, sounds and analytics. Frames name seats by server number,
 * while snapshots number them from the hero at 0 round the table, so most expectations involve
 * that translation. The fixtures put the hero at server seat 2, and with seats 0 and 4 taken the
 * view order is 2, 4, 0. Timers are faked, so a delayed step such as the result appears only when
 * a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseCards } from '../../poker_engine';
import { SnapshotPrefsStore } from '../../platform/prefs';
import { MemoryPrefsBackend } from '../../platform/web/memoryPrefs';
import { Analytics, handsKey, RecordingAnalyticsSdk } from '../../services/analytics';
import { RecordingSounds } from '../fakeTableSounds';
import type { TableState } from '../tableState';
import { FakeLiveSocket } from './fakeLiveSocket';
import { OnlineTable, STEP_MS, type TableAck } from './onlineTable';

type Json = Record<string, unknown>;
const cards = (text: string) => parseCards(text);

/**
 * A seat as the server sends it. The user id follows the seat number unless a test overrides it,
 * which is how tests move a player to another seat or put a newcomer in an old one.
 */
function seat(n: number, changes: Json = {}): Json {
  return {
    seat: n,
    userId: `u${n}`,
    username: n === 2 ? 'Hero' : `P${n}`,
    avatarId: n + 1,
    cardBack: 1001,
    stack: 1_000,
    bet: 0,
    totalBet: 0,
    folded: false,
    allIn: false,
    sittingOut: false,
    connected: true,
    ...changes,
  };
}

/** A six-seat game; `occupied` maps seat numbers to their changes. */
function game(handNo: number, occupied: Record<number, Json>, changes: Json = {}): Json {
  // Presence of the key decides, not its value: `{}` seats a default player, and a seat without a
  // key is sent as null.
  const seats = Array.from({ length: 6 }, (_, n) => (n in occupied ? seat(n, occupied[n]) : null));
  return { tableId: 't1', handNo, button: 0, street: 'preflop', board: [], pot: 0, betToMatch: 20, smallBlind: 10, bigBlind: 20, seats, ...changes };
}

/**
 * The hero's private part of a state frame. It holds the hero's hole cards, which the public seats
 * lack.
 */
const you = (n: number, changes: Json = {}): Json => ({ seat: n, holeCards: cards('As Ad'), stack: 1_000, ...changes });
const options = { canFold: true, canCheck: false, canRaise: true, callAmount: 20, minRaiseTo: 40, maxRaiseTo: 1_000 };
const event = (kind: string, data: Json = {}) => ({ t: 'event', kind, ...data });

/**
 * Rebuilt before each test by build(), so no snapshot, sound or sent intent carries over from one
 * test to the next.
 */
let socket: FakeLiveSocket;
let sounds: RecordingSounds;
let sdk: RecordingAnalyticsSdk;
let table: OnlineTable;
let states: TableState[];
const last = () => states.at(-1)!;

async function build() {
  socket = new FakeLiveSocket();
  sounds = new RecordingSounds();
  sdk = new RecordingAnalyticsSdk();
  const analytics = new Analytics(sdk, 'key');
  await analytics.start();
  const prefs = await SnapshotPrefsStore.open(new MemoryPrefsBackend());
  let now = 1_000;
  // Each reading moves the clock on by 250, so a duration reveals how many readings lie between
  // its ends.
  table = new OnlineTable(socket, { sounds, analytics, prefs, now: () => (now += 250) });
  states = [];
  // Subscribed after construction, so `states` counts only snapshots published in answer to
  // frames, links and calls.
  table.states.subscribe((s) => states.push(s));
  return { prefs };
}

beforeEach(async () => {
  // The fake timers must be in place before the table is built, so that its timers are under the
  // test's control.
  vi.useFakeTimers();
  await build();
});
afterEach(() => vi.useRealTimers());

/** Hero at seat 2 against seats 0 and 4. */
const threeHanded = (handNo = 1, changes: Record<number, Json> = {}) => game(handNo, { 0: changes[0] ?? {}, 2: changes[2] ?? {}, 4: changes[4] ?? {} });

describe('a whole hand', () => {
  it('from the first state to the result, with flights, sounds and analytics', async () => {
    socket.link('live');
    expect(last().phase).toBe('loading');
    socket.frame({ t: 'turn', seat: 4, deadline: 9, options });
    socket.frame(event('action', { seat: 4, action: 'call', stack: 980, bet: 20, pot: 30 }));
    // The one snapshot comes from the link change. A turn and an action that arrive before the
    // first state have no game to apply to and publish nothing.
    expect(states).toHaveLength(1);

    socket.frame({ t: 'state', game: threeHanded(1, { 0: { bet: 10, stack: 990 }, 4: { bet: 20, stack: 980 } }), you: you(2) });
    // 250 is one tick of the test clock, so the measurement spans two neighbouring readings.
    expect(sdk.named('table_ready')[0]?.params).toEqual({ mode: 'live', ms: 250 });
    expect(last().seats.map((s) => s.name)).toEqual(['Hero', 'P4', 'P0']);
    expect(last().seats[0]!.cards).toEqual(cards('As Ad'));
    expect(last().phase).toBe('playing');
    expect(sounds.played).toEqual(['cardDeal']);

    socket.frame({ t: 'turn', seat: 2, deadline: 5_000, options });
    expect(last().phase).toBe('heroTurn');
    // Server seat 2 is the hero, hence view seat 0 both here and in the options.
    expect(last().actingSeat).toBe(0);
    expect(last().options).toMatchObject({ seat: 0, canCheck: false, callAmount: 20, canRaise: true, minRaiseTo: 40, maxRaiseTo: 1_000 });
    expect(table.deadline).toBe(5_000);

    table.heroAction('raise', 60);
    expect(socket.sent.at(-1)).toEqual({ t: 'action', action: 'raise', amount: 60 });
    // The turn closes as soon as the action is sent, without waiting for the server's event. That
    // is what makes the fold below a no-op: only one action goes out per turn.
    expect(last().phase).toBe('playing');
    expect(last().actingSeat).toBeUndefined();
    expect(table.deadline).toBeUndefined();
    table.heroAction('fold');
    expect(socket.kinds().filter((k) => k === 'action')).toHaveLength(1);

    socket.frame(event('action', { seat: 2, action: 'raise', stack: 940, bet: 60, pot: 90 }));
    socket.frame(event('action', { seat: 4, action: 'call', stack: 940, bet: 60, pot: 130 }));
    socket.frame(event('action', { seat: 0, action: 'fold', stack: 990, bet: 10, pot: 130 }));
    expect(last().seats.map((s) => [s.bet, s.folded])).toEqual([
      [60, false],
      [60, false],
      [10, true],
    ]);
    // The street change sweeps the bets into the pot: 60 + 60 + 10 = 130. The swept amounts stay
    // in `collected`, in view order, for one step so the flight can be drawn, while the seats'
    // bets drop to 0 at once.
    socket.frame(event('flop', { pot: 130, board: cards('Ks 7d 2c') }));
    expect(last().collected).toEqual([60, 60, 10]);
    expect(last().collections).toBe(1);
    expect(last().seats.every((s) => s.bet === 0)).toBe(true);
    expect(last().board).toEqual(cards('Ks 7d 2c'));
    vi.advanceTimersByTime(STEP_MS);
    expect(last().collected).toEqual([]);

    socket.frame(event('turn', { pot: 130, board: cards('Ks 7d 2c 9h') }));
    // Nobody bet on the flop, so there is nothing to sweep and the counter stays put.
    expect(last().collections).toBe(1);
    socket.frame(event('river', { pot: 130, board: cards('Ks 7d 2c 9h 3s') }));
    socket.frame(event('showdown', { hands: [{ seat: 4, cards: cards('Kh Qh') }], board: cards('Ks 7d 2c 9h 3s') }));
    expect(last().seats[1]!.cards).toEqual(cards('Kh Qh'));
    socket.frame(event('win', { payouts: [{ seat: 2, amount: 130 }], stacks: { '2': 1_070, '4': 940 } }));
    // The payout frame alone does not show the result; it appears one step later.
    expect(last().showdown).toBe(false);
    vi.advanceTimersByTime(STEP_MS);
    const view = last().showdownView!;
    expect(last().phase).toBe('handOver');
    expect(view.winners).toEqual([0]);
    // The hero's aces beat the pair of kings at seat 4. The lit cards are the best five of seven:
    // both aces with Ks, 9h and 7d from the board.
    expect(view.category).toBe('pair');
    expect(view.amount).toBe(130);
    expect(view.names).toBe('Hero');
    expect([...view.litCards].sort()).toEqual(cards('As Ad Ks 9h 7d').sort());
    // The stack comes from the win frame: 940 left after the raise plus the 130 pot.
    expect(last().seats[0]!.stack).toBe(1_070);
    // The hero's raise sounds once, on the server's event and not on the tap. The last three
    // cardDeal entries are the flop, turn and river, and the call received before the first state
    // is silent.
    expect(sounds.played).toEqual(['cardDeal', 'yourTurn', 'chipBet', 'chipBet', 'fold', 'chipsToPot', 'cardDeal', 'cardDeal', 'cardDeal', 'cardFlip', 'winHand']);

    // Between hands the server's idle state keeps the result and its board on the table.
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2, { holeCards: [] }) });
    // The same object, not an equal one: a repeated state of the same hand must not rebuild the
    // result. The hero's cards stay too, although this frame sends none.
    expect(last().showdownView).toBe(view);
    expect(last().board).toEqual(cards('Ks 7d 2c 9h 3s'));
    expect(last().seats[0]!.cards).toEqual(cards('As Ad'));

    socket.frame({ t: 'state', game: threeHanded(2), you: you(2) });
    expect(last().showdownView).toBeUndefined();
    expect(last().phase).toBe('playing');
    expect(last().board).toEqual([]);
  });

  it('counts a hand only when the hero was seated and playing in it', async () => {
    // Builds a second table to get hold of its preferences; the one from beforeEach is left
    // unused.
    const { prefs } = await build();
    socket.frame({ t: 'state', game: threeHanded(1, { 2: { sittingOut: true } }), you: you(2) });
    socket.frame({ t: 'state', game: threeHanded(2), you: you(2) });
    socket.frame({ t: 'state', game: threeHanded(2), you: you(2) });
    socket.frame({ t: 'state', game: threeHanded(3), you: you(2) });
    // Also lets pending promises settle, so the stored count can be read.
    await vi.runAllTimersAsync();
    // Three hand numbers give a count of one: the hero sits out hand 1, the repeated state of hand
    // 2 adds nothing, and hand 3 is still running.
    expect(prefs.getInt(handsKey)).toBe(1);
    await table.dispose();
    expect(sdk.named('table_leave')[0]?.params).toEqual({ mode: 'live', hands: 1 });
  });

  it('orders the seats from the hero round the table, skipping empty ones', () => {
    socket.frame({ t: 'state', game: game(1, { 0: {}, 2: {}, 4: {}, 5: {} }), you: you(4) });
    // Counting starts at the hero's seat 4 and wraps past 5 to 0, skipping the empty 1 and 3. Four
    // players fill views 0 to 3, so view 4 has no server seat.
    expect([0, 1, 2, 3, 4].map((i) => table.serverOf(i))).toEqual([4, 5, 0, 2, undefined]);
    expect(table.viewOf(0)).toBe(2);
    expect(table.viewOf(1)).toBeUndefined();
  });
});

describe('all-in and side pots', () => {
  it('marks an all-in, adds up a seat’s payouts and splits a tied pot with the hero featured', () => {
    socket.frame({ t: 'state', game: threeHanded(1, { 2: { stack: 300 } }), you: you(2, { holeCards: cards('Ac Kd') }) });
    socket.frame(event('action', { seat: 2, action: 'raise', stack: 0, bet: 300, pot: 330 }));
    // The raise leaves a stack of 0, which turns the bet sound into the all-in sound.
    expect(sounds.played.at(-1)).toBe('allIn');
    socket.frame(event('action', { seat: 0, action: 'fold', stack: 0, bet: 0, pot: 330 }));
    // An empty stack alone is not an all-in: the fold keeps its own sound.
    expect(sounds.played.at(-1)).toBe('fold');
    socket.frame(event('action', { seat: 4, action: 'call', stack: 700, bet: 300, pot: 630 }));
    socket.frame(event('showdown', { hands: [{ seat: 4, cards: cards('Ah Kc') }], board: cards('2s 7d 9c Th Js') }));
    // Seat 2 is paid twice, 200 + 115 = 315, the same as seat 4, and together they make up the pot
    // of 630. The view shows the hero's 315, not the total.
    socket.frame(event('win', { payouts: [{ seat: 2, amount: 200 }, { seat: 4, amount: 315 }, { seat: 2, amount: 115 }], stacks: { '2': 315, '4': 1_015 } }));
    vi.advanceTimersByTime(STEP_MS);
    const view = last().showdownView!;
    expect(view.winners).toEqual([0, 1]);
    expect(view.amount).toBe(315);
    expect(view.names).toBe('Hero, P4');
    // Both players hold ace and king over 2 7 9 T J, so each plays A K J T 9 and the pot is tied.
    expect(view.category).toBe('highCard');
    expect(last().seats[2]!.folded).toBe(true);
    expect(sounds.played.at(-1)).toBe('winHand');
  });

  it('a hand won without a showdown features the first paid seat and lights nothing', () => {
    socket.frame({ t: 'state', game: threeHanded(1, { 4: { bet: 40 } }), you: you(2) });
    socket.frame(event('action', { seat: 2, action: 'fold', stack: 1_000, bet: 0, pot: 60 }));
    // The key `x` is no seat and 'lots' is no number; such entries are skipped, and seat 0 keeps
    // its 1,000 while seat 4 still gets 1,020.
    socket.frame(event('win', { payouts: [{ seat: 4, amount: 60 }], stacks: { '4': 1_020, x: 5, '0': 'lots' } }));
    // No street followed the bet, so the win itself sweeps it in.
    expect(last().collected).toEqual([0, 40, 0]);
    vi.advanceTimersByTime(STEP_MS);
    const view = last().showdownView!;
    expect(view.winners).toEqual([1]);
    expect(view.litCards.size).toBe(0);
    expect(view.category).toBeUndefined();
    expect(view.names).toBe('P4');
    expect(last().seats.map((s) => s.stack)).toEqual([1_000, 1_020, 1_000]);
    expect(sounds.played.at(-1)).toBe('loseHand');
  });
});

describe('players joining and leaving mid-hand', () => {
  it('asks for a full state on a join and redraws the order on a leave', () => {
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2) });
    socket.frame(event('seatJoin', { seat: 3 }));
    // The join event carries only a seat number, not the player, so the table asks for a full
    // state to draw the newcomer.
    expect(socket.sent.at(-1)).toEqual({ t: 'state' });
    socket.frame({ t: 'state', game: game(1, { 0: {}, 2: {}, 3: {}, 4: {} }), you: you(2) });
    expect(last().seats.map((s) => s.name)).toEqual(['Hero', 'P3', 'P4', 'P0']);
    socket.frame(event('seatLeave', { seat: 3 }));
    expect(last().seats.map((s) => s.name)).toEqual(['Hero', 'P4', 'P0']);
    // Another player's leave must not end the socket; only the hero's own does.
    expect(socket.finished).toBe(false);
  });

  it('a reaction stays with its player when the order shifts and leaves with the player', () => {
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2) });
    socket.frame(event('emote', { seat: 4, id: 1003 }));
    const flash = last().reactions.get(1)!;
    expect(flash.id).toBe(1003);
    socket.frame({ t: 'state', game: game(1, { 0: {}, 2: {}, 3: {}, 4: {} }), you: you(2) });
    // With seat 3 taken, the player at server seat 4 moves from view 1 to view 2, and the same
    // flash object moves along.
    expect([...last().reactions]).toEqual([[2, flash]]);
    socket.frame(event('seatLeave', { seat: 4 }));
    // Seat 4 is taken again by another user id, and the old reaction must not show on the new
    // player.
    socket.frame({ t: 'state', game: game(1, { 0: {}, 2: {}, 3: {}, 4: { userId: 'newcomer' } }), you: you(2) });
    expect(last().reactions.size).toBe(0);
  });

  it('mutes by the player, not the seat', () => {
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2) });
    table.setMuted(1, true);
    // No player sits at view 7; the call must simply do nothing.
    table.setMuted(7, true);
    expect(table.isMuted(1)).toBe(true);
    // The muted player now sits at server seat 3, which is again view 1, so the mute has to follow
    // the user id and not seat 4.
    socket.frame({ t: 'state', game: game(1, { 0: {}, 2: {}, 3: { userId: 'u4' } }), you: you(2) });
    expect(table.isMuted(1)).toBe(true);
    sounds.clear();
    socket.frame(event('emote', { seat: 3, id: 1001 }));
    socket.frame(event('emote', { seat: 0, id: 1002 }));
    // The view order is now 2, 3, 0, so the unmuted reaction of seat 0 lands on view 2. The muted
    // one is neither drawn nor heard.
    expect([...last().reactions.keys()]).toEqual([2]);
    expect(sounds.played).toEqual(['emotePop']);
  });
});

describe('the link', () => {
  it('reports a drop, loses an action sent while down, and the next state brings the turn back', () => {
    socket.link('live');
    socket.frame({ t: 'state', game: threeHanded(1, { 2: {} }), you: you(2) });
    socket.frame({ t: 'turn', seat: 2, deadline: 5_000, options });
    socket.link('reconnecting');
    expect(sdk.named('table_link')[0]?.params).toEqual({ state: 'reconnecting' });
    expect(table.link).toBe('reconnecting');
    // The socket drops the intent while it is down, so this tap is lost and the table does not
    // queue it.
    table.heroAction('call');
    expect(socket.kinds()).not.toContain('action');
    socket.link('live');
    socket.frame({ t: 'state', game: threeHanded(1, {}), you: you(2, { options }) });
    // Options in the private view are not enough to open the turn; the game must also name the
    // hero as the seat to act, as the next frame does.
    expect(last().phase).toBe('playing');
    socket.frame({ t: 'state', game: { ...threeHanded(1), turn: { seat: 2, deadline: 7_000 } }, you: you(2, { options }) });
    expect(last().phase).toBe('heroTurn');
    expect(table.deadline).toBe(7_000);
    table.heroAction('call');
    // Without an amount, the call is sent with 0.
    expect(socket.sent.at(-1)).toEqual({ t: 'action', action: 'call', amount: 0 });
  });

  it('a turn of another seat closes the hero’s turn', () => {
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2) });
    socket.frame({ t: 'turn', seat: 2, deadline: 5_000, options });
    socket.frame({ t: 'turn', seat: 4, deadline: 6_000, options });
    expect(last().phase).toBe('playing');
    expect(last().actingSeat).toBe(1);
    // The options sent with seat 4's turn do not belong to the hero, so the tap must send nothing.
    table.heroAction('call');
    expect(socket.kinds()).not.toContain('action');
  });
});

describe('leaving', () => {
  it('is confirmed by the hero’s own seat leave, which stops the reconnections', async () => {
    socket.link('live');
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2) });
    // Not awaited yet, because the promise waits for the confirming event that is fed in below.
    const left = table.leaveTable();
    expect(socket.sent.at(-1)).toEqual({ t: 'leave' });
    socket.frame(event('seatLeave', { seat: 2 }));
    await expect(left).resolves.toBe(true);
    expect(socket.finished).toBe(true);
    // An empty hero seat is drawn as loading, not with another player as "You".
    expect(last().phase).toBe('loading');
    await table.untilLeft();
  });

  it('asked while the link is down, is asked again once it is back; unconfirmed it answers false', async () => {
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2) });
    socket.link('reconnecting');
    const left = table.leaveTable();
    await vi.advanceTimersByTimeAsync(2_000);
    // The answer false means only that no confirmation came in time. The wish to leave stays, and
    // is sent once the link is live.
    await expect(left).resolves.toBe(false);
    expect(socket.kinds()).not.toContain('leave');
    socket.link('live');
    expect(socket.kinds()).toEqual(['leave']);
    let done = false;
    // Goes on waiting after leaveTable has answered, until the seat leave arrives.
    void table.untilLeft().then(() => (done = true));
    socket.frame(event('seatLeave', { seat: 2 }));
    // Advancing by 0 fires no later timer but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    socket.frame(event('seatLeave', { seat: 2 }));
    socket.link('reconnecting');
    socket.link('live');
    // Once the leave is confirmed, a repeated event or a new reconnection must not send it again.
    expect(socket.kinds()).toEqual(['leave']);
  });

  it('gives up waiting for the confirmation after three minutes', async () => {
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2) });
    void table.leaveTable();
    let done = false;
    void table.untilLeft().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(179_000);
    // 179 seconds are one short of the limit; the next second completes the three minutes.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(done).toBe(true);
  });

  it('plays no more sounds once asked, and a disposed table publishes nothing more', async () => {
    socket.frame({ t: 'state', game: threeHanded(1, { 4: { bet: 40 } }), you: you(2) });
    void table.leaveTable();
    sounds.clear();
    socket.frame(event('win', { payouts: [{ seat: 4, amount: 60 }], stacks: {} }));
    // Taken while the result step of the win is still pending, so the count would grow if
    // disposing left that timer alive.
    const count = states.length;
    await table.dispose();
    vi.advanceTimersByTime(STEP_MS * 2);
    socket.frame({ t: 'state', game: threeHanded(2), you: you(2) });
    expect(states).toHaveLength(count);
    expect(sounds.played).toEqual([]);
    expect(socket.disposed).toEqual({ leave: false });
    await table.dispose();
    // A second dispose is allowed and must not report the leave twice.
    expect(sdk.named('table_leave')).toHaveLength(1);
  });
});

describe('mends', () => {
  it('a late result step of the last hand neither lands on the next hand nor freezes the hero out', () => {
    socket.frame({ t: 'state', game: threeHanded(1, { 4: { bet: 40 } }), you: you(2) });
    socket.frame(event('win', { payouts: [{ seat: 4, amount: 60 }], stacks: { '4': 1_060 } }));
    // The next hand begins before the result step has run, with no time advanced in between.
    socket.frame(event('deal'));
    socket.frame({ t: 'state', game: threeHanded(2), you: you(2) });
    socket.frame({ t: 'turn', seat: 2, deadline: 5_000, options });
    vi.advanceTimersByTime(STEP_MS * 2);
    expect(last().phase).toBe('heroTurn');
    expect(last().showdownView).toBeUndefined();
    // The seat shows the stack from the new state, not the 1,060 that the old hand's payout
    // carried.
    expect(last().seats[1]!.stack).toBe(1_000);
  });

  it('the showdown reads the hero’s own cards, which only the private view holds', () => {
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2, { holeCards: cards('7h 7c') }) });
    // The frame lists only seat 4's hand. The hero's pair of sevens must come from the private
    // view to make three of a kind with 7s on the board.
    socket.frame(event('showdown', { hands: [{ seat: 4, cards: cards('Kh Qh') }], board: cards('7s 2d 9c Th 3s') }));
    socket.frame(event('win', { payouts: [{ seat: 2, amount: 60 }], stacks: {} }));
    vi.advanceTimersByTime(STEP_MS);
    expect(last().showdownView?.category).toBe('threeOfAKind');
    expect(last().showdownView?.litCards.has(cards('7h')[0]!)).toBe(true);
  });

  it('an empty hero seat is the loading state', () => {
    socket.frame({ t: 'state', game: game(1, { 0: {}, 4: {} }), you: you(2) });
    expect(last().phase).toBe('loading');
    expect(last().seats).toEqual([]);
  });
});

describe('the rest of the events', () => {
  // Each row gives an event, its data, what to read from the snapshot, and the value expected
  // there. The last two rows change nothing that is read, yet still publish.
  it.each([
    ['seatOffline', { seat: 4 }, (s: TableState) => s.seats[1]!.connected, false],
    ['sitOut', { seat: 2 }, (s: TableState) => s.seats[0]!.willSitOut, true],
    ['busted', { seat: 2 }, (s: TableState) => s.seats[0]!.willSitOut, true],
    ['rebuy', { seat: 2, stack: 900 }, (s: TableState) => [s.seats[0]!.stack, s.seats[0]!.sittingOut], [900, false]],
    ['peek', { seat: 4, cards: cards('2c 3c') }, (s: TableState) => s.seats[1]!.cards, cards('2c 3c')],
    ['tableClosed', {}, (s: TableState) => s.phase, 'handOver'],
    ['timeout', { seat: 4 }, (s: TableState) => s.phase, 'playing'],
    ['somethingNew', {}, (s: TableState) => s.phase, 'playing'],
  ] as const)('%s', (kind, data, read, expected) => {
    // The hero starts sitting out so that the rebuy row can show the flag being cleared.
    socket.frame({ t: 'state', game: threeHanded(1, { 2: { sittingOut: true } }), you: you(2) });
    const before = states.length;
    socket.frame(event(kind, data));
    expect(states).toHaveLength(before + 1);
    expect(read(last())).toEqual(expected);
  });

  it('turbo raises the notice; errors pass through unchanged', () => {
    const notices: TableAck[] = [];
    const codes: string[] = [];
    table.notices.subscribe((n) => notices.push(n));
    table.errors.subscribe((e) => codes.push(`${e.code}:${e.message}`));
    socket.frame({ t: 'error', code: 'NOT_YOUR_TURN' });
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2) });
    socket.frame(event('turbo'));
    expect(notices).toEqual(['turboOn']);
    // The frame has no message, so the text after the colon is empty. It also comes before the
    // first state, which errors do not wait for.
    expect(codes).toEqual(['NOT_YOUR_TURN:']);
  });

  it('an event with a missing key publishes nothing', () => {
    socket.frame({ t: 'state', game: threeHanded(1), you: you(2) });
    const before = states.length;
    // `bet` and `pot` are missing here, and the next frame has a seat of the wrong type. Both are
    // dropped whole, without a partly updated snapshot.
    socket.frame(event('action', { seat: 4, action: 'call', stack: 900 }));
    socket.frame(event('emote', { seat: 'four', id: 1 }));
    expect(states).toHaveLength(before);
  });
});
