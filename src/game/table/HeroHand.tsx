/*
 * Draws the hero's two cards with the strength panel beside them, and turns an upward drag, Enter
 * or Space into a fold. A single motion value, the lift, says how far the cards are raised:
 * pointer moves and springs write it, and the cards' height, overlap and tilt follow from it
 * without a render. Handlers take the state from a ref renewed after each render, and a new hand
 * number puts the lift back to 0. The card parts stay mounted between hands, and a changed deal
 * key replays their entrance.
 */
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { animate, motion, useMotionValue, useTransform, type AnimationPlaybackControls, type MotionValue } from 'motion/react';
import { useFeatureTexts } from '../../l10n';
import { formatChips } from '../../ui/format';
import { palette } from '../../ui/palette';
import { bodyFont } from '../../ui/theme';
import { Artboard, ArtAt, HeroCard, rankGlyph, suitSymbol, useArtboardScale } from '../../ui/widgets';
import { handCategoryName, type HandStrength } from '../handStrength';
import type { TableState } from '../tableState';
import { CardLight } from './CardLight';
import { useLastDefined } from './lastDefined';
import { tween } from './tween';
import { HelpIcon } from './icons';
import { tableTexts } from '../../l10n/texts/table';

export const HERO_HAND_HEIGHT = 150;
/** Design units the cards must be raised past, at release, to fold. */
export const FOLD_LIFT = 146;
/**
 * The lift at which the fan has closed completely; at the fold limit it is 146 / 465, about 31 %
 * of the way.
 */
const SPREAD_LIFT = 465;
/**
 * Drives both the flight off the top and the return to rest. Damping of 22 is about half the
 * critical value for this stiffness (2·√475 ≈ 43.6), so returning cards swing past rest before
 * they settle.
 */
export const FOLD_SPRING = { type: 'spring', mass: 1, stiffness: 475, damping: 22 } as const;

export interface HeroHandProps {
  readonly state: TableState;
  readonly strength: HandStrength | undefined;
  readonly onFold: () => void;
  readonly onStrengthTap: () => void;
}

/** The player's two cards, dealt in each hand and folded by dragging them up, beside the strength panel. */
export function HeroHand({ state, strength, onFold, onStrengthTap }: HeroHandProps) {
  const l = useFeatureTexts(tableTexts);
  // Seat 0 is the hero's; without it no cards are mounted and the panel shows a stack of 0.
  const hero = state.seats[0];
  return (
    <div data-part="hero-hand">
      <Artboard designHeight={HERO_HAND_HEIGHT}>
        {hero && (
          // Mounted with the hero's seat and hidden between deals, so each hand's cards are dealt into parts already built.
          <ArtAt left={20} top={18}>
            <DraggableCards state={state} onFold={onFold} />
          </ArtAt>
        )}
        {/* Down to the artboard's foot whatever the panel shows, and contained: the panel growing at a deal and
            shrinking at a hand's end lays out the panel alone. */}
        <ArtAt left={186} top={10} width={184} height={HERO_HAND_HEIGHT - 10}>
          <div style={{ height: '100%', contain: 'size layout' }}>
            <StrengthPanel
              strength={strength}
              stack={hero?.stack ?? 0}
              inPlay={state.inPlay}
              title={l.table_handStrength}
              winLabel={l.table_win}
              stackLabel={l.table_yourStack}
              onTap={onStrengthTap}
            />
          </div>
        </ArtAt>
      </Artboard>
    </div>
  );
}

const cardName = (card: number) => `${rankGlyph(card)}${suitSymbol(card)}`;

/**
 * Missing options count as no. It is asked at render for aria-disabled, and again on the latest
 * state when a drag or key would fold.
 */
function canFold(state: TableState): boolean {
  return state.phase === 'heroTurn' && (state.options?.canFold ?? false);
}

