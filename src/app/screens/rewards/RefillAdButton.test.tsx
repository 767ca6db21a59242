/*
 * Exercises the chip refill from offer to payout against a scripted ad SDK and an in-memory
 * server. The first group covers when the button appears, then the path of one tap: video, claim,
 * new balance, reward sheet, callback. It also covers the ways that path ends early, by a closed
 * video, a refused claim or an unmounted button. The second group opens the same button inside its
 * modal sheet and follows the closing of that sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { createAdsTestApp, type AdsTestApp } from '../../../ads/adsTestApp';
import { cacheValue } from '../../../services/state';
import { rewardsStateProvider } from '../../../net/caches';
import { sessionProvider } from '../../../net/providers';
import { userJson } from '../../../services/testing/fixtures';
import { fail, ok } from '../../../services/testing/memoryTransport';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { RefillAdButton, showRefillSheet } from './RefillAdButton';
import { renderWithHost } from '../../../ui/overlay/testing/overlayTesting';

/**
 * Prepares an app in which a refill succeeds: the three ad endpoints answer, and the rewards state
 * is loaded beforehand so that the offer is there on first render. The claim's reply carries a
 * balance of 5100, above the threshold of 500, which is what makes the offer vanish afterwards.
 */
async function app(options: Parameters<typeof createAdsTestApp>[0] = {}): Promise<AdsTestApp> {
  const a = await createAdsTestApp(options);
  a.transport
    .on('v1/rewards/ad/start', ok({ impressionId: 'imp-9' }))
    .on('v1/rewards/ad/watched', ok({}))
    .on('v1/rewards/ad', ok({ reward: { kind: 'chips', amount: 5000 }, user: userJson({ balances: { chips: 5100 } }) }));
  await cacheValue(a.container, rewardsStateProvider);
  return a;
}

type AdsTestOptions = NonNullable<Parameters<typeof createAdsTestApp>[0]>;

/**
 * Matches the path exactly, so the start and watched calls, which share its prefix, are not
 * counted as claims.
 */
const claims = (a: AdsTestApp) => a.transport.requests.filter((r) => r.path === 'v1/rewards/ad');

