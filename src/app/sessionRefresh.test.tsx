/*
 * Renders SessionRefresh inside a memory router and checks when it fetches the player, when it
 * sends queued reports and where a ban leads. The player is put in the container before rendering,
 * because the mount effect refreshes at once and does nothing without one. Later refreshes are set
 * off by lifecycle events or the window's online event, and their results arrive asynchronously,
 * hence the polling with waitFor.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from '../ui/routing';
import { describe, expect, it, vi } from 'vitest';
import { HeroMove } from '../ai_session/hero';
import { sessionProvider, sessionQueueProvider } from '../net/providers';
import { PendingSession } from '../net/sessionQueue';
import { decodeJson, encodeJson, JsonMap, type JsonObject } from '../protocol';
import { UserProfile } from '../protocol/models/user';
import { SessionRefresh } from './sessionRefresh';
import { ContainerProvider } from '../services/state';
import { userJson } from '../services/testing/fixtures';
import { fail, offline, ok } from '../services/testing/memoryTransport';
import { createTestApp } from '../services/testing/testContainer';

describe('SessionRefresh', () => {
  it('fetches the player once when the page is created and again on every return to the foreground', async () => {
    const app = await createTestApp();
    app.container.set(sessionProvider, UserProfile.fromJson(new JsonMap(decodeJson(encodeJson(userJson())) as JsonObject)));
    app.transport.on('v1/user/me', ok({ user: userJson() }));
    const router = createMemoryRouter([{ path: '/', element: <SessionRefresh>home</SessionRefresh> }]);
    // StrictMode runs effects twice in development. The component's ref survives the re-run, so
    // the count below must be 1, not 2.
    render(
      <StrictMode>
        <ContainerProvider container={app.container}>
          <RouterProvider router={router} />
        </ContainerProvider>
      </StrictMode>,
    );
    await vi.waitFor(() => expect(app.transport.count('v1/user/me')).toBe(1));
    // The component reacts only to 'foreground'. With an empty queue the report step returns at
    // once and the refresh follows, which makes the second fetch.
    app.lifecycle.emit('background');
    app.lifecycle.emit('foreground');
    await vi.waitFor(() => expect(app.transport.count('v1/user/me')).toBe(2));
  });

  it('goes to the splash when the player turns out to be banned', async () => {
    const app = await createTestApp();
    app.container.set(sessionProvider, UserProfile.fromJson(new JsonMap(decodeJson(encodeJson(userJson())) as JsonObject)));
    app.transport.on('v1/user/me', fail('USER_BANNED'));
    const router = createMemoryRouter([
      { path: '/', element: <SessionRefresh>home</SessionRefresh> },
      { path: '/splash', element: 'splash' },
    ]);
    render(
      <ContainerProvider container={app.container}>
        <RouterProvider router={router} />
      </ContainerProvider>,
    );
    // The ban reply reaches the component through the onBanned callback, which navigates only
    // while the component is still mounted.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/splash'));
  });

  // Both rows lead to the same step, which flushes the queue first and refreshes the player after
  // it; the first row needs no app because it fires a window event.
  it.each([
    ['the connection returns', () => void window.dispatchEvent(new Event('online'))],
    ['the app returns to the foreground', (app: Awaited<ReturnType<typeof createTestApp>>) => {
      app.lifecycle.emit('background');
      app.lifecycle.emit('foreground');
    }],
  ])('sends a report queued while offline when %s, and the bankroll catches up', async (_name, moment: (app: Awaited<ReturnType<typeof createTestApp>>) => void) => {
    const app = await createTestApp();
    app.container.set(sessionProvider, UserProfile.fromJson(new JsonMap(decodeJson(encodeJson(userJson({ balances: { chips: 1000 } }))) as JsonObject)));
    app.transport.on('v1/user/me', offline).on('v1/ai/session/finish', offline);
    // The last argument supplies a fixed key, so the header of the later request can be compared
    // with it.
    await app.container.get(sessionQueueProvider).add(PendingSession.queued('ai-1', [[new HeroMove('fold', 0)]], 1, () => 'k-1'));
    const router = createMemoryRouter([{ path: '/', element: <SessionRefresh>home</SessionRefresh> }]);
    render(
      <ContainerProvider container={app.container}>
        <RouterProvider router={router} />
      </ContainerProvider>,
    );
    await vi.waitFor(() => expect(app.transport.count('v1/user/me')).toBe(1));
    // Page creation alone does not send it; the connection is still down anyway.
    expect(app.transport.count('v1/ai/session/finish')).toBe(0);
    const outcome = { handsPlayed: 1, handsWon: 0, finalStack: 0, xp: 1, busted: true, won: false };
    // Only the report gets an answer now; the player request stays offline. So 4321 chips can come
    // only from the user inside the report's reply, and the failed refresh after it must not undo
    // that.
    app.transport.on('v1/ai/session/finish', ok({ result: outcome, user: userJson({ balances: { chips: 4321 } }) }));
    moment(app);
    await vi.waitFor(() => expect(app.container.get(sessionProvider)?.balances.chips).toBe(4321));
    expect(app.container.get(sessionQueueProvider).pending).toEqual([]);
    // Takes the last attempt: the entry is sent with the key it was queued under, not with a fresh
    // one.
    expect(app.transport.requests.filter((r) => r.path === 'v1/ai/session/finish').at(-1)?.headers['Idempotency-Key']).toBe('k-1');
  });
});
