/*
 * Plays AI sessions through `TableEngine` on fake timers and checks the snapshots, pauses, sounds
 * and recorded moves, often against the same session played directly on the runner. `table` builds
 * an engine with recorders attached, and `autopilot` stands in for the player at the screen. The
 * recorders subscribe first, so a snapshot is already stored when a later listener reacts to it.
 * The clock moves only when a test advances the timers, so a difference between two recorded times
 * is exactly the pauses between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiSessionConfig, AiSessionRunner, BotProfile, HeroActor, ReplayMismatch, replaySession } from '../ai_session';
import type { AiSessionConfigFields, HeroMove } from '../ai_session';
import { playSession, randomLegalPolicy } from '../ai_session/sessionFixtures';
import { Analytics, RecordingAnalyticsSdk, handsKey } from '../services/analytics';
import { SnapshotPrefsStore } from '../platform/prefs';
import { MemoryPrefsBackend } from '../platform/web/memoryPrefs';
import { BotDecision } from '../poker_bot';
import { bestHandCards, evaluateHand } from '../poker_engine';
import type { SeatOptions } from '../poker_engine';
import { RecordingSounds } from './fakeTableSounds';
import { TableEngine } from './tableEngine';
import type { TableEngineOptions } from './tableEngine';
import type { TablePace } from './tablePace';
import type { Sfx } from '../ui/sounds/tableSounds';
import type { TableState } from './tableState';

/**
 * The fixed seed lets the engine and a bare runner play the same hands from the same config. The
 * stacks of 400 are 20 big blinds; tests that need several hands without a seat going broke early
 * pass 4000, which is 200.
 */
function config(change: Partial<AiSessionConfigFields> = {}): AiSessionConfig {
  return new AiSessionConfig({
    seed: 20260101n,
    mode: 'arena',
    buyIn: 400,
    smallBlind: 10,
    bigBlind: 20,
    bots: ['Ada', 'Bo', 'Cy', 'Di'].map((name, i) => new BotProfile(name, i + 1, 'balanced', 'medium', 1003, i === 0 ? '' : 'blue')),
    ...change,
  });
}

/**
 * The snapshot comes along so that a policy can answer differently from hand to hand, as the
 * failure test does.
 */
type Policy = (options: SeatOptions, state: TableState) => BotDecision;

/**
 * Never folds and never raises, so the hero stays in each hand and adds nothing to his raise
 * count.
 */
const passive: Policy = (o) => (o.canCheck ? BotDecision.check : BotDecision.call);
const folding: Policy = () => BotDecision.fold;

/** A table with a listener that records every snapshot with its time and the sounds played so far. */
function table(cfg: AiSessionConfig, options: TableEngineOptions = {}) {
  const sounds = new RecordingSounds();
  // `options` is spread last, so what a test passes there wins over the defaults. The 7 and "Hero"
  // come back as seat 0's avatar and name in the snapshots.
  const engine = new TableEngine(cfg, 7, 'Hero', { sounds, ...options });
  const states: TableState[] = [];
  const times: number[] = [];
  // The three arrays share one index: `soundMarks[i]` is how many sounds had been played when
  // `states[i]` arrived. The sounds between snapshots a and b are therefore
  // `played.slice(soundMarks[a], soundMarks[b])`.
  const soundMarks: number[] = [];
  engine.states.subscribe((s) => {
    states.push(s);
    times.push(Date.now());
    soundMarks.push(sounds.played.length);
  });
  return { engine, states, times, sounds, soundMarks };
}

/** Answers the hero's turns and asks for the next hand the way the screen would: on a later task. */
function autopilot(engine: TableEngine, policy: Policy, nextHand = true): void {
  engine.states.subscribe((s) => {
    if (s.phase === 'heroTurn' && s.options !== undefined) {
      const d = policy(s.options, s);
      // A microtask runs after the engine has finished publishing, so the answer does not come
      // back into it halfway through, and it needs no fake time.
      queueMicrotask(() => engine.heroAction(d.kind, d.amount));
    }
    // With `nextHand` false the table stays at its result, for tests that look at it there or move
    // on themselves.
    if (s.waitingNext && nextHand) queueMicrotask(() => engine.nextHand());
  });
}

/** Lets fake time run until the future settles. */
async function settle(future: Promise<void>): Promise<void> {
  let done = false;
  void future.then(() => (done = true));
  // One pass is not enough if a continuation sets a new timer after the pass has ended, so it
  // repeats. The cap makes a session that never ends fail the check below instead of hanging.
  for (let i = 0; i < 10_000 && !done; i++) await vi.runAllTimersAsync();
  expect(done).toBe(true);
}

