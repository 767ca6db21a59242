/**
 * A tiny drawing vocabulary (circles, ellipses, rounded rectangles, polygons, polylines) on a 100x100
 * board, written out both as SVG for the still pictures and as Lottie shape layers for the animations,
 * so a still and its animation are always the same drawing.
 */

export interface Paint {
  /**
   * Use hex colours of three or six digits: SVG would take other forms, but the Lottie writer
   * parses the digits itself. Left out, the shape has no fill.
   */
  fill?: string;
  stroke?: string;
  /**
   * Counts only together with a stroke; both writers fall back to 2, which keeps still and
   * animation alike.
   */
  width?: number;
  /**
   * From 0 to 1, as in SVG; the Lottie side turns it into a percentage.
   */
  opacity?: number;
}

/**
 * The kind field picks the branch in both shapeSvg and shapeItems, so a new kind needs a case in
 * each.
 */
export type Shape =
  | ({ kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & Paint)
  | ({ kind: 'rect'; x: number; y: number; w: number; h: number; r: number } & Paint)
  | ({ kind: 'poly'; points: [number, number][]; closed: boolean } & Paint);

export const circle = (cx: number, cy: number, r: number, paint: Paint): Shape => ({ kind: 'ellipse', cx, cy, rx: r, ry: r, ...paint });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, paint: Paint): Shape => ({ kind: 'ellipse', cx, cy, rx, ry, ...paint });
export const rect = (x: number, y: number, w: number, h: number, r: number, paint: Paint): Shape => ({ kind: 'rect', x, y, w, h, r, ...paint });
export const poly = (points: [number, number][], paint: Paint, closed = true): Shape => ({ kind: 'poly', points, closed, ...paint });

/** Points along an elliptic arc from angle a0 to a1 (degrees, 0 = right, clockwise on screen). */
export function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, steps = 16): [number, number][] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    // Steps + 1 points are made so that both ends are included. From 0 to 180 with 16 steps, point
    // 8 lies at 90 degrees, which is the bottom of the ellipse because y grows downwards.
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    return [round(cx + rx * Math.cos(a)), round(cy + ry * Math.sin(a))] as [number, number];
  });
}

/**
 * Alternates outer and inner radius at equal angles, beginning with a tip. Five spikes give ten
 * points 36 degrees apart, and the default turn of -90 puts the first tip at the top.
 */
export function star(cx: number, cy: number, outer: number, inner: number, spikes = 5, turn = -90): [number, number][] {
  return Array.from({ length: spikes * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (i * 180) / spikes) * Math.PI) / 180;
    return [round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))] as [number, number];
  });
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/** A named part; parts tagged "blink" close and open in the animation. */
export interface Part {
  /**
   * In paint order: a later shape covers an earlier one.
   */
  shapes: Shape[];
  /**
   * The point the part closes towards, in board units, such as the middle of an eye.
   */
  blink?: { cx: number; cy: number };
}

export interface Drawing {
  parts: Part[];
  /** Drawn under the parts and never moved (an avatar's disc). */
  backdrop?: Shape[];
  /** Circular clip of the whole drawing (avatars). */
  round?: boolean;
  /**
   * Read by the Lottie writer alone; the still picture ignores it.
   */
  motion: 'bounce' | 'pulse' | 'wobble' | 'float';
}

// ---------- SVG ----------

function paintAttrs(p: Paint): string {
  // The explicit "none" matters, because SVG fills a shape with black when no fill is given.
  const a = [`fill="${p.fill ?? 'none'}"`];
  if (p.stroke) a.push(`stroke="${p.stroke}" stroke-width="${p.width ?? 2}" stroke-linecap="round" stroke-linejoin="round"`);
  // Compared with undefined so that an opacity of 0 is still written.
  if (p.opacity !== undefined) a.push(`opacity="${p.opacity}"`);
  return a.join(' ');
}

export function shapeSvg(s: Shape): string {
  switch (s.kind) {
    case 'ellipse':
      return `<ellipse cx="${s.cx}" cy="${s.cy}" rx="${s.rx}" ry="${s.ry}" ${paintAttrs(s)}/>`;
    case 'rect':
      return `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" rx="${s.r}" ${paintAttrs(s)}/>`;
    case 'poly': {
      const tag = s.closed ? 'polygon' : 'polyline';
      return `<${tag} points="${s.points.map((p) => p.join(',')).join(' ')}" ${paintAttrs(s)}/>`;
    }
  }
}

