/*
 * Shows one offline session against bots and joins its engine to the page. Each engine snapshot
 * goes through `onState`, which adds the hand strength, notices new blinds, feeds the live region
 * and passes the result on to be drawn. Taps go back to the engine, with boosters going through
 * the session first so the player's balance is updated. The session ends through `finish`, reached
 * by a finished snapshot or by leaving, and the result sheet then leads home. Leaving the page in
 * any other way files the report during unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFeatureTexts, withFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { analyticsProvider } from '../../../services/analytics';
import { useAppNavigation, useBackButton } from '../../routerNavigation';
import { showApiError, showNoNetwork } from '../../../ui/overlay/apiErrors';
import { hideSnack, showDialog, showModalSheet, showSnack, useMounted } from '../../../ui/overlay/overlayHost';
import { overridableAtom, useAtomValue, useContainer } from '../../../services/state';
import { maybeShowInterstitial } from '../../../ads/rewarded';
import { apiProvider, prefsProvider, sessionProvider, sessionQueueProvider } from '../../../net/providers';
import type { SeatOptions } from '../../../poker_engine';
import { ApiError, NetworkException } from '../../../protocol';
import type { AiSessionFinish } from '../../../protocol/models/offline';
import { formatChipsShort } from '../../../ui/format';
import { palette } from '../../../ui/palette';
import { bodyFont } from '../../../ui/theme';
import { soundsProvider } from '../../../ui/sounds';
import { StrengthTracker, type HandStrength } from '../../../game/handStrength';

import { hintCaptionLine, hintFor, seenHintsNotifierProvider, seenHintsProvider } from '../../../game/hints';
import { reactionNamesProvider } from '../../../game/reactionNames';
import { OfflineTableSession, type BoostKind, type TableArgs } from '../../../game/offlineTableSession';
import { HandRankingsSheet } from '../../../game/table/HandRankingsSheet';
import { HERO_HAND_HEIGHT, HeroHand } from '../../../game/table/HeroHand';
import { HintCard } from '../../../game/table/HintCard';
import { PlayerCard, showLocalPlayerCard } from '../../../game/table/PlayerCard';
import { RaiseSheet } from '../../../game/table/RaiseSheet';
import { flyReaction, FLIGHT_MS, pickerReactions, prepareTableReactions, ReactionPicker, type ScreenRect } from '../../../game/table/reactions';
import { SessionResultSheet } from '../../../game/table/SessionResultSheet';
import { TableActions, TableHeader, TableNotice } from '../../../game/table/tableChrome';
import { FELT_HEIGHT, heroReactionCenter, TableFelt } from '../../../game/table/TableFelt';
import { useTableDraw } from '../../../game/table/tableDraw';
import { useQuietEvents } from '../../../game/table/quietEvents';
import { LiveRegion, TableNarrator } from '../../../game/table/tableNarrator';
import { Broadcast } from '../../../game/broadcast';
import { useTableFit } from '../../../game/table/tableFit';
import { ArtboardLimit } from '../../../ui/widgets';
import { DEFAULT_TABLE_PACE, type TablePace } from '../../../game/tablePace';
import { LOADING_TABLE_STATE, type TableState } from '../../../game/tableState';
import { tableTexts, type TableTexts } from '../../../l10n/texts/table';

export type { TableArgs } from '../../../game/offlineTableSession';

/** The offline table's pacing; tests give a quicker one. */
export const tablePaceProvider = overridableAtom<TablePace>(() => (import.meta.env.DEV ? (devTablePace() ?? DEFAULT_TABLE_PACE) : DEFAULT_TABLE_PACE));

