import type { AdEvents, AdsSdk, BannerAd, FullscreenAd } from './sdk';

/**
 * What the next ad does: watch pays and closes; close closes unpaid; fail cannot be shown;
 * payThenHang pays and never closes; hang never closes; noFill fails to load; loadHang never loads.
 */
export type FakeAdOutcome = 'watch' | 'close' | 'fail' | 'payThenHang' | 'hang' | 'noFill' | 'loadHang';

/** A scripted ads SDK for tests; records every call. */
export class FakeAdsSdk implements AdsSdk {
  readonly calls: string[] = [];
  readonly plan: FakeAdOutcome[] = [];
  fallback: FakeAdOutcome = 'watch';
  /** How many of the next initialisations fail. */
  initFailures = 0;
  /** Runs while an ad is on screen, before it closes. */
  whileShown: (() => void | Promise<void>) | undefined;

  async initialize(): Promise<void> {
    this.calls.push('init');
    await Promise.resolve();
    if (this.initFailures > 0) {
      this.initFailures -= 1;
      throw new Error('init failed');
    }
  }

  loadRewarded(unitId: string): Promise<FullscreenAd> {
    return this._load(`rewarded ${unitId}`);
  }

  loadInterstitial(unitId: string): Promise<FullscreenAd> {
    return this._load(`interstitial ${unitId}`);
  }

  createBanner(unitId: string, width: number): BannerAd {
    this.calls.push(`banner ${unitId} ${width}`);
    return {
      height: 50,
      load: () => (unitId.startsWith('bad') ? Promise.reject(new Error('no fill')) : Promise.resolve()),
      mount: (host) => {
        const el = host.ownerDocument.createElement('div');
        el.dataset.testid = 'fake-banner';
        el.dataset.unit = unitId;
        host.append(el);
        return () => el.remove();
      },
      destroy: () => this.calls.push(`destroy banner ${unitId}`),
    };
  }

  private _load(what: string): Promise<FullscreenAd> {
    this.calls.push(`load ${what}`);
    const outcome = this.plan.shift() ?? this.fallback;
    if (outcome === 'noFill') return Promise.reject(new Error('no fill'));
    if (outcome === 'loadHang') return new Promise(() => undefined);
    return Promise.resolve({
      show: (events: AdEvents) => this._show(outcome, events),
      destroy: () => this.calls.push('destroy'),
    });
  }

  private async _show(outcome: FakeAdOutcome, events: AdEvents): Promise<void> {
    this.calls.push('show');
    if (outcome === 'fail') throw new Error('cannot show');
    await this.whileShown?.();
    if (outcome === 'watch' || outcome === 'payThenHang') events.onRewarded?.();
    if (outcome === 'hang' || outcome === 'payThenHang') return new Promise(() => undefined);
  }
}
