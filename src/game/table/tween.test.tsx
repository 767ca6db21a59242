/*
 * Runs `tween` on real animation frames and follows a motion value to its target or to an early
 * stop. Time is real here, so the tests wait for a condition with a wide timeout, then 100 ms more
 * to see that nothing else happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { motionValue } from 'motion/react';
import { tween } from './tween';

// On the page's real frame loop (a DOM test, for its animation frames): Motion takes them when it loads, before a test
// could fake them.
describe('tween', () => {
  it('moves from where the value is to the target, eased, lands exactly and says so once', async () => {
    const value = motionValue(4);
    const seen: number[] = [];
    value.on('change', (v) => seen.push(v));
    const done = vi.fn();
    tween(value, 12, 120, (t) => t * t, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled(), { timeout: 5000 });
    expect(value.get()).toBe(12);
    // With this easing the value is 4 + 8 × 0.25 = 6 at half time. Equal neighbours are allowed, a
    // step back or past 12 is not.
    expect(seen.every((v, i) => v >= 4 && v <= 12 && (i === 0 || v >= seen[i - 1]!))).toBe(true);
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toHaveBeenCalledTimes(1);
    expect(value.get()).toBe(12);
  });

  it('stays where it is once stopped, and never says it is done', async () => {
    const value = motionValue(0);
    const done = vi.fn();
    // A minute long, so it cannot reach its end by itself during the short waits below.
    const stop = tween(value, 1, 60_000, undefined, done);
    await vi.waitFor(() => expect(value.get()).toBeGreaterThan(0), { timeout: 5000 });
    stop();
    const at = value.get();
    await new Promise((r) => setTimeout(r, 100));
    expect(value.get()).toBe(at);
    expect(at).toBeLessThan(1);
    expect(done).not.toHaveBeenCalled();
  });
});
