/*
 * Runs an offline table session against a real report queue kept in memory, with the two API calls
 * replaced by stubs. The tests settle three things: which result finish() returns, what stays in
 * queue.pending after a good or a failed send, and how a booster request holds back the next hand.
 * The table engine is the real one too, so filing a report goes through its stop() first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiSessionConfig, BotProfile } from '../ai_session';
import { MemoryPrefsBackend } from '../platform/web/memoryPrefs';
import { SnapshotPrefsStore } from '../platform/prefs';
import { ApiError, NetworkException } from '../protocol';
import type { AiSessionFinish } from '../protocol/models/offline';
import type { UserProfile } from '../protocol/models/user';
import { OfflineTableSession, type OfflineTableDeps } from './offlineTableSession';
import { PendingSession, SessionQueue } from '../net/sessionQueue';

const config = new AiSessionConfig({
  seed: 7n,
  mode: 'arena',
  buyIn: 2000,
  smallBlind: 10,
  bigBlind: 20,
  bots: [new BotProfile('Fedya', 1, 'tight', 'easy')],
});
const args = { sessionId: 's-now', config, heroName: 'Tester', avatarId: 3 };
/**
 * Only the id is filled in, enough for toEqual to tell one session's result from another's.
 */
const finishOf = (id: string) => ({ id }) as unknown as AiSessionFinish;

/**
 * The given calls are spread last, so they replace the defaults; the fixed clock, 42, is what
 * file() stamps on the queued report.
 */
async function setup(api: Partial<OfflineTableDeps['api']> = {}) {
  const prefs = await SnapshotPrefsStore.open(new MemoryPrefsBackend());
  const queue = new SessionQueue(prefs);
  const full: OfflineTableDeps['api'] = {
    finishAiSession: vi.fn((id: string) => Promise.resolve(finishOf(id))),
    useAiBoost: vi.fn(() => Promise.resolve({} as UserProfile)),
    ...api,
  };
  const session = new OfflineTableSession(args, { api: full, queue, pace: { holeCards: 0, seatTurn: 0, action: 0, collect: 0, board: 0, handEnd: 0 }, now: () => 42 });
  return { session, queue, api: full };
}

describe('OfflineTableSession', () => {
  it("shows this session's own result, never an older queued one", async () => {
    const { session, queue } = await setup();
    // The older report is already waiting when finish() adds its own, so the flush handles two and
    // the result has to be picked by session id.
    await queue.add(PendingSession.queued('s-old', [], 1, () => 'k-old'));
    session.start();
    const { result } = await session.finish();
    expect(result).toEqual(finishOf('s-now'));
    expect(queue.pending).toEqual([]);
  });

  it.each([
    ['a lost link', new NetworkException('offline', false)],
    ['a server error that keeps the entry', new ApiError('INTERNAL_ERROR', 'boom')],
    ['a reply of the wrong shape', new TypeError('bad reply')],
  ])('after %s has no result and keeps the report queued', async (_, error) => {
    const { session, queue } = await setup({ finishAiSession: () => Promise.reject(error) });
    session.start();
    expect((await session.finish()).result).toBeUndefined();
    expect(queue.pending.map((p) => p.sessionId)).toEqual(['s-now']);
  });

  it('files the report once however many roads lead away', async () => {
    const { session, queue } = await setup();
    session.start();
    // The three calls start before any of them settles, so they share one filing promise. The
    // flush then empties the queue and hides the count; the second session's send fails, so its
    // single entry can be counted.
    await Promise.all([session.file(), session.file(), session.finish()]);
    const added = queue.pending.length;
    expect(added).toBe(0);
    const { session: other, queue: q2 } = await setup({ finishAiSession: () => Promise.reject(new NetworkException('offline', false)) });
    other.start();
    await Promise.all([other.file(), other.finish(), other.file()]);
    expect(q2.pending).toHaveLength(1);
  });

  it('holds "Next hand" while a booster request runs, and sends no second request meanwhile', async () => {
    // The request stays open until the test calls pay, which the promise's executor assigns as
    // soon as the stub is called.
    let pay!: (u: UserProfile) => void;
    const useAiBoost = vi.fn(() => new Promise<UserProfile>((r) => (pay = r)));
    const { session } = await setup({ useAiBoost });
    const nextHand = vi.spyOn(session.engine, 'nextHand');
    const action = vi.fn();
    // Not awaited: the call runs up to its request at once, so the busy flag is already set for
    // the next line.
    const first = session.useBoost('peeks', action);
    expect(await session.useBoost('turbo', vi.fn())).toBeUndefined();
    session.nextHand();
    expect(nextHand).not.toHaveBeenCalled();
    pay({} as UserProfile);
    // By the time this settles, the finally block has started the hand that was held.
    await first;
    expect(action).toHaveBeenCalledOnce();
    expect(nextHand).toHaveBeenCalledOnce();
    expect(useAiBoost).toHaveBeenCalledOnce();
  });

  it('reports a failed booster and leaves the controller alone', async () => {
    const { session } = await setup({ useAiBoost: () => Promise.reject(new ApiError('NOT_ENOUGH_CURRENCY', '')) });
    const action = vi.fn();
    const outcome = await session.useBoost('turbo', action);
    expect(outcome && 'error' in outcome && (outcome.error as ApiError).code).toBe('NOT_ENOUGH_CURRENCY');
    expect(action).not.toHaveBeenCalled();
    expect(session.boostBusy).toBe(false);
  });
});
