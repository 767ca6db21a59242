import { assetUrl } from '../assets';

const AVATAR_PREFIX = 'assets/avatars/';
const ANIMATION_SUFFIX = '.json';

/** Every asset path a manifest names, whether it lists them, keys them or nests them in entries. */
function manifestPaths(manifest: unknown, out: string[] = [], depth = 0): string[] {
  if (depth > 4) return out;
  if (typeof manifest === 'string') out.push(manifest);
  else if (Array.isArray(manifest)) for (const item of manifest) manifestPaths(item, out, depth + 1);
  else if (manifest && typeof manifest === 'object') {
    for (const [key, value] of Object.entries(manifest)) {
      if (key.includes('/')) out.push(key);
      manifestPaths(value, out, depth + 1);
    }
  }
  return out;
}

function normalise(path: string): string {
  const relative = path.replace(/^\/+/, '');
  return relative.startsWith('assets/') ? relative : `assets/${relative}`;
}

/** The ids of the animated avatars named in an asset manifest. */
export function animatedAvatarIds(manifest: unknown): Set<number> {
  const ids = new Set<number>();
  for (const raw of manifestPaths(manifest)) {
    const path = normalise(raw);
    if (!path.startsWith(AVATAR_PREFIX) || !path.endsWith(ANIMATION_SUFFIX)) continue;
    const text = path.slice(AVATAR_PREFIX.length, -ANIMATION_SUFFIX.length);
    if (/^[+-]?\d+$/.test(text)) ids.add(Number(text));
  }
  return ids;
}

async function fetchManifest(): Promise<unknown> {
  const reply = await fetch(assetUrl('assets/manifest.json'));
  if (!reply.ok) return null;
  return (await reply.json()) as unknown;
}

let animated: ReadonlySet<number> = new Set();

/** Which avatars are packaged as animations, read once at start-up from the asset manifest. */
export const AvatarAssets = {
  /** A missing or unreadable manifest leaves every avatar still, which the pictures then show. */
  async load(readManifest: () => Promise<unknown> = fetchManifest): Promise<void> {
    try {
      animated = animatedAvatarIds(await readManifest());
    } catch (_) {
      animated = new Set();
    }
  },
  isAnimated(id: number): boolean {
    return animated.has(id);
  },
};
