/*
 * Holds the vector art for reactions, hand-drawn avatars and reward icons as plain data. Small
 * helpers build reusable pieces such as a face, a pair of eyes or a heart outline, and three
 * wrappers assemble them into a Drawing with a motion and a list of parts. The exported tables are
 * built once, when the module loads, and are looked up by id or by reward name. Coordinates sit on
 * a board of 100 by 100 units centred on (50, 50) with y growing downward, and backgrounds are
 * listed before the details that lie on them.
 */
import type { Drawing, Paint, Part, Shape } from './shapes';
import { arc, circle, ellipse, poly, rect, star } from './shapes';

/**
 * Default colour of both eye helpers and the fixed colour of smile and frown, so a change here
 * reaches reactions and avatars alike.
 */
const INK = '#3B2A1A';
const YELLOW = '#FFC93C';
const YELLOW_EDGE = '#E39A1B';
const WHITE = '#FFFFFF';
const RED = '#E5484D';

/**
 * Samples a heart curve at 32 evenly spaced parameter values. size is half the width: raw x peaks
 * at 16, so heart(50, 52, 40) reaches x = 90 at i = 8. The notch, at i = 0, has raw y = 13 - 5 - 2
 * - 1 = 5 and lands at 52 - 12.5 = 39.5; the tip, at i = 16, has raw y = -17 and lands at 94.5.
 */
function heart(cx: number, cy: number, size: number): [number, number][] {
  return Array.from({ length: 32 }, (_, i) => {
    // i stops at 31, so t never reaches a full turn and the starting point isn't repeated at the
    // end.
    const t = (i / 32) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    // The curve has y pointing up while the board has it pointing down, hence cy minus y but cx
    // plus x; adding both would turn the heart upside down. Coordinates are rounded to two
    // decimals.
    return [Math.round((cx + (x * size) / 16) * 100) / 100, Math.round((cy - (y * size) / 16) * 100) / 100] as [number, number];
  });
}

/**
 * Strokes go through poly as well, with a paint that has no fill and false as the third argument,
 * which the filled outlines here leave at its default.
 */
const line = (points: [number, number][], stroke: string, width: number): Shape => poly(points, { stroke, width }, false);

/**
 * Base of the round-faced reactions, passed as the first part so that eyes and mouth come after
 * it. The outline is 3 wide on a radius of 40, so the head spans 8.5 to 91.5 across.
 */
function face(fill = YELLOW, edge = YELLOW_EDGE): Part {
  return {
    shapes: [
      circle(50, 52, 40, { fill, stroke: edge, width: 3 }),
      ellipse(38, 30, 12, 6, { fill: WHITE, opacity: 0.35 }),
    ],
  };
}

/**
 * The eyes form a part of their own because blink belongs to the whole Part: a mouth in the same
 * part would share it. blink holds the midpoint of the pair, so dotEyes(46, 5) puts eyes at x = 36
 * and 64 and blink at (50, 46).
 */
const dotEyes = (y = 44, r = 5.5, dx = 14): Part => ({
  shapes: [circle(50 - dx, y, r, { fill: INK }), circle(50 + dx, y, r, { fill: INK })],
  blink: { cx: 50, cy: y },
});

/**
 * Arc angles run clockwise from the right because y points down, so 15 to 165 degrees passes
 * through the lowest point. With the defaults the curve dips to y = 60 + 10 = 70 and its ends sit
 * near y = 62.6.
 */
const smile = (y = 60, w = 18, h = 10): Shape => line(arc(50, y, w, h, 15, 165), INK, 4);
/**
 * Takes the upper half of the ellipse instead, so y lies below the visible curve: the default
 * peaks at 72 - 8 = 64.
 */
const frown = (y = 72, w = 14, h = 8): Shape => line(arc(50, y, w, h, 200, 340), INK, 4);

function drawing(motion: Drawing['motion'], ...parts: Part[]): Drawing {
  return { motion, parts };
}

