/*
 * Passes sign-in calls over the Capacitor bridge to the Android plugin, wrapping plain arguments
 * in the option objects it takes. Results and rejections come back unchanged.
 */
import { registerPlugin } from '@capacitor/core';
import type { SdkSignInResult, SocialSdks } from './socialSignIn';

/** What the Android host's sign-in plugin answers to; it rejects only when an SDK itself fails. */
export interface PallixSocialPlugin {
  initGoogle(options: { serverClientId: string }): Promise<void>;
  google(): Promise<SdkSignInResult>;
  yandex(options: { clientId: string }): Promise<SdkSignInResult>;
  vk(): Promise<SdkSignInResult>;
}

export class CapacitorSocialSdks implements SocialSdks {
  /**
   * The plugin is a parameter so that another implementation can be passed in; registration under
   * this name happens only when none is given.
   */
  constructor(private readonly _plugin: PallixSocialPlugin = registerPlugin<PallixSocialPlugin>('PallixSocialSignIn')) {}

  initGoogle(serverClientId: string): Promise<void> {
    return this._plugin.initGoogle({ serverClientId });
  }
  google(): Promise<SdkSignInResult> {
    return this._plugin.google();
  }
  yandex(clientId: string): Promise<SdkSignInResult> {
    return this._plugin.yandex({ clientId });
  }
  vk(): Promise<SdkSignInResult> {
    return this._plugin.vk();
  }
}
