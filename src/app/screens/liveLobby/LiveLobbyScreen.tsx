/*
 * Shows the live stakes and, once they have loaded, a body where the player picks a stake and a
 * buy-in and asks for a seat in one of four ways. The stakes are filtered once in the outer
 * screen, and each index in the body refers to that filtered list. Each way of sitting passes its
 * own request to one shared function, which blocks a second request, words failures, stores the
 * returned user in the session and opens the live table with the grant. Tapping an open table
 * sends nothing; it selects the matching stake and that table for the seat button.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { apiProvider, prefsProvider, sessionProvider } from '../../../net/providers';
import type { PallixApi } from '../../../net/pallixApi';
import { ApiError, NetworkException } from '../../../protocol';
import type { AiStake, LobbyTable, TableSeatGrant } from '../../../protocol/models';
import { analyticsProvider } from '../../../services/analytics/provider';
import { asyncWhen, useAtomValue, useContainer, useInvalidate } from '../../../services/state';
import { showModalSheet } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont, textStyle } from '../../../ui/theme';
import { CenteredSpinner, SectionTitle, Spinner } from '../../../ui/widgets';
import { useAppNavigation } from '../../routerNavigation';
import { BuyInCard, ErrorLine, LobbyPage, RetryBox, StakeGrid } from '../lobby/lobbyWidgets';
import { affordable, currentBuyIn, isPlayableStake, lastStake, rememberStake, selectedStakeIndex, shortChips } from '../lobby/stakeRules';
import { RefillAdButton } from '../rewards/RefillAdButton';
import { CodeSheet } from './CodeSheet';
import { liveStakesProvider, lobbyProvider } from './liveLobbyCaches';
import { seatErrorText } from './seatErrors';
import { liveLobbyTexts, type LiveLobbyTexts } from '../../../l10n/texts/liveLobby';

/**
 * Goes into the 'sit' analytics events only; the request itself is chosen by the SeatCall. 'table'
 * is a seat at a table picked from the open list, 'public' one where only the stake was given.
 */
type SitMode = 'public' | 'table' | 'private' | 'code';
type SeatCall = (api: PallixApi) => Promise<TableSeatGrant>;
/**
 * A message is kept as a function of the texts, so the error line is worded afresh on each render
 * with the texts in force then.
 */
type Message = (l: FeatureLocalizations<LiveLobbyTexts>) => string;

/** The code join's buy-in when no stake can be had. */
const FALLBACK_BUY_IN = 200;

/** The live lobby at "/live": a stake and a buy-in, then a public, an open, a new private or a coded table. */
export function LiveLobbyScreen() {
  const l = useFeatureTexts(liveLobbyTexts);
  const { go } = useAppNavigation();
  const invalidate = useInvalidate();
  const stakes = useAtomValue(liveStakesProvider);

  const body = asyncWhen<readonly AiStake[], ReactNode>(stakes, {
    loading: () => <CenteredSpinner />,
    // The retry drops the stakes cache alone; the open tables have their own provider and keep
    // what they have.
    error: () => <RetryBox message={l.liveLobby_needsInternet} retryLabel={l.liveLobby_tryAgain} onRetry={() => invalidate(liveStakesProvider)} />,
    // Filtering before LobbyBody keeps the grid, the stored index and the table lookup on the same
    // list, so one index means the same stake in all three.
    data: (all) => <LobbyBody stakes={all.filter(isPlayableStake)} />,
  });

  return (
    <LobbyPage title={l.liveLobby_title} backLabel={l.liveLobby_back} onBack={() => go('/')} part="live-lobby">
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </LobbyPage>
  );
}

/**
 * Holds the choices and derives the stake and buy-in from them on each render, so a changed chip
 * balance is taken into account without an effect.
 */
