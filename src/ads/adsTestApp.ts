import { cacheValue, override } from '../services/state';
import { configJson, tokensJson, userJson } from '../services/testing/fixtures';
import { ok } from '../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../services/testing/testContainer';
import { startupProvider } from '../net/startupProvider';
import type { JsonInput } from '../protocol';
import { FakeAdsSdk } from './fakeAdsSdk';
import { adsSdkProvider } from './providers';

export interface AdsTestApp extends TestApp {
  readonly sdk: FakeAdsSdk;
}

type Json = { readonly [key: string]: JsonInput | undefined };

/**
 * A signed-in test app over a scripted ads SDK, whose start-up gave a rewarded and an interstitial
 * unit (unless `config` says otherwise) and whose rewards state offers 5000 chips below 500.
 */
export async function createAdsTestApp(options: { config?: Json; chips?: number; rewardsState?: Json } = {}): Promise<AdsTestApp> {
  const sdk = new FakeAdsSdk();
  const app = await createTestApp({ overrides: [override(adsSdkProvider, sdk)] });
  const user = userJson({ balances: { chips: options.chips ?? 100 } });
  app.transport
    .on('v1/app/config', ok(configJson({ adsRewardedUnit: 'r-unit', adsInterstitialUnit: 'i-unit', ...options.config })))
    .on('v1/auth/guest', ok({ ...tokensJson(), user, created: true }))
    .on('v1/user/me', ok({ user }))
    .on('v1/rewards/state', ok(options.rewardsState ?? { ads: { refill: { reward: { kind: 'chips', amount: 5000 }, below: 500 } } }));
  await cacheValue(app.container, startupProvider);
  return Object.assign(app, { sdk });
}
