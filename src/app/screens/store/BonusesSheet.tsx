/*
 * Lets the player collect the daily gift and the server's gifts, and earn rewards by watching
 * videos, all in one modal sheet. The sheet component reads the rewards state, the gift list and
 * the ad gateway from shared atoms and holds the actions, while the smaller components below it
 * only draw and call back. Each action must take one shared lock first and release it at the end.
 * Claims meet in a common step that stores the returned user, has both lists fetched again and
 * shows the reward. A video passes through start, show and confirm before its claim, and the id
 * from the start ties these calls together.
 */
import { useRef, useState } from 'react';
import { adGatewayProvider } from '../../../ads/gatewayProviders';
import { doubleAction, reportServerError, watchRewardedSafe } from '../../../ads/rewarded';
import { pluralCategory, useFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { formatCount } from '../../../l10n/plural';
import { rewardsStateProvider } from '../../../net/caches';
import type { AdPlacement } from '../../../net/pallixApi';
import { apiProvider, sessionProvider } from '../../../net/providers';
import type { AdsState, Cooldown, Gift, Reward, RewardGrant } from '../../../protocol/models';
import { analyticsProvider } from '../../../services/analytics/provider';
import { invalidate, useAtomValue, useContainer } from '../../../services/state';
import { formatWait } from '../../../ui/format';
import { showModalSheet, useMounted } from '../../../ui/overlay/overlayHost';
import { showRewardSheet } from '../../../ui/overlay/RewardSheet';
import { palette } from '../../../ui/palette';
import { bodyFont, textStyle } from '../../../ui/theme';
import { BottomPanel, RewardIcon, Spinner } from '../../../ui/widgets';
import { giftsProvider } from './giftsProvider';
import { spend } from './spend';
import { CloudOffIcon, PlayCircleIcon } from './storeIcons';
import { storeTexts, type StoreTexts } from '../../../l10n/texts/store';

/**
 * The order here is the order of the tiles on screen. Rubies are missing because they get a
 * full-width tile of their own, and a placement named in neither place is not drawn.
 */
const TILE_PLACEMENTS = ['turbo', 'peeks', 'tokens', 'chips'] as const;
const GREEN = '#7FDDB0';
const UNLIT = '#22342D';

/** The bonuses sheet over the current page; settles when it is closed. */
export function showBonusesSheet(): Promise<void> {
  return showModalSheet<void>(() => <BonusesSheet />).then(() => undefined);
}

/** The daily gift, the server's gifts and the video rewards; one action at a time. */
export function BonusesSheet() {
  const l = useFeatureTexts(storeTexts);
  const container = useContainer();
  const mounted = useMounted();
  const state = useAtomValue(rewardsStateProvider);
  const gifts = useAtomValue(giftsProvider);
  // Decides three things below: whether the video tiles can be pressed, whether the wait can be
  // skipped, and whether the line about missing ads appears.
  const adsAvailable = useAtomValue(adGatewayProvider).available;
  // The lock itself. The busy state only reaches the buttons with the next render, so two quick
  // taps could both see it as false; the ref changes at once and stops the second.
  const held = useRef(false);
  const [busy, setBusy] = useState(false);

  // Returns false when another action holds the lock. Callers test this before entering their try
  // block, because a finally that ran after a refused take would free the other action's lock.
  const take = (): boolean => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  };
  // The ref is cleared in any case, the state only while the sheet is still mounted.
  const release = () => {
    held.current = false;
    if (mounted()) setBusy(false);
  };

  // Runs one claim and applies its grant; the caller must already hold the lock. Errors end here,
  // so the returned promise does not reject for a failed call. It settles only once the reward
  // sheet has closed, which keeps the other buttons disabled until then.
  const claimStep = async (call: () => Promise<RewardGrant>) => {
    try {
      const grant = await call();
      container.get(analyticsProvider).track('reward', { kind: 'gift' });
      // From here the reward has been granted, so the user and both lists are updated before the
      // mounted check. A sheet closed in the meantime only misses the reward display.
      container.set(sessionProvider, grant.user);
      invalidate(container, rewardsStateProvider);
      invalidate(container, giftsProvider);
      if (!mounted()) return;
      const onDouble = doubleAction(mounted, container, grant.doubleOffer);
      // The onDouble option is left out altogether when the grant has nothing to double.
      await showRewardSheet(grant.rewards, onDouble === undefined ? {} : { onDouble });
    } catch (e) {
      // Errors that reportServerError does not take as its own go to the console instead of the
      // player.
      if (!reportServerError(mounted, e)) console.error('bonus claim failed', e);
    }
  };

  // Claims the daily gift or a server gift. The action string tells claims apart, 'daily' against
  // 'gift:g1' for instance, and spend passes the idempotency key into the call.
  const claim = async (action: string, call: (idempotencyKey: string) => Promise<RewardGrant>) => {
    if (!take()) return;
    try {
      await claimStep(() => spend(container, action, call));
    } finally {
      release();
    }
  };

  // Works in two stages, each under its own hold of the lock: first the video, then the claim.
  // They have separate try blocks, so a failed video is reported as such and never reaches the
  // claim.
  const watchAd = async (placement: AdPlacement) => {
    if (!take()) return;
    let impression: string | undefined;
    try {
      const api = container.get(apiProvider);
      const id = await api.startAd(placement);
      // A video that was not shown to the end of its offer leaves here: nothing is confirmed or
      // claimed, and the finally still releases the lock.
      if (!(await container.get(adGatewayProvider).show(placement, id))) return;
      await api.confirmAdWatched(id);
      // Set only after the server accepted the confirmation, so an error in any earlier call
      // leaves it undefined and the function stops below.
      impression = id;
    } catch (e) {
      if (!reportServerError(mounted, e)) console.error('bonus video failed', e);
    } finally {
      release();
    }
    if (impression === undefined) return;
    // A confirmed video is always claimed; its impression id is the claim's key.
    const paid = impression;
    // No await stands between the release above and this take, so no tap can slip in and claim the
    // lock first.
    if (!take()) return;
    try {
      // Does not go through spend as the other claims do, because the impression id already serves
      // as the key.
      await claimStep(() => container.get(apiProvider).claimAdReward(paid));
    } finally {
      release();
    }
  };

  // Trades a watched video for the rest of the daily wait. No reward is granted here, so there is
  // no user to store and no reward sheet; fetching the rewards state again is what updates the
  // daily button.
  const skipWait = async () => {
    if (!take()) return;
    try {
      const impression = await watchRewardedSafe(mounted, container, 'wait');
      if (impression === undefined || !mounted()) return;
      await container.get(apiProvider).skipWait(impression, 'daily');
      invalidate(container, rewardsStateProvider);
    } catch (e) {
      if (!reportServerError(mounted, e)) console.error('skipping the wait failed', e);
    } finally {
      release();
    }
  };

  let body;
  // Errors are tested first, so the retry panel is shown even if an older value is still present.
  if (state.hasError) {
    body = (
      <div data-part="bonuses-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '16px 0' }}>
        <span style={{ color: palette.muted }}>
          <CloudOffIcon size={36} />
        </span>
        <p style={{ ...textStyle('titleMedium'), textAlign: 'center' }}>{l.error_noNetworkTitle}</p>
        <button type="button" className="px-btn-outlined px-ripple" style={{ width: 'auto' }} onClick={() => invalidate(container, rewardsStateProvider)}>
          {l.error_tryAgain}
        </button>
      </div>
    );
  } else if (!state.hasValue || state.value === undefined) {
    // Reached only when there is no value at all; a refetch that still carries its earlier value
    // keeps the list on screen.
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Spinner size={32} color={palette.gold} stroke={3} hidden />
      </div>
    );
  } else {
    const s = state.value;
    // Gifts that are loading or have failed count as none, so they never hold back the daily gift
    // and the videos.
    const giftList = gifts.hasValue ? (gifts.value ?? []) : [];
    // Without ads the daily gift receives no onSkip, and that alone hides its skip button.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AdProgress ads={s.ads} />
        <DailyGift
          daily={s.daily}
          busy={busy}
          onClaim={() => void claim('daily', (idempotencyKey) => container.get(apiProvider).claimDaily({ idempotencyKey }))}
          onSkip={adsAvailable ? () => void skipWait() : undefined}
        />
        {giftList.map((gift) => (
          <GiftRow key={gift.id} gift={gift} busy={busy} onClaim={() => void claim(`gift:${gift.id}`, (idempotencyKey) => container.get(apiProvider).claimGift(gift.id, { idempotencyKey }))} />
        ))}
        <AdRewards ads={s.ads} enabled={adsAvailable && !busy} onWatch={(p) => void watchAd(p)} />
        {!adsAvailable && <p style={{ ...textStyle('bodySmall'), textAlign: 'center' }}>{l.bonus_adsOff}</p>}
      </div>
    );
  }

  return (
    <BottomPanel>
      <div data-part="bonuses-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h2 style={{ ...textStyle('titleLarge'), textAlign: 'left' }}>{l.bonus_title}</h2>
        {body}
      </div>
    </BottomPanel>
  );
}

