/*
 * Checks the generated assets folder against the id lists the game uses: the pictures, animations,
 * sounds and licence texts those lists call for must be on disk, non-empty and listed in the
 * manifest. The tests only read files, so the generator's output must already be present. Some
 * also open the files to look at their format, and one compares the manifest with the whole
 * folder, which catches extra files as well as missing ones.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import {
  ANIMATED_AVATAR_IDS,
  AVATARS,
  BOT_AVATAR_IDS,
  CARD_BACK_COLORS,
  CARD_BACK_DESIGNS,
  DEFAULT_CARD_BACK,
  DEFAULT_REACTION_IDS,
  HINT_NAMES,
  REACTION_IDS,
  REWARD_KINDS,
  SOUND_NAMES,
  STARTER_AVATAR_IDS,
} from '../../src/protocol/assetIds';
import type { AssetManifest } from '../../src/protocol/assetManifest';

const ROOT = resolve(import.meta.dirname, '../..');
const ASSETS = join(ROOT, 'assets');
/**
 * Read while the module loads, so a missing or malformed manifest fails the whole suite before any
 * test runs.
 */
const manifest = JSON.parse(readFileSync(join(ASSETS, 'manifest.json'), 'utf8')) as AssetManifest;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** A non-empty packaged file listed in the manifest. */
function expectPackaged(path: string): void {
  expect(manifest.assets, path).toContain(`assets/${path}`);
  const file = join(ASSETS, path);
  // The size is read only once the file is known to exist; statSync would otherwise throw and hide
  // the labelled failure.
  expect(existsSync(file) && statSync(file).size > 0, `${path} on disk`).toBe(true);
}

const WEBP = (path: string) => {
  // A RIFF container holds its tag in bytes 0 to 3, a length in 4 to 7 and the format name in 8 to
  // 11.
  const head = readFileSync(join(ASSETS, path)).subarray(0, 12);
  return head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP';
};

describe('packaged assets', () => {
  it('has a still picture for every avatar the server, the bots and onboarding can name', () => {
    // The set drops ids that several lists share, so each file is checked once.
    const ids = new Set([...AVATARS.map((a) => a.id), ...STARTER_AVATAR_IDS, ...BOT_AVATAR_IDS]);
    for (const id of ids) {
      expectPackaged(`avatars/${id}.webp`);
      expect(WEBP(`avatars/${id}.webp`), `avatar ${id} is WebP`).toBe(true);
    }
  });

  it('animates exactly the avatars marked animated, with a loadable Lottie file', () => {
    // Non-matching paths give [] and vanish in flatMap: assets/avatars/501.webp is dropped, while
    // assets/avatars/501.json becomes 501.
    const animated = manifest.assets.flatMap((p) => /^assets\/avatars\/(\d+)\.json$/.exec(p)?.[1] ?? []).map(Number);
    expect(animated.sort((a, b) => a - b)).toEqual([...ANIMATED_AVATAR_IDS].sort((a, b) => a - b));
    // Order counts here, unlike in the sorted comparison above, because the generator copies the
    // id list as it stands.
    expect(manifest.animatedAvatars).toEqual([...ANIMATED_AVATAR_IDS]);
    for (const id of ANIMATED_AVATAR_IDS) {
      const lottie = JSON.parse(readFileSync(join(ASSETS, `avatars/${id}.json`), 'utf8')) as { layers: unknown[]; op: number };
      expect(lottie.layers.length).toBeGreaterThan(0);
      expect(lottie.op).toBeGreaterThan(0);
    }
  });

  it('has every card back design in every colour', () => {
    expect(CARD_BACK_DESIGNS).toContain(DEFAULT_CARD_BACK);
    for (const design of CARD_BACK_DESIGNS) {
      for (const color of CARD_BACK_COLORS) {
        expectPackaged(`card_backs/${design}_${color}.svg`);
        expect(readFileSync(join(ASSETS, `card_backs/${design}_${color}.svg`), 'utf8')).toMatch(/^<svg [^>]*viewBox="0 0 52 74"/);
      }
    }
  });

  it('has a still, an animation and both names for every reaction', () => {
    const names = JSON.parse(readFileSync(join(ASSETS, 'reactions/reactions.json'), 'utf8')) as { id: number; name_en: string; name_ru: string }[];
    expect(names.map((n) => n.id)).toEqual([...REACTION_IDS]);
    for (const n of names) expect(n.name_en && n.name_ru, `names of ${n.id}`).toBeTruthy();
    expect(REACTION_IDS).toEqual(expect.arrayContaining([...DEFAULT_REACTION_IDS]));
    for (const id of REACTION_IDS) {
      expectPackaged(`reactions/${id}.webp`);
      expectPackaged(`reactions/${id}.json`);
    }
  });

  it.each([
    ['reward icons', REWARD_KINDS.map((k) => `rewards/${k}.webp`)],
    ['coach-mark pictures', HINT_NAMES.map((h) => `hints/${h}.webp`)],
    ['sounds', SOUND_NAMES.map((s) => `sounds/${s}.ogg`)],
    ['licence texts', ['licenses/CREDITS.md', 'licenses/OFL-unbounded.txt', 'licenses/OFL-manrope.txt']],
  ])('has all %s', (_, paths) => {
    for (const path of paths) expectPackaged(path);
  });

  it('lists in the manifest exactly the files on disk', () => {
    const onDisk = files(ASSETS)
      .map((f) => `assets/${relative(ASSETS, f).split('\\').join('/')}`)
      .filter((p) => p !== 'assets/manifest.json');
    // Both sides are sorted since the generator lists folders in its own order. The manifest
    // itself was filtered out because it is written after its list is built.
    expect([...manifest.assets].sort()).toEqual(onDisk.sort());
  });

  it('keeps the sounds short and mono', () => {
    for (const name of SOUND_NAMES) {
      const ogg = readFileSync(join(ASSETS, `sounds/${name}.ogg`));
      expect(ogg.toString('latin1', 0, 4)).toBe('OggS');
      // The Vorbis identification header: channel count right after "\x01vorbis" and the 4-byte version.
      const at = ogg.indexOf('\x01vorbis', 0, 'latin1');
      // The match starts at the type byte: 1 + 6 bytes of signature and 4 of version put the
      // channel count at offset 11.
      expect(ogg[at + 11], `${name} channels`).toBe(1);
      expect(ogg.length, `${name} size`).toBeLessThan(20_000);
    }
  });
});
