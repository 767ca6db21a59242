/*
 * Plays live tables in memory on fake time and checks two promises: chips are neither lost nor
 * made, and a seeded server repeats its deals. The first test feeds random steps from three people
 * to the tables and compares the chip total after each step, then disposes of the server and looks
 * for missing chips, unreadable frames and timers left over. The second plays a minute against
 * bots and compares the hole cards dealt. Both use FakeConn as the socket, which also remembers
 * the options a player was last offered.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableMessage } from '../src/protocol/models';
import { JsonMap } from '../src/protocol/jsonMap';
import { isObject, parseJson, type JsonObject } from './json';
import type { LiveTable } from './live/liveTable';
import type { TableConn } from './live/liveSeat';
import { SeededRandom } from '../src/poker_engine';
import { seededDeals } from './offline';
import { ServerState } from './state';
import { newUser, type User } from './users';

// Must come before a server state exists, so that its timers are fake ones. Turn limits, pauses
// and sweeps then move only when a test advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A socket in memory that reads every frame with the client's own reader. */
class FakeConn implements TableConn {
  closed = false;
  /**
   * What the player may do now, or undefined when it is not this player's turn as far as the
   * frames tell.
   */
  options: JsonObject | undefined;
  readonly unreadable: string[] = [];

  constructor(
    private readonly _table: LiveTable,
    readonly seat: number,
  ) {}

  send(text: string): void {
    // A table must not write to a socket that has been detached, so this fails loudly.
    if (this.closed) throw new Error('a frame after close');
    try {
      TableMessage.parse(JsonMap.decode(text));
    } catch (_e) {
      // Collected instead of thrown, because an error here would surface inside the table's own
      // code. The test checks the list at the end.
      this.unreadable.push(text);
    }
    const f = parseJson(text);
    if (!isObject(f)) return;
    // A turn frame for another seat clears the options, so old ones are not used for a later move.
    if (f.t === 'turn') this.options = f.seat === this.seat && isObject(f.options) ? f.options : undefined;
    if (f.t === 'state' && isObject(f.you)) this.options = isObject(f.you.options) ? f.you.options : undefined;
  }

  close(): void {
    if (this.closed) return;
    // Set before detaching, so a close call coming back from the table returns at once.
    this.closed = true;
    this._table.detach(this);
  }
}

/**
 * One random move: "who" is an index into the test's users, and "odd" bets one chip below the
 * smallest allowed raise.
 */
type Step =
  | { readonly who: number; readonly what: 'fold' | 'check' | 'call' | 'min' | 'max' | 'odd' }
  | { readonly who: number; readonly what: 'rebuy'; readonly amount: number }
  | { readonly who: number; readonly what: 'sitOut' | 'sitIn' | 'leave' | 'join' | 'drop' | 'garbage' | 'state' }
  | { readonly what: 'wait'; readonly ms: number };

const PEOPLE = 3;
/**
 * The weights add up to 12, so about half of the steps are poker actions. Rebuys include zero and
 * negative amounts, and waits of up to 25 s can outlast the 10 s turn limit.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ who: fc.nat(PEOPLE - 1), what: fc.constantFrom('fold', 'check', 'call', 'min', 'max', 'odd') as fc.Arbitrary<'fold'> }) },
  { weight: 1, arbitrary: fc.record({ who: fc.nat(PEOPLE - 1), what: fc.constant('rebuy' as const), amount: fc.integer({ min: -10, max: 3_000 }) }) },
  {
    weight: 2,
    arbitrary: fc.record({
      who: fc.nat(PEOPLE - 1),
      what: fc.constantFrom('sitOut', 'sitIn', 'leave', 'join', 'drop', 'garbage', 'state') as fc.Arbitrary<'leave'>,
    }),
  },
  { weight: 3, arbitrary: fc.record({ what: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 25_000 }) }) },
);

/**
 * Broken or misshapen frames. As JavaScript numbers, 1e400 becomes Infinity and 9007199254740993,
 * being past 2^53, rounds to 9007199254740992.
 */
const GARBAGE = ['', '{', '[]', '{"t":"action","action":"raise","amount":1e400}', '{"t":"rebuy","amount":9007199254740993}', '{"t":{"t":"leave"}}'];