function DraggableCards({ state, onFold }: { state: TableState; onFold: () => void }) {
  const l = useFeatureTexts(tableTexts);
  const scale = useArtboardScale();
  // In design units, positive upwards; screen distances are divided by the artboard's scale before
  // they reach it.
  const lift = useMotionValue(0);
  const spring = useRef<AnimationPlaybackControls | undefined>(undefined);
  // The pointer being followed, or undefined between drags. v is in screen pixels per second and
  // positive downwards, the opposite sign to the lift.
  const drag = useRef<{ id: number; lastY: number; lastT: number; v: number } | undefined>(undefined);
  // The handlers read the latest snapshot without being rebuilt by it.
  const latest = useRef({ state, onFold, scale });
  // Has no dependency list, so it runs after every render and the handlers never act on an older
  // hand.
  useEffect(() => {
    latest.current = { state, onFold, scale };
  });

  const hero = state.seats[0]!;
  const dealt = hero.cards.length === 2;
  const [c1, c2] = dealt ? (hero.cards as [number, number]) : [undefined, undefined];
  const hand = state.handNumber;

  // The spring is stopped before the reset, or a flight left from the last hand would go on
  // writing the lift and carry the new cards away.
  useEffect(() => {
    spring.current?.stop();
    spring.current = undefined;
    lift.set(0);
  }, [hand, lift]);
  useEffect(() => () => spring.current?.stop(), []);

  // Stops the previous run first, so two springs never write the lift together. The velocity is in
  // design units per second, positive upwards. `after` is called whether the run's promise
  // resolves or rejects, so it has to check for itself that it still applies.
  const springTo = (target: number, velocity: number, after?: () => void) => {
    spring.current?.stop();
    const run = animate(lift, target, { ...FOLD_SPRING, velocity });
    spring.current = run;
    if (after) void run.then(after, after);
  };

  // Reports the fold at once and lets the flight follow. The snapshot is taken before fold() is
  // called, so handAtFold is the hand being folded even if the call changes the state. The target
  // is the window's height in design units. The sign of v turns over: -800 px/s at scale 2 becomes
  // 400 units/s upwards.
  const foldAway = (v: number) => {
    const { state: s, onFold: fold, scale: k } = latest.current;
    fold();
    const handAtFold = s.handNumber;
    springTo(window.innerHeight / k, -v / k, () => {
      // The cards come back to rest (at 35 % now that the hero folded) unless a new hand already reset them.
      if (latest.current.state.handNumber === handAtFold) lift.set(0);
    });
  };

  // Height alone decides, not speed: exactly 146 still springs back. The right to fold is checked
  // here, not at the start, so a drag begun before the hero's turn can fold once the turn has
  // come.
  const release = (v: number) => {
    const { state: s, scale: k } = latest.current;
    if (lift.get() > FOLD_LIFT && canFold(s)) foldAway(v);
    else springTo(0, -v / k);
  };

  const y = useTransform(lift, (v) => -v);
  // 0 is the open fan and 1 the second card lying right over the first. Clamped, since the lift
  // goes down to -16 and above 465.
  const spread = useTransform(lift, (v) => Math.min(1, Math.max(0, v / SPREAD_LIFT)));
  // A hero who folded gets no light even at a showdown, so the cards are dimmed once, by the 35 %
  // below.
  const lit = hero.folded || state.showdownView === undefined ? undefined : state.showdownView;
  const litOf = (card: number | undefined) => (card === undefined ? undefined : lit?.lit(card));

  return (
    <motion.div
      data-part={dealt ? 'hero-cards' : undefined}
      data-folded={hero.folded}
      // Without a swipe, the cards are a button that folds: the same fold, the same flight off the top.
      role={dealt ? 'button' : undefined}
      tabIndex={dealt ? 0 : undefined}
      aria-label={dealt ? l.access_foldCards(`${cardName(c1!)} ${cardName(c2!)}`) : undefined}
      aria-disabled={dealt ? !canFold(state) : undefined}
      aria-hidden={dealt ? undefined : true}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Comes before the checks, so Space doesn't scroll the page even when no fold is allowed.
        e.preventDefault();
        // A held key repeats its event; only the first press may fold.
        if (e.repeat || !canFold(latest.current.state)) return;
        foldAway(0);
      }}
      onPointerDown={(e) => {
        e.preventDefault();
        // Catches cards in flight or settling: the drag goes on from the height they have now.
        spring.current?.stop();
        spring.current = undefined;
        // Keeps the moves coming here after the finger has left the cards, which a fold needs.
        e.currentTarget.setPointerCapture(e.pointerId);
        drag.current = { id: e.pointerId, lastY: e.clientY, lastT: e.timeStamp, v: 0 };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d === undefined || d.id !== e.pointerId) return;
        const dy = e.clientY - d.lastY;
        const dt = e.timeStamp - d.lastT;
        // Two events with the same time stamp keep the earlier speed instead of dividing by zero.
        // Moving -8 px in 16 ms gives -500 px/s.
        if (dt > 0) d.v = (dy / dt) * 1000;
        d.lastY = e.clientY;
        d.lastT = e.timeStamp;
        const k = latest.current.scale;
        // Up is negative on the screen, hence the subtraction: 30 px up at scale 1.5 adds 20
        // units. The cards can be pulled at most 16 units below rest.
        lift.set(Math.min(window.innerHeight / k, Math.max(-16, lift.get() - dy / k)));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (d === undefined || d.id !== e.pointerId) return;
        drag.current = undefined;
        // A finger that rested over 100 ms before letting go passes on no speed; v still holds
        // that of its last move.
        release(e.timeStamp - d.lastT > 100 ? 0 : d.v);
      }}
      onPointerCancel={() => {
        // A cancelled gesture never folds, however high the cards were.
        if (drag.current === undefined) return;
        drag.current = undefined;
        springTo(0, 0);
      }}
      style={{
        position: 'relative',
        width: 150,
        height: 128,
        y,
        opacity: dealt ? (hero.folded ? 0.35 : 1) : 0,
        touchAction: 'none',
        cursor: 'grab',
        userSelect: 'none',
        pointerEvents: dealt ? undefined : 'none',
      }}
    >
      <CardLight lit={litOf(c1)} radius={12}>
        <DealtHeroCard card={c1} deal={dealt ? `hero-${hand}-${c1}` : undefined} tilt={-6} spread={spread} fromDx={150} delay={0} />
      </CardLight>
      <SecondCard spread={spread}>
        <CardLight lit={litOf(c2)} radius={12}>
          <DealtHeroCard card={c2} deal={dealt ? `hero-${hand}-${c2}` : undefined} tilt={5} spread={spread} fromDx={86} delay={0.25} />
        </CardLight>
      </SecondCard>
    </motion.div>
  );
}