/**
 * Lets promise callbacks run while the clock stands still: whatever still waits for a timer stays
 * pending afterwards.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 1000; i++) await Promise.resolve();
}

/** Resolves once a snapshot matches, letting microtasks (not time) run. */
async function flushUntil(states: readonly TableState[], test: (s: TableState) => boolean): Promise<void> {
  // Gives up quietly after 1000 turns, so the caller has to check for the snapshot or go on with
  // timers itself.
  for (let i = 0; i < 1000 && !states.some(test); i++) await Promise.resolve();
}

/**
 * Plain data with one inner list per hand, so a move that slipped into the neighbouring hand shows
 * up as a difference.
 */
const asJson = (moves: readonly (readonly HeroMove[])[]) => moves.map((hand) => hand.map((m) => m.toJson()));

beforeEach(() => {
  // `Date` is faked too, which is why `Date.now()` can measure the pauses to the millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TableEngine session', () => {
  it('records moves that replay to the played outcome, one list per hand, and publishes frozen snapshots', async () => {
    const cfg = config();
    // The runner gets a policy of its own from the same seed further down. The two give the same
    // answers only if both are asked the same questions in the same order.
    const scripted = randomLegalPolicy(99n);
    const { engine, states, times } = table(cfg);
    autopilot(engine, (o) => scripted(o));
    await settle(engine.run());

    // Same decisions in the same order as playing the runner directly: the table changed nothing.
    const direct = playSession(cfg, randomLegalPolicy(99n));
    expect(asJson(engine.heroMoves)).toEqual(asJson(direct.moves));
    expect(engine.heroMoves.length).toBe(engine.handsPlayed);
    expect(engine.handsPlayed).toBeGreaterThan(1);

    // The recorded moves alone must lead back to the same number of hands and the same final
    // stacks.
    const outcome = replaySession(cfg, engine.heroMoves);
    const last = states.at(-1) as TableState;
    expect(last.phase).toBe('finished');
    expect(outcome.handsPlayed).toBe(engine.handsPlayed);
    expect(last.seats.map((s) => s.stack)).toEqual(outcome.stacks);

    // Hands are numbered from 0, so `handNumber === 1` in the tests below means the second hand.
    expect(states[0]).toMatchObject({ phase: 'playing', smallBlind: 10, bigBlind: 20, handNumber: 0 });
    expect(states.filter((s) => s.phase === 'finished')).toHaveLength(1);
    for (const s of states) {
      // `Object.isFrozen` looks at one level only, so the seats and the board are checked on their
      // own.
      expect(Object.isFrozen(s) && Object.isFrozen(s.seats) && Object.isFrozen(s.board)).toBe(true);
      // Options are there exactly while the hero is asked to act; `autopilot` relies on this
      // pairing.
      expect(s.options !== undefined).toBe(s.phase === 'heroTurn');
      expect(s.inPlay).toBe(s.phase === 'playing' || s.phase === 'heroTurn');
      expect(s.seats[0]).toMatchObject({ name: 'Hero', avatarId: 7, cardBack: 1001, cardBackColor: 'red' });
      expect(s.seats[1]?.cardBackColor).toBe('red');
      expect(s.seats[2]).toMatchObject({ name: 'Bo', cardBack: 1003, cardBackColor: 'blue', connected: true });
    }
    // Every ended hand but the last waits for "Next hand"; the last shows its result for 2200 ms, then the end.
    expect(states.filter((s) => s.waitingNext)).toHaveLength(engine.handsPlayed - 1);
    // The last snapshot is the finished one, so the one before it is the final hand's result.
    const result = states.at(-2) as TableState;
    expect(result).toMatchObject({ phase: 'handOver', waitingNext: false });
    expect((times.at(-1) as number) - (times.at(-2) as number)).toBe(2200);
  });

  it('pauses after each event as the pace says', async () => {
    // Each pause is a different power of ten, so the total shows which one is missing or doubled.
    // One deal, three bot turns and four actions make 1 + 30 + 400 = 431.
    const pace: TablePace = { holeCards: 1, seatTurn: 10, action: 100, collect: 1000, board: 10_000, handEnd: 100_000 };
    const cfg = config();
    const { engine, states, times } = table(cfg, { pace });
    autopilot(engine, passive, false);
    void engine.run();
    await flushUntil(states, (s) => s.waitingNext);
    // One timer at a time, so the clock stops at the snapshot that waits for the next hand.
    while (!states.some((s) => s.waitingNext)) await vi.advanceTimersToNextTimerAsync();

    // The same hand played straight through the runner tells which pauses it must have had.
    const runner = new AiSessionRunner(cfg);
    const hero = new HeroActor();
    let expected = 0;
    for (const e of runner.playHandStepwise(hero)) {
      // The runner stops at each event until the loop asks for the next, so the decision has to be
      // set here, before it goes on.
      if (e.type === 'HeroTurn') hero.decision = e.options.canCheck ? BotDecision.check : BotDecision.call;
      if (e.type === 'HoleCardsDealt') expected += pace.holeCards;
      // The hero's own turn has no pause of its own: the table waits for the answer, which
      // `autopilot` gives without any time passing.
      if (e.type === 'SeatTurn' && e.seat !== 0) expected += pace.seatTurn;
      if (e.type === 'SeatActed') expected += pace.action;
      if (e.type === 'BetsCollected') expected += pace.collect;
      if (e.type === 'BoardDealt') expected += pace.board;
      if (e.type === 'HandEnded') expected += pace.handEnd;
    }
    const waiting = states.findIndex((s) => s.waitingNext);
    // The pause after the hand's end is included, because the table starts waiting for the next
    // hand only after it.
    expect((times[waiting] as number) - (times[0] as number)).toBe(expected);
    await engine.dispose();
  });
  it('gives every step of the runner a task of its own, so the browser can draw between them', async () => {
    const { engine, states } = table(config({ buyIn: 4000 }), { pace: { holeCards: 5, seatTurn: 5, action: 5, collect: 5, board: 5, handEnd: 5 } });
    // Each snapshot sets off a timer of no length: a later snapshot that finds it not yet run came in the same task.
    let task = 0;
    // `taskOf[i]` is the number of zero-length timers that had run when snapshot i arrived, so two
    // neighbours with the same number came in one task.
    const taskOf: number[] = [];
    engine.states.subscribe(() => {
      taskOf.push(task);
      setTimeout(() => (task += 1), 0);
    });
    autopilot(engine, passive);
    void engine.run();
    for (let i = 0; i < 3000 && engine.handsPlayed < 4; i++) await vi.advanceTimersToNextTimerAsync();
    expect(engine.handsPlayed).toBe(4);
    // One snapshot of the runner's per task; the player's answer, given on the turn's own task, adds one.
    const shared = states.filter((s, i) => i > 0 && taskOf[i - 1] === taskOf[i] && !(states[i - 1]?.phase === 'heroTurn' && s.phase === 'playing'));

    expect(shared).toEqual([]);
    await engine.dispose();
  });

  it('counts a seat\'s hands only while it is dealt in, so a busted bot stops counting', async () => {
    const cfg = config({ seed: 12n, bots: ['Ada', 'Bo', 'Cy', 'Di'].map((n, i) => new BotProfile(n, i + 1, 'aggressive', 'hard')) });
    const { engine, states } = table(cfg);
    autopilot(engine, passive);
    await settle(engine.run());

    const lastOfHand = new Map<number, TableState>();
    for (const s of states) if (s.phase !== 'finished') lastOfHand.set(s.handNumber, s);
    // The last snapshot of each hand tells whether the seat took part in it: a seat that is
    // sitting out was not dealt in.
    const dealt = (seat: number) => [...lastOfHand.values()].filter((s) => !s.seats[seat]?.sittingOut).length;
    // Without a busted seat in the session the counts below would prove nothing about stopping.
    expect([...lastOfHand.values()].some((s) => s.seats.some((x) => x.sittingOut))).toBe(true);
    // Seat 0 is the hero and the bots sit from 1 up, so the last seat equals the number of bots.
    for (let seat = 0; seat <= cfg.bots.length; seat++) {
      const stats = engine.statsOf(seat);
      expect(stats?.hands).toBe(dealt(seat));
      // A preflop raise is also a voluntary bet, and both count at most once per hand, hence
      // raises ≤ voluntary ≤ hands.
      expect(stats!.pfr).toBeLessThanOrEqual(stats!.vpip);
      expect(stats!.vpip).toBeLessThanOrEqual(stats!.hands);
    }
    // The passive hero never raises.
    expect(engine.statsOf(0)?.pfr).toBe(0);
    expect(engine.statsOf(0)?.hands).toBe(engine.handsPlayed);
  });
});

