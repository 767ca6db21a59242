// Test helper: a statistics page inside the container, a language, a memory router and the overlay host.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { createMemoryRouter, RouterProvider } from '../../../../ui/routing';
import { LocalizationsScope, lookupAppLocalizations } from '../../../../l10n';
import { ContainerProvider, type Container } from '../../../../services/state';
import { OverlayHost } from '../../../../ui/overlay/overlayHost';

function Arrived() {
  const location = useLocation();
  return <p data-testid="arrived">{location.pathname}</p>;
}

/**
 * Shows `element` at `path`; every other path shows where the router went. `below`: a page the
 * tested one was pushed over, so that back pops to it.
 */
export function renderStatsPage(container: Container, path: string, element: ReactNode, options: { language?: 'en' | 'ru'; below?: string } = {}) {
  const entries = options.below === undefined ? [path] : [options.below, { pathname: path, state: {} }];
  const router = createMemoryRouter(
    [
      { path, element },
      { path: '*', element: <Arrived /> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  const result = render(
    <ContainerProvider container={container}>
      <LocalizationsScope l10n={lookupAppLocalizations(options.language ?? 'en')}>
        <RouterProvider router={router} />
        <OverlayHost />
      </LocalizationsScope>
    </ContainerProvider>,
  );
  return { ...result, router };
}
