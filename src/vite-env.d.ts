/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_FLAVOR?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_ANALYTICS_KEY?: string;
  readonly VITE_CREDITS_AUTHOR?: string;
  readonly VITE_LINK_SCHEME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_YANDEX_CLIENT_ID?: string;
  /** Development and tests only: the secret the web ads stand-in confirms videos with, as the ad network would. */
  readonly VITE_ADS_CALLBACK_SECRET?: string;
}
