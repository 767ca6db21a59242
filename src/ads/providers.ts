import { Capacitor } from '@capacitor/core';
import { atom, overridableAtom, type Atom } from '../services/state';
import type { Startup } from '../net/startup';
import { startupProvider } from '../net/startupProvider';
import type { AppConfig } from '../protocol/models';
import { CapacitorAdsSdk } from './capacitorAdsSdk';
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

/** The start-up's configuration once it is ready. */
export function readyConfig(startup: { readonly hasError: boolean; readonly value: Startup | undefined }): AppConfig | undefined {
  return !startup.hasError && startup.value?.kind === 'ready' ? startup.value.config : undefined;
}

/** The configured units; all empty until start-up is ready. */
export const adUnitsProvider: Atom<{ readonly rewarded: string; readonly interstitial: string; readonly banner: string }> = atom((get) => {
  const config = readyConfig(get(startupProvider));
  return { rewarded: config?.adsRewardedUnit ?? '', interstitial: config?.adsInterstitialUnit ?? '', banner: config?.adsBannerUnit ?? '' };
});
