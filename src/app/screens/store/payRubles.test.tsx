import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { sessionProvider } from '../../../net/providers';
import { startupProvider } from '../../../net/startupProvider';
import { cacheValue } from '../../../services/state';
import { userJson } from '../../../services/testing/fixtures';
import { fail, ok, offline } from '../../../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../../../services/testing/testContainer';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { renderWithHost } from '../../../ui/overlay/testing/overlayTesting';
import { payRubles } from './payRubles';

const CHECKOUT = 'https://pay.example/checkout/p1';

async function app(confirmationUrl = CHECKOUT): Promise<TestApp> {
  const a = await createTestApp();
  await cacheValue(a.container, startupProvider);
  a.transport
    .on('v1/pay/create', ok({ paymentId: 'p1', state: 'pending', confirmationUrl }))
    .on('v1/rewards/state', ok({}))
    .on('v1/store/catalog', ok({ items: [] }));
  renderWithHost(null, { container: a.container });
  return a;
}

const shown = () => true;
const sheet = () => document.querySelector('[data-part="payment-wait"]');

async function pay(a: TestApp): Promise<{ done: () => boolean }> {
  let finished = false;
  await act(async () => {
    void payRubles(a.container, shown, 'rubies-100').then(() => (finished = true));
    await Promise.resolve();
  });
  return { done: () => finished };
}

describe('payRubles', () => {
  afterEach(() => act(() => clearOverlays()));

  it('opens the checkout, follows the payment through pending and an unknown state to paid, and shows the goods', async () => {
    const a = await app();
    a.transport.queue(
      'v1/pay/status',
      ok({ paymentId: 'p1', state: 'pending' }),
      ok({ paymentId: 'p1', state: 'waiting_for_capture' }),
      fail('INTERNAL_ERROR'),
      ok({ paymentId: 'p1', state: 'paid', reward: { kind: 'rubies', amount: 100 }, user: userJson({ balances: { rubies: 110 } }) }),
    );
    const flow = await pay(a);
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(a.opened).toEqual([`open:${CHECKOUT}`]);
    // Each return from the browser asks once; only a known final state ends the wait.
    for (let i = 0; i < 3; i++) {
      await act(async () => a.lifecycle.emit('foreground'));
      await waitFor(() => expect(a.transport.count('v1/pay/status')).toBe(i + 1));
      expect(sheet()).not.toBeNull();
    }
    await act(async () => a.lifecycle.emit('foreground'));
    await waitFor(() => expect(document.querySelector('[data-part="reward-title"]')?.textContent).toBe('100 rubies'));
    expect(sheet()).toBeNull();
    expect(a.container.get(sessionProvider)?.balances.rubies).toBe(110);
    fireEvent.click(document.querySelector('[data-part="reward-overlay"]')!);
    await waitFor(() => expect(flow.done()).toBe(true));
  });

  it('"check later" ends quietly and fetches the player and the caches again', async () => {
    const a = await app();
    const me = a.transport.count('v1/user/me');
    const flow = await pay(a);
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(screen.getByTestId('pay-later'));
    await waitFor(() => expect(flow.done()).toBe(true));
    expect(sheet()).toBeNull();
    await waitFor(() => expect(a.transport.count('v1/user/me')).toBe(me + 1));
    expect(a.transport.count('v1/store/catalog')).toBeGreaterThan(0);
    expect(a.transport.count('v1/rewards/state')).toBeGreaterThan(0);
  });

  it.each([
    ['plain http', 'http://pay.example/checkout/p1'],
    ['a relative address', '/checkout/p1'],
    ['another scheme', 'intent://pay#Intent;end'],
  ])('a checkout address over %s is never opened', async (_name, url) => {
    const a = await app(url);
    const flow = await pay(a);
    await waitFor(() => expect(flow.done()).toBe(true));
    expect(a.opened).toEqual([]);
    expect(sheet()).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Something went wrong');
  });

  it.each([
    ['a refusal', fail('ACCOUNT_REQUIRED'), 'Purchases need a VK, Yandex or Google sign-in'],
    ['no network', offline, 'No internet connection.'],
  ])('%s when creating the payment is shown and nothing opens', async (_name, reply, text) => {
    const a = await app();
    a.transport.on('v1/pay/create', reply);
    const flow = await pay(a);
    await waitFor(() => expect(flow.done()).toBe(true));
    expect(a.opened).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('a failed payment says so after applying the user it carries', async () => {
    const a = await app();
    a.transport.queue('v1/pay/status', ok({ paymentId: 'p1', state: 'failed', user: userJson({ balances: { rubies: 7 } }) }));
    // The fetch of the player that follows every payment stays unanswered here.
    a.transport.hold('v1/user/me');
    const flow = await pay(a);
    await waitFor(() => expect(sheet()).not.toBeNull());
    await act(async () => a.lifecycle.emit('foreground'));
    await waitFor(() => expect(flow.done()).toBe(true));
    expect(screen.getByRole('status')).toHaveTextContent("The payment didn't go through");
    expect(a.container.get(sessionProvider)?.balances.rubies).toBe(7);
  });
});
