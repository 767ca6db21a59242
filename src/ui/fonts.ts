// The weights the theme and the card faces use; each file brings its Latin and Cyrillic subsets.
import '@fontsource/unbounded/600.css';
import '@fontsource/unbounded/700.css';
import '@fontsource/manrope/400.css';
import '@fontsource/manrope/600.css';
import '@fontsource/manrope/700.css';
import '@fontsource/manrope/800.css';

const faces = ['600 16px Unbounded', '700 16px Unbounded', '400 16px Manrope', '600 16px Manrope', '700 16px Manrope', '800 16px Manrope'];

/**
 * Loads the packaged fonts (Latin and Cyrillic) so the first paint already uses them. A font that fails to load
 * leaves the fallback face in place rather than holding the app back.
 */
export async function loadFonts(doc: Document = document): Promise<void> {
  if (!('fonts' in doc)) return;
  await Promise.all(faces.map((face) => doc.fonts.load(face, 'AaЯя10').catch(() => [])));
}
