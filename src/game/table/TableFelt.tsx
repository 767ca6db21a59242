import { memo, useEffect, useLayoutEffect, type CSSProperties, type Ref } from 'react';
import { motion, useMotionValue, useTransform, type MotionValue } from 'motion/react';
import { useFeatureTexts } from '../../l10n';
import { formatChips } from '../../ui/format';
import { palette } from '../../ui/palette';
import { bodyFont } from '../../ui/theme';
import { Artboard, ArtAt, AvatarImage, BoardCard, CardBack, CardBackImage, useArtboardScale } from '../../ui/widgets';
import { handCategoryName } from '../handStrength';
import type { SeatView, ShowdownView, TableState } from '../tableState';
import { CardLight, GOLD, TABLE_DARK } from './CardLight';
import { EyeIcon, WifiOffIcon } from './icons';
import { ReactionPop } from './reactions';
import { useLastDefined } from './lastDefined';
import { tween } from './tween';
import { tableTexts } from '../../l10n/texts/table';

export const FELT_HEIGHT = 400;
/** The centre of the hero's reaction spot, in design units. */
export const heroReactionCenter = { x: 32, y: 356 } as const;
const POT_TARGET = { x: 250, y: 276 } as const;
const HERO_BET = { x: 168, y: 348 } as const;

/** Left edge of opponent column i of n: 78 wide, centred in one of up to five equal parts. */
export function columnLeft(i: number, n: number): number {
  const c = Math.min(5, Math.max(1, n));
  return (390 / c) * (i + 0.5) - 39;
}

export interface TableFeltProps {
  readonly state: TableState;
  readonly onPeek?: (seat: number) => void;
  readonly onSeatTap: (seat: number) => void;
  readonly onBoardTap: () => void;
  /** The felt's box, through which a screen finds it on the screen. */
  readonly feltRef?: Ref<HTMLDivElement>;
}

/** The poker table, drawn from one snapshot; every animation starts from a new key or a new value. */
export function TableFelt({ state, onPeek, onSeatTap, onBoardTap, feltRef }: TableFeltProps) {
  const view = state.showdownView;
  const hero = state.seats[0];
  const opponents = state.seats.slice(1);
  const n = opponents.length;
  const shown = opponents.slice(0, 5);
  const middle = state.middlePot;
  const boardShown = state.inPlay || state.board.length > 0;
  return (
    <div ref={feltRef} data-part="table-felt">
      <Artboard designHeight={FELT_HEIGHT}>
        <Felt />
        {hero && (
          // Mounted with the seats and only hidden while not drawn, so its dealt cards stay built across hands.
          <ArtAt left={7} top={164} width={376}>
            <div
              data-part={boardShown ? 'board' : undefined}
              aria-hidden={boardShown ? undefined : true}
              onClick={boardShown ? onBoardTap : undefined}
              style={{ cursor: 'pointer', opacity: boardShown ? undefined : 0 }}
            >
              <Board board={state.board} view={view} handNumber={state.handNumber} />
            </div>
          </ArtAt>
        )}
        {/* The parts that come and go do so inside places that stay built: putting a placed element into the stage
            itself, or taking one out, has the browser lay out the whole screen, where a change inside one lays out
            the stage alone. */}
        <ArtAt left={0} top={276} width={376}>
          {middle > 0 && (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <PotPill amount={middle} />
            </div>
          )}
        </ArtAt>
        <ArtAt left={14} top={272} width={240}>
          {view && <WinnerBanner view={view} />}
        </ArtAt>
        {hero && (
          <ArtAt left={10} top={334} width={150}>
            <HeroSeat seat={hero} acting={state.actingSeat === hero.seat} winner={view?.winners.includes(hero.seat) ?? false} />
          </ArtAt>
        )}
        {hero && <HeroBet bet={hero.bet} />}
        {shown.map((seat, i) => {
          const left = columnLeft(i, n);
          return (
            <div key={`seat-${seat.seat}`}>
              <ArtAt left={left} top={8} width={78}>
                <Seat
                  seat={seat}
                  acting={state.actingSeat === seat.seat}
                  inPlay={state.inPlay}
                  winner={view?.winners.includes(seat.seat) ?? false}
                  onTap={() => onSeatTap(seat.seat)}
                />
              </ArtAt>
              <UnderSeat seat={seat} left={left} view={view} onPeek={onPeek} />
            </div>
          );
        })}
        {/* At the stage's corner, so the pops placed in it are placed as on the stage. */}
        <ArtAt left={0} top={0}>
          {[...state.reactions].map(([k, flash]) => {
            if (k > 5 || k >= state.seats.length) return null;
            const spot = k === 0 ? { left: 0, top: 324, width: 64 } : { left: columnLeft(k - 1, n), top: 0, width: 78 };
            return (
              <ArtAt key={`reaction-${flash.serial}`} left={spot.left} top={spot.top} width={spot.width}>
                <div style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
                  <ReactionPop id={flash.id} size={64} />
                </div>
              </ArtAt>
            );
          })}
        </ArtAt>
        {state.seats.map((seat, i) => {
          // One flight per seat, mounted with the seats: each sweep of bets only starts it again.
          const amount = state.collected[i] ?? 0;
          return (
            <ChipFlight
              key={`chips-${i}`}
              flight={amount > 0 ? `chips-${state.collections}-${i}` : undefined}
              from={i === 0 ? HERO_BET : { x: columnLeft(i - 1, n) + 39 - 16, y: 108 }}
              to={POT_TARGET}
              amount={amount}
            />
          );
        })}
      </Artboard>
    </div>
  );
}