/** Development builds only: a pace the browser tests put in session storage, so a hand takes moments. */
function devTablePace(): TablePace | undefined {
  // Storage access or JSON parsing may throw; either way the caller falls back to the default
  // pace.
  try {
    const text = globalThis.sessionStorage?.getItem('pallix.dev.tablePace');
    if (!text) return undefined;
    const p = JSON.parse(text) as Record<string, unknown>;
    const keys = Object.keys(DEFAULT_TABLE_PACE) as (keyof TablePace)[];
    // A pace missing one key, or holding a non-number, is refused as a whole, so the table does
    // not run on a half-filled pace.
    if (!keys.every((k) => typeof p[k] === 'number')) return undefined;
    // Only the known keys are copied, so extra entries in the stored text are dropped.
    return Object.freeze(Object.fromEntries(keys.map((k) => [k, p[k] as number]))) as unknown as TablePace;
  } catch {
    return undefined;
  }
}

const BLINDS_NOTICE_MS = 2600;

// Module-level, so the memoised parts it is handed keep one callback across snapshots.
const showRankings = () => void showModalSheet((close) => <HandRankingsSheet onClose={() => close()} />);

/**
 * The bots' level and style select a text key here; `as const` keeps the literal names, so the
 * compiler can check them against the texts.
 */
const LEVEL_LABEL = { easy: 'table_botEasy', medium: 'table_botNormal', hard: 'table_botTough' } as const;
const STYLE_LABEL = { tight: 'table_styleTight', balanced: 'table_styleBalanced', aggressive: 'table_styleAggressive' } as const;

