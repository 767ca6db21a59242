/*
 * Gathers the host-dependent services into one interface, so code written against it works with
 * either the Android or the browser implementation.
 */
import type { Http } from './http';
import type { AppLifecycle, AppVersionSource, Clock, DeviceInfo, Launcher, SecureRandom, SystemUi } from './device';
import type { PrefsStore } from './prefs';
import type { SecureStore } from './secureStore';

/** Everything the app reaches outside itself through, one port each. */
export interface Platform {
  readonly kind: 'web' | 'android';
  /**
   * Asynchronous because the stored values are loaded first; reads on the opened store are
   * synchronous.
   */
  openPrefs(): Promise<PrefsStore>;
  readonly secureStore: SecureStore;
  readonly http: Http;
  readonly clock: Clock;
  readonly random: SecureRandom;
  readonly device: DeviceInfo;
  readonly appVersion: AppVersionSource;
  readonly lifecycle: AppLifecycle;
  readonly launcher: Launcher;
  readonly systemUi: SystemUi;
}
