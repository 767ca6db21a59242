/*
 * Shows the player's friends, the requests in both directions and the own code, and carries out
 * the taps on them. The page reads friendsProvider and hands the list down as props; taps come
 * back up as callbacks. Accepting, declining, withdrawing, removing and adding by code go through
 * run, which locks one key, sends the request, reports the outcome and invalidates
 * friendsProvider. The list is not edited locally, so what the player sees after an action is what
 * the server answers next. Joining a table has its own path, because success there ends in
 * navigation. Handlers ask mounted() after a wait, since the player may have left the page
 * meanwhile.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useFeatureTexts } from '../../../l10n';
import { formatCount } from '../../../l10n/plural';
import { friendsProvider } from '../../../net/friendsProvider';
import type { PallixApi } from '../../../net/pallixApi';
import { apiProvider, sessionProvider } from '../../../net/providers';
import { purchasesOpenProvider } from '../../../net/startupProvider';
import type { FriendEntry, Friends } from '../../../protocol/models/friends';
import { appInfoProvider } from '../../../services/appInfo';
import { platformProvider } from '../../../services/platformProvider';
import { asyncWhen, cacheValue, invalidate, useAtomValue, useContainer } from '../../../services/state';
import { formatChips } from '../../../ui/format';
import { friendErrorText } from '../../../ui/overlay/friendErrorText';
import {
  hideSnack,
  showDialog,
  showModalSheet,
  showSnack,
  useMounted,
} from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont, pageColumn } from '../../../ui/theme';
import { AvatarImage, BackArrowIcon, CenteredSpinner, CloseIcon, FitText, PlusMark, RoundButton } from '../../../ui/widgets';
import { pushControllerProvider } from '../../push';
import { canPop, useAppNavigation } from '../../routerNavigation';
import { PullToRefresh } from '../home/PullToRefresh';
import { BuyInSheet } from './BuyInSheet';
import { CodeDialog, RemoveDialog } from './friendsDialogs';
import { friendBuyIn, inviteLink, presenceText } from './friendsRules';
import { friendsScreenTexts } from '../../../l10n/texts/friendsScreen';
import { progressTexts } from '../../../l10n/texts/progress';

/**
 * Also used for the ring around the online dot, which looks cut out of the card as long as both
 * share this colour.
 */
const CARD_BG = palette.surface;
/**
 * Colours the subtitle of a friend whose status is live; the online dot has a green of its own.
 */
const GREEN = palette.mint;
/** The busy key of "Add by code"; rows are keyed by their player's id. */
const ADD_KEY = '\u0000add';

/** Hides the snack bar shown now and shows one with the text. */
function toast(text: string): void {
  hideSnack();
  showSnack(() => text);
}

