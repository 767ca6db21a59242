/*
 * Takes the page from its opened address to the first rendered screen. bootstrap does the work
 * needed once: launch link, theme, fonts, platform and analytics. showApp does the steps that can
 * be repeated and ends by rendering either the app or the error screen into the same React root.
 * Retry calls showApp alone, so a failure that escapes the earlier steps rejects bootstrap and
 * does not reach that screen.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { deviceLanguages, LocalizationsScope, lookupAppLocalizations, resolveLocale } from '../l10n';
import { AppInfo, defaultApiBaseUrl } from '../services/appInfo';
import { detectPlatform } from '../platform';
import type { Platform } from '../platform/platform';
import { parseAppVersion } from '../protocol';
import { assetUrl } from '../ui/assets';
import { loadFonts } from '../ui/fonts';
import { installTheme } from '../ui/theme';
import { AvatarAssets } from '../ui/widgets';
import { Analytics, CapacitorAnalyticsSdk, exposeRecorder, installAnalytics, RecordingAnalyticsSdk } from '../services/analytics';
import { registerCredits } from './bootstrapCredits';
import { buildSettings } from '../services/buildSettings';
import { createAppContainer } from '../services/container';
import { setFlavor } from '../services/flavor';
import { rememberLaunchUrl } from './links';
import { PallixApp } from './PallixApp';
import { StartupErrorScreen } from './screens/outcomes/outcomeScreens';
import { ContainerProvider } from '../services/state';

async function readManifest(): Promise<unknown> {
  const reply = await fetch(assetUrl('assets/manifest.json'));
  // fetch resolves on HTTP errors too, so a 404 has to be turned into a failure here.
  if (!reply.ok) throw new Error(`asset manifest: HTTP ${reply.status}`);
  return (await reply.json()) as unknown;
}

function analyticsFor(platform: Platform): Analytics {
  if (platform.kind === 'android') return new Analytics(new CapacitorAnalyticsSdk());
  const sdk = new RecordingAnalyticsSdk();
  exposeRecorder(sdk);
  return new Analytics(sdk);
}

/**
 * Survives retries: the registry appends without looking for duplicates, so a second registration
 * would list the credits twice.
 */
let credited = false;

/**
 * Prepares the platform and what must exist before the first frame, then shows the app root. A
 * failure to open the preferences, read the asset manifest or read the installed version shows the
 * error screen, whose retry runs those steps again.
 */
export async function bootstrap(rootElement: HTMLElement | null = document.getElementById('root')): Promise<void> {
  if (!rootElement) throw new Error('the page has no #root element');
  // The address the page was opened with is the launch link; the router takes the address bar next.
  rememberLaunchUrl(window.location.href);
  installTheme();
  await loadFonts();
  const root = createRoot(rootElement);
  setFlavor();
  const platform = await detectPlatform(buildSettings.versionName);
  // Installed before a container exists, because analyticsProvider takes the installed instance
  // when it is first read.
  const analytics = installAnalytics(analyticsFor(platform));
  await analytics.start();
  // Awaited so the lock is settled before the first render, though a refusal is ignored; the bar
  // styling below is not waited for at all.
  await platform.systemUi.lockPortrait().catch(() => undefined);
  void platform.systemUi.styleSystemBars().catch(() => undefined);
  await showApp(root, platform);
}

async function showApp(root: Root, platform: Platform): Promise<void> {
  let stage = 'preferences';
  try {
    const prefs = await platform.openPrefs();
    stage = 'asset manifest';
    const manifest = await readManifest();
    await AvatarAssets.load(() => Promise.resolve(manifest));
    if (!credited) {
      registerCredits();
      credited = true;
    }
    stage = 'app version';
    const appInfo = new AppInfo(parseAppVersion(await platform.appVersion.versionName()), defaultApiBaseUrl());
    // Made only after the steps above have succeeded, so a failed attempt at one of them leaves no
    // container behind.
    const container = createAppContainer({ platform, prefs, appInfo });
    root.render(
      <StrictMode>
        <ContainerProvider container={container}>
          <PallixApp />
        </ContainerProvider>
      </StrictMode>,
    );
  } catch (e) {
    console.error(`start-up stopped at the ${stage}`, e);
    showBootError(root, platform, () => void showApp(root, platform));
  }
}

function showBootError(root: Root, platform: Platform, retry: () => void): void {
  // The saved locale is out of reach here, since opening the preferences may be what failed, so
  // the device languages alone decide.
  const l10n = lookupAppLocalizations(resolveLocale(undefined, platform.kind === 'web' ? deviceLanguages() : platform.device.languages()));
  document.documentElement.lang = l10n.localeName;
  root.render(
    <LocalizationsScope l10n={l10n}>
      <StartupErrorScreen onRetry={retry} busy={false} />
    </LocalizationsScope>,
  );
}
