// The version section of the browser tests (/e2e/update.html?lang=en|ru): the real container, start-up and
// API over the stand-in server, in the titled frame of the profile page that will hold it.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { lookupAppLocalizations, LocalizationsScope } from '../../../l10n';
import { startupProvider } from '../../../net/startupProvider';
import { createWebPlatform } from '../../../platform/web/webPlatform';
import { Analytics, installAnalytics, RecordingAnalyticsSdk } from '../../../services/analytics';
import { analyticsProvider } from '../../../services/analytics/provider';
import { AppInfo } from '../../../services/appInfo';
import { createAppContainer } from '../../../services/container';
import { cacheValue, ContainerProvider, override } from '../../../services/state';
import { loadFonts } from '../../../ui/fonts';
import { OverlayHost } from '../../../ui/overlay/overlayHost';
import { installTheme } from '../../../ui/theme';
import { PersonIcon } from '../../icons';
import { StubScreen } from '../../screens/outcomes/StubScreen';
import { VersionSection } from '../VersionSection';

async function start(): Promise<void> {
  // Theme and fonts come before the first render, so text is laid out with its final metrics.
  installTheme();
  await loadFonts();
  // Anything but exactly "ru", including no parameter, gives English.
  const lang = new URLSearchParams(location.search).get('lang') === 'ru' ? 'ru' : 'en';
  document.documentElement.lang = lang;
  // The same version as the build number 1_000_000 given to AppInfo below, so a configuration with
  // a higher latestVersion counts as newer.
  const platform = createWebPlatform('1.0.0');
  const prefs = await platform.openPrefs();
  // Analytics is started before the container exists and handed over as an override, so code
  // reading the provider gets this recording instance.
  const analytics = installAnalytics(new Analytics(new RecordingAnalyticsSdk(), 'test-key'));
  await analytics.start();
  const container = createAppContainer({ platform, prefs, appInfo: new AppInfo(1_000_000, window.location.origin) }, [override(analyticsProvider, analytics)]);
  const outcome = await cacheValue(container, startupProvider);
  // Any outcome but ready rejects the whole start, so nothing is rendered and the ready mark below
  // is never set.
  if (outcome.kind !== 'ready') throw new Error(`start-up ended ${outcome.kind}`);
  const l = lookupAppLocalizations(lang);

  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <ContainerProvider container={container}>
        <LocalizationsScope l10n={l}>
          <StubScreen title={lang === 'ru' ? 'Профиль' : 'Profile'} icon={<PersonIcon size={28} />}>
            <div style={{ minHeight: 360 }} />
            <VersionSection />
          </StubScreen>
          <OverlayHost />
        </LocalizationsScope>
      </ContainerProvider>
    </StrictMode>,
  );
  // Set as the last step, so its presence tells a browser test that start-up ended ready and the
  // render was requested.
  document.body.dataset.ready = 'true';
}

// Nothing catches a rejection here; it surfaces as an unhandled rejection in the page.
void start();
