/*
 * Shows the current season as a scrolling list of levels and lets the player collect rewards. The
 * screen picks a loading, error or data view from the cached season state, and the data view
 * derives its tiles from that state through the season rules. A claim goes to the server, stores
 * the returned user in the session, invalidates the season and shows the reward. The tiles change
 * only when the reloaded state arrives, so a claim counts as running until then.
 */
import { useEffect, useRef, useState } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { progressTexts } from '../../../l10n/texts/progress';
import { apiProvider, sessionProvider } from '../../../net/providers';
import { purchasesOpenProvider } from '../../../net/startupProvider';
import { ApiError, NetworkException } from '../../../protocol';
import type { SeasonLevel, SeasonState } from '../../../protocol/models';
import { asyncWhen, cacheValue, invalidate, useAtomValue, useContainer } from '../../../services/state';
import { formatChips } from '../../../ui/format';
import { showApiError, showNoNetwork } from '../../../ui/overlay/apiErrors';
import { showSnack, useMounted } from '../../../ui/overlay/overlayHost';
import { showRewardSheet } from '../../../ui/overlay/RewardSheet';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont } from '../../../ui/theme';
import { useAppNavigation } from '../../routerNavigation';
import { PullToRefresh } from '../home/PullToRefresh';
import { serverNow, timeLeft } from '../league/leagueRules';
import { LoadingBody, ProgressFrame, showHelpSheet, TryAgain } from '../league/progressFrame';
import { seasonProvider } from '../../../net/caches';
import { levelShare, seasonMonth, tileState, type SeasonTrack } from './seasonRules';
import { BADGE, Grid, LevelBadge, LevelRing, Tile } from './seasonWidgets';

/** The month's levels with their free and Plus rewards, and the claims. */
export function SeasonScreen() {
  const l = useFeatureTexts(progressTexts);
  const container = useContainer();
  const season = useAtomValue(seasonProvider);
  const help = (
    <ol style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {l.season_help.map((line, i) => (
        <li key={i}>{`${i + 1}. ${line}`}</li>
      ))}
    </ol>
  );
  return (
    <ProgressFrame helpKey="season-help" onHelp={() => showHelpSheet(help)}>
      {asyncWhen(season, {
        data: (state) => <Body state={state} />,
        // Invalidating is enough to retry: this component watches the provider and is drawn again
        // as its state changes.
        error: () => <TryAgain onRetry={() => invalidate(container, seasonProvider)} />,
        loading: () => <LoadingBody />,
      })}
    </ProgressFrame>
  );
}

/** The nearest scrolling ancestor: the list the row sits in. */
function scrollerOf(el: HTMLElement): HTMLElement | undefined {
  // Starts at the parent, so the element itself is never the answer. The test looks at the
  // computed overflow style, not at whether the content overflows at the moment.
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return undefined;
}

