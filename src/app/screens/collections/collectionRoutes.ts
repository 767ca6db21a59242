/** Where each collection screen lives, by the catalog kind it lists; the profile's rows push these. */
export const COLLECTION_ROUTES = {
  avatar: '/avatars',
  cardBack: '/card-backs',
  reaction: '/reactions',
} as const;

export type CollectionKind = keyof typeof COLLECTION_ROUTES;

/** Opens a collection above the current page, so its back button returns there. */
export function openCollection(nav: { push(path: string): void }, kind: CollectionKind): void {
  nav.push(COLLECTION_ROUTES[kind]);
}
