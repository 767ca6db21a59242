import { useRef, useState } from 'react';
import { adGatewayProvider } from '../../../ads/gatewayProviders';
import { reportServerError, watchRewardedSafe } from '../../../ads/rewarded';
import { useFeatureTexts } from '../../../l10n';
import { rewardsTexts } from '../../../l10n/texts/rewards';
import { rewardsStateProvider } from '../../../net/caches';
import { apiProvider, sessionProvider } from '../../../net/providers';
import { formatChips } from '../../../ui/format';
import { palette } from '../../../ui/palette';
import { textStyle } from '../../../ui/theme';
import { BottomPanel, Spinner } from '../../../ui/widgets';
import { invalidate, useAtomValue, useContainer } from '../../../services/state';
import { showModalSheet, useMounted } from '../../../ui/overlay/overlayHost';
import { PlayIcon, showRewardSheet } from '../../../ui/overlay/RewardSheet';

/**
 * The chip refill for a video, offered only while the balance is below the server's threshold and
 * a rewarded video can be shown. It hides itself once the refill lifted the balance.
 */
export function RefillAdButton({ onDone }: { onDone?: () => void }) {
  const l = useFeatureTexts(rewardsTexts);
  const container = useContainer();
  const mounted = useMounted();
  const rewards = useAtomValue(rewardsStateProvider);
  const chips = useAtomValue(sessionProvider)?.balances.chips ?? 0;
  const gateway = useAtomValue(adGatewayProvider);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const offer = rewards.hasValue ? rewards.value?.ads : undefined;
  if (offer?.refillReward === undefined || chips >= offer.refillBelow) return null;
  if (!gateway.available) return null;

  const refill = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const impression = await watchRewardedSafe(mounted, container, 'refill');
      if (impression === undefined) return;
      // Claimed even when the button is gone by now: the video was watched to its reward.
      const grant = await container.get(apiProvider).claimAdReward(impression);
      container.set(sessionProvider, grant.user);
      invalidate(container, rewardsStateProvider);
      if (!mounted()) return;
      await showRewardSheet(grant.rewards);
      onDone?.();
    } catch (e) {
      if (!reportServerError(mounted, e)) throw e;
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return (
    <button type="button" data-testid="refill-ad" className="px-btn-filled px-ripple" disabled={busy} aria-busy={busy} onClick={() => void refill()}>
      {busy ? <Spinner size={18} color={palette.onGold} stroke={2} hidden /> : <PlayIcon />}
      <span>{l.refill_offer(formatChips(offer.refillReward.amount ?? 0))}</span>
    </button>
  );
}

/** A small sheet with the refill offer; it closes itself after a refill's reward sheet. */
export function showRefillSheet(): Promise<void> {
  return showModalSheet<void>((close) => <RefillSheet onDone={() => close()} />).then(() => undefined);
}

function RefillSheet({ onDone }: { onDone: () => void }) {
  const l = useFeatureTexts(rewardsTexts);
  return (
    <BottomPanel>
      <h2 style={{ ...textStyle('titleLarge'), textAlign: 'left', marginBottom: 16 }}>{l.refill_title}</h2>
      <RefillAdButton onDone={onDone} />
    </BottomPanel>
  );
}
