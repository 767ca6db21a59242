/*
 * Draws a player's card in a sheet and runs its actions: the friend request, the nickname report
 * and muting. PlayerCardSheet starts the load and shows a spinner, an error line or CardBody,
 * depending on how the promise settles. CardBody keeps the outcome of each action in its own state
 * on top of the loaded card, which is never modified. A control appears when its callback was
 * passed, and the friend and report buttons also need the card to be someone else's. Results of
 * the network actions are told through snacks, which do not depend on the sheet staying open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useFeatureTexts, withFeatureTexts, type FeatureLocalizations } from '../../l10n';
import { playerCardTexts, type PlayerCardTexts } from '../../l10n/texts/playerCard';
import { apiProvider } from '../../net/providers';
import type { PallixApi } from '../../net/pallixApi';
import { purchasesOpenProvider } from '../../net/startupProvider';
import type { PlayerCard } from '../../protocol/models/playerCard';
import { friendErrorText } from '../../ui/overlay/friendErrorText';
import { showSnack, useMounted } from '../../ui/overlay/overlayHost';
import { rankName } from '../../ui/format';
import { palette } from '../../ui/palette';
import { bodyFont } from '../../ui/theme';
import { AvatarImage, FitText, PlusMark, Spinner } from '../../ui/widgets';
import { useAtomValue, useContainer } from '../../services/state';
import { GOLD } from './CardLight';
import { SheetPanel } from './SheetPanel';

/**
 * Used for the report button until the report is sent; after that the button turns to the muted
 * colour.
 */
const WARNING_RED = '#E86A75';

/**
 * The optional callbacks double as switches: passing one offers the control, leaving it out
 * removes it. A local card passes load alone and so has no buttons.
 */
export interface PlayerCardSheetProps {
  /** Fetches or supplies the card; called once per opening. */
  readonly load: (api: PallixApi) => Promise<PlayerCard>;
  /** Sends the friend request and yields the new relation; none hides the friend button. */
  readonly addFriend?: ((api: PallixApi) => Promise<string>) | undefined;
  /** Sends the nickname report; none hides the report button. */
  readonly report?: ((api: PallixApi) => Promise<unknown>) | undefined;
  /**
   * The flag at opening, false when left out. CardBody copies it into state once, so a later
   * change of this prop does not move the button.
   */
  readonly muted?: boolean;
  /** Takes the new muted flag; none hides the mute button. */
  readonly onMute?: ((muted: boolean) => void) | undefined;
}

/**
 * The card exists only in the "ready" variant, so the type forces a check of the state before it
 * is read.
 */
type Loaded = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'ready'; readonly card: PlayerCard };

/** The one body of every player card: a seat of a live table, a league place or a bot. */
export function PlayerCardSheet({ load, addFriend, report, muted = false, onMute }: PlayerCardSheetProps) {
  const container = useContainer();
  // A function rather than a flag: CardBody calls it after an await to learn whether the sheet is
  // still there at that moment.
  const mounted = useMounted();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // The one load of this opening: started on the first build, kept by every later one.
  const [card] = useState(() => load(container.get(apiProvider)));
  // Follows the promise held in state, so running this effect again attaches to the same load and
  // sends nothing new. A rejection of whatever kind becomes "failed", which stays until the sheet
  // is opened again.
  useEffect(() => {
    let shown = true;
    card.then(
      (c) => shown && setLoaded({ state: 'ready', card: c }),
      () => shown && setLoaded({ state: 'failed' }),
    );
    // A promise cannot be cancelled, so the flag makes a late result do nothing after the sheet
    // has closed.
    return () => {
      shown = false;
    };
  }, [card]);
  const l = useFeatureTexts(playerCardTexts);
  // The name is unknown until the card is ready, and until then the label prop is omitted
  // altogether rather than passed as undefined.
  return (
    <SheetPanel {...(loaded.state === 'ready' ? { label: loaded.card.username } : {})}>
      {loaded.state === 'ready' ? (
        <CardBody card={loaded.card} addFriend={addFriend} report={report} muted={muted} onMute={onMute} mounted={mounted} />
      ) : (
        <div data-part="player-card-wait" style={{ minHeight: 160, display: 'grid', placeItems: 'center', padding: '0 16px' }}>
          {loaded.state === 'loading' ? (
            <Spinner size={32} color={GOLD} stroke={3} hidden />
          ) : (
            <p style={{ margin: 0, textAlign: 'center', color: palette.muted, font: `600 15px/1.4 ${bodyFont}` }}>{l.card_loadError}</p>
          )}
        </div>
      )}
    </SheetPanel>
  );
}

/**
 * Turns a style code into its localized name. An absent code and one this switch does not know
 * both give a dash, so a new kind needs a case here before it can be shown.
 */
function kindName(l: FeatureLocalizations<PlayerCardTexts>, kind: string | undefined): string {
  switch (kind) {
    case 'tag':
      return l.card_kindTag;
    case 'lag':
      return l.card_kindLag;
    case 'rock':
      return l.card_kindRock;
    case 'fish':
      return l.card_kindFish;
    default:
      return '—';
  }
}

