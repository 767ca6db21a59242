/**
 * The URL of a packaged asset. Assets live in assets/ and are served from the site root, so
 * "assets/avatars/1.webp" is fetched at "<base>avatars/1.webp".
 */
export function assetUrl(path: string): string {
  const relative = path.replace(/^\/+/, '').replace(/^assets\//, '');
  return `${import.meta.env.BASE_URL}${relative}`;
}
