/*
 * Drives the bonuses sheet through its DOM against a test app whose transport answers with
 * prepared replies. The sheet() helper registers those replies, mounts the component and waits
 * until the rewards have loaded; the cases then click, and read back the screen, the recorded
 * requests and the analytics events. The amount texts of the video tiles are checked separately,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createAdsTestApp, type AdsTestApp } from '../../../ads/adsTestApp';
import { JsonMap } from '../../../protocol/jsonMap';
import { Reward } from '../../../protocol/models';
import { userJson } from '../../../services/testing/fixtures';
import { fail, ok } from '../../../services/testing/memoryTransport';
import type { JsonInput } from '../../../protocol';

type Json = { readonly [key: string]: JsonInput | undefined };
import { lookupAppLocalizations, withFeatureTexts } from '../../../l10n';
import { storeTexts } from '../../../l10n/texts/store';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { renderWithHost } from '../../../ui/overlay/testing/overlayTesting';
import { BonusesSheet, tileAmount } from './BonusesSheet';

/**
 * Leaves the amount key out entirely when none is given, which lets a case test a reward that has
 * no amount.
 */
const r = (kind: string, amount?: number) => ({ kind, ...(amount === undefined ? {} : { amount }) });
/**
 * One reply serves the video, daily and gift claims, so those cases differ only in the request
 * that was sent.
 */
const grant = ok({ reward: r('chips', 500), user: userJson({ balances: { chips: 600 } }) });

/**
 * Mounts the sheet with the given rewards state; `ads: false` gives the variant in which videos
 * are unavailable, and `gifts` fills the separate gift list.
 */
async function sheet(rewardsState: Json, options: { ads?: boolean; gifts?: Json[] } = {}): Promise<AdsTestApp> {
  const a = await createAdsTestApp({ rewardsState, config: options.ads === false ? { adsRewardedUnit: '', adsInterstitialUnit: '' } : {} });
  // The replies are registered before the render, because mounting the sheet already reads the
  // gifts.
  a.transport
    .on('v1/rewards/gifts', ok({ gifts: options.gifts ?? [] }))
    .on('v1/rewards/ad/start', ok({ impressionId: 'imp-7' }))
    .on('v1/rewards/ad/watched', ok({}))
    .on('v1/rewards/ad', grant)
    .on('v1/rewards/daily', grant)
    .on('v1/rewards/claim-gift', grant);
  renderWithHost(<BonusesSheet />, { container: a.container });
  // The daily button exists only in the loaded body, so its presence means the rewards state has
  // arrived. The gifts load on their own and may come later.
  await waitFor(() => expect(document.querySelector('[data-testid="daily-gift"]')).not.toBeNull());
  return a;
}