describe('a live table under any sequence of players', () => {
  it('never loses or makes a chip, and every frame it sends reads', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 60 }), (steps) => {
        // A failed run leaves its timers behind; they are not this run's.
        vi.clearAllTimers();
        const state = new ServerState();
        // Sixty waits of 25 s make 25 minutes, far less than the day set for botFillMs, so no bots
        // join and the chips counted belong to the three people.
        Object.assign(state.live.pace, { botFillMs: 86_400_000, botThinkMs: 0, handPauseMs: 1_000, turnMs: 10_000 });
        const users: User[] = Array.from({ length: PEOPLE }, (_, i) => {
          const u = newUser(`u${i}`, 'ru', state.now());
          state.users.set(u.id, u);
          return u;
        });
        // Chips in balances plus chips on the tables; a buy-in or cash-out moves them between the
        // two sums and leaves this one unchanged.
        const total = () => users.reduce((sum, u) => sum + u.balances.chips, 0) + [...state.live.tables.values()].reduce((sum, t) => sum + t.chipsOnTable(), 0);
        const start = total();
        const conns: (FakeConn | undefined)[] = [];
        // Keeps replaced connections too, so the frames they received are checked at the end.
        const all: FakeConn[] = [];

        const join = (i: number) => {
          const user = users[i] as User;
          try {
            const grant = state.live.join(user, { kind: 'public', bigBlind: 10 }, 1_000);
            const table = state.live.tables.get(String(grant.tableId)) as LiveTable;
            const conn = new FakeConn(table, Number(grant.seat));
            // The earlier socket is detached before the new one attaches, so each person has at
            // most one open.
            conns[i]?.close();
            conns[i] = conn;
            all.push(conn);
            table.attach(user.id, conn);
          } catch (_e) {
            // A refused seat (no chips left) changes nothing.
          }
        };
        const send = (i: number, frame: JsonObject | string) => {
          const conn = conns[i];
          if (conn === undefined || conn.closed) return;
          // Looked up for each frame, because the player may have left or been moved out by a
          // timer; with no seat the frame is not sent.
          const table = [...state.live.tables.values()].find((t) => t.seatOf(users[i]!.id) !== undefined);
          table?.receive(conn, typeof frame === 'string' ? frame : JSON.stringify(frame));
        };

        for (let i = 0; i < PEOPLE; i++) join(i);
        for (const step of steps) {
          if (step.what === 'wait') vi.advanceTimersByTime(step.ms);
          else {
            const o = conns[step.who]?.options;
            switch (step.what) {
              case 'fold':
              case 'check':
              case 'call':
                send(step.who, { t: 'action', action: step.what });
                break;
              case 'min':
              case 'max':
              case 'odd': {
                // With options of 40 to 900, "min" sends 40, "max" 900 and "odd" 39. Without
                // options it sends 50, an attempt out of turn that the table has to cope with.
                const to = o === undefined ? 50 : step.what === 'min' ? Number(o.minRaiseTo) : step.what === 'max' ? Number(o.maxRaiseTo) : Number(o.minRaiseTo) - 1;
                send(step.who, { t: 'action', action: Number(o?.callAmount ?? 0) > 0 ? 'raise' : 'bet', amount: to });
                break;
              }
              case 'rebuy':
                send(step.who, { t: 'rebuy', amount: step.amount });
                break;
              case 'join':
                join(step.who);
                break;
              case 'drop':
                conns[step.who]?.close();
                break;
              case 'garbage':
                send(step.who, GARBAGE[step.who % GARBAGE.length] as string);
                break;
              default:
                send(step.who, { t: step.what });
            }
          }
          // Checked after each step, so also in the middle of a hand, while bets are still in the
          // pot.
          expect(total()).toBe(start);
        }
        // Disposing cashes everyone out, so the balances alone must now hold the full starting
        // sum.
        state.live.dispose();
        expect(users.reduce((sum, u) => sum + u.balances.chips, 0)).toBe(start);
        expect(all.flatMap((c) => c.unreadable)).toEqual([]);
        // A table or sweeper that forgot to stop its timer would show up here.
        expect(vi.getTimerCount()).toBe(0);
      }),
      { numRuns: 60 },
    );
  });
});

describe('a live table on a server whose deals a development control seeded', () => {
  /** The hole cards the one person at a bot-filled table is dealt, hand by hand, over a minute of checks and calls. */
  function holeCards(seed: number | undefined): string[] {
    const state = new ServerState();
    // Must be replaced before join, so that the first hand already comes from the seed.
    if (seed !== undefined) state.deals = seededDeals(new SeededRandom(seed));
    Object.assign(state.live.pace, { botFillMs: 10, botThinkMs: 0, handPauseMs: 1_000, turnMs: 1_000 });
    const user = newUser('u0', 'ru', state.now());
    state.users.set(user.id, user);
    const grant = state.live.join(user, { kind: 'public', bigBlind: 10 }, 1_000);
    const table = state.live.tables.get(String(grant.tableId)) as LiveTable;
    const dealt: string[] = [];
    const conn = new FakeConn(table, Number(grant.seat));
    // Bound before the method is replaced below, so the wrapper can still call the original and
    // keep the options up to date.
    const send = conn.send.bind(conn);
    conn.send = (text) => {
      send(text);
      const cards = (parseJson(text) as { you?: { holeCards?: number[] } }).you?.holeCards;
      // Several frames of one hand repeat the same cards, so they are noted only when they change.
      if (cards !== undefined && cards.length > 0 && dealt.at(-1) !== cards.join()) dealt.push(cards.join());
    };
    table.attach(user.id, conn);
    // Steps of 100 ms fit well inside the 1,000 ms turn, so the person answers before time runs
    // out.
    for (let t = 0; t < 60_000; t += 100) {
      vi.advanceTimersByTime(100);
      const o = conn.options;
      if (o !== undefined) table.receive(conn, JSON.stringify({ t: 'action', action: Number(o.callAmount) > 0 ? 'call' : 'check' }));
    }
    state.live.dispose();
    return dealt;
  }

  it('deals the same hands each time, and others without the seed', () => {
    const first = holeCards(4);
    // Guards the next comparison: two empty lists would be equal as well.
    expect(first.length).toBeGreaterThan(3);
    expect(holeCards(4)).toEqual(first);
    expect(holeCards(undefined)).not.toEqual(first);
  });
});