describe('TableEngine leaving', () => {
  // Plays until a snapshot matches `trigger`, leaves from inside that snapshot's listener and
  // returns what was recorded, with `stoppedAt` as the index of the first snapshot after the
  // leave.
  async function leaveWhen(trigger: (s: TableState) => boolean) {
    const sdk = new RecordingAnalyticsSdk();
    const analytics = new Analytics(sdk, 'key');
    await analytics.start();
    const prefs = await SnapshotPrefsStore.open(new MemoryPrefsBackend());
    const cfg = config({ buyIn: 4000 });
    const t = table(cfg, { analytics, prefs });
    let stoppedAt = -1;
    let stopping: Promise<void> | undefined;
    // Subscribed before the autopilot, so a hero turn that triggers the leave is never answered.
    t.engine.states.subscribe((s) => {
      // Later snapshots may match as well; only the first match leaves the table.
      if (stoppedAt >= 0 || !trigger(s)) return;
      // The recorder has already stored the triggering snapshot, so the length is the index of the
      // next one.
      stoppedAt = t.states.length;
      stopping = t.engine.stop();
      // A second call while the first is still under way must add nothing; the single
      // `table_leave` event checked later shows it.
      void t.engine.stop();
    });
    autopilot(t.engine, passive);
    const run = t.engine.run();
    while (stoppedAt < 0) await vi.advanceTimersToNextTimerAsync();
    const at = Date.now();
    let ended = false;
    void stopping!.then(() => (ended = true));
    // Only microtasks run here, so the stop has to complete without waiting for any timer.
    await flush();
    expect(ended).toBe(true);
    // The rest of the hand played out without its pauses.
    expect(Date.now()).toBe(at);
    await run;
    return { ...t, stoppedAt, sdk, prefs, cfg };
  }

  it.each([
    ['while the hero is asked to act', (s: TableState) => s.phase === 'heroTurn' && s.handNumber === 1],
    ['during a bot\'s turn before the hero acted', (s: TableState) => s.handNumber === 1 && s.actingSeat === 4 && s.phase === 'playing'],
  ])('%s records the forced fold, asks nothing more and ends the session', async (_, trigger) => {
    const { engine, states, stoppedAt, sdk, prefs, cfg } = await leaveWhen(trigger);

    // The first hand was played to its end and the second was left in the middle, yet both are in
    // the record.
    expect(engine.heroMoves).toHaveLength(2);
    expect(engine.heroMoves[1]?.at(-1)?.toJson()).toEqual({ kind: 'fold', amount: 0 });
    // Every move given to the runner is in the record, so the server's replay plays the same hands.
    expect(replaySession(cfg, engine.heroMoves).handsPlayed).toBe(2);

    const after = states.slice(stoppedAt);
    expect(after.some((s) => s.phase === 'heroTurn' || s.waitingNext)).toBe(false);
    expect(after.at(-1)?.phase).toBe('finished');
    // The leave came during the second hand, so the event reports the one hand finished by then.
    // The stored counter below reads 2, as the hand that was left has played out and counts too.
    expect(sdk.named('table_leave')).toEqual([{ name: 'table_leave', params: { mode: 'ai', hands: 1 } }]);
    await vi.runAllTimersAsync();
    expect(prefs.getInt(handsKey)).toBe(2);
  });

  it('between hands finishes at once; heroAction and nextHand after the end change nothing', async () => {
    const { engine, states } = table(config());
    // No automatic next hand, so the session stands between two hands when it is stopped.
    autopilot(engine, passive, false);
    const run = engine.run();
    while (!states.some((s) => s.waitingNext)) await vi.advanceTimersToNextTimerAsync();
    await engine.stop();
    await run;
    // Taken after the end, so that any snapshot caused by the two late calls would show.
    const count = states.length;
    engine.heroAction('call');
    engine.nextHand();
    expect(states).toHaveLength(count);
    expect(states.at(-1)?.phase).toBe('finished');
    expect(engine.heroMoves).toHaveLength(1);
  });

  it('dispose closes the stream; stop before run completes at once', async () => {
    const { engine, states } = table(config());
    // There is no run to wait for yet, so this must resolve without a timer; the stop is
    // remembered by the run started later.
    await engine.stop();
    await engine.dispose();
    void engine.run();
    await vi.runAllTimersAsync();
    // The run still plays out (stopped: it ends at once), but nobody hears it any more.
    expect(states).toHaveLength(0);
    // `current` moves on even with the stream closed, so it can be read when no listener is told.
    expect(engine.current.phase).toBe('finished');
  });
});

