/*
 * Runs the analytics over a recording SDK and in-memory preferences, so the tests can look at what
 * was reported and what was stored. The first group covers an instance that is off, the second one
 * that has started. Reports pass from the analytics to the recorder's event list, while hand
 * counts go through the preferences to the backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SnapshotPrefsStore, type PrefsStore } from '../../platform/prefs';
import { MemoryPrefsBackend } from '../../platform/web/memoryPrefs';
import { Analytics, handsKey } from './analytics';
import { RecordingAnalyticsSdk } from './recordingSdk';

let sdk: RecordingAnalyticsSdk;
let analytics: Analytics;
let backend: MemoryPrefsBackend;
let prefs: PrefsStore;

// The last path, the hand queue and the started flag live in the instance, so a new one per test
// keeps them from leaking. It is not started here.
beforeEach(async () => {
  sdk = new RecordingAnalyticsSdk();
  analytics = new Analytics(sdk, '00000000-0000-4000-8000-000000000000');
  backend = new MemoryPrefsBackend();
  prefs = await SnapshotPrefsStore.open(backend);
});

describe('before a successful start', () => {
  it.each([
    ['never started', false],
    ['activation failed', true],
  ])('%s: nothing is reported and no hand is counted', async (_case, fail) => {
    if (fail) {
      sdk.failActivation = true;
      await analytics.start();
    }
    analytics.track('signin_skip');
    analytics.screen('/profile');
    await analytics.hand('ai', prefs);
    expect(sdk.events).toEqual([]);
    // Looks in the backend itself: a skipped hand must leave no key, so counting later begins at
    // 1.
    expect(backend.data.has(handsKey)).toBe(false);
    expect(analytics.started).toBe(false);
  });

  it('activates once with the key and the direct channel', async () => {
    // The second call comes while the first is pending and gets the same promise; the later call
    // finds the started flag set and returns at once.
    await Promise.all([analytics.start(), analytics.start()]);
    await analytics.start();
    expect(sdk.activation).toMatchObject({ apiKey: '00000000-0000-4000-8000-000000000000', appEnvironment: { channel: 'direct' } });
    expect(Object.values(sdk.activation!.switches).sort()).toEqual([false, false, true, true, true, true]);
  });
});

describe('after start', () => {
  // Runs after the outer set-up, and the returned promise makes each test wait for activation.
  beforeEach(() => analytics.start());

  it('reports an empty parameter map as no parameters', () => {
    analytics.track('onboarding', { step: 'avatar' });
    analytics.track('reward', {} as never);
    expect(sdk.events).toEqual([{ name: 'onboarding', params: { step: 'avatar' } }, { name: 'reward' }]);
  });

  it('swallows a report that fails at once or later', async () => {
    sdk.failReports = true;
    expect(() => analytics.track('signin_skip')).not.toThrow();
    const throwing = new Analytics({ activate: () => Promise.resolve(), report: () => { throw new Error('boom'); } });
    await throwing.start();
    expect(() => throwing.track('signin_skip')).not.toThrow();
    // Lets the rejected report settle before the test ends, so a rejection nobody caught would
    // show up here.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('reports a screen once per change of path', () => {
    let listener: ((s: { location: { pathname: string } }) => void) | undefined;
    // Needs a started instance: before that, `watch` returns without subscribing and `listener`
    // would stay undefined.
    analytics.watch({ subscribe: (l) => ((listener = l), () => undefined) });
    for (const p of ['/profile', '/profile', '/', '/profile']) listener!({ location: { pathname: p } });
    // Only a repeat in a row is dropped: four moves give three events, and the return to
    // "/profile" counts again.
    expect(sdk.named('screen').map((e) => e.params?.path)).toEqual(['/profile', '/', '/profile']);
  });

  it('counts hands and reports the milestones 1, 5, 20 and 100 only', async () => {
    const reported: number[] = [];
    // These calls are not awaited; each queues behind the one before, so waiting for the 102nd
    // hand below waits for them all.
    for (let i = 1; i <= 101; i++) void analytics.hand(i % 2 ? 'ai' : 'live', prefs);
    await analytics.hand('ai', prefs);
    for (const e of sdk.named('hand_milestone')) reported.push(e.params!.n as number);
    expect(reported).toEqual([1, 5, 20, 100]);
    expect(sdk.named('hand_milestone')[0]!.params).toEqual({ n: 1, mode: 'ai' });
    expect(prefs.getInt(handsKey)).toBe(102);
  });

  it('drops a hand whose count cannot be stored', async () => {
    backend.failWrites = true;
    // The first hand would be milestone 1, but the failed write comes before the milestone check,
    // so no event is sent.
    await expect(analytics.hand('ai', prefs)).resolves.toBeUndefined();
    expect(sdk.events).toEqual([]);
  });
});
