/*
 * Renders the store against scripted server replies and checks its sections, reward dots, failure
 * block and buying. A shared helper prepares the app, puts the replies in place and mounts the
 * screen, and each test then waits for rows or the failure block to appear before asserting. The
 * data is chosen to sit on the edges of the rules: waits around zero, a storage with nothing left,
 * an unknown storage kind and packs with unusable amounts. Tests that need a later change replace
 * a reply on the running transport and then trigger a new load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { catalogProvider, rewardsStateProvider } from '../../../net/caches';
import { sessionProvider } from '../../../net/providers';
import { cacheValue, invalidate } from '../../../services/state';
import { configJson, userJson } from '../../../services/testing/fixtures';
import { ok, offline, type Reply } from '../../../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../../../services/testing/testContainer';
import { startupProvider } from '../../../net/startupProvider';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { renderWithHost } from '../../../ui/overlay/testing/overlayTesting';
import { StoreScreen } from './StoreScreen';
import type { JsonInput } from '../../../protocol';

type Json = { readonly [key: string]: JsonInput | undefined };

/**
 * An undefined price leaves the priceRubies key out, and an undefined amount leaves meta empty, so
 * the screen is given truly absent fields and not nulls.
 */
const pack = (collection: string, amount: number | undefined, price?: number): Json => ({
  id: `pack:${collection}:${String(amount)}`,
  kind: 'pack',
  refId: 1,
  collection,
  ...(price === undefined ? {} : { priceRubies: price }),
  meta: amount === undefined ? {} : { amount },
});
/**
 * The second turbo pack must be ignored, 1.5 is not an integer and the tokens pack has neither
 * amount nor price. Of the two badges, only "best" is expected to produce a label.
 */
const catalog: Json = {
  items: [pack('turbo', 5, 20), pack('turbo', 9, 99), pack('peeks', 1.5, 20), pack('tokens', undefined)],
  rubleOffers: [
    { id: 'c1', currency: 'chips', amount: 50_000, priceRub: 99 },
    { id: 'r1', currency: 'rubies', amount: 100, priceRub: 199, badge: 'best' },
    { id: 'r2', currency: 'rubies', amount: 500, priceRub: 799, badge: 'other' },
  ],
};
/**
 * The waits lie on both sides of the limit: 0 and -5 are ready, 1 is not. The safe has nothing
 * left, and "vault" is a kind that gets no row.
 */
const state = { daily: { waitMs: 0 }, drum: { waitMs: 1 }, slot: { waitMs: -5 }, storages: { safe: { price: 400, left: 0 }, box: { price: 50, left: 2 }, vault: { price: 1, left: 1 } } };

/**
 * Every option has a default, so a test names only what it changes. A plain call gives open
 * purchases, both replies succeeding and the session as the test app made it.
 */
async function store(options: { rewards?: Reply; catalog?: Reply; purchases?: boolean; user?: boolean } = {}): Promise<TestApp> {
  const a = await createTestApp();
  a.transport.on('v1/app/config', ok(configJson({ features: { purchases: options.purchases ?? true } })));
  // The config reply must be registered before this line, which loads and caches it; the purchases
  // switch is then settled before the first render.
  await cacheValue(a.container, startupProvider);
  // Only an explicit false removes the user; leaving the option out keeps the session.
  if (options.user === false) a.container.set(sessionProvider, undefined);
  // Both replies are in place before rendering, because mounting the screen is what makes it load
  // them.
  a.transport.on('v1/rewards/state', options.rewards ?? ok(state)).on('v1/store/catalog', options.catalog ?? ok(catalog));
  renderWithHost(<StoreScreen />, { container: a.container, entries: ['/store'] });
  return a;
}

/**
 * Searches the whole document in document order and returns an empty array when nothing matches,
 * so it serves for checks of absence too.
 */
