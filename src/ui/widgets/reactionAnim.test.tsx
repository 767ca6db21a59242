/*
 * Checks the reaction animation component and its build-ahead function through the real loading
 * hook, with a fake Lottie player and a stubbed fetch. The fake logs builds and calls, which tells
 * a reused animation from a new one. Spares outlive a test in the hook's module, so each test
 * needs an id of its own.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareReactionAnims, ReactionAnim } from './reactionArt';

// A player whose animations draw as soon as they are built; each keeps a log of what was asked of it.
const built: { options: { autoplay: boolean; container: HTMLElement }; calls: string[] }[] = [];
// Vitest hoists this above the imports, so the factory may touch `built` only inside
// loadAnimation, which runs later.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: { autoplay: boolean; container: HTMLElement }) => {
      const calls: string[] = [];
      built.push({ options, calls });
      return {
        isLoaded: true,
        addEventListener: vi.fn(),
        goToAndPlay: () => calls.push('play'),
        goToAndStop: () => calls.push('stop'),
        setSubframe: vi.fn(),
        destroy: () => calls.push('destroy'),
      };
    },
  },
}));

const anim = (container: HTMLElement) => container.querySelector('[data-part="reaction-anim"]')!;
const still = (container: HTMLElement) => container.querySelector('[data-part="reaction-image"]');

describe('ReactionAnim', () => {
  beforeEach(() => {
    built.length = 0;
    // A new Response per call, since a body can be read only once.
    vi.stubGlobal('fetch', vi.fn((url: string) => Promise.resolve(url.endsWith('/404.json') ? new Response('', { status: 404 }) : Response.json({ v: '5.7.4', url }))));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows an animation built ahead from its first frame, and builds it only once however often it pops', async () => {
    await prepareReactionAnims([1101, 1101]);
    expect(built).toHaveLength(1);
    // Built paused, off the screen.
    expect(built[0]!.options.autoplay).toBe(false);
    expect(built[0]!.options.container.isConnected).toBe(true);

    for (let i = 0; i < 3; i++) {
      const { container, unmount } = render(<ReactionAnim id={1101} size={64} />);
      expect(still(container)).toBeNull();
      expect(anim(container).contains(built[0]!.options.container)).toBe(true);
      unmount();
    }
    expect(built).toHaveLength(1);
    // Parking after the build gives the first stop; each showing adds a play on mount and a stop
    // on unmount: 1 + 3 × 2 = 7.
    expect(built[0]!.calls).toEqual(['stop', 'play', 'stop', 'play', 'stop', 'play', 'stop']);
  });

  it('builds one not prepared where it is shown and keeps it for the next showing', async () => {
    const first = render(<ReactionAnim id={1102} size={64} />);
    expect(still(first.container)).not.toBeNull();
    await vi.waitFor(() => expect(still(first.container)).toBeNull());
    expect(built.map((b) => b.options.autoplay)).toEqual([true]);
    first.unmount();

    const second = render(<ReactionAnim id={1102} size={64} />);
    expect(still(second.container)).toBeNull();
    expect(built).toHaveLength(1);
    // Two at once: the second builds its own, and only one is kept afterwards.
    const third = render(<ReactionAnim id={1102} size={64} />);
    await vi.waitFor(() => expect(still(third.container)).toBeNull());
    expect(built).toHaveLength(2);
    second.unmount();
    third.unmount();
    // The second's unmount has already refilled the spare slot, so the third's is destroyed. It
    // logs no play because it was built with autoplay.
    expect(built[1]!.calls).toEqual(['destroy']);
  });

  it('leaves the still picture when the animation cannot be had, ahead or when shown', async () => {
    await prepareReactionAnims([404]);
    const { container } = render(<ReactionAnim id={404} size={64} />);
    // One fetch from preparing, one from showing: a failure is not remembered.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // Lets the failed load settle before checking that nothing changed.
    await new Promise((r) => setTimeout(r, 0));
    expect(still(container)).not.toBeNull();
    expect(built).toHaveLength(0);
  });
});