/** Reaction art by id. */
export const REACTION_ART: Record<number, Drawing> = {
  1001: drawing('bounce', face(), {
    shapes: [
      line(arc(36, 46, 7, 6, 200, 340), INK, 4),
      line(arc(64, 46, 7, 6, 200, 340), INK, 4),
      poly([...arc(50, 58, 22, 20, 0, 180)], { fill: '#5A1F1F' }),
      ellipse(50, 72, 10, 5, { fill: '#F07A8A' }),
    ],
  }),
  1002: drawing('wobble', face(), {
    shapes: [
      rect(22, 36, 25, 15, 6, { fill: '#1E2430' }),
      rect(53, 36, 25, 15, 6, { fill: '#1E2430' }),
      line([[46, 40], [54, 40]], '#1E2430', 4),
      ellipse(30, 40, 5, 2.5, { fill: WHITE, opacity: 0.5 }),
      ellipse(61, 40, 5, 2.5, { fill: WHITE, opacity: 0.5 }),
      line(arc(54, 62, 14, 8, 20, 150), INK, 4),
    ],
  }),
  1003: drawing('pulse', face(), {
    shapes: [circle(36, 42, 10, { fill: WHITE, stroke: INK, width: 2 }), circle(64, 42, 10, { fill: WHITE, stroke: INK, width: 2 })],
  }, {
    shapes: [circle(36, 43, 4.5, { fill: INK }), circle(64, 43, 4.5, { fill: INK })],
    blink: { cx: 50, cy: 43 },
  }, { shapes: [ellipse(50, 70, 8, 10, { fill: '#5A1F1F' })] }),
  1004: drawing('wobble', face('#F26A3D', '#C8462A'), {
    shapes: [line([[24, 32], [42, 40]], INK, 5), line([[76, 32], [58, 40]], INK, 5)],
  }, dotEyes(46, 5), { shapes: [frown(74, 14, 8)] }),
  1005: drawing('bounce', face(), {
    shapes: [
      line(arc(36, 42, 7, 5, 20, 160), INK, 4),
      line(arc(64, 42, 7, 5, 20, 160), INK, 4),
      ellipse(30, 58, 5, 9, { fill: '#4FB3F6' }),
      ellipse(70, 58, 5, 9, { fill: '#4FB3F6' }),
      frown(76, 12, 7),
    ],
  }),
  1006: drawing('pulse', {
    shapes: [
      rect(14, 46, 16, 38, 4, { fill: '#3E7BE0' }),
      rect(30, 44, 48, 42, 12, { fill: YELLOW, stroke: YELLOW_EDGE, width: 3 }),
      rect(38, 10, 16, 42, 8, { fill: YELLOW, stroke: YELLOW_EDGE, width: 3 }),
      line([[56, 58], [74, 58]], YELLOW_EDGE, 3),
      line([[56, 70], [74, 70]], YELLOW_EDGE, 3),
    ],
  }),
  1007: drawing('bounce', face(), {
    shapes: [line(arc(64, 46, 7, 5, 200, 340), INK, 4)],
  }, { shapes: [circle(36, 44, 5.5, { fill: INK })], blink: { cx: 36, cy: 44 } }, { shapes: [smile(58, 18, 12)] }),
  1008: drawing('float', face(), {
    shapes: [line([[28, 32], [42, 28]], INK, 4), line([[58, 34], [72, 34]], INK, 4)],
  }, {
    shapes: [circle(38, 42, 5, { fill: INK }), circle(66, 42, 5, { fill: INK })],
    blink: { cx: 52, cy: 42 },
  }, {
    shapes: [line([[40, 70], [62, 66]], INK, 4), circle(84, 18, 5, { fill: WHITE, stroke: '#9AA7B0', width: 2 }), circle(92, 8, 3, { fill: WHITE, stroke: '#9AA7B0', width: 2 })],
  }),
  1009: drawing('pulse', face(), {
    shapes: [poly(heart(35, 43, 10), { fill: RED }), poly(heart(65, 43, 10), { fill: RED }), smile(60, 18, 12)],
  }),
  1010: drawing('wobble', {
    shapes: [
      poly([[50, 6], [62, 30], [76, 22], [84, 56], [74, 84], [50, 94], [26, 84], [16, 56], [28, 34], [38, 44]], { fill: '#F2562B' }),
      poly([[50, 34], [60, 54], [68, 50], [70, 70], [62, 86], [50, 90], [38, 86], [30, 70], [36, 56], [42, 60]], { fill: '#FFB020' }),
      ellipse(50, 78, 9, 10, { fill: '#FFE68A' }),
    ],
  }),
  1011: drawing('wobble', {
    shapes: [
      poly(star(50, 50, 46, 30, 12), { fill: '#FFB020' }),
      circle(50, 50, 28, { fill: '#FFD93B', stroke: '#F29A1F', width: 2 }),
      circle(41, 46, 3.5, { fill: INK }),
      circle(59, 46, 3.5, { fill: INK }),
      line(arc(50, 55, 10, 6, 20, 160), INK, 3),
    ],
  }),
  1012: drawing('wobble', {
    shapes: [0, 60, 120].flatMap((deg) => {
      // Each bar runs through the centre and covers two opposite directions, so three angles give
      // six arms. At 0 degrees dx = 40 and dy = 0, a bar from (10, 50) to (90, 50).
      const a = (deg * Math.PI) / 180;
      const dx = Math.cos(a) * 40;
      const dy = Math.sin(a) * 40;
      return [line([[50 - dx, 50 - dy], [50 + dx, 50 + dy]], '#5FB8F2', 7)];
    }).concat([0, 60, 120, 180, 240, 300].flatMap((deg) => {
      const a = (deg * Math.PI) / 180;
      const bx = 50 + Math.cos(a) * 26;
      const by = 50 + Math.sin(a) * 26;
      // Both barb tips lean 0.7 radians, about 40 degrees, off the arm's own direction and so
      // point outward. For the arm at 0 degrees the corner is (76, 50) and the tips are near
      // (84.4, 42.9) and (84.4, 57.1).
      const l = a - 0.7;
      const r = a + 0.7;
      return [line([[bx + Math.cos(l) * 11, by + Math.sin(l) * 11], [bx, by], [bx + Math.cos(r) * 11, by + Math.sin(r) * 11]], '#5FB8F2', 5)];
    }), [circle(50, 50, 7, { fill: '#BFE6FF', stroke: '#5FB8F2', width: 3 })]),
  }),
  1013: drawing('bounce', {
    shapes: [
      line([[34, 62], [50, 20], [70, 60]], '#3C8A3A', 4),
      ellipse(58, 18, 12, 6, { fill: '#5CB85C' }),
      circle(32, 70, 17, { fill: '#D62E3A' }),
      circle(70, 68, 17, { fill: '#D62E3A' }),
      ellipse(26, 64, 5, 4, { fill: WHITE, opacity: 0.5 }),
      ellipse(64, 62, 5, 4, { fill: WHITE, opacity: 0.5 }),
    ],
  }),
  1014: drawing('wobble', {
    shapes: [
      circle(50, 52, 27, { stroke: '#C98A4B', width: 26 }),
      circle(50, 50, 27, { stroke: '#F47FB0', width: 20 }),
      ...([[36, 30, '#FFE14D'], [62, 28, '#59C3F5'], [74, 48, '#FFFFFF'], [70, 70, '#FFE14D'], [46, 76, '#59C3F5'], [28, 62, '#FFFFFF'], [24, 42, '#7BE07B']] as const)
        .map(([x, y, c]) => rect(x - 3, y - 1.5, 6, 3, 1.5, { fill: c })),
    ],
  }),
  1015: drawing('float', {
    shapes: [
      line([[38, 26], [42, 18], [38, 10]], '#B8C2C8', 3),
      line([[52, 26], [56, 18], [52, 10]], '#B8C2C8', 3),
      circle(76, 58, 10, { stroke: WHITE, width: 6 }),
      rect(20, 34, 56, 52, 12, { fill: WHITE, stroke: '#C9D2D8', width: 2 }),
      ellipse(48, 38, 26, 6, { fill: '#6B3E22' }),
      rect(18, 88, 62, 5, 2.5, { fill: '#C9D2D8' }),
    ],
  }),
  1016: drawing('wobble', {
    shapes: [
      rect(14, 14, 72, 72, 16, { fill: WHITE, stroke: '#B9C4CC', width: 3 }),
      ...([[32, 32], [68, 32], [50, 50], [32, 68], [68, 68]] as const).map(([x, y]) => circle(x, y, 7, { fill: '#D62E3A' })),
    ],
  }),
  1017: drawing('bounce', {
    shapes: [
      circle(24, 34, 11, { stroke: '#E8A91C', width: 6 }),
      circle(76, 34, 11, { stroke: '#E8A91C', width: 6 }),
      poly([[24, 14], [76, 14], [72, 46], [50, 62], [28, 46]], { fill: '#FFC93C', stroke: '#E8A91C', width: 3 }),
      rect(44, 60, 12, 14, 2, { fill: '#E8A91C' }),
      rect(30, 74, 40, 12, 4, { fill: '#8B5A2B' }),
      poly(star(50, 34, 10, 4.5), { fill: WHITE }),
    ],
  }),
  1018: drawing('pulse', {
    shapes: [poly(heart(50, 52, 40), { fill: RED, stroke: '#B8323A', width: 3 }), ellipse(34, 34, 8, 5, { fill: WHITE, opacity: 0.45 })],
  }),
};

