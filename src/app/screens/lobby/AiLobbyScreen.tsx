/*
 * Loads the catalog of AI games and lets the player start one, from a stakes tab or a tournaments
 * tab. The screen component owns what both tabs share: the chosen tab, the busy flag, the error
 * and the single `start` path, while the arena part keeps its own stake, buy-in and level. Either
 * tab hands `start` a mode and an API call; success opens the table and failure puts a message
 * under the tab's content. One start runs at a time across both tabs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AiMode } from '../../../ai_session/config';
import { useFeatureTexts, withFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { lobbyOfflineTexts, type LobbyOfflineTexts } from '../../../l10n/texts/lobbyOffline';
import { aiCatalogProvider } from '../../../net/caches';
import { prefsProvider, sessionProvider } from '../../../net/providers';
import type { BotLevel } from '../../../poker_bot/profile';
import type { AiCatalog, AiStake, AiTournament } from '../../../protocol/models';
import { palette } from '../../../ui/palette';
import { CenteredSpinner, SectionTitle, Spinner } from '../../../ui/widgets';
import { useAppNavigation } from '../../routerNavigation';
import { RefillAdButton } from '../rewards/RefillAdButton';
import { asyncWhen, useAtomValue, useContainer, useInvalidate } from '../../../services/state';
import { showSnack } from '../../../ui/overlay/overlayHost';
import { BuyInCard, ErrorLine, LobbyPage, RetryBox, Segmented, StakeGrid } from './lobbyWidgets';
import { isPlayableStake, lastStake, rememberStake, selectedStakeIndex, affordable, currentBuyIn } from './stakeRules';
import { startAiSession, type StartCall } from './startSession';
import { tableArgsOf } from './tableArgs';
import { Tournaments } from './Tournaments';

/**
 * An error is kept as a function of the texts, not as a string, so it is worded at render time in
 * the language then in use.
 */
type Message = (l: FeatureLocalizations<LobbyOfflineTexts>) => string;

/** The offline lobby: a sparring game at a stake, or a tournament, against bots. */
export function AiLobbyScreen({ tournaments }: { tournaments: boolean }) {
  const l = useFeatureTexts(lobbyOfflineTexts);
  const container = useContainer();
  const { go } = useAppNavigation();
  const invalidate = useInvalidate();
  const catalog = useAtomValue(aiCatalogProvider);
  // Watched, so a refill or a refresh elsewhere changes what the player can afford here.
  const chips = useAtomValue(sessionProvider)?.balances.chips ?? 0;
  // The prop sets just the first tab; a later change of it on a mounted screen does not move the
  // player.
  const [tab, setTab] = useState(tournaments);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<Message | undefined>(undefined);
  // Guards against a second tap before React has drawn the disabled button. `busy` alone would not
  // do, since a handler from the current render still sees its old value.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: StrictMode runs the cleanup and then the effect once more, and
    // without this line the flag would stay false and a finished start would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs one start from request to navigation. On failure it unlocks the buttons and shows the
  // message; on success it leaves `running` and `busy` set, so nothing can be started again while
  // the table opens.
  const start = async (mode: AiMode, call: StartCall) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    const outcome = await startAiSession(container, mode, call);
    // The player may have left during the request; the reply must not then pull them to the table
    // or show a notice.
    if (!shown.current) return;
    if (outcome.kind === 'failed') {
      running.current = false;
      setBusy(false);
      // The message is itself a function, and React would call a bare function as a state updater.
      // The wrapper makes React store it instead.
      setError(() => outcome.message);
      return;
    }
    const notice = outcome.notice;
    // The snack bar hands over the general texts, so this feature's texts are added before the
    // notice is worded.
    if (notice) showSnack((t) => notice(withFeatureTexts(t, lobbyOfflineTexts)));
    go('/table', tableArgsOf(outcome.start, outcome.config));
  };

  // Clears the old error but does not cancel a running start, whose failure may still show on the
  // tab now open.
  const chooseTab = (t: boolean) => {
    setTab(t);
    setError(undefined);
  };

  const errorText = error?.(l);
  const body = asyncWhen<AiCatalog, ReactNode>(catalog, {
    loading: () => <CenteredSpinner />,
    error: () => <RetryBox message={l.ai_needsInternet} retryLabel={l.ai_tryAgain} onRetry={() => invalidate(aiCatalogProvider)} />,
    data: (c) => {
      if (tab) {
        return (
          <Tournaments
            tournaments={c.tournaments}
            chips={chips}
            busy={busy}
            error={errorText}
            onStart={(t: AiTournament) =>
              void start('tournament', (api) => api.startAiSession({ mode: 'tournament', buyIn: t.buyIn, tournamentId: t.id }))
            }
          />
        );
      }
      // Filtered before anything is indexed: the positions used by the grid and the arena refer to
      // this list, not to the catalog's.
      const stakes = c.stakes.filter(isPlayableStake);
      // An empty list must stop here, because the arena reads `stakes[selected]` without a check.
      if (stakes.length === 0) return <RetryBox message={l.ai_noStakes} retryLabel={l.ai_tryAgain} onRetry={() => invalidate(aiCatalogProvider)} />;
      const prefs = container.get(prefsProvider);
      return (
        <Arena
          stakes={stakes}
          chips={chips}
          lastBigBlind={lastStake(prefs, 'arena')}
          busy={busy}
          error={errorText}
          onStake={(big) => rememberStake(prefs, 'arena', big)}
          onStart={(stake, buyIn, level) =>
            void start('arena', (api) => api.startAiSession({ mode: 'arena', buyIn, level, bigBlind: stake.big }))
          }
        />
      );
    },
  });

  return (
    <LobbyPage title={l.ai_title} backLabel={l.ai_back} onBack={() => go('/')}>
      <div style={{ padding: '8px 16px 4px', flex: 'none' }}>
        <Segmented
          label={l.ai_title}
          options={[
            { value: false, label: l.ai_tabStakes },
            { value: true, label: l.ai_tabTournaments },
          ]}
          value={tab}
          onChange={chooseTab}
        />
      </div>
      <div style={{ padding: '8px 16px 0', flex: 'none' }}>
        <RefillAdButton />
      </div>
      <FadeTop>{body}</FadeTop>
    </LobbyPage>
  );
}

