/*
 * Runs the slot screen against an in-memory server, a fake ad SDK and a sound recorder, and checks
 * what the player sees and what is sent. slotApp registers the replies and fills the caches, and a
 * test may then replace a reply before the action that fetches it. Time moves by hand: settle lets
 * pending promises run, advance also fires timers. Since the rewards state is loaded once before
 * rendering, a request count of two for it means one refetch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { FakeAdsSdk } from '../../../ads/fakeAdsSdk';
import { adsSdkProvider } from '../../../ads/providers';
import { rewardsStateProvider } from '../../../net/caches';
import { sessionProvider } from '../../../net/providers';
import { startupProvider } from '../../../net/startupProvider';
import type { JsonInput } from '../../../protocol';
import { cacheValue, override } from '../../../services/state';
import { configJson, tokensJson, userJson } from '../../../services/testing/fixtures';
import { fail, ok, type Reply } from '../../../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../../../services/testing/testContainer';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { renderWithHost } from '../../../ui/overlay/testing/overlayTesting';
import { audioBackendProvider, type AudioBackend } from '../../../ui/sounds';
import { SlotScreen } from './SlotScreen';

/**
 * Undefined is allowed as a value so that a test can pass a partial slot state or reward as a
 * plain object.
 */
type Json = { readonly [key: string]: JsonInput | undefined };

/**
 * The order matters: chips come first, so they fill the reels before a spin, and the payout rows
 * are expected in this same order.
 */
const PAYTABLE = [
  { kind: 'chips', pair: 500, triple: 5000 },
  { kind: 'turbo', pair: 1, triple: 5 },
  { kind: 'rubies', pair: 2, triple: 25 },
];

/**
 * Notes a sound when its voice is restarted, not when it is created or loaded, so a sound that was
 * merely prepared does not count as played.
 */
class PlayedSounds implements AudioBackend {
  /**
   * In order of playing; the tests compare the whole list, so an extra or repeated sound fails
   * them too.
   */
  readonly played: string[] = [];
  configure = () => Promise.resolve();
  createVoice = (id: string) => ({
    load: () => Promise.resolve(),
    restart: () => {
      // Cuts the fixed prefix and a trailing number, so an id ending in slot_spin-2 is recorded as
      // slot_spin whatever its number.
      this.played.push(id.replace(/^pallix-/, '').replace(/-\d+$/, ''));
      return Promise.resolve();
    },
    dispose: () => Promise.resolve(),
  });
}

interface SlotApp extends TestApp {
  readonly sdk: FakeAdsSdk;
  readonly sounds: PlayedSounds;
}

/**
 * Builds the app with 3 tokens, rank r2, no wait and 4 spins left of 6 unless told otherwise. The
 * slot option is spread over the default slot state, so a test names just the fields it changes.
 */
async function slotApp(options: { slot?: Json; rank?: string; tokens?: number; rewardedUnit?: string } = {}): Promise<SlotApp> {
  const sdk = new FakeAdsSdk();
  const sounds = new PlayedSounds();
  const app = await createTestApp({ overrides: [override(adsSdkProvider, sdk), override(audioBackendProvider, sounds)] });
  const user = userJson({ balances: { tokens: options.tokens ?? 3 } });
  app.transport
    .on('v1/app/config', ok(configJson({ adsRewardedUnit: options.rewardedUnit ?? 'r-unit' })))
    .on('v1/auth/guest', ok({ ...tokensJson(), user, created: true }))
    .on('v1/user/me', ok({ user }))
    .on('v1/rewards/state', ok({ rank: options.rank ?? 'r2', slot: { waitMs: 0, claimAmount: 5, spinsToTriple: 4, guaranteeEvery: 6, paytable: PAYTABLE, ...options.slot } }))
    .on('v1/rewards/ad/start', ok({ impressionId: 'imp-1' }))
    .on('v1/rewards/ad/watched', ok({}));
  // Both values are loaded before rendering, so the tests can read the reels right after the first
  // render, without settling first.
  await cacheValue(app.container, startupProvider);
  await cacheValue(app.container, rewardsStateProvider);
  return Object.assign(app, { sdk, sounds });
}

