/*
 * Turns an avatar record into the SVG text of its still picture. The collection decides the route:
 * five go to a DiceBear style with a seed derived from the id, and two are rendered from the
 * hand-made art. The same id gives the same seed and disc, so repeated runs ask for the same
 * picture.
 */
import { createAvatar } from '@dicebear/core';
import type { Style } from '@dicebear/core';
import { funEmoji, lorelei, openPeeps, pixelArt, thumbs } from '@dicebear/collection';
import type { AvatarAsset, AvatarTone } from '../../src/protocol/assetIds';
import { DRAWN_AVATARS } from './art';
import { drawingSvg } from './shapes';

export const AVATAR_PX = 264;

/** Skin colours of the tone variants, the same as the collection's swatches. */
const TONE_SKIN: Record<AvatarTone, string> = {
  light: 'f3d2bb',
  mediumLight: 'd9a982',
  medium: 'b07b52',
  mediumDark: '7d4f2f',
};

const CRITTERS = ['f2994a', '5cb85c', '3e8be0', 'e5484d', 'b58cff', 'ffc93c', '2ec4b6', 'f47fb0'];
const DISCS = ['2e5790', '8e3444', '2a7458', '644290', 'b0733a', '3a6f78', '7a4a6b', '4b5a63'];

/** The generator styles in use; their licences are recorded in CREDITS.md. */
export const AVATAR_STYLES = {
  starter: lorelei,
  creatures: openPeeps,
  smileys: funEmoji,
  animals: thumbs,
  fantasy: pixelArt,
} as const;

/**
 * extra is spread last, so a collection's own options win over the shared ones. A radius of 50
 * rounds the square to a circle.
 */
function generated(style: Style<object>, seed: string, disc: string, extra: Record<string, unknown> = {}): string {
  return createAvatar(style, { seed, size: AVATAR_PX, radius: 50, backgroundColor: [disc], ...extra }).toString();
}

/** The still picture of an avatar as SVG text. */
export function avatarSvg(a: AvatarAsset): string {
  const disc = DISCS[a.id % DISCS.length]!;
  switch (a.collection) {
    case 'starter':
      return generated(AVATAR_STYLES.starter as Style<object>, `pallix-${a.id}`, disc);
    case 'creatures': {
      // Four consecutive ids share one character and take their skin from a.tone: 101 to 104 give
      // 0, and 106 gives floor(5 / 4) = 1. The seed uses the character, not the id, so the person
      // stays the same across tones.
      const character = Math.floor((a.id - 101) / 4);
      return generated(AVATAR_STYLES.creatures as Style<object>, `pallix-person-${character}`, DISCS[character]!, {
        skinColor: [TONE_SKIN[a.tone ?? 'light']],
        face: [['smile', 'cute', 'calm', 'eatingHappy'][character]],
      });
    }
    case 'smileys':
      return generated(AVATAR_STYLES.smileys as Style<object>, `pallix-${a.id}`, disc);
    case 'animals':
      // A bright critter on a dark disc, shrunk so it never touches the rim.
      return generated(AVATAR_STYLES.animals as Style<object>, `pallix-${a.id}`, '1f2a33', {
        scale: 82,
        shapeColor: [CRITTERS[a.id % CRITTERS.length]],
      });
    case 'fantasy':
      return generated(AVATAR_STYLES.fantasy as Style<object>, `pallix-${a.id}`, disc);
    case 'legendary':
    case 'secret': {
      const drawing = DRAWN_AVATARS[a.id];
      if (!drawing) throw new Error(`No drawing for avatar ${a.id}`);
      return drawingSvg(drawing, AVATAR_PX);
    }
  }
}
