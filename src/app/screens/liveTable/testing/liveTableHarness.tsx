// Test helper: the live table inside the container, the localisations and a memory router, with the
// overlay host beside the router as the app root has it, so a snack bar outlives the screen.
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from '../../../../ui/routing';
import { LocalizationsScope, lookupAppLocalizations } from '../../../../l10n';
import { ContainerProvider, type Container } from '../../../../services/state';
import { OverlayHost } from '../../../../ui/overlay/overlayHost';
import { arrival, Arrived } from '../../lobby/testing/screenHarness';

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
