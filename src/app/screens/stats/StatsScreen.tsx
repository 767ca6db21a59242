/*
 * Draws the player's statistics page: a header with back and reset, a row of mode chips, and a
 * scrolling body chosen from the state of statsProvider. The provider's value holds the tabs of
 * all modes, so picking a chip changes local state and sends no request. Retry and reset do not
 * fetch the numbers themselves; they set 'invalidate' on the provider, and the page redraws
 * through useAtomValue. Reset also stores the player returned by the server in the session.
 */
import { useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useFeatureTexts, withFeatureTexts } from '../../../l10n';
import { sessionProvider, apiProvider } from '../../../net/providers';
import { STREETS, type StatsTab } from '../../../protocol/models';
import { hideSnack, showSnack, useMounted } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont } from '../../../ui/theme';
import { useAtomValue, useContainer } from '../../../services/state';
import { useAppNavigation } from '../../routerNavigation';
import { BackArrowIcon } from '../lobby/lobbyIcons';
import { CenteredSpinner } from '../../../ui/widgets';
import { askResetModes } from './ResetDialog';
import { emptyTab } from './emptyTab';
import { showStatSheet } from './statSheet';
import { GREY } from './statLook';
import { statsProvider } from './statsProvider';
import { pct, statText, streetName, tabName } from './statsVocabulary';
import { Line, Ring, Section, StatTile, TallyView, TapCard, TileGrid } from './statWidgets';
import { statsTexts } from '../../../l10n/texts/stats';

/**
 * The order of the chips, and the keys under which the tabs are looked up. A key absent from the
 * reply falls back to emptyTab instead of failing.
 */
const TABS = ['total', 'live', 'arena', 'tournament'] as const;

/** The player's statistics, one mode at a time, with a reset of chosen modes. */
export function StatsScreen() {
  const l = useFeatureTexts(statsTexts);
  const container = useContainer();
  // Asked after each await in reset, because the page may be left while the dialog is open or the
  // request is running.
  const mounted = useMounted();
  const location = useLocation();
  const { go, pop } = useAppNavigation();
  const stats = useAtomValue(statsProvider);
  const [tab, setTab] = useState<string>('total');

  const back = () => {
    // A page pushed over another pops; one the stack starts with (a link, a reload) goes to the profile.
    const state = location.state as { root?: boolean } | null | undefined;
    // Loose comparison catches both null and undefined. A state of null or { root: true } goes to
    // the profile, while {} pops.
    if (state != null && state.root !== true) pop();
    else go('/profile');
  };

  // Runs in a fixed order: ask for modes, send the request, store the player, refresh the numbers,
  // tell the player. A failure in the request skips to the catch, so session and numbers are left
  // alone.
  const reset = async () => {
    const modes = await askResetModes((key) => tabName(l, key));
    // No answer, an empty choice or a page left in the meantime all end here, before anything is
    // sent.
    if (modes === undefined || modes.length === 0 || !mounted()) return;
    try {
      const { user } = await container.get(apiProvider).resetStats(modes);
      // Session and statistics are updated before the mounted check below, so a reset that
      // finishes after the player has left the page still takes effect; only the message is
      // dropped.
      container.set(sessionProvider, user);
      // Storing the player is not enough to refresh: the provider fetches again for another hands
      // count or id, and a reset may return the same ones.
      container.set(statsProvider, 'invalidate');
      if (!mounted()) return;
      // Takes down a message that is still showing, so the result of this reset is not kept behind
      // an older one.
      hideSnack();
      // The text is passed as a function of the texts the snack is given, not as a string fixed by
      // this page's language at the time of the call.
      showSnack((t) => withFeatureTexts(t, statsTexts).stat_resetDone);
    } catch (_e) {
      // The numbers on screen stay as they were; only the player is told.
      if (!mounted()) return;
      hideSnack();
      showSnack((t) => withFeatureTexts(t, statsTexts).stat_somethingWrong);
    }
  };

  let body: ReactNode;
  // The order of the branches matters. During a reload the old value is still held, so testing
  // hasValue first would show numbers of the previous player or count. After an invalidation
  // reloading is false and hasValue true, so the page stays up while new numbers load. If an error
  // and a value are both present, the retry button wins.
  if (stats.reloading) body = <CenteredSpinner />;
  else if (stats.hasError) {
    // The message is itself the retry button; a tap invalidates the provider, which makes it fetch
    // again.
    body = (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%', padding: 24 }}>
        <button type="button" className="px-btn-text px-ripple" onClick={() => container.set(statsProvider, 'invalidate')}>
          {l.stat_somethingWrong}
        </button>
      </div>
    );
  } else if (stats.hasValue) body = <TabView tab={stats.value!.tabs.get(tab) ?? emptyTab} />;
  else body = <CenteredSpinner />;

  // Only the body scrolls vertically: minHeight 0 lets it shrink below its content, while header
  // and chips keep their height. The bottom safe-area inset is on the body rather than on main, so
  // the content can scroll beneath that edge and still end above it.
  return (
    <main
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#0B1512',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 4px', flex: 'none' }}>
        <IconButton label={l.stat_back} onTap={back}>
          <BackArrowIcon />
        </IconButton>
        <h1 style={{ flex: 1, minWidth: 0, margin: 0, textAlign: 'center', font: `600 20px/1.3 ${displayFont}`, color: palette.text }}>{l.stat_screenTitle}</h1>
        <IconButton label={l.stat_reset} onTap={() => void reset()} part="reset-stats">
          <RestartIcon />
        </IconButton>
      </header>
      <div role="tablist" style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '8px 16px', flex: 'none', scrollbarWidth: 'none' }}>
        {TABS.map((key) => (
          <Chip key={key} label={tabName(l, key)} selected={tab === key} onTap={() => setTab(key)} />
        ))}
      </div>
      <div data-part="stats-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {body}
      </div>
    </main>
  );
}

