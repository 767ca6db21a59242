/*
 * Builds the coach-mark pictures as SVG strings. Small helpers return markup for a card, a card
 * back or a fingertip; the scene table joins these fragments in paint order over a shared felt
 * background, and the exported function wraps the chosen scene in an svg root. The scenes are
 * built once, when the module loads, so a missing art entry fails at import and not when its
 * picture is asked for.
 */
import { drawingSvg } from './shapes';
import { REACTION_ART, REWARD_ART } from './art';

// Coach-mark pictures are shown at 150 x 106.25; drawn on that board and rendered at twice the size.
const W = 150;
const H = 106.25;

const felt = `<rect width="${W}" height="${H}" rx="12" fill="#1D5641"/><ellipse cx="75" cy="60" rx="68" ry="40" fill="#236B50"/>`;

/**
 * Just the length of the rank reaches the picture: 'A' and 'K' both draw one bar, while '10' would
 * draw two.
 */
function card(x: number, y: number, rank: string, red: boolean, angle = 0, w = 26): string {
  // Keeps the 52:74 card proportion, so the default width of 26 gives a height of 37.
  const h = (w * 74) / 52;
  const ink = red ? '#C7303C' : '#16201C';
  const suit = red
    ? `<path d="M${w / 2} ${h * 0.72}C${w * 0.2} ${h * 0.52} ${w * 0.3} ${h * 0.34} ${w / 2} ${h * 0.48}C${w * 0.7} ${h * 0.34} ${w * 0.8} ${h * 0.52} ${w / 2} ${h * 0.72}Z" fill="${ink}"/>`
    : `<path d="M${w / 2} ${h * 0.3}C${w * 0.2} ${h * 0.5} ${w * 0.3} ${h * 0.68} ${w / 2} ${h * 0.56}C${w * 0.7} ${h * 0.68} ${w * 0.8} ${h * 0.5} ${w / 2} ${h * 0.3}Z` +
      `M${w / 2} ${h * 0.56}L${w * 0.6} ${h * 0.76}L${w * 0.4} ${h * 0.76}Z" fill="${ink}"/>`;
  // Rank marks are bars, not letters: the renderer has no game font.
  const bars = Array.from({ length: rank.length }, (_, i) => `<rect x="${4 + i * 4}" y="4" width="2.6" height="8" rx="1" fill="${ink}"/>`).join('');
  // The rotation turns the card about its own centre before the translation, so x and y are the
  // top-left corner of the unturned card.
  return `<g transform="translate(${x} ${y}) rotate(${angle} ${w / 2} ${h / 2})"><rect width="${w}" height="${h}" rx="${(w * 8) / 52}" fill="#FBF4E4" stroke="#D8CDB4" stroke-width="0.8"/>${bars}${suit}</g>`;
}

function cardBack(x: number, y: number, w = 22): string {
  const h = (w * 74) / 52;
  return `<g transform="translate(${x} ${y})"><rect width="${w}" height="${h}" rx="${(w * 8) / 52}" fill="#6B2330" stroke="#D9B15A" stroke-width="1"/><rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="2" fill="none" stroke="#8E3444" stroke-width="1"/></g>`;
}

const finger = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})"><circle r="9" fill="#FFFFFF" opacity="0.25"/><circle r="5.5" fill="#FFFFFF" stroke="#16201C" stroke-width="1.2"/></g>`;

function embed(svg: string, x: number, y: number, size: number): string {
  // Turns a finished drawing into a nested svg with its own position and size; its viewBox is
  // untouched, so the 100-unit board scales to fit. This relies on drawingSvg writing whole-number
  // width and height side by side: otherwise the pattern would miss and the old size would stay.
  return svg.replace('<svg ', `<svg x="${x}" y="${y}" `).replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
}

const SCENES: Record<string, string> = {
  fold:
    felt +
    card(52, 44, 'A', true, -8, 24) +
    card(74, 44, 'K', false, 8, 24) +
    `<path d="M75 36V12" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/><path d="M66 20L75 10L84 20" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    finger(82, 70),
  hands:
    felt +
    [0, 1, 2, 3, 4].map((i) => card(22 + i * 22, 34, 'Q', i % 2 === 0, 0, 20)).join('') +
    finger(70, 62) +
    `<rect x="30" y="80" width="90" height="14" rx="7" fill="#16201C" opacity="0.7"/><rect x="38" y="85" width="50" height="4" rx="2" fill="#E0B454"/><rect x="94" y="85" width="18" height="4" rx="2" fill="#A9B5BE"/>`,
  turbo:
    felt +
    cardBack(22, 34) + cardBack(26, 38) +
    embed(drawingSvg(REWARD_ART.turbo!, 100), 76, 26, 50) +
    `<path d="M58 51H70" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/><path d="M65 45L71 51L65 57" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
  peeks:
    felt +
    `<g opacity="0.6">${cardBack(24, 36)}${cardBack(30, 40)}</g>` +
    card(84, 30, 'J', true, -6, 22) +
    card(104, 30, '9', false, 6, 22) +
    embed(drawingSvg(REWARD_ART.peeks!, 100), 55, 38, 28),
  emote:
    felt +
    `<circle cx="44" cy="62" r="18" fill="#2E3B45" stroke="#E0B454" stroke-width="2"/><circle cx="44" cy="56" r="7" fill="#A9B5BE"/><path d="M32 74A12 10 0 0 1 56 74Z" fill="#A9B5BE"/>` +
    embed(drawingSvg(REACTION_ART[1001]!, 100), 62, 14, 44) +
    `<path d="M58 50Q64 44 70 48" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="3 3"/>`,
};

/**
 * Scale changes the pixel size but not the viewBox, so scenes keep their 150-unit coordinates. The
 * default gives 300 x 213, since 212.5 is rounded up.
 */
export function hintSvg(name: string, scale = 2): string {
  const scene = SCENES[name];
  if (!scene) throw new Error(`No drawing for hint ${name}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W * scale}" height="${Math.round(H * scale)}" viewBox="0 0 ${W} ${H}">${scene}</svg>`;
}
