/*
 * Runs the payment poller on fake timers against scripted status replies and checks when it asks,
 * what ends it and which event it reports. The scripted cases build their poller with `poller` and
 * move the clock with `ticks`, one polling interval at a time. The two overlap and late-reply
 * cases hold a status promise open instead and settle it by hand, so something else can happen
 * while the request runs.
 */
import { ApiError, NetworkException } from '../../../protocol';
import { JsonMap } from '../../../protocol/jsonMap';
import { RublePayment } from '../../../protocol/models';
import { PaymentPoller, POLL_EVERY_MS } from './paymentPoller';

const payment = (state: string) => RublePayment.fromJson(JsonMap.decode(JSON.stringify({ paymentId: 'pay-1', state })));

type Step = string | Error;

/** A poller over scripted status replies; the last step repeats. */
function poller(steps: readonly Step[], limit?: number) {
  const events = { final: vi.fn<(p: RublePayment) => void>(), gaveUp: vi.fn(), unexpected: vi.fn() };
  let asked = 0;
  const status = vi.fn(() => {
    // The index is clamped to the last step: with two steps, four requests read steps 0, 1, 1 and
    // 1.
    const step = steps[Math.min(asked++, steps.length - 1)]!;
    // An `Error` step rejects the request, a string resolves it as a payment in that state.
    return typeof step === 'string' ? Promise.resolve(payment(step)) : Promise.reject(step);
  });
  const p = new PaymentPoller(status, events, limit);
  return { p, status, events };
}

async function ticks(n: number): Promise<void> {
  // The async advance also runs promise callbacks, so a scripted reply settles and frees the
  // poller before the next tick asks.
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(POLL_EVERY_MS);
}

describe('PaymentPoller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks nothing before the first tick, then once per tick', async () => {
    const { p, status } = poller(['pending']);
    p.start();
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS - 1);
    expect(status).not.toHaveBeenCalled();
    // The clock stands at 2999 ms, so three more intervals take it to 11999 and cross the ticks at
    // 3000, 6000 and 9000.
    await ticks(3);
    expect(status).toHaveBeenCalledTimes(3);
    p.stop();
  });

  it.each([
    ['paid', ['pending', 'paid'], 2],
    ['failed', ['failed'], 1],
    ['expired after pending', ['pending', 'pending', 'expired'], 3],
    ['cancelled', ['cancelled'], 1],
    ['an unknown state keeps waiting until a known one', ['pending', 'refund_review', 'paid'], 3],
    ['a server refusal in one tick is ridden out', [new ApiError('INTERNAL_ERROR'), 'paid'], 2],
    ['no network in one tick is ridden out', [new NetworkException('down', false), 'pending', 'paid'], 3],
  ] as const)('%s', async (_name, steps, asks) => {
    const { p, status, events } = poller(steps);
    p.start();
    // Three ticks beyond the expected count, so a request made after the final state would show up
    // in the exact count below.
    await ticks(asks + 3);
    expect(status).toHaveBeenCalledTimes(asks);
    expect(events.final).toHaveBeenCalledOnce();
    expect(events.final.mock.calls[0]![0].state).toBe(steps[steps.length - 1]);
    expect(events.gaveUp).not.toHaveBeenCalled();
  });

  it('a failure that is not the server or the network is reported and polling goes on', async () => {
    const { p, events, status } = poller([new TypeError('bad reply'), 'paid']);
    p.start();
    await ticks(2);
    expect(events.unexpected).toHaveBeenCalledOnce();
    expect(events.final).toHaveBeenCalledOnce();
    expect(status).toHaveBeenCalledTimes(2);
  });

  it('gives up after its limit of requests, failing ones included, and asks no more', async () => {
    // With a limit of 4, the fifth tick finds the count used up and reports `gaveUp`; by then the
    // timer is cleared, so ticks six to ten do nothing.
    const { p, status, events } = poller(['pending', new NetworkException('down', true), 'pending'], 4);
    p.start();
    await ticks(10);
    expect(status).toHaveBeenCalledTimes(4);
    expect(events.gaveUp).toHaveBeenCalledOnce();
    expect(events.final).not.toHaveBeenCalled();
  });

  it('a return to the foreground asks at once, and never two requests at a time', async () => {
    let release!: (p: RublePayment) => void;
    const events = { final: vi.fn(), gaveUp: vi.fn() };
    // The executor hands its resolver to the test, which keeps the request open until `release` is
    // called.
    const status = vi.fn(() => new Promise<RublePayment>((res) => (release = res)));
    const p = new PaymentPoller(status, events);
    p.start();
    // `checkNow` runs synchronously up to its first await, so the request is already counted on
    // the next line.
    void p.checkNow();
    expect(status).toHaveBeenCalledTimes(1);
    // A tick and another resume while the request runs are dropped.
    await ticks(2);
    void p.checkNow();
    expect(status).toHaveBeenCalledTimes(1);
    release(payment('paid'));
    await vi.advanceTimersByTimeAsync(0);
    expect(events.final).toHaveBeenCalledOnce();
  });

  it('a reply that arrives after stop is dropped', async () => {
    let release!: (p: RublePayment) => void;
    const events = { final: vi.fn(), gaveUp: vi.fn() };
    const p = new PaymentPoller(() => new Promise<RublePayment>((res) => (release = res)), events);
    p.start();
    await ticks(1);
    p.stop();
    // The request was in flight when `stop` ran; the poller looks at its done flag again after the
    // await and drops the reply.
    release(payment('paid'));
    await ticks(2);
    expect(events.final).not.toHaveBeenCalled();
  });
});