/**
 * Mounted only once the card is ready, so its state starts from a complete card and is dropped
 * when the sheet closes.
 */
function CardBody({
  card,
  addFriend,
  report,
  muted: mutedAtStart,
  onMute,
  mounted,
}: Omit<PlayerCardSheetProps, 'load'> & { card: PlayerCard; mounted: () => boolean }) {
  const l = useFeatureTexts(playerCardTexts);
  const container = useContainer();
  const [muted, setMuted] = useState(mutedAtStart ?? false);
  const [reported, setReported] = useState(false);
  // Stays undefined until a friend request succeeds, then takes precedence over the card's own
  // relation. With "received" on the card and "friend" in the reply, the button goes from
  // accepting the request to showing the friendship.
  const [relation, setRelation] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Taken from the loaded card, not from the relation state, so a reply to a friend request cannot
  // change which controls are offered.
  const self = card.relation === 'self';
  // Only undefined counts as missing: 0 gives "0%", while no value gives a dash.
  const percent = (v: number | undefined) => (v === undefined ? '—' : `${v}%`);

  // Sends the request with the button disabled. On success the new relation relabels the button;
  // on failure the relation is left alone, so the same button can be tapped again.
  const onAddFriend = async (send: (api: PallixApi) => Promise<string>) => {
    setBusy(true);
    try {
      const next = await send(container.get(apiProvider));
      // If the sheet closed while waiting, the result is dropped without a message, though the
      // request itself has been made. The finally block still runs after this return.
      if (!mounted()) return;
      setRelation(next);
      // Only a completed friendship is announced; for "sent" the new button label is the whole
      // answer.
      if (next === 'friend') showSnack((t) => withFeatureTexts(t, playerCardTexts).card_nowFriend(card.username));
    } catch (e) {
      // Shown even when the sheet has closed: the player asked for it.
      showSnack((t) => friendErrorText(t, e));
    } finally {
      // Runs after success and failure alike, so an error does not leave the button disabled.
      if (mounted()) setBusy(false);
    }
  };

  // The reported flag is set only after the send resolves, so a failed report leaves the button
  // enabled for another try. Once set, it is not cleared while this sheet is open.
  const onReport = async (send: (api: PallixApi) => Promise<unknown>) => {
    try {
      await send(container.get(apiProvider));
      if (!mounted()) return;
      setReported(true);
      showSnack((t) => withFeatureTexts(t, playerCardTexts).card_reportThanks);
    } catch (_e) {
      // Reuses the text of a failed card load, and appears even when the sheet has closed in the
      // meantime.
      showSnack((t) => withFeatureTexts(t, playerCardTexts).card_loadError);
    }
  };

  // Fixes which collections are drawn and in what order; a key in the card that is not listed here
  // is not shown.
  const collections: readonly [string, string][] = [
    ['avatar', l.card_avatars],
    ['reaction', l.card_reactions],
    ['cardBack', l.card_cardBacks],
  ];
  // The last row appears if either muting or reporting is offered. When there is no mute button an
  // empty span takes its place, because space-between would otherwise put a lone report button at
  // the left edge.
  return (
    <div data-part="player-card" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Header card={card} />
      <div style={{ display: 'flex', gap: 8 }}>
        <Tile label={l.card_style} value={card.styleLabel ?? kindName(l, card.kind)} />
        <Tile label="VPIP" value={percent(card.vpip)} />
        <Tile label="PFR" value={percent(card.pfr)} />
      </div>
      {card.collections.size > 0 && (
        <div data-part="card-collections" style={{ display: 'flex', gap: 8 }}>
          {collections.map(([key, label]) => {
            const count = card.collections.get(key);
            // A count of 3 owned out of 40 reads "3 of 40" in English; a listed collection without
            // a count keeps its tile and shows a dash.
            return <Tile key={key} label={label} value={count === undefined ? '—' : l.card_ofTotal(count.owned, count.total)} />;
          })}
        </div>
      )}
      {addFriend !== undefined && !self && (
        <FriendButton relation={relation ?? card.relation} busy={busy} onTap={() => void onAddFriend(addFriend)} />
      )}
      {(onMute !== undefined || (report !== undefined && !self)) && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          {onMute !== undefined ? (
            <button
              type="button"
              className="px-btn-text"
              onClick={() => {
                // Both calls use the value from this render, so the button and the caller receive
                // the same new flag: from false, each gets true.
                setMuted(!muted);
                onMute(!muted);
              }}
              style={{ color: palette.text, gap: 6 }}
            >
              {muted ? <SpeakerOnIcon /> : <SpeakerOffIcon />}
              {muted ? l.card_unmute : l.card_mute}
            </button>
          ) : (
            <span />
          )}
          {report !== undefined && !self && (
            <button
              type="button"
              className="px-btn-text"
              data-testid="card-report"
              disabled={reported}
              onClick={() => void onReport(report)}
              style={{ color: reported ? palette.muted : WARNING_RED, gap: 6, minWidth: 0, maxWidth: '60%', whiteSpace: 'nowrap' }}
            >
              {reported ? <CheckIcon /> : <FlagIcon />}
              <span style={{ minWidth: 0, flex: '0 1 auto', display: 'flex' }}>
                <FitText text={reported ? l.card_reportSent : l.card_report} align="start" />
              </span>
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the avatar, the name and the optional marks. A long name is cut with an ellipsis, and the
 * plus mark sits outside the clipped span so that it is not cut along with it.
 */
function Header({ card }: { card: PlayerCard }) {
  const l = useFeatureTexts(playerCardTexts);
  const purchasesOpen = useAtomValue(purchasesOpenProvider);
  // A ready label wins over the rank code: rank "r2" with the label "Bot · easy" shows the label.
  // With neither, the chip is left out entirely.
  const chip = card.rankLabel ?? (card.rank === undefined ? undefined : rankName(l, card.rank));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
      <div style={{ width: 64, height: 64, borderRadius: '50%', border: `2px solid ${GOLD}`, overflow: 'hidden', display: 'grid', placeItems: 'center', flex: 'none' }}>
        <div style={{ width: 60, height: 60, borderRadius: '50%', overflow: 'hidden' }}>
          <AvatarImage avatarId={card.avatarId} size={60} />
        </div>
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span data-part="card-name" style={{ color: palette.text, font: `800 18px/1.3 ${bodyFont}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {card.username}
          </span>
          {card.plus && <PlusMark purchasesOpen={purchasesOpen} />}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 4 }}>
          {chip !== undefined && (
            <span data-part="card-rank" style={{ display: 'inline-block', padding: '2px 10px', borderRadius: 999, background: palette.raised, color: GOLD, font: `700 12px/1.4 ${bodyFont}` }}>
              {chip}
            </span>
          )}
          {card.playing === 'live' && <span style={{ color: palette.mint, font: `600 13px/1.4 ${bodyFont}` }}>{l.card_playingLive}</span>}
        </div>
      </div>
    </div>
  );
}

function FriendButton({ relation, busy, onTap }: { relation: string | undefined; busy: boolean; onTap: () => void }) {
  const l = useFeatureTexts(playerCardTexts);
  // "friend" and "sent" are final here and disabled whatever busy says. "received" and every other
  // value, undefined included, differ only in label: both send through the same onTap and are
  // disabled while a request runs.
  const [text, enabled] =
    relation === 'friend'
      ? [l.card_friends, false]
      : relation === 'sent'
        ? [l.card_requestSent, false]
        : relation === 'received'
          ? [l.card_acceptRequest, !busy]
          : [l.card_addFriend, !busy];
  return (
    <button type="button" className="px-btn-filled px-ripple" data-testid="card-friend" disabled={!enabled} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * A zero flex basis gives the tiles of a row equal widths whatever their text; a value that does
 * not fit ends in an ellipsis.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, padding: '10px 8px', borderRadius: 12, background: palette.raised, textAlign: 'center' }}>
      <div style={{ color: palette.muted, font: `400 12px/1.3 ${bodyFont}` }}>{label}</div>
      <div style={{ color: palette.text, font: `800 15px/1.3 ${bodyFont}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</div>
    </div>
  );
}

/**
 * currentColor makes an icon follow the text colour of its button, so the flag is red before the
 * report and the check is muted after it. The const assertion keeps "round" a literal type, as the
 * SVG props require.
 */
const iconStroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Hidden from assistive technology because the button text beside it already names the action.
 * Paths are drawn on a 24 unit grid and scaled to 18 pixels, so the stroke of 2 comes out 1.5
 * pixels wide.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" {...iconStroke} aria-hidden style={{ flex: 'none' }}>
      {children}
    </svg>
  );
}

/**
 * Shown while the player is not muted: the icon stands for what a tap will do, not for the current
 * state.
 */
function SpeakerOffIcon() {
  return (
    <Icon>
      <path d="M4 9v6h4l5 4V5L8 9H4z" />
      <path d="M17 9l5 6M22 9l-5 6" />
    </Icon>
  );
}

/**
 * The counterpart, shown while muted. It repeats the same speaker outline, so the two icons do not
 * shift when they swap.
 */
function SpeakerOnIcon() {
  return (
    <Icon>
      <path d="M4 9v6h4l5 4V5L8 9H4z" />
      <path d="M16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12" />
    </Icon>
  );
}

function FlagIcon() {
  return (
    <Icon>
      <path d="M5 21V4M5 4h11l-2 4 2 4H5" />
    </Icon>
  );
}

/**
 * Replaces the flag once the report has been sent, together with the changed label.
 */
function CheckIcon() {
  return (
    <Icon>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Icon>
  );
}
