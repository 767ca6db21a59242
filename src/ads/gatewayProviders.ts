import { analyticsProvider } from '../services/analytics/provider';
import { platformProvider } from '../services/platformProvider';
import { atom, containerAtom, serviceAtom, type Atom } from '../services/state';
import { startupProvider } from '../net/startupProvider';
import { NoAds, YandexRewardedAds, type AdGateway } from './adGateway';
import { InterstitialPacer } from './interstitialPacer';
import { adsSdkProvider, adUnitsProvider, readyConfig } from './providers';

// The video and interstitial side of the ads: only the pages that offer a video read it, so it stays out of
// the first pages, which need the banner alone.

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
