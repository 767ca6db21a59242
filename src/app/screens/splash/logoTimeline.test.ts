/*
 * Pins the logo's motion by sampling it at chosen seconds, without drawing anything. Whole frames
 * are checked at the start and the end, single letters around their start and finish, and the
 * interpolation and easing helpers on small inputs of their own.
 */
import { describe, expect, it } from 'vitest';
import { cubic, curves, letterKeys, logoFrame, sample } from './logoTimeline';

describe('logo timeline', () => {
  it('draws nothing at the start', () => {
    const f = logoFrame(0);
    // Four layers and six letters make ten. The mark is left out because it only groups the others
    // and keeps opacity 1 throughout.
    expect([f.ring, f.back, f.front, f.glint, ...f.letters].map((k) => k.opacity)).toEqual(Array(10).fill(0));
  });

  it('ends with the cards at rest, ring and glint gone and the word whole', () => {
    const f = logoFrame(1.5);
    for (const card of [f.back, f.front]) expect(card).toMatchObject({ dx: 0, dy: 0, rotation: 0, scale: 1, opacity: 1 });
    expect(f.ring.opacity).toBe(0);
    expect(f.mark.scale).toBe(1);
    for (const letter of f.letters) expect(letter).toMatchObject({ dy: 0, opacity: 1 });
    // The glint has crossed the cards; its switch is still on but it lies outside their clip.
    expect(f.glint.dx).toBe(165);
  });

  it('brings the letters in one after another from 0.78 s to 1.315 s', () => {
    expect(logoFrame(0.78).letters[0]!.opacity).toBe(0);
    expect(logoFrame(0.79).letters[0]!.opacity).toBeGreaterThan(0);
    // The last letter starts at 0.78 + 5 × 0.055 = 1.055 s and takes 0.26 s, so at 1.3 s it is
    // still just short of full opacity.
    expect(logoFrame(1.3).letters[5]!.opacity).toBeLessThan(1);
    expect(logoFrame(1.315).letters[5]!.opacity).toBeCloseTo(1, 9);
    expect(letterKeys(5)[2]!.time).toBeCloseTo(1.315, 9);
  });

  it('interpolates between the keys around t with the curve', () => {
    const keys = [
      { time: 0, dx: 0, dy: 0, rotation: 0, scale: 1, opacity: 0 },
      { time: 1, dx: 10, dy: -10, rotation: 90, scale: 2, opacity: 1 },
    ];
    expect(sample(keys, curves.linear, 0.25)).toMatchObject({ dx: 2.5, dy: -2.5, rotation: 22.5, scale: 1.25, opacity: 0.25 });
    // Outside the keys' range the end key itself is returned, not an interpolated copy, hence
    // toBe.
    expect(sample(keys, curves.linear, -1)).toBe(keys[0]);
    expect(sample(keys, curves.linear, 2)).toBe(keys[1]);
    // The mark pulses to 1.05 at 0.64 s.
    expect(logoFrame(0.64).mark.scale).toBeCloseTo(1.05, 9);
  });

  it('eases like the standard cubic curves', () => {
    expect(cubic(0.42, 0, 0.58, 1)(0.5)).toBeCloseTo(0.5, 6);
    expect(curves.easeOut(0.5)).toBeGreaterThan(0.5);
    expect(curves.easeInOut(0.1)).toBeLessThan(0.1);
    // Exact, because the curve returns both ends without solving for them.
    expect(curves.back(0)).toBe(0);
    expect(curves.back(1)).toBe(1);
  });
});
