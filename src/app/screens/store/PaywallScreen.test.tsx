/*
 * Checks the rules for the chosen plan and the monthly price as plain functions, then renders the
 * paywall for a signed-in app with a scripted store catalog. The render tests register the catalog
 * reply, cache it and only then render, because their assertions read the page at once without
 * waiting for a load. Only the check after closing waits, since it follows a navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { JsonMap } from '../../../protocol/jsonMap';
import { SubscriptionPlan } from '../../../protocol/models';
import { cacheValue } from '../../../services/state';
import { ok } from '../../../services/testing/memoryTransport';
import { catalogProvider } from '../../../net/caches';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { renderAt, signedInApp } from '../lobby/testing/screenHarness';
import { chosenPlan, monthlyOfYear, PaywallScreen } from './PaywallScreen';

/**
 * Builds the plan through the JSON decoder. With isDefault omitted the "default" key is absent
 * from the JSON, which is a different input from an explicit false.
 */
const plan = (id: string, isDefault?: boolean) => SubscriptionPlan.fromJson(JsonMap.decode(JSON.stringify({ id, priceRub: 1, ...(isDefault === undefined ? {} : { default: isDefault }) })));

describe('paywall rules', () => {
  it.each([
    ['neither is default: the last', [plan('m'), plan('y')], undefined, 'y'],
    ['both are default: the first', [plan('m', true), plan('y', true)], undefined, 'm'],
    ['the tapped one wins', [plan('m'), plan('y', true)], 'm', 'm'],
    ['a tapped id that is gone falls back', [plan('m', true), plan('y')], 'old', 'm'],
    ['no plans: none', [], 'm', undefined],
  ])('%s', (_name, plans, selected, want) => {
    expect(chosenPlan(plans, selected)?.id).toBe(want);
  });

  // The last three rows sit exactly on a half: 1194 / 12 is 99.5 and gives 100, 18 / 12 is 1.5 and
  // gives 2, 6 / 12 is 0.5 and gives 1.
  it.each([
    [1990, 166],
    [1194, 100],
    [18, 2],
    [6, 1],
  ])('a year of %i rubles is %i a month', (year, month) => expect(monthlyOfYear(year)).toBe(month));
});

describe('PaywallScreen', () => {
  afterEach(() => act(() => clearOverlays()));

  it('without a Plus offer shows the perks and no way to buy; closing with no page below goes to the store', async () => {
    const app = await signedInApp();
    // The reply has no subscription, so the screen gets an empty plan list and shows the
    // unavailable text where the buy button would be.
    app.transport.on('v1/store/catalog', ok({ items: [] }));
    await cacheValue(app.container, catalogProvider);
    renderAt(app.container, '/plus', <PaywallScreen />, 'ru');
    expect(screen.getByText('Оплата пока недоступна')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-part="perk"]')).toHaveLength(7);
    expect(screen.queryByTestId('plus-buy')).toBeNull();
    fireEvent.click(screen.getByTestId('plus-close'));
    await waitFor(() => expect(screen.getByTestId('arrived').textContent).toBe('/store'));
  });

  it('shows both plans with their prices, discounts and the yearly note', async () => {
    const app = await signedInApp();
    app.transport.on(
      'v1/store/catalog',
      ok({ items: [], subscription: { id: 'plus', monthly: { id: 'm', priceRub: 299, discountPercent: 0 }, annual: { id: 'y', priceRub: 1_990, discountPercent: 45 } } }),
    );
    await cacheValue(app.container, catalogProvider);
    renderAt(app.container, '/plus', <PaywallScreen />);
    expect(Array.from(document.querySelectorAll('[data-part="plan-price"]'), (e) => e.textContent)).toEqual(['299 ₽/mo', '1\u00a0990 ₽/yr']);
    // A discount of 0 still gets its label, because the card tests for undefined and not for a
    // falsy value. The sign is U+2212, not a hyphen.
    expect(Array.from(document.querySelectorAll('[data-part="plan-discount"]'), (e) => e.textContent)).toEqual(['\u22120%', '\u221245%']);
    expect(document.querySelector('[data-part="plan-note"]')!.textContent).toBe("That's only 166 ₽ a month");
    // Neither plan is marked default and none is tapped yet, so the last one, the annual plan, is
    // on the button.
    expect(screen.getByTestId('plus-buy').textContent).toBe('Subscribe for 1\u00a0990 ₽/yr');
    fireEvent.click(screen.getByTestId('plan-m'));
    expect(screen.getByTestId('plus-buy').textContent).toBe('Subscribe for 299 ₽/mo');
  });
});
