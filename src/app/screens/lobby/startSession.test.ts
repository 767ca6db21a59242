/*
 * Runs startAiSession against a test app whose transport gives scripted replies, and checks what
 * is sent, what the player sees and what stays on the device. The flow under test delivers queued
 * reports of finished games first and then asks for the new session. If the server answers that an
 * older session is still active, that one is ended and the start is tried once more. Hands already
 * played must not be lost on the way, so many tests look at the queue and at the body and key of
 * each finish request as well as at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeroMove } from '../../../ai_session/hero';
import { PendingSession } from '../../../net/sessionQueue';
import { sessionProvider, sessionQueueProvider } from '../../../net/providers';
import { startupProvider } from '../../../net/startupProvider';
import { AppLocalizationsEn, withFeatureTexts } from '../../../l10n';
import { lobbyOfflineTexts } from '../../../l10n/texts/lobbyOffline';
import { cacheValue } from '../../../services/state';
import { userJson } from '../../../services/testing/fixtures';
import { fail, offline, ok, type Reply } from '../../../services/testing/memoryTransport';
import { createTestApp } from '../../../services/testing/testContainer';
import { startAiSession, type StartCall } from './startSession';

/**
 * Outcomes carry their text as a function of the localisation, so the tests pass this one in to
 * compare the English wording.
 */
const en = withFeatureTexts(new AppLocalizationsEn(), lobbyOfflineTexts);
const START = 'v1/ai/session/start';
const FINISH = 'v1/ai/session/finish';

const config = { seed: 7, mode: 'arena', buyIn: 2000, smallBlind: 10, bigBlind: 20, bots: [{ name: 'Ира', avatarId: 3, style: 'tight', level: 'hard' }] };
/**
 * The balance is a parameter so that a test can tell this reply's player from the one in the
 * finish reply, which has 7,500 chips.
 */
const started = (chips = 3000): Reply =>
  ok({ sessionId: 'ai-new', expiresAt: 1_900_000_000_000, config, user: userJson({ balances: { chips, rubies: 10 } }) });
const finished = ok({
  result: { handsPlayed: 3, handsWon: 1, finalStack: 2500, xp: 5, busted: false, won: false },
  user: userJson({ balances: { chips: 7500, rubies: 10 } }),
});

/**
 * Leaves out the number of seats; the request is expected to carry 6 regardless.
 */
const arena: StartCall = (api) => api.startAiSession({ mode: 'arena', buyIn: 2000, level: 'hard', bigBlind: 20 });

/**
 * Startup is awaited before the app is handed over, so the scripted replies and the queue are set
 * up on an app that has already started.
 */
async function signedIn() {
  const app = await createTestApp();
  await cacheValue(app.container, startupProvider);
  return app;
}

/**
 * Lets a test check the body and the key of each report, not merely how many there were.
 */
const finishes = (app: Awaited<ReturnType<typeof signedIn>>) => app.transport.requests.filter((r) => r.path === FINISH);