function Body({ state }: { state: SeasonState }) {
  const l = useFeatureTexts(progressTexts);
  const container = useContainer();
  const mounted = useMounted();
  const { push } = useAppNavigation();
  const plusShown = useAtomValue(purchasesOpenProvider);
  // Key of the running claim as level and track, such as "3:free"; undefined when none runs. It
  // drives the drawing, while the ref below does the locking.
  const [claiming, setClaiming] = useState<string | undefined>(undefined);
  // Set before the first await, so a second tap in the same frame finds the claim already running.
  const inFlight = useRef(false);
  // Filled by the row whose level equals the player's level; it stays null if no row matches.
  const currentRow = useRef<HTMLDivElement | null>(null);
  // Lets the automatic scroll happen once, so a level gained later does not move the list under
  // the player's finger.
  const scrolled = useRef(false);

  useEffect(() => {
    // Levels 1 to 4 leave the list at its top, with the title and the level card in view.
    if (scrolled.current || state.level <= 4) return;
    scrolled.current = true;
    // Measured in the next frame; the row may have gone by then, hence the isConnected check.
    requestAnimationFrame(() => {
      const row = currentRow.current;
      if (row === null || !row.isConnected) return;
      const list = scrollerOf(row);
      if (list === undefined) return;
      const rowBox = row.getBoundingClientRect();
      const listBox = list.getBoundingClientRect();
      // Puts 30% of the free height above the row. With a list 600 high at top 100 and a row 84
      // high at top 900, the list scrolls by 900 - 100 - 0.3 * 516 = 645.2, leaving the row 154.8
      // below the list's top.
      list.scrollTop += rowBox.top - listBox.top - 0.3 * (list.clientHeight - rowBox.height);
    });
  }, [state.level]);

  const claim = async (level: SeasonLevel, track: SeasonTrack) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setClaiming(`${level.level}:${track}`);
    try {
      const granted = await container.get(apiProvider).claimSeason(level.level, track);
      // The reply carries the updated user, so the new balance is in the session before the reward
      // sheet opens.
      container.set(sessionProvider, granted.user);
      invalidate(container, seasonProvider);
      // The wait lasts until the sheet closes, which keeps the claim running and every Collect
      // button disabled meanwhile. A player who has left the screen gets no sheet, but the session
      // and the season are still updated.
      if (mounted()) await showRewardSheet([granted.reward], { source: 'season' });
      // Until the new state is in, the collected tile would still offer its reward.
      await cacheValue(container, seasonProvider).catch(() => undefined);
    } catch (e) {
      // A refusal or a lost connection only shows its message; the season is not reloaded and the
      // tile keeps its state.
      if (e instanceof ApiError) {
        if (mounted()) showApiError(e);
      } else if (e instanceof NetworkException) {
        if (mounted()) showNoNetwork();
      } else {
        // A reply that does not read: the server may have granted it, so ask it again.
        invalidate(container, seasonProvider);
        if (mounted()) showSnack((t) => t.error_somethingWrong);
      }
    } finally {
      // The lock is released on success and failure alike; the state is touched only while the
      // component is still mounted.
      inFlight.current = false;
      if (mounted()) setClaiming(undefined);
    }
  };

  const refresh = async () => {
    invalidate(container, seasonProvider);
    // A failed reload is swallowed here, so the pull gesture ends normally; the failure reaches
    // the screen through the watched provider.
    await cacheValue(container, seasonProvider).catch(() => undefined);
  };

  const head = (text: string, color: string) => (
    <div style={{ textAlign: 'center', color, font: `800 12px/1.2 ${bodyFont}`, letterSpacing: '0.08em' }}>{text.toLocaleUpperCase(l.localeName)}</div>
  );
  // While a claim runs no tile gets an onTap, which disables every Collect button, not just the
  // one tapped. The busy flag marks only the tile being claimed.
  const tile = (level: SeasonLevel, track: SeasonTrack) => (
    <Tile
      reward={track === 'free' ? level.free : level.premium}
      state={tileState(level, track, state.hasPlus)}
      busy={claiming === `${level.level}:${track}`}
      onTap={claiming === undefined ? () => void claim(level, track) : undefined}
      premium={track === 'premium'}
      testId={`season-${level.level}-${track}`}
    />
  );
  // The Plus column depends on purchases being open, not on the player having Plus. The unlock
  // button needs both: purchases open and no Plus yet.
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <PullToRefresh onRefresh={refresh}>
          <div data-part="season-list" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 16px 24px' }}>
            <h1 style={{ margin: '4px 0 0', color: palette.text, font: `600 24px/1.25 ${displayFont}` }}>{l.season_title(seasonMonth(l, state))}</h1>
            <p data-part="season-ends" style={{ margin: 0, color: palette.muted, font: `600 14px/1.4 ${bodyFont}` }}>
              {l.season_endsIn(timeLeft(l, state.endsAt, serverNow(container)))}
            </p>
            <LevelCard state={state} />
            <Grid left={head(l.season_free, palette.muted)} middle={<div style={{ width: BADGE }} />} right={plusShown ? head(l.season_plus, palette.gold) : undefined} />
            {state.levels.map((level) => (
              <Grid
                key={level.level}
                {...(level.level === state.level ? { rowRef: (el: HTMLDivElement | null) => void (currentRow.current = el) } : {})}
                left={tile(level, 'free')}
                middle={<LevelBadge level={level.level} unlocked={level.unlocked} />}
                right={plusShown ? tile(level, 'premium') : undefined}
              />
            ))}
          </div>
        </PullToRefresh>
      </div>
      {plusShown && !state.hasPlus && (
        <div style={{ padding: '8px 16px 12px', flex: 'none' }}>
          <button type="button" className="px-btn-filled px-ripple" data-testid="season-plus" onClick={() => push('/plus')}>
            {l.season_unlockPlus}
          </button>
        </div>
      )}
    </>
  );
}

function LevelCard({ state }: { state: SeasonState }) {
  const l = useFeatureTexts(progressTexts);
  // One share feeds the ring, the bar and its accessible value: 50 of 200 XP gives 0.25, a 25%
  // wide bar and a value of 25.
  const share = levelShare(state);
  return (
    <section className="px-card" data-part="level-card" style={{ display: 'flex', alignItems: 'center', gap: 14, padding: 14 }}>
      <LevelRing level={state.level} size={56} share={share} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ flex: 1, color: palette.text, font: `600 17px/1.3 ${displayFont}` }}>{l.season_level(state.level)}</span>
          <span data-part="level-xp" style={{ color: palette.muted, font: `700 13px/1.3 ${bodyFont}`, whiteSpace: 'nowrap' }}>
            {l.season_xp(formatChips(state.xpInLevel), state.levelXp)}
          </span>
        </div>
        <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)} style={{ height: 4, borderRadius: 2, background: '#22342D', overflow: 'hidden' }}>
          <div style={{ width: `${share * 100}%`, height: '100%', background: palette.gold }} />
        </div>
      </div>
    </section>
  );
}
