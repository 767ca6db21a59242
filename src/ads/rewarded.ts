import { showApiError, showNoNetwork } from '../ui/overlay/apiErrors';
import type { Mounted } from '../ui/overlay/overlayHost';
import type { DoubleCallback } from '../ui/overlay/RewardSheet';
import { invalidate, type Container } from '../services/state';
import type { AdPlacement } from '../net/pallixApi';
import { apiProvider, sessionProvider } from '../net/providers';
import { rewardsStateProvider } from '../net/caches';
import { ApiError, NetworkException } from '../protocol';
import type { Reward } from '../protocol/models';
import { adGatewayProvider, interstitialPacerProvider } from './gatewayProviders';

/**
 * The only way interstitials are shown: after a table is left, paced. A slot that is granted is
 * used even when the ad then fails.
 */
export async function maybeShowInterstitial(container: Container): Promise<void> {
  const gateway = container.get(adGatewayProvider);
  if (!gateway.interstitialAvailable) return;
  if (container.get(interstitialPacerProvider).take()) await gateway.showInterstitial();
}

/**
 * One rewarded video bracketed by the server's impression calls. The impression id once the video
 * paid and the server knows it was watched; undefined when the video was not watched to its reward.
 * Server errors reach the caller.
 */
export async function watchRewarded(container: Container, placement: AdPlacement): Promise<string | undefined> {
  const api = container.get(apiProvider);
  const impression = await api.startAd(placement);
  const shown = await container.get(adGatewayProvider).show(placement, impression);
  if (!shown) return undefined;
  await api.confirmAdWatched(impression);
  return impression;
}

/** Shows an `ApiError` or a `NetworkException` while the asker is on screen; true when it was one. */
export function reportServerError(mounted: Mounted, error: unknown): boolean {
  if (error instanceof ApiError) {
    if (mounted()) showApiError(error);
    return true;
  }
  if (error instanceof NetworkException) {
    if (mounted()) showNoNetwork();
    return true;
  }
  return false;
}

/** `watchRewarded` whose server errors are shown to the player (while the asker is shown) and give undefined. */
export async function watchRewardedSafe(mounted: Mounted, container: Container, placement: AdPlacement): Promise<string | undefined> {
  try {
    return await watchRewarded(container, placement);
  } catch (e) {
    if (reportServerError(mounted, e)) return undefined;
    throw e;
  }
}

/**
 * The doubling offered on the reward sheet, or undefined when there is nothing to double or no
 * video to watch. A video watched to its reward is always claimed, even when the sheet is gone by
 * then; only the messages depend on it still being shown.
 */
export function doubleAction(mounted: Mounted, container: Container, doubleOffer: Reward | undefined): DoubleCallback | undefined {
  if (doubleOffer === undefined || !container.get(adGatewayProvider).available) return undefined;
  return async () => {
    const impression = await watchRewardedSafe(mounted, container, 'double');
    if (impression === undefined) return undefined;
    try {
      const grant = await container.get(apiProvider).claimDouble(impression);
      container.set(sessionProvider, grant.user);
      invalidate(container, rewardsStateProvider);
      return grant.rewards;
    } catch (e) {
      if (reportServerError(mounted, e)) return undefined;
      throw e;
    }
  };
}
