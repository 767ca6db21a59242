/*
 * Tests advertising from the inside out: the pacer that spaces interstitials, the gateway over a
 * fake SDK, the provider that picks a gateway, and the flows that tie a video to server calls. The
 * fake SDK takes its outcomes from `plan` and records its calls, so a test can check both the
 * result and what was asked of the SDK. Gateway tests replace the timers to reach time limits at
 * once, while the pacing tests move a fake clock.
 */
import { clearOverlays } from '../ui/overlay/overlayHost';
import { cacheValue } from '../services/state';
import { userJson } from '../services/testing/fixtures';
import { fail, ok, offline } from '../services/testing/memoryTransport';
import { createTestApp, FakeClock, type TestApp } from '../services/testing/testContainer';
import { createAdsTestApp } from './adsTestApp';
import { rewardsStateProvider } from '../net/caches';
import { sessionProvider } from '../net/providers';
import type { JsonInput } from '../protocol';
import { Reward } from '../protocol/models';
import { JsonMap } from '../protocol/jsonMap';
import { NoAds, YandexRewardedAds, type AdTimeLimits } from './adGateway';
import { FakeAdsSdk } from './fakeAdsSdk';
import { InterstitialPacer } from './interstitialPacer';
import { adGatewayProvider } from './gatewayProviders';
import { doubleAction, maybeShowInterstitial, watchRewarded, watchRewardedSafe } from './rewarded';

/**
 * Goes through JSON text, so the reward is decoded by the protocol's own reader.
 */
const reward = (json: object) => Reward.fromJson(JsonMap.decode(JSON.stringify(json)));

const LIMITS: AdTimeLimits = { initMs: 1_000, loadMs: 1_000, rewardedMs: 5_000, interstitialMs: 5_000 };

/**
 * Builds a gateway with short limits and an analytics stub that collects its events. A unit given
 * as '' stays empty, since only undefined falls back to the default.
 */
function gateway(sdk: FakeAdsSdk, units: { rewarded?: string; interstitial?: string } = {}) {
  const events: { name: string; params: unknown }[] = [];
  const analytics = { track: (name: string, params?: unknown) => void events.push({ name, params }) } as never;
  const ads = new YandexRewardedAds({ sdk, analytics, rewardedUnit: units.rewarded ?? 'r-unit', interstitialUnit: units.interstitial ?? 'i-unit', limits: LIMITS });
  return { ads, events };
}

describe('InterstitialPacer', () => {
  // Times in seconds since the pacer was made; quiet 120, gap 180.
  it.each([
    ['the first leave, at once', [0], [false]],
    ['within the quiet time', [60, 119], [false, false]],
    ['at the end of the quiet time, then not within the gap', [120, 200, 299], [true, false, false]],
    ['one per gap after that', [120, 300, 400, 480], [true, true, false, true]],
  ])('%s', (_name, times, expected) => {
    const clock = new FakeClock();
    const pacer = new InterstitialPacer(120_000, 180_000, clock);
    const got = times.map((t) => {
      // The table holds absolute times, so each step advances by the difference: from 120 to 200
      // to 299 is 80 and then 99 seconds.
      clock.advance(t * 1000 - clock.monotonic());
      return pacer.take();
    });
    // A refused leave doesn't restart the gap: in the last row 400 is refused, yet 480 passes
    // because it is 180 seconds after the ad at 300.
    expect(got).toEqual(expected);
  });

  it('follows the monotonic clock, not the wall clock', () => {
    let mono = 0;
    const pacer = new InterstitialPacer(120_000, 180_000, { monotonic: () => mono });
    mono = 119_000;
    expect(pacer.take()).toBe(false);
    // The quiet time ends exactly at its limit: 119 seconds is refused and 120 is enough.
    mono = 120_000;
    expect(pacer.take()).toBe(true);
  });
});