/** The screen of one offline session against bots, at "/table". */
export function TableScreen({ args }: { args: TableArgs }) {
  const container = useContainer();
  const l = useFeatureTexts(tableTexts);
  const nav = useAppNavigation();
  // A function rather than a flag, so code after an await can ask whether the screen is still
  // there.
  const mounted = useMounted();
  const user = useAtomValue(sessionProvider);
  const seen = useAtomValue(seenHintsProvider);
  // Read while the table opens, so the reaction picker names its tiles from the first time it shows.
  useAtomValue(reactionNamesProvider);
  // The initialiser's session is kept for the whole mount. A later `args` would not replace it,
  // which is why the route gives this screen a key per session.
  const [session] = useState(
    () =>
      new OfflineTableSession(args, {
        api: container.get(apiProvider),
        queue: container.get(sessionQueueProvider),
        sounds: container.get(soundsProvider),
        pace: container.get(tablePaceProvider),
        analytics: container.get(analyticsProvider),
        prefs: container.get(prefsProvider),
      }),
  );
  // `snap` is what the table draws and `latest` the newest snapshot handed over; the two can
  // differ while a draw is pending.
  const [{ drawn: snap, latest }, draw] = useTableDraw<{ state: TableState; strength: HandStrength | undefined }>({ state: LOADING_TABLE_STATE, strength: undefined });
  const [blinds, setBlinds] = useState<string | undefined>(undefined);
  // `covered` once the sheet is painted: the table turns inert then, since that restyles all of it.
  const [result, setResult] = useState<{ finish: AiSessionFinish | undefined; covered: boolean } | undefined>(undefined);
  // The number itself is not read. Changing it renders the screen again when a booster starts and
  // ends, as the session object stays the same reference.
  const [, setBoostTick] = useState(0);
  const feltRef = useRef<HTMLDivElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  useQuietEvents(screen);
  // The newest snapshot with its strength, updated at once in `onState`. The drawn state may lag
  // behind, so comparing against it could miss a change.
  const current = useRef(snap);
  const [strengths] = useState(() => new StrengthTracker());
  useEffect(() => () => strengths.stop(), [strengths]);
  const blindsTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set once and not reset. It keeps `finish` to a single run, stops a second leave, and tells the
  // unmount cleanup that the session is already being closed.
  const finishing = useRef(false);
  const narrator = useRef(new TableNarrator());
  // What the live region says: one message per narrated snapshot.
  const [voice] = useState(() => new Broadcast<string>());
  const middle = useRef<HTMLDivElement>(null);
  const room = useTableFit(middle);

  const finish = useCallback(async () => {
    // A finished snapshot and the player's leave can both get here; the second caller returns at
    // once.
    if (finishing.current) return;
    finishing.current = true;
    const { result: finished } = await session.finish();
    if (!mounted()) return;
    // Without a finished result the stored player is left alone, but the sheet still opens, with
    // `finish` undefined.
    if (finished) container.set(sessionProvider, finished.user);
    setResult({ finish: finished, covered: false });
  }, [container, mounted, session]);

  const onState = useCallback(
    (next: TableState) => {
      // Taken before the ref is overwritten below, as both the strength tracker and the blinds
      // check need the previous state.
      const before = current.current;
      // The tracker's return value goes out with this snapshot; the callback lets a later estimate
      // be drawn without waiting for the engine's next one.
      const strength = strengths.take(before.state, next, (strength) => {
        // A finished estimate redraws the snapshot it belongs to.
        current.current = { ...current.current, strength };
        const drawn = current.current;
        draw(drawn);
      });
      // A previous big blind of 0 counts as no level yet, so going from 0 to 20 says nothing while
      // 20 to 40 shows the notice.
      if (before.state.bigBlind > 0 && before.state.bigBlind !== next.bigBlind) {
        // Otherwise the timer of an earlier notice could take this one down too soon.
        clearTimeout(blindsTimer.current);
        setBlinds(`${l.table_blinds}${next.smallBlind}/${next.bigBlind}`);
        blindsTimer.current = setTimeout(() => setBlinds(undefined), BLINDS_NOTICE_MS);
      }
      current.current = { state: next, strength };
      // Drawn as a transition: React draws the table in slices and lets the browser paint between them.
      const drawn = current.current;
      draw(drawn);
      // Every snapshot is narrated, also those a batched render would skip.
      const said = narrator.current.take(next, l);
      // One snapshot may give several phrases; they are joined into one message, and an empty list
      // sends nothing.
      if (said.length > 0) voice.send(said.join('. '));
      if (next.phase === 'finished') void finish();
    },
    [draw, finish, l, strengths, voice],
  );

  // This effect stands before the one that starts the session. Effects run in order, so on mount
  // the listener is in place before play begins. It subscribes again when `onState` changes, for
  // example with new texts.
  useEffect(() => {
    const stop = session.engine.states.subscribe(onState);
    return stop;
  }, [session, onState]);

  // The reactions the bots and the player may show are built now, not at their first pop mid-hand.
  const emotes = user?.emotes;
  // Covers the bots' reactions as well as the player's own, and runs again when the player's set
  // changes.
  useEffect(() => prepareTableReactions([...session.engine.botReactionIds, ...pickerReactions(emotes ?? [])]), [session, emotes]);

  // Holds the pending teardown, so a remount can find it and cancel it.
  const gone = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A development remount comes straight back and cancels the leave; only a real one gets through.
    clearTimeout(gone.current);
    // A development remount calls this again on the same session, so `start` has to bear being
    // repeated.
    session.start();
    // Closing the page files the report; the hand then plays out within this task's promises.
    const onHide = () => void session.file().catch(() => undefined);
    window.addEventListener('pagehide', onHide);
    return () => {
      window.removeEventListener('pagehide', onHide);
      // The zero delay puts the teardown behind an immediate remount, which clears the timer
      // first. Done directly in the cleanup, it would dispose a session that is about to be used
      // again.
      gone.current = setTimeout(() => {
        clearTimeout(blindsTimer.current);
        // Any road away from the table (back, another route) still queues the session's moves.
        if (!finishing.current) void session.file().catch((e: unknown) => console.error('the session report could not be stored', e));
        // Comes after the call to `file`, so the report is requested before the session is
        // disposed.
        session.dispose();
      }, 0);
    };
  }, [session]);

  const state = snap.state;
  // Seat 0 is the player and the bots follow from seat 1. It is undefined while the state has no
  // seats.
  const hero = state.seats[0];
  // Takes a function of the texts instead of a finished string, so the words are picked from the
  // localizations the snack is shown with. The snack on screen is removed first.
  const say = (text: (l10n: FeatureLocalizations<TableTexts>) => string) => {
    hideSnack();
    showSnack((l) => text(withFeatureTexts(l, tableTexts)));
  };

  const runBoost = async (kind: BoostKind, action: () => void) => {
    // One booster at a time: a second tap while a request runs is ignored.
    if (session.boostBusy) return;
    const balance = kind === 'turbo' ? (user?.balances.turbo ?? 0) : (user?.balances.peeks ?? 0);
    const outOf = (x: FeatureLocalizations<TableTexts>) => (kind === 'turbo' ? x.table_outOfTurbo : x.table_outOfPeeks);
    // A missing player counts as a zero balance too, and nothing is sent to the server.
    if (balance === 0) {
      say(outOf);
      return;
    }
    // React renders after the synchronous part of this handler, so `useBoost` has been entered by
    // the time the screen is drawn again.
    setBoostTick((t) => t + 1);
    const outcome = await session.useBoost(kind, action);
    // Stored even if the screen has gone, since the balance belongs to the whole app; the messages
    // below need a mounted screen.
    if (outcome && 'user' in outcome) container.set(sessionProvider, outcome.user);
    if (outcome && 'error' in outcome && mounted()) {
      const e = outcome.error;
      // The server can refuse although the balance shown here was above zero; the player then gets
      // the same message as for an empty balance.
      if (e instanceof ApiError && e.code === 'NOT_ENOUGH_CURRENCY') say(outOf);
      else if (e instanceof ApiError) showApiError(e);
      else if (e instanceof NetworkException) showNoNetwork();
      else console.error('booster failed', e);
    }
    if (mounted()) setBoostTick((t) => t + 1);
  };

  const turbo = () => {
    // Asked before `runBoost`, so a tap at a moment when the engine would not allow the skip costs
    // nothing and shows nothing.
    if (!session.engine.canTurbo) return;
    void runBoost('turbo', () => session.engine.turbo());
  };
  const peek = (seat: number) => {
    if (!session.engine.canPeek(seat)) return;
    void runBoost('peeks', () => session.engine.reveal(seat));
  };

  const showBot = (seat: number) => {
    // Seat 1 is `bots[0]`. The player's seat 0 and seats without a bot are turned away on the next
    // line.
    const bot = args.config.bots[seat - 1];
    if (seat < 1 || bot === undefined) return;
    const stats = session.engine.statsOf(seat);
    // Turns a count into a whole percentage of the hands played: 3 of 8 gives 37.5, shown as 38.
    // With no hands yet it gives undefined, which avoids a division by zero.
    const pct = (v: number | undefined) => (stats === undefined || stats.hands === 0 || v === undefined ? undefined : Math.round((v * 100) / stats.hands));
    void showLocalPlayerCard(
      new PlayerCard({
        username: bot.name,
        avatarId: bot.avatarId,
        rankLabel: l[LEVEL_LABEL[bot.level]],
        styleLabel: l[STYLE_LABEL[bot.style]],
        plus: false,
        vpip: pct(stats?.vpip),
        pfr: pct(stats?.pfr),
      }),
    );
  };

  const leave = async () => {
    if (finishing.current) return;
    // Between hands nothing is being played, so the question is skipped.
    if (!session.engine.current.waitingNext) {
      const answer = await showDialog<'leave'>((close) => <LeaveDialog onLeave={() => close('leave')} onStay={() => close()} />);
      // Closing the dialog without an answer gives undefined and counts as staying. The screen may
      // also have gone while it was open.
      if (answer !== 'leave' || !mounted()) return;
    }
    // The engine is stopped before the session is finished. If a finished snapshot has already
    // called `finish`, the call after this does nothing.
    await session.engine.stop();
    await finish();
  };

  // The back button takes the same path as the header's leave button, question included.
  useBackButton(() => void leave());

  const pickReaction = async () => {
    const picked = await showModalSheet<{ id: number; rect: ScreenRect }>((close) => (
      <ReactionPicker ids={user?.emotes ?? []} onPick={(id, rect) => close({ id, rect })} />
    ));
    if (!picked || !mounted()) return;
    const felt = feltRef.current;
    // With no felt to aim at, the reaction goes straight to the engine without a flight.
    if (!felt) {
      session.engine.react(picked.id);
      return;
    }
    // The drawn stage, which may be narrower than the felt's box on a short screen.
    const box = (felt.querySelector('[data-part="stage"]') ?? felt).getBoundingClientRect();
    // The reaction centre is given for a stage 390 wide, and this ratio scales it to the drawn
    // one. A stage 312 wide gives 0.8, so the 64 passed to the flight becomes 51.2.
    const k = box.width / 390;
    const to = { x: box.left + heroReactionCenter.x * k, y: box.top + heroReactionCenter.y * k };
    // The engine gets the reaction half a flight time after the pick, while the flight itself
    // starts right away.
    setTimeout(() => session.engine.react(picked.id), FLIGHT_MS / 2);
    void flyReaction(document.body, picked.rect, picked.id, to, 64 * k);
  };

  // Resolves to the confirmed amount, or to undefined when the sheet is dismissed.
  const openRaise = (options: SeatOptions) =>
    showModalSheet<number>((close) => <RaiseSheet options={options} pot={state.pot} bigBlind={state.bigBlind} onConfirm={(v) => close(v)} onDismiss={() => close()} />);

  const closeResult = async () => {
    // Takes the sheet away first, so it is not still up while the interstitial is awaited.
    setResult(undefined);
    if (!mounted()) return;
    try {
      await maybeShowInterstitial(container);
    } catch (e) {
      // A failed ad is only logged, so it cannot keep the player from going home.
      console.error('the interstitial failed', e);
    }
    // Asked again, because the screen may have been left during the await.
    if (mounted()) nav.go('/');
  };

  // The hints from the latest snapshot: one drawn a frame ahead of the rest changes none of them.
  const now = latest.state;
  const me = now.seats[0];
  const hint = me ? hintFor(now, seen) : undefined;
  // The caption shows only while the player holds two live cards in a running hand, and gives way
  // when the hint card is already showing the fold hint.
  const showFoldLine = now.inPlay && me !== undefined && me.cards.length === 2 && !me.folded && hint !== 'fold';
  const subtitle = `${l.table_blinds}${formatChipsShort(state.smallBlind, l)}/${formatChipsShort(state.bigBlind, l)}`;

  const fit = room.scale;
  // A blinds notice takes the place of the hint; the hint comes back when the notice times out.
  // Failing to store a hint as seen is ignored, since it does not affect play.
  const card =
    blinds !== undefined ? (
      <TableNotice message={blinds} />
    ) : (
      hint !== undefined && <HintCard hint={hint} onDismiss={() => void container.get(seenHintsNotifierProvider).markSeen(hint).catch(() => undefined)} />
    );

  // Under the result sheet the table takes neither focus nor clicks: Tab stays in the sheet.
  const behind = result?.covered === true ? { inert: true } : {};
  // Header, actions and fold line keep their own height and the middle takes the rest, which is
  // what `useTableFit` measures. The notice layer places its card with a spacer of the scaled felt
  // height less 14, not below zero, that shrinks when room is short. The result layer stands
  // outside the parts given `behind`, so it stays usable while they are inert.
  return (
    <div ref={screen} data-part="table-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: palette.background, overflow: 'hidden' }}>
      <div {...behind} style={{ paddingTop: 'env(safe-area-inset-top)', flex: 'none' }}>
        <TableHeader title={l.table_aiSparring} subtitle={subtitle} stack={hero?.stack ?? 0} onLeave={() => void leave()} onReaction={() => void pickReaction()} />
      </div>
      <div ref={middle} {...behind} data-part="table-middle" style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ArtboardLimit maxScale={room.maxScale}>
          <div style={{ flex: 'none' }}>
            <TableFelt state={state} feltRef={feltRef} onPeek={peek} onSeatTap={showBot} onBoardTap={showRankings} />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ flex: 'none' }}>
            <HeroHand state={state} strength={snap.strength} onFold={() => session.engine.heroAction('fold')} onStrengthTap={showRankings} />
          </div>
        </ArtboardLimit>
        {/* Over the felt's bottom edge, or higher where that would reach the hero's cards and the strength panel.
            Its box is set by its edges, not by the card, so it is contained: a hint coming or going lays out the
            layer alone rather than the whole screen. */}
        <div
          data-part="table-notice-layer"
          style={{ position: 'absolute', left: 12, right: 12, top: 0, bottom: HERO_HAND_HEIGHT * fit, contain: 'size layout', display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none', zIndex: 2 }}
        >
          <div style={{ flex: `0 1 ${Math.max(0, FELT_HEIGHT * fit - 14)}px`, minHeight: 0 }} />
          <div style={{ pointerEvents: 'auto', flex: 'none' }}>{card}</div>
        </div>
      </div>
      <div {...behind} style={{ flex: 'none' }}>
        <TableActions
          state={state}
          onAction={(kind, amount) => session.engine.heroAction(kind, amount)}
          onNext={() => session.nextHand()}
          onSkip={turbo}
          turboCount={user?.balances.turbo ?? 0}
          openRaise={openRaise}
        />
      </div>
      {/* One line high whether it says anything or not, so the table above keeps its place and its scale. */}
      <div
        {...behind}
        data-part="fold-line"
        style={{ flex: 'none', minHeight: 'calc(14px + 1.4em + env(safe-area-inset-bottom))', padding: '6px 12px calc(8px + env(safe-area-inset-bottom))', textAlign: 'center', color: palette.muted, font: `400 12px/1.4 ${bodyFont}` }}
      >
        {showFoldLine ? hintCaptionLine(l, 'fold') : ''}
      </div>
      <LiveRegion voice={voice} />
      {result && (
        // Its one button is the only way on: Tab does not leave it.
        <div data-part="result-layer" onKeyDown={(e) => e.key === 'Tab' && e.preventDefault()} style={{ position: 'fixed', inset: 0, zIndex: 1050, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: 'rgba(0,0,0,0.54)' }}>
          <SessionResultSheet buyIn={args.config.buyIn} finish={result.finish} tournament={args.config.mode === 'tournament'} onClose={() => void closeResult()} onShown={() => setResult((r) => r && { ...r, covered: true })} />
        </div>
      )}
    </div>
  );
}

/**
 * Decides nothing itself: both buttons only call back, and the caller closes the dialog with
 * `'leave'` or with no answer.
 */
function LeaveDialog({ onLeave, onStay }: { onLeave: () => void; onStay: () => void }) {
  const l = useFeatureTexts(tableTexts);
  return (
    <div data-part="leave-dialog" style={{ background: palette.surface, borderRadius: 28, padding: '24px 24px 20px', boxShadow: '0 12px 32px rgba(0,0,0,0.5)' }}>
      <h2 style={{ color: palette.text, font: `800 20px/1.3 ${bodyFont}`, margin: 0 }}>{l.table_leaveTitle}</h2>
      <p style={{ color: palette.sheetBody, font: `400 15px/1.45 ${bodyFont}`, margin: '12px 0 20px' }}>{l.table_leaveText}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <button type="button" className="px-btn-text px-ripple" style={{ color: '#E86A75' }} onClick={onLeave}>
          {l.table_leave}
        </button>
        <button type="button" data-autofocus className="px-btn-filled px-ripple" style={{ width: 'auto', padding: '0 20px' }} onClick={onStay}>
          {l.table_keepPlaying}
        </button>
      </div>
    </div>
  );
}