/** The friends page at "/friends": requests, friends with presence, sent requests and the own code. */
export function FriendsScreen() {
  const l = useFeatureTexts(friendsScreenTexts, progressTexts);
  const container = useContainer();
  const nav = useAppNavigation();
  // Without an earlier page to return to, the back button stays visible but its tap does nothing.
  const poppable = canPop(useLocation());
  const friends = useAtomValue(friendsProvider);
  const mounted = useMounted();
  // One flag per row (and one for "Add by code"): a row's actions never run beside each other, and
  // each request clears only its own flag.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // The set that decides whether an action may start. State changes only with the next render, so
  // two quick taps could both read the old busy set; the ref is up to date at once. The state copy
  // exists to redraw the buttons.
  const busyNow = useRef(new Set<string>());

  // Runs when the page mounts and does not hold up the list. A failure of ask() is swallowed, as
  // the page works the same without it.
  useEffect(() => {
    void container
      .get(pushControllerProvider)
      .ask()
      .catch(() => undefined);
  }, [container]);

  // The one place that changes the busy keys, so the ref and the state stay in step.
  const mark = (key: string, on: boolean) => {
    if (on) busyNow.current.add(key);
    else busyNow.current.delete(key);
    // Copies the set because React skips a render when it is given the same object again; passing
    // busyNow.current itself would leave the buttons as they were.
    if (mounted()) setBusy(new Set(busyNow.current));
  };

  // Sends one request under a busy key. It gives back the request's answer, or undefined when the
  // key was taken or the request failed, and it does not throw on a failed request. A caller that
  // must tell success from failure therefore needs a request that resolves to something other than
  // undefined, as addByCode does.
  const run = async (
    key: string,
    request: (api: PallixApi) => Promise<unknown>,
    done?: string,
  ): Promise<unknown> => {
    // A second action on the same row is dropped silently, while other rows can go on working.
    if (busyNow.current.has(key)) return undefined;
    mark(key, true);
    try {
      const answer = await request(container.get(apiProvider));
      // Without a done text success stays silent, and the newly read list is the only sign of it.
      if (done !== undefined && mounted()) toast(done);
      return answer;
    } catch (e) {
      if (mounted()) toast(friendErrorText(l, e));
      return undefined;
    } finally {
      // Runs after failures too: a refused request often means that the list shown is out of date,
      // for example when the other player has already withdrawn. It also runs after the page is
      // left, so the cached list is not kept as it was before the request.
      invalidate(container, friendsProvider);
      mark(key, false);
    }
  };

  // The success text is built before the request starts, from the entry as it was when tapped.
  const accept = (f: FriendEntry) =>
    void run(f.userId, (api) => api.acceptFriend(f.userId), l.friends_accepted(f.username));
  const decline = (f: FriendEntry) => void run(f.userId, (api) => api.declineFriend(f.userId));
  // Taking back a sent request uses the same call as removing a friend, but without a question
  // first.
  const withdraw = (f: FriendEntry) => void run(f.userId, (api) => api.removeFriend(f.userId));

  // Asks before removing. The busy check comes first so that no dialog opens for a row already at
  // work; run checks again afterwards, as the row may have become busy while the dialog was open.
  const remove = async (f: FriendEntry) => {
    if (busyNow.current.has(f.userId)) return;
    const yes = await showDialog<boolean>((close) => (
      <RemoveDialog name={f.username} onAnswer={(v) => close(v)} />
    ));
    // Compares with true, so a dialog that closes without an answer counts as a no.
    if (yes !== true || !mounted()) return;
    await run(f.userId, (api) => api.removeFriend(f.userId));
  };

  // Asks for a code, refuses the easy mistakes locally and sends the rest. It takes the list that
  // was on screen at the tap, because it needs the player's own code from it.
  const addByCode = async (list: Friends) => {
    // ADD_KEY starts with a NUL character, which keeps it apart from ordinary user ids in the same
    // set.
    if (busyNow.current.has(ADD_KEY)) return;
    const typed = await showDialog<string>((close) => <CodeDialog onDone={(text) => close(text)} />);
    // Undefined is a cancelled dialog; a text of nothing but spaces is dropped further down, also
    // without a message.
    if (typed === undefined || !mounted()) return;
    const code = typed.trim();
    if (code === '') return;
    // The player's own code is refused here, without a request.
    if (list.code !== '' && code.toUpperCase() === list.code.toUpperCase()) {
      toast(l.friendError_ownCode);
      return;
    }
    // Filled from inside the request, because the message depends on the answer and cannot be
    // handed to run as its done text.
    let relation: string | undefined;
    const ok = await run(ADD_KEY, async (api) => {
      relation = await api.addFriend({ code });
      // Marks success for the check below, whatever addFriend answered; run gives undefined on
      // failure, after showing the error itself.
      return true;
    });
    // The answer 'friend' means the two are friends at once; any other answer is reported as a
    // request sent.
    if (ok === true && mounted()) toast(relation === 'friend' ? l.friends_nowFriends : l.friends_requestSent);
  };

  const copy = async (code: string) => {
    // The message waits for the copy to finish, so a rejected copy is not announced as done.
    await container.get(platformProvider).launcher.copyText(code);
    if (mounted()) toast(l.friends_codeCopied);
  };

  const share = async (code: string) => {
    // The English page is linked for the locale 'en', and the default page for all other locales.
    const link = inviteLink(container.get(appInfoProvider).apiBaseUrl, l.localeName === 'en', code);
    try {
      await container.get(platformProvider).launcher.share(l.friends_inviteText(code, link));
    } catch {
      // A share sheet closed without sharing is no failure.
    }
  };

  // Lets the player choose a buy-in and takes a seat at the friend's table. It does not use run:
  // on success the session must be replaced and the page left, with the row still locked.
  const join = async (f: FriendEntry) => {
    const status = f.status;
    if (status === undefined || busyNow.current.has(f.userId)) return;
    // Without a session the player counts as having no chips, which leads to the message about the
    // chips needed and not to a sheet.
    const chips = container.get(sessionProvider)?.balances.chips ?? 0;
    const range = friendBuyIn(status, chips);
    // friendBuyIn answers with either the amount that is lacking or a range. With a minimum of 400
    // and a maximum of 2000, 399 chips give need 400 and a message, while 1000 chips give a sheet
    // from 400 to 1000.
    if ('need' in range) {
      toast(l.friends_need(formatChips(range.need)));
      return;
    }
    const amount = await showModalSheet<number>((close) => (
      <BuyInSheet host={f.username} {...range} onDone={(a) => close(a)} />
    ));
    if (amount === undefined || !mounted()) return;
    // Set after the sheet has closed, so a cancelled sheet leaves no flag to clear.
    mark(f.userId, true);
    try {
      const grant = await container.get(apiProvider).joinFriend(f.userId, amount);
      // Stored before navigating, and even when the page is gone, because the join has already
      // happened and the session must hold the user that came with it.
      container.set(sessionProvider, grant.user);
      // The flag is left set on purpose of this path: the row must not start a second join while
      // the app moves to the table, which receives the grant.
      if (mounted()) nav.go('/live-table', grant);
    } catch (e) {
      if (!mounted()) return;
      // Failure is the one outcome that unlocks the row; the list is then read again, since the
      // friend's status may have changed since it was drawn.
      mark(f.userId, false);
      toast(friendErrorText(l, e));
      invalidate(container, friendsProvider);
    }
  };

  // The promise lasts until the new list is there, which tells PullToRefresh when the refresh is
  // over. The error is caught so that a failed read ends the gesture like a successful one.
  const refresh = async () => {
    invalidate(container, friendsProvider);
    await cacheValue(container, friendsProvider).catch(() => undefined);
  };

  return (
    <main
      data-part="friends-screen"
      style={{
        ...pageColumn,
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', flex: 'none' }}>
        <RoundButton icon={<BackArrowIcon />} label={l.progress_back} onPressed={() => poppable && nav.pop()} />
        <h1 style={{ margin: 0, color: palette.text, font: `600 22px/1.25 ${displayFont}` }}>
          {l.friends_title}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {asyncWhen(friends, {
          loading: () => <CenteredSpinner />,
          // Trying again means invalidating the provider, which this page watches, so the new read
          // reaches it without further wiring.
          error: () => (
            <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <button
                type="button"
                className="px-btn-text px-ripple"
                style={{ width: 'auto' }}
                onClick={() => invalidate(container, friendsProvider)}
              >
                {l.friends_tryAgain}
              </button>
            </div>
          ),
          // The invite button sits outside the pulled area and stays in view below it. The
          // callbacks close over this list, so copy, share and add by code use the code being
          // displayed.
          data: (list) => (
            <>
              <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
                <PullToRefresh onRefresh={refresh}>
                  <FriendsList
                    list={list}
                    busy={busy}
                    onAccept={accept}
                    onDecline={decline}
                    onWithdraw={withdraw}
                    onRemove={(f) => void remove(f)}
                    onJoin={(f) => void join(f)}
                    onCopy={() => void copy(list.code)}
                    onAddByCode={() => void addByCode(list)}
                  />
                </PullToRefresh>
              </div>
              <div style={{ flex: 'none', padding: '8px 16px 12px' }}>
                <button
                  type="button"
                  data-testid="friends-invite"
                  className="px-btn-filled px-ripple"
                  onClick={() => void share(list.code)}
                >
                  {l.friends_invite}
                </button>
              </div>
            </>
          ),
        })}
      </div>
    </main>
  );
}

/**
 * Everything the list needs from the page; it holds no data of its own and sends no requests.
 */
interface ListProps {
  readonly list: Friends;
  /**
   * Holds user ids and possibly ADD_KEY; a row looks itself up by its user id.
   */
  readonly busy: ReadonlySet<string>;
  readonly onAccept: (f: FriendEntry) => void;
  readonly onDecline: (f: FriendEntry) => void;
  readonly onWithdraw: (f: FriendEntry) => void;
  readonly onRemove: (f: FriendEntry) => void;
  readonly onJoin: (f: FriendEntry) => void;
  readonly onCopy: () => void;
  readonly onAddByCode: () => void;
}

/**
 * Draws the sections in a fixed order: incoming requests, friends, sent requests, own code. The
 * two request sections vanish when empty, while the friends section keeps its title and shows a
 * hint in place of rows.
 */
function FriendsList({
  list,
  busy,
  onAccept,
  onDecline,
  onWithdraw,
  onRemove,
  onJoin,
  onCopy,
  onAddByCode,
}: ListProps) {
  const l = useFeatureTexts(friendsScreenTexts);
  const count = (n: number) => formatCount(l.localeName, n);
  return (
    <div
      data-part="friends-list"
      style={{ display: 'flex', flexDirection: 'column', padding: '4px 16px 16px' }}
    >
      {list.incoming.length > 0 && (
        <>
          <Title text={l.friends_requestsTitle(count(list.incoming.length))} />
          {list.incoming.map((f) => (
            <Card key={f.userId}>
              <Row
                entry={f}
                subtitle={l.friends_wantsToAdd}
                actions={[
                  <SquareButton
                    key="decline"
                    icon={<CloseIcon />}
                    tooltip={l.friends_decline}
                    onTap={busy.has(f.userId) ? undefined : () => onDecline(f)}
                  />,
                  <SquareButton
                    key="accept"
                    icon={<CheckIcon />}
                    tooltip={l.friends_accept}
                    primary
                    onTap={busy.has(f.userId) ? undefined : () => onAccept(f)}
                  />,
                ]}
              />
            </Card>
          ))}
          <div style={{ height: 16 }} />
        </>
      )}
      <Title text={l.friends_friendsTitle(count(list.friends.length))} />
      {list.friends.length > 0 ? (
        <Card>
          {list.friends.map((f, i) => {
            const status = f.status;
            // TypeScript narrows status through this constant, which is why status.canJoin below
            // needs no check for undefined. That works only while both are const.
            const live = status?.kind === 'live';
            const rowBusy = busy.has(f.userId);
            const actions: ReactNode[] = [];
            // A live friend whose canJoin is false still shows the table in the subtitle, but gets
            // no join button.
            if (live && status.canJoin) {
              actions.push(
                <button
                  key="join"
                  type="button"
                  data-testid={`friend-join-${f.userId}`}
                  className="px-btn-filled px-ripple"
                  disabled={rowBusy}
                  onClick={() => onJoin(f)}
                  style={{
                    width: 'auto',
                    maxWidth: 150,
                    minHeight: 40,
                    height: 40,
                    padding: '0 14px',
                    minWidth: 0,
                  }}
                >
                  <FitText text={l.friends_joinTable} />
                </button>,
              );
            }
            // Offers the same removal as a long press on the row, for those who use a mouse, a
            // keyboard or a screen reader.
            actions.push(
              <button
                key="more"
                type="button"
                className="px-ripple"
                title={l.friends_remove}
                aria-label={l.friends_remove}
                data-testid={`friend-more-${f.userId}`}
                disabled={rowBusy}
                onClick={() => onRemove(f)}
                style={{
                  width: 40,
                  height: 40,
                  border: 0,
                  borderRadius: 20,
                  background: 'transparent',
                  color: rowBusy ? palette.outlineStrong : palette.muted,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <MoreIcon />
              </button>,
            );
            // The divider is drawn above a row and skipped for the first, so three friends get two
            // lines. Any known status other than 'offline' lights the dot, including kinds this
            // code does not name. The long press is not switched off for a busy row; remove
            // refuses it instead.
            return (
              <div key={f.userId}>
                {i > 0 && <div style={{ height: 1, background: palette.outline, margin: '0 12px' }} />}
                <Row
                  entry={f}
                  subtitle={status === undefined ? '' : presenceText(l, status)}
                  online={status !== undefined && status.kind !== 'offline'}
                  live={live}
                  actions={actions}
                  onLongPress={() => onRemove(f)}
                />
              </div>
            );
          })}
        </Card>
      ) : (
        <Card>
          <div data-part="friends-empty" style={{ padding: '20px 16px', textAlign: 'center' }}>
            <div style={{ color: palette.text, font: `800 15px/1.4 ${bodyFont}` }}>{l.friends_noFriends}</div>
            <div style={{ color: palette.muted, font: `400 13px/1.4 ${bodyFont}`, marginTop: 2 }}>
              {l.friends_addFirst}
            </div>
          </div>
        </Card>
      )}
      {list.outgoing.length > 0 && (
        <>
          <div style={{ height: 16 }} />
          <Title text={l.friends_sentTitle} />
          {list.outgoing.map((f) => (
            <Card key={f.userId}>
              <Row
                entry={f}
                subtitle={l.friends_waiting}
                actions={[
                  <button
                    key="cancel"
                    type="button"
                    className="px-ripple"
                    title={l.friends_cancelRequest}
                    aria-label={l.friends_cancelRequest}
                    disabled={busy.has(f.userId)}
                    onClick={() => onWithdraw(f)}
                    style={{
                      width: 40,
                      height: 40,
                      border: 0,
                      borderRadius: 20,
                      background: 'transparent',
                      color: palette.muted,
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    <CloseIcon />
                  </button>,
                ]}
              />
            </Card>
          ))}
        </>
      )}
      <div style={{ height: 16 }} />
      <Card>
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 12px 16px', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ color: palette.muted, font: `600 12px/1.4 ${bodyFont}` }}>{l.friends_yourCode}</div>
            <div
              data-part="friend-code"
              style={{ color: palette.gold, font: `600 20px/1.4 ${displayFont}`, letterSpacing: '0.18em' }}
            >
              {list.code}
            </div>
          </div>
          <SquareButton icon={<CopyIcon />} tooltip={l.friends_copy} onTap={onCopy} />
        </div>
      </Card>
      <div style={{ height: 8 }} />
      <button
        type="button"
        data-testid="friends-add-by-code"
        className="px-btn-outlined px-ripple"
        disabled={busy.has(ADD_KEY)}
        onClick={onAddByCode}
      >
        {l.friends_addByCode}
      </button>
    </div>
  );
}

function Title({ text }: { text: string }) {
  return (
    <h2
      style={{
        margin: '0 4px 8px',
        color: palette.muted,
        font: `800 14px/1.4 ${bodyFont}`,
        letterSpacing: '0.08em',
        textTransform: 'uppercase',
      }}
    >
      {text}
    </h2>
  );
}

/**
 * The hidden overflow clips the contents, such as a press effect at a row's edge, to the rounded
 * corners.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        borderRadius: 16,
        background: CARD_BG,
        border: `1px solid ${palette.outline}`,
        marginBottom: 8,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * How long a pointer must rest on a row, in milliseconds, before it counts as a long press.
 */
const LONG_PRESS_MS = 500;

interface RowProps {
  readonly entry: FriendEntry;
  readonly subtitle: string;
  readonly actions: readonly ReactNode[];
  readonly online?: boolean;
  readonly live?: boolean;
  /**
   * Left out for requests, whose rows then get no pointer handlers at all.
   */
  readonly onLongPress?: () => void;
}

/**
 * One player's line, shared by the three lists; what differs between them comes in as subtitle and
 * actions.
 */
function Row({ entry, subtitle, actions, online = false, live = false, onLongPress }: RowProps) {
  const purchasesOpen = useAtomValue(purchasesOpenProvider);
  // Kept in a ref so that the pending press survives a render, and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // May be called with no timer running, so it can serve as the handler for each way a press ends.
  const stop = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Returns stop as the cleanup, so a row that disappears during a press does not fire afterwards.
  // The stop of the first render is enough, as it touches nothing but the ref.
  useEffect(() => stop, []);
  const press =
    onLongPress === undefined
      ? {}
      : {
          onPointerDown: (e: React.PointerEvent) => {
            // A press that begins on a button inside the row belongs to that button; holding
            // "join" must not open the remove dialog.
            if ((e.target as HTMLElement).closest('button') !== null) return;
            // A second finger on the row restarts the wait, so two timers never run together.
            stop();
            timer.current = setTimeout(() => {
              timer.current = undefined;
              onLongPress();
            }, LONG_PRESS_MS);
          },
          onPointerUp: stop,
          onPointerLeave: stop,
          onPointerCancel: stop,
          // Browsers on touch devices open their context menu on a long press, which would get in
          // the way of the row's own action.
          onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
        };
  return (
    <div
      data-part="friend-row"
      data-user={entry.userId}
      {...press}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px', userSelect: 'none' }}
    >
      <div style={{ position: 'relative', width: 44, height: 44, flex: 'none' }}>
        <div style={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden' }}>
          <AvatarImage avatarId={entry.avatarId} size={44} />
        </div>
        {online && (
          <span
            data-part="online-dot"
            style={{
              position: 'absolute',
              right: -1,
              bottom: -1,
              width: 12,
              height: 12,
              borderRadius: '50%',
              background: '#3DDC84',
              boxShadow: `0 0 0 2px ${CARD_BG}`,
            }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span
            data-part="friend-name"
            style={{
              color: palette.text,
              font: `800 15px/1.35 ${bodyFont}`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {entry.username}
          </span>
          {entry.plus && <PlusMark purchasesOpen={purchasesOpen} />}
        </div>
        <div
          data-part="friend-subtitle"
          style={{
            color: live ? GREEN : palette.muted,
            font: `500 13px/1.35 ${bodyFont}`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {subtitle}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>{actions}</div>
    </div>
  );
}

/**
 * An icon button that is switched off by having no onTap, so there is no separate flag that could
 * disagree with the handler. The tooltip is also the accessible name, since the icon has no text.
 */
function SquareButton({
  icon,
  tooltip,
  onTap,
  primary = false,
}: {
  icon: ReactNode;
  tooltip: string;
  onTap: (() => void) | undefined;
  primary?: boolean;
}) {
  return (
    <button
      type="button"
      className="px-ripple"
      title={tooltip}
      aria-label={tooltip}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        borderRadius: 12,
        display: 'grid',
        placeItems: 'center',
        background: primary ? palette.gold : 'transparent',
        color: primary ? palette.onGold : palette.text,
        border: primary ? 0 : `1px solid ${palette.outlineStrong}`,
        opacity: onTap === undefined ? 0.45 : 1,
      }}
    >
      {icon}
    </button>
  );
}

/**
 * currentColor lets an icon follow its button's text colour. The const assertion keeps 'round' a
 * literal type, which the SVG attributes require.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function CheckIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" {...stroke} aria-hidden>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}

function CopyIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" {...stroke} aria-hidden>
      <rect x="9" y="9" width="11" height="11" rx="2" />
      <path d="M5 15V6a2 2 0 0 1 2-2h9" />
    </svg>
  );
}

/**
 * Filled dots, so it does not share the outline settings of the other icons.
 */
function MoreIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}
