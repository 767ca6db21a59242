/*
 * Drives the reward frame through loading, success, failure and retry by scripting the replies for
 * the rewards state. A small host component watches the real provider, so a retry inside the frame
 * causes a real second request. The last test checks the close button against a router with
 * history.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { rewardsStateProvider } from '../../../net/caches';
import { ok, offline } from '../../../services/testing/memoryTransport';
import { createTestApp } from '../../../services/testing/testContainer';
import { useAtomValue } from '../../../services/state';
import { RewardShell } from './RewardShell';
import { renderWithHost } from '../../../ui/overlay/testing/overlayTesting';

/**
 * Passes the whole async state on, as the frame decides between spinner, panel and body itself.
 */
function Drum() {
  const state = useAtomValue(rewardsStateProvider);
  return <RewardShell title="Prize drum" state={state} builder={(s) => <p>rank {s.rank}</p>} />;
}

describe('RewardShell', () => {
  it('shows a spinner, then the body; without a trailing element both ends are 44 wide', async () => {
    const app = await createTestApp();
    app.transport.on('v1/rewards/state', ok({ rank: 'r3' }));
    const view = renderWithHost(<Drum />, { container: app.container });
    // Checked before anything is awaited, while the first request is still open.
    expect(view.container.querySelector('[data-part="spinner"]')).not.toBeNull();
    expect(await screen.findByText('rank r3')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Prize drum' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({ width: '44px' });
    // The empty placeholder matches the close button's 44 px, which keeps the title centred.
    expect((view.container.querySelector('[data-part="reward-shell-trailing"]')!.firstChild as HTMLElement).style.width).toBe('44px');
  });

  it('a failed load shows the panel; "Try again" shows the spinner until the new state arrives', async () => {
    const app = await createTestApp();
    // The first load takes this one failure; the retry then meets the held reply set up next.
    app.transport.queue('v1/rewards/state', offline);
    const held = app.transport.hold('v1/rewards/state');
    const view = renderWithHost(<Drum />, { container: app.container });
    // The panel's heading has no full stop; the snack bar's text has one.
    expect(await screen.findByText('No internet connection')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Waits until the retry has reached the transport, so the assertions below see the state
    // between request and answer.
    await held.received;
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(view.container.querySelector('[data-part="spinner"]')).not.toBeNull();
    await act(async () => held.resolve(ok({ rank: 'r2' })));
    expect(await screen.findByText('rank r2')).toBeVisible();
  });

  // Two history entries are needed: the test starts on /drum, and closing steps back to the home
  // page before it.
  it('the close button goes back', async () => {
    const app = await createTestApp();
    app.transport.on('v1/rewards/state', ok({}));
    renderWithHost(
      <Routes>
        <Route path="/" element={<p>home</p>} />
        <Route path="/drum" element={<Drum />} />
      </Routes>,
      { container: app.container, entries: ['/', '/drum'] },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('home')).toBeVisible();
  });
});