/** The hero's bet, built with the seat and only hidden while there is none. */
function HeroBet({ bet }: { bet: number }) {
  const text = useLastDefined(bet > 0 ? formatChips(bet) : undefined) ?? '';
  return (
    <ArtAt left={HERO_BET.x} top={HERO_BET.y} hidden={bet === 0}>
      <Pill text={text} small part={bet > 0} />
    </ArtAt>
  );
}

function Felt() {
  const scale = useArtboardScale();
  return (
    <ArtAt left={0} top={148} width={390} height={178}>
      <div
        data-part="felt"
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 28,
          background: 'radial-gradient(ellipse at 50% 40%, #1F5A43 0%, #154332 55%, #0F3326 100%)',
          boxShadow: `inset 0 0 0 ${2 / scale}px #8A6A35, 0 6px 24px rgba(0,0,0,0.45)`,
        }}
      />
    </ArtAt>
  );
}

const sameCards = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((c, i) => c === b[i]);

/** Drawn, unseen, under a seat whose cards nobody knows yet: the faces are built with the seat, not at a showdown. */
const UNKNOWN_CARDS: readonly number[] = [0, 1];

/**
 * Under a seat: its known cards, else the peek, else its bet. Each is built with the seat and only hidden while not
 * in use, so a showdown or a bet changes what shows, not what is built.
 */
function UnderSeat({ seat, left, view, onPeek }: { seat: SeatView; left: number; view: ShowdownView | undefined; onPeek: ((seat: number) => void) | undefined }) {
  const known = seat.cards.length === 2;
  const peek = !known && onPeek !== undefined && seat.canPeek;
  const bet = !known && !peek && seat.bet > 0;
  const cards = useLastDefined(known ? seat.cards : undefined, sameCards) ?? UNKNOWN_CARDS;
  const betText = useLastDefined(bet ? formatChips(seat.bet) : undefined) ?? '';
  return (
    <>
      <ArtAt left={left} top={112} width={78} hidden={!known}>
        <ShownCards cards={cards} view={known ? view : undefined} shown={known} />
      </ArtAt>
      {onPeek && (
        <ArtAt left={left} top={112} width={78} hidden={!peek}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <PeekButton name={seat.name} shown={peek} onTap={() => onPeek(seat.seat)} />
          </div>
        </ArtAt>
      )}
      <ArtAt left={left} top={108} width={78} hidden={!bet}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Pill text={betText} small part={bet} />
        </div>
      </ArtAt>
    </>
  );
}

/** A folded or sitting-out seat dims its avatar; its name and stack stay readable (4.5:1 and more). */
const DIM_AVATAR = 0.45;
const DIM_TEXT = 0.75;

