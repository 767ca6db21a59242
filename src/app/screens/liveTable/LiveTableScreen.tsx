/*
 * Plays one live table from mount to leaving. A LiveVisit built from the seat grant owns the table
 * connection, and one effect subscribes to its states, errors and notices before starting it. Each
 * accepted state goes through one handler that works out hand strength, stores the snapshot in a
 * ref, draws it and narrates it. The felt, hand and actions render from the drawn snapshot, while
 * the timer, notice and hint use the latest one. Player moves go back through the table object;
 * balance, friends and rewards come from the providers. Leaving has to settle who disposes of the
 * table before the screen goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { maybeShowInterstitial } from '../../../ads/rewarded';
import { StrengthTracker, type HandStrength } from '../../../game/handStrength';
import { HandRankingsSheet } from '../../../game/table/HandRankingsSheet';
import { HERO_HAND_HEIGHT, HeroHand } from '../../../game/table/HeroHand';
import { showPlayerCard } from '../../../game/table/PlayerCard';
import { RaiseSheet } from '../../../game/table/RaiseSheet';
import { DEFAULT_REACTIONS, flyReaction, pickerReactions, prepareTableReactions, ReactionPicker, type ScreenRect } from '../../../game/table/reactions';
import { RoundTableButton, TableActions, TableHeader, TableNotice, TurnTimer } from '../../../game/table/tableChrome';
import { FELT_HEIGHT, heroReactionCenter, TableFelt } from '../../../game/table/TableFelt';
import { useTableDraw } from '../../../game/table/tableDraw';
import { useQuietEvents } from '../../../game/table/quietEvents';
import { useTableFit } from '../../../game/table/tableFit';
import { LiveRegion, TableNarrator } from '../../../game/table/tableNarrator';
import { Broadcast } from '../../../game/broadcast';
import { LOADING_TABLE_STATE, type TableState } from '../../../game/tableState';
import { useFeatureTexts, withFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { rewardsStateProvider } from '../../../net/caches';
import { apiClientProvider, apiProvider, sessionProvider } from '../../../net/providers';
import type { SeatOptions } from '../../../poker_engine';
import { ApiError } from '../../../protocol';
import { Friends, type FriendEntry, type TableErrorMessage, type TableSeatGrant } from '../../../protocol/models';
import { useAtomValue, useContainer } from '../../../services/state';
import { hideSnack, pushOverlay, showModalSheet, showSnack, useMounted } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { bodyFont } from '../../../ui/theme';
import { friendErrorText } from '../../../ui/overlay/friendErrorText';
import { ArtboardLimit } from '../../../ui/widgets';
import { useAppNavigation, useBackButton } from '../../routerNavigation';
import { showRefillSheet } from '../rewards/RefillAdButton';
import { MoreIcon } from './liveIcons';
import { headerLines, inRunningHand, noticeFor, rebuyRoom, secondsLeft, stakesTitle, tableErrorText } from './liveTableRules';
import { LiveVisit } from './liveVisit';
import { FriendPicker, RebuySheet, TableMenu } from './TableMenu';
import { liveTableTexts, type LiveTableTexts } from '../../../l10n/texts/liveTable';
import { tableTexts } from '../../../l10n/texts/table';

/**
 * Half a second, so a countdown shown in whole seconds trails the real one by about half a second
 * at most.
 */
const TICK_MS = 500;

/**
 * A message is a function of the texts, so its words are picked from the localization present when
 * the snack bar draws.
 */
type Text = (l: FeatureLocalizations<LiveTableTexts>) => string;

const showRankings = () => void showModalSheet((close) => <HandRankingsSheet onClose={() => close()} />);

/** Removes every snack bar and shows one. */
function say(text: Text): void {
  hideSnack();
  // The snack bar passes the app's localization, so the live table's own texts are joined on
  // before the message is picked.
  showSnack((l) => text(withFeatureTexts(l, liveTableTexts)));
}

