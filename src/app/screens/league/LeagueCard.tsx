/*
 * Draws the league's summary on the home screen from the cached league state. A joined player gets
 * the rows picked by cardRows, then a footer with the current prize, or the number of winning
 * places, and a button that opens the full table. Anyone else gets the prize strip and a join
 * button. After a successful join joinLeague invalidates the same cache this card watches, so the
 * reloaded state is what turns the card into its joined form.
 */
import { Fragment } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { progressTexts } from '../../../l10n/texts/progress';
import { useAtomValue, useContainer } from '../../../services/state';
import { formatChips } from '../../../ui/format';
import { useMounted } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont } from '../../../ui/theme';
import { useAppNavigation } from '../../routerNavigation';
import { leagueProvider } from '../../../net/caches';
import { cardRows, joinLeague, serverNow, timeLeft } from './leagueRules';
import { Divider, LeagueRowTile, Panel, PrizeStrip } from './leagueWidgets';

/** The home screen's league card: the top of the group and the player's own row, or the way in. */
export function LeagueCard() {
  const l = useFeatureTexts(progressTexts);
  const container = useContainer();
  // joinLeague asks this once its request has failed, so that no error pops up after the card has
  // left the screen.
  const mounted = useMounted();
  const { push } = useAppNavigation();
  const league = useAtomValue(leagueProvider);
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render. A first load that fails shows no error here; the card just takes no space.
  if (!league.hasValue) return null;
  const state = league.value!;
  // Used by both forms: under the prize strip before joining, and in the footer when a joined
  // player's prize is below 1.
  const topWin = <span style={{ color: palette.muted, font: `600 13px/1.4 ${bodyFont}` }}>{l.league_topWin(state.prizePlaces)}</span>;
  return (
    <section data-part="league-card" style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <h2 style={{ flex: 1, margin: 0, color: palette.text, font: `600 17px/1.3 ${displayFont}` }}>{l.league_title}</h2>
        <span data-part="league-left" style={{ color: palette.muted, font: `600 13px/1.3 ${bodyFont}` }}>
          {l.league_left(timeLeft(l, state.closesAt, serverNow(container)))}
        </span>
      </div>
      <Panel>
        {state.joined ? (
          <>
            {cardRows(state).map((row) => (
              <Fragment key={`${row.place}-${row.me}`}>
                <LeagueRowTile row={row} compact />
                <Divider />
              </Fragment>
            ))}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 4px 6px 14px' }}>
              <span style={{ flex: 1, minWidth: 0 }}>
                {state.myPrize >= 1 ? (
                  <span data-part="league-prize" style={{ color: palette.gold, font: `700 13px/1.4 ${bodyFont}` }}>
                    {l.league_yourPrize(formatChips(state.myPrize))}
                  </span>
                ) : (
                  topWin
                )}
              </span>
              <button type="button" className="px-btn-text px-ripple" onClick={() => push('/league')}>
                {l.league_fullStandings}
              </button>
            </div>
          </>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
            <PrizeStrip prizes={state.prizes} />
            <div style={{ textAlign: 'center' }}>{topWin}</div>
            <button type="button" className="px-btn-filled px-ripple" data-testid="league-join" onClick={() => void joinLeague(container, mounted)}>
              {l.league_join}
            </button>
          </div>
        )}
      </Panel>
    </section>
  );
}
