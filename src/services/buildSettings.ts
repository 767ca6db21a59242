/** Build settings, fixed when the bundle is built (Vite env). */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const buildSettings = {
  /** Empty means the page's own origin (the development proxy). */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, ''),
  flavor: setting(env.VITE_FLAVOR, 'direct'),
  applicationId: setting(env.VITE_APP_ID, 'app.pallix.poker'),
  analyticsKey: setting(env.VITE_ANALYTICS_KEY, ''),
  creditsAuthor: setting(env.VITE_CREDITS_AUTHOR, 'Pallix'),
  linkScheme: setting(env.VITE_LINK_SCHEME, 'zivozoziror'),
  versionName: setting(env.VITE_APP_VERSION, '1.0.0+1'),
  googleServerClientId: setting(env.VITE_GOOGLE_SERVER_CLIENT_ID, ''),
  yandexClientId: setting(env.VITE_YANDEX_CLIENT_ID, ''),
  /** Set only where the web ads stand-in plays the ad network against the stand-in server. */
  adsCallbackSecret: setting(env.VITE_ADS_CALLBACK_SECRET, ''),
  /**
   * Development builds only: a checkout page on this machine (the stand-in server's http address) may
   * be opened. A release build opens https checkout pages and nothing else.
   */
  allowLoopbackHttpCheckout: env.DEV === true,
} as const;