/**
 * Offset by 64 and 6 units in the open fan, and by nothing when spread reaches 1. At a lift of 146
 * about 44 and 4 units are left.
 */
function SecondCard({ spread, children }: { spread: MotionValue<number>; children: ReactNode }) {
  const x = useTransform(spread, (t) => (1 - t) * 64);
  const y = useTransform(spread, (t) => (1 - t) * 6);
  return <motion.div style={{ position: 'absolute', left: 0, top: 0, x, y }}>{children}</motion.div>;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Fades in sliding down from above and from the right into the fan, in 460 ms, once per deal; at rest unseen without one. */
const DealtHeroCard = memo(function DealtHeroCard({
  card,
  deal,
  tilt,
  spread,
  fromDx,
  delay,
}: {
  card: number | undefined;
  /**
   * Names hand and card, so it changes with a new deal and replays the entrance; other renders
   * leave it as it is. Undefined hides the card.
   */
  deal: string | undefined;
  tilt: number;
  spread: MotionValue<number>;
  /**
   * The second card rests 64 units right of the first, so 86 for it and 150 for the first start
   * both from the same place across.
   */
  fromDx: number;
  /**
   * A share of the 460 ms, not a time: 0.25 holds the card back for the first quarter of the
   * tween's range.
   */
  delay: number;
}) {
  const v = useMotionValue(0);
  // Unseen between hands, the last face stays drawn: the next deal only changes its rank and suit.
  const drawn = useLastDefined(card);
  // Before the paint, so a new deal never shows a frame of the last hand's cards at rest.
  useLayoutEffect(() => {
    // Set before the check, so a hand that ends without a new deal hides its card too.
    v.set(0);
    if (deal === undefined) return;
    return tween(v, 1, 460);
  }, [v, deal]);
  // Stretches what is left after the delay back to 0..1: with 0.25, v at 0.625 is halfway, which
  // eases to 0.875.
  const p = useTransform(v, (x) => (x <= delay ? 0 : easeOutCubic((x - delay) / (1 - delay))));
  const x = useTransform(p, (q) => fromDx * (1 - q));
  const y = useTransform(p, (q) => -120 * (1 - q));
  // The tilt grows as the card arrives and fades as the cards are raised: -6° is about -4.1° at a
  // lift of 146.
  const rotate = useTransform([p, spread], ([q, s]) => tilt * (q as number) * (1 - (s as number)));
  return (
    <motion.div data-part={card === undefined ? undefined : 'hero-card'} data-card={card} style={{ x, y, rotate, opacity: p }}>
      {drawn === undefined ? <div style={{ width: 86, height: 122 }} /> : <HeroCard card={drawn} width={86} />}
    </motion.div>
  );
});

interface StrengthPanelProps {
  readonly strength: HandStrength | undefined;
  readonly stack: number;
  /**
   * False between hands: the category, win chance and bar are left out, and just the title and
   * stack remain.
   */
  readonly inPlay: boolean;
  readonly title: string;
  readonly winLabel: string;
  readonly stackLabel: string;
  readonly onTap: () => void;
}

/**
 * Memoised, so dragging and table changes that leave its props alone don't render it; this relies
 * on the caller passing the same onTap and strength objects.
 */
const StrengthPanel = memo(function StrengthPanel({ strength, stack, inPlay, title, winLabel, stackLabel, onTap }: StrengthPanelProps) {
  const l = useFeatureTexts(tableTexts);
  return (
    <button
      type="button"
      data-part="strength-panel"
      onClick={onTap}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        padding: '10px 12px',
        borderRadius: 14,
        background: 'rgba(8, 16, 13, 0.88)',
        border: `1px solid ${palette.outline}`,
        cursor: 'pointer',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ flex: 1, minWidth: 0, color: palette.muted, font: `700 12px/1.3 ${bodyFont}`, letterSpacing: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title.toLocaleUpperCase(l.localeName)}
        </span>
        <HelpIcon size={14} color={palette.muted} />
      </div>
      <div style={{ height: 6 }} />
      {inPlay && (
        <>
          <div data-part="strength-category" style={{ color: palette.text, font: `800 16px/1.25 ${bodyFont}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {strength ? handCategoryName(l, strength.category) : '—'}
          </div>
          <div style={{ height: 7 }} />
          <Row label={winLabel} value={strength ? `${strength.winPercent}%` : '—'} valueColor={palette.mint} />
          <div style={{ height: 5 }} />
          <div style={{ height: 6, borderRadius: 3, background: '#1E2D27', overflow: 'hidden' }}>
            <div
              data-part="equity-bar"
              style={{ width: '100%', height: '100%', background: palette.mint, transformOrigin: '0 50%', transform: `scaleX(${strength?.equity ?? 0})`, transition: 'transform 250ms ease' }}
            />
          </div>
        </>
      )}
      <div style={{ height: 7 }} />
      <Row label={stackLabel} value={formatChips(stack)} />
    </button>
  );
});

/**
 * The label gives way with an ellipsis when space is short, so the value is shown in full.
 */
function Row({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
      <span style={{ flex: 1, minWidth: 0, color: palette.muted, font: `400 13px/1.3 ${bodyFont}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
      <span style={{ color: valueColor ?? palette.text, font: `800 13px/1.3 ${bodyFont}`, whiteSpace: 'nowrap' }}>{value}</span>
    </div>
  );
}
