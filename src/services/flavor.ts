import { buildSettings } from './buildSettings';

/** How this build was distributed: from a downloaded file (updating itself) or from an app store. */
export const flavors = ['direct', 'store'] as const;
export type Flavor = (typeof flavors)[number];

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

let running: Flavor = 'direct';

/** Fixes the running build's flavour from its build name; an unknown name counts as "direct". */
export function setFlavor(name: string = buildSettings.flavor): Flavor {
  running = (flavors as readonly string[]).includes(name) ? (name as Flavor) : 'direct';
  return running;
}

export function runningFlavor(): Flavor {
  return running;
}
