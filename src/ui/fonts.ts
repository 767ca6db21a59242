// The weights the theme and the card faces use, as woff2 only, in the subsets Russian and English need: Latin,
// Cyrillic, and of Manrope's extended Latin only the rouble sign the prices carry.
import unbounded600Cyrillic from '@fontsource/unbounded/files/unbounded-cyrillic-600-normal.woff2?url';
import unbounded600Latin from '@fontsource/unbounded/files/unbounded-latin-600-normal.woff2?url';
import unbounded700Cyrillic from '@fontsource/unbounded/files/unbounded-cyrillic-700-normal.woff2?url';
import unbounded700Latin from '@fontsource/unbounded/files/unbounded-latin-700-normal.woff2?url';
import manrope400Cyrillic from '@fontsource/manrope/files/manrope-cyrillic-400-normal.woff2?url';
import manrope400Latin from '@fontsource/manrope/files/manrope-latin-400-normal.woff2?url';
import manrope400Ext from '@fontsource/manrope/files/manrope-latin-ext-400-normal.woff2?url';
import manrope600Cyrillic from '@fontsource/manrope/files/manrope-cyrillic-600-normal.woff2?url';
import manrope600Latin from '@fontsource/manrope/files/manrope-latin-600-normal.woff2?url';
import manrope600Ext from '@fontsource/manrope/files/manrope-latin-ext-600-normal.woff2?url';
import manrope700Cyrillic from '@fontsource/manrope/files/manrope-cyrillic-700-normal.woff2?url';
import manrope700Latin from '@fontsource/manrope/files/manrope-latin-700-normal.woff2?url';
import manrope700Ext from '@fontsource/manrope/files/manrope-latin-ext-700-normal.woff2?url';
import manrope800Cyrillic from '@fontsource/manrope/files/manrope-cyrillic-800-normal.woff2?url';
import manrope800Latin from '@fontsource/manrope/files/manrope-latin-800-normal.woff2?url';
import manrope800Ext from '@fontsource/manrope/files/manrope-latin-ext-800-normal.woff2?url';

/** The subsets' character ranges, as the font files were cut. */
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';
const ROUBLE = 'U+20BD';

export interface FontFile {
  readonly family: 'Unbounded' | 'Manrope';
  readonly weight: number;
  readonly url: string;
  readonly unicodeRange: string;
}

export const FONT_FILES: readonly FontFile[] = [
  { family: 'Unbounded', weight: 600, url: unbounded600Latin, unicodeRange: LATIN },
  { family: 'Unbounded', weight: 600, url: unbounded600Cyrillic, unicodeRange: CYRILLIC },
  { family: 'Unbounded', weight: 700, url: unbounded700Latin, unicodeRange: LATIN },
  { family: 'Unbounded', weight: 700, url: unbounded700Cyrillic, unicodeRange: CYRILLIC },
  { family: 'Manrope', weight: 400, url: manrope400Latin, unicodeRange: LATIN },
  { family: 'Manrope', weight: 400, url: manrope400Cyrillic, unicodeRange: CYRILLIC },
  { family: 'Manrope', weight: 400, url: manrope400Ext, unicodeRange: ROUBLE },
  { family: 'Manrope', weight: 600, url: manrope600Latin, unicodeRange: LATIN },
  { family: 'Manrope', weight: 600, url: manrope600Cyrillic, unicodeRange: CYRILLIC },
  { family: 'Manrope', weight: 600, url: manrope600Ext, unicodeRange: ROUBLE },
  { family: 'Manrope', weight: 700, url: manrope700Latin, unicodeRange: LATIN },
  { family: 'Manrope', weight: 700, url: manrope700Cyrillic, unicodeRange: CYRILLIC },
  { family: 'Manrope', weight: 700, url: manrope700Ext, unicodeRange: ROUBLE },
  { family: 'Manrope', weight: 800, url: manrope800Latin, unicodeRange: LATIN },
  { family: 'Manrope', weight: 800, url: manrope800Cyrillic, unicodeRange: CYRILLIC },
  { family: 'Manrope', weight: 800, url: manrope800Ext, unicodeRange: ROUBLE },
];

const faces = ['600 16px Unbounded', '700 16px Unbounded', '400 16px Manrope', '600 16px Manrope', '700 16px Manrope', '800 16px Manrope'];

let registered = false;

/** Adds the packaged faces to the document once; the browser fetches a file only when its characters are drawn. */
function registerFaces(doc: Document): void {
  if (registered || typeof FontFace === 'undefined') return;
  registered = true;
  for (const f of FONT_FILES) {
    doc.fonts.add(new FontFace(f.family, `url(${f.url}) format('woff2')`, { weight: String(f.weight), unicodeRange: f.unicodeRange, display: 'swap' }));
  }
}

/**
 * Loads the packaged fonts (Latin and Cyrillic) so the first paint already uses them. A font that fails to load
 * leaves the fallback face in place rather than holding the app back.
 */
export async function loadFonts(doc: Document = document): Promise<void> {
  if (!('fonts' in doc)) return;
  registerFaces(doc);
  await Promise.all(faces.map((face) => doc.fonts.load(face, 'AaЯя10').catch(() => [])));
}