describe('starting an offline session', () => {
  it('sends the queue first, then the start; the reply replaces the player and the configuration is read', async () => {
    const app = await signedIn();
    const queue = app.container.get(sessionQueueProvider);
    await queue.add(PendingSession.queued('ai-old', [[new HeroMove('call', 20)]], 1, () => 'key-old'));
    app.transport.on(FINISH, finished).on(START, started(1234));

    const outcome = await startAiSession(app.container, 'arena', arena);

    expect(outcome.kind).toBe('started');
    if (outcome.kind !== 'started') return;
    expect(outcome.start.sessionId).toBe('ai-new');
    expect(outcome.config.bigBlind).toBe(20);
    // Compares just the last two paths, so requests made earlier, during startup, do not matter.
    // The order does: the old report has to reach the server before the new session is asked for.
    expect(app.transport.paths().slice(-2)).toEqual([FINISH, START]);
    const start = app.transport.requests.find((r) => r.path === START)!;
    // Compares the raw text, which fixes the field order and the seats value along with the rest.
    expect(start.text).toBe('{"mode":"arena","buyIn":2000,"level":"hard","seats":6,"bigBlind":20}');
    // Both replies carry a player. The start's 1,234 chips must be what remains, not the 7,500
    // from the report sent just before.
    expect(app.container.get(sessionProvider)?.balances.chips).toBe(1234);
    expect(queue.pending).toEqual([]);
    expect(app.analytics.named('game_start')).toEqual([{ name: 'game_start', params: { mode: 'arena', result: 'ok' } }]);
  });

  it('records the mode of the call it was given', async () => {
    const app = await signedIn();
    app.transport.on(START, started());
    // The mode is given twice, once for the analytics and once inside the call. Nothing here ties
    // the two together, so a caller must keep them equal.
    await startAiSession(app.container, 'tournament', (api) => api.startAiSession({ mode: 'tournament', buyIn: 500, tournamentId: 't1' }));
    expect(app.analytics.named('game_start')[0]?.params).toEqual({ mode: 'tournament', result: 'ok' });
  });

  it('goes on with the start when the queue cannot be sent for want of network', async () => {
    const app = await signedIn();
    const queue = app.container.get(sessionQueueProvider);
    // A report holding one hand without any moves; it has to stay in the queue just like a fuller
    // one.
    await queue.add(PendingSession.queued('ai-old', [[]], 1, () => 'key-old'));
    app.transport.on(FINISH, offline).on(START, offline);
    const outcome = await startAiSession(app.container, 'arena', arena);
    expect(outcome.kind === 'failed' && outcome.message(en)).toBe('This needs an internet connection.');
    // Shows that the failed report did not block the start. The exact count is left open, as a
    // request without network may be repeated.
    expect(app.transport.count(START)).toBeGreaterThan(0);
    expect(queue.pending.map((p) => p.sessionId)).toEqual(['ai-old']);
    // Being offline has its own result value and is not counted as a plain failure.
    expect(app.analytics.named('game_start')[0]?.params).toEqual({ mode: 'arena', result: 'offline' });
  });

  describe('an earlier session the server still runs', () => {
    it('that the device knows nothing of is ended with no hands, then the start is tried once more', async () => {
      const app = await signedIn();
      // queue supplies a reply for one request and on the standing reply after it: the first start
      // is refused, the second accepted.
      app.transport.queue(START, fail('SESSION_ALREADY_ACTIVE', { sessionId: 'ai-stale' })).on(START, started()).on(FINISH, finished);
      const outcome = await startAiSession(app.container, 'arena', arena);
      expect(outcome.kind).toBe('started');
      // The device has no moves for this session, so an empty list of hands is the one thing it
      // can report to close it.
      expect(finishes(app).map((r) => r.body)).toEqual([{ sessionId: 'ai-stale', hands: [] }]);
      // With no queued report there is no stored key to reuse, so a new one in the 36-character
      // UUID form is expected.
      expect(finishes(app)[0]!.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
      expect(app.transport.count(START)).toBe(2);
    });

    it('whose report is still queued is ended by that report, with its own moves and key', async () => {
      const app = await signedIn();
      const queue = app.container.get(sessionQueueProvider);
      const moves = [[new HeroMove('raise', 60), new HeroMove('fold', 0)], [new HeroMove('check', 0)]];
      // The fixed key makes it possible to tell this report from one newly made for the same
      // session.
      await queue.add(PendingSession.queued('ai-stale', moves, 1, () => 'key-stale'));
      // The first report meets a passing server fault and stays queued.
      app.transport.queue(FINISH, fail('INTERNAL')).on(FINISH, finished);
      // The full order is: report fails, start is refused, report is sent again and accepted,
      // start succeeds.
      app.transport.queue(START, fail('SESSION_ALREADY_ACTIVE', { sessionId: 'ai-stale' })).on(START, started());

      const outcome = await startAiSession(app.container, 'arena', arena);

      expect(outcome.kind).toBe('started');
      const sent = finishes(app);
      expect(sent).toHaveLength(2);
      // Both tries must match in key and in moves. With the same idempotency key the server can
      // recognise the second as a repeat of the first, so the game is not counted twice.
      for (const r of sent) {
        expect(r.headers['Idempotency-Key']).toBe('key-stale');
        expect(r.body).toEqual({
          sessionId: 'ai-stale',
          hands: [
            [{ kind: 'raise', amount: 60 }, { kind: 'fold', amount: 0 }],
            [{ kind: 'check', amount: 0 }],
          ],
        });
      }
      expect(queue.pending).toEqual([]);
    });

    it('whose queued report still cannot be delivered is kept, not ended empty', async () => {
      const app = await signedIn();
      const queue = app.container.get(sessionQueueProvider);
      await queue.add(PendingSession.queued('ai-stale', [[new HeroMove('call', 20)]], 1, () => 'key-stale'));
      // Standing replies: every report fails and every start is refused, however often they are
      // tried.
      app.transport.on(FINISH, fail('INTERNAL_ERROR')).on(START, fail('SESSION_ALREADY_ACTIVE', { sessionId: 'ai-stale' }));
      const outcome = await startAiSession(app.container, 'arena', arena);
      expect(outcome.kind === 'failed' && outcome.message(en)).toBe('Something went wrong');
      // An empty report here would close the session on the server and throw away the hand still
      // waiting in the queue.
      expect(finishes(app).every((r) => (r.body.hands as unknown[]).length === 1)).toBe(true);
      expect(queue.pending.map((p) => p.sessionId)).toEqual(['ai-stale']);
      // The start is not repeated, because the old session is still open and the answer would be
      // the same.
      expect(app.transport.count(START)).toBe(1);
    });

    // A final refusal gives up on the report in the first attempt; a passing one is given a second
    // attempt before the report is set aside.
    it.each([
      ['refused for good', 'FORBIDDEN', 1],
      ['refused passingly, again and again', 'INTERNAL_ERROR', 2],
    ])('whose queued report is %s is set aside with its reason, ended empty, and the start goes on', async (_name, code, attempts) => {
      const app = await signedIn();
      const queue = app.container.get(sessionQueueProvider);
      await queue.add(PendingSession.queued('ai-stale', [[new HeroMove('call', 20)]], 1, () => 'key-stale'));
      // Stands in for the server's memory: starts are refused until a report without hands has
      // closed the old session. This proves the order of the calls, which fixed replies could not.
      let ended = false;
      app.transport
        .on(FINISH, (req) => ((req.body.hands as unknown[]).length === 0 ? ((ended = true), finished) : fail(code)))
        .on(START, () => (ended ? started() : fail('SESSION_ALREADY_ACTIVE', { sessionId: 'ai-stale' })));
      const outcomes = [];
      // The attempts run one after another on the same app, since the second depends on what the
      // first left in the queue.
      for (let i = 0; i < attempts; i++) outcomes.push(await startAiSession(app.container, 'arena', arena));
      // Until then the report is kept and the start refused, as for any report not yet delivered.
      expect(outcomes.slice(0, -1).map((o) => o.kind)).toEqual(Array(attempts - 1).fill('failed'));
      // The start succeeds, yet the player is told that the earlier game did not count, so this
      // outcome carries a notice as well.
      const last = outcomes.at(-1)!;
      expect(last.kind === 'started' && last.notice?.(en)).toBe('Your previous game could not be counted, so it was closed.');
      // Closed exactly once, even when it took two attempts to get there.
      expect(finishes(app).filter((r) => (r.body.hands as unknown[]).length === 0).map((r) => r.body.sessionId)).toEqual(['ai-stale']);
      expect(queue.pending).toEqual([]);
      // Reports that were given up are not deleted but stored as JSON texts with the error code,
      // the moves' entry and its original key.
      const refused = app.prefs.getStringList('ai.pending.refused')!.map((t) => JSON.parse(t) as { reason: string; entry: { sessionId: string; idempotencyKey: string } });
      expect(refused.map((r) => [r.reason, r.entry.sessionId, r.entry.idempotencyKey])).toEqual([[code, 'ai-stale', 'key-stale']]);
    });

    // The last two columns count finish and start requests. After a second refusal there is one
    // finish and two starts, so the retry cannot loop. Without a usable session id there is no
    // session to name in a finish request, so the first refusal is final.
    it.each([
      ['a second refusal', [fail('SESSION_ALREADY_ACTIVE', { sessionId: 'ai-stale' }), fail('SESSION_ALREADY_ACTIVE', { sessionId: 'ai-stale' })], 1, 2],
      ['a refusal without a session id', [fail('SESSION_ALREADY_ACTIVE')], 0, 1],
      ['a refusal whose session id is not a text', [fail('SESSION_ALREADY_ACTIVE', { sessionId: 5 })], 0, 1],
    ])('ends with "Something went wrong" after %s', async (_name, replies, finishCount, startCount) => {
      const app = await signedIn();
      app.transport.queue(START, ...replies).on(FINISH, finished);
      const outcome = await startAiSession(app.container, 'arena', arena);
      expect(outcome.kind === 'failed' && outcome.message(en)).toBe('Something went wrong');
      expect(finishes(app)).toHaveLength(finishCount);
      expect(app.transport.count(START)).toBe(startCount);
      // A refused start is recorded with the server's code, unlike the offline case, which has
      // none.
      expect(app.analytics.named('game_start')[0]?.params).toEqual({ mode: 'arena', result: 'fail', code: 'SESSION_ALREADY_ACTIVE' });
    });
  });

  // The "From" text needs a numeric min: 12,000 is written with a no-break space even in English.
  // A missing min, or one that is text, falls back to the message about chips, and a code without
  // its own wording gets the general one.
  it.each([
    [fail('NOT_ENOUGH_CHIPS'), 'Not enough chips for this table'],
    [fail('INVALID_BUY_IN', { min: 500, max: 900 }), 'From 500'],
    [fail('INVALID_BUY_IN', { min: 12_000 }), 'From 12\u00A0000'],
    [fail('INVALID_BUY_IN'), 'Not enough chips for this table'],
    [fail('INVALID_BUY_IN', { min: 'lots' }), 'Not enough chips for this table'],
    [fail('TOO_MANY_REQUESTS'), 'Something went wrong'],
  ])('a start refused with %j shows %s', async (reply, text) => {
    const app = await signedIn();
    app.transport.on(START, reply);
    const outcome = await startAiSession(app.container, 'arena', arena);
    expect(outcome.kind === 'failed' && outcome.message(en)).toBe(text);
  });

  it('turns a reply of the wrong shape into a message rather than a stuck lobby', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await signedIn();
    // Kept to compare by identity later: a new player object shows that the reply's user was
    // applied.
    const before = app.container.get(sessionProvider);
    // The envelope and the user are readable, but config has a text as its seed and lacks the
    // other fields, so reading it fails after the request itself has succeeded.
    app.transport.on(START, ok({ sessionId: 'ai-new', expiresAt: 1, config: { seed: 'x' }, user: userJson({ balances: { chips: 1 } }) }));
    const outcome = await startAiSession(app.container, 'arena', arena);
    expect(outcome.kind === 'failed' && outcome.message(en)).toBe('Something went wrong');
    // The start itself was taken: its player is in place.
    expect(app.container.get(sessionProvider)).not.toBe(before);
  });
});
