/*
 * Exercises the queue that keeps finished sessions in preferences until the server has taken them.
 * A test scripts the replies of the finish endpoint, queues sessions, runs a flush, then compares
 * the results returned, the ids still pending and the requests sent. The failure cases separate
 * three outcomes: the entry stays, the entry goes without a result, or the flush itself rejects.
 * The last tests overlap two operations, using a held reply or a gated write to fix the order in
 * which they meet.
 */
import { describe, expect, it } from 'vitest';
import { HeroMove } from '../ai_session/hero';
import { MemoryPrefsBackend } from '../platform/web/memoryPrefs';
import { userJson } from '../services/testing/fixtures';
import { fail, offline, ok, type Handler, type Reply } from '../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../services/testing/testContainer';
import { apiProvider, sessionQueueProvider } from './providers';
import { PENDING_KEY, PendingSession, UNREADABLE_KEY } from './sessionQueue';

const FINISH = 'v1/ai/session/finish';

/** Preferences whose writes wait while the gate is closed, like a slow disk. */
class GatedPrefsBackend extends MemoryPrefsBackend {
  private _gate: Promise<void> | undefined;
  private _key = '';
  private _release = () => {};
  private _arrived = () => {};

  /** Holds later writes of `key`; resolves when the first of them arrives. */
  close(key: string): Promise<void> {
    this._key = key;
    // The Promise constructor runs its callback at once, so the release function is already in
    // place when this method returns.
    this._gate = new Promise((r) => (this._release = r));
    return new Promise((r) => (this._arrived = r));
  }

  open(): void {
    // Clearing the gate first lets later writes straight through; a write already waiting holds
    // the old promise, which the release then resolves.
    this._gate = undefined;
    this._release();
  }

  override async write(key: string, encoded: string): Promise<void> {
    // Writes of other keys are never delayed, so only the chosen list stalls.
    if (this._gate && key === this._key) {
      this._arrived();
      await this._gate;
    }
    return super.write(key, encoded);
  }
}
const outcomeJson = { handsPlayed: 3, handsWon: 1, finalStack: 1200, xp: 30, busted: false, won: true };
/**
 * The profile takes the session's id, which lets a test tell from the result which session's reply
 * it came from.
 */
const finished = (id: string, verified = true) => ok({ result: outcomeJson, user: userJson({ id }), verified });

/**
 * The hands and the queue time are fixed so that the stored text can be compared exactly; a second
 * argument gives the same session a different key.
 */
function session(id: string, key = `key-${id}`): PendingSession {
  return new PendingSession(id, [[new HeroMove('call', 20), new HeroMove('raise', 80)], [new HeroMove('fold', 0)]], key, 1_750_000_000_000);
}

/** Answers finish calls by session id. */
function bySession(replies: Record<string, Reply>): Handler {
  // Sessions without a scripted reply succeed, so a test lists just the exceptions.
  return (req) => replies[req.body.sessionId as string] ?? finished(req.body.sessionId as string);
}

async function queueOf(app: TestApp, ...sessions: PendingSession[]) {
  const queue = app.container.get(sessionQueueProvider);
  // Adding one at a time makes the queue order the argument order, which the order checks below
  // rely on.
  for (const s of sessions) await queue.add(s);
  return queue;
}

/**
 * Both lookups return the container's single instance, so overlapping calls meet in the same
 * queue.
 */
const flush = (app: TestApp) => app.container.get(sessionQueueProvider).flush(app.container.get(apiProvider));
const ids = (app: TestApp) => app.container.get(sessionQueueProvider).pending.map((p) => p.sessionId);
/**
 * Counts attempts, not successes: a request that failed offline is listed too.
 */
const sent = (app: TestApp) => app.transport.requests.filter((r) => r.path === FINISH).map((r) => r.body.sessionId);

