/*
 * Drives the app's route table and its back-stack counter on memory routers: the first suite
 * renders the real routes inside a test container, the second runs a PageStack over a bare
 * catch-all route. The open helper starts a router at one path, with optional entry state, and
 * hands it back so a test can compare its location with what is on screen. Redirects and page
 * loading settle asynchronously, so several tests flush with act or poll before they assert. The
 * stack suite is one continuous sequence, where each depth depends on the navigations before it.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from '../ui/routing';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, LocalizationsScope } from '../l10n';
import { TableSeatGrant } from '../protocol/models/table';
import { appRoutes, shellIndex } from './router';
import { navigationState } from './routerNavigation';
import { PageStack } from './routerStack';
import { ContainerProvider } from '../services/state';
import { createTestApp } from '../services/testing/testContainer';

async function open(path: string, state?: unknown) {
  const app = await createTestApp();
  // The state goes on the initial entry, where routeArg looks for an argId; left undefined, the
  // entry is one that carries no argument.
  const router = createMemoryRouter(appRoutes(), { initialEntries: [{ pathname: path.split('?')[0]!, search: path.includes('?') ? `?${path.split('?')[1]}` : '', state }] });
  render(
    <ContainerProvider container={app.container}>
      <LocalizationsScope l10n={new AppLocalizationsEn()}>
        <RouterProvider router={router} />
      </LocalizationsScope>
    </ContainerProvider>,
  );
  return router;
}

describe('route table', () => {
  it.each(['/table', '/live-table'])('%s without its argument (a reload, a restored entry) goes home', async (path) => {
    const router = await open(path);
    expect(router.state.location.pathname).toBe('/');
    expect(await screen.findByRole('heading', { name: 'PALLIX' })).toBeInTheDocument();
  });

  it('/live-table with its seat grant shows the table', async () => {
    // The prototype alone satisfies the route's instanceof check, so no constructor has to run;
    // tableId is defined because the page's key is built from it.
    const grant = Object.create(TableSeatGrant.prototype) as TableSeatGrant;
    Object.defineProperty(grant, 'tableId', { value: 't1' });
    const router = await open('/live-table', navigationState(grant, true));
    await act(() => Promise.resolve());
    expect(router.state.location.pathname).toBe('/live-table');
  });

  it('an unknown path goes home', async () => {
    const router = await open('/no-such-page');
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  it('puts only the three main pages under the bottom bar', async () => {
    await open('/store');
    expect(screen.getByRole('button', { name: 'Store' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });

  it('shows no bottom bar on the other pages', async () => {
    const router = await open('/friends');
    await act(() => Promise.resolve());
    expect(router.state.location.pathname).toBe('/friends');
    expect(screen.queryByRole('button', { name: 'Store' })).toBeNull();
  });

  it.each([
    ['/store', 0],
    ['/', 1],
    ['/profile', 2],
    ['/friends', 0],
  ])('selects destination %s → %i', (path, i) => {
    // '/friends' is not in SHELL_PATHS, so indexOf gives -1 and the result is 0, the same index as
    // '/store'.
    expect(shellIndex(path)).toBe(i);
  });
});

describe('page stack', () => {
  it('pops pushed pages, starts over after go, and has nothing to pop at the root', async () => {
    const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/'] });
    const stack = new PageStack(router);
    expect(stack.back()).toBe(false);
    await act(() => router.navigate('/live', { state: navigationState(undefined, false) }));
    await act(() => router.navigate('/friends', { state: navigationState(undefined, false) }));
    expect(stack.depth).toBe(3);
    expect(stack.back()).toBe(true);
    await act(() => Promise.resolve());
    // back() starts navigate(-1) without handing out its promise, so the location is polled. The
    // /live entry was counted as 2 when it was pushed, and its key finds that count again.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/live'));
    expect(stack.depth).toBe(2);
    // A replacement restarts the count at 1 even though '/' was opened before it, so back()
    // refuses from here.
    await act(() => router.navigate('/table', { replace: true, state: navigationState({ seed: 1 }, true) }));
    expect(stack.depth).toBe(1);
    expect(stack.back()).toBe(false);
    await act(() => router.navigate('/ai', { state: navigationState(undefined, false) }));
    // The lobby's way home replaces its page: home is then the only page.
    await act(() => router.navigate('/', { replace: true }));
    expect(stack.depth).toBe(1);
    stack.dispose();
  });
});
