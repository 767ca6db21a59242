import { analyticsProvider } from '../services/analytics/provider';
import { platformProvider } from '../services/platformProvider';
import { settingsProvider } from '../services/settings';
import { atom, cacheAtom, cacheValue, containerAtom, serviceAtom, type Atom, type Container } from '../services/state';
import { appInfoProvider } from '../services/appInfo';
import { apiClientProvider, sessionProvider } from './providers';
import { StartupSequence, type Startup } from './startup';

export const startupSequenceProvider: Atom<StartupSequence> = serviceAtom((get) => {
  const container = get(containerAtom);
  return new StartupSequence({
    client: get(apiClientProvider),
    appVersion: get(appInfoProvider).appVersion,
    chosenLanguage: () => container.get(settingsProvider).locale,
    setSession: (user) => container.set(sessionProvider, user),
    analytics: get(analyticsProvider),
    clock: get(platformProvider).clock,
  });
});

/**
 * The start-up outcome: loading while a run is under way, then an outcome or the unexpected
 * failure. The first read starts a run; invalidating it (or `retryStartup`) starts a fresh one
 * while the previous outcome stays readable.
 */
export const startupProvider = cacheAtom<Startup>(({ read, signal }) => read(startupSequenceProvider).run(signal));

/** Runs the start-up again and settles once the new run has its outcome or failure. */
export async function retryStartup(container: Container): Promise<void> {
  container.set(startupProvider, 'invalidate');
  await cacheValue(container, startupProvider).catch(() => undefined);
}

/** Purchases are offered only after a start-up that ended ready with purchases open. */
export const purchasesOpenProvider: Atom<boolean> = atom((get) => {
  const s = get(startupProvider);
  return !s.hasError && s.value?.kind === 'ready' && s.value.config.purchases;
});
