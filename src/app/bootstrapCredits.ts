import { assetUrl } from '../ui/assets';
import { buildSettings } from '../services/buildSettings';

/** One licence text and the packages it covers. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  /** Plain text; paragraphs separated by blank lines. */
  readonly text: string;
}

export type LicenseSource = () => AsyncIterable<LicenseEntry>;

/** Where the licence page finds every licence; a source is read only when the page asks for them. */
export class LicenseRegistry {
  private readonly _sources: LicenseSource[] = [];

  addSource(source: LicenseSource): void {
    this._sources.push(source);
  }

  /** Every entry of every source, in order; breaking off stops the source it is in. */
  async *entries(): AsyncGenerator<LicenseEntry> {
    for (const source of this._sources) yield* source();
  }
}

export const licenseRegistry = new LicenseRegistry();

const textCache = new Map<string, Promise<string>>();

/** A packaged text asset, fetched once. */
export function assetText(path: string): Promise<string> {
  let cached = textCache.get(path);
  if (cached === undefined) {
    cached = fetch(assetUrl(path)).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`no asset "${path}" (HTTP ${r.status})`))));
    // A failed load is tried again the next time the page asks.
    cached.catch(() => textCache.delete(path));
    textCache.set(path, cached);
  }
  return cached;
}

const FONTS = ['Unbounded', 'Manrope'];

/** Registers the game's own credits and the fonts' licences; nothing is loaded until the licences are read. */
export function registerCredits(registry: LicenseRegistry = licenseRegistry, load: (path: string) => Promise<string> = assetText): void {
  registry.addSource(async function* () {
    const credits = await load('assets/licenses/CREDITS.md');
    yield {
      packages: ['Pallix: графика и звуки', 'Fluent Emoji 3D', 'Noto Emoji Animation', buildSettings.creditsAuthor],
      text: credits.replaceAll('**', ''),
    };
    for (const font of FONTS) {
      yield { packages: [font], text: await load(`assets/licenses/OFL-${font.toLowerCase()}.txt`) };
    }
  });
}
