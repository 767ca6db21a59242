/** The sign-in providers, as named in calls, in the profile's logins and in analytics. */
export const socialProviders = ['google', 'vk', 'yandex'] as const;
export type SocialProvider = (typeof socialProviders)[number];

export function isSocialProvider(name: string): name is SocialProvider {
  return (socialProviders as readonly string[]).includes(name);
}

/** Obtains a provider's token for the server to check. */
export interface SocialSignIn {
  /** The token, or undefined when the player cancelled (or the provider is unknown). Other failures reject. */
  obtainToken(provider: string): Promise<string | undefined>;
}

/** What one SDK sign-in ended in. A failure of the SDK itself rejects instead. */
export type SdkSignInResult =
  | { readonly status: 'ok'; readonly token: string | undefined }
  | { readonly status: 'cancelled' }
  /** The VK SDK's error callback. */
  | { readonly status: 'error'; readonly message: string };

/** The three providers' SDKs on the device. */
export interface SocialSdks {
  initGoogle(serverClientId: string): Promise<void>;
  /** Interactive Google authentication; the token is the ID token. */
  google(): Promise<SdkSignInResult>;
  /** Yandex ID login with the automatic strategy; the token is the OAuth token. */
  yandex(clientId: string): Promise<SdkSignInResult>;
  /** VK ID authorisation with the default parameters; the token is the access token. */
  vk(): Promise<SdkSignInResult>;
}

/** The VK SDK reported an error through its callback. */
export class SocialSdkError extends Error {
  override readonly name = 'SocialSdkError';
}

export interface SocialClientIds {
  readonly googleServerClientId: string;
  readonly yandexClientId: string;
}

export class NativeSocialSignIn implements SocialSignIn {
  private _googleInit: Promise<void> | undefined;

  constructor(
    private readonly _sdks: SocialSdks,
    private readonly _ids: SocialClientIds,
  ) {}

  async obtainToken(provider: string): Promise<string | undefined> {
    switch (provider) {
      case 'google':
        await this._initGoogle();
        return tokenOf(await this._sdks.google());
      case 'yandex':
        return tokenOf(await this._sdks.yandex(this._ids.yandexClientId));
      case 'vk':
        return tokenOf(await this._sdks.vk());
      default:
        return undefined;
    }
  }

  /** Concurrent sign-ins share one initialisation; a failed one is tried again next time. */
  private _initGoogle(): Promise<void> {
    if (!this._googleInit) {
      const init = this._sdks.initGoogle(this._ids.googleServerClientId);
      this._googleInit = init;
      init.catch(() => {
        // A transient failure must not disable Google sign-in until the app restarts.
        if (this._googleInit === init) this._googleInit = undefined;
      });
    }
    return this._googleInit;
  }
}

function tokenOf(result: SdkSignInResult): string | undefined {
  switch (result.status) {
    case 'ok':
      return result.token;
    case 'cancelled':
      return undefined;
    case 'error':
      throw new SocialSdkError(result.message);
  }
}