// ---------- drawn avatars ----------

function disc(fill: string, ring: string): Shape[] {
  // The filled circle reaches the edges of the board. The ring has no fill and covers radii 44.5
  // to 47.5, leaving a thin rim of the disc colour outside it.
  return [circle(50, 50, 50, { fill }), circle(50, 50, 46, { stroke: ring, width: 3, opacity: 0.6 })];
}

/**
 * Keeps the backdrop in its own field, apart from the parts, and marks the drawing as round;
 * drawings made by drawing or icon have neither. The motion comes before the parts because the
 * parts are a rest parameter.
 */
function avatar(backdrop: Shape[], motion: Drawing['motion'], ...parts: Part[]): Drawing {
  return { backdrop, motion, parts, round: true };
}

const skin = (fill: string): Part => ({ shapes: [ellipse(50, 56, 26, 28, { fill })] });
/**
 * Avatar counterpart of dotEyes, with the height required because heads differ. Avatar 502 passes
 * y = 43, the middle of its visor from 34 to 52, and dx = 10, giving eyes at x = 40 and 60.
 */
const eyes = (y: number, color = INK, r = 4.5, dx = 11): Part => ({
  shapes: [circle(50 - dx, y, r, { fill: color }), circle(50 + dx, y, r, { fill: color })],
  blink: { cx: 50, cy: y },
});