/** The screen of one live table, at "/live-table", opened with the seat grant. */
export function LiveTableScreen({ grant }: { grant: TableSeatGrant }) {
  const container = useContainer();
  const l = useFeatureTexts(liveTableTexts, tableTexts);
  const nav = useAppNavigation();
  const mounted = useMounted();
  const user = useAtomValue(sessionProvider);
  // The initializer keeps the first visit for as long as the screen is mounted. Building it in the
  // render body would make another visit on each redraw, and a later `grant` prop does not replace
  // this one.
  const [visit] = useState(() => new LiveVisit(container, grant));
  const table = visit.table;
  // Begins with the loading state, so the first render has a table to draw before any snapshot
  // arrives. `drawn` may trail `latest` while React is still working on a transition.
  const [{ drawn: snap, latest }, draw] = useTableDraw<{ state: TableState; strength: HandStrength | undefined }>({ state: LOADING_TABLE_STATE, strength: undefined });
  // The count itself is never read; changing it is what makes the remaining seconds get computed
  // again.
  const [, setTick] = useState(0);
  // The newest snapshot, readable at once by handlers. `snap` is what the current render shows and
  // can be older.
  const current = useRef(snap);
  const [strengths] = useState(() => new StrengthTracker());
  // Does nothing on mount; the returned function stops the tracker at unmount.
  useEffect(() => () => strengths.stop(), [strengths]);
  const feltRef = useRef<HTMLDivElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  useQuietEvents(screen);
  // A ref and not state: a second tap has to see the change at once, and nothing drawn depends on
  // it.
  const busyLeaving = useRef(false);
  // Set once and never cleared, because further states can arrive while the link is lost and each
  // would navigate and show the message again.
  const lostShown = useRef(false);
  // Holds a closer only while a raise sheet is open, which lets the state handler shut the sheet
  // from outside it.
  const closeRaise = useRef<(() => void) | undefined>(undefined);
  const narrator = useRef(new TableNarrator());
  // What the live region says: one message per narrated snapshot.
  const [voice] = useState(() => new Broadcast<string>());
  const middle = useRef<HTMLDivElement>(null);
  const fit = useTableFit(middle);

  // Swallows every failure, so callers can await it without a try and leaving goes on when the
  // request fails.
  const refreshProfile = async () => {
    try {
      container.set(sessionProvider, await container.get(apiProvider).me());
    } catch {
      // The session keeps the profile it had.
    }
  };

  // Stores the fresh profile as well as returning its chips. A failed request gives undefined,
  // which lets the caller fall back on the balance the session already has.
  const refreshBank = async (): Promise<number | undefined> => {
    try {
      const me = await container.get(apiProvider).me();
      container.set(sessionProvider, me);
      return me.balances.chips;
    } catch {
      return undefined;
    }
  };

  const onLost = () => {
    if (lostShown.current) return;
    lostShown.current = true;
    nav.go('/live');
    say((x) => x.liveTable_lost);
    void refreshProfile();
  };

  // The handlers change with the language; the subscriptions read them through a ref.
  const handlers = useRef({ onState: (_: TableState) => {}, onError: (_: TableErrorMessage) => {}, onNotice: () => {} });
  // Reassigned in each render, so the handlers close over the current texts while the
  // subscriptions stay in place. The empty ones above are gone before the effect subscribes, since
  // effects run after the render.
  handlers.current = {
    onState: (next) => {
      if (!mounted()) return;
      // Checked before the state is used: with the link lost, the snapshot is neither drawn nor
      // narrated, and the player goes back to '/live'.
      if (table.link === 'lost') {
        onLost();
        return;
      }
      // Read before the ref is overwritten below, because both the hand number comparison and the
      // strength tracker need the previous state.
      const before = current.current;
      // An open raise sheet belongs to the turn it was opened in.
      if (next.phase !== 'heroTurn' || next.handNumber !== before.state.handNumber) closeRaise.current?.();
      // Returns the strength to draw right now, which may be undefined, and takes a callback for
      // an estimate that finishes later. The callback swaps only `strength`, so the seats and pot
      // of the current snapshot stay as they are.
      const strength = strengths.take(before.state, next, (strength) => {
        // A finished estimate redraws the snapshot it belongs to.
        current.current = { ...current.current, strength };
        const drawn = current.current;
        draw(drawn);
      });
      // The ref changes before drawing starts, so code that reads it, such as the menu, gets the
      // new state even while the table still shows the old one.
      current.current = { state: next, strength };
      // Drawn as a transition: React draws the table in slices and lets the browser paint between them.
      const drawn = current.current;
      draw(drawn);
      // Every snapshot is narrated, also those a batched render would skip.
      const said = narrator.current.take(next, l);
      // Several lines become one message: 'A' and 'B' are sent as 'A. B'. A snapshot with nothing
      // to tell sends no empty message.
      if (said.length > 0) voice.send(said.join('. '));
    },
    onError: (error) => {
      if (!mounted()) return;
      say((x) => tableErrorText(x, error, grant.rules.maxBuyIn));
      // The refusal suggests the stored balance is out of date, so it is fetched again for the
      // rest of the app.
      if (error.code === 'NOT_ENOUGH_CHIPS') void refreshBank();
    },
    onNotice: () => {
      if (mounted()) say((x) => x.liveTable_skipping);
    },
  };

  // The reactions the table is likeliest to show (the player's own, the default six) are built now, not at their first pop.
  const emotes = user?.emotes;
  // The return value of the call serves as the effect's cleanup, and the work is repeated only
  // when the emote list is a different one.
  useEffect(() => prepareTableReactions([...pickerReactions(emotes ?? []), ...DEFAULT_REACTIONS]), [emotes]);

  // `visit` and `table` keep their identity, so this connects once per mount and not on every
  // render.
  useEffect(() => {
    const stops = [
      table.states.subscribe((s) => handlers.current.onState(s)),
      table.errors.subscribe((e) => handlers.current.onError(e)),
      table.notices.subscribe(() => handlers.current.onNotice()),
    ];
    // Started after the subscriptions, so nothing it sends from here on can arrive before someone
    // listens.
    visit.start();
    const ticker = setInterval(() => {
      // Without a deadline there is no countdown to move, and the tick causes no redraw.
      if (table.deadline !== undefined) setTick((t) => t + 1);
    }, TICK_MS);
    // The timer and the subscriptions end before the visit is released, so whatever the release
    // sets off no longer reaches this screen's handlers.
    return () => {
      clearInterval(ticker);
      for (const stop of stops) stop();
      visit.release();
    };
  }, [visit, table]);

  const state = snap.state;
  // Display seat 0 is the player's own. It is missing until a state has seats, hence the optional
  // reads further down.
  const hero = state.seats[0];

  // Serves the header button and the back button alike. The running hand decides which warning is
  // shown, and the checks after each wait stop the work if the screen has gone meanwhile.
  const leave = async () => {
    if (busyLeaving.current) return;
    const yes = await askLeave(inRunningHand(state));
    if (!yes || !mounted()) return;
    // Set only after a yes, so answering no leaves the button usable. It is not reset, because
    // this path ends by going away from the screen.
    busyLeaving.current = true;
    const confirmed = await table.leaveTable();
    await refreshProfile();
    if (confirmed) {
      await table.dispose();
    } else {
      // With no confirmation the table has to outlive the screen. The flag is set before
      // navigation unmounts the screen and calls `visit.release()`. The detached task then waits
      // until the leave has gone through, refreshes the profile again for any late change in
      // chips, and disposes of the table last.
      visit.leftInBackground = true;
      void (async () => {
        await table.untilLeft();
        await refreshProfile();
        await table.dispose();
      })();
    }
    if (!mounted()) return;
    try {
      await maybeShowInterstitial(container);
    } catch (e) {
      // A failed ad is logged and no more, so it cannot keep the player from reaching '/live'.
      console.error('the interstitial failed', e);
    }
    if (mounted()) nav.go('/live');
  };

  // Going back asks the same question as the header button and does not drop the seat straight
  // away.
  useBackButton(() => void leave());

  const pickReaction = async () => {
    const picked = await showModalSheet<{ id: number; rect: ScreenRect }>((close) => <ReactionPicker ids={user?.emotes ?? []} onPick={(id, rect) => close({ id, rect })} />);
    if (!picked || !mounted()) return;
    const felt = feltRef.current;
    // Sent before the flight is worked out, so a missing felt costs only the animation and the
    // reaction still goes to the table.
    table.react(picked.id);
    if (!felt) return;
    // The drawn stage, which may be narrower than the felt's box on a short screen.
    const box = (felt.querySelector('[data-part="stage"]') ?? felt).getBoundingClientRect();
    // Scales artboard units to screen pixels. A stage 195 pixels wide gives 0.5, so a centre at x
    // = 100 lands 50 pixels from the stage's left edge and the reaction is 32 pixels in size
    // instead of 64.
    const k = box.width / 390;
    await flyReaction(document.body, picked.rect, picked.id, { x: box.left + heroReactionCenter.x * k, y: box.top + heroReactionCenter.y * k }, 64 * k);
  };

  // The felt reports positions as drawn, with the player at 0, while the card needs the server's
  // seat number. A position with no server seat or no user behind it ignores the tap.
  const showSeat = (displayIndex: number) => {
    const server = table.serverOf(displayIndex);
    const userId = table.userOf(displayIndex);
    if (server === undefined || userId === undefined) return;
    void showPlayerCard(grant.tableId, server, table.isUserMuted(userId), (m) => table.setUserMuted(userId, m));
  };

  const openRaise = (options: SeatOptions) =>
    showModalSheet<number>((close) => {
      // Closing from outside passes no amount, so a sheet shut by the end of the turn does not
      // turn into a raise. The `finally` below clears the closer however the sheet ended, leaving
      // none behind for later snapshots.
      closeRaise.current = () => close();
      return <RaiseSheet options={options} pot={state.pot} bigBlind={state.bigBlind} onConfirm={(v) => close(v)} />;
    }).finally(() => (closeRaise.current = undefined));

  // `stack` is what the player has on the table: the menu passes the current one, the out-of-chips
  // notice passes 0.
  const rebuy = async (stack: number) => {
    // Prefers a fresh balance, then the one in the session, then 0, so an unknown balance never
    // offers chips.
    const bankroll = (await refreshBank()) ?? container.get(sessionProvider)?.balances.chips ?? 0;
    if (!mounted()) return;
    // With 700 in the bankroll, a maximum of 2,000 and a stack of 1,500, the table has space for
    // 500, and 500 is the room.
    const room = rebuyRoom(bankroll, grant.rules.maxBuyIn, stack);
    if (room > 0) {
      const amount = await showModalSheet<number>((close) => <RebuySheet max={room} bankroll={bankroll} bigBlind={grant.rules.bigBlind} onDone={(a) => close(a)} />);
      // Closing the sheet without choosing gives undefined, and then nothing is bought.
      if (amount !== undefined) table.rebuy(amount);
      return;
    }
    // Reached when there is no room, from an empty bankroll or a full stack. Until the rewards
    // have loaded the threshold is 0, which no balance of 0 or more falls below, so the plain
    // message is shown. A bankroll of 0 with a threshold of 1,000 opens the refill sheet.
    const rewards = container.get(rewardsStateProvider);
    const threshold = rewards.hasValue ? (rewards.value?.ads.refillBelow ?? 0) : 0;
    if (bankroll < threshold) void showRefillSheet();
    else say((x) => x.liveTable_notEnoughChips);
  };

  const invite = async () => {
    let friends: readonly FriendEntry[];
    try {
      friends = Friends.fromJson(await container.get(apiProvider).friends()).friends;
    } catch (e) {
      if (mounted()) say((x) => friendErrorText(x, e));
      return;
    }
    if (!mounted()) return;
    // An empty list gets a message, since a picker without rows would leave nothing to tap.
    if (friends.length === 0) {
      say((x) => x.liveTable_noFriends);
      return;
    }
    const friend = await showModalSheet<FriendEntry>((close) => <FriendPicker friends={friends} onPick={(f) => close(f)} />);
    if (friend === undefined || !mounted()) return;
    try {
      const answer = await container.get(apiProvider).inviteFriend(friend.userId);
      if (!mounted()) return;
      // Any answer other than 'sent' is reported as the friend having notifications off.
      say((x) => (answer === 'sent' ? x.liveTable_inviteSent(friend.username) : x.liveTable_notificationsOff(friend.username)));
    } catch (e) {
      if (!mounted()) return;
      // Too many requests reads as "already invited"; other failures take the wording shared with
      // the friends features.
      say((x) => (e instanceof ApiError && e.code === 'TOO_MANY_REQUESTS' ? x.liveTable_alreadyInvited : friendErrorText(x, e)));
    }
  };

  const openMenu = () => {
    // Read from the ref, so the menu and the stack handed to the rebuy are the newest, not those
    // of the last drawn frame.
    const me = current.current.state.seats[0];
    const stack = me?.stack ?? 0;
    // A row closes the sheet with a function, and `then` runs it only after the sheet has
    // resolved. The rebuy sheet or friend picker thus opens after the menu and not from inside it.
    // Dismissing the menu gives no function, and nothing runs.
    void showModalSheet<() => void>((close) => (
      <TableMenu
        title={stakesTitle(l, current.current.state)}
        sittingOut={me?.willSitOut ?? false}
        canRebuy={stack < grant.rules.maxBuyIn}
        onSitOut={() => close(() => table.sitOut())}
        onSitIn={() => close(() => table.sitIn())}
        onRebuy={() => close(() => void rebuy(stack))}
        onInvite={() => close(() => void invite())}
      />
    )).then((action) => action?.());
  };

  const { title, subtitle } = headerLines(l, state, grant.inviteCode);
  // The words and the timer from the latest snapshot: one drawn a frame ahead of the rest changes none of them.
  const now = latest.state;
  const me = now.seats[0];
  const notice = noticeFor(now, table.link);
  // The deadline is in server time, so it is compared with the server's clock and a wrong device
  // clock does not shift the countdown.
  const left = secondsLeft(table.deadline, now, container.get(apiClientProvider).serverNow);
  // Shown only while the player holds two cards in a running hand and has not folded, as there is
  // nothing to swipe away otherwise.
  const hint = now.inPlay && me !== undefined && !me.folded && me.cards.length === 2 ? l.liveTable_swipeHint : '';

  return (
    <div ref={screen} data-part="live-table-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: palette.background, overflow: 'hidden' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flex: 'none' }}>
        <TableHeader
          title={title}
          {...(subtitle !== undefined && { subtitle })}
          stack={hero?.stack ?? 0}
          onLeave={() => void leave()}
          onReaction={() => void pickReaction()}
          trailing={<RoundTableButton icon={<MoreIcon />} onTap={openMenu} tooltip={l.liveTable_more} />}
        />
      </div>
      <div style={{ padding: '0 12px', flex: 'none' }}>
        <TurnTimer secondsLeft={left} turnSeconds={grant.rules.turnSeconds} active={now.phase === 'heroTurn'} />
      </div>
      <div ref={middle} data-part="table-middle" style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ArtboardLimit maxScale={fit.maxScale}>
          <div style={{ flex: 'none' }}>
            <TableFelt state={state} feltRef={feltRef} onSeatTap={showSeat} onBoardTap={showRankings} />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ flex: 'none' }}>
            <HeroHand state={state} strength={snap.strength} onFold={() => table.heroAction('fold')} onStrengthTap={showRankings} />
          </div>
        </ArtboardLimit>
        {notice !== undefined && (
          // Over the felt's bottom edge, or higher where that would reach the hero's cards and the strength panel.
          <div
            style={{ position: 'absolute', left: 12, right: 12, top: 0, bottom: HERO_HAND_HEIGHT * fit.scale, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none', zIndex: 2 }}
          >
            <div style={{ flex: `0 1 ${Math.max(0, FELT_HEIGHT * fit.scale - 14)}px`, minHeight: 0 }} />
            <div style={{ pointerEvents: 'auto', flex: 'none' }}>
              <TableNotice
                message={notice.text(l)}
                {...(notice.button === 'rebuy' && { buttonLabel: l.liveTable_rebuy, onPressed: () => void rebuy(0) })}
                {...(notice.button === 'sitIn' && { buttonLabel: l.liveTable_sitBackIn, onPressed: () => table.sitIn() })}
              />
            </div>
          </div>
        )}
      </div>
      <div style={{ flex: 'none' }}>
        <TableActions state={state} onAction={(kind, amount) => table.heroAction(kind, amount)} turboCount={0} openRaise={openRaise} />
      </div>
      {/* One line high whether it says anything or not, so the table above keeps its place and its scale. */}
      <div
        data-part="swipe-hint"
        style={{ flex: 'none', minHeight: 'calc(20px + 1.4em + env(safe-area-inset-bottom))', padding: '12px 12px calc(8px + env(safe-area-inset-bottom))', textAlign: 'center', color: palette.muted, font: `400 12px/1.4 ${bodyFont}` }}
      >
        {hint}
      </div>
      <LiveRegion voice={voice} />
    </div>
  );
}

