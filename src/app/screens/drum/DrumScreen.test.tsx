/*
 * Runs the drum screen against an in-memory transport, a fake ads SDK and a sound recorder, and
 * checks requests, wheel position, prize overlay and button texts. `drumApp` builds the container
 * and loads the startup and rewards state before anything is rendered, so the screen starts with
 * its data in place. Timeouts are faked, which lets a test stop the wheel's turn at a chosen
 * millisecond. `settle` runs the pending promises without moving time, while `advance` moves time
 * and then settles.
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
import { fail, ok } from '../../../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../../../services/testing/testContainer';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { renderWithHost } from '../../../ui/overlay/testing/overlayTesting';
import { audioBackendProvider, type AudioBackend } from '../../../ui/sounds';
import { DrumScreen } from './DrumScreen';

type Json = { readonly [key: string]: JsonInput | undefined };

/**
 * Four places, a quarter turn each. Chips sit at places 0 and 2, so a chips draw has two possible
 * stops, while turbo and storage have one each. Chances are in tenths of a percent: 400 and 150
 * add up to the 55.0% expected in the odds sheet.
 */
const WHEEL = [
  { sector: 'chips', amount: 1000, chance: 400 },
  { sector: 'turbo', amount: 1, chance: 150 },
  { sector: 'chips', amount: 1000, chance: 150 },
  { sector: 'storage', chance: 10 },
];

/** Records which effects were played, by their packaged names. */
class PlayedSounds implements AudioBackend {
  readonly played: string[] = [];
  configure = () => Promise.resolve();
  createVoice = (id: string) => ({
    load: () => Promise.resolve(),
    restart: () => {
      // Recorded on restart and not on load, so preloading a voice does not count as playing it.
      // The prefix and a trailing number are cut off: an id like `pallix-drum_spin-2` is kept as
      // `drum_spin`.
      this.played.push(id.replace(/^pallix-/, '').replace(/-\d+$/, ''));
      return Promise.resolve();
    },
    dispose: () => Promise.resolve(),
  });
}

interface DrumApp extends TestApp {
  readonly sdk: FakeAdsSdk;
  readonly sounds: PlayedSounds;
}

/**
 * Prepares an app with a free spin ready, 50 rubies and three video spins left, unless the options
 * say otherwise. Routes are registered before the caches are filled, because filling them already
 * sends requests.
 */
async function drumApp(options: { drum?: Json; ads?: Json; rewardedUnit?: string } = {}): Promise<DrumApp> {
  // Taps `plan` and `played` are read through these two instances, so they are kept and handed
  // back along with the app.
  const sdk = new FakeAdsSdk();
  const sounds = new PlayedSounds();
  const app = await createTestApp({ overrides: [override(adsSdkProvider, sdk), override(audioBackendProvider, sounds)] });
  const user = userJson({ balances: { rubies: 50, turbo: 1 } });
  app.transport
    .on('v1/app/config', ok(configJson({ adsRewardedUnit: options.rewardedUnit ?? 'r-unit' })))
    .on('v1/auth/guest', ok({ ...tokensJson(), user, created: true }))
    .on('v1/user/me', ok({ user }))
    .on(
      'v1/rewards/state',
      ok({
        drum: { waitMs: 0, rubyPrice: 10, spinsToGuarantee: 4, guaranteeEvery: 10, wheel: WHEEL, ...options.drum },
        ads: { drumAdLeft: 3, ...options.ads },
      }),
    )
    .on('v1/rewards/ad/start', ok({ impressionId: 'imp-1' }))
    .on('v1/rewards/ad/watched', ok({}));
  await cacheValue(app.container, startupProvider);
  // This sends the first request for the rewards state. Tests that later expect two such requests
  // are counting this one plus the refetch after a spin.
  await cacheValue(app.container, rewardsStateProvider);
  return Object.assign(app, { sdk, sounds });
}

/**
 * The returned user has 2 turbo whatever the reward is, against 1 at the start, so a balance of 2
 * proves that the reply's user reached the session.
 */
const spinReply = (sector: string, reward: Json = { kind: 'turbo', amount: 1 }) =>
  ok({ sector, reward, user: userJson({ balances: { rubies: 50, turbo: 2 } }), doubleOffer: null });