/**
 * Keys must match the ids of the legendary and secret avatars, because avatarSvg throws on a
 * missing one. Every entry carries a motion since avatar requires it, but the generator writes an
 * animation only when the avatar's animated flag is set.
 */
export const DRAWN_AVATARS: Record<number, Drawing> = {
  // Legendary: the King, the Robot, the Ghost, the Alien.
  501: avatar(disc('#3B2C6B', '#E0B454'), 'bounce', skin('#F3C9A5'), {
    shapes: [
      poly([[26, 34], [26, 12], [38, 24], [50, 8], [62, 24], [74, 12], [74, 34]], { fill: '#FFC93C', stroke: '#C8901A', width: 2 }),
      circle(50, 22, 3.5, { fill: '#E5484D' }),
      poly([[30, 70], [50, 96], [70, 70], [62, 76], [50, 72], [38, 76]], { fill: '#8A5A2B' }),
    ],
  }, eyes(54), { shapes: [line(arc(50, 66, 8, 4, 20, 160), '#7A3B2E', 3)] }),
  502: avatar(disc('#17324D', '#58C4F5'), 'float', {
    shapes: [
      line([[50, 22], [50, 10]], '#A9B5BE', 3),
      circle(50, 9, 4, { fill: '#FF5C5C' }),
      rect(22, 22, 56, 50, 12, { fill: '#C5D0D8', stroke: '#8795A1', width: 3 }),
      rect(30, 34, 40, 18, 8, { fill: '#1C2733' }),
      rect(36, 60, 28, 5, 2.5, { fill: '#8795A1' }),
      rect(30, 74, 40, 24, 6, { fill: '#8795A1' }),
    ],
  }, eyes(43, '#58F5D9', 4.5, 10)),
  503: avatar(disc('#26313A', '#A9B5BE'), 'float', {
    shapes: [poly([...arc(50, 44, 28, 28, 180, 360), [78, 88], [69, 80], [60, 88], [50, 80], [40, 88], [31, 80], [22, 88]], { fill: '#F4F7FA' })],
  }, eyes(44, '#1E2430', 5, 10), { shapes: [ellipse(50, 60, 5, 6, { fill: '#1E2430' })] }),
  504: avatar(disc('#1E3B2A', '#7BE07B'), 'wobble', {
    shapes: [
      line([[36, 24], [30, 8]], '#5DBB63', 3), circle(30, 8, 4, { fill: '#9BF59B' }),
      line([[64, 24], [70, 8]], '#5DBB63', 3), circle(70, 8, 4, { fill: '#9BF59B' }),
      ellipse(50, 50, 30, 32, { fill: '#7BD77F' }),
      rect(32, 80, 36, 22, 8, { fill: '#4E9E53' }),
    ],
  }, {
    shapes: [ellipse(38, 48, 9, 12, { fill: '#10161C' }), ellipse(62, 48, 9, 12, { fill: '#10161C' })],
    blink: { cx: 50, cy: 48 },
  }, { shapes: [line(arc(50, 66, 7, 3, 20, 160), '#10161C', 3)] }),
  // Hidden: the Ninja and the Wizard move, the Pumpkin and the Cat stay still.
  601: avatar(disc('#4A1F2A', '#E5484D'), 'bounce', {
    shapes: [ellipse(50, 54, 30, 32, { fill: '#1E2430' }), rect(24, 40, 52, 16, 8, { fill: '#F3C9A5' }), rect(20, 30, 60, 7, 3.5, { fill: '#E5484D' }), poly([[78, 32], [94, 24], [90, 40]], { fill: '#E5484D' })],
  }, eyes(48, INK, 4, 11)),
  602: avatar(disc('#2A2350', '#B58CFF'), 'wobble', skin('#F3C9A5'), {
    shapes: [
      poly([[50, 64], [72, 66], [62, 98], [50, 92], [38, 98], [28, 66]], { fill: '#F4F7FA' }),
      poly([[18, 40], [82, 40], [60, 2]], { fill: '#6C4BD8' }),
      rect(14, 36, 72, 8, 4, { fill: '#4E34A8' }),
      poly(star(52, 24, 6, 2.6), { fill: '#FFD93B' }),
    ],
  }, eyes(54, INK, 4, 10)),
  603: avatar(disc('#1D2A22', '#F29A1F'), 'pulse', {
    shapes: [
      rect(46, 12, 8, 14, 3, { fill: '#4E7A2E' }),
      ellipse(34, 56, 20, 30, { fill: '#E57A1F' }), ellipse(66, 56, 20, 30, { fill: '#E57A1F' }), ellipse(50, 56, 20, 32, { fill: '#F29A2F' }),
      poly([[32, 48], [42, 48], [37, 38]], { fill: '#2A1808' }), poly([[58, 48], [68, 48], [63, 38]], { fill: '#2A1808' }),
      poly([[30, 64], [38, 70], [44, 64], [50, 70], [56, 64], [62, 70], [70, 64], [64, 76], [36, 76]], { fill: '#2A1808' }),
    ],
  }),
  604: avatar(disc('#2E3B45', '#E0B454'), 'pulse', {
    shapes: [
      poly([[22, 44], [24, 14], [44, 30]], { fill: '#4A4F57' }), poly([[78, 44], [76, 14], [56, 30]], { fill: '#4A4F57' }),
      poly([[27, 36], [28, 22], [38, 31]], { fill: '#F07A8A' }), poly([[73, 36], [72, 22], [62, 31]], { fill: '#F07A8A' }),
      ellipse(50, 54, 30, 28, { fill: '#4A4F57' }),
      ellipse(38, 50, 6, 7, { fill: '#B6F25A' }), ellipse(62, 50, 6, 7, { fill: '#B6F25A' }),
      ellipse(38, 50, 2, 6, { fill: '#10161C' }), ellipse(62, 50, 2, 6, { fill: '#10161C' }),
      poly([[46, 60], [54, 60], [50, 65]], { fill: '#F07A8A' }),
      line([[30, 64], [14, 62]], '#C9D2D8', 1.5), line([[30, 68], [14, 70]], '#C9D2D8', 1.5),
      line([[70, 64], [86, 62]], '#C9D2D8', 1.5), line([[70, 68], [86, 70]], '#C9D2D8', 1.5),
    ],
  }),
};

