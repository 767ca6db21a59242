/** The logo's motion: key poses on a 1.5 s timeline, sampled per frame. */

export interface LogoKey {
  /** Seconds on the logo's timeline. */
  readonly time: number;
  /**
   * Offset from the layer's resting place, in canvas units, so 0 means at rest.
   */
  readonly dx: number;
  readonly dy: number;
  /** Degrees. */
  readonly rotation: number;
  /**
   * The ring applies this to its radius; the mark and the cards apply it through poseTransform.
   */
  readonly scale: number;
  /**
   * At 0 the picture leaves the layer out altogether, except for the mark, whose opacity is not
   * read.
   */
  readonly opacity: number;
}

export type Curve = (u: number) => number;

const key = (time: number, dx: number, dy: number, rotation: number, scale: number, opacity: number): LogoKey => ({
  time,
  dx,
  dy,
  rotation,
  scale,
  opacity,
});

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1): x is time, y the progress. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  // One coordinate of the curve at parameter s. The start point is 0 and adds nothing; the end
  // point is 1 and leaves the bare s³ term.
  const at = (p1: number, p2: number, s: number) => 3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  return (u) => {
    if (u <= 0) return 0;
    if (u >= 1) return 1;
    // Finds the s whose x equals u by halving the interval 40 times, then reads y there. This
    // needs x to grow with s, which holds when a and c lie between 0 and 1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < u) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const curves = {
  linear: (u: number) => u,
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  back: cubic(0.22, 0.7, 0.3, 1),
  front: cubic(0.22, 0.8, 0.3, 1),
} as const;

/**
 * The latest key is the last letter's at 1.315 s, so the finished logo holds still for the final
 * 0.185 s.
 */
export const LOGO_SECONDS = 1.5;

/**
 * In each key list the times must ascend, as sample relies on it. Two neighbouring keys with equal
 * poses hold a layer still, here until 0.56 s.
 */
export const markKeys = [key(0, 0, 0, 0, 1, 1), key(0.56, 0, 0, 0, 1, 1), key(0.64, 0, 0, 0, 1.05, 1), key(0.8, 0, 0, 0, 1, 1)];
export const ringKeys = [key(0, 0, 0, 0, 0.8, 0), key(0.58, 0, 0, 0, 0.8, 0), key(0.72, 0, 0, 0, 1.02, 0.5), key(1.05, 0, 0, 0, 1.3, 0)];
export const backKeys = [key(0, -200, 40, -30, 1, 0), key(0.1, -118, 24, -19, 1, 1), key(0.46, 0, 0, 0, 1, 1)];
/**
 * The front card overshoots to -3° and 1.04 before settling; the mark's pulse starts at the same
 * 0.56 s.
 */
export const frontKeys = [key(0, 215, 52, 34, 1, 0), key(0.16, 122, 30, 20, 1, 1), key(0.56, 0, 0, -3, 1.04, 1), key(0.7, 0, 0, 0, 1, 1)];
export const glintKeys = [key(0, -80, 0, 0, 1, 0), key(0.66, -80, 0, 0, 1, 0), key(0.7, -64, 0, 0, 1, 1), key(1.06, 165, 0, 0, 1, 1)];

export const WORD = 'PALLIX';

export function letterKeys(i: number): LogoKey[] {
  const a = 0.78 + 0.055 * i;
  return [key(0, 0, 12, 0, 1, 0), key(a, 0, 12, 0, 1, 0), key(a + 0.26, 0, 0, 0, 1, 1)];
}

/**
 * Needs at least one key. Before the first key and after the last, the layer keeps that key's
 * pose.
 */
export function sample(keys: readonly LogoKey[], curve: Curve, t: number): LogoKey {
  const first = keys[0]!;
  const last = keys[keys.length - 1]!;
  if (t <= first.time) return first;
  if (t >= last.time) return last;
  // The returns above guarantee that a key is found and that it has a predecessor.
  const j = keys.findIndex((k) => k.time >= t);
  const a = keys[j - 1]!;
  const b = keys[j]!;
  const u = Math.min(1, Math.max(0, (t - a.time) / (b.time - a.time)));
  // The curve eases each stretch between two keys separately. For the mark at 0.6 s, u is 0.5,
  // easeInOut gives 0.5 and the scale is 1.025.
  const c = curve(u);
  const mix = (x: number, y: number) => x + (y - x) * c;
  return key(t, mix(a.dx, b.dx), mix(a.dy, b.dy), mix(a.rotation, b.rotation), mix(a.scale, b.scale), mix(a.opacity, b.opacity));
}

export interface LogoFrame {
  readonly mark: LogoKey;
  readonly ring: LogoKey;
  readonly back: LogoKey;
  readonly front: LogoKey;
  readonly glint: LogoKey;
  readonly letters: readonly LogoKey[];
}

/** Every layer's pose at `t` seconds. */
export function logoFrame(t: number): LogoFrame {
  return {
    mark: sample(markKeys, curves.easeInOut, t),
    ring: sample(ringKeys, curves.easeOut, t),
    back: sample(backKeys, curves.back, t),
    front: sample(frontKeys, curves.front, t),
    glint: sample(glintKeys, curves.linear, t),
    letters: Array.from(WORD, (_, i) => sample(letterKeys(i), curves.easeOut, t)),
  };
}

/** The pose as an SVG transform around the logo's pivot (160, 74). */
export function poseTransform(k: LogoKey): string {
  // SVG applies the list from right to left: pivot to the origin, scale, rotate, then back with
  // the offset added. At rest the two translations cancel out.
  return `translate(${k.dx + 160} ${k.dy + 74}) rotate(${k.rotation}) scale(${k.scale}) translate(-160 -74)`;
}