function LobbyBody({ stakes }: { stakes: readonly AiStake[] }) {
  const l = useFeatureTexts(liveLobbyTexts);
  const container = useContainer();
  const { go } = useAppNavigation();
  const tables = useAtomValue(lobbyProvider);
  // Watched, like the offline lobby's: a refill or a refresh changes what the player can afford here.
  const chips = useAtomValue(sessionProvider)?.balances.chips ?? 0;
  const prefs = container.get(prefsProvider);
  // Undefined until the player chooses in this visit; until then the remembered stake is what
  // selectedStakeIndex has to go by.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [customBuyIn, setCustomBuyIn] = useState<number | undefined>(undefined);
  // Undefined means any public table of the stake; an id makes the seat button ask for that very
  // table.
  const [chosenTableId, setChosenTableId] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<Message | undefined>(undefined);
  const seatRef = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  // Guards against two quick taps: a ref changes at once, while busy only disables the buttons
  // after the next render.
  const running = useRef(false);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more; otherwise the flag would stay false on a visible screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const selected = stakes.length === 0 ? undefined : selectedStakeIndex(stakes, chips, lastStake(prefs, 'live'), selectedIndex);
  const stake = selected === undefined ? undefined : stakes[selected];
  // Without a stake the fallback of 200 still lets a code join go out; the seat and create buttons
  // are disabled then.
  const buyIn = stake === undefined ? FALLBACK_BUY_IN : currentBuyIn(stake, chips, customBuyIn);

  // Shared by the grid and the table list. The grid passes no tableId, so tapping a stake there
  // also drops a table chosen earlier. The stake is remembered by its big blind, not its index,
  // and a custom buy-in is cleared because it was set for the previous stake.
  const chooseStake = (index: number, tableId?: string) => {
    rememberStake(prefs, 'live', stakes[index]!.big);
    setSelectedIndex(index);
    setCustomBuyIn(undefined);
    setChosenTableId(tableId);
  };

  // Tables are matched to stakes by big blind alone: a table with bigBlind 20 selects the stake
  // whose big is 20. With no match findIndex gives -1, and the affordability check is skipped
  // before it could read that index.
  const chooseTable = (table: LobbyTable) => {
    const index = stakes.findIndex((s) => s.big === table.bigBlind);
    if (index < 0 || !affordable(stakes[index]!, chips)) return;
    chooseStake(index, table.tableId);
    // Waits for the next frame so the scroll is aimed at the layout after the new selection, and
    // does nothing where scrollIntoView is not implemented.
    requestAnimationFrame(() => seatRef.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' }));
  };

  // Runs one seat request from start to end. Failures go through fail, which frees the guard;
  // after success the guard and busy stay set, so the buttons remain off while the app moves to
  // the table.
  const sit = async (call: SeatCall, mode: SitMode) => {
    if (running.current) return;
    running.current = true;
    const analytics = container.get(analyticsProvider);
    setBusy(true);
    setError(undefined);
    const fail = (message: Message) => {
      running.current = false;
      if (!shown.current) return;
      setBusy(false);
      // The message is itself a function, and React would call a bare function as a state updater,
      // so it is wrapped in one that returns it.
      setError(() => message);
    };
    let grant: TableSeatGrant;
    try {
      grant = await call(container.get(apiProvider));
    } catch (e) {
      if (e instanceof ApiError) {
        analytics.track('sit', { mode, result: 'fail', code: e.code });
        fail((x) => seatErrorText(x, e));
      } else if (e instanceof NetworkException) {
        analytics.track('sit', { mode, result: 'offline' });
        fail((x) => x.liveLobby_needsInternet);
      } else {
        // A reply of the wrong shape: nothing to word for the player, but the buttons must come back.
        console.error('the seat request failed', e);
        fail((x) => x.liveLobby_somethingWrong);
      }
      return;
    }
    // Comes before the shown check so the session gets the user from the grant even when the
    // player has left this screen; only the event and the navigation depend on still being here.
    container.set(sessionProvider, grant.user);
    if (!shown.current) return;
    analytics.track('sit', { mode, result: 'ok' });
    go('/live-table', grant);
  };

  const joinByCode = async () => {
    const code = await showModalSheet<string>((close) => <CodeSheet onDone={(c) => close(c)} />);
    // An undefined code means the sheet closed without one. The screen may also have gone while
    // the sheet was open, and then no request is sent.
    if (code === undefined || !shown.current) return;
    void sit((api) => api.joinTableByCode(buyIn, code), 'code');
  };

  const takeSeat = () => {
    if (stake === undefined) return;
    if (chosenTableId !== undefined) void sit((api) => api.joinTable(chosenTableId, buyIn), 'table');
    else void sit((api) => api.joinPublicTable(stake.big, buyIn), 'public');
  };

  // Only the seat button asks for an affordable stake here; creating a table needs just a stake,
  // and joining by code not even that.
  const canSit = !busy && stake !== undefined && affordable(stake, chips);
  const errorText = error?.(l);

  // Loading or failure of the table list is shown in its own section and leaves the stakes, the
  // buy-in and the seat buttons usable.
  const openTables = asyncWhen<readonly LobbyTable[], ReactNode>(tables, {
    loading: () => (
      <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    ),
    error: () => <SmallText>{l.liveLobby_connectionProblem}</SmallText>,
    data: (list) =>
      list.length === 0 ? (
        <SmallText>{l.liveLobby_noTables}</SmallText>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {list.map((t) => {
            // A table whose big blind matches no playable stake is still listed, but disabled.
            const s = stakes.find((x) => x.big === t.bigBlind);
            return <TableRow key={t.tableId} table={t} selected={t.tableId === chosenTableId} enabled={s !== undefined && affordable(s, chips)} onTap={() => chooseTable(t)} />;
          })}
        </div>
      ),
  });

  return (
    <div data-part="live-lobby-body" style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: '12px 16px 24px' }}>
        <SectionTitle text={l.liveLobby_stakes} />
        {selected !== undefined && <StakeGrid stakes={stakes} chips={chips} selected={selected} onChoose={(i) => chooseStake(i)} />}
        <div style={{ height: 24 }} />
        <SectionTitle text={l.liveLobby_openTables} />
        <div data-part="open-tables">{openTables}</div>
        {stake !== undefined && (
          <>
            <div style={{ height: 24 }} />
            <SectionTitle text={l.liveLobby_buyIn} />
            <BuyInCard stake={stake} chips={chips} customBuyIn={customBuyIn} onBuyIn={setCustomBuyIn} />
          </>
        )}
        {errorText !== undefined && (
          <div style={{ marginTop: 16 }}>
            <ErrorLine>{errorText}</ErrorLine>
          </div>
        )}
        <div style={{ marginTop: 16 }}>
          <RefillAdButton />
        </div>
        <div ref={seatRef} style={{ height: 16 }} />
        <button type="button" data-testid="live-sit" className="px-btn-filled px-ripple" disabled={!canSit} aria-busy={busy} onClick={takeSeat}>
          {busy ? <Spinner size={20} color={palette.onGold} /> : l.liveLobby_takeSeat}
        </button>
        <div style={{ height: 28 }} />
        <SectionTitle text={l.liveLobby_privateTable} />
        <div style={{ display: 'flex', gap: 8 }}>
          <button type="button" className="px-btn-outlined px-ripple" style={{ flex: '1 1 0', minWidth: 0 }} disabled={busy} onClick={() => void joinByCode()}>
            {l.liveLobby_joinByCode}
          </button>
          <button
            type="button"
            className="px-btn-outlined px-ripple"
            style={{ flex: '1 1 0', minWidth: 0 }}
            disabled={busy || stake === undefined}
            onClick={() => stake !== undefined && void sit((api) => api.createPrivateTable(stake.big, buyIn), 'private')}
          >
            {l.liveLobby_createTable}
          </button>
        </div>
        <div style={{ marginTop: 10 }}>
          <SmallText>{l.liveLobby_privateHint}</SmallText>
        </div>
      </div>
    </div>
  );
}