const parts = (name: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-part="${name}"]`));

describe('StoreScreen', () => {
  afterEach(() => act(() => clearOverlays()));

  it('shows the sections the server sent, in the fixed orders, with what the rules say', async () => {
    await store();
    await waitFor(() => expect(parts('storage-row')).toHaveLength(2));
    // Box before safe; a kind the store does not know is left out.
    expect(parts('storage-row').map((r) => r.dataset.kind)).toEqual(['box', 'safe']);
    // In row order: the box with 2 left promises a new avatar, the safe with 0 left is finished.
    expect(parts('storage-line').map((l) => l.textContent)).toEqual(['Always a new avatar inside', 'All collected']);
    expect(screen.getByTestId('storage-open-safe')).toBeDisabled();
    expect(screen.getByTestId('storage-open-box')).toBeEnabled();
    // The first turbo pack only; a pack size that is not an integer, or missing, reads 0.
    expect(parts('booster-row').map((r) => r.querySelector('span')!.textContent)).toEqual(['5 Turbo', '0 peeks', '0 tokens']);
    // With no price in the pack the button reads 0 instead of staying empty.
    expect(screen.getByTestId('booster-buy-tokens').textContent).toBe('0');
    expect(parts('offer-badge').map((b) => b.textContent)).toEqual(['Best choice']);
    expect(parts('offer-price').map((b) => b.textContent)).toEqual(['99 ₽', '199 ₽', '799 ₽']);
    // The dots: ready at 0 or below, not at 1 ms.
    expect(parts('reward-tile').map((t) => t.querySelector('[data-testid="reward-dot"]') !== null)).toEqual([false, true, true]);
    // The catalog here carries no subscription, yet the banner is present.
    expect(parts('plus-line')[0]!.textContent).toBe('Daily bonuses and perks with Pallix Plus');
  });

  it.each([
    ['no user: both balances 0', { user: false }, () => expect(Array.from(document.querySelectorAll('header button'), (b) => b.textContent)).toEqual(['0', '0'])],
    ['purchases closed: no Plus banner', { purchases: false }, () => expect(parts('plus-banner')).toHaveLength(0)],
  ])('%s', async (_name, options, check) => {
    await store(options);
    // Waiting for loaded rows first matters for the banner case: its absence would prove nothing
    // on a page that had not loaded yet.
    await waitFor(() => expect(parts('storage-row')).toHaveLength(2));
    check();
  });

  it('a failed catalog replaces only the sections; the tiles keep their dots; "Try again" brings them back', async () => {
    const a = await store({ catalog: offline });
    await waitFor(() => expect(parts('store-failed')).toHaveLength(1));
    // The two dots belong to daily and slot, whose waits are 0 and -5. They come from the rewards
    // reply, which succeeded.
    expect(screen.getAllByTestId('reward-dot')).toHaveLength(2);
    // The good reply has to be registered before the click, since the click starts the new
    // request.
    a.transport.on('v1/store/catalog', ok(catalog));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(parts('storage-row')).toHaveLength(2));
    expect(parts('store-failed')).toHaveLength(0);
  });

  it('a refresh that fails replaces sections shown before with the failure block', async () => {
    const a = await store();
    await waitFor(() => expect(parts('storage-row')).toHaveLength(2));
    // Only the rewards reply goes offline, and invalidating its provider asks for it again.
    a.transport.on('v1/rewards/state', offline);
    act(() => invalidate(a.container, rewardsStateProvider));
    await waitFor(() => expect(parts('store-failed')).toHaveLength(1));
    // The catalog still holds its value, so the failed rewards load is enough on its own to
    // replace the sections.
    expect(a.container.get(catalogProvider).hasValue).toBe(true);
  });

  it('a buy button is single-flight: two quick taps buy once', async () => {
    const a = await store();
    a.transport.on('v1/store/buy', ok({ user: userJson({ balances: { rubies: 0, turbo: 8 } }), granted: { kind: 'turbo', amount: 5 } }));
    await waitFor(() => expect(parts('booster-row')).toHaveLength(3));
    const button = screen.getByTestId('booster-buy-turbo');
    // Both clicks run inside one act, so React doesn't render a disabled button between them. Two
    // fireEvent calls would each be wrapped in their own act and let that render happen, which
    // would test less.
    act(() => {
      button.click();
      button.click();
    });
    // The reward title shows that the purchase has completed, so the request count below is read
    // after the fact and not too early.
    await waitFor(() => expect(document.querySelector('[data-part="reward-title"]')?.textContent).toBe('5 Turbo'));
    expect(a.transport.count('v1/store/buy')).toBe(1);
    // Another section is not held by it.
    expect(screen.getByTestId('storage-open-box')).toBeEnabled();
    // The reply left the player 0 rubies, and the peeks pack costs 20.
    expect(screen.getByTestId('booster-buy-peeks')).toBeDisabled();
  });
});
