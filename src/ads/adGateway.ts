import type { Analytics } from '../services/analytics/analytics';
import type { AdsSdk, FullscreenAd } from './sdk';
import { AdTimeoutError, withTimeLimit } from './timing';

/** What the app asks of advertising; the server decides every reward, the gateway only shows. */
export interface AdGateway {
  /** A rewarded video can be requested. */
  readonly available: boolean;
  readonly interstitialAvailable: boolean;
  /**
   * Plays one rewarded video; true only when the viewer earned the reward. Never fails. The
   * impression id goes with the ad, so the network's confirmation names it to the server.
   */
  show(placement: string, impressionId?: string): Promise<boolean>;
  /** Plays one interstitial. Never fails. */
  showInterstitial(): Promise<void>;
}

/** No unit configured: nothing is offered and nothing is reported. */
export const NoAds: AdGateway = Object.freeze({
  available: false,
  interstitialAvailable: false,
  show: () => Promise.resolve(false),
  showInterstitial: () => Promise.resolve(),
});

/** How long each SDK step may take. A step over its limit counts as a failure. */
export interface AdTimeLimits {
  readonly initMs: number;
  readonly loadMs: number;
  /** From showing a rewarded video to its dismissal. */
  readonly rewardedMs: number;
  /** From showing an interstitial to its dismissal; a table's exit waits this long at most. */
  readonly interstitialMs: number;
}

export const DEFAULT_AD_TIME_LIMITS: AdTimeLimits = { initMs: 15_000, loadMs: 15_000, rewardedMs: 150_000, interstitialMs: 60_000 };

const initializations = new WeakMap<AdsSdk, Promise<void>>();

/**
 * One SDK initialisation per process, shared by concurrent first calls. A failed one is forgotten,
 * so the next video tries again instead of failing for the rest of the process.
 */
export function initializeOnce(sdk: AdsSdk): Promise<void> {
  let running = initializations.get(sdk);
  if (running === undefined) {
    running = Promise.resolve()
      .then(() => sdk.initialize())
      .catch((e: unknown) => {
        initializations.delete(sdk);
        throw e;
      });
    initializations.set(sdk, running);
  }
  return running;
}

export interface SdkGatewayOptions {
  readonly sdk: AdsSdk;
  readonly analytics: Pick<Analytics, 'track'>;
  readonly rewardedUnit: string;
  readonly interstitialUnit: string;
  readonly limits?: AdTimeLimits;
}

/** The gateway over the ads SDK. Swallows every SDK failure and reports what happened. */
export class YandexRewardedAds implements AdGateway {
  readonly rewardedUnit: string;
  readonly interstitialUnit: string;
  private readonly _sdk: AdsSdk;
  private readonly _analytics: Pick<Analytics, 'track'>;
  private readonly _limits: AdTimeLimits;

  constructor(options: SdkGatewayOptions) {
    this._sdk = options.sdk;
    this._analytics = options.analytics;
    this.rewardedUnit = options.rewardedUnit;
    this.interstitialUnit = options.interstitialUnit;
    this._limits = options.limits ?? DEFAULT_AD_TIME_LIMITS;
  }

  get available(): boolean {
    return this.rewardedUnit !== '';
  }

  get interstitialAvailable(): boolean {
    return this.interstitialUnit !== '';
  }

  async show(placement: string, impressionId?: string): Promise<boolean> {
    try {
      await this._init();
      const ad = await this._load('rewarded', this.rewardedUnit, impressionId);
      let earned = false;
      try {
        await withTimeLimit('rewarded show', this._limits.rewardedMs, ad.show({ onRewarded: () => (earned = true) }));
      } catch (e) {
        // An ad that never dismisses after paying still counts as watched.
        if (!(e instanceof AdTimeoutError && earned)) throw e;
      } finally {
        destroyQuietly(ad);
      }
      this._analytics.track('ad_rewarded', { placement, result: earned ? 'done' : 'closed' });
      return earned;
    } catch (_e) {
      this._analytics.track('ad_rewarded', { placement, result: 'failed' });
      return false;
    }
  }

  async showInterstitial(): Promise<void> {
    if (this.interstitialUnit === '') return;
    try {
      await this._init();
      const ad = await this._load('interstitial', this.interstitialUnit);
      try {
        await withTimeLimit('interstitial show', this._limits.interstitialMs, ad.show({}));
      } finally {
        destroyQuietly(ad);
      }
      this._analytics.track('ad_interstitial', { result: 'shown' });
    } catch (_e) {
      this._analytics.track('ad_interstitial', { result: 'failed' });
    }
  }

  private _init(): Promise<void> {
    return withTimeLimit('initialisation', this._limits.initMs, initializeOnce(this._sdk));
  }

  private _load(kind: 'rewarded' | 'interstitial', unit: string, customData?: string): Promise<FullscreenAd> {
    const loading = Promise.resolve().then(() =>
      kind === 'rewarded' ? (customData === undefined ? this._sdk.loadRewarded(unit) : this._sdk.loadRewarded(unit, customData)) : this._sdk.loadInterstitial(unit),
    );
    return withTimeLimit(`${kind} load`, this._limits.loadMs, loading, destroyQuietly);
  }
}

function destroyQuietly(ad: FullscreenAd): void {
  try {
    ad.destroy();
  } catch (_e) {
    // Already gone.
  }
}
