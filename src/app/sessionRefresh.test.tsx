import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '../net/providers';
import { decodeJson, encodeJson, JsonMap, type JsonObject } from '../protocol';
import { UserProfile } from '../protocol/models/user';
import { SessionRefresh } from './sessionRefresh';
import { ContainerProvider } from '../services/state';
import { userJson } from '../services/testing/fixtures';
import { fail, ok } from '../services/testing/memoryTransport';
import { createTestApp } from '../services/testing/testContainer';

describe('SessionRefresh', () => {
  it('fetches the player once when the page is created and again on every return to the foreground', async () => {
    const app = await createTestApp();
    app.container.set(sessionProvider, UserProfile.fromJson(new JsonMap(decodeJson(encodeJson(userJson())) as JsonObject)));
    app.transport.on('v1/user/me', ok({ user: userJson() }));
    const router = createMemoryRouter([{ path: '/', element: <SessionRefresh>home</SessionRefresh> }]);
    render(
      <StrictMode>
        <ContainerProvider container={app.container}>
          <RouterProvider router={router} />
        </ContainerProvider>
      </StrictMode>,
    );
    await vi.waitFor(() => expect(app.transport.count('v1/user/me')).toBe(1));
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
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/splash'));
  });
});
