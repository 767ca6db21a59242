/*
 * Covers the reward sheet at two levels. The caption and title functions are called directly with
 * both catalogues, while the sheet itself is opened through showRewardSheet inside a rendered
 * overlay host and driven by clicks. The sheet tests find elements by their data-part attributes
 * and test ids, so renaming those in the component breaks them. Overlays are cleared after each
 * sheet test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { lookupAppLocalizations } from '../../l10n';
import type { Reward } from '../../protocol/models';
import { createTestApp } from '../../services/testing/testContainer';
import { clearOverlays } from './overlayHost';
import { rewardCaption, rewardTitle, showRewardSheet } from './RewardSheet';
import { renderWithHost, reward } from './testing/overlayTesting';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

// An opened storage decides the caption whatever the reward is, so chips from a case still read
// "CASE OPENED". With the other sources in the table the kind decides.
describe('reward captions', () => {
  it.each([
    ['box', { kind: 'avatar', itemId: 'avatar:12' }, 'BOX OPENED', 'КОРОБКА ОТКРЫТА'],
    ['case', { kind: 'chips', amount: 5 }, 'CASE OPENED', 'КЕЙС ОТКРЫТ'],
    ['safe', { kind: 'cardBack', itemId: 'cardBack:1002' }, 'SAFE OPENED', 'СЕЙФ ОТКРЫТ'],
    ['store', { kind: 'avatar', itemId: 'avatar:12' }, 'NEW AVATAR', 'НОВЫЙ АВАТАР'],
    ['', { kind: 'cardBack' }, 'NEW CARD BACK', 'НОВАЯ РУБАШКА'],
    ['season', { kind: 'reaction', itemId: 'reaction:1010' }, 'NEW REACTION', 'НОВАЯ РЕАКЦИЯ'],
    ['store', { kind: 'rubies', amount: 100 }, 'YOURS', 'ТВОЁ'],
  ])('source "%s", %j', (source, json, english, russian) => {
    expect(rewardCaption(en, reward(json), source)).toBe(english);
    expect(rewardCaption(ru, reward(json), source)).toBe(russian);
  });
});

// A missing amount counts as 0. The Russian column exercises three plural forms: 1 фишка, 3
// рубина, 25 жетонов. A kind without a title of its own falls back to the gift text.
describe('reward titles', () => {
  it.each([
    [{ kind: 'chips', amount: 1 }, '1 chip', '1 фишка'],
    [{ kind: 'chips', amount: 5000 }, '5,000 chips', '5\u00a0000 фишек'],
    [{ kind: 'chips' }, '0 chips', '0 фишек'],
    [{ kind: 'rubies', amount: 3 }, '3 rubies', '3 рубина'],
    [{ kind: 'turbo', amount: 2 }, '2 Turbo', '2 Турбо'],
    [{ kind: 'peeks', amount: 1 }, '1 peek', '1 подсмотр'],
    [{ kind: 'tokens', amount: 25 }, '25 tokens', '25 жетонов'],
    [{ kind: 'xp', amount: 1500 }, '1,500 XP', '1\u00a0500 опыта'],
    [{ kind: 'avatar', itemId: 'avatar:3' }, 'Avatars', 'Аватары'],
    [{ kind: 'cardBack' }, 'Card backs', 'Рубашки'],
    [{ kind: 'reaction' }, 'Reactions', 'Реакции'],
    [{ kind: 'subscription' }, 'A gift for you', 'Тебе подарок'],
  ])('%j', (json, english, russian) => {
    expect(rewardTitle(en, reward(json))).toBe(english);
    expect(rewardTitle(ru, reward(json))).toBe(russian);
  });
});

describe('showRewardSheet', () => {
  // A test may end with its sheet still open, as the doubling tests do. Clearing inside act() lets
  // React finish removing it before the next test starts.
  afterEach(() => act(() => clearOverlays()));

  // Opens a sheet in a fresh app. The overlay and the closed flag come back as functions because
  // both change after the return; a stored element would go stale once the sheet closes.
  async function open(rewards: readonly Reward[], options: Parameters<typeof showRewardSheet>[1] = {}) {
    const app = await createTestApp();
    const view = renderWithHost(null, { container: app.container });
    let closed = false;
    act(() => {
      // Not awaited: the promise settles only when the sheet closes, so awaiting it here would
      // hang the test. The flag records that moment instead.
      void showRewardSheet(rewards, options).then(() => (closed = true));
    });
    const overlay = () => view.container.ownerDocument.querySelector('[data-part="reward-overlay"]') as HTMLElement;
    return { view, overlay, closed: () => closed };
  }

  // Draws the dot row as text, so the second of three rewards reads ".o.". With no dots on screen
  // it gives an empty string.
  const dots = () => [...document.querySelectorAll('[data-part="reward-dots"] span')].map((d) => (d.getAttribute('data-current') === 'true' ? 'o' : '.')).join('');

  it('shows nothing for no rewards, and is done at once', async () => {
    const app = await createTestApp();
    renderWithHost(null, { container: app.container });
    await expect(showRewardSheet([])).resolves.toBeUndefined();
    expect(document.querySelector('[data-part="reward-overlay"]')).toBeNull();
  });

  it('a single reward: no dots, "Tap to close", and the tap closes it', async () => {
    const s = await open([reward({ kind: 'chips', amount: 250 })]);
    expect(screen.getByText('250 chips')).toBeInTheDocument();
    expect(screen.getByText('YOURS')).toBeInTheDocument();
    expect(screen.getByText('Tap to close')).toBeInTheDocument();
    expect(document.querySelector('[data-part="reward-dots"]')).toBeNull();
    // The async act also flushes promise callbacks, so the closed flag is already set when it is
    // checked below.
    await act(async () => fireEvent.click(s.overlay()));
    expect(s.overlay()).toBeNull();
    expect(s.closed()).toBe(true);
  });

  it('three rewards: the dots follow the taps and the doubling is offered on the last only', async () => {
    let finish!: (r: readonly Reward[] | undefined) => void;
    // The promise stays pending until the test calls finish, which leaves time to inspect the busy
    // button.
    const onDouble = vi.fn(() => new Promise<readonly Reward[] | undefined>((resolve) => (finish = resolve)));
    const s = await open([reward({ kind: 'chips', amount: 100 }), reward({ kind: 'rubies', amount: 5 }), reward({ kind: 'turbo', amount: 1 })], { onDouble });
    expect(dots()).toBe('o..');
    expect(screen.getByText('Tap to continue')).toBeInTheDocument();
    expect(screen.queryByTestId('reward-double')).toBeNull();
    fireEvent.click(s.overlay());
    expect(dots()).toBe('.o.');
    fireEvent.click(s.overlay());
    expect(dots()).toBe('..o');
    expect(screen.getByText('Tap to close')).toBeInTheDocument();

    const button = screen.getByTestId('reward-double');
    expect(button).toHaveTextContent('Double it: watch a video');
    fireEvent.click(button);
    // The overlay around the button closes the sheet when tapped on the last reward, so this shows
    // that the button's click did not reach it.
    expect(s.closed()).toBe(false);
    expect(button).toBeDisabled();
    expect(button.querySelector('[data-part="spinner"]')).not.toBeNull();
    // A second press while the first is pending must not start another doubling.
    fireEvent.click(button);
    expect(onDouble).toHaveBeenCalledOnce();

    // The three rewards are replaced by the single doubled one, so the dots disappear, and the
    // offer goes because it has been used.
    await act(async () => finish([reward({ kind: 'turbo', amount: 2 })]));
    expect(screen.getByText('2 Turbo')).toBeInTheDocument();
    expect(screen.queryByTestId('reward-double')).toBeNull();
    expect(document.querySelector('[data-part="reward-dots"]')).toBeNull();
  });

  // An undefined result means nothing was doubled: the reward stays as it was and the button can
  // be pressed again.
  it('a doubling that gave nothing leaves the offer in place', async () => {
    const onDouble = vi.fn(() => Promise.resolve(undefined));
    await open([reward({ kind: 'chips', amount: 100 })], { onDouble });
    await act(async () => fireEvent.click(screen.getByTestId('reward-double')));
    expect(screen.getByTestId('reward-double')).toBeEnabled();
    expect(screen.getByText('100 chips')).toBeInTheDocument();
  });

  // The first avatar has no itemId and so gets the 120 px icon, while the second has one and gets
  // its 132 px picture. Stash level 3 fills the first three of five stars.
  it('draws the medal by kind: items by their picture, the rest by icon, stash levels as stars', async () => {
    const s = await open([
      reward({ kind: 'avatar' }),
      reward({ kind: 'avatar', itemId: 'avatar:12' }),
      reward({ kind: 'stash', extra: { stashLevel: 3 } }),
      reward({ kind: 'reaction', itemId: 'reaction:1010' }),
    ]);
    const medal = () => document.querySelector('[data-part="reward-medal"]')!;
    const icon = medal().querySelector('[data-part="reward-icon"]');
    expect(icon?.getAttribute('width')).toBe('120');
    fireEvent.click(s.overlay());
    expect(medal().querySelector('[data-part="avatar"]')?.getAttribute('width')).toBe('132');
    fireEvent.click(s.overlay());
    const stars = [...document.querySelectorAll('[data-part="reward-stars"] svg')].map((st) => st.getAttribute('data-filled'));
    expect(stars).toEqual(['true', 'true', 'true', 'false', 'false']);
    // A reaction plays its animation, with the still picture of the same reaction until it has loaded.
    fireEvent.click(s.overlay());
    const anim = medal().querySelector<HTMLElement>('[data-part="reaction-anim"]');
    expect(anim?.style.width).toBe('132px');
    expect(anim?.querySelector('[data-part="reaction-image"]')?.getAttribute('src')).toBe('/reactions/1010.webp');
  });
});