describe('TableEngine failures', () => {
  it('a runner that throws still ends the session with finished and keeps the finished hands', async () => {
    // Keeps the expected error out of the test output and lets its single report be counted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cfg = config({ buyIn: 4000 });
    const { engine, states } = table(cfg);
    // The first hand is played normally. In the second, a raise to 1 is far below the big blind of
    // 20, and the runner refuses it by throwing.
    autopilot(engine, (o, s) => (s.handNumber === 1 ? new BotDecision('raise', 1) : passive(o, s)));
    // The run resolves even though the runner threw; the error is found in `engine.failure`
    // instead.
    await settle(engine.run());

    expect(engine.failure).toBeInstanceOf(ReplayMismatch);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
    expect(states.at(-1)?.phase).toBe('finished');
    // The broken hand never ended; the report holds the hands that did, and they replay.
    expect(engine.heroMoves).toHaveLength(1);
    expect(replaySession(cfg, engine.heroMoves).handsPlayed).toBe(1);
    expect(engine.heroMoves[0]?.length).toBeGreaterThan(0);
  });
});

describe('TableEngine turbo', () => {
  it('skips the pauses and mutes every sound but the result and the reaction pop, for one hand', async () => {
    // Each draw comes out as 0, which makes a bot react after the hand, so the reaction pop is
    // sure to be among the sounds checked below.
    const { engine, states, times, sounds, soundMarks } = table(config(), { random: { nextInt: () => 0 } });
    let turboAt = -1;
    let tried: boolean[] = [];
    engine.states.subscribe((s) => {
      if (turboAt >= 0 || s.phase !== 'playing') return;
      const hand = s.handNumber;
      queueMicrotask(() => {
        // Another snapshot may have arrived before this microtask runs, so it makes sure the hand
        // is still the same one.
        if (turboAt >= 0 || engine.current.handNumber !== hand) return;
        if (!engine.current.seats[0]?.folded) {
          // The hero is still in the hand, so the call is expected to be refused; its answer is
          // kept for the check below.
          tried.push(engine.turbo());
        } else if (engine.turbo()) {
          // Index of the first snapshot after turbo was switched on; `turboAt - 1` is the last one
          // before it.
          turboAt = states.length;
          tried.push(engine.turbo());
        }
      });
    });
    autopilot(engine, folding, false);
    void engine.run();
    for (let i = 0; i < 2000; i++) {
      await vi.advanceTimersToNextTimerAsync();
      if (turboAt >= 0) break;
      // The hand ended without turbo being switched on, so another is started by hand, as
      // `autopilot` was told not to.
      if (engine.current.waitingNext) engine.nextHand();
    }
    expect(turboAt).toBeGreaterThan(0);
    // Before the hero folded, and a second time in the hand, turbo does nothing.
    expect(tried.length).toBeGreaterThan(1);
    expect(tried.every((t) => !t)).toBe(true);
    tried = [];

    // The skipped rest of the hand still takes its steps a task at a time, but no time passes.
    for (let i = 0; i < 1000 && !states.some((s, k) => k >= turboAt && s.waitingNext); i++) await vi.advanceTimersToNextTimerAsync();
    const waiting = states.findIndex((s, i) => i >= turboAt && s.waitingNext);
    expect(waiting).toBeGreaterThan(turboAt);
    // The same clock reading before turbo and at the wait for the next hand: not a millisecond
    // went to pauses.
    expect(times[waiting]).toBe(times[turboAt - 1]);
    const result = states[waiting - 1] as TableState;
    expect(result).toMatchObject({ phase: 'handOver', waitingNext: false });
    // The sounds from the last snapshot before turbo up to the one that waits for the next hand.
    const during = sounds.played.slice(soundMarks[turboAt - 1], soundMarks[waiting]);
    expect(during.filter((e) => e === 'winHand' || e === 'loseHand')).toHaveLength(1);
    expect(during.every((e: Sfx) => e === 'winHand' || e === 'loseHand' || e === 'emotePop')).toBe(true);
    expect(during).toContain('emotePop');
    expect(engine.turbo()).toBe(false);

    // The next hand is back to normal: sounds, pauses and turbo off.
    const mark = sounds.played.length;
    const start = Date.now();
    const count = states.length;
    engine.nextHand();
    // The new hand begins, its cards are dealt, and the next step waits out the hole cards' pause.
    for (let i = 0; i < 10 && states.length < count + 3; i++) await vi.advanceTimersToNextTimerAsync();
    expect(sounds.played.slice(mark, mark + 2)).toEqual(['cardShuffle', 'cardDeal']);
    // The 450 ms is the hole cards' pause at the normal pace; with turbo still on it would be 0.
    expect(Date.now() - start).toBe(450);
    await engine.dispose();
  });
});

