/*
 * Draws the main menu from three sources: the session for balances, the rewards cache for rank and
 * the callout, and the AI catalog for the tournament count. Each source may be absent, and the
 * screen then shows zero or leaves the related piece out instead of waiting. Derived figures are
 * worked out anew on every render by the functions in homeRules, so a changed balance updates rank
 * progress and unlocked tournaments without a fetch. Pulling the list down invalidates the caches,
 * and their new values come back through the same subscriptions.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { aiCatalogProvider, leagueProvider, rewardsStateProvider, seasonProvider } from '../../../net/caches';
import { sessionProvider } from '../../../net/providers';
import { formatChips, rankName } from '../../../ui/format';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont } from '../../../ui/theme';
import { BalancePill, FitText, RewardIcon, SectionTitle } from '../../../ui/widgets';
import { useAppNavigation } from '../../routerNavigation';
import { refreshSession } from '../../sessionRefresh';
import { cacheValue, invalidate, useAtomValue, useContainer, type AsyncValue } from '../../../services/state';
import { ChevronRightIcon, GroupsIcon, RobotIcon, TrophyIcon } from '../lobby/lobbyIcons';
import { rankProgress, somethingReady, unlockedTournaments } from './homeRules';
import { lazyPiece } from './lazyPiece';
import { PullToRefresh } from './PullToRefresh';

/**
 * Places for the pieces other parts of the app draw on the home screen; each draws nothing until
 * it has something to show.
 */
export const homeSlots = {
  updateBanner: lazyPiece(() => import('../../update/UpdateBanner'), 'UpdateBanner'),
  seasonRing: lazyPiece(() => import('../season/SeasonRing'), 'SeasonRing'),
  leagueCard: lazyPiece(() => import('../league/LeagueCard'), 'LeagueCard'),
};

/** A cache's last loaded value; one that never loaded is absent. */
const present = <T,>(v: AsyncValue<T>): T | undefined => (v.hasValue ? v.value : undefined);

/** The main menu: bankroll and rank, a ready reward, and the ways to play. */
export function HomeScreen() {
  // Hooks run unconditionally at the top, before any value is tested for absence, as React
  // requires the same hook order on every render.
  const l = useAppLocalizations();
  const container = useContainer();
  const { go } = useAppNavigation();
  const user = useAtomValue(sessionProvider);
  // Undefined here means that no rewards have ever loaded. During a refresh the previous value
  // stays, so the rank and the callout do not vanish while the new reply is on its way.
  const rewards = present(useAtomValue(rewardsStateProvider));
  const catalog = present(useAtomValue(aiCatalogProvider));
  // Without a signed-in player both balances count as 0, so the pills and rules below always
  // receive numbers.
  const chips = user?.balances.chips ?? 0;
  const rubies = user?.balances.rubies ?? 0;

  // Handed to PullToRefresh, whose spinner runs until this promise settles. All the fetches are
  // started, but the rewards alone decide how long the spinner stays; the others may finish later
  // and redraw their own parts.
  const refresh = async () => {
    // Deliberately not awaited, so a slow session request does not hold the indicator.
    void refreshSession(container);
    invalidate(container, rewardsStateProvider);
    invalidate(container, aiCatalogProvider);
    invalidate(container, leagueProvider);
    invalidate(container, seasonProvider);
    // The invalidation has to come first, so that this waits for the new load and not for the
    // value already held. A failed load is swallowed: the pull then simply ends, and no rejection
    // escapes through PullToRefresh, which does not catch one.
    await cacheValue(container, rewardsStateProvider).catch(() => undefined);
  };

  // Undefined (catalog never loaded) and a count of 0 are kept apart: the first gives the card an
  // empty subtitle, the second writes "0 of 0". With 3 000 chips and buy-ins of 500, 3 000 and 3
  // 001 the card says 2 of 3.
  const counts = catalog === undefined ? undefined : unlockedTournaments(catalog, chips);
  return (
    <main style={{ position: 'absolute', inset: 0, background: palette.background }}>
      <PullToRefresh onRefresh={refresh} style={{ padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)' }}>
        <div data-part="home-list" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 24px' }}>
          <header style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 48 }}>
            <h1 style={{ margin: 0, flex: 1, minWidth: 0, font: `800 22px/1.2 ${displayFont}`, letterSpacing: '0.14em', color: palette.gold }}>{l.home_wordmark}</h1>
            <BalancePill kind="rubies" amount={rubies} label={l.access_rubies(formatChips(rubies))} onTap={() => go('/store')} />
            {homeSlots.seasonRing()}
          </header>
          {homeSlots.updateBanner()}
          <BankrollCard
            chips={chips}
            rank={rewards?.rank}
            nextRank={rewards?.nextRank}
            nextFromChips={rewards?.nextFromChips}
          />
          {rewards !== undefined && somethingReady(rewards) && <RewardCallout onTap={() => go('/store')} />}
          <div style={{ marginTop: 8, marginBottom: -6 }}>
            <SectionTitle text={l.home_play} />
          </div>
          <ModeCard title={l.home_liveTitle} subtitle={l.home_liveSubtitle} icon={<GroupsIcon size={28} />} highlighted onTap={() => go('/live')} />
          <ModeCard title={l.home_aiTitle} subtitle={l.home_aiSubtitle} icon={<RobotIcon size={28} />} onTap={() => go('/ai')} />
          <ModeCard
            title={l.home_tournamentsTitle}
            subtitle={counts === undefined ? '' : l.home_unlocked(counts.unlocked, counts.total)}
            icon={<TrophyIcon size={28} />}
            onTap={() => go('/ai?tab=tournaments')}
          />
          {homeSlots.leagueCard()}
        </div>
      </PullToRefresh>
    </main>
  );
}

