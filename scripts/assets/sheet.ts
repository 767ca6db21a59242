// Dev page that lays out every packaged asset at the sizes the app shows them (assets-sheet.html).
import lottie from 'lottie-web/build/player/lottie_light';
import {
  AVATARS,
  CARD_BACK_COLORS,
  CARD_BACK_DESIGNS,
  HINT_NAMES,
  REACTION_IDS,
  REWARD_KINDS,
  SOUND_NAMES,
} from '../../src/protocol/assetIds';

/**
 * The page must hold this element before the script runs, or the first section fails on null.
 */
const sheet = document.getElementById('sheet')!;
/**
 * Images and animations still loading. The sections below are added without an await, so load
 * events arrive after the full count is in place and zero is not reached early.
 */
let pending = 0;

function section(title: string, felt = false): HTMLElement {
  const h = document.createElement('h2');
  h.textContent = title;
  const row = document.createElement('div');
  row.className = felt ? 'row felt' : 'row';
  sheet.append(h, row);
  return row;
}

function img(row: HTMLElement, src: string, w: number, h = w, className = ''): void {
  const el = document.createElement('img');
  el.src = src;
  el.width = w;
  el.height = h;
  el.className = className;
  el.alt = src;
  pending++;
  // A failed load settles too; otherwise one broken file would keep the page from ever being
  // marked ready.
  el.onload = el.onerror = () => settle();
  row.append(el);
}

function anim(row: HTMLElement, path: string, size: number, round: boolean): void {
  const box = document.createElement('div');
  box.style.cssText = `width:${size}px;height:${size}px;flex:none`;
  box.dataset.anim = path;
  if (round) box.className = 'round';
  row.append(box);
  pending++;
  // With "slice" the drawing fills the box even if its edges are cut, while "meet" fits the whole
  // drawing inside.
  const a = lottie.loadAnimation({ container: box, renderer: 'svg', loop: true, autoplay: true, path, rendererSettings: { preserveAspectRatio: round ? 'xMidYMid slice' : 'xMidYMid meet' } });
  a.addEventListener('DOMLoaded', () => settle());
  a.addEventListener('data_failed', () => settle());
}

function settle(): void {
  // Sets data-ready on the body once the last asset has loaded or failed, a mark that a script
  // watching the page can wait for.
  if (--pending === 0) document.body.dataset.ready = 'true';
}

const cardBacks = section('Card backs 52×74');
// Shows each design in one colour; the next section shows two of the designs in each colour.
for (const design of CARD_BACK_DESIGNS) img(cardBacks, `/card_backs/${design}_red.svg`, 52, 74, 'cb');
const colours = section('Colours of 1001 and 1005');
for (const design of [1001, 1005]) for (const c of CARD_BACK_COLORS) img(colours, `/card_backs/${design}_${c}.svg`, 52, 74, 'cb');

const small = section('Avatars 40');
for (const a of AVATARS) img(small, `/avatars/${a.id}.webp`, 40);
const large = section('Avatars 132 (still, animated)');
for (const id of [1, 105, 203]) img(large, `/avatars/${id}.webp`, 132);
// Takes the first three animated avatars in list order, so reordering AVATARS changes what appears
// here.
for (const a of AVATARS.filter((x) => x.animated).slice(0, 3)) anim(large, `/avatars/${a.id}.json`, 132, true);

const reactions = section('Reactions 48', true);
for (const id of REACTION_IDS) img(reactions, `/reactions/${id}.webp`, 48);
const reactionAnims = section('Reaction animations 120', true);
for (const id of [1001, 1003, 1010]) anim(reactionAnims, `/reactions/${id}.json`, 120, false);

const rewards = section('Reward icons 32 and 16');
for (const kind of REWARD_KINDS) img(rewards, `/rewards/${kind}.webp`, 32);
for (const kind of REWARD_KINDS) img(rewards, `/rewards/${kind}.webp`, 16);

const hints = section('Coach-mark pictures 150×106');
for (const name of HINT_NAMES) img(hints, `/hints/${name}.webp`, 150, 106);

const sounds = section('Sounds');
for (const name of SOUND_NAMES) {
  const b = document.createElement('button');
  b.textContent = name;
  // Played on a click because browsers tend to block audio without a user gesture. Sounds take no
  // part in the ready count.
  b.onclick = () => void new Audio(`/sounds/${name}.ogg`).play();
  sounds.append(b);
}