/**
 * The default of 2 tokens is the starting 3 less the one spent on the spin.
 */
const spinReply = (combo: string[], triple: boolean, reward: Json, tokens = 2): Reply => ok({ combo, triple, reward, user: userJson({ balances: { tokens } }) });

/**
 * Gives pending promise chains 40 turns inside act, so the React updates they cause are applied
 * before the next check. No timer moves here; a chain needing more turns would be cut short.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  // A fired timer may resolve a promise, and the code awaiting it runs afterwards. Without this
  // the caption would still be missing just after the wait ends.
  await settle();
}

/** The symbol in the middle row of each reel. */
const middles = () => [...document.querySelectorAll('[data-part="slot-reel-target"] [data-part="reward-icon"]')].map((e) => (e as HTMLElement).dataset.kind);
/**
 * Undefined means that no caption is rendered, which differs from an empty one.
 */
const caption = () => document.querySelector('[data-part="slot-caption"]')?.textContent;
const paths = (app: TestApp, path: string) => app.transport.requests.filter((r) => r.path === path);

describe('SlotScreen', () => {
  beforeEach(() => {
    // Replacing just these two lets a test step through the reel wait by the millisecond, while
    // promises and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Snacks and sheets are cleared while the fake timers are still in place; the real ones come
    // back after that.
    act(() => clearOverlays());
    vi.useRealTimers();
  });

  it.each([
    ['a pair', ['turbo', 'chips', 'turbo'], false, { kind: 'turbo', amount: 1 }, 'Pair! +1 Turbo', 'slot_stop'],
    ['a triple', ['rubies', 'rubies', 'rubies'], true, { kind: 'rubies', amount: 25 }, 'Triple! +25 rubies', 'slot_jackpot'],
  ])('spins to %s: the balance drops at once, the sound and the caption 2700 ms after the reply', async (_name, combo, triple, reward, text, sound) => {
    const app = await slotApp();
    app.transport.on('v1/slot/spin', spinReply(combo, triple, reward));
    renderWithHost(<SlotScreen />, { container: app.container });
    expect(middles()).toEqual(['chips', 'chips', 'chips']);
    const spin = screen.getByTestId('slot-spin');
    expect(spin).toHaveTextContent('Spin (3)');
    // Both clicks land in one act, before the button is rendered as disabled, so it is the ref in
    // the screen that has to drop the second.
    act(() => {
      spin.click();
      spin.click();
    });
    await settle();
    expect(paths(app, 'v1/slot/spin')).toHaveLength(1);
    // The balance comes from the reply and is already lower while the reels are still travelling.
    expect(app.container.get(sessionProvider)?.balances.tokens).toBe(2);
    // The target row takes the server's symbols as soon as the reply is in, even though the strip
    // has not reached it yet.
    expect(middles()).toEqual(combo);
    expect(app.sounds.played).toEqual(['slot_spin']);
    // One millisecond short of the 2700, so together with the next step this pins the exact moment
    // the prize appears.
    await advance(2699);
    expect(caption()).toBeUndefined();
    // No wait is pending here, so it is the running spin that locks the claim button.
    expect(screen.getByTestId('slot-claim')).toBeDisabled();
    await advance(1);
    expect(caption()).toBe(text);
    expect(app.sounds.played).toEqual(['slot_spin', sound]);
    expect(paths(app, 'v1/rewards/state')).toHaveLength(2);
    expect(screen.getByTestId('slot-spin')).toBeEnabled();
  });

  it('a symbol the reels do not hold: an error, the reels stay on the last combination, the prize is still written', async () => {
    const app = await slotApp();
    app.transport.on('v1/slot/spin', spinReply(['seven', 'seven', 'chips'], false, { kind: 'chips', amount: 500 }));
    renderWithHost(<SlotScreen />, { container: app.container, locale: 'ru' });
    fireEvent.click(screen.getByTestId('slot-spin'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Что-то пошло не так');
    // The combination with the unknown symbol is never stored, so the reels keep the first
    // paytable symbol they showed before.
    expect(middles()).toEqual(['chips', 'chips', 'chips']);
    // The caption is there without advancing any timer: this path skips the reel wait.
    expect(caption()).toBe('Пара! +500 фишек');
    expect(screen.getByTestId('slot-spin')).toBeEnabled();
  });

  it('a refused spin is told and the reels rest again', async () => {
    const app = await slotApp();
    app.transport.on('v1/slot/spin', fail('NOT_ENOUGH_TOKENS'));
    renderWithHost(<SlotScreen />, { container: app.container });
    fireEvent.click(screen.getByTestId('slot-spin'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Something went wrong');
    expect(middles()).toEqual(['chips', 'chips', 'chips']);
    expect(caption()).toBeUndefined();
    // The refusal left the session alone, so 3 tokens remain and the button is usable again.
    expect(screen.getByTestId('slot-spin')).toBeEnabled();
  });

  it('left during the spin: the spent token stays spent and the state is fetched again', async () => {
    const app = await slotApp();
    const held = app.transport.hold('v1/slot/spin');
    let leave!: () => void;
    // Lets the test unmount the screen while the container, and with it the session and the
    // caches, lives on.
    function Host() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return shown ? <SlotScreen /> : <p>store</p>;
    }
    renderWithHost(<Host />, { container: app.container });
    fireEvent.click(screen.getByTestId('slot-spin'));
    // The request has to be on its way before the screen goes; otherwise there would be no spent
    // token to account for.
    await held.received;
    act(() => leave());
    await act(async () => held.resolve(spinReply(['chips', 'chips', 'turbo'], false, { kind: 'chips', amount: 500 }, 1)));
    await settle();
    // Longer than the 2700 ms wait, so a stop sound still due after leaving would have been
    // recorded by now.
    await advance(3000);
    // The reply says 1, not the helper's default 2, which shows that its balance was written after
    // the screen had gone.
    expect(app.container.get(sessionProvider)?.balances.tokens).toBe(1);
    expect(paths(app, 'v1/rewards/state')).toHaveLength(2);
    expect(app.sounds.played).toEqual(['slot_spin']);
  });

  it('collects the tokens with a reward sheet; a waiting claim offers the video instead', async () => {
    const app = await slotApp({ tokens: 0 });
    app.transport.queue('v1/slot/claim-tokens', ok({ reward: { kind: 'tokens', amount: 5 }, user: userJson({ balances: { tokens: 5 } }) }));
    renderWithHost(<SlotScreen />, { container: app.container });
    expect(screen.getByTestId('slot-spin')).toHaveTextContent('No tokens left');
    expect(screen.getByTestId('slot-spin')).toBeDisabled();
    expect(screen.queryByTestId('slot-skip-wait')).toBeNull();
    // Replaced after the first load, so the refetch that follows the claim brings the new wait:
    // 5,400,000 ms is 90 minutes, shown as 1h 30m.
    app.transport.on('v1/rewards/state', ok({ slot: { waitMs: 5_400_000, claimAmount: 5, paytable: PAYTABLE } }));
    fireEvent.click(screen.getByTestId('slot-claim'));
    await settle();
    expect(document.querySelector('[data-part="reward-title"]')?.textContent).toBe('5 tokens');
    expect(screen.getByTestId('slot-spin')).toHaveTextContent('Spin (5)');
    expect(screen.getByTestId('slot-claim')).toHaveTextContent('Claim 5 · in 1h 30m');
    expect(screen.getByTestId('slot-claim')).toBeDisabled();

    // The claim action awaits the sheet and keeps the buttons locked until then, so this tap has
    // to come before the skip button is used.
    fireEvent.click(document.querySelector('[data-part="reward-overlay"]')!);
    await settle();
    app.transport.on('v1/rewards/skip-wait', ok({})).on('v1/rewards/state', ok({ slot: { waitMs: 0, claimAmount: 5, paytable: PAYTABLE } }));
    fireEvent.click(screen.getByTestId('slot-skip-wait'));
    await settle();
    // The impression id handed out when the ad started is what the skip request carries.
    expect(paths(app, 'v1/rewards/skip-wait').map((r) => r.body)).toEqual([{ impressionId: 'imp-1', target: 'slot' }]);
    expect(screen.getByTestId('slot-claim')).toHaveTextContent('Collect 5 tokens');
    expect(screen.queryByTestId('slot-skip-wait')).toBeNull();
  });

  it('a skip video closed early sends nothing', async () => {
    const app = await slotApp({ slot: { waitMs: 60_000 } });
    renderWithHost(<SlotScreen />, { container: app.container });
    // Makes the next video end by being closed, so no impression comes back and the action stops
    // before its request.
    app.sdk.plan.push('close');
    fireEvent.click(screen.getByTestId('slot-skip-wait'));
    await settle();
    expect(paths(app, 'v1/rewards/skip-wait')).toHaveLength(0);
    expect(screen.getByTestId('slot-skip-wait')).toBeEnabled();
  });

  it.each([
    ['r2', 'en', 'PAYOUTS · AMATEUR'],
    ['r6', 'ru', 'ВЫПЛАТЫ · ЛЕГЕНДА'],
    ['vip', 'en', 'PAYOUTS · VIP'],
    ['', 'en', 'PAYOUTS · '],
  ] as const)('the paytable of rank "%s" in %s is titled "%s"', async (rank, locale, title) => {
    const app = await slotApp({ rank });
    renderWithHost(<SlotScreen />, { container: app.container, locale });
    expect(document.querySelector('[data-part="slot-paytable"] p')?.textContent).toBe(title);
    // The cells join without a gap: Chips, 500 and 5 000 read as one string, the thousands parted
    // by a no-break space. The header row has another data-part and is not among them.
    const rows = [...document.querySelectorAll('[data-part="slot-row"]')].map((r) => r.textContent);
    expect(rows).toEqual(locale === 'ru' ? ['Фишки5005\u00a0000', 'Турбо15', 'Рубины225'] : ['Chips5005\u00a0000', 'Turbo15', 'Rubies225']);
  });

  it('without a paytable the reels show chips and the paytable is left out', async () => {
    const app = await slotApp({ slot: { paytable: [] } });
    renderWithHost(<SlotScreen />, { container: app.container });
    expect(middles()).toEqual(['chips', 'chips', 'chips']);
    expect(document.querySelector('[data-part="slot-paytable"]')).toBeNull();
  });

  it.each([
    [4, 6, false, 2],
    [1, 6, true, 5],
    [0, 6, true, 6],
    [3, 0, false, 0],
  ])('%s spins to the triple of every %s: guarantee line %s, %s of the segments lit', async (spinsToTriple, guaranteeEvery, line, lit) => {
    const app = await slotApp({ slot: { spinsToTriple, guaranteeEvery } });
    renderWithHost(<SlotScreen />, { container: app.container });
    const progress = document.querySelector('[data-part="slot-progress"]')!;
    // Zero spins left counts as guaranteed just like one.
    expect(progress.querySelector('p')?.textContent).toBe(line ? 'Next spin: guaranteed a triple!' : undefined);
    const segments = [...progress.querySelectorAll<HTMLElement>('[data-part="slot-segment"]')];
    // An interval of 0 still draws one segment, and with 3 spins to go none is lit.
    expect(segments).toHaveLength(Math.max(1, guaranteeEvery));
    expect(segments.filter((s) => s.dataset.lit === 'true')).toHaveLength(lit);
  });
});
