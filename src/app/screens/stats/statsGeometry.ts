// The numbers behind the drawn parts of the statistics: ring arcs and the style chart's dot.

/**
 * The share of a ring to draw for a whole percent: none, a negative or a non-number draws nothing, and
 * anything past 100 draws the full circle. The number written in the ring stays the server's.
 */
export function ringFraction(percent: number | undefined): number {
  const f = (percent ?? 0) / 100;
  if (!Number.isFinite(f) || f <= 0) return 0;
  return Math.min(f, 1);
}

export interface ArcBox {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
}

/** The circle a ring's stroke runs along: the element's box inset by half the stroke on every side. */
export function arcBox(width: number, height: number, stroke: number): ArcBox {
  return { cx: width / 2, cy: height / 2, rx: Math.max(0, (width - stroke) / 2), ry: Math.max(0, (height - stroke) / 2) };
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The SVG path of the filled part: from twelve o'clock, clockwise, over `fraction` of the circle;
 * none when nothing is filled. A full circle is two half arcs, which one arc command cannot draw.
 */
export function arcPath(box: ArcBox, fraction: number): string | undefined {
  const f = Math.min(Math.max(Number.isFinite(fraction) ? fraction : 0, 0), 1);
  if (f <= 0) return undefined;
  const { cx, cy, rx, ry } = box;
  const top = `M ${round(cx)} ${round(cy - ry)}`;
  if (f >= 1) {
    return `${top} A ${round(rx)} ${round(ry)} 0 1 1 ${round(cx)} ${round(cy + ry)} A ${round(rx)} ${round(ry)} 0 1 1 ${round(cx)} ${round(cy - ry)}`;
  }
  const angle = -Math.PI / 2 + f * 2 * Math.PI;
  const x = cx + rx * Math.cos(angle);
  const y = cy + ry * Math.sin(angle);
  return `${top} A ${round(rx)} ${round(ry)} 0 ${f > 0.5 ? 1 : 0} 1 ${round(x)} ${round(y)}`;
}

/** The style chart's side, for which the dot's placement is laid out. */
export const QUADRANT_SIDE = 132;
export const DOT_SIZE = 16;

/**
 * The top-left corner of the player's dot on the style chart: looseness runs across the whole width,
 * aggressiveness upwards between 22 from the bottom and 22 from the top. The server's values are taken
 * as they come, so a value outside 0 … 1 puts the dot outside that band.
 */
export function dotPosition(loose: number, aggressive: number): { readonly left: number; readonly top: number } {
  return { left: loose * (QUADRANT_SIDE - DOT_SIZE), top: (1 - aggressive) * 72 + 22 };
}