function Seat({ seat, acting, inPlay, winner, onTap }: { seat: SeatView; acting: boolean; inPlay: boolean; winner: boolean; onTap: () => void }) {
  const l = useFeatureTexts(tableTexts);
  const dim = (seat.folded || seat.sittingOut) && !winner;
  return (
    <button
      type="button"
      data-part="seat"
      data-seat={seat.seat}
      data-dim={dim}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
        borderRadius: 10,
      }}
    >
      <span style={{ display: 'block', opacity: dim ? DIM_AVATAR : 1 }}>
        <SeatAvatar seat={seat} acting={acting} winner={winner} size={52} backs={inPlay && hasCards(seat)} />
      </span>
      <span
        style={{
          display: 'block',
          opacity: dim ? DIM_TEXT : 1,
          marginTop: 4,
          maxWidth: 70,
          padding: '1px 6px',
          borderRadius: 6,
          background: 'rgba(8, 16, 13, 0.82)',
          color: palette.text,
          font: `700 12px/1.3 ${bodyFont}`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {seat.name === '' ? l.table_player : seat.name}
      </span>
      <span style={{ display: 'block', marginTop: 4, color: '#B8C2BC', opacity: dim ? DIM_TEXT : 1, font: `400 12px/1.2 ${bodyFont}`, whiteSpace: 'nowrap' }}>
        {seat.sittingOut ? l.table_out : formatChips(seat.stack)}
      </span>
    </button>
  );
}

