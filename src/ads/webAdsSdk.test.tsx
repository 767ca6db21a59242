/*
 * Drives `WebAdsSdk` through load and show on fake timers, with a stubbed network confirmation, to
 * pin when that confirmation is sent and that the reward waits for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAdsScript, WebAdsSdk } from './webAdsSdk';

describe('the web ads stand-in as the ad network', () => {
  afterEach(() => vi.useRealTimers());

  it('confirms a video watched to its end with the ad custom data, before the reward is reported', async () => {
    vi.useFakeTimers();
    const confirmed: string[] = [];
    let release: () => void = () => undefined;
    const sdk = new WebAdsSdk(new WebAdsScript(), document, (data) => {
      confirmed.push(data);
      // Keeps the promise pending until the test calls `release`, so the moment before the server
      // answers can be observed.
      return new Promise<void>((resolve) => (release = resolve));
    });
    Object.assign(sdk.script, { durationMs: 100, loadMs: 0 });
    sdk.script.plan('watch');
    const loading = sdk.loadRewarded('unit', 'imp-9');
    // Even a `loadMs` of 0 goes through `setTimeout`, so awaiting `loading` before advancing the
    // fake clock would hang.
    await vi.advanceTimersByTimeAsync(0);
    let rewarded = false;
    const shown = (await loading).show({ onRewarded: () => (rewarded = true) });
    // The video ends at 100 ms and closes 300 ms later, so 500 ms covers both.
    await vi.advanceTimersByTimeAsync(500);
    expect(confirmed).toEqual(['imp-9']);
    // The ad closed by itself, but the reward waits for the server's answer to the network.
    expect(rewarded).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(0);
    await shown;
    expect(rewarded).toBe(true);
  });

  it.each([
    ['closed early', 'close' as const, 'rewarded' as const],
    ['an interstitial', 'watch' as const, 'interstitial' as const],
  ])('confirms nothing for %s', async (_name, behaviour, kind) => {
    vi.useFakeTimers();
    const confirm = vi.fn(() => Promise.resolve());
    const sdk = new WebAdsSdk(new WebAdsScript(), document, confirm);
    Object.assign(sdk.script, { durationMs: 100, loadMs: 0 });
    sdk.script.plan(behaviour);
    const loading = kind === 'rewarded' ? sdk.loadRewarded('unit', 'imp-1') : sdk.loadInterstitial('unit');
    await vi.advanceTimersByTimeAsync(0);
    const shown = (await loading).show({});
    // Outlasts either path: `close` dismisses at 200 ms, `watch` at 400 ms.
    await vi.advanceTimersByTimeAsync(1_000);
    await shown;
    expect(confirm).not.toHaveBeenCalled();
  });
});