describe('YandexRewardedAds', () => {
  // The gateway's time limits run on timers, which the tests below move by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['watched to the reward', 'watch', true, 'done'],
    ['closed early', 'close', false, 'closed'],
    ['not shown', 'fail', false, 'failed'],
    ['not loaded', 'noFill', false, 'failed'],
  ] as const)('a video %s: %s, reported "%s"', async (_name, outcome, earned, result) => {
    const sdk = new FakeAdsSdk();
    sdk.plan.push(outcome);
    const { ads, events } = gateway(sdk);
    expect(await ads.show('refill')).toBe(earned);
    expect(events).toEqual([{ name: 'ad_rewarded', params: { placement: 'refill', result } }]);
    // With no fill there is no ad object to destroy; every other outcome here must end with its
    // release, even a failed show.
    if (outcome !== 'noFill') expect(sdk.calls.at(-1)).toBe('destroy');
  });

  it('tries a failed initialisation again at the next video, and shares one between concurrent calls', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initFailures = 1;
    const { ads } = gateway(sdk);
    expect(await ads.show('drum')).toBe(false);
    const [a, b] = await Promise.all([ads.show('drum'), ads.show('refill')]);
    expect([a, b]).toEqual([true, true]);
    // One initialisation is the failed one and the other is shared by the two concurrent videos. A
    // third would mean that they didn't share it.
    expect(sdk.calls.filter((c) => c === 'init')).toHaveLength(2);
  });

  // The hanging video fails and the paid one succeeds although both run into the same limit: a
  // timeout is forgiven only when the reward came first.
  it.each([
    ['an ad that never loads', 'loadHang', false, 'failed'],
    ['a video that never closes', 'hang', false, 'failed'],
    ['a video that paid and never closes', 'payThenHang', true, 'done'],
  ] as const)('gives up on %s after its time limit', async (_name, outcome, earned, result) => {
    const sdk = new FakeAdsSdk();
    sdk.plan.push(outcome);
    const { ads, events } = gateway(sdk);
    const shown = ads.show('chips');
    // 1,000 plus 5,000 ms covers a hang in either step, the load or the show.
    await vi.advanceTimersByTimeAsync(LIMITS.loadMs + LIMITS.rewardedMs);
    expect(await shown).toBe(earned);
    expect(events.at(-1)).toEqual({ name: 'ad_rewarded', params: { placement: 'chips', result } });
  });

  it('an interstitial that never closes does not hold up the exit', async () => {
    const sdk = new FakeAdsSdk();
    sdk.plan.push('hang');
    const { ads, events } = gateway(sdk);
    let done = false;
    void ads.showInterstitial().then(() => (done = true));
    // Stops at 4,999 ms, one short of the limit, to show that the wait lasts the full time; the
    // next millisecond ends it.
    await vi.advanceTimersByTimeAsync(LIMITS.interstitialMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(events).toEqual([{ name: 'ad_interstitial', params: { result: 'failed' } }]);
    // The ad is released after a timeout too, though it never reported its own dismissal.
    expect(sdk.calls).toContain('destroy');
  });

  it('without an interstitial unit, shows none and reports nothing', async () => {
    const sdk = new FakeAdsSdk();
    const { ads, events } = gateway(sdk, { interstitial: '' });
    await ads.showInterstitial();
    // The unit is checked before anything else, so the SDK isn't even initialised.
    expect(sdk.calls).toEqual([]);
    expect(events).toEqual([]);
    expect([ads.available, ads.interstitialAvailable]).toEqual([true, false]);
  });
});

const readyApp = (config: Record<string, JsonInput> = {}) => createAdsTestApp({ config });

/**
 * Keeps just the reward requests, in the order sent, so start-up traffic doesn't disturb the
 * comparison.
 */
const paths = (app: TestApp) => app.transport.requests.map((r) => r.path).filter((p) => p.startsWith('v1/rewards'));

describe('adGatewayProvider', () => {
  it.each([
    ['no units', '', '', false, false],
    ['only an interstitial unit', '', 'i-unit', false, true],
    ['both units', 'r-unit', 'i-unit', true, true],
  ])('%s', async (_name, rewarded, interstitial, available, interstitialAvailable) => {
    const app = await readyApp({ adsRewardedUnit: rewarded, adsInterstitialUnit: interstitial });
    const g = app.container.get(adGatewayProvider);
    expect([g.available, g.interstitialAvailable]).toEqual([available, interstitialAvailable]);
    if (!available && !interstitialAvailable) {
      // Compares identity: without units the provider gives the shared object, not an SDK gateway
      // with empty units.
      expect(g).toBe(NoAds);
      expect(await g.show('drum')).toBe(false);
    }
  });

  it('is NoAds before start-up is ready', async () => {
    const app = await createTestApp();
    expect(app.container.get(adGatewayProvider)).toBe(NoAds);
  });
});

describe('maybeShowInterstitial', () => {
  it('shows none on the first leave, then after the quiet time, then at most one per gap', async () => {
    const app = await readyApp({ adsInterstitialQuietSec: 120, adsInterstitialGapSec: 180 });
    // Moves the clock on by the given seconds, leaves once, and tells whether the SDK got another
    // show call. The seconds count from the previous leave, not from the start.
    const leave = async (afterSec: number) => {
      app.clock.advance(afterSec * 1000);
      const before = app.sdk.calls.filter((c) => c === 'show').length;
      await maybeShowInterstitial(app.container);
      return app.sdk.calls.filter((c) => c === 'show').length > before;
    };
    expect(await leave(0)).toBe(false);
    expect(await leave(120)).toBe(true);
    // 179 seconds after the shown ad is one short of the gap; the next leave adds the missing
    // second.
    expect(await leave(179)).toBe(false);
    expect(await leave(1)).toBe(true);
    // Two ads were shown in four leaves, so a leave held back by the pacer reports nothing.
    expect(app.analytics.named('ad_interstitial')).toHaveLength(2);
  });

  it('makes no pacer and shows nothing without an interstitial unit', async () => {
    // The quiet time is zero, so pacing can't be what keeps the ad away.
    const app = await readyApp({ adsInterstitialUnit: '', adsInterstitialQuietSec: 0 });
    await maybeShowInterstitial(app.container);
    expect(app.sdk.calls).toEqual([]);
  });
});