function HeroSeat({ seat, acting, winner }: { seat: SeatView; acting: boolean; winner: boolean }) {
  const l = useFeatureTexts(tableTexts);
  const dim = (seat.folded || seat.sittingOut) && !winner;
  return (
    <div data-part="hero-seat" data-dim={dim} style={{ display: 'inline-flex', alignItems: 'center', maxWidth: 150 }}>
      <div style={{ opacity: dim ? DIM_AVATAR : 1 }}>
        <SeatAvatar seat={seat} acting={acting} winner={winner} size={44} />
      </div>
      <div
        style={{
          opacity: dim ? DIM_TEXT : 1,
          marginLeft: 6,
          minWidth: 0,
          padding: '2px 8px',
          borderRadius: 8,
          background: 'rgba(8, 16, 13, 0.82)',
          border: '1px solid #8A6A35',
          color: GOLD,
          font: `700 12px/1.3 ${bodyFont}`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {seat.sittingOut ? l.table_out : l.table_you}
      </div>
    </div>
  );
}

function hasCards(seat: SeatView): boolean {
  return !seat.folded && !seat.sittingOut && seat.cards.length === 0;
}

/** `backs`: whether the seat's two card backs show; an avatar without it (the hero's) never draws them. */
function SeatAvatar({ seat, acting, winner, size: s, backs }: { seat: SeatView; acting: boolean; winner: boolean; size: number; backs?: boolean }) {
  const back = 0.42 * s;
  const backH = (back * 74) / 52;
  const ring = acting || winner ? GOLD : 'transparent';
  // The backs stay built between hands and are only hidden, so a deal changes no element of the seat.
  const hidden = backs === true ? undefined : 'hidden';
  return (
    <div style={{ position: 'relative', width: s + back, height: s + 6, flex: 'none' }}>
      {backs !== undefined && (
        <>
          <div data-part={backs ? 'card-backs' : undefined} style={{ position: 'absolute', right: 0, top: 2, transform: 'rotate(0.18rad)', visibility: hidden }}>
            <CardBackImage cardBackId={seat.cardBack} color={seat.cardBackColor} height={backH} />
          </div>
          <div style={{ position: 'absolute', right: 0.34 * back, top: 0, transform: 'rotate(0.06rad)', visibility: hidden }}>
            <CardBackImage cardBackId={seat.cardBack} color={seat.cardBackColor} height={backH} />
          </div>
        </>
      )}
      <div
        data-part="avatar-ring"
        data-acting={acting}
        style={{
          position: 'absolute',
          left: 0,
          top: 2,
          width: s,
          height: s,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${winner ? 3 : 2}px solid ${ring}`,
          display: 'grid',
          placeItems: 'center',
          background: TABLE_DARK,
          overflow: 'hidden',
        }}
      >
        <div style={{ borderRadius: '50%', overflow: 'hidden', width: s - 4, height: s - 4 }}>
          <AvatarImage avatarId={seat.avatarId} size={s - 4} />
        </div>
      </div>
      {!seat.connected && (
        <div
          data-part="offline-mark"
          style={{ position: 'absolute', left: 0, top: 2, width: s, height: s, borderRadius: '50%', background: 'rgba(14, 26, 22, 0.7)', display: 'grid', placeItems: 'center' }}
        >
          <WifiOffIcon size={0.45 * s} color="#9AA5A0" />
        </div>
      )}
    </div>
  );
}

const pillStyle = (small: boolean): CSSProperties => ({
  display: 'inline-block',
  padding: small ? '2px 8px' : '4px 12px',
  borderRadius: 999,
  background: 'rgba(8, 16, 13, 0.85)',
  color: palette.text,
  font: `700 ${small ? 12 : 14}px/1.3 ${bodyFont}`,
  whiteSpace: 'nowrap',
});

/** `part`: false for a pill kept, hidden, for its next use; it then answers to no query of the table's parts. */
export function Pill({ text, small = false, part = true }: { text: string; small?: boolean; part?: boolean }) {
  return (
    <span data-part={part ? 'pill' : undefined} style={pillStyle(small)}>
      {text}
    </span>
  );
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The pot eases from the value shown to a new amount in 380 ms; only its own text changes per frame. */
const PotPill = memo(function PotPill({ amount }: { amount: number }) {
  const l = useFeatureTexts(tableTexts);
  const value = useMotionValue(amount);
  useEffect(() => {
    if (value.get() === amount) return;
    return tween(value, amount, 380, easeOutCubic);
  }, [amount, value]);
  const text = useTransform(value, (v) => l.game_potAmount(formatChips(Math.round(v))));
  return (
    <motion.span data-part="pot" data-amount={amount} style={pillStyle(false) as object}>
      {text}
    </motion.span>
  );
});

function WinnerBanner({ view }: { view: ShowdownView }) {
  const l = useFeatureTexts(tableTexts);
  const scale = useArtboardScale();
  const what =
    view.winners.length >= 2 ? l.table_splitPot : view.category === undefined ? l.table_wonWithoutShowdown : handCategoryName(l, view.category);
  return (
    <div
      data-part="winner-banner"
      style={{ display: 'inline-block', maxWidth: '100%', padding: '5px 10px', borderRadius: 10, background: 'rgba(8, 16, 13, 0.9)', border: `${1 / scale}px solid ${GOLD}` }}
    >
      <div style={{ color: palette.text, font: `800 13px/1.3 ${bodyFont}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {view.names} — {what}
      </div>
      {view.amount > 0 && <div style={{ color: palette.mint, font: `700 12px/1.3 ${bodyFont}` }}>{l.table_takes(formatChips(view.amount))}</div>}
    </div>
  );
}

const BOARD_W = 72;

function Board({ board, view, handNumber }: { board: readonly number[]; view: ShowdownView | undefined; handNumber: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
      {[0, 1, 2, 3, 4].map((i) => {
        const card = board[i];
        return (
          <BoardSlot
            key={`slot-${i}`}
            card={card}
            deal={card === undefined ? undefined : `board-${handNumber}-${card}`}
            lit={card === undefined ? undefined : view?.lit(card)}
            fromDx={(2 - i) * 76}
          />
        );
      })}
    </div>
  );
}

/**
 * A board slot: dashed while empty. The dash and the dealt card are both always built, one over the other, and only
 * one is seen: a deal or a new hand changes no element and no size, only what is visible.
 */
const BoardSlot = memo(function BoardSlot({ card, deal, lit, fromDx }: { card: number | undefined; deal: string | undefined; lit: boolean | undefined; fromDx: number }) {
  const empty = card === undefined;
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <div aria-hidden style={empty ? undefined : { opacity: 0 }}>
        <BoardCard card={null} width={BOARD_W} />
      </div>
      <div aria-hidden={empty || undefined} style={{ position: 'absolute', inset: 0, opacity: empty ? 0 : undefined }}>
        <CardLight lit={lit} radius={(BOARD_W * 8) / 52}>
          <DealtBoardCard card={card} deal={deal} width={BOARD_W} fromDx={fromDx} />
        </CardLight>
      </div>
    </div>
  );
});

/** A run of `ms` from 0 to 1, started again whenever `run` changes to a new value; at rest at 1 without one. */
function useRun(ms: number, run: string | undefined): MotionValue<number> {
  const v = useMotionValue(0);
  // Before the paint, so a new run never shows a frame of the last one's end.
  useLayoutEffect(() => {
    // Idle, it rests at its end, where what it moves is still or unseen: a new hand then changes nothing here.
    if (run === undefined) {
      if (v.get() !== 1) v.set(1);
      return;
    }
    v.set(0);
    return tween(v, 1, ms);
  }, [v, ms, run]);
  return v;
}

const within = (v: number, a: number, b: number) => Math.min(1, Math.max(0, (v - a) / (b - a)));
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/** A turn about the vertical axis seen from 833 units away; none at rest, so a card lying still is no layer of its own. */
const turned = (deg: number) => (deg % 360 === 0 ? 'none' : `perspective(833px) rotateY(${deg}deg)`);

/**
 * Slides in from above the middle slot and turns face up in 420 ms, once per deal. Memoised, as are the other animated
 * parts: a snapshot re-renders only what it changed. Only a side in view turns in 3D, and only while it turns: the
 * browser composites every 3D element apart, in every frame.
 */
const DealtBoardCard = memo(function DealtBoardCard({ card, deal, width, fromDx }: { card: number | undefined; deal: string | undefined; width: number; fromDx: number }) {
  const v = useRun(420, deal);
  // The last hand's face stays drawn under the hidden slot; the next deal only changes its rank and suit.
  const drawn = useLastDefined(card);
  const slide = useTransform(v, (p) => {
    const rest = 1 - easeOutCubic(within(p, 0, 0.55));
    return rest === 0 ? 'none' : `translateX(${fromDx * rest}px) translateY(${-(14 / 52) * width * rest}px)`;
  });
  const angle = useTransform(v, (p) => (1 - easeOut(within(p, 0.45, 1))) * 180);
  const faceOpacity = useTransform(angle, (a) => (a > 90 ? 0 : 1));
  const backOpacity = useTransform(angle, (a) => (a > 90 ? 1 : 0));
  const face = useTransform(angle, (a) => (a > 90 ? 'none' : turned(a)));
  const back = useTransform(angle, (a) => (a > 90 ? turned(a + 180) : 'none'));
  return (
    <motion.div data-part={card === undefined ? undefined : 'board-card'} data-card={card} style={{ transform: slide, position: 'relative' }}>
      <motion.div style={{ transform: face, opacity: faceOpacity }}>
        {drawn === undefined ? <div style={{ width, height: (width * 74) / 52 }} /> : <BoardCard card={drawn} width={width} />}
      </motion.div>
      <motion.div style={{ position: 'absolute', inset: 0, transform: back, opacity: backOpacity }}>
        <CardBack width={width} />
      </motion.div>
    </motion.div>
  );
});

function ShownCards({ cards, view, shown }: { cards: readonly number[]; view: ShowdownView | undefined; shown: boolean }) {
  return (
    <div data-part={shown ? 'shown-cards' : undefined} style={{ display: 'flex', justifyContent: 'center', gap: 3 }}>
      {cards.map((c, i) => (
        // By place, not by card: the next hand's cards update these.
        <CardLight key={i} lit={view?.lit(c)} radius={(28 * 8) / 52} part={shown}>
          <BoardCard card={c} width={28} />
        </CardLight>
      ))}
    </div>
  );
}

function PeekButton({ name, shown, onTap }: { name: string; shown: boolean; onTap: () => void }) {
  const l = useFeatureTexts(tableTexts);
  const label = l.table_peekAt(name);
  return (
    <button
      type="button"
      className="px-ripple"
      aria-label={label}
      title={label}
      data-part={shown ? 'peek' : undefined}
      // Kept built while hidden, out of the tab order.
      tabIndex={shown ? undefined : -1}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width: 44, height: 40, display: 'grid', placeItems: 'center', background: 'transparent', border: 'none', padding: 0, borderRadius: '50%' }}
    >
      <span style={{ width: 34, height: 34, boxSizing: 'border-box', borderRadius: '50%', background: TABLE_DARK, border: '1.5px solid #6FA8FF', display: 'grid', placeItems: 'center' }}>
        <EyeIcon size={18} color="#6FA8FF" />
      </span>
    </button>
  );
}

const easeInCubic = (t: number) => t * t * t;

type Point = { readonly x: number; readonly y: number };
const samePoint = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

/** A bet flying into the pot, once per flight; it fades over the last fifth and rests unseen until the next. */
const ChipFlight = memo(
  function ChipFlight({ flight, from, to, amount }: { flight: string | undefined; from: Point; to: Point; amount: number }) {
  const t = useRun(420, flight);
  const x = useTransform(t, (p) => (to.x - from.x) * easeInCubic(p));
  const y = useTransform(t, (p) => (to.y - from.y) * easeInCubic(p));
  const opacity = useTransform(t, (p) => {
    const e = easeInCubic(p);
    return e <= 0.8 ? 1 : (1 - e) * 5;
  });
  return (
    <motion.div data-part={flight === undefined ? undefined : 'chip-flight'} style={{ position: 'absolute', left: from.x, top: from.y, x, y, opacity, pointerEvents: 'none' }}>
      {flight !== undefined && <Pill text={formatChips(amount)} small />}
    </motion.div>
  );
  },
  (a, b) => a.flight === b.flight && a.amount === b.amount && samePoint(a.from, b.from) && samePoint(a.to, b.to),
);
