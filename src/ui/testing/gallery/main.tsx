// Development page showing every shared element in its states: /gallery.html?lang=en|ru
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { lookupAppLocalizations, LocalizationsScope, resolveLocale, deviceLanguages } from '../../../l10n';
import { loadFonts } from '../../fonts';
import { installTheme } from '../../theme';
import { AvatarAssets } from '../../widgets';
import { Gallery } from './Gallery';

async function start() {
  // The sheet goes in before anything renders, so the first paint is already styled.
  installTheme();
  // The avatar assets must be ready by the first render, because AvatarImage asks
  // AvatarAssets.isAnimated synchronously while it renders. If either load rejects, nothing is
  // rendered.
  await Promise.all([loadFonts(), AvatarAssets.load()]);
  const lang = new URLSearchParams(location.search).get('lang');
  // Without a lang parameter this passes null, along with the device's languages.
  const l10n = lookupAppLocalizations(resolveLocale(lang, deviceLanguages()));
  document.documentElement.lang = l10n.localeName;
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <LocalizationsScope l10n={l10n}>
        <Gallery />
      </LocalizationsScope>
    </StrictMode>,
  );
}

void start();