/**
 * Draws one segment per video of the goal. With progress 1 of 3 the first segment is lit and the
 * text asks for 2 more; a goal below 1 draws nothing.
 */
function AdProgress({ ads }: { ads: AdsState }) {
  const l = useFeatureTexts(storeTexts);
  if (ads.goal < 1) return null;
  // Progress beyond the goal also counts as done, which keeps the remaining number from turning
  // negative.
  const done = ads.progress >= ads.goal;
  return (
    <div data-part="ad-progress" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ font: `700 14px/1.35 ${bodyFont}`, color: palette.text }}>{done ? l.bonus_done : l.bonus_progress(ads.goal - ads.progress)}</span>
      <div style={{ display: 'flex', gap: 4 }}>
        {Array.from({ length: ads.goal }, (_, i) => (
          <span key={i} data-filled={i < ads.progress} style={{ flex: 1, height: 6, borderRadius: 3, background: i < ads.progress ? GREEN : UNLIT }} />
        ))}
      </div>
    </div>
  );
}

function DailyGift({ daily, busy, onClaim, onSkip }: { daily: Cooldown; busy: boolean; onClaim: () => void; onSkip: (() => void) | undefined }) {
  const l = useFeatureTexts(storeTexts);
  // Anything under one millisecond counts as ready. This flag sets the button, its colours and
  // whether a skip may be offered, while leftMs() is read only for the text.
  const ready = daily.waitMs < 1;
  return (
    <>
      <button
        type="button"
        data-testid="daily-gift"
        className="px-ripple"
        disabled={!ready || busy}
        onClick={onClaim}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: 12,
          borderRadius: 16,
          textAlign: 'left',
          color: palette.text,
          background: ready ? '#2A2310' : palette.background,
          border: ready ? `1.5px solid ${palette.gold}` : `1px solid ${palette.outline}`,
          cursor: ready && !busy ? 'pointer' : 'default',
        }}
      >
        <RewardIcon kind="gift" size={36} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ font: `800 15px/1.3 ${bodyFont}` }}>{l.bonus_dailyTitle}</span>
          <span data-part="daily-line" style={{ font: `500 13px/1.35 ${bodyFont}`, color: palette.muted }}>
            {ready ? l.bonus_dailyReady : l.bonus_dailyWait + formatWait(l, daily.leftMs())}
          </span>
        </span>
        {ready && <span style={{ font: `800 14px/1.2 ${bodyFont}`, color: palette.gold }}>{l.bonus_collect}</span>}
      </button>
      {!ready && onSkip !== undefined && (
        <button type="button" data-testid="daily-skip-wait" className="px-btn-outlined px-ripple" disabled={busy} onClick={onSkip}>
          <PlayCircleIcon size={20} />
          <span>{l.bonus_skip}</span>
        </button>
      )}
    </>
  );
}

