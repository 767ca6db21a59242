/*
 * Walks rewarded videos through their whole life: start an impression, have the ad network confirm
 * it, report it watched, then claim or double the reward. The helpers cover the steps up to the
 * claim, so each case can break one of them or repeat the claim. Dev controls set the chip balance
 * and ad settings beforehand, and balances are compared to prove that a reward was paid once.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { standInPerTest, TEST_ADS_SECRET } from './testing/fixture';
import { codeOf, type SignedClient } from './testing/signedClient';

const fx = standInPerTest();

async function control(name: string, body: JsonObject): Promise<JsonObject> {
  const res = await fetch(`${fx.base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  const envelope = (await res.json()) as { status: string; data: JsonObject; error?: { code: string } };
  if (envelope.status !== 'ok') throw new Error(`control ${name}: ${envelope.error?.code}`);
  return envelope.data;
}

/** The ad network confirms the video, then the client reports it watched. */
async function confirmed(c: SignedClient, impressionId: unknown): Promise<void> {
  // The ad network has no device or session, so this call goes out unsigned and without a token
  // and carries the shared ads secret instead.
  await c.call('v1/ads/callback', { impressionId, secret: TEST_ADS_SECRET }, { signed: false, authenticated: false });
  await c.call('v1/rewards/ad/watched', { impressionId });
}

async function watched(c: SignedClient, placement: string): Promise<string> {
  const { impressionId } = await c.call('v1/rewards/ad/start', { placement });
  await confirmed(c, impressionId);
  return impressionId as string;
}

const chipsOf = (data: JsonObject) => ((data.user as JsonObject).balances as JsonObject).chips;

describe('rewarded videos', () => {
  it('pays a watched refill once, even when the impression is claimed again', async () => {
    const c = await fx.signedIn();
    // A balance of 100 lies under the refill limit of 500 asserted below, and one payment of 2,000
    // then gives 2,100.
    await control('balance', { chips: 100 });
    const state = await c.call('v1/rewards/state', {});
    expect((state.ads as JsonObject).refill).toEqual({ reward: { kind: 'chips', amount: 2_000 }, below: 500 });

    const id = await watched(c, 'refill');
    const first = await c.call('v1/rewards/ad', { impressionId: id }, { idempotencyKey: id });
    expect(first).toMatchObject({ reward: { kind: 'chips', amount: 2_000 } });
    expect(chipsOf(first)).toBe(2_100);
    expect(first.doubleOffer).toBeUndefined();
    // The same key gets the first answer back; another key is refused; neither pays again.
    expect(chipsOf(await c.call('v1/rewards/ad', { impressionId: id }, { idempotencyKey: id }))).toBe(2_100);
    // A different key has no stored reply, so the route handler really runs and has to notice the
    // spent impression itself.
    expect(await codeOf(c.call('v1/rewards/ad', { impressionId: id }, { idempotencyKey: 'other' }))).toBe('REWARD_ALREADY_CLAIMED');
    // A replayed reply would show 2,100 even if chips had been added again, so the balance is read
    // afresh.
    expect(chipsOf(await c.call('v1/user/me', {}))).toBe(2_100);
  });

  it.each([
    ['an impression that was started but not watched', false],
    ['an impression of another player', true],
  ])('answers AD_NOT_CONFIRMED for %s', async (_name, otherPlayer) => {
    const c = await fx.signedIn();
    const owner = otherPlayer ? await fx.signedIn() : c;
    const { impressionId } = await owner.call('v1/rewards/ad/start', { placement: 'chips' });
    // The other player's impression is fully confirmed here, which leaves its ownership as the
    // only reason to refuse it.
    if (otherPlayer) await confirmed(owner, impressionId);
    expect(await codeOf(c.call('v1/rewards/ad', { impressionId }))).toBe('AD_NOT_CONFIRMED');
    expect(await codeOf(c.call('v1/rewards/double', { impressionId: 'imp_made_up' }))).toBe('AD_NOT_CONFIRMED');
  });

  it('doubles the last tile reward once, with a doubling video', async () => {
    const c = await fx.signedIn();
    const tile = await c.call('v1/rewards/ad', { impressionId: await watched(c, 'chips') });
    expect(tile).toMatchObject({ reward: { kind: 'chips', amount: 500 }, doubleOffer: { kind: 'chips', amount: 500 } });
    // A watched video from another placement does not double anything, and it leaves the offer
    // open, as the next call shows.
    expect(await codeOf(c.call('v1/rewards/double', { impressionId: await watched(c, 'turbo') }))).toBe('AD_NOT_CONFIRMED');
    const doubled = await c.call('v1/rewards/double', { impressionId: await watched(c, 'double') });
    // Doubling adds the tile's 500 chips once more; it does not double the whole balance.
    expect(chipsOf(doubled)).toBe((chipsOf(tile) as number) + 500);
    // This is a fresh, fully watched doubling video, so the refusal comes from the spent offer and
    // not from a reused impression.
    expect(await codeOf(c.call('v1/rewards/double', { impressionId: await watched(c, 'double') }))).toBe('REWARD_ALREADY_CLAIMED');
  });

  it('hands out the ad units the test sets, and refuses an unknown placement', async () => {
    await control('ads', { rewardedUnit: 'demo-rewarded', interstitialQuietSec: 0 });
    const c = await fx.signedIn();
    const config = await c.call('v1/app/config', {}, { signed: false, authenticated: false });
    expect(config).toMatchObject({ adsRewardedUnit: 'demo-rewarded', adsInterstitialUnit: '', adsBannerUnit: '', adsInterstitialQuietSec: 0, adsInterstitialGapSec: 180 });
    expect(await codeOf(c.call('v1/rewards/ad/start', { placement: 'jackpot' }))).toBe('INVALID_BODY');
  });
});
