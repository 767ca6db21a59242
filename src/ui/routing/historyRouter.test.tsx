/*
 * Drives the history router through RouterProvider and checks what is drawn, what subscribers are
 * told and what the address says. The back-step tests run once on in-memory history and once on
 * the browser's address bar, with the same expectations for both. The others use memory only: one
 * for a page that throws while rendering, one for the identity of the function from
 * useStableNavigate.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { useLocation, type RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackToHome } from '../widgets/BackToHome';
import { createBrowserRouter, createMemoryRouter, type HistoryRouter } from './historyRouter';
import { RouterProvider } from './RouterProvider';
import { useStableNavigate } from './useStableNavigate';

const pages: RouteObject[] = [
  { path: '/', element: <p>home</p> },
  { path: '/store', element: <p>store</p> },
  {
    path: '/ai',
    element: (
      <BackToHome>
        <p>lobby</p>
      </BackToHome>
    ),
  },
];

// The address bar forms change the one window history the whole file shares, so the address is put
// back to the root after each test.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('HistoryRouter', () => {
  // The address bar steps back asynchronously (popstate); memory steps at once. Both must agree.
  const forms: [string, () => HistoryRouter, (router: HistoryRouter) => string][] = [
    ['memory', () => createMemoryRouter(pages, { initialEntries: ['/'] }), (router) => router.state.location.pathname],
    [
      'address bar',
      () => {
        window.history.replaceState(null, '', '/');
        return createBrowserRouter(pages);
      },
      () => window.location.pathname,
    ],
  ];

  it.each(forms)('%s: a blocked back step never shows the page below, and the blocker answers in its place', async (_form, make, address) => {
    const router = make();
    const seen: string[] = [];
    // Records each state the router announces, so a page that was shown only for a moment would
    // still leave a trace here.
    router.subscribe((s) => seen.push(`${s.historyAction} ${s.location.pathname}`));
    render(<RouterProvider router={router} />);
    // Replacing home with the store leaves /store as the sole entry, and the push then puts /ai on
    // top. A plain back step would therefore land on the store, which makes it distinguishable
    // from the blocker's answer, home.
    await act(() => router.navigate('/store', { replace: true }));
    await act(() => router.navigate('/ai'));
    expect(await screen.findByText('lobby')).toBeVisible();
    await act(() => router.navigate(-1));
    expect(await screen.findByText('home')).toBeVisible();
    // A step that landed first and was undone later would have added a POP /store between the last
    // two items.
    expect(seen).toEqual(['REPLACE /store', 'PUSH /ai', 'REPLACE /']);
    expect(address(router)).toBe('/');
    // The lobby's own entry became home; the page below it is still there.
    await act(() => router.navigate(-1));
    expect(await screen.findByText('store')).toBeVisible();
    router.dispose();
  });

  it.each(forms)('%s: an unblocked back step lands and settles navigate(-1)', async (_form, make, address) => {
    const router = make();
    render(<RouterProvider router={router} />);
    await act(() => router.navigate('/store'));
    expect(await screen.findByText('store')).toBeVisible();
    await act(() => router.navigate(-1));
    // The state is read straight after the awaited call with no further waiting, so navigate(-1)
    // must not settle before the step has landed.
    expect(router.state).toMatchObject({ historyAction: 'POP', location: { pathname: '/' } });
    expect(await screen.findByText('home')).toBeVisible();
    expect(address(router)).toBe('/');
    router.dispose();
  });

  it('shows what went wrong when a page throws, and the next page clears it', async () => {
    // React reports an error caught by a boundary through console.error, and the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('the page broke');
    }
    // The router starts on the last of the initial entries, so the broken page is the first one
    // drawn.
    const router = createMemoryRouter([...pages, { path: '/broken', element: <Broken /> }], { initialEntries: ['/', '/broken'] });
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('the page broke')).toBeVisible();
    await act(() => router.navigate('/store', { replace: true }));
    expect(await screen.findByText('store')).toBeVisible();
    vi.mocked(console.error).mockRestore();
  });

  it('gives a page one navigate function for its whole life, so its effects do not rerun on a change of location', async () => {
    let runs = 0;
    // Shell is the element of a parent route without a path, so it stays mounted while the child
    // routes change below it. Its effect depends on navigate alone and would run again if that
    // function were replaced.
    function Shell() {
      const navigate = useStableNavigate();
      const { pathname } = useLocation();
      useEffect(() => {
        runs += 1;
      }, [navigate]);
      return <button onClick={() => void navigate('/c')}>{`at ${pathname}`}</button>;
    }
    const router = createMemoryRouter([{ element: <Shell />, children: ['/a', '/b', '/c'].map((path) => ({ path, element: <i /> })) }], { initialEntries: ['/a'] });
    render(<RouterProvider router={router} />);
    await act(() => router.navigate('/b'));
    await act(() => screen.getByRole('button').click());
    expect(await screen.findByText('at /c')).toBeVisible();
    // The location went from /a to /b to /c. A new function at each change would have brought the
    // count to 3.
    expect(runs).toBe(1);
  });
});