function giftTitle(l: FeatureLocalizations<StoreTexts>, type: string): string {
  if (type === 'plusWeekly') return l.bonus_giftPlusWeekly;
  if (type === 'league') return l.bonus_giftLeague;
  // A gift type without a title of its own still gets a row that can be collected.
  return l.bonus_giftOther;
}

/**
 * Has no waiting state like the daily gift: a listed gift can be collected whenever no other
 * action is running.
 */
function GiftRow({ gift, busy, onClaim }: { gift: Gift; busy: boolean; onClaim: () => void }) {
  const l = useFeatureTexts(storeTexts);
  return (
    <button
      type="button"
      data-part="gift-row"
      className="px-ripple"
      disabled={busy}
      onClick={onClaim}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 12, borderRadius: 16, textAlign: 'left', color: palette.text, background: palette.background, border: `1px solid ${palette.outline}`, cursor: busy ? 'default' : 'pointer' }}
    >
      <RewardIcon kind="gift" size={36} />
      <span style={{ flex: 1, minWidth: 0, font: `800 15px/1.3 ${bodyFont}` }}>{giftTitle(l, gift.type)}</span>
      <span style={{ font: `800 14px/1.2 ${bodyFont}`, color: palette.gold }}>{l.bonus_collect}</span>
    </button>
  );
}

