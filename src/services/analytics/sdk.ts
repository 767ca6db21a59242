import type { AnalyticsParams } from './catalog';

export interface AnalyticsActivation {
  /** The analytics API key of the build (a UUID). */
  readonly apiKey: string;
  readonly appEnvironment: Readonly<Record<string, string>>;
  /** The SDK's own switches, fixed by the build. */
  readonly switches: Readonly<Record<string, boolean>>;
}

/** The analytics SDK, whatever runs it: the native one on the phone, a recorder in the browser. */
export interface AnalyticsSdk {
  activate(activation: AnalyticsActivation): Promise<void>;
  /** Without `params` the event carries no parameters. */
  report(name: string, params?: AnalyticsParams): Promise<void>;
}
