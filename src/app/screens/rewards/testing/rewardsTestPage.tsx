// The rewards page of the browser tests (/e2e/rewards.html?lang=en|ru): the real container, start-up and API over
// the stand-in server, with the refill button, the overlay host and the web ads stand-in.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AdBanner } from '../../../../ads/AdBanner';
import './rewardsTestApi';
import { watchRewarded } from '../../../../ads/rewarded';
import { Analytics, exposeRecorder, installAnalytics, RecordingAnalyticsSdk } from '../../../../services/analytics';
import { analyticsProvider } from '../../../../services/analytics/provider';
import { createAppContainer } from '../../../../services/container';
import { OverlayHost } from '../../../../ui/overlay/overlayHost';
import { RefillAdButton, showRefillSheet } from '../RefillAdButton';
import { showRewardSheet } from '../../../../ui/overlay/RewardSheet';
import { cacheValue, ContainerProvider, invalidate, override, useAtomValue } from '../../../../services/state';
import { lookupAppLocalizations, LocalizationsScope } from '../../../../l10n';
import { AppInfo } from '../../../../services/appInfo';
import { rewardsStateProvider } from '../../../../net/caches';
import { apiClientProvider, apiProvider, sessionProvider } from '../../../../net/providers';
import { startupProvider } from '../../../../net/startupProvider';
import { createWebPlatform } from '../../../../platform/web/webPlatform';
import { ApiError } from '../../../../protocol';
import { JsonMap } from '../../../../protocol/jsonMap';
import { Reward } from '../../../../protocol/models';
import { formatChips } from '../../../../ui/format';
import { loadFonts } from '../../../../ui/fonts';
import { installTheme } from '../../../../ui/theme';
import { AvatarAssets } from '../../../../ui/widgets';

/**
 * Goes through JSON text, so a field set to undefined is dropped before the model's decoder reads
 * the object.
 */
const reward = (json: object) => Reward.fromJson(JsonMap.decode(JSON.stringify(json)));

/**
 * The balance follows the session, so it changes when refresh() sets a new one; without a session
 * it reads 0.
 */
function Page() {
  const chips = useAtomValue(sessionProvider)?.balances.chips ?? 0;
  return (
    <main style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <p className="px-title-medium" data-testid="chips">
        {formatChips(chips)}
      </p>
      <RefillAdButton />
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
        <AdBanner />
      </div>
    </main>
  );
}

async function start(): Promise<void> {
  installTheme();
  // Both loads finish before anything is rendered. If either rejects, start() ends here and the
  // page is never marked ready.
  await Promise.all([loadFonts(), AvatarAssets.load()]);
  // Only the exact value "ru" picks Russian; a missing or different value gives English.
  const lang = new URLSearchParams(location.search).get('lang') === 'ru' ? 'ru' : 'en';
  document.documentElement.lang = lang;
  const platform = createWebPlatform('1.0.0');
  const prefs = await platform.openPrefs();
  const sdk = new RecordingAnalyticsSdk();
  exposeRecorder(sdk);
  const analytics = installAnalytics(new Analytics(sdk, 'test-key'));
  await analytics.start();
  // The override gives the container the same analytics object that was installed above, so events
  // sent by either route end up in the one recording SDK.
  const container = createAppContainer({ platform, prefs, appInfo: new AppInfo(1_000_000, window.location.origin) }, [override(analyticsProvider, analytics)]);
  // Any outcome but "ready" throws before window.__rewards is set, so the test controls exist only
  // on a page that started fully.
  const outcome = await cacheValue(container, startupProvider);
  if (outcome.kind !== 'ready') throw new Error(`start-up ended ${outcome.kind}`);

  window.__rewards = {
    async refresh() {
      // The session is replaced first, then the rewards state is invalidated and awaited. Once the
      // promise resolves, a test can read both the new balance and the new rewards.
      container.set(sessionProvider, await container.get(apiProvider).me());
      invalidate(container, rewardsStateProvider);
      await cacheValue(container, rewardsStateProvider);
    },
    showSheet(rewards, options = {}) {
      // Doubling builds new rewards from the test's objects: an amount of 500 becomes 1000, and a
      // missing amount counts as 0 and stays 0.
      const onDouble = options.double ? () => Promise.resolve(rewards.map((r) => reward({ ...r, amount: 2 * ((r as { amount?: number }).amount ?? 0) }))) : undefined;
      // The promise is not awaited, so the control returns while the sheet is still open. Without
      // the double option the onDouble key is left out altogether.
      void showRewardSheet(rewards.map(reward), { source: options.source ?? '', ...(onDouble ? { onDouble } : {}) });
    },
    openRefillSheet() {
      void showRefillSheet();
    },
    async refillClaimedTwice() {
      const api = container.get(apiProvider);
      const impression = await watchRewarded(container, 'refill');
      // No impression means there is nothing to claim, so the result is all zeros and an empty
      // otherKey, and no claim is sent.
      if (impression === undefined) return { impression, first: 0, second: 0, otherKey: '', chips: 0 };
      // Each claim reports the balance after it. If the first leaves 1500 and the repeat also
      // reports 1500, the repeat granted nothing.
      const first = (await api.claimAdReward(impression)).user.balances.chips;
      const second = (await api.claimAdReward(impression)).user.balances.chips;
      // Another idempotency key for the same impression: the server refuses it.
      const otherKey = await container.get(apiClientProvider).post('v1/rewards/ad', { impressionId: impression }, { idempotencyKey: `${impression}-again` }).then(
        () => 'granted',
        (e: unknown) => (e instanceof ApiError ? e.code : String(e)),
      );
      // Read once more after the attempt under the other key, so a grant made by that attempt
      // would show as a difference from second.
      const chips = (await api.me()).balances.chips;
      return { impression, first, second, otherKey, chips };
    },
  };

  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <ContainerProvider container={container}>
        <LocalizationsScope l10n={lookupAppLocalizations(lang)}>
          <Page />
          <OverlayHost />
        </LocalizationsScope>
      </ContainerProvider>
    </StrictMode>,
  );
  // Set last, so a test that waits for this mark finds window.__rewards in place. The render call
  // only schedules work, so single elements may still have to be waited for.
  document.body.dataset.ready = 'true';
}

void start();