/** The amount a video tile grants, in the active language. */
export function tileAmount(l: FeatureLocalizations<StoreTexts>, reward: Reward): string {
  // A reward without an amount is written as zero.
  const n = reward.amount ?? 0;
  // The singular text already contains its number, while the plural is appended to the formatted
  // count and therefore starts with a space: 1 gives "1 chip", 1500 gives "1,500 chips".
  const en = (one: string, many: string) => (pluralCategory('en', n) === 'one' ? one : `${formatCount('en', n)}${many}`);
  // Any language other than Russian takes the English wording.
  const ru = l.localeName === 'ru';
  switch (reward.kind) {
    case 'chips':
      return ru ? l.amount_chips(n) : en('1 chip', ' chips');
    case 'rubies':
      return ru ? l.amount_rubies(n) : en('1 ruby', ' rubies');
    case 'turbo':
      // Turbo has no plural form, so the count is simply put in front of the word.
      return `${formatCount(l.localeName, n)}${ru ? ' Турбо' : ' Turbo'}`;
    case 'peeks':
      return ru ? l.amount_peeks(n) : en('1 peek', ' peeks');
    // Covers tokens and also every kind not named above, so an unknown reward is worded as tokens.
    default:
      return ru ? l.amount_tokens(n) : en('1 token', ' tokens');
  }
}

function AdRewards({ ads, enabled, onWatch }: { ads: AdsState; enabled: boolean; onWatch: (placement: AdPlacement) => void }) {
  const l = useFeatureTexts(storeTexts);
  // Placements without a reward are dropped before the rows are formed, so a missing one leaves no
  // hole: turbo, tokens and chips move up next to each other.
  const pairs = TILE_PLACEMENTS.flatMap((p) => {
    const r = ads.rewards.get(p);
    return r === undefined ? [] : [{ placement: p as AdPlacement, reward: r }];
  });
  const rubies = ads.rewards.get('rubies');
  // With no tile to show, the caption goes as well.
  if (pairs.length === 0 && rubies === undefined) return null;
  const rows: (typeof pairs)[] = [];
  // Three tiles become a row of two and a row of one. The last tile keeps half the width, because
  // each row is a grid of two columns.
  for (let i = 0; i < pairs.length; i += 2) rows.push(pairs.slice(i, i + 2));
  return (
    <div data-part="ad-rewards" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
          {row.map(({ placement, reward }) => (
            <AdTile key={placement} placement={placement} tileReward={reward} enabled={enabled} onTap={() => onWatch(placement)} />
          ))}
        </div>
      ))}
      {rubies !== undefined && <AdTile placement="rubies" tileReward={rubies} enabled={enabled} onTap={() => onWatch('rubies')} />}
      <p style={{ ...textStyle('bodySmall'), textAlign: 'center' }}>{l.bonus_caption}</p>
    </div>
  );
}

/**
 * The icon and the amount follow the reward's kind, not the placement, as the two may differ. The
 * placement here only marks the element; the one to watch is already bound into onTap by the
 * parent.
 */
function AdTile({ placement, tileReward, enabled, onTap }: { placement: string; tileReward: Reward; enabled: boolean; onTap: () => void }) {
  const l = useFeatureTexts(storeTexts);
  return (
    <button
      type="button"
      data-part="ad-tile"
      data-placement={placement}
      className="px-ripple"
      disabled={!enabled}
      onClick={onTap}
      style={{
        height: 76,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        borderRadius: 16,
        background: palette.background,
        border: `1px solid ${palette.outline}`,
        color: palette.text,
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
        textAlign: 'left',
      }}
    >
      <RewardIcon kind={tileReward.kind} size={32} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-part="ad-tile-amount" style={{ font: `800 15px/1.3 ${bodyFont}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {tileAmount(l, tileReward)}
        </span>
        <span style={{ font: `500 12px/1.3 ${bodyFont}`, color: palette.muted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{l.bonus_watch}</span>
      </span>
    </button>
  );
}