export function drawingSvg(d: Drawing, size: number): string {
  // SVG paints in document order, so the backdrop has to come first to lie under the parts.
  const body = [...(d.backdrop ?? []), ...d.parts.flatMap((p) => p.shapes)].map(shapeSvg).join('');
  const clip = d.round ? '<defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>' : '';
  const inner = d.round ? `<g clip-path="url(#c)">${body}</g>` : body;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${clip}${inner}</svg>`;
}

// ---------- Lottie ----------

const FPS = 30;
/**
 * The keyframe lists below end at 60 as well; a different length means changing them too.
 */
const FRAMES = 60;

function rgba(hex: string): [number, number, number, number] {
  const h = hex.replace('#', '');
  // Doubles each digit of the short form: f80 becomes ff8800.
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h;
  const n = parseInt(full, 16);
  // Lottie wants channels from 0 to 1. As round keeps two decimals, scaling by 1000 around it
  // keeps five: 128 / 255 becomes 0.50196.
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => round(v * 1000) / 1000) as [number, number, number, number];
}

/**
 * Lottie's form for a constant property; a: 1, as in keys, marks a keyframed one.
 */
const fixed = (k: unknown) => ({ a: 0, k });
const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

/**
 * Each entry is a frame number and the value there. The last one gets no easing, as there is no
 * later key to move towards.
 */
function keys(frames: [number, number[]][]) {
  return {
    a: 1,
    k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...EASE } : { t, s })),
  };
}

function shapeItems(s: Shape): unknown[] {
  let geometry: unknown;
  switch (s.kind) {
    case 'ellipse':
      // Lottie takes the centre and the full size, so the radii are doubled.
      geometry = { ty: 'el', d: 1, p: fixed([s.cx, s.cy]), s: fixed([s.rx * 2, s.ry * 2]) };
      break;
    case 'rect':
      // Lottie places a rectangle by its centre, not its corner: x 10 with width 20 becomes 20.
      geometry = { ty: 'rc', d: 1, p: fixed([s.x + s.w / 2, s.y + s.h / 2]), s: fixed([s.w, s.h]), r: fixed(s.r) };
      break;
    case 'poly': {
      // Tangents are relative to their vertex, so zero ones make straight edges.
      const zero = s.points.map(() => [0, 0]);
      geometry = { ty: 'sh', ks: fixed({ i: zero, o: zero, v: s.points, c: s.closed }) };
      break;
    }
  }
  const items: unknown[] = [geometry];
  const o = Math.round((s.opacity ?? 1) * 100);
  // The stroke goes in before the fill because earlier items lie on top in Lottie, matching SVG,
  // which paints the stroke over the fill.
  if (s.stroke) items.push({ ty: 'st', c: fixed(rgba(s.stroke)), o: fixed(o), w: fixed(s.width ?? 2), lc: 2, lj: 2 });
  if (s.fill) items.push({ ty: 'fl', c: fixed(rgba(s.fill)), o: fixed(o), r: 1 });
  return items;
}

/**
 * Closes the items with the transform entry a Lottie group ends in. The defaults leave the
 * contents in place, and the fields passed in override them.
 */
function group(items: unknown[], transform: Record<string, unknown> = {}) {
  return {
    ty: 'gr',
    it: [...items, { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100), ...transform }],
  };
}

function layerMotion(motion: Drawing['motion']) {
  // Anchor and position are the same point, so the drawing stays put while scaling and rotation
  // work about the board's centre.
  const base = { o: fixed(100), a: fixed([50, 50, 0]), p: fixed([50, 50, 0]), s: fixed([100, 100, 100]), r: fixed(0) };
  switch (motion) {
    case 'bounce':
      // The anchor moves down to y 90 so that the squash presses against the ground and not the
      // centre. The figure rises 12 units by frame 10, lands at 20, and is widest and flattest at
      // 23.
      return { ...base, a: fixed([50, 90, 0]), p: keys([[0, [50, 90, 0]], [10, [50, 78, 0]], [20, [50, 90, 0]], [26, [50, 86, 0]], [32, [50, 90, 0]], [60, [50, 90, 0]]]),
        s: keys([[0, [100, 100, 100]], [20, [100, 100, 100]], [23, [108, 92, 100]], [28, [100, 100, 100]], [60, [100, 100, 100]]]) };
    case 'pulse':
      return { ...base, s: keys([[0, [100, 100, 100]], [12, [112, 112, 100]], [24, [100, 100, 100]], [36, [108, 108, 100]], [48, [100, 100, 100]], [60, [100, 100, 100]]]) };
    case 'wobble':
      // First and last keys are equal, as in the other motions, so the loop has no jump.
      return { ...base, r: keys([[0, [0]], [10, [-10]], [20, [8]], [30, [-5]], [40, [2]], [50, [0]], [60, [0]]]) };
    case 'float':
      return { ...base, p: keys([[0, [50, 50, 0]], [30, [50, 46, 0]], [60, [50, 50, 0]]]) };
  }
}

function blinkScale() {
  // Open until frame 40, squeezed to a tenth of its height at 44 and open again at 48: about a
  // quarter of a second.
  return keys([[0, [100, 100]], [40, [100, 100]], [44, [100, 10]], [48, [100, 100]], [60, [100, 100]]]);
}

/** A one-layer Lottie animation of the drawing, 2 s at 30 fps, looping. */
export function drawingLottie(d: Drawing, name: string): unknown {
  // Lottie lists the topmost item first, SVG paints the last one on top.
  const groups = [...d.parts].reverse().map((part) => {
    // Copied before reversing, since reverse works in place and would reorder the caller's
    // drawing.
    const inner = [...part.shapes].reverse().map((s) => group(shapeItems(s)));
    return part.blink
      ? group(inner, { a: fixed([part.blink.cx, part.blink.cy]), p: fixed([part.blink.cx, part.blink.cy]), s: blinkScale() })
      : group(inner);
  });
  const layer = { ddd: 0, ind: 1, ty: 4, nm: name, sr: 1, ks: layerMotion(d.motion), ao: 0, shapes: groups, ip: 0, op: FRAMES, st: 0, bm: 0 };
  const layers: unknown[] = [layer];
  if (d.backdrop) {
    // The backdrop stays still while the figure moves; it is the bottom layer.
    const still = { o: fixed(100), a: fixed([0, 0, 0]), p: fixed([0, 0, 0]), s: fixed([100, 100, 100]), r: fixed(0) };
    const shapes = [...d.backdrop].reverse().map((s) => group(shapeItems(s)));
    // Pushed after the figure because Lottie lists the top layer first.
    layers.push({ ddd: 0, ind: 2, ty: 4, nm: 'backdrop', sr: 1, ks: still, ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0 });
  }
  // The round flag is not carried into the animation; the circular clip exists just in drawingSvg.
  return { v: '5.7.4', fr: FPS, ip: 0, op: FRAMES, w: 100, h: 100, nm: name, ddd: 0, assets: [], layers };
}
