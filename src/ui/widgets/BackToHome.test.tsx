/*
 * Runs BackToHome in a memory router to show that it intercepts only history pops. A back step
 * must end on the home page with the current entry replaced, while an ordinary push passes
 * through.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from '../routing';
import { describe, expect, it } from 'vitest';
import { BackToHome } from './BackToHome';

describe('BackToHome', () => {
  it('turns a back gesture into a return home, even over another page', async () => {
    // Starts on /ai with /store directly behind it, so an unblocked back step would show the store
    // and fail the test.
    const router = createMemoryRouter(
      [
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
      ],
      { initialEntries: ['/', '/store', '/ai'], initialIndex: 2 },
    );
    render(<RouterProvider router={router} />);
    expect(screen.getByText('lobby')).toBeVisible();
    // Stepping by -1 is a pop, as the system back gesture is.
    await act(() => router.navigate(-1));
    expect(await screen.findByText('home')).toBeVisible();
    expect(router.state.location.pathname).toBe('/');
    // Tells the replacement apart from a pop that merely arrived at "/", which would leave POP
    // here.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('lets forward navigation through', async () => {
    const router = createMemoryRouter(
      [
        { path: '/', element: <p>home</p> },
        { path: '/table', element: <p>table</p> },
        { path: '/ai', element: <BackToHome>lobby</BackToHome> },
      ],
      { initialEntries: ['/ai'] },
    );
    render(<RouterProvider router={router} />);
    // A path navigation is a push, so the blocker never steps in.
    await act(() => router.navigate('/table'));
    expect(await screen.findByText('table')).toBeVisible();
  });
});
