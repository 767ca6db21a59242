import type { AnalyticsParams } from './catalog';
import type { AnalyticsActivation, AnalyticsSdk } from './sdk';

export interface RecordedEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

/**
 * The browser's stand-in for the analytics SDK: it keeps what it was asked to report, so development
 * and browser tests can look at the events.
 */
export class RecordingAnalyticsSdk implements AnalyticsSdk {
  readonly events: RecordedEvent[] = [];
  activation: AnalyticsActivation | undefined;
  /** Makes the next activation or reports fail, like an SDK that is not there. */
  failActivation = false;
  failReports = false;

  activate(activation: AnalyticsActivation): Promise<void> {
    if (this.failActivation) return Promise.reject(new Error('analytics SDK unavailable'));
    this.activation = activation;
    return Promise.resolve();
  }

  report(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.failReports) return Promise.reject(new Error(`report of "${name}" failed`));
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
    return Promise.resolve();
  }

  named(name: string): RecordedEvent[] {
    return this.events.filter((e) => e.name === name);
  }

  clear(): void {
    this.events.length = 0;
  }
}

declare global {
  interface Window {
    /** Development only: the analytics events reported so far. */
    __pallixAnalytics?: { readonly events: readonly RecordedEvent[]; clear(): void };
  }
}

/** Makes the recorder's events readable from the page (browser tests, the console). */
export function exposeRecorder(sdk: RecordingAnalyticsSdk, target: Window = window): void {
  target.__pallixAnalytics = { events: sdk.events, clear: () => sdk.clear() };
}
