/*
 * Passes activation and event reports on to a native plugin over the Capacitor bridge. The
 * plugin's promises are returned as they are, so a native failure reaches the caller as a
 * rejection.
 */
import { registerPlugin } from '@capacitor/core';
import type { AnalyticsParams } from './catalog';
import type { AnalyticsActivation, AnalyticsSdk } from './sdk';

/** What the Android host's analytics plugin answers to. */
export interface PallixAnalyticsPlugin {
  activate(options: { apiKey: string; appEnvironment: Record<string, string>; switches: Record<string, boolean> }): Promise<void>;
  reportEvent(options: { name: string; params?: Record<string, string | number | boolean> }): Promise<void>;
}

/** The native analytics SDK, reached through the host's plugin. */
export class CapacitorAnalyticsSdk implements AnalyticsSdk {
  /**
   * The name must match the one the native side registers.
   */
  constructor(private readonly _plugin: PallixAnalyticsPlugin = registerPlugin<PallixAnalyticsPlugin>('PallixAnalytics')) {}

  activate(a: AnalyticsActivation): Promise<void> {
    return this._plugin.activate({ apiKey: a.apiKey, appEnvironment: { ...a.appEnvironment }, switches: { ...a.switches } });
  }

  report(name: string, params?: AnalyticsParams): Promise<void> {
    // Without parameters the key is left out altogether, rather than sent as undefined.
    return this._plugin.reportEvent(params === undefined ? { name } : { name, params: { ...params } });
  }
}