describe('the rewarded flow', () => {
  afterEach(() => clearOverlays());

  it('confirms a watched video and returns its impression; a closed one is never confirmed', async () => {
    const app = await readyApp();
    app.transport.on('v1/rewards/ad/start', ok({ impressionId: 'imp-1' })).on('v1/rewards/ad/watched', ok({}));
    // Nothing was put in `plan`, so the fake plays its default outcome, a video watched to the
    // reward.
    expect(await watchRewarded(app.container, 'refill')).toBe('imp-1');
    expect(app.transport.requests.find((r) => r.path === 'v1/rewards/ad/watched')?.body).toEqual({ impressionId: 'imp-1' });

    // Empties the request log, so the paths checked below belong to the closed video alone.
    app.transport.requests.length = 0;
    app.sdk.plan.push('close');
    expect(await watchRewarded(app.container, 'refill')).toBeUndefined();
    // The impression was started but no watched request followed, so the server isn't told of a
    // view that didn't earn the reward.
    expect(paths(app)).toEqual(['v1/rewards/ad/start']);
    expect(app.analytics.named('ad_rewarded').at(-1)?.params).toEqual({ placement: 'refill', result: 'closed' });
  });

  // One row is a refusal by the server and the other a failed connection; both strike at the start
  // request, before any video plays.
  it.each([
    ['a server error', fail('TOO_MANY_REQUESTS')],
    ['no connection', offline],
  ])('the safe variant turns %s into no impression', async (_name, reply) => {
    const app = await readyApp();
    app.transport.on('v1/rewards/ad/start', reply);
    expect(await watchRewardedSafe(() => false, app.container, 'wait')).toBeUndefined();
  });

  it('offers no doubling without an offer or without a rewarded unit', async () => {
    const offer = reward({ kind: 'chips', amount: 500 });
    // Here the unit is configured and the offer is missing; the next line reverses that, so each
    // condition is tested alone.
    expect(doubleAction(() => true, (await readyApp()).container, undefined)).toBeUndefined();
    expect(doubleAction(() => true, (await readyApp({ adsRewardedUnit: '' })).container, offer)).toBeUndefined();
  });

  it('claims a doubled reward even when the sheet closed during the video', async () => {
    const app = await readyApp();
    app.transport
      .on('v1/rewards/ad/start', ok({ impressionId: 'imp-2' }))
      .on('v1/rewards/ad/watched', ok({}))
      .on('v1/rewards/double', ok({ reward: { kind: 'chips', amount: 500 }, user: userJson({ balances: { chips: 1100 } }) }));
    // Loads the rewards state before the claim, so that `isLoading` at the end shows it being
    // fetched again.
    await cacheValue(app.container, rewardsStateProvider);
    let shown = true;
    // Runs while the video plays and flips the flag that the callback given to `doubleAction`
    // reads, as if the sheet had closed meanwhile.
    app.sdk.whileShown = () => {
      shown = false;
    };
    const double = doubleAction(() => shown, app.container, reward({ kind: 'chips', amount: 500 }))!;
    const rewards = await double();
    expect(rewards?.map((r) => [r.kind, r.amount])).toEqual([['chips', 500]]);
    // The balance is the one in the claim's reply, so the session took over the returned player
    // even with the sheet gone.
    expect(app.container.get(sessionProvider)?.balances.chips).toBe(1100);
    // The id from the start reply must reach the claim, as it ties the doubling to the video that
    // was watched.
    expect(app.transport.requests.find((r) => r.path === 'v1/rewards/double')?.body).toEqual({ impressionId: 'imp-2' });
    expect(app.container.get(rewardsStateProvider).isLoading).toBe(true);
  });

  it('a refused doubling claim gives nothing', async () => {
    const app = await readyApp();
    // The start and watched requests both succeed, so the refusal can come only from the claim
    // itself.
    app.transport.on('v1/rewards/ad/start', ok({ impressionId: 'imp-3' })).on('v1/rewards/ad/watched', ok({})).on('v1/rewards/double', fail('AD_NOT_CONFIRMED'));
    const double = doubleAction(() => false, app.container, reward({ kind: 'chips', amount: 5 }))!;
    // The refusal resolves to undefined instead of rejecting, so the caller needs no error
    // handling of its own for it.
    expect(await double()).toBeUndefined();
  });

});