describe('stored form', () => {
  it('keeps each entry as one JSON text in key order and reads it back', async () => {
    const app = await createTestApp();
    await queueOf(app, session('s1'));
    expect(app.prefs.getStringList(PENDING_KEY)).toEqual([
      '{"sessionId":"s1","hands":[[{"kind":"call","amount":20},{"kind":"raise","amount":80}],[{"kind":"fold","amount":0}]],"idempotencyKey":"key-s1","queuedAt":1750000000000}',
    ]);
    expect(app.container.get(sessionQueueProvider).pending).toEqual([session('s1')]);
  });

  it('survives a restart and resends with the same key', async () => {
    const first = await createTestApp();
    first.transport.on(FINISH, offline);
    await queueOf(first, session('s1'));
    await flush(first);
    // Only the preferences backend is carried over, so whatever the new app knows about the
    // session must have been stored.
    const restarted = await createTestApp({ prefsBackend: first.prefsBackend });
    restarted.transport.on(FINISH, finished('s1'));
    expect(ids(restarted)).toEqual(['s1']);
    expect([...(await flush(restarted)).keys()]).toEqual(['s1']);
    expect(restarted.transport.requests.at(-1)!.headers['Idempotency-Key']).toBe('key-s1');
    // The key travels in the header, and the queue time is not sent at all.
    expect(restarted.transport.requests.at(-1)!.body).toEqual({ sessionId: 's1', hands: [[{ kind: 'call', amount: 20 }, { kind: 'raise', amount: 80 }], [{ kind: 'fold', amount: 0 }]] });
    expect(ids(restarted)).toEqual([]);
  });
});

