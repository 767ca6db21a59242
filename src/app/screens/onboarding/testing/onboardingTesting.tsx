// A screen of the onboarding chain over the test container, in a memory router whose other
// onboarding pages only say where the player landed.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from '../../../../ui/routing';
import { NativeSocialSignIn } from '../../../../auth/socialSignIn';
import { socialSignInProvider } from '../../../../auth/socialSignInProvider';
import { ScriptedSocialSdks } from '../../../../auth/scriptedSocialSdks';
import { AppLocalizationsEn, AppLocalizationsRu, LocalizationsScope } from '../../../../l10n';
import { sessionProvider } from '../../../../net/providers';
import { encodeJson, JsonMap, type JsonInput } from '../../../../protocol';
import { UserProfile } from '../../../../protocol/models/user';
import { ContainerProvider, override } from '../../../../services/state';
import { userJson } from '../../../../services/testing/fixtures';
import type { MemoryTransport } from '../../../../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../../../../services/testing/testContainer';

export interface ScreenOptions {
  /**
   * When left out, `createTestApp` is called without a transport and uses its own default.
   */
  readonly transport?: MemoryTransport;
  /** The signed-in player's JSON changes, or null for nobody signed in. */
  readonly user?: { readonly [key: string]: JsonInput | undefined } | null;
  readonly lang?: 'en' | 'ru';
}

export interface RenderedScreen {
  readonly app: TestApp;
  /**
   * The scripted SDKs behind the social sign-in, handed back so a test can steer them after the
   * screen is mounted.
   */
  readonly sdks: ScriptedSocialSdks;
  readonly router: ReturnType<typeof createMemoryRouter>;
  /** The analytics events reported so far, by name and parameters. */
  events(): Array<{ name: string; params: unknown }>;
  session(): UserProfile | undefined;
}

/**
 * Encodes the fixture and parses it back through `fromJson`, so a test profile is built by the
 * same parser as the model's JSON rather than put together by hand.
 */
export function profile(changes: { readonly [key: string]: JsonInput | undefined } = {}): UserProfile {
  return UserProfile.fromJson(JsonMap.decode(encodeJson(userJson(changes) as JsonInput)));
}

/**
 * The order matters: the session has to be in the container before `render`, because a screen such
 * as `UsernameScreen` reads the nickname once, on its first render.
 */
export async function renderAt(path: string, screen: ReactNode, options: ScreenOptions = {}): Promise<RenderedScreen> {
  const sdks = new ScriptedSocialSdks();
  // `NativeSocialSignIn` itself runs in the tests; the scripted part is just the SDK layer beneath
  // it.
  const social = new NativeSocialSignIn(sdks, { googleServerClientId: 'g', yandexClientId: 'y' });
  const app = await createTestApp({
    ...(options.transport ? { transport: options.transport } : {}),
    languages: [options.lang === 'ru' ? 'ru-RU' : 'en-US'],
    overrides: [override(socialSignInProvider, social)],
  });
  // Leaving `user` out signs in the fixture player unchanged, while null skips this step and the
  // session is not set here.
  if (options.user !== null) app.container.set(sessionProvider, profile(options.user ?? {}));
  const landed = (where: string) => <p>landed on {where}</p>;
  // The tested path is removed from the fixed pages so it is not registered twice. For '/username'
  // that leaves '/' and '/avatar' with the landing text.
  const router = createMemoryRouter(
    [
      { path, element: screen },
      ...['/', '/username', '/avatar'].filter((p) => p !== path).map((p) => ({ path: p, element: landed(p) })),
    ],
    { initialEntries: [path] },
  );
  // Follows the same option as `languages` above, so the texts on screen and the app's device
  // language agree.
  const l10n = options.lang === 'ru' ? new AppLocalizationsRu() : new AppLocalizationsEn();
  render(
    <ContainerProvider container={app.container}>
      <LocalizationsScope l10n={l10n}>
        <RouterProvider router={router} />
      </LocalizationsScope>
    </ContainerProvider>,
  );
  return {
    app,
    sdks,
    router,
    // Both are functions rather than values, so a test reads the events and the session as they
    // are at the time of the call.
    events: () => app.analytics.events.map((e) => ({ name: e.name, params: e.params })),
    session: () => app.container.get(sessionProvider),
  };
}
