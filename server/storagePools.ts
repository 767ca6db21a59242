import type { JsonObject } from './json';

export const STORAGE_KINDS = ['box', 'case', 'safe'] as const;
export type StorageKind = (typeof STORAGE_KINDS)[number];

/** Rubies per opening. */
export const STORAGE_PRICES: Readonly<Record<StorageKind, number>> = { box: 50, case: 150, safe: 400 };

/** What each storage drops: avatars that are not for sale, card backs, reactions. */
function inPool(kind: StorageKind, item: JsonObject): boolean {
  switch (kind) {
    case 'box':
      return item.kind === 'avatar' && (item.priceRubies === null || item.priceRubies === undefined);
    case 'case':
      return item.kind === 'cardBack';
    case 'safe':
      return item.kind === 'reaction';
  }
}

/** The catalog items a storage can still give this player. */
export function storagePool(kind: StorageKind, items: readonly JsonObject[]): JsonObject[] {
  return items.filter((item) => inPool(kind, item) && item.owned !== true);
}

/** The "storages" object of the rewards state. */
export function storagesJson(items: readonly JsonObject[]): JsonObject {
  const out: JsonObject = {};
  for (const kind of STORAGE_KINDS) out[kind] = { price: STORAGE_PRICES[kind], left: storagePool(kind, items).length };
  return out;
}
