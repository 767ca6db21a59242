/** What an ad reports while it is shown. */
export interface AdEvents {
  /** The viewer earned the reward (rewarded ads only); may come before the dismissal. */
  onRewarded?(): void;
}

/** One loaded rewarded or interstitial ad, shown once and then destroyed. */
export interface FullscreenAd {
  /** Shows the ad; settles when the viewer dismissed it, fails when it could not be shown. */
  show(events: AdEvents): Promise<void>;
  destroy(): void;
}

/** A sticky banner for one width; placed while it loads. */
export interface BannerAd {
  /** The height the banner takes, in logical pixels. */
  readonly height: number;
  load(): Promise<void>;
  /** Puts the banner into (or over) the given element; the returned function takes it away. */
  mount(host: HTMLElement): () => void;
  destroy(): void;
}

/**
 * The advertising SDK, whatever runs it: the native one through the Android host, or the web
 * stand-in. Every failure is a rejected promise or a thrown error; the gateway catches them all.
 */
export interface AdsSdk {
  initialize(): Promise<void>;
  /**
   * `customData` travels with the ad to the network, which hands it back in its server-to-server
   * confirmation of a watched video: the server's impression id.
   */
  loadRewarded(unitId: string, customData?: string): Promise<FullscreenAd>;
  loadInterstitial(unitId: string): Promise<FullscreenAd>;
  createBanner(unitId: string, width: number): BannerAd;
}
