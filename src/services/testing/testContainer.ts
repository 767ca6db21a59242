/*
 * Builds an app container on top of a fake platform and returns it together with the fakes, so a
 * test can steer the inputs and inspect what came out. Preferences are opened and analytics is
 * started first, since the container receives both ready-made. The returned handles are the very
 * objects the container was given, so moving the clock or emitting a lifecycle state acts on the
 * running app. Random numbers are the exception: they come from the platform's real source.
 */
import { FakeSecureStore } from '../../platform/fakeSecureStore';
import { AppInfo } from '../appInfo';
import type { AppLifecycle, Clock, LifecycleState } from '../../platform/device';
import type { Platform } from '../../platform/platform';
import { SnapshotPrefsStore, type PrefsStore } from '../../platform/prefs';
import { MemoryPrefsBackend } from '../../platform/web/memoryPrefs';
import { cryptoRandom } from '../../platform/web/clockAndRandom';
import { Analytics } from '../analytics/analytics';
import { analyticsProvider } from '../analytics/provider';
import { RecordingAnalyticsSdk } from '../analytics/recordingSdk';
import { createAppContainer } from '../container';
import { override, type Container, type Override } from '../state';
import { MemoryTransport } from './memoryTransport';

/** A clock the test moves by hand. */
export class FakeClock implements Clock {
  /**
   * The default wall time is below the `expiresAt` that `tokensJson` gives, 1_900_000_000_000; a
   * test about expiry has to advance past that or supply its own tokens.
   */
  constructor(
    private _now = 1_750_000_000_000,
    private _mono = 0,
  ) {}
  now(): number {
    return this._now;
  }
  monotonic(): number {
    return this._mono;
  }
  /**
   * Moves both readings by the same amount: after `advance(500)` on a new clock, `monotonic()`
   * gives 500. It fires no timers.
   */
  advance(ms: number): void {
    this._now += ms;
    this._mono += ms;
  }
}

export class FakeLifecycle implements AppLifecycle {
  state: LifecycleState = 'foreground';
  private readonly _listeners = new Set<(s: LifecycleState) => void>();
  subscribe(listener: (s: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    // Listeners are held in a Set, so a function subscribed twice is called once, and either
    // unsubscribe removes it.
    return () => this._listeners.delete(listener);
  }
  /** Moves the app to the fore- or background. */
  emit(state: LifecycleState): void {
    // Set before the listeners run, so one that reads `state` sees the new value.
    this.state = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called; one
    // removed midway still gets this event.
    for (const l of [...this._listeners]) l(state);
  }
}

export interface TestAppOptions {
  /** The server; `MemoryTransport.standard()` unless given. */
  readonly transport?: MemoryTransport;
  /** Reuse these to start the app again over the same device (a restart). */
  readonly prefsBackend?: MemoryPrefsBackend;
  readonly secure?: FakeSecureStore;
  /**
   * Defaults to 1_000_000, equal to the `minVersion` of `configJson`, so 999_999 is already below
   * the minimum.
   */
  readonly appVersion?: number;
  /** The device's preferred languages, most preferred first. */
  readonly languages?: readonly string[];
  /** Analytics starts activated unless false. */
  readonly analyticsStarted?: boolean;
  readonly overrides?: readonly Override[];
}

export interface TestApp {
  readonly container: Container;
  readonly transport: MemoryTransport;
  readonly prefsBackend: MemoryPrefsBackend;
  readonly prefs: PrefsStore;
  readonly secure: FakeSecureStore;
  readonly clock: FakeClock;
  readonly lifecycle: FakeLifecycle;
  readonly analytics: RecordingAnalyticsSdk;
  readonly platform: Platform;
  /**
   * Launcher calls in order, each prefixed with its kind: copying "hi" adds `copy:hi`.
   */
  readonly opened: string[];
}

/**
 * A container over fakes: in-memory preferences and encrypted store, an in-memory server, a hand-moved
 * clock and a recording analytics SDK. Everything above the transport is the real code.
 */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const transport = options.transport ?? MemoryTransport.standard();
  const prefsBackend = options.prefsBackend ?? new MemoryPrefsBackend();
  const secure = options.secure ?? new FakeSecureStore();
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const opened: string[] = [];
  const languages = options.languages ?? ['ru-RU'];
  const record = (what: string) => {
    opened.push(what);
    return Promise.resolve();
  };
  const platform: Platform = {
    kind: 'web',
    // Each call opens a store over the same backend, so stores opened separately share one set of
    // stored data.
    openPrefs: () => SnapshotPrefsStore.open(prefsBackend),
    secureStore: secure,
    http: transport,
    clock,
    random: cryptoRandom,
    device: { osVersion: () => Promise.resolve('Android 14'), languages: () => languages },
    appVersion: { versionName: () => Promise.resolve('1.0.0+1') },
    lifecycle,
    launcher: {
      openExternal: (url) => record(`open:${url}`),
      mail: (draft) => record(`mailto:${draft.to}`),
      share: (text) => record(`share:${text}`),
      copyText: (text) => record(`copy:${text}`),
    },
    systemUi: { lockPortrait: () => Promise.resolve(), styleSystemBars: () => Promise.resolve() },
  };
  // This one instance goes both to the container and to the test.
  const prefs = await platform.openPrefs();
  const sdk = new RecordingAnalyticsSdk();
  const analytics = new Analytics(sdk, 'test-key');
  // Compared with `false` so that leaving the option out still starts analytics.
  if (options.analyticsStarted !== false) await analytics.start();
  const container = createAppContainer(
    { platform, prefs, appInfo: new AppInfo(options.appVersion ?? 1_000_000, 'https://api.test') },
    [override(analyticsProvider, analytics), ...(options.overrides ?? [])],
  );
  // `analytics` is the recording SDK underneath, not the `Analytics` object the container uses.
  return { container, transport, prefsBackend, prefs, secure, clock, lifecycle, analytics: sdk, platform, opened };
}
