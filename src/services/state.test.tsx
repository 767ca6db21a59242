/*
 * Renders a button bound to an auto-dispose cache and follows it through first load, a click that
 * refreshes it and unmounting, checking the visible text, the fetch count and the state left in
 * the container.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { cacheAtom, Container, ContainerProvider, useAtomValue, useInvalidate, type CacheAtom } from './state';

function Shown({ cache }: { cache: CacheAtom<string> }) {
  const v = useAtomValue(cache);
  const invalidate = useInvalidate();
  return (
    <button onClick={() => invalidate(cache)}>
      {v.hasValue ? v.value : 'loading'}
      {v.isLoading && v.hasValue ? ' (refreshing)' : ''}
    </button>
  );
}

describe('caches in a page', () => {
  it('fetches once under strict mode, refreshes in place, and is dropped when the page goes', async () => {
    let n = 0;
    // The counter puts the request number in the value, so the button's name tells which fetch it
    // shows.
    const fetch = vi.fn(() => Promise.resolve(`v${++n}`));
    const cache = cacheAtom(fetch, { autoDispose: true });
    const container = Container.create();
    const page = render(
      <StrictMode>
        <ContainerProvider container={container}>
          <Shown cache={cache} />
        </ContainerProvider>
      </StrictMode>,
    );
    expect(await screen.findByRole('button', { name: 'v1' })).toBeInTheDocument();
    // Strict mode unsubscribes and resubscribes effects on mount; the runner's delayed drop check
    // lets the first request survive that.
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => screen.getByRole('button').click());
    expect(await screen.findByRole('button', { name: 'v2' })).toBeInTheDocument();

    page.unmount();
    // Gives the microtask queued by the unmount a chance to run before the state is read.
    await act(() => Promise.resolve());
    expect(container.get(cache).hasValue).toBe(false);
  });
});