/**
 * Shows the balance at all times, but the rank badge, the bar and the line below it only for a
 * ranked player. With 3 000 chips and a next rank from 12 000, the fraction is 0.25: the bar is
 * 25% wide, `aria-valuenow` is 25, and the line names 9 000 missing chips. The line and
 * `aria-valuetext` are built from the same expression and must change together, or a screen reader
 * would announce something other than what is drawn.
 */
function BankrollCard({ chips, rank, nextRank, nextFromChips }: { chips: number; rank: string | undefined; nextRank: string | undefined; nextFromChips: number | undefined }) {
  const l = useAppLocalizations();
  // An empty rank counts as no rank, the same as rewards that have not loaded. Testing for
  // undefined alone would draw an empty badge.
  const ranked = rank !== undefined && rank !== '';
  // Computed even when there is no rank. With no threshold the result is a full bar and no next
  // rank, which would read as the top rank, so it must stay behind the `ranked` check.
  const progress = rankProgress(chips, nextRank, nextFromChips);
  return (
    <section className="px-card" data-part="bankroll-card" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ font: `600 14px/1.3 ${bodyFont}`, color: palette.muted }}>{l.home_bankroll}</span>
        {ranked && (
          <span data-part="rank" style={{ padding: '2px 8px', borderRadius: 999, background: palette.raised, color: palette.gold, font: `800 12px/1.4 ${bodyFont}` }}>
            {rankName(l, rank)}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <RewardIcon kind="chips" size={32} />
        <span data-part="chips" style={{ display: 'block', flex: 1, minWidth: 0 }}>
          <FitText text={formatChips(chips)} align="start" style={{ font: `700 34px/1.2 ${displayFont}`, color: palette.text }} />
        </span>
      </div>
      {ranked && (
        <>
          <div
            role="progressbar"
            aria-label={l.access_rankProgress}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress.fraction * 100)}
            aria-valuetext={progress.next === undefined ? l.home_topRank : l.home_toNextRank(formatChips(progress.next.needed), rankName(l, progress.next.rank))}
            style={{ height: 6, borderRadius: 3, background: '#22342D', overflow: 'hidden' }}>
            <div style={{ width: `${progress.fraction * 100}%`, height: '100%', borderRadius: 3, background: palette.gold }} />
          </div>
          <span data-part="rank-progress" style={{ font: `600 13px/1.4 ${bodyFont}`, color: palette.muted }}>
            {progress.next === undefined ? l.home_topRank : l.home_toNextRank(formatChips(progress.next.needed), rankName(l, progress.next.rank))}
          </span>
        </>
      )}
    </section>
  );
}

/**
 * Holds no readiness check of its own: the parent mounts it while `somethingReady` is true, and it
 * disappears once a newer rewards state says otherwise. Tapping collects nothing by itself, it
 * just runs `onTap`, which the home screen points at the store.
 */
function RewardCallout({ onTap }: { onTap: () => void }) {
  const l = useAppLocalizations();
  return (
    <button
      type="button"
      className="px-ripple"
      data-part="reward-callout"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '12px 14px',
        borderRadius: 16,
        background: palette.surface,
        border: '1px solid #7A6230',
        color: palette.text,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <RewardIcon kind="gift" size={32} />
      <span style={{ flex: 1, font: `800 15px/1.3 ${bodyFont}` }}>{l.home_collectReward}</span>
      <span style={{ color: palette.gold }}>
        <ChevronRightIcon />
      </span>
    </button>
  );
}

/**
 * One tappable row for a way to play. An empty subtitle is left out entirely, which is how the
 * tournaments card looks until the catalog loads. The minimum height covers that change: padding
 * 28, title about 22, gap 2, a one-line subtitle about 18 and the borders 2 make some 72 px, under
 * 76, so the text block does not make the card grow when a one-line subtitle arrives.
 */
function ModeCard({ title, subtitle, icon, highlighted = false, onTap }: { title: string; subtitle: string; icon: ReactNode; highlighted?: boolean; onTap: () => void }) {
  // Icon, title and chevron share this colour, because a highlighted card has a gold background
  // that needs dark ink. The subtitle picks its own colour by the same flag, so a new highlight
  // style has to change both places.
  const ink = highlighted ? palette.onGold : palette.text;
  return (
    <button
      type="button"
      className="px-ripple"
      data-part="mode-card"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        minHeight: 76,
        padding: '14px 16px',
        borderRadius: 16,
        background: highlighted ? palette.gold : palette.surface,
        border: `1px solid ${highlighted ? palette.gold : palette.outline}`,
        color: ink,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ color: ink }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ font: `600 17px/1.3 ${displayFont}`, color: ink }}>{title}</span>
        {subtitle !== '' && <span style={{ font: `500 13px/1.35 ${bodyFont}`, color: highlighted ? '#5C4614' : palette.muted }}>{subtitle}</span>}
      </span>
      <span style={{ color: ink }}>
        <ChevronRightIcon />
      </span>
    </button>
  );
}