/**
 * The children are a bare icon, so the label supplies both the accessible name and the tooltip.
 */
function IconButton({ label, onTap, children, part }: { label: string; onTap: () => void; children: ReactNode; part?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      data-part={part}
      className="px-ripple"
      onClick={onTap}
      style={{ width: 44, height: 44, flex: 'none', display: 'grid', placeItems: 'center', border: 0, borderRadius: 22, background: 'transparent', color: palette.text, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/**
 * Hidden from assistive technology because the button around it carries the name; currentColor
 * takes the button's text colour.
 */
function RestartIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M5 12a7 7 0 1 0 2.05-4.95" />
      <path d="M6 3.5v4.2h4.2" />
    </svg>
  );
}

/**
 * Holds no state of its own. The parent compares each key with one stored tab, so exactly one chip
 * is selected at a time.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="px-ripple"
      onClick={onTap}
      style={{
        flex: 'none',
        padding: '7px 16px',
        borderRadius: 999,
        border: `1px solid ${selected ? '#E0B454' : '#2A3D35'}`,
        background: selected ? '#E0B454' : 'transparent',
        color: selected ? '#1A1405' : '#C9D1CC',
        font: `800 14px/1.2 ${bodyFont}`,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Passes missing numbers on as undefined and leaves it to the widgets to draw a dash, which is why
 * emptyTab can be rendered without special cases. Only the tournaments block disappears when its
 * tally is undefined.
 */
function TabView({ tab }: { tab: StatsTab }) {
  const l = useFeatureTexts(statsTexts);
  // A compact card for the three-column row. It has no room for a scale, so the value goes to the
  // sheet, where the player's bucket can be seen.
  const small = (key: string) => {
    const value = tab.stat(key);
    return (
      <TapCard part="compact-tile" onTap={() => showStatSheet(key, value)} style={{ alignItems: 'center', textAlign: 'center', padding: '12px 8px' }}>
        <span style={{ font: `800 13px/1.3 ${bodyFont}` }}>{statText(l, key).short}</span>
        <span style={{ marginTop: 6, font: `700 18px/1.25 ${displayFont}` }}>{pct(value?.value)}</span>
      </TapCard>
    );
  };
  // A subtitle makes ats and threeBet show an explanation instead of a level bar. Folds, hands and
  // tournaments open their sheets without a value, so those show text alone, whereas aggression
  // passes the afq value and gets a scale. The aggression ring takes the 'total' entry and the
  // lines beside it the streets. The folds grid is fixed at four columns, one for each street.
  return (
    <div data-part="tab-view" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 16px 24px' }}>
      <TileGrid
        tiles={[
          <StatTile key="vpip" statKey="vpip" value={tab.stat('vpip')} />,
          <StatTile key="pfr" statKey="pfr" value={tab.stat('pfr')} />,
          <StatTile key="ats" statKey="ats" value={tab.stat('ats')} subtitle={l.stat_atsTitle} />,
          <StatTile key="threeBet" statKey="threeBet" value={tab.stat('threeBet')} subtitle={l.stat_threeBetTitle} />,
        ]}
      />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}>
        {small('wtsd')}
        {small('wsd')}
        {small('wwsf')}
      </div>
      <Section part="folds" title={l.stat_sectionFolds} onTap={() => showStatSheet('ffq')}>
        <span style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' }}>
          {STREETS.map((street) => (
            <span key={street} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Ring percent={tab.folds.get(street)} color="#E86A75" size={64} stroke={7} />
              <span style={{ marginTop: 6, color: GREY, font: `600 12px/1.3 ${bodyFont}` }}>{streetName(l, street)}</span>
            </span>
          ))}
        </span>
      </Section>
      <Section part="aggression" title={l.stat_sectionAggression} onTap={() => showStatSheet('afq', tab.stat('afq'))}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <Ring percent={tab.aggression.get('total')} color="#E0B454" size={96} stroke={10} />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {STREETS.map((street) => (
              <Line key={street} label={streetName(l, street)} value={pct(tab.aggression.get(street))} />
            ))}
          </span>
        </span>
      </Section>
      <Section part="hands" title={l.stat_sectionHands} onTap={() => showStatSheet('hands')}>
        <TallyView tally={tab.hands} />
      </Section>
      {tab.tournaments !== undefined && (
        <Section part="tournaments" title={l.stat_sectionTournaments} onTap={() => showStatSheet('tournaments')}>
          <TallyView tally={tab.tournaments} />
        </Section>
      )}
    </div>
  );
}
