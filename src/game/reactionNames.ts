import { assetUrl } from '../ui/assets';
import { cacheAtom, type CacheAtom } from '../services/state';
import { decodeJson, JsonMap, ProtocolException, isJsonObject } from '../protocol';

export const REACTION_NAMES_ASSET = 'assets/reactions/reactions.json';

/** Reads a packaged text asset by its path under assets/. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
};

/** The reactions' names in English and Russian, by id. */
export class ReactionNames {
  private constructor(private readonly _names: ReadonlyMap<number, readonly [en: string, ru: string]>) {}

  static readonly empty = new ReactionNames(new Map());

  /**
   * Fails with `ProtocolException` when the list is malformed (an entry without an integer "id", a
   * name that is not a text) and with `JsonSyntaxError` when it is no JSON at all.
   */
  static parse(text: string): ReactionNames {
    const value = decodeJson(text);
    if (!Array.isArray(value)) throw new ProtocolException(`${REACTION_NAMES_ASSET}: ждали список`);
    const names = new Map<number, readonly [string, string]>();
    for (const item of value) {
      if (!isJsonObject(item)) throw new ProtocolException(`${REACTION_NAMES_ASSET}: элемент не объект`);
      const entry = new JsonMap(item);
      // A later entry with the same id wins.
      names.set(entry.need('id', 'int'), [entry.maybe('name_en', 'String') ?? '', entry.maybe('name_ru', 'String') ?? '']);
    }
    return new ReactionNames(names);
  }

  static async load(read: AssetReader = fetchAsset): Promise<ReactionNames> {
    return ReactionNames.parse(await read(REACTION_NAMES_ASSET));
  }

  /** English for "en", Russian for any other code; empty for an unknown id. */
  of(id: number, languageCode: string): string {
    const pair = this._names.get(id);
    if (pair === undefined) return '';
    return languageCode === 'en' ? pair[0] : pair[1];
  }
}

/** The packaged names, read once for the life of the app. */
export const reactionNamesProvider: CacheAtom<ReactionNames> = cacheAtom(() => ReactionNames.load());
