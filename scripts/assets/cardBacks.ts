/*
 * Builds one card back as a standalone SVG string from a design number and a colour. The design
 * picks a pattern and a centre emblem, and the colour picks the base and the lighter tone in which
 * the pattern is drawn. Patterns come in two forms, a repeating tile or loose shapes, and each
 * form is wrapped differently before the layers are stacked.
 */
import type { CardBackColor } from '../../src/protocol/assetIds';

/** Base colours of the collection's swatches, with a lighter tone and a gold trim for the pattern. */
const PALETTE: Record<CardBackColor, { base: string; light: string }> = {
  red: { base: '#6B2330', light: '#8E3444' },
  blue: { base: '#1F3E6B', light: '#2E5790' },
  green: { base: '#1D5641', light: '#2A7458' },
  purple: { base: '#4A2F6B', light: '#644290' },
  grey: { base: '#3A4346', light: '#535F63' },
};
const GOLD = '#D9B15A';

// Card backs are drawn on a 52x74 board: the size the table shows them at.
type Pattern = (light: string) => string;

function tile(id: string, w: number, h: number, body: string): string {
  return `<pattern id="${id}" width="${w}" height="${h}" patternUnits="userSpaceOnUse">${body}</pattern>`;
}

const PATTERNS: Record<number, Pattern> = {
  1001: (l) => tile('p', 8, 8, `<path d="M4 0L8 4L4 8L0 4Z" fill="${l}"/>`),
  // The two short corner strokes continue the diagonal from the neighbouring tiles; without them
  // the line would be notched where tiles meet.
  1002: (l) => tile('p', 6, 6, `<path d="M-1 1L1 -1M0 6L6 0M5 7L7 5" stroke="${l}" stroke-width="1.6"/>`),
  1003: (l) => tile('p', 7, 7, `<circle cx="3.5" cy="3.5" r="1.6" fill="${l}"/>`),
  // Nested frames stepping inward by 4: i = 4 gives x = 8 and width 36, i = 16 gives x = 20 and
  // width 12.
  1004: (l) => [4, 8, 12, 16].map((i) => `<rect x="${4 + i}" y="${4 + i}" width="${44 - 2 * i}" height="${66 - 2 * i}" rx="3" fill="none" stroke="${l}" stroke-width="1.5"/>`).join(''),
  1005: (l) => tile('p', 10, 8, `<path d="M0 6L5 2L10 6" fill="none" stroke="${l}" stroke-width="1.8"/>`),
  1006: (l) =>
    Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      // Rays of 40 just pass the panel's corners, about 39.7 from the centre, and the clip path
      // trims the rest.
      return `<line x1="26" y1="37" x2="${(26 + Math.cos(a) * 40).toFixed(1)}" y2="${(37 + Math.sin(a) * 40).toFixed(1)}" stroke="${l}" stroke-width="3"/>`;
    }).join(''),
  1007: (l) => tile('p', 8, 8, `<rect width="4" height="4" fill="${l}"/><rect x="4" y="4" width="4" height="4" fill="${l}"/>`),
  1008: (l) => tile('p', 12, 6, `<path d="M0 3Q3 0 6 3T12 3" fill="none" stroke="${l}" stroke-width="1.6"/>`),
};

/** The emblem in the middle differs per design so designs stay apart even in grey. */
const EMBLEMS: Record<number, string> = {
  1001: `<path d="M26 27L33 37L26 47L19 37Z" fill="${GOLD}"/>`,
  1002: `<circle cx="26" cy="37" r="7" fill="none" stroke="${GOLD}" stroke-width="2"/>`,
  1003: `<path d="M26 29L28.4 34.4L34 35L29.8 38.8L31 44.5L26 41.6L21 44.5L22.2 38.8L18 35L23.6 34.4Z" fill="${GOLD}"/>`,
  1004: `<rect x="21" y="32" width="10" height="10" transform="rotate(45 26 37)" fill="${GOLD}"/>`,
  1005: `<path d="M26 44C18 38 20 30 26 34C32 30 34 38 26 44Z" fill="${GOLD}"/>`,
  1006: `<circle cx="26" cy="37" r="6" fill="${GOLD}"/>`,
  1007: `<path d="M26 29C29 33 33 35 26 45C19 35 23 33 26 29Z" fill="${GOLD}"/>`,
  1008: `<path d="M19 37A7 7 0 1 0 33 37" fill="none" stroke="${GOLD}" stroke-width="2.2"/><circle cx="26" cy="33" r="2.2" fill="${GOLD}"/>`,
};

export function cardBackSvg(design: number, color: CardBackColor): string {
  const pattern = PATTERNS[design];
  const emblem = EMBLEMS[design];
  // A design needs an entry in both tables.
  if (!pattern || !emblem) throw new Error(`No drawing for card back ${design}`);
  const { base, light } = PALETTE[color];
  const art = pattern(light);
  // Tiles are referenced as a fill, while loose shapes are drawn directly and clipped to the
  // panel. A new tiled pattern must use the id p, which url(#p) expects.
  const usesTile = art.startsWith('<pattern');
  const field = usesTile
    ? `<defs>${art}</defs><rect x="4" y="4" width="44" height="66" rx="4" fill="url(#p)"/>`
    : `<defs><clipPath id="f"><rect x="4" y="4" width="44" height="66" rx="4"/></clipPath></defs><g clip-path="url(#f)">${art}</g>`;
  // Later elements cover earlier ones: the medallion hides the pattern's middle, so the emblem
  // sits on plain base colour.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="74" viewBox="0 0 52 74">` +
    `<rect width="52" height="74" rx="8" fill="${base}"/>` +
    field +
    `<rect x="4" y="4" width="44" height="66" rx="4" fill="none" stroke="${GOLD}" stroke-width="1.2"/>` +
    `<circle cx="26" cy="37" r="11" fill="${base}" stroke="${GOLD}" stroke-width="1.2"/>` +
    emblem +
    `</svg>\n`
  );
}
