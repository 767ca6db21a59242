/*
 * Checks the two ways a lazily loaded piece can fail: its code does not arrive, which stays hidden
 * and is retried, or the piece itself throws, which must reach the surrounding error boundary.
 */
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPiece } from './lazyPiece';

/**
 * Stands for the app around the piece. Any error that gets past `lazyPiece` shows up as text the
 * tests can look for.
 */
class Outer extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>outer caught: {this.state.error}</p>;
  }
}

describe('lazyPiece', () => {
  it('draws nothing when its code does not arrive, and fetches it again on the next showing', async () => {
    // Fails once, then succeeds, so a second call is what makes the ring appear.
    const load = vi
      .fn<() => Promise<{ Ring: () => ReactNode }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ Ring: () => <p>ring</p> });
    const Piece = lazyPiece(load, 'Ring');
    const first = render(
      <Outer>
        <p>menu</p>
        <Piece />
      </Outer>,
    );
    // Lets the rejected load settle before checking what is drawn.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('menu')).toBeInTheDocument();
    expect(screen.queryByText(/outer caught/)).toBeNull();
    // Ends the first showing, so the next render mounts the piece afresh.
    first.unmount();

    render(
      <Outer>
        <Piece />
      </Outer>,
    );
    expect(await screen.findByText('ring')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes a piece's own fault on instead of hiding it", async () => {
    // React logs errors caught by a boundary; this keeps the expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Piece = lazyPiece(
      async () => ({
        Broken: (): ReactNode => {
          throw new Error('bad state');
        },
      }),
      'Broken',
    );
    render(
      <Outer>
        <Piece />
      </Outer>,
    );
    expect(await screen.findByText('outer caught: bad state')).toBeInTheDocument();
  });
});