/** Lets the awaited replies and React's updates run; the timers stay where they are. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each pass gives queued promise callbacks a turn, so a chain of awaits can move on step by
    // step. A chain longer than the 40 passes would need a higher count.
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  // A timer that fires may resolve a promise the screen is awaiting, so the code after that await
  // needs another round to run.
  await settle();
}

const wheelTurn = () => (document.querySelector('[data-part="drum-wheel"]') as HTMLElement).style.transform;
const overlay = () => document.querySelector('[data-part="reward-overlay"]');
const paths = (app: TestApp, path: string) => app.transport.requests.filter((r) => r.path === path);

describe('DrumScreen', () => {
  beforeEach(() => {
    // Only the two timeout functions are replaced. Promises keep working as usual, which `settle`
    // depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Overlays outlive the screen that opened them, so they are cleared here while the fake timers
    // are still installed, and inside `act` because React updates.
    act(() => clearOverlays());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('turns to the drawn place, then shows the prize; a second tap meanwhile spends nothing', async () => {
    const app = await drumApp();
    app.transport.on('v1/drum/spin', spinReply('turbo'));
    renderWithHost(<DrumScreen />, { container: app.container });
    const free = screen.getByTestId('drum-free');
    // Both taps land before the screen re-renders with its buttons disabled.
    act(() => {
      free.click();
      free.click();
    });
    await settle();
    expect(paths(app, 'v1/drum/spin').map((r) => r.body)).toEqual([{ paidWith: 'free' }]);
    // Place 1 of 4 is a quarter turn clockwise from the top: it comes up after 4.75 turns.
    expect(wheelTurn()).toBe('rotate(4.75turn)');
    // Each label turns back by the wheel's turn plus its own place, which keeps the text upright.
    // Place 2 gives 4.75 + 0.5 = 5.25 turns.
    const labels = [...document.querySelectorAll<HTMLElement>('[data-part="drum-label"]')].map((l) => l.style.transform);
    expect(labels).toEqual(['rotate(-4.75turn)', 'rotate(-5turn)', 'rotate(-5.25turn)', 'rotate(-5.5turn)']);
    expect(app.container.get(sessionProvider)?.balances.turbo).toBe(2);
    expect(app.analytics.events).toContainEqual({ name: 'reward', params: { kind: 'drum', paid: 'free' } });
    expect(app.sounds.played).toEqual(['drum_spin']);
    expect(screen.getByTestId('drum-rubies')).toBeDisabled();

    // The stop is due exactly 3500 ms after the start: nothing is shown at 3499, and the next
    // millisecond brings both the stop sound and the prize.
    await advance(3499);
    expect(overlay()).toBeNull();
    await advance(1);
    expect(app.sounds.played).toEqual(['drum_spin', 'drum_stop']);
    expect(document.querySelector('[data-part="reward-title"]')?.textContent).toBe('1 Turbo');
    expect(paths(app, 'v1/rewards/state')).toHaveLength(2);
    // Busy until the prize is put away.
    expect(screen.getByTestId('drum-rubies')).toBeDisabled();
    fireEvent.click(overlay()!);
    await settle();
    expect(screen.getByTestId('drum-rubies')).toBeEnabled();
  });

  // Place 0 stops at 4 whole turns, and a later place at 5 turns less its quarter turns. A draw of
  // 0.99 takes the second chips place, number 2, so 5 - 0.5 = 4.5; storage is place 3, so 5 - 0.75
  // = 4.25.
  it.each([
    ['the first of two places', 'chips', 0, 'rotate(4turn)'],
    ['the second of two places', 'chips', 0.99, 'rotate(4.5turn)'],
    ['the only place', 'storage', 0.5, 'rotate(4.25turn)'],
  ])('stops on %s of the drawn sector, picked at random', async (_name, sector, draw, turn) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const app = await drumApp();
    app.transport.on('v1/drum/spin', spinReply(sector));
    renderWithHost(<DrumScreen />, { container: app.container });
    fireEvent.click(screen.getByTestId('drum-rubies'));
    await settle();
    expect(paths(app, 'v1/drum/spin').map((r) => r.body)).toEqual([{ paidWith: 'rubies' }]);
    expect(wheelTurn()).toBe(turn);
  });

  // No place in `WHEEL` is named jackpot, so there is nothing to turn to. Time is never advanced
  // here, which shows that the prize does not wait for a turn that did not happen.
  it('a sector the wheel does not hold: the wheel stays, an error is told, and the prize is still shown', async () => {
    const app = await drumApp();
    app.transport.on('v1/drum/spin', spinReply('jackpot', { kind: 'chips', amount: 500 }));
    renderWithHost(<DrumScreen />, { container: app.container });
    fireEvent.click(screen.getByTestId('drum-free'));
    await settle();
    expect(wheelTurn()).toBe('rotate(0turn)');
    expect(screen.getByRole('status')).toHaveTextContent('Something went wrong');
    expect(document.querySelector('[data-part="reward-title"]')?.textContent).toBe('500 chips');
    expect(app.sounds.played).toEqual([]);
  });

  it('left mid-turn: the prize stays in the balance, the state is fetched again, no sheet and no stop sound', async () => {
    const app = await drumApp();
    app.transport.on('v1/drum/spin', spinReply('turbo'));
    // Assigned while `Host` renders, so it can be called only after `renderWithHost`; the `!`
    // tells TypeScript as much.
    let leave!: () => void;
    function Host() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return shown ? <DrumScreen /> : <p>store</p>;
    }
    renderWithHost(<Host />, { container: app.container });
    fireEvent.click(screen.getByTestId('drum-free'));
    await settle();
    act(() => leave());
    await settle();
    // Goes past the 3500 ms at which the wheel would have stopped, so a sheet or stop sound from
    // the abandoned turn would have shown up by now.
    await advance(4000);
    expect(screen.getByText('store')).toBeInTheDocument();
    expect(app.container.get(sessionProvider)?.balances.turbo).toBe(2);
    expect(paths(app, 'v1/rewards/state')).toHaveLength(2);
    expect(overlay()).toBeNull();
    expect(app.sounds.played).toEqual(['drum_spin']);
  });

  // An hour of waiting takes the free spin away, and the video button is offered in its place.
  it('a video spin sends the watched impression; a video closed early sends nothing', async () => {
    const app = await drumApp({ drum: { waitMs: 3_600_000 } });
    app.transport.on('v1/drum/spin', spinReply('turbo'));
    renderWithHost(<DrumScreen />, { container: app.container });
    // One planned `close` covers the first video. The second tap finds no entry left, and its
    // video is watched to the end.
    app.sdk.plan.push('close');
    fireEvent.click(screen.getByTestId('drum-ad'));
    await settle();
    expect(paths(app, 'v1/drum/spin')).toHaveLength(0);
    expect(paths(app, 'v1/rewards/ad/watched')).toHaveLength(0);
    expect(screen.getByTestId('drum-ad')).toBeEnabled();

    fireEvent.click(screen.getByTestId('drum-ad'));
    await settle();
    // The impression id is the one handed out by `v1/rewards/ad/start`, passed on unchanged with
    // the spin.
    expect(paths(app, 'v1/drum/spin').map((r) => r.body)).toEqual([{ paidWith: 'ad', impressionId: 'imp-1' }]);
  });

  // The first reply is an error code from the server and the second a failed connection. Both have
  // to leave the wheel at 0 turns and free the buttons for another try.
  it.each([
    ['a refusal', fail('NOT_ENOUGH_RUBIES'), 'Not enough rubies?'],
    ['no connection', { offline: true } as const, 'No internet connection.'],
  ])('%s is told, the wheel stays and the buttons come back', async (_name, reply, text) => {
    const app = await drumApp();
    app.transport.on('v1/drum/spin', reply);
    renderWithHost(<DrumScreen />, { container: app.container });
    fireEvent.click(screen.getByTestId('drum-rubies'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(wheelTurn()).toBe('rotate(0turn)');
    expect(screen.getByTestId('drum-rubies')).toBeEnabled();
    expect(overlay()).toBeNull();
  });

  // Rows list drum state, ads state, ad unit, locale and the expected texts from top to bottom.
  // With a free spin ready no video button appears, although the default leaves three videos. Once
  // the videos are used up the button stays, but with a different text.
  it.each([
    ['a free spin', { waitMs: 0, rubyPrice: 1 }, {}, 'r-unit', 'en', ['Spin for free', 'Spin for 1 ruby']],
    ['the cooldown with videos', { waitMs: 3_600_000 }, { drumAdLeft: 2 }, 'r-unit', 'en', ['Next gift in 1h', 'Extra spin for a video (2 left)', 'Spin for 10 rubies']],
    ['the videos used up', { waitMs: 60_000 }, { drumAdLeft: 0 }, 'r-unit', 'en', ['Next gift in 1m', 'Video spins are over for today', 'Spin for 10 rubies']],
    ['the cooldown without videos', { waitMs: 60_000 }, { drumAdLeft: 2 }, '', 'en', ['Next gift in 1m', 'Spin for 10 rubies']],
    ['in Russian', { waitMs: 7_200_000, rubyPrice: 2 }, { drumAdLeft: 3 }, 'r-unit', 'ru', ['Следующий подарок через 2 ч', 'Ещё вращение за ролик (осталось 3)', 'Крутить за 2 рубина']],
  ] as const)('the buttons for %s', async (_name, drum, ads, rewardedUnit, locale, texts) => {
    const app = await drumApp({ drum, ads, rewardedUnit });
    renderWithHost(<DrumScreen />, { container: app.container, locale });
    const column = document.querySelector('[data-part="drum-buttons"]')!;
    expect([...column.querySelectorAll('p, button')].map((e) => e.textContent)).toEqual(texts);
    const ad = screen.queryByTestId('drum-ad');
    // Some rows have no video button, hence the null check. Where it exists, it must be disabled
    // exactly when the row sets `drumAdLeft` to 0.
    if (ad !== null) expect(ad.hasAttribute('disabled')).toBe('drumAdLeft' in ads && ads.drumAdLeft === 0);
  });

  // The bar shows the share of spins already made: with 4 left of 10 it is (10 - 4) / 10 = 60%.
  // The result is held between 0% and 100%, so -3 left fills the bar and 12 left empties it. A
  // guarantee of every 0 spins gives 0% instead of a division by zero.
  it.each([
    [4, 10, '4 more spins until a guaranteed any storage!', '60%'],
    [1, 10, 'Next spin: guaranteed any storage!', '90%'],
    [0, 10, 'Next spin: guaranteed any storage!', '100%'],
    [-3, 10, 'Next spin: guaranteed any storage!', '100%'],
    [12, 10, '12 more spins until a guaranteed any storage!', '0%'],
    [5, 0, '5 more spins until a guaranteed any storage!', '0%'],
  ])('%s spins to the guarantee of every %s: "%s", the bar %s full', async (spinsToGuarantee, guaranteeEvery, line, fill) => {
    const app = await drumApp({ drum: { spinsToGuarantee, guaranteeEvery } });
    renderWithHost(<DrumScreen />, { container: app.container });
    expect(document.querySelector('[data-part="drum-guarantee"] p')?.textContent).toBe(line);
    expect((document.querySelector('[data-part="drum-guarantee-fill"]') as HTMLElement).style.width).toBe(fill);
  });

  // The two chips places merge into one row, 400 + 150 = 550, shown as 55.0%. The added `stash`
  // gets its own row at 0.5% and is not merged with storage.
  it('the odds sheet: one row per sector name with its summed chance; none before the state is loaded', async () => {
    const app = await drumApp({ drum: { wheel: [...WHEEL, { sector: 'stash', chance: 5 }] } });
    renderWithHost(<DrumScreen />, { container: app.container, locale: 'ru' });
    fireEvent.click(screen.getByRole('button', { name: 'Шансы' }));
    const rows = [...document.querySelectorAll('[data-part="drum-odds-row"]')].map((r) => r.textContent);
    expect(rows).toEqual(['Фишки55.0%', 'Турбо15.0%', 'Хранилище1.0%', 'Тайник0.5%']);

    const loading = await createTestApp();
    // The state reply is held back, so this screen stays without a wheel. The first screen is
    // still in the document, but its button is named in Russian and cannot match the English name
    // queried below.
    loading.transport.hold('v1/rewards/state');
    renderWithHost(<DrumScreen />, { container: loading.container });
    expect(screen.queryAllByRole('button', { name: 'Odds' })).toHaveLength(0);
  });
});
