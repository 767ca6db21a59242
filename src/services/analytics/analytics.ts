import type { PrefsStore } from '../../platform/prefs';
import { buildSettings } from '../buildSettings';
import type { AnalyticsEventName, AnalyticsParams, HandMode, ParamsOf } from './catalog';
import type { AnalyticsSdk } from './sdk';

export const handsKey = 'metrica_hands';
const milestones = new Set([1, 5, 20, 100]);

/** The SDK's own switches; nothing else in the app depends on them. */
const switches = {
  crashReporting: true,
  nativeCrashReporting: true,
  sessionTracking: true,
  statisticsSending: true,
  locationTracking: false,
  logs: false,
} as const;

/** The part of the router the screen tracking needs. */
export interface LocationSource {
  subscribe(listener: (state: { readonly location: { readonly pathname: string } }) => void): () => void;
}

/**
 * Product analytics. Nothing here can break the app: before a successful `start` every report is
 * dropped, and every failure is swallowed.
 */
export class Analytics {
  private _started = false;
  private _starting: Promise<void> | undefined;
  private _lastPath: string | undefined;
  private _handCount: Promise<void> = Promise.resolve();

  constructor(
    private readonly _sdk: AnalyticsSdk,
    private readonly _apiKey: string = buildSettings.analyticsKey,
  ) {}

  get started(): boolean {
    return this._started;
  }

  /** Activates the SDK once; a failed activation leaves analytics off and is not reported. */
  start(): Promise<void> {
    if (this._started) return Promise.resolve();
    this._starting ??= this._sdk
      .activate({ apiKey: this._apiKey, appEnvironment: { channel: 'direct' }, switches })
      .then(
        () => {
          this._started = true;
        },
        () => undefined,
      )
      .finally(() => {
        this._starting = undefined;
      });
    return this._starting;
  }

  track<K extends AnalyticsEventName>(name: K, ...params: ParamsOf<K>): void {
    this._report(name, params[0] as AnalyticsParams | undefined);
  }

  /** Reports each change of the router's location as a screen view. */
  watch(router: LocationSource): () => void {
    if (!this._started) return () => undefined;
    return router.subscribe((state) => this.screen(state.location.pathname));
  }

  screen(path: string): void {
    if (!this._started || path === this._lastPath) return;
    this._lastPath = path;
    this.track('screen', { path });
  }

  /** Counts one finished hand; the count lives in the preferences. Never fails. */
  hand(mode: HandMode, prefs: PrefsStore): Promise<void> {
    if (!this._started) return Promise.resolve();
    // One count at a time: two hands finishing together must not both read the same count.
    this._handCount = this._handCount.then(async () => {
      try {
        const n = (prefs.getInt(handsKey) ?? 0) + 1;
        await prefs.setInt(handsKey, n);
        if (milestones.has(n)) this.track('hand_milestone', { n: n as 1 | 5 | 20 | 100, mode });
      } catch {
        // A lost count only costs a milestone event.
      }
    });
    return this._handCount;
  }

  private _report(name: string, params: AnalyticsParams | undefined): void {
    if (!this._started) return;
    try {
      const withParams = params !== undefined && Object.keys(params).length > 0;
      void this._sdk.report(name, withParams ? params : undefined).catch(() => undefined);
    } catch {
      // An SDK that throws at once is treated like one that fails later.
    }
  }
}
