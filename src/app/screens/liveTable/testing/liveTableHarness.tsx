// Test helper: the live table inside the container, the localisations and a memory router, with the
// overlay host beside the router as the app root has it, so a snack bar outlives the screen.
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from '../../../../ui/routing';
import { LocalizationsScope, lookupAppLocalizations } from '../../../../l10n';
import { ContainerProvider, type Container } from '../../../../services/state';
import { OverlayHost } from '../../../../ui/overlay/overlayHost';
import { arrival } from '../../lobby/testing/screenHarness';
import { routeArg } from '../../../routerNavigation';
import { useLayoutEffect } from 'react';
import { useLocation } from 'react-router';

function Arrived() {
  const location = useLocation();
  // In the commit that shows the page, so a test that found the page reads where it went.
  useLayoutEffect(() => {
    arrival.last = { path: location.pathname, arg: routeArg(location) };
  }, [location]);
  return <p data-testid="arrived">{location.pathname}</p>;
}

/** Renders under StrictMode, as development builds do: effects run, are undone and run again. */
export function renderLiveTable(container: Container, element: ReactNode, language: 'en' | 'ru' = 'en') {
  arrival.last = undefined;
  const router = createMemoryRouter(
    [
      { path: '/live-table', element },
      { path: '*', element: <Arrived /> },
    ],
    { initialEntries: ['/live-table'] },
  );
  return render(
    <StrictMode>
      <ContainerProvider container={container}>
        <LocalizationsScope l10n={lookupAppLocalizations(language)}>
          <RouterProvider router={router} />
          <OverlayHost />
        </LocalizationsScope>
      </ContainerProvider>
    </StrictMode>,
  );
}
