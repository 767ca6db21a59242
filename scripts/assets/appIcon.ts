/**
 * The app's icon: the splash logo's mark at rest (the wine card behind, the cream card with the "P" in front),
 * drawn with paths only so every rasteriser draws it alike, without the display font.
 */
const BACKGROUND = '#0B1512';
const GOLD = '#E0B454';
const CREAM = '#F7F2E7';
const WINE = '#6B2330';
const INK = '#16201C';

/** The splash canvas's mark: cards 78 × 110 at rest, turned about their centres. */
const MARK = `
  <g transform="rotate(-12 149 77)"><rect x="110" y="22" width="78" height="110" rx="12" fill="${WINE}" stroke="${CREAM}" stroke-width="3"/></g>
  <g transform="rotate(8 171 71)">
    <rect x="132" y="16" width="78" height="110" rx="12" fill="${CREAM}"/>
    <path fill-rule="evenodd" fill="${INK}" d="M157 46h17a15 15 0 0 1 0 30h-6v16h-11zM168 56v10h5a5 5 0 0 0 0-10z"/>
    <circle cx="171" cy="106" r="4" fill="${GOLD}"/>
  </g>`;

/** The mark centred in a square of `size`; `scale` of 1 fills about 80 % of it. */
function markIn(size: number, scale: number): string {
  // The mark spans about 130 × 150 units around (160, 74).
  const k = (size * 0.8 * scale) / 150;
  return `<g transform="translate(${size / 2} ${size / 2}) scale(${k.toFixed(4)}) translate(-160 -74)">${MARK}</g>`;
}

/** The favicon and store-style icon: the mark on the table's dark green, corners rounded. */
export function appIconSvg(size = 512): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${BACKGROUND}"/>${markIn(size, 1)}
</svg>
`;
}

/** A full-bleed square whose mark stays inside the round safe zone that launchers cut to. */
export function maskableIconSvg(size = 512): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${BACKGROUND}"/>${markIn(size, 0.72)}
</svg>
`;
}

/** The adaptive launcher icon's layers: the mark on transparency, and the plain background. */
export function foregroundIconSvg(size = 1024): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${markIn(size, 0.6)}</svg>
`;
}

export function backgroundIconSvg(size = 1024): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${BACKGROUND}"/></svg>
`;
}

export function webManifest(): string {
  return (
    JSON.stringify(
      {
        name: 'Pallix',
        short_name: 'Pallix',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: BACKGROUND,
        theme_color: BACKGROUND,
        icons: [
          { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      null,
      1,
    ) + '\n'
  );
}
