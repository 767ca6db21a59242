/*
 * Sets up the update tests around one small package: its bytes, its checksum and a configuration
 * that offers it all agree, so a download can be proven against the offer. The container gets an
 * in-memory installer and download server through overrides, and a scripted transport answers the
 * configuration request. Start-up runs to its end before a test gets the handles, and the last
 * helper then renders UI over that same container.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsEn, AppLocalizationsRu, LocalizationsScope } from '../../../l10n';
import { startupProvider } from '../../../net/startupProvider';
import { WebUpdatePlatform } from '../../../platform/web/webUpdatePlatform';
import type { JsonInput } from '../../../protocol';
import { cacheValue, ContainerProvider, override } from '../../../services/state';
import { configJson } from '../../../services/testing/fixtures';
import { MemoryTransport, ok } from '../../../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../../../services/testing/testContainer';
import { OverlayHost } from '../../../ui/overlay/overlayHost';
import { FakeDownloadHttp, packageBytes } from '../fakeDownloadHttp';
import { updateHttpProvider, updatePlatformProvider } from '../updateProviders';

export const PACKAGE = packageBytes(2000);
export const PACKAGE_SHA = bytesToHex(sha256(PACKAGE));

/** A configuration that offers version 1.2.0 of a file the fake download server holds. */
export function offerJson(changes: { readonly [key: string]: JsonInput | undefined } = {}) {
  // Changes are spread last, so a test replaces any field of the offer. 1_002_000 reads as 1.2.0,
  // matching the name; the 25 MB is only a stated size, as the served file has 2000 bytes.
  return configJson({ latestVersion: 1_002_000, latestName: '1.2.0', apkUrl: 'https://cdn.test/pallix-1.2.0.apk', sha256: PACKAGE_SHA, apkSizeMb: 25, ...changes });
}

export interface UpdateTestApp {
  readonly app: TestApp;
  readonly platform: WebUpdatePlatform;
  readonly http: FakeDownloadHttp;
}

/** A container whose start-up ended ready with `config`, over the in-memory installer and download server. */
export async function updateTestApp(config = offerJson(), options: { canInstall?: boolean } = {}): Promise<UpdateTestApp> {
  // The option is passed on only when given, so the platform's own default applies otherwise.
  const platform = new WebUpdatePlatform({ draw: false, ...(options.canInstall === undefined ? {} : { canInstall: options.canInstall }) });
  // 2000 bytes in pieces of 100 arrive as 20 chunks.
  const http = new FakeDownloadHttp(PACKAGE, 100);
  const transport = MemoryTransport.standard().on('v1/app/config', ok(config));
  const app = await createTestApp({ transport, overrides: [override(updatePlatformProvider, platform), override(updateHttpProvider, http)] });
  // The offer is read from start-up's settled value, so it must be there before any UI renders.
  await cacheValue(app.container, startupProvider);
  return { app, platform, http };
}

export function showWith(app: TestApp, ui: ReactNode, lang: 'en' | 'ru' = 'en') {
  return render(
    <ContainerProvider container={app.container}>
      <LocalizationsScope l10n={lang === 'en' ? new AppLocalizationsEn() : new AppLocalizationsRu()}>
        {ui}
        <OverlayHost />
      </LocalizationsScope>
    </ContainerProvider>,
  );
}
