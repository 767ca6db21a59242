import type { Catalog } from '../../../protocol/models';

/** The site's own pages, served at the root of the API's host. */
export type SitePage = 'privacy.html' | 'rules.html' | 'terms.html';

/**
 * Where a site page lies: "/" and the page name resolved against the API base URL, so any path and
 * query of the base are replaced. An empty base (the development proxy) stands for `origin`.
 */
export function siteUrl(apiBaseUrl: string, page: SitePage, origin: string): string {
  return new URL(`/${page}`, apiBaseUrl === '' ? origin : apiBaseUrl).href;
}

/**
 * The community address as the app may open it: only an absolute https address, so a configuration
 * can never hand the system a script, a file or an app scheme to run.
 */
export function communityAddress(configured: string | undefined): string | undefined {
  if (configured === undefined || configured === '') return undefined;
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
}

export type CollectionKind = 'avatar' | 'reaction' | 'cardBack';

/** Owned and all items of a kind; none while the kind has no items. */
export function collectionCount(catalog: Catalog | undefined, kind: CollectionKind): { owned: number; total: number } | undefined {
  if (catalog === undefined) return undefined;
  const items = [...catalog.ofKind(kind)];
  if (items.length === 0) return undefined;
  return { owned: items.filter((e) => e.owned).length, total: items.length };
}