describe('flush', () => {
  it('returns nothing and keeps everything without a network', async () => {
    const app = await createTestApp();
    app.transport.on(FINISH, offline);
    await queueOf(app, session('s1'), session('s2'));
    expect((await flush(app)).size).toBe(0);
    expect(ids(app)).toEqual(['s1', 's2']);
    // Having no network ends the pass at the first entry, so s2 is not even tried. A refusal by
    // the server, as in the next test, does not stop the others.
    expect(sent(app)).toEqual(['s1']);
  });

  it('keeps an entry refused for a passing reason and goes on with the next', async () => {
    const app = await createTestApp();
    app.transport.on(FINISH, bySession({ s2: fail('TOO_MANY_REQUESTS') }));
    await queueOf(app, session('s1'), session('s2'), session('s3'));
    const results = await flush(app);
    expect([...results.keys()]).toEqual(['s1', 's3']);
    expect(results.get('s3')!.user.id).toBe('s3');
    expect(ids(app)).toEqual(['s2']);
  });

  // The flag tells whether the entry is worth resending: the first three codes drop it, the last
  // two leave it for a later flush. Neither group yields a result.
  it.each([
    ['NOT_FOUND', false],
    ['SESSION_EXPIRED', false],
    ['INVALID_BODY', false],
    ['TOO_MANY_REQUESTS', true],
    ['INTERNAL_ERROR', true],
  ])('%s: the entry stays queued = %s, no result', async (code, stays) => {
    const app = await createTestApp();
    app.transport.on(FINISH, fail(code));
    await queueOf(app, session('s1'));
    expect((await flush(app)).size).toBe(0);
    expect(ids(app)).toEqual(stays ? ['s1'] : []);
  });

  // This refusal still carries an outcome and a profile, so it counts as a result and empties the
  // queue. Without a "verified" field in the details the result reads as false.
  it.each([
    [{ result: outcomeJson, user: userJson({ id: 'm' }) }, false],
    [{ result: outcomeJson, user: userJson({ id: 'm' }), verified: true }, true],
  ])('takes the outcome a "REPLAY_MISMATCH" carries (%#)', async (details, verified) => {
    const app = await createTestApp();
    app.transport.on(FINISH, fail('REPLAY_MISMATCH', details));
    await queueOf(app, session('s1'));
    const result = (await flush(app)).get('s1')!;
    expect([result.verified, result.result.finalStack, result.user.id]).toEqual([verified, 1200, 'm']);
    expect(ids(app)).toEqual([]);
  });

  it('drops a "REPLAY_MISMATCH" whose details cannot be read, without a result, and goes on', async () => {
    const app = await createTestApp();
    // The details lack the user, so no result can be built; s2 gets the default success.
    app.transport.on(FINISH, bySession({ s1: fail('REPLAY_MISMATCH', { result: outcomeJson }) }));
    await queueOf(app, session('s1'), session('s2'));
    expect([...(await flush(app)).keys()]).toEqual(['s2']);
    expect(ids(app)).toEqual([]);
  });

  it('ends with the failure of a reply that does not read, keeping the entry', async () => {
    const app = await createTestApp();
    // A successful reply without "result" rejects the whole flush, unlike unreadable refusal
    // details, and the entry stays for another attempt.
    app.transport.on(FINISH, ok({ user: userJson() }));
    await queueOf(app, session('s1'));
    await expect(flush(app)).rejects.toThrow(/result/);
    expect(ids(app)).toEqual(['s1']);
  });

  it('removes every copy of a session queued twice with its first report', async () => {
    const app = await createTestApp();
    app.transport.on(FINISH, bySession({}));
    // The copies differ only in their key. Reporting the first s1 removes both, so "other-key" is
    // never sent and s1 appears once among the requests.
    await queueOf(app, session('s1'), session('s2'), session('s1', 'other-key'));
    expect([...(await flush(app)).keys()]).toEqual(['s1', 's2']);
    expect(sent(app)).toEqual(['s1', 's2']);
    expect(ids(app)).toEqual([]);
  });

  it('sets an unreadable entry aside and still sends the rest', async () => {
    const app = await createTestApp();
    app.transport.on(FINISH, bySession({}));
    // Written straight to preferences to get past the queue: the first text is valid JSON with
    // hands of the wrong type, the second is not JSON. Both must end up under the other key
    // unchanged.
    await app.prefs.setStringList(PENDING_KEY, ['{"sessionId":"broken","hands":"x"}', 'not json']);
    await queueOf(app, session('s1'));
    expect(ids(app)).toEqual(['s1']);
    expect([...(await flush(app)).keys()]).toEqual(['s1']);
    expect(app.prefs.getStringList(PENDING_KEY)).toEqual([]);
    expect(app.prefs.getStringList(UNREADABLE_KEY)).toEqual(['{"sessionId":"broken","hands":"x"}', 'not json']);
  });

  it('never sends an entry twice from two flushes at once, and each caller sees the results', async () => {
    const app = await createTestApp();
    const held = app.transport.hold(FINISH);
    app.transport.on(FINISH, bySession({}));
    await queueOf(app, session('s1'), session('s2'));
    const first = flush(app);
    // Waiting for the request to arrive ensures that the second flush starts while s1 is still
    // unanswered. The second caller then gets both results, though each session was sent once.
    await held.received;
    const second = flush(app);
    held.resolve(finished('s1'));
    const [a, b] = await Promise.all([first, second]);
    expect(sent(app)).toEqual(['s1', 's2']);
    expect([...a.keys()]).toEqual(['s1', 's2']);
    expect([...b.keys()]).toEqual(['s1', 's2']);
  });

  it('returns its own results to a flush that waited behind one that failed', async () => {
    const app = await createTestApp();
    const held = app.transport.hold(FINISH);
    app.transport.on(FINISH, bySession({}));
    await queueOf(app, session('s1'));
    const first = flush(app);
    await held.received;
    const second = flush(app);
    // This reply has no "result", so the first flush rejects and s1 stays queued. The second then
    // sends s1 itself and gets the scripted success, rather than inheriting the failure.
    held.resolve(ok({ user: userJson() }));
    await expect(first).rejects.toThrow(/result/);
    expect([...(await second).keys()]).toEqual(['s1']);
    expect(ids(app)).toEqual([]);
  });

  it('keeps a session added while a flush removes an entry, and sends it next time', async () => {
    const prefsBackend = new GatedPrefsBackend();
    const app = await createTestApp({ prefsBackend });
    app.transport.on(FINISH, bySession({}));
    const queue = await queueOf(app, session('s1'));
    // The gate closes only after s1 is queued, because adding writes the same key and would
    // otherwise wait forever.
    const writeArrived = prefsBackend.close(PENDING_KEY);
    const running = flush(app);
    await writeArrived;
    // Not awaited, since the gate opens on the next line. The add overlaps the write that removes
    // s1; if either worked from a stale list, s2 would be lost or s1 would come back.
    const adding = queue.add(session('s2'));
    prefsBackend.open();
    await Promise.all([running, adding]);
    expect(ids(app)).toEqual(['s2']);
    expect([...(await flush(app)).keys()]).toEqual(['s2']);
    expect(ids(app)).toEqual([]);
  });
});