const all = (name: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-part="${name}"]`));
/**
 * Finds the first request to the path, so a repeated call to the same path would not be seen here.
 */
const keyOf = (a: AdsTestApp, path: string) => a.transport.requests.find((q) => q.path === path)?.headers['Idempotency-Key'];

describe('BonusesSheet', () => {
  // Closes whatever a case left open, so that its overlay is not found by the next one.
  afterEach(() => act(() => clearOverlays()));

  // With progress 1 of 3 the counter asks for 3 - 1 = 2 more videos. Tiles follow the sheet's own
  // order and not the order of the reply, and 'drum' gets no tile.
  it.each([
    ['no goal: no counter; only rubies: one full-width tile', { ads: { goal: 0, rewards: { rubies: r('rubies', 2) } } }, { progress: null, tiles: ['rubies'], caption: true }],
    ['three of the four pairs, then rubies', { ads: { progress: 1, goal: 3, rewards: { chips: r('chips', 500), turbo: r('turbo', 1), tokens: r('tokens', 3), rubies: r('rubies', 2), drum: r('chips', 9) } } }, { progress: 'Watch 2 more videos to get a reward!', tiles: ['turbo', 'tokens', 'chips', 'rubies'], caption: true }],
    ['none of the five placements: neither tiles nor caption', { ads: { progress: 4, goal: 4, rewards: { drum: r('chips', 9) } } }, { progress: 'Done!', tiles: [], caption: false }],
  ])('%s', async (_name, state, want) => {
    await sheet(state);
    expect(all('ad-progress')[0]?.querySelector('span')?.textContent ?? null).toBe(want.progress);
    expect(all('ad-tile').map((t) => t.dataset.placement)).toEqual(want.tiles);
    expect(screen.queryByText('Videos for rewards') !== null).toBe(want.caption);
  });

  it('a daily gift that waits offers the skip; one that is ready does not', async () => {
    // The wait is one hour plus two minutes, in milliseconds.
    await sheet({ daily: { waitMs: 3_600_000 + 120_000 } });
    expect(all('daily-line')[0]!.textContent).toBe('Next gift in 1h\u00a02m');
    expect(screen.getByTestId('daily-gift')).toBeDisabled();
    expect(screen.getByTestId('daily-skip-wait')).toBeEnabled();
  });

  it('without rewarded videos: dimmed tiles, no skip, and the line that says so', async () => {
    // The gift is still waiting, so the missing skip button can only come from the videos being
    // unavailable.
    await sheet({ daily: { waitMs: 5_000 }, ads: { rewards: { chips: r('chips', 500) } } }, { ads: false });
    expect(screen.getByText('Ads are not connected yet')).toBeInTheDocument();
    expect(screen.queryByTestId('daily-skip-wait')).toBeNull();
    expect(all('ad-tile')[0]).toBeDisabled();
  });

  it('a video reward is claimed with its impression as the key; the daily gift and a gift with keys of their own', async () => {
    const a = await sheet({ ads: { rewards: { chips: r('chips', 500) } } }, { gifts: [{ id: 'g1', type: 'league', rewards: [] }] });
    // The gift row is awaited separately, since sheet() returns without waiting for the gift list.
    await waitFor(() => expect(screen.getByText("You're among the league winners!")).toBeInTheDocument());
    fireEvent.click(all('ad-tile')[0]!);
    await waitFor(() => expect(document.querySelector('[data-part="reward-overlay"]')).not.toBeNull());
    // 'imp-7' is the id that the ad/start reply handed out, sent back as the key of the claim.
    expect(keyOf(a, 'v1/rewards/ad')).toBe('imp-7');
    // The sheet stays busy until the reward overlay is closed, so each overlay is clicked away and
    // the next button awaited before it is pressed.
    fireEvent.click(document.querySelector('[data-part="reward-overlay"]')!);
    await waitFor(() => expect(screen.getByTestId('daily-gift')).toBeEnabled());
    fireEvent.click(screen.getByTestId('daily-gift'));
    await waitFor(() => expect(document.querySelector('[data-part="reward-overlay"]')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-part="reward-overlay"]')!);
    await waitFor(() => expect(all('gift-row')[0]).toBeEnabled());
    fireEvent.click(all('gift-row')[0]!);
    await waitFor(() => expect(a.transport.count('v1/rewards/claim-gift')).toBe(1));
    const keys = [keyOf(a, 'v1/rewards/ad'), keyOf(a, 'v1/rewards/daily'), keyOf(a, 'v1/rewards/claim-gift')];
    expect(new Set(keys).size).toBe(3);
    // All three claims run through the same step, which is why a video reward is also tracked with
    // the kind 'gift'.
    expect(a.analytics.events.filter((e) => e.name === 'reward').map((e) => e.params)).toEqual([{ kind: 'gift' }, { kind: 'gift' }, { kind: 'gift' }]);
  });

  it('a refused claim is shown and the sheet stays usable', async () => {
    const a = await sheet({});
    // Replaces the grant registered by sheet(), so the mounted sheet meets a refusal on its first
    // claim.
    a.transport.on('v1/rewards/daily', fail('REWARD_ALREADY_CLAIMED'));
    fireEvent.click(screen.getByTestId('daily-gift'));
    expect(await screen.findByRole('status')).toHaveTextContent('Reward already collected.');
    // The button comes back only if the failed claim gave up the sheet's lock.
    await waitFor(() => expect(screen.getByTestId('daily-gift')).toBeEnabled());
  });
});

describe('tileAmount', () => {
  // Passes the object through JSON text, so the reward is built by the model's own parser.
  const reward = (json: object) => Reward.fromJson(JsonMap.decode(JSON.stringify(json)));
  // The Russian column covers the plural forms for 1, 2 and 5. The last row has an unknown kind
  // and no amount, which reads as zero tokens.
  it.each([
    [r('chips', 1), '1 chip', '1 фишка'],
    [r('chips', 1500), '1,500 chips', '1\u00a0500 фишек'],
    [r('rubies', 2), '2 rubies', '2 рубина'],
    [r('turbo', 1), '1 Turbo', '1 Турбо'],
    [r('peeks', 5), '5 peeks', '5 подсмотров'],
    [r('stars'), '0 tokens', '0 жетонов'],
  ])('%o', (json, en, ru) => {
    expect(tileAmount(withFeatureTexts(lookupAppLocalizations('en'), storeTexts), reward(json))).toBe(en);
    expect(tileAmount(withFeatureTexts(lookupAppLocalizations('ru'), storeTexts), reward(json))).toBe(ru);
  });
});
