// Test helper: a screen inside the container, the localisations and a memory router.
import { render } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { createMemoryRouter, RouterProvider } from '../../../../ui/routing';
import { AppLocalizationsEn, AppLocalizationsRu, LocalizationsScope } from '../../../../l10n';
import { sessionProvider } from '../../../../net/providers';
import { startupProvider } from '../../../../net/startupProvider';
import { UserProfile } from '../../../../protocol/models';
import { asReply } from '../../../../protocol/models/fixtures';
import { routeArg } from '../../../routerNavigation';
import { cacheValue, ContainerProvider, type Container } from '../../../../services/state';
import { userJson } from '../../../../services/testing/fixtures';
import { createTestApp, type TestApp, type TestAppOptions } from '../../../../services/testing/testContainer';

export async function signedInApp(options: TestAppOptions = {}): Promise<TestApp> {
  const app = await createTestApp(options);
  await cacheValue(app.container, startupProvider);
  return app;
}

export function setChips(container: Container, chips: number, extra: Record<string, unknown> = {}): void {
  container.set(sessionProvider, UserProfile.fromJson(asReply(userJson({ balances: { chips, rubies: 7 }, ...extra }) as never)));
}

/** Where the router went last, and with what. */
export const arrival: { last: { path: string; arg: unknown } | undefined } = { last: undefined };

/** The page every other route leads to: it notes where the router went. */
export function Arrived() {
  const location = useLocation();
  // A layout effect runs in the commit that shows the page, so a test that found the page reads where it went;
  // a passive effect may still be pending then.
  useLayoutEffect(() => {
    arrival.last = { path: `${location.pathname}${location.search}`, arg: routeArg(location) };
  }, [location]);
  return <p data-testid="arrived">{`${location.pathname}${location.search}`}</p>;
}

export function renderAt(container: Container, path: string, element: ReactNode, language: 'en' | 'ru' = 'en') {
  arrival.last = undefined;
  const router = createMemoryRouter(
    [
      { path, element },
      { path: '*', element: <Arrived /> },
    ],
    { initialEntries: [path] },
  );
  const l10n = language === 'en' ? new AppLocalizationsEn() : new AppLocalizationsRu();
  return render(
    <ContainerProvider container={container}>
      <LocalizationsScope l10n={l10n}>
        <RouterProvider router={router} />
      </LocalizationsScope>
    </ContainerProvider>,
  );
}
