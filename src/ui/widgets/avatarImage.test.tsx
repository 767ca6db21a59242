/*
 * Covers how a manifest decides which avatars move, and how the avatar picture follows that
 * decision. The animated ids are module state behind AvatarAssets, replaced as a whole by each
 * load, so the picture tests reload them with avatar 7 alone before every case. There fetch is
 * stubbed to serve that one animation and answer 404 to anything else, while a mocked lottie
 * player records whether an animation was started.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvatarAssets, animatedAvatarIds } from './avatarAssets';
import { AvatarImage } from './AvatarImage';

const loadAnimation = vi.fn((_: unknown) => ({ addEventListener: vi.fn(), setSubframe: vi.fn(), destroy: vi.fn() }));
// vi.mock is hoisted above the constant it uses, so the spy is looked up inside an arrow at call
// time; naming it directly in the factory could reach it before it is initialised.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: (p: unknown) => loadAnimation(p) } }));

describe('AvatarAssets', () => {
  // All four shapes must give the same two ids: paths lacking the assets/ prefix are completed,
  // .webp entries are dropped, and the bare numbers in animatedAvatars are passed over, as only
  // strings and keys with a slash are collected.
  it.each([
    ['the packaged manifest', { assets: ['assets/avatars/3.json', 'assets/avatars/3.webp', 'assets/avatars/12.json'], animatedAvatars: [3, 12] }],
    ['a list of paths', ['assets/avatars/3.json', 'assets/avatars/3.webp', 'assets/avatars/12.json', 'assets/rewards/gift.webp']],
    ['paths keyed by name', { 'assets/avatars/3.json': {}, 'avatars/12.json': {} }],
    ['entries with a path', { files: [{ path: '/avatars/3.json' }, { path: 'assets/avatars/12.json' }] }],
  ])('reads the animated ids from %s', (_, manifest) => {
    expect([...animatedAvatarIds(manifest)].sort((a, b) => a - b)).toEqual([3, 12]);
  });

  it('skips names that are not ids and animations elsewhere', () => {
    // With prefix and suffix cut off, "x", "1.5" and "sub/5" are not whole numbers; the reactions
    // path lacks the avatars prefix.
    expect(animatedAvatarIds(['assets/avatars/x.json', 'assets/avatars/1.5.json', 'assets/reactions/4.json', 'assets/avatars/sub/5.json'])).toEqual(new Set());
  });

  it('treats every avatar as still when the manifest is missing or broken', async () => {
    // Avatar 7 is loaded first so that the later false proves a failed read clears the earlier
    // set.
    await AvatarAssets.load(() => Promise.resolve(['assets/avatars/7.json']));
    expect(AvatarAssets.isAnimated(7)).toBe(true);
    await AvatarAssets.load(() => Promise.reject(new Error('404')));
    expect(AvatarAssets.isAnimated(7)).toBe(false);
    // A manifest reply that is not ok is read as null, so null has to give an empty set.
    await AvatarAssets.load(() => Promise.resolve(null));
    expect(AvatarAssets.isAnimated(7)).toBe(false);
  });
});

describe('AvatarImage', () => {
  afterEach(() => vi.unstubAllGlobals());
  beforeEach(async () => {
    loadAnimation.mockClear();
    vi.stubGlobal('fetch', vi.fn((url: string) => Promise.resolve(url === '/avatars/7.json' ? Response.json({ v: '5.7.4', layers: [] }) : new Response('', { status: 404 }))));
    await AvatarAssets.load(() => Promise.resolve(['assets/avatars/7.json']));
  });

  it('plays a packaged animation, round, without being told to', async () => {
    const { container } = render(<AvatarImage avatarId={7} size={48} />);
    const round = container.querySelector<HTMLElement>('[data-part="avatar-animated"]');
    expect(round?.style.borderRadius).toBe('50%');
    expect([round?.style.width, round?.style.height]).toEqual(['48px', '48px']);
    await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledOnce());
    expect(loadAnimation.mock.calls[0]?.[0]).toMatchObject({ animationData: { v: '5.7.4' }, renderer: 'svg', loop: true });
  });

  it('keeps the dark fill when the animation cannot be fetched', async () => {
    // Avatar 8 is not in the manifest; the animated prop asks for the animation anyway, and the
    // stubbed fetch answers 404.
    const { container } = render(<AvatarImage avatarId={8} size={48} animated />);
    // Leaves time for the 404 to be handled; checked at once, the player would be uncalled
    // whatever the component did next.
    await new Promise((r) => setTimeout(r, 20));
    expect(loadAnimation).not.toHaveBeenCalled();
    expect(container.querySelector<HTMLElement>('[data-part="avatar-animated"]')?.dataset.loaded).toBe('false');
  });

  it('shows the still picture when the caller says it is not animated', () => {
    // The manifest lists 7 as animated, so the prop has to win over it.
    const { container } = render(<AvatarImage avatarId={7} size={48} animated={false} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/avatars/7.webp');
    expect(container.querySelector('[data-part="avatar-animated"]')).toBeNull();
  });

  it('keeps an empty square of the same size when the picture is missing', () => {
    // Here 404 is merely an avatar id absent from the manifest, so the still picture is drawn and
    // its error is fired by hand.
    const { container } = render(<AvatarImage avatarId={404} size={56} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    const empty = container.querySelector<HTMLElement>('[data-part="avatar-empty"]');
    expect([empty?.style.width, empty?.style.height]).toEqual(['56px', '56px']);
    expect(container.querySelector('img')).toBeNull();
  });
});