describe('RefillAdButton', () => {
  // A sheet left open by one test would otherwise still be there for the next one.
  afterEach(() => act(() => clearOverlays()));

  // The threshold itself is excluded: 499 chips show the offer, 500 do not. The other rows have 0
  // chips, so the balance cannot be what hides the button.
  it.each([
    ['below the threshold', { chips: 499 }, true],
    ['at the threshold', { chips: 500 }, false],
    ['without a rewarded unit', { chips: 0, config: { adsRewardedUnit: '' } }, false],
    ['without a refill offer', { chips: 0, rewardsState: { ads: {} } }, false],
    ['before the rewards state loaded', { chips: 0, hold: true }, false],
  ])('%s', async (_name, { hold, ...options }: AdsTestOptions & { hold?: boolean }, shown) => {
    const a = await createAdsTestApp(options);
    // The held reply is never released in this case, so awaiting the state here would hang; the
    // button must render without it.
    if (hold) a.transport.hold('v1/rewards/state');
    else await cacheValue(a.container, rewardsStateProvider);
    renderWithHost(<RefillAdButton />, { container: a.container });
    if (shown) expect(screen.getByTestId('refill-ad').textContent).toBe('Out of chips? +5\u00a0000 for a video');
    else expect(screen.queryByTestId('refill-ad')).toBeNull();
  });

  it('refills once: video, claim with the impression as key, reward sheet, then onDone; a second tap meanwhile does nothing', async () => {
    const a = await app();
    const onDone = vi.fn();
    renderWithHost(<RefillAdButton onDone={onDone} />, { container: a.container, locale: 'ru' });
    const button = screen.getByTestId('refill-ad');
    expect(button.textContent).toBe('Фишки кончились? +5\u00a0000 за ролик');
    fireEvent.click(button);
    expect(button).toBeDisabled();
    // The button is already disabled, so React drops this tap before the handler. The claim count
    // below proves that one video led to one claim.
    fireEvent.click(button);
    await waitFor(() => expect(document.querySelector('[data-part="reward-title"]')?.textContent).toBe('5\u00a0000 фишек'));
    expect(claims(a)).toHaveLength(1);
    expect(claims(a)[0]!.body).toEqual({ impressionId: 'imp-9' });
    // Either spelling of the header name is accepted. The key equals the impression id, so
    // repeating the claim for one video would carry the same key.
    expect(claims(a)[0]!.headers['Idempotency-Key'] ?? claims(a)[0]!.headers['idempotency-key']).toBe('imp-9');
    expect(a.container.get(sessionProvider)?.balances.chips).toBe(5100);
    // The callback waits for the reward sheet to close, and that sheet is still open here.
    expect(onDone).not.toHaveBeenCalled();

    fireEvent.click(document.querySelector('[data-part="reward-overlay"]')!);
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    // The balance is above the threshold now, so the offer is gone.
    expect(screen.queryByTestId('refill-ad')).toBeNull();
  });

  it('a closed video claims nothing and the button can be used again', async () => {
    const a = await app();
    // The scripted video ends without a reward, so no impression comes back and the handler
    // returns before the claim.
    a.sdk.plan.push('close');
    renderWithHost(<RefillAdButton />, { container: a.container });
    await act(async () => fireEvent.click(screen.getByTestId('refill-ad')));
    await waitFor(() => expect(screen.getByTestId('refill-ad')).toBeEnabled());
    expect(claims(a)).toHaveLength(0);
    expect(a.transport.requests.some((r) => r.path === 'v1/rewards/ad/watched')).toBe(false);
  });

  it('a refused claim shows its message and frees the button', async () => {
    const a = await app();
    // Takes the place of the successful claim reply set up in app(); the video itself still runs
    // to its end.
    a.transport.on('v1/rewards/ad', fail('AD_NOT_CONFIRMED'));
    renderWithHost(<RefillAdButton />, { container: a.container });
    await act(async () => fireEvent.click(screen.getByTestId('refill-ad')));
    expect(await screen.findByRole('status')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('refill-ad')).toBeEnabled();
  });

  it('claims a watched video even when the button is gone by the time it closes, and shows no sheet', async () => {
    const a = await app();
    let hide!: () => void;
    function Host() {
      const [shown, setShown] = useState(true);
      // Handed out during render so that the test can unmount the button from outside.
      hide = () => setShown(false);
      return shown ? <RefillAdButton /> : <p>gone</p>;
    }
    // Unmounts the button in the middle of the video, before the claim is sent.
    a.sdk.whileShown = () => act(() => hide());
    renderWithHost(<Host />, { container: a.container });
    fireEvent.click(screen.getByTestId('refill-ad'));
    // With the button gone, the session is the only sign that the claim went through. The
    // component sets it and checks for unmounting without a pause between, so the missing sheet
    // can be asserted straight after.
    await waitFor(() => expect(a.container.get(sessionProvider)?.balances.chips).toBe(5100));
    expect(claims(a)).toHaveLength(1);
    expect(screen.getByText('gone')).toBeInTheDocument();
    expect(document.querySelector('[data-part="reward-overlay"]')).toBeNull();
  });
});

describe('showRefillSheet', () => {
  afterEach(() => act(() => clearOverlays()));

  it.each([
    ['offers the refill and closes after the reward sheet', 'r-unit'],
    ['shows only its title without a rewarded unit', ''],
  ])('%s', async (_name, unit) => {
    const a = await app({ chips: 0, config: { adsRewardedUnit: unit } });
    renderWithHost(null, { container: a.container });
    let closed = false;
    // The promise settles when the sheet closes, so the flag records that moment; awaiting it here
    // would block the test before it could tap.
    act(() => void showRefillSheet().then(() => (closed = true)));
    expect(screen.getByRole('heading', { name: 'Out of chips' })).toBeInTheDocument();
    if (unit === '') {
      // Without a button there is nothing to tap; the open sheet is removed by the cleanup after
      // the test.
      expect(screen.queryByTestId('refill-ad')).toBeNull();
      return;
    }
    fireEvent.click(screen.getByTestId('refill-ad'));
    // The reward sheet groups digits by language, with a comma in English, while the button's
    // amount has a non-breaking space in both languages.
    await screen.findByText('5,000 chips');
    fireEvent.click(document.querySelector('[data-part="reward-overlay"]')!);
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
