import { overridableAtom } from '../state';
import { Analytics } from './analytics';
import { RecordingAnalyticsSdk } from './recordingSdk';

let shared: Analytics | undefined;

/** The process's analytics, made once at start-up with the SDK of the platform. */
export function installAnalytics(analytics: Analytics): Analytics {
  shared = analytics;
  return analytics;
}

/** The analytics of the container: the process's one, unless a test supplies its own. */
export const analyticsProvider = overridableAtom<Analytics>(() => {
  // Before start-up installs one, a never-started instance drops every report.
  shared ??= new Analytics(new RecordingAnalyticsSdk());
  return shared;
});
