export { AdBanner } from './AdBanner';
export { DEFAULT_AD_TIME_LIMITS, NoAds, YandexRewardedAds, initializeOnce, type AdGateway, type AdTimeLimits } from './adGateway';
export { CapacitorAdsSdk, type PallixAdsPlugin } from './capacitorAdsSdk';
export { InterstitialPacer } from './interstitialPacer';
export { adGatewayProvider, adsSdkProvider, adUnitsProvider, interstitialPacerProvider } from './providers';
export { doubleAction, maybeShowInterstitial, reportServerError, watchRewarded, watchRewardedSafe } from './rewarded';
export type { AdEvents, AdsSdk, BannerAd, FullscreenAd } from './sdk';
export { AdTimeoutError } from './timing';
export { WebAdsScript, WebAdsSdk, type WebAdBehaviour, type WebAdHandle } from './webAdsSdk';
