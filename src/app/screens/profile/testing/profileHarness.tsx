// The profile over the test container, with the overlay host, a recording sound sink and a memory
// router whose other pages only say where the player landed.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from '../../../../ui/routing';
import { NativeSocialSignIn } from '../../../../auth/socialSignIn';
import { socialSignInProvider } from '../../../../auth/socialSignInProvider';
import { ScriptedSocialSdks } from '../../../../auth/scriptedSocialSdks';
import { AppLocalizationsEn, AppLocalizationsRu, LocalizationsScope } from '../../../../l10n';
import { sessionProvider } from '../../../../net/providers';
import { startupProvider } from '../../../../net/startupProvider';
import { encodeJson, JsonMap, type JsonInput } from '../../../../protocol';
import { UserProfile } from '../../../../protocol/models/user';
import { cacheValue, ContainerProvider, override } from '../../../../services/state';
import { userJson } from '../../../../services/testing/fixtures';
import type { MemoryTransport } from '../../../../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../../../../services/testing/testContainer';
import { OverlayHost } from '../../../../ui/overlay/overlayHost';
import { audioBackendProvider, type AudioBackend } from '../../../../ui/sounds';

export interface ProfileOptions {
  /**
   * When left out, createTestApp gets no transport key at all and uses its own default.
   */
  readonly transport?: MemoryTransport;
  /** Changes to the signed-in player's JSON. */
  readonly user?: { readonly [key: string]: JsonInput | undefined };
  /**
   * Picks both the device language given to the test app and the texts around the screen; English
   * when left out.
   */
  readonly lang?: 'en' | 'ru';
}

/**
 * What a test holds after rendering. The played list is the same array the sound sink writes to,
 * so it keeps growing as the test goes on.
 */
export interface RenderedProfile {
  readonly app: TestApp;
  readonly sdks: ScriptedSocialSdks;
  readonly router: ReturnType<typeof createMemoryRouter>;
  /** The voices started so far, by voice id ("pallix-toggle-0"). */
  readonly played: string[];
  /**
   * Reads the container at the moment of the call, so it shows changes made after rendering, such
   * as a sign-out that leaves it undefined.
   */
  session(): UserProfile | undefined;
}

/**
 * Builds a player from the fixture plus changes by encoding to JSON text and decoding it again, so
 * the result comes from the model's own parser.
 */
export function profileOf(changes: { readonly [key: string]: JsonInput | undefined } = {}): UserProfile {
  return UserProfile.fromJson(JsonMap.decode(encodeJson(userJson(changes) as JsonInput)));
}

/**
 * Puts the screen on /profile of a memory router, with scripted sign-in and silent sound, after
 * start-up has been loaded and the player set. Await it before querying the page.
 */
export async function renderProfile(screen: ReactNode, options: ProfileOptions = {}): Promise<RenderedProfile> {
  const sdks = new ScriptedSocialSdks();
  const played: string[] = [];
  const backend: AudioBackend = {
    configure: () => Promise.resolve(),
    // A voice is recorded when it restarts, not when it is created or loaded, so preloading leaves
    // the list empty. The comma expression pushes the id and then yields the promise the interface
    // asks for.
    createVoice: (id) => ({ load: () => Promise.resolve(), restart: () => (played.push(id), Promise.resolve()), dispose: () => Promise.resolve() }),
  };
  const app = await createTestApp({
    ...(options.transport ? { transport: options.transport } : {}),
    languages: [options.lang === 'ru' ? 'ru-RU' : 'en-US'],
    overrides: [
      override(socialSignInProvider, new NativeSocialSignIn(sdks, { googleServerClientId: 'g', yandexClientId: 'y' })),
      override(audioBackendProvider, backend),
    ],
  });
  // Start-up comes first and the player second: in the other order, a session written by start-up
  // could replace the one the test asked for.
  await cacheValue(app.container, startupProvider);
  app.container.set(sessionProvider, profileOf(options.user ?? {}));
  const landed = (where: string) => <p>landed on {where}</p>;
  // A screen under test can land only on the paths listed here, where the page reads, for example,
  // "landed on /friends". A new destination needs its path added.
  const router = createMemoryRouter(
    [{ path: '/profile', element: screen }, ...['/', '/splash', '/friends', '/avatars', '/reactions', '/card-backs', '/stats'].map((p) => ({ path: p, element: landed(p) }))],
    { initialEntries: ['/profile'] },
  );
  const l10n = options.lang === 'ru' ? new AppLocalizationsRu() : new AppLocalizationsEn();
  // The overlay host stands beside the router, not inside it, so overlays share the container and
  // texts but stay mounted when the route changes. Overlay content has no router context here.
  render(
    <ContainerProvider container={app.container}>
      <LocalizationsScope l10n={l10n}>
        <RouterProvider router={router} />
        <OverlayHost />
      </LocalizationsScope>
    </ContainerProvider>,
  );
  return { app, sdks, router, played, session: () => app.container.get(sessionProvider) };
}