/** The scrolling area, its content fading out under the tabs. */
function FadeTop({ children }: { children: ReactNode }) {
  // The inner box scrolls, and `minHeight: 0` lets this flex item shrink below its content's
  // height. The gradient ignores the pointer, so taps near the top reach the content beneath.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div data-part="catalog" style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {children}
      </div>
      <div
        aria-hidden
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 20, pointerEvents: 'none', background: `linear-gradient(${palette.background}, transparent)` }}
      />
    </div>
  );
}

/**
 * Stake, buy-in and opponent level for a sparring game. Raw choices are kept in state and the
 * effective ones worked out on each render, so a changed balance takes effect at once. Switching
 * to the tournaments unmounts this part and drops the choices; the stake can come back through
 * `lastBigBlind`.
 */
function Arena({
  stakes,
  chips,
  lastBigBlind,
  busy,
  error,
  onStake,
  onStart,
}: {
  stakes: readonly AiStake[];
  chips: number;
  lastBigBlind: number | undefined;
  busy: boolean;
  error: string | undefined;
  onStake: (bigBlind: number) => void;
  onStart: (stake: AiStake, buyIn: number, level: BotLevel) => void;
}) {
  const l = useFeatureTexts(lobbyOfflineTexts);
  // Undefined until a tile is chosen; until then the remembered stake and the balance decide.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  // The player's own buy-in, or undefined for the stake's default.
  const [customBuyIn, setCustomBuyIn] = useState<number | undefined>(undefined);
  const [level, setLevel] = useState<BotLevel>('medium');
  const selected = selectedStakeIndex(stakes, chips, lastBigBlind, selectedIndex);
  const stake = stakes[selected]!;
  // With stake 10/20, 3 000 chips and no custom value this gives (1 000 + 4 000) / 2 = 2 500.
  const buyIn = currentBuyIn(stake, chips, customBuyIn);
  const canStart = !busy && affordable(stake, chips);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '20px 16px 24px' }}>
      <SectionTitle text={l.ai_tabStakes} />
      <StakeGrid
        stakes={stakes}
        chips={chips}
        selected={selected}
        onChoose={(i) => {
          // Remembered by big blind, since an index would point elsewhere if the catalog changed.
          onStake(stakes[i]!.big);
          setSelectedIndex(i);
          // An amount set for the former stake may lie outside the new range, so the slider goes
          // back to the default.
          setCustomBuyIn(undefined);
        }}
      />
      <div style={{ height: 24 }} />
      <SectionTitle text={l.stake_buyIn} />
      <BuyInCard stake={stake} chips={chips} customBuyIn={customBuyIn} onBuyIn={setCustomBuyIn} />
      <div style={{ height: 24 }} />
      <SectionTitle text={l.ai_opponents} />
      <Segmented
        label={l.ai_opponents}
        options={[
          { value: 'easy' as BotLevel, label: l.ai_levelEasy },
          { value: 'medium' as BotLevel, label: l.ai_levelMedium },
          { value: 'hard' as BotLevel, label: l.ai_levelHard },
        ]}
        value={level}
        onChange={setLevel}
      />
      <div style={{ height: 8 }} />
      {/* Where the page is longer than the screen, the start stays in sight at its bottom. */}
      <div data-part="start-bar" style={{ position: 'sticky', bottom: 0, margin: '0 -16px -24px', padding: '12px 16px 24px', background: palette.background, zIndex: 1 }}>
        {error !== undefined && (
          <div style={{ marginBottom: 12 }}>
            <ErrorLine>{error}</ErrorLine>
          </div>
        )}
        <button type="button" className="px-btn-filled px-ripple" disabled={!canStart} aria-busy={busy} onClick={() => onStart(stake, buyIn, level)}>
          {busy ? <Spinner size={20} color={palette.onGold} /> : l.ai_start}
        </button>
      </div>
    </div>
  );
}
