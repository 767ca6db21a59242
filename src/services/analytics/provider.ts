import { overridableAtom } from '../state';
import { Analytics } from './analytics';
import { CapacitorAnalyticsSdk } from './capacitorSdk';
import { exposeRecorder, RecordingAnalyticsSdk } from './recordingSdk';

let shared: Analytics | undefined;

/** Makes `analytics` the process's analytics, the one every container hands out. */
export function installAnalytics(analytics: Analytics): Analytics {
  shared = analytics;
  return analytics;
}

/**
 * The process's analytics over the platform's SDK: the native one on the phone; in the browser a
 * recorder, whose events development builds show on `window.__pallixAnalytics`.
 */
export function installPlatformAnalytics(kind: 'web' | 'android'): Analytics {
  if (kind === 'android') return installAnalytics(new Analytics(new CapacitorAnalyticsSdk()));
  const sdk = new RecordingAnalyticsSdk();
  if (import.meta.env.DEV && typeof window !== 'undefined') exposeRecorder(sdk);
  return installAnalytics(new Analytics(sdk));
}

/** The analytics of the container: the process's one, unless a test supplies its own. */
export const analyticsProvider = overridableAtom<Analytics>(() => {
  // Before start-up installs one, a never-started instance drops every report.
  shared ??= new Analytics(new RecordingAnalyticsSdk());
  return shared;
});