// ---------- reward icons ----------

function wedges(cx: number, cy: number, r: number, colors: string[]): Shape[] {
  // Eight colours give 45 degrees each. An empty list returns no shapes, because map has nothing
  // to visit.
  const step = 360 / colors.length;
  // Starting at -90 puts the first edge at the top, under the drum's pointer, and the wedges
  // follow clockwise: -90 to -45, then -45 to 0. Each ends at the angle where the next starts, so
  // no gap is left.
  return colors.map((fill, i) => poly([[cx, cy], ...arc(cx, cy, r, r, i * step - 90, (i + 1) * step - 90, 6)], { fill }));
}

/**
 * Spaces n marks evenly round a chip's rim, starting at the right. Each is a band 10 deep and 16
 * degrees wide: with r = 43 and n = 8 the first covers -8 to 8 degrees between radii 33 and 43,
 * and 29 degrees stay free before the next. From n = 23 on, neighbours would overlap.
 */
function chipMarks(cx: number, cy: number, r: number, n: number, paint: Paint): Shape[] {
  return Array.from({ length: n }, (_, i) => {
    const a0 = ((i * 360) / n - 8) ;
    const a1 = ((i * 360) / n + 8);
    // The inner arc runs back from a1 to a0, so the outline goes round the band; with both arcs in
    // the same direction its sides would cross.
    return poly([...arc(cx, cy, r, r, a0, a1, 3), ...arc(cx, cy, r - 10, r - 10, a1, a0, 3)], paint);
  });
}