function SmallText({ children }: { children: ReactNode }) {
  return <p style={{ ...textStyle('bodySmall'), color: palette.muted, margin: 0 }}>{children}</p>;
}

/** One open table: its blinds and how many sit there; dimmed and deaf when its stake is out of reach. */
function TableRow({ table, selected, enabled, onTap }: { table: LobbyTable; selected: boolean; enabled: boolean; onTap: () => void }) {
  // A disabled row uses aria-disabled and drops its handler instead of using the disabled
  // attribute, so it can still take focus. A selected row has a 2px border with 15px padding, the
  // others 1px with 16px; both add up to 17px, so the text does not shift sideways on selection.
  const l = useFeatureTexts(liveLobbyTexts);
  return (
    <button
      type="button"
      data-part="open-table"
      className="px-ripple"
      aria-pressed={selected}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        minHeight: 52,
        padding: selected ? '0 15px' : '0 16px',
        borderRadius: 14,
        border: selected ? `2px solid ${palette.gold}` : `1px solid ${palette.outline}`,
        background: selected ? 'color-mix(in srgb, #E0B454 10%, #13211C)' : palette.surface,
        opacity: enabled ? 1 : 0.45,
        cursor: enabled ? 'pointer' : 'default',
        color: palette.text,
      }}
    >
      <span style={{ font: `700 16px/1.25 ${displayFont}`, color: selected ? palette.gold : palette.text }}>{`${shortChips(table.smallBlind)}/${shortChips(table.bigBlind)}`}</span>
      <span style={{ font: `600 13px/1.3 ${bodyFont}`, color: palette.muted }}>{l.live_atTable(table.players)}</span>
    </button>
  );
}