describe('TableEngine snapshots', () => {
  it('react carries the bets in flight and shows the reaction at seat 0 with a growing serial', async () => {
    const { engine, states, sounds } = table(config({ buyIn: 4000 }));
    autopilot(engine, passive, false);
    void engine.run();
    // Stops at the first snapshot whose bets are on their way to the pot, the state a reaction
    // could easily lose.
    while (!states.some((s) => s.collected.some((c) => c > 0))) await vi.advanceTimersToNextTimerAsync();
    const sweep = states.at(-1) as TableState;
    engine.react(1004);
    // The same reaction twice: the id does not change, so only the serial, going from 1 to 2,
    // tells the second from the first.
    engine.react(1004);
    const shown = states.at(-1) as TableState;
    expect(shown.collected).toEqual(sweep.collected);
    expect(shown.middlePot).toBe(sweep.middlePot);
    expect(shown.phase).toBe(sweep.phase);
    expect(shown.reactions.get(0)).toEqual({ id: 1004, serial: 2 });
    // The snapshot published earlier is left as it was; the reaction is in a new one.
    expect(sweep.reactions.get(0)).toBeUndefined();
    expect(sounds.played.slice(-2)).toEqual(['emotePop', 'emotePop']);
    await engine.dispose();
  });

  it('react before the first snapshot does nothing', () => {
    const { engine, states } = table(config());
    engine.react(1001);
    expect(states).toHaveLength(0);
    expect(engine.current.phase).toBe('loading');
  });

  it('peeks: only a folded bot, after the hand, once; the reveal keeps the wait for the next hand', async () => {
    const cfg = config({ buyIn: 4000 });
    // A draw of 99 is above the range in which bots react, so no reaction is mixed into the
    // snapshots counted here.
    const { engine, states } = table(cfg, { random: { nextInt: () => 99 } });
    autopilot(engine, passive, false);
    void engine.run();
    let during: TableState | undefined;
    engine.states.subscribe((s) => {
      if (s.phase === 'playing' && s.seats.some((x) => x.seat > 0 && x.folded)) during ??= s;
    });
    // Plays hand after hand until one ends with a folded bot whose cards may be looked at.
    for (let i = 0; i < 500; i++) {
      await vi.advanceTimersToNextTimerAsync();
      const now = engine.current;
      if (now.waitingNext && now.seats.some((s) => s.canPeek)) break;
      if (now.waitingNext) engine.nextHand();
    }
    const before = engine.current;
    const seat = before.seats.find((s) => s.canPeek)?.seat as number;
    const unfolded = before.seats.find((s) => s.seat > 0 && !s.folded)?.seat as number;
    // Outside the result, a folded bot is not offered.
    expect(during?.seats.some((s) => s.canPeek)).toBe(false);
    expect(before.seats[seat]?.cards).toEqual([]);
    // In order: the hero, the folded bot, a bot that stayed in, a seat past the last one and a
    // negative seat. Only the folded bot may be peeked at.
    expect([0, seat, unfolded, before.seats.length, -1].map((s) => engine.canPeek(s))).toEqual([false, true, false, false, false]);

    engine.reveal(seat);
    const after = engine.current;
    expect(after).toMatchObject({ phase: 'handOver', waitingNext: true });
    expect(after.seats[seat]?.cards).toHaveLength(2);
    expect(after.seats[seat]?.canPeek).toBe(false);
    expect(engine.canPeek(seat)).toBe(false);
    const count = states.length;
    // Neither the repeated reveal nor that of a bot that did not fold may publish a snapshot.
    engine.reveal(seat);
    engine.reveal(unfolded);
    expect(states).toHaveLength(count);
    // Revealed cards belong to one hand.
    engine.nextHand();
    await vi.advanceTimersToNextTimerAsync();
    expect(engine.current.seats[seat]?.cards).toEqual([]);
    await engine.dispose();
  });

  it('reads the result: a fold-win has one winner and no lit cards, a showdown lights the best five', async () => {
    const { engine, states } = table(config({ buyIn: 4000 }));
    autopilot(engine, (o) => (o.canCheck ? BotDecision.check : BotDecision.fold));
    const run = engine.run();
    for (let i = 0; i < 5000; i++) {
      await vi.advanceTimersToNextTimerAsync();
      const results = states.filter((s) => s.phase === 'handOver' && !s.waitingNext);
      // Both kinds of result are needed below, so it plays on until each has been seen once.
      if (results.some((s) => s.showdown) && results.some((s) => !s.showdown)) break;
    }
    await engine.stop();
    await run;
    const results = states.filter((s) => s.phase === 'handOver' && !s.waitingNext && s.showdownView !== undefined);
    const foldWin = results.find((s) => !s.showdown) as TableState;
    const view = foldWin.showdownView!;
    expect(view.winners).toHaveLength(1);
    expect(view.litCards.size).toBe(0);
    expect(view.category).toBeUndefined();
    // With no lit cards `lit` says true for the first and the last card, so a win without a
    // showdown leaves no card dimmed.
    expect(view.lit(0) && view.lit(51)).toBe(true);
    // No rake: the winner takes everything that went in, its own uncalled chips included.
    expect(view.amount).toBe(foldWin.pot);
    // Nobody had to show, so the bots' cards stay out of the snapshot.
    expect(foldWin.seats.filter((s) => s.seat > 0).every((s) => s.cards.length === 0)).toBe(true);

    const shown = results.find((s) => s.showdown) as TableState;
    const sv = shown.showdownView!;
    expect(sv.litCards.size).toBe(5);
    expect(sv.category).toBeDefined();
    expect(sv.names).toBe(sv.winners.map((w) => shown.seats[w]?.name).join(', '));
    // Those still in show two cards and folded or absent bots none, while the hero keeps his own
    // two after folding.
    for (const s of shown.seats) expect(s.cards.length).toBe(s.folded || s.sittingOut ? (s.seat === 0 ? 2 : 0) : 2);
    // The set refuses changes when the program runs, not just in its type, so a reader of the
    // snapshot cannot alter it.
    expect(() => (sv.litCards as Set<number>).add(1)).toThrow();
  });

  it('a bot reacts after the hand with its glad or sour list, and not at all 60 % of the time', async () => {
    const glad = [1010];
    const sour = [1011];
    const cfg = config({ bots: [new BotProfile('Ada', 1, 'balanced', 'medium', 1001, 'red', glad, sour), new BotProfile('Bo', 2, 'tight', 'easy')] });
    // 39 and 40 are the two sides of the limit: draws 0 to 39 out of 100 react, which is 40 %, and
    // 40 is the first that does not.
    for (const [draw, reacts] of [[0, true], [39, true], [40, false]] as const) {
      // Capped to the range asked for, so a draw of 39 becomes the last choice wherever there are
      // fewer than 40.
      const { engine, states } = table(cfg, { random: { nextInt: (max) => Math.min(draw, max - 1) } });
      autopilot(engine, folding, false);
      void engine.run();
      while (!states.some((s) => s.waitingNext)) await vi.advanceTimersToNextTimerAsync();
      const end = states.at(-1) as TableState;
      if (!reacts) {
        expect(end.reactions.size).toBe(0);
      } else {
        // The same draw also picks the bot: 0 takes the first, seat 1, and the capped 39 the last,
        // seat 2.
        const seat = draw === 0 ? 1 : 2;
        // Only one hand has been played, so a stack above the buy-in means that the bot won it.
        const up = (end.seats[seat]?.stack as number) > cfg.buyIn;
        // Seat 2 has no lists of its own: the third of the stock ones, the same for both moods.
        const expected = seat === 1 ? (up ? glad[0] : sour[0]) : 1003;
        expect(end.reactions.get(seat)).toEqual({ id: expected, serial: 1 });
      }
      await engine.dispose();
    }
  });
});