/**
 * The generator renders reward icons only as stills, so the motion is there to complete the
 * Drawing, and all shapes go into a single part.
 */
const icon = (...shapes: Shape[]): Drawing => ({ motion: 'pulse', parts: [{ shapes }] });

/**
 * Keys are plain strings, so the compiler doesn't report a reward kind without art; the generator
 * throws when it looks one up. Within an icon the order counts: the chip's marks come after its
 * disc and before the inner circle.
 */
export const REWARD_ART: Record<string, Drawing> = {
  chips: icon(circle(50, 50, 44, { fill: '#D63B45', stroke: '#9E2430', width: 3 }), ...chipMarks(50, 50, 43, 8, { fill: WHITE }), circle(50, 50, 26, { fill: '#B82E3A', stroke: WHITE, width: 3 }), poly(star(50, 50, 12, 5.5), { fill: WHITE })),
  rubies: icon(
    poly([[50, 92], [6, 38], [24, 12], [76, 12], [94, 38]], { fill: '#E0284F', stroke: '#9C1235', width: 3 }),
    poly([[24, 12], [76, 12], [64, 38], [36, 38]], { fill: '#FF6D8A' }),
    poly([[6, 38], [36, 38], [50, 92]], { fill: '#C01A42' }),
    poly([[36, 38], [64, 38], [50, 92]], { fill: '#F04468' }),
    poly([[30, 18], [44, 18], [38, 30]], { fill: WHITE, opacity: 0.6 }),
  ),
  turbo: icon(circle(50, 50, 44, { fill: '#2A3F8F' }), poly([[58, 8], [22, 56], [46, 56], [38, 92], [78, 40], [54, 40]], { fill: '#FFD93B', stroke: '#E39A1B', width: 3 })),
  peeks: icon(
    poly([[4, 50], ...arc(50, 92, 60, 62, 222, 318, 12), [96, 50], ...arc(50, 8, 60, 62, 42, 138, 12)], { fill: WHITE, stroke: '#3A4F66', width: 5 }),
    circle(50, 50, 22, { fill: '#3E8BE0' }), circle(50, 50, 10, { fill: '#10161C' }), circle(43, 43, 5, { fill: WHITE }),
  ),
  tokens: icon(circle(50, 50, 44, { fill: '#F2B33D', stroke: '#C07F14', width: 4 }), circle(50, 50, 32, { stroke: '#FFE08A', width: 3 }), poly(star(50, 51, 20, 9), { fill: '#C07F14' })),
  xp: icon(poly(star(50, 54, 46, 22), { fill: '#7C5CFF', stroke: '#4E34A8', width: 3 }), poly(star(50, 54, 22, 10), { fill: '#C9B8FF' })),
  gift: icon(
    rect(12, 42, 76, 50, 6, { fill: '#E5484D' }), rect(6, 30, 88, 18, 5, { fill: '#F0646A' }),
    rect(43, 30, 14, 62, 2, { fill: '#FFC93C' }),
    ellipse(36, 22, 14, 9, { stroke: '#FFC93C', width: 6 }), ellipse(64, 22, 14, 9, { stroke: '#FFC93C', width: 6 }),
  ),
  box: icon(
    poly([[10, 36], [50, 20], [90, 36], [50, 52]], { fill: '#E0A968' }),
    poly([[10, 36], [50, 52], [50, 94], [10, 76]], { fill: '#C98A4B' }),
    poly([[90, 36], [50, 52], [50, 94], [90, 76]], { fill: '#B0733A' }),
    poly([[30, 28], [70, 44], [70, 58], [62, 55], [62, 47], [30, 34]], { fill: '#F4D6A8' }),
  ),
  case: icon(
    rect(34, 12, 32, 20, 6, { stroke: '#5B4636', width: 6 }),
    rect(6, 28, 88, 62, 10, { fill: '#8A5A2B', stroke: '#5B4636', width: 3 }),
    rect(6, 48, 88, 6, 0, { fill: '#5B4636' }),
    rect(42, 44, 16, 14, 3, { fill: '#FFC93C' }),
  ),
  safe: icon(
    rect(8, 8, 84, 84, 10, { fill: '#6F7C87', stroke: '#48535C', width: 3 }),
    rect(16, 16, 68, 68, 6, { fill: '#8795A1' }),
    circle(50, 50, 20, { fill: '#C9D2D8', stroke: '#48535C', width: 3 }),
    line([[50, 50], [50, 34]], '#48535C', 4), line([[50, 50], [64, 56]], '#48535C', 4),
    rect(10, 28, 6, 12, 2, { fill: '#3A4346' }), rect(10, 62, 6, 12, 2, { fill: '#3A4346' }),
  ),
  stash: icon(
    ...[78, 66, 54].map((y) => ellipse(34, y, 26, 9, { fill: '#D63B45', stroke: '#9E2430', width: 2.5 })),
    ...[80, 68, 56, 44].map((y) => ellipse(68, y, 24, 8, { fill: '#F2B33D', stroke: '#C07F14', width: 2.5 })),
    ellipse(34, 42, 26, 9, { fill: '#2F6FD6', stroke: '#1F4E9E', width: 2.5 }),
  ),
  drum: icon(
    circle(50, 54, 42, { fill: '#3A2A20' }),
    ...wedges(50, 54, 38, ['#E5484D', '#FFC93C', '#3E8BE0', '#5CB85C', '#E5484D', '#FFC93C', '#3E8BE0', '#5CB85C']),
    circle(50, 54, 8, { fill: WHITE, stroke: '#3A2A20', width: 3 }),
    poly([[40, 4], [60, 4], [50, 22]], { fill: WHITE, stroke: '#3A2A20', width: 2 }),
  ),
  slot: icon(
    rect(8, 14, 78, 80, 10, { fill: '#D63B45', stroke: '#9E2430', width: 3 }),
    rect(16, 32, 62, 30, 5, { fill: WHITE }),
    ...[28, 47, 66].map((x) => poly([[x - 7, 38], [x + 7, 38], [x - 1, 57], [x - 5, 57], [x + 2, 43], [x - 7, 43]], { fill: '#D63B45' })),
    rect(24, 72, 46, 10, 5, { fill: '#FFC93C' }),
    line([[86, 60], [94, 60], [94, 26]], '#A9B5BE', 4), circle(94, 22, 6, { fill: '#E5484D' }),
  ),
  plus: icon(
    poly([[8, 80], [12, 26], [32, 48], [50, 16], [68, 48], [88, 26], [92, 80]], { fill: '#FFC93C', stroke: '#C8901A', width: 3 }),
    rect(8, 78, 84, 12, 4, { fill: '#E8A91C' }),
    circle(50, 58, 8, { fill: '#E5484D' }), circle(26, 62, 5, { fill: '#3E8BE0' }), circle(74, 62, 5, { fill: '#3E8BE0' }),
  ),
};
