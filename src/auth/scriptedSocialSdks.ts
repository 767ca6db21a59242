import type { SdkSignInResult, SocialProvider, SocialSdks } from './socialSignIn';

/** A scripted step: a result, or a failure of the SDK itself. */
export type ScriptedStep = SdkSignInResult | { readonly status: 'throw'; readonly message: string };

/**
 * The browser's stand-in for the sign-in SDKs: each sign-in takes the next scripted step of its
 * provider, or, with nothing scripted, succeeds with a made-up token.
 */
export class ScriptedSocialSdks implements SocialSdks {
  private readonly _script = new Map<SocialProvider | 'googleInit', ScriptedStep[]>();
  readonly calls: string[] = [];

  /** Queues steps for a provider; "googleInit" scripts the Google initialisation ("ok" or "throw"). */
  script(provider: SocialProvider | 'googleInit', ...steps: ScriptedStep[]): void {
    this._script.set(provider, [...(this._script.get(provider) ?? []), ...steps]);
  }

  initGoogle(serverClientId: string): Promise<void> {
    this.calls.push(`initGoogle:${serverClientId}`);
    const step = this._next('googleInit');
    return step?.status === 'throw' ? Promise.reject(new Error(step.message)) : Promise.resolve();
  }

  google(): Promise<SdkSignInResult> {
    return this._run('google');
  }

  yandex(clientId: string): Promise<SdkSignInResult> {
    return this._run('yandex', clientId);
  }

  vk(): Promise<SdkSignInResult> {
    return this._run('vk');
  }

  private _run(provider: SocialProvider, arg?: string): Promise<SdkSignInResult> {
    this.calls.push(arg === undefined ? provider : `${provider}:${arg}`);
    const step = this._next(provider) ?? { status: 'ok', token: `stand-in-${provider}-token` };
    return step.status === 'throw' ? Promise.reject(new Error(step.message)) : Promise.resolve(step);
  }

  private _next(key: SocialProvider | 'googleInit'): ScriptedStep | undefined {
    return this._script.get(key)?.shift();
  }
}

declare global {
  interface Window {
    /** Development only: scripts the next sign-in results of the stand-in SDKs. */
    __pallixSocial?: Pick<ScriptedSocialSdks, 'script' | 'calls'>;
  }
}

export function exposeScriptedSdks(sdks: ScriptedSocialSdks, target: Window = window): void {
  target.__pallixSocial = { script: sdks.script.bind(sdks), calls: sdks.calls };
}
