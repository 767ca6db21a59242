/*
 * Draws the animated logo as one SVG and runs it from a frame clock. The component with the clock
 * keeps the elapsed seconds in state and hands them to a picture component that holds no time of
 * its own. For those seconds the picture asks logoFrame for every layer's pose and paints the
 * cards, ring, glint and letters from it, skipping layers that are fully transparent. When the
 * clock reaches LOGO_SECONDS it stops and reports to the caller.
 */
import { memo, useEffect, useId, useRef, useState } from 'react';
import { displayFont } from '../../../ui/theme';
import { LOGO_SECONDS, logoFrame, poseTransform, WORD, type LogoKey } from './logoTimeline';

const GOLD = '#E0B454';
const CREAM = '#F7F2E7';
const WINE = '#6B2330';
const INK = '#16201C';

/**
 * Resting places in canvas units, with the tilt in degrees. The cards and the clip path of the
 * glint share them, so the glint stays within the outline of the resting cards.
 */
const BACK = { left: 110, top: 22, angle: -12 };
const FRONT = { left: 132, top: 16, angle: 8 };
const W = 78;
const H = 110;

/**
 * Tilts a card around its own centre. For BACK that is (110 + 39, 22 + 55), which gives rotate(-12
 * 149 77).
 */
const restTransform = (c: { left: number; top: number; angle: number }) => `rotate(${c.angle} ${c.left + W / 2} ${c.top + H / 2})`;

/** The animated logo: two cards fly in, the mark pulses with a ring, a glint crosses and the word rises. */
export const SplashLogo = memo(function SplashLogo({ width, onDone }: { width: number; onDone: () => void }) {
  const [t, setT] = useState(0);
  // The frame loop below starts once per mount and reads the callback through this ref. If the
  // loop depended on onDone itself, a parent passing a new function on each render would restart
  // the animation.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    // A plain frame clock: the timeline is linear, and the first screen should not wait for the tween library.
    let frame = 0;
    // Taken from the first frame's timestamp, so the timeline begins at 0 when frames start to
    // arrive.
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      // Clamped so that the last frame lands exactly on the end: a frame at 1508 ms gives 1.5,
      // which paints the final pose and also ends the loop.
      const seconds = Math.min(LOGO_SECONDS, (now - start) / 1000);
      setT(seconds);
      if (seconds < LOGO_SECONDS) frame = requestAnimationFrame(tick);
      else done.current();
    };
    frame = requestAnimationFrame(tick);
    // Without this a frame still pending at unmount would go on setting state and could report a
    // logo that is no longer shown.
    return () => cancelAnimationFrame(frame);
  }, []);
  return <LogoPicture width={width} t={t} />;
});

/** The logo at `t` seconds on its timeline, in a virtual canvas 320 × 210. */
export function LogoPicture({ width, t }: { width: number; t: number }) {
  // The id makes the clip and gradient names unique to this instance. The colons React may put
  // into it are removed because the names are used inside url(#...) references.
  const id = useId().replace(/:/g, '');
  const f = logoFrame(t);
  return (
    <svg role="img" aria-label="Pallix" width={width} height={(width * 210) / 320} viewBox="0 0 320 210" style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <clipPath id={`${id}-cards`}>
          <rect x={BACK.left} y={BACK.top} width={W} height={H} rx={12} transform={restTransform(BACK)} />
          <rect x={FRONT.left} y={FRONT.top} width={W} height={H} rx={12} transform={restTransform(FRONT)} />
        </clipPath>
        <linearGradient id={`${id}-glint`} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#fff" stopOpacity={0} />
          <stop offset="0.5" stopColor="#fff" stopOpacity={0x59 / 255} />
          <stop offset="1" stopColor="#fff" stopOpacity={0} />
        </linearGradient>
      </defs>
      <g data-part="mark" transform={poseTransform(f.mark)}>
        {f.ring.opacity > 0 && (
          <circle data-part="ring" cx={160} cy={74} r={62 * f.ring.scale} fill="none" stroke={GOLD} strokeWidth={2} strokeOpacity={f.ring.opacity} />
        )}
        <Card part="back" k={f.back} card={BACK} color={WINE} outline />
        <Card part="front" k={f.front} card={FRONT} color={CREAM} letter="P" />
        {f.glint.opacity > 0 && (
          <g data-part="glint" clipPath={`url(#${id}-cards)`}>
            <rect x={86} y={-18} width={40} height={200} fill={`url(#${id}-glint)`} transform={`translate(${f.glint.dx} 0) rotate(18 110 78)`} />
          </g>
        )}
      </g>
      {f.letters.map((k, i) =>
        k.opacity > 0 ? (
          <text
            key={i}
            data-part="letter"
            x={160 + (i - 2.5) * 30}
            y={184 + k.dy}
            textAnchor="middle"
            fontFamily={displayFont}
            fontWeight={700}
            fontSize={34}
            fill={GOLD}
            fillOpacity={k.opacity}
          >
            {WORD[i]}
          </text>
        ) : null,
      )}
    </svg>
  );
}

/**
 * Two nested transforms: the outer one is the animated pose around the logo's pivot, the inner one
 * the card's fixed tilt. Once the pose is neutral, only the resting tilt is left.
 */
function Card({ part, k, card, color, outline = false, letter }: { part: string; k: LogoKey; card: typeof BACK; color: string; outline?: boolean; letter?: string }) {
  if (k.opacity <= 0) return null;
  return (
    <g data-part={part} transform={poseTransform(k)}>
      <g transform={restTransform(card)}>
        <rect
          x={card.left}
          y={card.top}
          width={W}
          height={H}
          rx={12}
          fill={color}
          fillOpacity={k.opacity}
          {...(outline ? { stroke: CREAM, strokeWidth: 3, strokeOpacity: k.opacity } : {})}
        />
        {letter !== undefined && (
          <text x={card.left + W / 2} y={card.top + 74} textAnchor="middle" fontFamily={displayFont} fontWeight={700} fontSize={52} fill={INK} fillOpacity={k.opacity}>
            {letter}
          </text>
        )}
      </g>
    </g>
  );
}
