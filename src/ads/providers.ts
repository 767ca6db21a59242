import { Capacitor } from '@capacitor/core';
import { analyticsProvider } from '../services/analytics/provider';
import { platformProvider } from '../services/platformProvider';
import { atom, containerAtom, overridableAtom, serviceAtom, type Atom } from '../services/state';
import type { Startup } from '../net/startup';
import { startupProvider } from '../net/startupProvider';
import type { AppConfig } from '../protocol/models';
import { NoAds, YandexRewardedAds, type AdGateway } from './adGateway';
import { CapacitorAdsSdk } from './capacitorAdsSdk';
import { InterstitialPacer } from './interstitialPacer';
import type { AdsSdk } from './sdk';
import { WebAdsSdk, type NetworkConfirmation } from './webAdsSdk';
import { buildSettings } from '../services/buildSettings';

/**
 * The web stand-in plays the ad network too: a video watched to its end is confirmed to the game
 * server's "v1/ads/callback" with the shared secret of the build, as the network would.
 */
function networkConfirmation(): NetworkConfirmation | undefined {
  const secret = buildSettings.adsCallbackSecret;
  if (secret === '') return undefined;
  return async (impressionId) => {
    await fetch(`${buildSettings.apiBaseUrl}/v1/ads/callback`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ impressionId, secret }),
    });
  };
}

function platformAdsSdk(): AdsSdk {
  if (Capacitor.isNativePlatform()) return new CapacitorAdsSdk();
  const sdk = new WebAdsSdk(undefined, document, networkConfirmation());
  if (import.meta.env.DEV && typeof window !== 'undefined') window.__pallixAds = sdk.script;
  return sdk;
}

/** The ads SDK of the platform; tests supply their own. */
export const adsSdkProvider = overridableAtom<AdsSdk>(() => platformAdsSdk());

function readyConfig(startup: { readonly hasError: boolean; readonly value: Startup | undefined }): AppConfig | undefined {
  return !startup.hasError && startup.value?.kind === 'ready' ? startup.value.config : undefined;
}

/** The configured units; all empty until start-up is ready. */
export const adUnitsProvider: Atom<{ readonly rewarded: string; readonly interstitial: string; readonly banner: string }> = atom((get) => {
  const config = readyConfig(get(startupProvider));
  return { rewarded: config?.adsRewardedUnit ?? '', interstitial: config?.adsInterstitialUnit ?? '', banner: config?.adsBannerUnit ?? '' };
});

const gatewayUnits = atom(
  (get) => {
    const u = get(adUnitsProvider);
    return `${u.rewarded}\n${u.interstitial}`;
  },
);

/** Rebuilt when the start-up outcome brings other units; `NoAds` while none is configured. */
export const adGatewayProvider: Atom<AdGateway> = serviceAtom((get) => {
  const [rewarded = '', interstitial = ''] = get(gatewayUnits).split('\n');
  if (rewarded === '' && interstitial === '') return NoAds;
  return new YandexRewardedAds({ sdk: get(adsSdkProvider), analytics: get(analyticsProvider), rewardedUnit: rewarded, interstitialUnit: interstitial });
});

/**
 * Made at its first read (the first interstitial chance) with the pacing of the start-up outcome
 * at that moment; later configuration changes do not move it.
 */
export const interstitialPacerProvider: Atom<InterstitialPacer> = atom((get) => {
  const config = readyConfig(get(containerAtom).get(startupProvider));
  const quietSec = config?.adsInterstitialQuietSec ?? 120;
  const gapSec = config?.adsInterstitialGapSec ?? 180;
  return new InterstitialPacer(quietSec * 1000, gapSec * 1000, get(platformProvider).clock);
});