/** Asks before leaving; any way of closing but "Leave" is a no. */
function askLeave(fold: boolean): Promise<boolean> {
  // Starts as no, so an overlay that closes without reporting an answer counts as staying.
  let answer = false;
  const handle = pushOverlay(
    (close) => (
      <LeaveDialog
        fold={fold}
        onAnswer={(yes) => {
          // Recorded before closing, because the promise below reads it once the overlay has
          // closed.
          answer = yes;
          close();
        }}
      />
    ),
    { barrier: 'rgba(0,0,0,0.54)' },
  );
  return handle.closed.then(() => answer);
}

/**
 * A tap on the area around the panel answers no. The panel stops its own clicks from bubbling,
 * otherwise touching its text would count as that same no. `fold` chooses between the warning
 * about the running hand and the one about chips.
 */
function LeaveDialog({ fold, onAnswer }: { fold: boolean; onAnswer: (yes: boolean) => void }) {
  const l = useFeatureTexts(liveTableTexts, tableTexts);
  return (
    <div onClick={() => onAnswer(false)} style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', padding: 24 }}>
      <div
        role="dialog"
        aria-modal
        aria-label={l.liveTable_leaveTitle}
        onClick={(e) => e.stopPropagation()}
        style={{ width: '100%', maxWidth: 340, padding: 24, borderRadius: 28, background: '#13211C', boxShadow: '0 12px 32px rgba(0,0,0,0.5)' }}
      >
        <h2 style={{ color: palette.text, font: `800 20px/1.3 ${bodyFont}`, margin: 0 }}>{l.liveTable_leaveTitle}</h2>
        <p style={{ color: palette.sheetBody, font: `400 15px/1.45 ${bodyFont}`, margin: '10px 0 18px' }}>{fold ? l.liveTable_leaveFold : l.liveTable_leaveChips}</p>
        <div style={{ display: 'flex', gap: 8 }}>
          <button type="button" className="px-btn-text px-ripple" style={{ flex: 1, color: '#E86A75' }} onClick={() => onAnswer(true)}>
            {l.liveTable_leave}
          </button>
          <button type="button" className="px-btn-filled px-ripple" style={{ flex: 1 }} onClick={() => onAnswer(false)}>
            {l.liveTable_keepPlaying}
          </button>
        </div>
      </div>
    </div>
  );
}
