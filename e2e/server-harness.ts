// Loaded into the page by the stand-in server's browser tests (Vite serves it as a module):
// builds the client's real transport, typed API and start-up over the web platform.
import type { Analytics } from '../src/services/analytics/analytics';
import { ApiClient } from '../src/net/apiClient';
import { SecureNetStore } from '../src/net/netStore';
import { PallixApi } from '../src/net/pallixApi';
import { StartupSequence } from '../src/net/startup';
import { createWebPlatform } from '../src/platform/web/webPlatform';

export const APP_VERSION = 1_000_000;

export interface ClientHarness {
  readonly client: ApiClient;
  readonly api: PallixApi;
  readonly store: SecureNetStore;
  readonly startup: StartupSequence;
  /** The analytics events the start-up reported. */
  readonly events: Array<{ name: string; params: unknown }>;
  /** Runs the start-up and says how it ended, with the player's id when signed in. */
  start(): Promise<{ kind: string; userId?: string; isGuest?: boolean; timedOut?: boolean }>;
}

export async function createClientHarness(): Promise<ClientHarness> {
  const platform = createWebPlatform('1.0.0');
  const store = new SecureNetStore(await platform.openPrefs(), platform.secureStore);
  const client = new ApiClient({
    apiBaseUrl: window.location.origin,
    appVersion: APP_VERSION,
    buildName: 'direct',
    store,
    http: platform.http,
    clock: platform.clock,
    device: platform.device,
  });
  const events: Array<{ name: string; params: unknown }> = [];
  const startup = new StartupSequence({
    client,
    appVersion: APP_VERSION,
    chosenLanguage: () => undefined,
    setSession: () => {},
    analytics: { track: (name: string, ...params: unknown[]) => void events.push({ name, params: params[0] }) } as unknown as Pick<Analytics, 'track'>,
    clock: platform.clock,
  });
  return {
    client,
    api: new PallixApi(client),
    store,
    startup,
    events,
    async start() {
      const outcome = await startup.run(new AbortController().signal);
      if (outcome.kind === 'ready') return { kind: outcome.kind, userId: outcome.user.id, isGuest: outcome.user.isGuest };
      if (outcome.kind === 'offline') return { kind: outcome.kind, timedOut: outcome.timedOut };
      return { kind: outcome.kind };
    },
  };
}