describe('TableEngine what the player sees', () => {
  // Deep stacks and a hero who never folds: many hands reach a showdown, the second one paying two seats.
  const deep = () => config({ seed: 1n, buyIn: 4000 });

  it('at a showdown: the best hands win, with their own amounts, names, lit cards and the sound for the hero', async () => {
    const cfg = deep();
    const { engine, states, sounds, soundMarks } = table(cfg);
    autopilot(engine, passive);
    const run = engine.run();
    const shown = () => states.filter((s) => s.phase === 'handOver' && !s.waitingNext && s.showdown);
    // Six showdowns, to have more than one kind of result to check; the cap ends the loop if they
    // do not come.
    for (let i = 0; i < 20_000 && shown().length < 6; i++) await vi.advanceTimersToNextTimerAsync();
    await engine.stop();
    await run;
    expect(shown().length).toBeGreaterThanOrEqual(6);

    const nameOf = (seat: number) => (seat === 0 ? 'Hero' : cfg.bots[seat - 1]!.name);
    for (const result of shown()) {
      const index = states.indexOf(result);
      // The snapshot just before the result still has the stacks without the payout. A winner
      // going from 3800 to 4100 was therefore paid 300.
      const before = states[index - 1]!;
      const sv = result.showdownView!;
      const live = result.seats.filter((x) => !x.folded && !x.sittingOut);
      const value = (seat: number) => evaluateHand([...result.seats[seat]!.cards, ...result.board]).value;
      const best = Math.max(...live.map((x) => value(x.seat)));
      // Equal values share the win, so this may hold several seats, in seat order.
      const winners = live.filter((x) => value(x.seat) === best).map((x) => x.seat);
      expect(sv.winners).toEqual(winners);
      // The lit cards and the amount belong to one winner: the hero if he is among them, otherwise
      // the first by seat.
      const featured = winners.includes(0) ? 0 : winners[0]!;
      expect([...sv.litCards].sort()).toEqual([...bestHandCards([...result.seats[featured]!.cards, ...result.board])].sort());
      expect(sv.names).toBe(winners.map(nameOf).join(', '));
      // Each winner's own payout: what its stack grew by at the result, never the whole pot of a split.
      expect(sv.amount).toBe(result.seats[featured]!.stack - before.seats[featured]!.stack);
      for (const w of winners) expect(result.seats[w]!.stack).toBeGreaterThan(before.seats[w]!.stack);
      // A mark counts the sounds played so far, so one less is the index of the last sound before
      // the result was published.
      expect(sounds.played[soundMarks[index]! - 1]).toBe(winners.includes(0) ? 'winHand' : 'loseHand');
      // The shown cards and the result stay while the table waits for "Next hand".
      const waiting = states.slice(index + 1).find((s) => s.handNumber === result.handNumber && s.waitingNext);
      // The session is stopped at its last result, which may therefore have no waiting snapshot
      // after it.
      if (waiting) {
        // The very same object, not an equal one: the result is carried over instead of being
        // worked out again.
        expect(waiting.showdownView).toBe(sv);
        expect(waiting.seats.map((x) => x.cards)).toEqual(result.seats.map((x) => x.cards));
      }
    }
    for (const s of states) {
      expect([s.seats[0]!.name, s.seats[0]!.avatarId]).toEqual(['Hero', 7]);
      s.seats.slice(1).forEach((x, i) => expect([x.name, x.avatarId]).toEqual([cfg.bots[i]!.name, cfg.bots[i]!.avatarId]));
    }
  });

  it("counts each seat's VPIP and PFR from its own preflop calls, bets and raises", async () => {
    const cfg = config({ seed: 31n });
    const { engine } = table(cfg);
    autopilot(engine, passive);
    await settle(engine.run());

    // The same session played on the runner directly, counted by hand.
    const counts = new Map<number, { hands: number; vpip: number; pfr: number }>();
    let preflop = true;
    // Sets, so a seat that calls and later raises before the flop counts once in each: one
    // voluntary hand and one raised hand. A seat that only calls adds to the first alone.
    let voluntary = new Set<number>();
    let raised = new Set<number>();
    let dealt: number[] = [];
    playSession(cfg, (o) => passive(o, undefined as never), 500, (e, runner) => {
      if (e.type === 'HandBegan') [preflop, voluntary, raised] = [true, new Set(), new Set()];
      // Read at the moment of the deal, because seats that are out get no cards and must not be
      // counted for this hand.
      if (e.type === 'HoleCardsDealt') dealt = runner.seats.flatMap((x, i) => (x.holeCards.length > 0 && !x.sittingOut ? [i] : []));
      if (e.type === 'BoardDealt') preflop = false;
      // Posted blinds do not count as voluntary; a seat is added only for a call, bet or raise of
      // its own.
      if (e.type === 'SeatActed' && preflop && (e.kind === 'call' || e.kind === 'bet' || e.kind === 'raise')) voluntary.add(e.seat);
      if (e.type === 'SeatActed' && preflop && (e.kind === 'bet' || e.kind === 'raise')) raised.add(e.seat);
      if (e.type === 'HandEnded') {
        for (const seat of dealt) {
          const c = counts.get(seat) ?? { hands: 0, vpip: 0, pfr: 0 };
          counts.set(seat, { hands: c.hands + 1, vpip: c.vpip + (voluntary.has(seat) ? 1 : 0), pfr: c.pfr + (raised.has(seat) ? 1 : 0) });
        }
      }
    });
    // At least one seat must have raised in some hands and only called in others, or mixing up the
    // two counters could go unnoticed.
    expect([...counts.values()].some((c) => c.pfr > 0 && c.vpip > c.pfr)).toBe(true);
    for (let seat = 0; seat <= cfg.bots.length; seat++) expect(engine.statsOf(seat)).toEqual(counts.get(seat));
  });
});
