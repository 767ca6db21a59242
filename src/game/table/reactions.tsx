import { useEffect, useRef, useState } from 'react';
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useFeatureTexts } from '../../l10n';
import { useAtomValue } from '../../services/state';
import { afterNextPaint } from '../../ui/afterPaint';
import { useOverlayLabel } from '../../ui/overlay/overlayHost';
import { palette } from '../../ui/palette';
import { reactionNamesProvider } from '../reactionNames';
import { prepareReactionAnims, ReactionAnim, ReactionImage, reactionAsset } from '../../ui/widgets/reactionArt';
import { tableTexts } from '../../l10n/texts/table';
import { tween } from './tween';

export { ReactionAnim, ReactionImage };

/** The six every player has. */
export const DEFAULT_REACTIONS: readonly number[] = [1001, 1002, 1003, 1004, 1005, 1006];

/** What the picker offers: the player's own reactions, or the default six. */
export function pickerReactions(ids: readonly number[]): readonly number[] {
  return ids.length > 0 ? ids : DEFAULT_REACTIONS;
}

/**
 * Builds, when a table opens, the animations of the reactions it may show, so that the first pop
 * over a seat does not build one in the middle of a hand.
 */
export function prepareTableReactions(ids: Iterable<number>): void {
  void prepareReactionAnims(ids);
}

export const FLIGHT_MS = 340;
export const POP_MS = 2200;

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The picker bar; a tap hands over the id and the tile's rectangle on the screen. */
export function ReactionPicker({ onPick, ids }: { onPick: (id: number, rect: ScreenRect) => void; ids: readonly number[] }) {
  const shown = pickerReactions(ids);
  const l = useFeatureTexts(tableTexts);
  useOverlayLabel(l.table_reaction);
  const names = useAtomValue(reactionNamesProvider).value;
  return (
    <div
      data-part="reaction-picker"
      style={{
        display: 'flex',
        gap: 8,
        padding: 10,
        margin: '0 12px 16px',
        background: palette.surface,
        border: `1px solid ${palette.outlineStrong}`,
        borderRadius: 20,
      }}
    >
      {shown.map((id) => (
        <button
          key={id}
          type="button"
          className="px-ripple"
          aria-label={names?.of(id, l.localeName) || `${l.table_reaction} ${id}`}
          data-reaction={id}
          onClick={(e) => {
            const r = e.currentTarget.getBoundingClientRect();
            onPick(id, { left: r.left, top: r.top, width: r.width, height: r.height });
          }}
          style={{ flex: '1 1 0', minWidth: 0, aspectRatio: '1', display: 'grid', placeItems: 'center', background: 'transparent', border: 'none', borderRadius: 12, padding: 0 }}
        >
          <TileImage id={id} />
        </button>
      ))}
    </div>
  );
}

function TileImage({ id }: { id: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(0);
  useEffect(() => {
    const el = ref.current?.parentElement;
    if (el) setSide(el.clientWidth * 0.72);
  }, []);
  return <div ref={ref}>{side > 0 && <ReactionImage id={id} size={side} />}</div>;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Flies the still picture from a tile to a point on the screen, growing or shrinking to `toSize`,
 * fading over the last 30 %; completes when the picture is gone. It never takes a touch.
 */
export function flyReaction(overlay: HTMLElement, from: ScreenRect, id: number, to: { x: number; y: number }, toSize: number): Promise<void> {
  const img = document.createElement('img');
  img.src = reactionAsset(id, 'webp');
  img.alt = '';
  img.dataset.part = 'reaction-flight';
  img.onerror = () => (img.style.visibility = 'hidden');
  const side0 = from.width;
  const cx0 = from.left + from.width / 2;
  const cy0 = from.top + from.height / 2;
  Object.assign(img.style, {
    position: 'fixed',
    left: '0px',
    top: '0px',
    width: `${side0}px`,
    height: `${side0}px`,
    pointerEvents: 'none',
    zIndex: '1500',
    transformOrigin: '50% 50%',
    willChange: 'transform, opacity',
  });
  const place = (t: number) => {
    const e = easeOutCubic(t);
    const cx = cx0 + (to.x - cx0) * e;
    const cy = cy0 + (to.y - cy0) * e;
    const side = side0 + (toSize - side0) * e;
    const k = side / side0;
    img.style.transform = `translate(${cx - side0 / 2}px, ${cy - side0 / 2}px) scale(${k})`;
    img.style.opacity = String(Math.min(1, Math.max(0, (1 - t) / 0.3)));
  };
  place(0);
  overlay.appendChild(img);
  return new Promise((resolve) => {
    void animate(0, 1, { duration: FLIGHT_MS / 1000, ease: 'linear', onUpdate: place }).then(() => {
      img.remove();
      resolve();
    });
  });
}

const easeOutBack = (x: number) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
};

/** The reaction over a seat: pops in, plays for 2.2 s, fades over the last 15 %, then leaves its empty box. */
export function ReactionPop({ id, size }: { id: number; size: number }) {
  const t = useMotionValue(0);
  // The animation moves in once the snapshot that brought the pop is painted: a hand's result has enough to draw.
  const [built, setBuilt] = useState(false);
  const [done, setDone] = useState(false);
  useEffect(() => afterNextPaint(() => setBuilt(true)), []);
  useEffect(() => {
    if (!built) return;
    return tween(t, 1, POP_MS, undefined, () => setDone(true));
  }, [t, built]);
  const g = useTransform(t, (v) => easeOutBack(Math.min(v / 0.12, 1)));
  const scale = useTransform(g, (v) => 0.6 + 0.4 * v);
  const y = useTransform(g, (v) => (1 - v) * size * 0.3);
  const opacity = useTransform(t, (v) => Math.min(1, Math.max(0, (1 - v) / 0.15)));
  if (done) return <div data-part="reaction-pop-done" style={{ width: size, height: size }} />;
  if (!built) return <div data-part="reaction-pop" data-reaction={id} style={{ width: size, height: size }} />;
  return (
    <motion.div data-part="reaction-pop" data-reaction={id} style={{ width: size, height: size, scale, y, opacity, pointerEvents: 'none' }}>
      <ReactionAnim id={id} size={size} />
    </motion.div>
  );
}
