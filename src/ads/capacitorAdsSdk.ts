import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AdEvents, AdsSdk, BannerAd, FullscreenAd } from './sdk';

/**
 * What the Android host's ads plugin answers to. Full-screen ads are addressed by the id `load`
 * returns; `show` settles when the ad is dismissed, and "adRewarded" fires when the viewer earned
 * the reward. The banner is a native view laid over the web view at the rectangle given in CSS pixels.
 */
export interface PallixAdsPlugin {
  initialize(): Promise<void>;
  /** `customData` is handed to the network with a rewarded ad, for its server-side confirmation. */
  load(options: { kind: 'rewarded' | 'interstitial'; unitId: string; customData?: string }): Promise<{ adId: string }>;
  show(options: { adId: string }): Promise<void>;
  destroy(options: { adId: string }): Promise<void>;
  addListener(event: 'adRewarded', listener: (event: { adId: string }) => void): Promise<PluginListenerHandle>;
  createBanner(options: { unitId: string; width: number }): Promise<{ bannerId: string; height: number }>;
  loadBanner(options: { bannerId: string }): Promise<void>;
  placeBanner(options: { bannerId: string; x: number; y: number; width: number; height: number; visible: boolean }): Promise<void>;
  destroyBanner(options: { bannerId: string }): Promise<void>;
}

/** The native ads SDK, reached through the host's plugin. */
export class CapacitorAdsSdk implements AdsSdk {
  constructor(private readonly _plugin: PallixAdsPlugin = registerPlugin<PallixAdsPlugin>('PallixAds')) {}

  initialize(): Promise<void> {
    return this._plugin.initialize();
  }

  loadRewarded(unitId: string, customData?: string): Promise<FullscreenAd> {
    return this._load('rewarded', unitId, customData);
  }

  loadInterstitial(unitId: string): Promise<FullscreenAd> {
    return this._load('interstitial', unitId);
  }

  createBanner(unitId: string, width: number): BannerAd {
    return new NativeBanner(this._plugin, unitId, width);
  }

  private async _load(kind: 'rewarded' | 'interstitial', unitId: string, customData?: string): Promise<FullscreenAd> {
    const { adId } = await this._plugin.load(customData === undefined ? { kind, unitId } : { kind, unitId, customData });
    return new NativeFullscreenAd(this._plugin, adId);
  }
}

class NativeFullscreenAd implements FullscreenAd {
  constructor(
    private readonly _plugin: PallixAdsPlugin,
    private readonly _adId: string,
  ) {}

  async show(events: AdEvents): Promise<void> {
    const listener = await this._plugin.addListener('adRewarded', (e) => {
      if (e.adId === this._adId) events.onRewarded?.();
    });
    try {
      await this._plugin.show({ adId: this._adId });
    } finally {
      void listener.remove();
    }
  }

  destroy(): void {
    void this._plugin.destroy({ adId: this._adId }).catch(() => undefined);
  }
}

/** The sticky size of the SDK is known once the native banner exists; until then the phone size. */
class NativeBanner implements BannerAd {
  height = 50;
  private readonly _created: Promise<string>;
  private _destroyed = false;

  constructor(
    private readonly _plugin: PallixAdsPlugin,
    unitId: string,
    width: number,
  ) {
    this._created = _plugin.createBanner({ unitId, width }).then(({ bannerId, height }) => {
      this.height = height;
      return bannerId;
    });
  }

  async load(): Promise<void> {
    const bannerId = await this._created;
    await this._plugin.loadBanner({ bannerId });
  }

  mount(host: HTMLElement): () => void {
    let frame = 0;
    const place = (visible: boolean) => {
      const r = host.getBoundingClientRect();
      void this._created
        .then((bannerId) => {
          if (!this._destroyed) return this._plugin.placeBanner({ bannerId, x: r.left, y: r.top, width: r.width, height: r.height, visible });
        })
        .catch(() => undefined);
    };
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => place(true));
    });
    observer.observe(host);
    place(true);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      place(false);
    };
  }

  destroy(): void {
    this._destroyed = true;
    void this._created.then((bannerId) => this._plugin.destroyBanner({ bannerId })).catch(() => undefined);
  }
}
