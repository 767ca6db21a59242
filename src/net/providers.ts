import { languageCode } from '../services/language';
import { platformProvider } from '../services/platformProvider';
import { prefsProvider, settingsProvider } from '../services/settings';
import { runningFlavor } from '../services/flavor';
import { atom, serviceAtom, type Atom, type WritableAtom } from '../services/state';
import type { UserProfile } from '../protocol/models/user';
import { accountCaches } from './accountScope';
import { ApiClient } from './apiClient';
import { appInfoProvider } from '../services/appInfo';
import { newIdempotencyKey } from './idempotency';
import { SecureNetStore, type NetStore } from './netStore';
import { PallixApi } from './pallixApi';
import { SessionQueue } from './sessionQueue';

export { appInfoProvider } from '../services/appInfo';
export { prefsProvider } from '../services/settings';

export const netStoreProvider: Atom<NetStore> = serviceAtom(
  (get) => new SecureNetStore(get(prefsProvider), get(platformProvider).secureStore),
);

export const apiClientProvider: Atom<ApiClient> = serviceAtom(
  (get) => {
    const info = get(appInfoProvider);
    const platform = get(platformProvider);
    return new ApiClient({
      apiBaseUrl: info.apiBaseUrl,
      appVersion: info.appVersion,
      buildName: runningFlavor(),
      store: get(netStoreProvider),
      http: platform.http,
      clock: platform.clock,
      device: platform.device,
    });
  },
  (client) => client.close(),
);

export const apiProvider: Atom<PallixApi> = serviceAtom((get) => {
  const random = get(platformProvider).random;
  return new PallixApi(get(apiClientProvider), () => newIdempotencyKey(random));
});

export const sessionQueueProvider: Atom<SessionQueue> = serviceAtom((get) => new SessionQueue(get(prefsProvider)));

const sessionSlot = atom<UserProfile | undefined>(undefined);
/** The last account signed in, kept through the gap of a restart. */
const lastAccountSlot = atom<string | undefined>(undefined);

/**
 * The signed-in player: undefined until start-up signs in, then the latest profile a reply carried.
 * A profile of another account than the last one drops every cache of the last account.
 */
export const sessionProvider: WritableAtom<UserProfile | undefined, [UserProfile | undefined], void> = atom(
  (get) => get(sessionSlot),
  (get, set, user: UserProfile | undefined) => {
    set(sessionSlot, user);
    if (user === undefined) return;
    const before = get(lastAccountSlot);
    set(lastAccountSlot, user.id);
    if (before !== undefined && before !== user.id) for (const cache of accountCaches()) set(cache, 'drop');
  },
);

const SUPPORTED = new Set(['ru', 'en']);

/** The language to tell the server: the chosen one, else the device's when supported, else Russian. */
export const settingsLanguageProvider: Atom<string> = atom((get) => {
  const chosen = get(settingsProvider).locale;
  if (chosen !== undefined) return chosen;
  const primary = get(platformProvider).device.languages()[0];
  const device = primary === undefined ? undefined : languageCode(primary);
  return device !== undefined && SUPPORTED.has(device) ? device : 'ru';
});
