import { cancelFrame, frame, type FrameData, type MotionValue } from 'motion/react';

const linear = (t: number) => t;

/**
 * Moves `value` from where it is to `to` in `ms`, on Motion's frame loop, and returns what stops it. The table's
 * runs are plain tweens of one number; Motion's own `animate` costs several times as much to start and stop, and a
 * new hand starts a dozen of them in one commit.
 */
export function tween(value: MotionValue<number>, to: number, ms: number, ease: (t: number) => number = linear, onDone?: () => void): () => void {
  const from = value.get();
  let start: number | undefined;
  const step = ({ timestamp }: FrameData) => {
    start ??= timestamp;
    const t = ms <= 0 ? 1 : Math.min(1, (timestamp - start) / ms);
    value.set(t >= 1 ? to : from + (to - from) * ease(t));
    if (t < 1) return;
    cancelFrame(step);
    onDone?.();
  };
  frame.update(step, true);
  return () => cancelFrame(step);
}
