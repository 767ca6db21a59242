import { useEffect } from 'react';
import { reportServerError } from '../../../ads/rewarded';
import { useFeatureTexts, withFeatureTexts } from '../../../l10n';
import { apiProvider, sessionProvider } from '../../../net/providers';
import type { RublePayment } from '../../../protocol/models';
import { buildSettings } from '../../../services/buildSettings';
import { platformProvider } from '../../../services/platformProvider';
import { useContainer, type Container } from '../../../services/state';
import { hideSnack, showModalSheet, showSnack, type Mounted } from '../../../ui/overlay/overlayHost';
import { showRewardSheet } from '../../../ui/overlay/RewardSheet';
import { palette } from '../../../ui/palette';
import { textStyle } from '../../../ui/theme';
import { BottomPanel, PanelIcon, Spinner } from '../../../ui/widgets';
import { checkoutAddress } from './checkoutAddress';
import { PaymentPoller } from './paymentPoller';
import { plusEndDate } from './plusDate';
import { refetchEconomy } from './spend';
import { HourglassIcon } from './storeIcons';
import { storeTexts } from '../../../l10n/texts/store';

/** Opens the checkout page in the system browser; whether a browser took it is not known here. */
function openCheckout(container: Container, address: string): Promise<void> {
  return container
    .get(platformProvider)
    .launcher.openExternal(address)
    .catch(() => undefined);
}

/**
 * Buys a ruble offer or a Plus plan: the server creates the payment, its checkout page opens in the
 * browser, a wait sheet follows the payment to its end, then the purchase or a failure is shown.
 * Reports every expected failure itself. Whatever the ending, the player and the economy caches
 * are fetched again afterwards, so a payment finished later still shows up.
 */
export async function payRubles(container: Container, mounted: Mounted, offerId: string): Promise<void> {
  const api = container.get(apiProvider);
  let payment: RublePayment;
  try {
    payment = await api.createPayment(offerId);
  } catch (e) {
    if (reportServerError(mounted, e)) return;
    throw e;
  }
  const url = payment.confirmationUrl;
  if (url === undefined || !mounted()) return;
  const address = checkoutAddress(url, buildSettings.allowLoopbackHttpCheckout);
  if (address === undefined) {
    // Only a secure page may take the player's card details.
    showSnack((l) => l.error_somethingWrong);
    return;
  }
  try {
    await openCheckout(container, address);
    if (!mounted()) return;
    const result = await showModalSheet<RublePayment>((close) => <WaitSheet paymentId={payment.paymentId} address={address} onEnd={close} />);
    if (result === undefined) return;
    if (result.user !== undefined) container.set(sessionProvider, result.user);
    if (!mounted()) return;
    if (result.state === 'paid') {
      if (result.reward !== undefined && result.reward.kind !== 'subscription') {
        await showRewardSheet([result.reward], { source: 'store' });
        return;
      }
      const until = result.user?.subscriptionUntil;
      if (until === undefined) return;
      hideSnack();
      showSnack((l) => withFeatureTexts(l, storeTexts).pay_plusOn + plusEndDate(l, until));
      return;
    }
    hideSnack();
    showSnack((l) => withFeatureTexts(l, storeTexts).pay_failed);
  } finally {
    refetchEconomy(container);
  }
}

/** Follows one payment until a final state, the player leaves, or the wait gives up. */
function WaitSheet({ paymentId, address, onEnd }: { paymentId: string; address: string; onEnd: (payment?: RublePayment) => void }) {
  const l = useFeatureTexts(storeTexts);
  const container = useContainer();

  useEffect(() => {
    const api = container.get(apiProvider);
    const poller = new PaymentPoller(() => api.paymentStatus(paymentId), {
      final: (p) => onEnd(p),
      gaveUp: () => onEnd(undefined),
      unexpected: (e) => console.error('payment status failed', e),
    });
    poller.start();
    const stop = container.get(platformProvider).lifecycle.subscribe((state) => {
      if (state === 'foreground') void poller.checkNow();
    });
    return () => {
      poller.stop();
      stop();
    };
  }, [container, paymentId, onEnd]);

  return (
    <BottomPanel>
      <div data-part="payment-wait" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center', gap: 16 }}>
        <PanelIcon icon={<HourglassIcon size={44} />} color={palette.gold} background={palette.raised} />
        <h2 style={{ ...textStyle('titleLarge'), textAlign: 'center' }}>{l.pay_waitTitle}</h2>
        <p style={{ ...textStyle('bodyMedium'), color: palette.sheetBody, textAlign: 'center' }}>{l.pay_waitText}</p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Spinner size={28} color={palette.gold} stroke={3} hidden />
        </div>
        <button type="button" data-testid="pay-reopen" className="px-btn-filled px-ripple" onClick={() => void openCheckout(container, address)}>
          {l.pay_reopen}
        </button>
        <button type="button" data-testid="pay-later" className="px-btn-text" onClick={() => onEnd(undefined)}>
          {l.pay_later}
        </button>
      </div>
    </BottomPanel>
  );
}
