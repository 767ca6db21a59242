import type { ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { catalogProvider, rewardsStateProvider } from '../../../net/caches';
import { sessionProvider } from '../../../net/providers';
import { purchasesOpenProvider } from '../../../net/startupProvider';
import type { RewardsState } from '../../../protocol/models';
import { platformProvider } from '../../../services/platformProvider';
import { cacheValue, invalidate, useAtomValue, useContainer } from '../../../services/state';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont, textStyle } from '../../../ui/theme';
import { BalancePill, RewardIcon, Spinner } from '../../../ui/widgets';
import { useAppNavigation } from '../../routerNavigation';
import { PullToRefresh } from '../home/PullToRefresh';
import { RefillAdButton } from '../rewards/RefillAdButton';
import { showBonusesSheet } from './BonusesSheet';
import { PlusBadge } from './PlusBadge';
import { plusEndDate } from './plusDate';
import { CloudOffIcon } from './storeIcons';
import { Boosters, RubleOffers, Storages } from './StoreSections';
import { storeTexts } from '../../../l10n/texts/store';

/** The store tab: balances, the refill video, Plus, the reward tiles, then what is for sale. */
export function StoreScreen() {
  const l = useFeatureTexts(storeTexts);
  const container = useContainer();
  const user = useAtomValue(sessionProvider);
  const rewards = useAtomValue(rewardsStateProvider);
  const catalog = useAtomValue(catalogProvider);
  const purchasesOpen = useAtomValue(purchasesOpenProvider);

  const retry = () => {
    invalidate(container, catalogProvider);
    invalidate(container, rewardsStateProvider);
  };
  const refresh = async () => {
    retry();
    await Promise.all([cacheValue(container, catalogProvider).catch(() => undefined), cacheValue(container, rewardsStateProvider).catch(() => undefined)]);
  };

  let sections: ReactNode;
  if (catalog.hasError || rewards.hasError) sections = <LoadFailed onRetry={retry} />;
  else if (!catalog.hasValue || !rewards.hasValue || catalog.value === undefined || rewards.value === undefined) {
    sections = (
      <div data-part="store-loading" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <Spinner size={32} color={palette.gold} stroke={3} hidden />
      </div>
    );
  } else {
    sections = (
      <>
        <Storages rewardsState={rewards.value} />
        <RubleOffers offers={catalog.value.offersOf('chips')} title={l.store_chips} />
        <RubleOffers offers={catalog.value.offersOf('rubies')} title={l.store_rubies} />
        <Boosters catalog={catalog.value} />
      </>
    );
  }

  return (
    <main data-page="store" style={{ position: 'absolute', inset: 0, background: palette.background }}>
      <PullToRefresh onRefresh={refresh} style={{ padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)' }}>
        <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 32 }}>
          <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 20px 8px', minHeight: 60 }}>
            <h1 style={{ margin: 0, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', font: `600 24px/1.2 ${displayFont}`, color: palette.text }}>
              {l.store_title}
            </h1>
            <BalancePill kind="chips" amount={user?.balances.chips ?? 0} />
            <BalancePill kind="rubies" amount={user?.balances.rubies ?? 0} />
          </header>
          <div style={{ padding: '0 20px' }}>
            <RefillAdButton />
          </div>
          {purchasesOpen && <PlusBanner />}
          <RewardTiles state={rewards.hasValue ? rewards.value : undefined} />
          {sections}
        </div>
      </PullToRefresh>
    </main>
  );
}

function PlusBanner() {
  const l = useFeatureTexts(storeTexts);
  const { push } = useAppNavigation();
  const user = useAtomValue(sessionProvider);
  const now = useContainer().get(platformProvider).clock.now();
  const until = user?.subscriptionUntil;
  const active = user !== undefined && until !== undefined && user.hasSubscription(now);
  return (
    <section
      data-part="plus-banner"
      style={{ margin: '12px 20px 0', padding: 16, borderRadius: 16, background: '#2A2310', border: '1px solid #7A6230', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <PlusBadge />
        <span style={{ font: `600 18px/1.2 ${displayFont}`, color: '#F5DFA8' }}>{l.store_plusTitle}</span>
      </div>
      <p data-part="plus-line" style={{ margin: 0, font: `500 14px/1.4 ${bodyFont}`, color: palette.sheetBody }}>
        {active ? l.store_plusActiveUntil + plusEndDate(l, until) : l.store_plusPitch}
      </p>
      <button type="button" data-testid="store-plus" className="px-btn-filled px-ripple" onClick={() => push('/plus')}>
        {l.store_learnMore}
      </button>
    </section>
  );
}

function RewardTiles({ state }: { state: RewardsState | undefined }) {
  const l = useFeatureTexts(storeTexts);
  const { push } = useAppNavigation();
  const ready = (waitMs: number | undefined) => waitMs !== undefined && waitMs <= 0;
  return (
    <div data-part="reward-tiles" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10, margin: '16px 20px 0' }}>
      <RewardTile kind="drum" title={l.store_drum} dot={ready(state?.drum.wait.waitMs)} onTap={() => push('/drum')} />
      <RewardTile kind="slot" title={l.store_slot} dot={ready(state?.slot.wait.waitMs)} onTap={() => push('/slot')} />
      <RewardTile kind="gift" title={l.store_bonuses} dot={ready(state?.daily.waitMs)} onTap={() => void showBonusesSheet()} />
    </div>
  );
}

function RewardTile({ kind, title, dot, onTap }: { kind: string; title: string; dot: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-part="reward-tile"
      data-kind={kind}
      className="px-ripple"
      onClick={onTap}
      style={{
        position: 'relative',
        height: 96,
        minWidth: 0,
        borderRadius: 16,
        background: palette.surface,
        border: '1px solid #1F3A2F',
        color: palette.text,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        padding: '0 6px',
      }}
    >
      <RewardIcon kind={kind} size={30} />
      <span style={{ font: `700 13px/1.2 ${bodyFont}`, textAlign: 'center' }}>{title}</span>
      {dot && <span data-testid="reward-dot" style={{ position: 'absolute', top: 10, right: 10, width: 8, height: 8, borderRadius: '50%', background: '#E86A75' }} />}
    </button>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const l = useFeatureTexts(storeTexts);
  return (
    <div data-part="store-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '32px 20px' }}>
      <span style={{ color: palette.muted }}>
        <CloudOffIcon size={36} />
      </span>
      <p style={{ ...textStyle('titleMedium'), textAlign: 'center' }}>{l.error_noNetworkTitle}</p>
      <button type="button" className="px-btn-outlined px-ripple" style={{ width: 'auto' }} onClick={onRetry}>
        {l.error_tryAgain}
      </button>
    </div>
  );
}
