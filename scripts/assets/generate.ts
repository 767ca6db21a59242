/**
 * Regenerates every packaged asset under assets/ from the drawings and ids in this folder
 * (`npm run assets`). The output is committed, so a fresh clone runs the game without it.
 * Run twice, it writes the same bytes.
 */
import { copyFileSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  ANIMATED_AVATAR_IDS,
  AVATARS,
  CARD_BACK_COLORS,
  CARD_BACK_DESIGNS,
  HINT_NAMES,
  REACTIONS,
  REWARD_KINDS,
  SOUND_NAMES,
} from '../../src/protocol/assetIds';
import { appIconSvg, backgroundIconSvg, foregroundIconSvg, maskableIconSvg, webManifest } from './appIcon';
import { DRAWN_AVATARS, REACTION_ART, REWARD_ART } from './art';
import { AVATAR_PX, avatarSvg } from './avatars';
import { cardBackSvg } from './cardBacks';
import { CREDITS } from './credits';
import { hintSvg } from './hints';
import { drawingLottie, drawingSvg } from './shapes';
import { writeSound } from './sounds';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, 'assets');
/**
 * Folders that main deletes and rebuilds, in the order the manifest lists them. Files written to a
 * folder that isn't here would be neither cleared nor listed.
 */
const GENERATED = ['avatars', 'card_backs', 'reactions', 'rewards', 'hints', 'sounds', 'licenses', 'icons'];

/**
 * Creates the parent folder and returns the full path, so callers can write at once even after
 * main has deleted the folders.
 */
function out(path: string): string {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

async function webp(svg: string, path: string, width: number, height = width): Promise<void> {
  await sharp(Buffer.from(svg), { density: 72 })
    .resize(width, height)
    .webp({ quality: 80, alphaQuality: 90, effort: 6 })
    .toFile(out(path));
}

const json = (value: unknown) => JSON.stringify(value) + '\n';

/**
 * Takes a full path, unlike webp, because some icons go outside assets/; that is why it makes the
 * folder itself.
 */
async function png(svg: string, file: string, size: number): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  await sharp(Buffer.from(svg), { density: 72 }).resize(size, size).png({ compressionLevel: 9 }).toFile(file);
}

/** The browser's icons and web manifest, and the Android launcher icon's sources in the Capacitor resources. */
async function writeIcons(): Promise<void> {
  writeFileSync(out('icons/icon.svg'), appIconSvg(512));
  await png(appIconSvg(512), out('icons/icon-192.png'), 192);
  await png(appIconSvg(512), out('icons/icon-512.png'), 512);
  await png(maskableIconSvg(512), out('icons/icon-maskable-512.png'), 512);
  writeFileSync(out('icons/app.webmanifest'), webManifest());
  // These sources lie outside assets/, so they are overwritten in place and never appear in the
  // manifest.
  const resources = join(ROOT, 'resources');
  await png(maskableIconSvg(1024), join(resources, 'icon-only.png'), 1024);
  await png(foregroundIconSvg(1024), join(resources, 'icon-foreground.png'), 1024);
  await png(backgroundIconSvg(1024), join(resources, 'icon-background.png'), 1024);
}

async function main(): Promise<void> {
  // Clearing first keeps files of removed ids from lingering. force lets the run pass when a
  // folder doesn't exist yet.
  for (const dir of GENERATED) rmSync(join(OUT, dir), { recursive: true, force: true });

  for (const design of CARD_BACK_DESIGNS) {
    for (const color of CARD_BACK_COLORS) writeFileSync(out(`card_backs/${design}_${color}.svg`), cardBackSvg(design, color));
  }

  for (const a of AVATARS) {
    // Each avatar gets a still; the Lottie file is added only for animated ones and comes from the
    // drawn art, so an animated avatar needs an entry there.
    await webp(avatarSvg(a), `avatars/${a.id}.webp`, AVATAR_PX);
    if (a.animated) {
      const drawing = DRAWN_AVATARS[a.id];
      if (!drawing) throw new Error(`Avatar ${a.id} is animated but has no drawing`);
      writeFileSync(out(`avatars/${a.id}.json`), json(drawingLottie(drawing, `avatar ${a.id}`)));
    }
  }

  for (const r of REACTIONS) {
    const drawing = REACTION_ART[r.id];
    if (!drawing) throw new Error(`No drawing for reaction ${r.id}`);
    await webp(drawingSvg(drawing, 240), `reactions/${r.id}.webp`, 240);
    writeFileSync(out(`reactions/${r.id}.json`), json(drawingLottie(drawing, r.name_en)));
  }
  // Keeps only the id and the two names, in the order of REACTIONS.
  writeFileSync(out('reactions/reactions.json'), JSON.stringify(REACTIONS.map(({ id, name_en, name_ru }) => ({ id, name_en, name_ru })), null, 1) + '\n');

  for (const kind of REWARD_KINDS) {
    const drawing = REWARD_ART[kind];
    if (!drawing) throw new Error(`No drawing for reward ${kind}`);
    await webp(drawingSvg(drawing, 160), `rewards/${kind}.webp`, 160);
  }

  for (const name of HINT_NAMES) await webp(hintSvg(name), `hints/${name}.webp`, 300, 213);

  for (const name of SOUND_NAMES) writeSound(name, out(`sounds/${name}.ogg`));

  writeFileSync(out('licenses/CREDITS.md'), CREDITS);
  for (const font of ['unbounded', 'manrope']) {
    // Copies the licences from the installed font packages, so dependencies must be in place
    // before the run.
    copyFileSync(join(ROOT, `node_modules/@fontsource/${font}/LICENSE`), out(`licenses/OFL-${font}.txt`));
  }

  await writeIcons();
  // Has to come last: it lists what is on disk, so anything written later would be left out.
  writeManifest();
}

function listFiles(dir: string): string[] {
  // Names are sorted so that the manifest doesn't depend on the order the file system returns.
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? listFiles(path) : [path];
    });
}

/** Every packaged path as the app names it ("assets/..."), plus the animated avatars for a quick look-up. */
function writeManifest(): void {
  // Windows separators become forward slashes, so the paths read the same on each platform.
  const assets = GENERATED.flatMap((dir) => listFiles(join(OUT, dir))).map((f) => `assets/${relative(OUT, f).split('\\').join('/')}`);
  writeFileSync(out('manifest.json'), JSON.stringify({ assets, animatedAvatars: [...ANIMATED_AVATAR_IDS] }, null, 1) + '\n');
}

// Awaited at the top level, so a thrown error such as a missing drawing ends the run with a
// failure.
await main();
