/*
 * Shows the whole group's standings from the league cache: asyncWhen picks the table, a retry
 * button or a spinner, while the frame and title stay in place round it. Retry, pull-to-refresh
 * and a successful join all invalidate that one cache, and the screen redraws from what it
 * delivers next. A player who hasn't joined gets the join button in place of the table, even if
 * the reply carries players.
 */
import { Fragment } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { progressTexts } from '../../../l10n/texts/progress';
import type { LeagueState } from '../../../protocol/models';
import { asyncWhen, cacheValue, invalidate, useAtomValue, useContainer } from '../../../services/state';
import { rankName } from '../../../ui/format';
import { useMounted } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont } from '../../../ui/theme';
import { PullToRefresh } from '../home/PullToRefresh';
import { leagueProvider } from '../../../net/caches';
import { joinLeague, serverNow, timeLeft } from './leagueRules';
import { Divider, LeagueRowTile, Panel, PrizeLine, PrizeStrip } from './leagueWidgets';
import { LoadingBody, ProgressFrame, showHelpSheet, TryAgain } from './progressFrame';

/** The whole group table of the week, with the prizes. */
export function LeagueScreen() {
  const l = useFeatureTexts(progressTexts);
  const container = useContainer();
  const league = useAtomValue(leagueProvider);
  return (
    <ProgressFrame helpKey="league-help" onHelp={() => showHelpSheet(<p style={{ margin: 0 }}>{l.league_help}</p>)}>
      <h1 style={{ margin: '4px 16px 8px', color: palette.text, font: `600 24px/1.25 ${displayFont}`, flex: 'none' }}>{l.league_title}</h1>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {asyncWhen(league, {
          data: (state) => <Body state={state} />,
          // Invalidating is enough to load again, since the screen still watches the provider
          // through useAtomValue.
          error: () => <TryAgain onRetry={() => invalidate(container, leagueProvider)} />,
          loading: () => <LoadingBody />,
        })}
      </div>
    </ProgressFrame>
  );
}

/**
 * A separator precedes each row but the first, and it becomes the prize line where the row's place
 * is prizePlaces + 1: with 5 winning places it stands above place 6, and a group of five has none.
 * Row keys add the index, so rows with equal places still differ.
 */
function Body({ state }: { state: LeagueState }) {
  const l = useFeatureTexts(progressTexts);
  const container = useContainer();
  const mounted = useMounted();
  const refresh = async () => {
    invalidate(container, leagueProvider);
    // Waiting here keeps the refresh promise open until the reload has ended. The old value is
    // dropped first, so that the wait is for a new load; a failure is swallowed, or the refresh
    // itself would reject.
    await cacheValue(container, leagueProvider).catch(() => undefined);
  };
  return (
    <PullToRefresh onRefresh={refresh}>
      <div data-part="league-list" style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '0 16px 24px' }}>
        <p data-part="league-subtitle" style={{ margin: 0, color: palette.muted, font: `600 14px/1.4 ${bodyFont}` }}>
          {l.league_subtitle(rankName(l, state.rank), timeLeft(l, state.closesAt, serverNow(container)))}
        </p>
        <PrizeStrip prizes={state.prizes} />
        {state.joined ? (
          <Panel>
            {state.players.map((row, i) => (
              <Fragment key={`${row.place}-${i}`}>
                {i > 0 && (row.place === state.prizePlaces + 1 ? <PrizeLine text={l.league_prizeZone} /> : <Divider />)}
                <LeagueRowTile row={row} compact={false} />
              </Fragment>
            ))}
          </Panel>
        ) : (
          <button type="button" className="px-btn-filled px-ripple" data-testid="league-join" onClick={() => void joinLeague(container, mounted)}>
            {l.league_join}
          </button>
        )}
        <p style={{ margin: 0, color: palette.muted, font: `500 12px/1.5 ${bodyFont}` }}>{l.league_help}</p>
      </div>
    </PullToRefresh>
  );
}
