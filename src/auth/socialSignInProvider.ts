/*
 * Chooses which SDKs stand behind social sign-in from the platform kind, and publishes the result
 * as an atom that can be overridden. Both choices get the same client ids from the build settings.
 */
import { buildSettings } from '../services/buildSettings';
import { platformProvider } from '../services/platformProvider';
import { overridableAtom } from '../services/state';
import { CapacitorSocialSdks } from './capacitorSocialSdks';
import { exposeScriptedSdks, ScriptedSocialSdks } from './scriptedSocialSdks';
import { NativeSocialSignIn, type SocialSignIn } from './socialSignIn';

/** Sign-in over the device's SDKs on the phone, over the scripted stand-ins in the browser. */
export function defaultSocialSignIn(kind: 'web' | 'android'): SocialSignIn {
  const ids = { googleServerClientId: buildSettings.googleServerClientId, yandexClientId: buildSettings.yandexClientId };
  if (kind === 'android') return new NativeSocialSignIn(new CapacitorSocialSdks(), ids);
  const sdks = new ScriptedSocialSdks();
  // The window check keeps this from running where the web kind is used without a browser page.
  if (import.meta.env.DEV && typeof window !== 'undefined') exposeScriptedSdks(sdks);
  return new NativeSocialSignIn(sdks, ids);
}

export const socialSignInProvider = overridableAtom<SocialSignIn>((get) => defaultSocialSignIn(get(platformProvider).kind));
