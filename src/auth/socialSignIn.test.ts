/*
 * Runs the native sign-in over scripted SDKs instead of a device. Each test scripts how an SDK
 * call ends, asks for a token by provider name, and checks the promise or the recorded SDK calls.
 * A fresh pair is built per test because the sign-in remembers its Google initialisation.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedSocialSdks } from './scriptedSocialSdks';
import { NativeSocialSignIn, SocialSdkError } from './socialSignIn';

function make() {
  const sdks = new ScriptedSocialSdks();
  return { sdks, signIn: new NativeSocialSignIn(sdks, { googleServerClientId: 'gid', yandexClientId: 'yid' }) };
}

describe('social sign-in', () => {
  it.each([
    ['google', { status: 'ok', token: 'g1' }, 'g1'],
    ['google', { status: 'ok', token: undefined }, undefined],
    ['google', { status: 'cancelled' }, undefined],
    ['yandex', { status: 'ok', token: 'y1' }, 'y1'],
    ['vk', { status: 'cancelled' }, undefined],
  ] as const)('%s %j gives %s', async (provider, step, token) => {
    const { sdks, signIn } = make();
    sdks.script(provider, step);
    await expect(signIn.obtainToken(provider)).resolves.toBe(token);
  });

  it('fails with the VK error callback message and passes other SDK failures on', async () => {
    const { sdks, signIn } = make();
    sdks.script('vk', { status: 'error', message: 'no network in VK' });
    sdks.script('yandex', { status: 'throw', message: 'yandex broke' });
    // A scripted 'error' is a result that resolves and is turned into a SocialSdkError, while
    // 'throw' rejects inside the SDK call and reaches the caller as it is.
    await expect(signIn.obtainToken('vk')).rejects.toThrow(new SocialSdkError('no network in VK'));
    await expect(signIn.obtainToken('yandex')).rejects.toThrow('yandex broke');
  });

  it('gives none for an unknown provider without calling any SDK', async () => {
    const { sdks, signIn } = make();
    await expect(signIn.obtainToken('facebook')).resolves.toBeUndefined();
    expect(sdks.calls).toEqual([]);
  });

  it('initialises Google once for concurrent and later sign-ins', async () => {
    const { sdks, signIn } = make();
    // Both calls run up to their first await before any promise settles, so the second must find
    // the initialisation promise already stored.
    await Promise.all([signIn.obtainToken('google'), signIn.obtainToken('google')]);
    await signIn.obtainToken('google');
    expect(sdks.calls.filter((c) => c.startsWith('initGoogle'))).toEqual(['initGoogle:gid']);
  });

  it('tries a failed Google initialisation again on the next sign-in', async () => {
    const { sdks, signIn } = make();
    sdks.script('googleInit', { status: 'throw', message: 'play services busy' });
    sdks.script('google', { status: 'ok', token: 'g2' });
    await expect(signIn.obtainToken('google')).rejects.toThrow('play services busy');
    await expect(signIn.obtainToken('google')).resolves.toBe('g2');
    // The failed attempt clears the stored promise before its rejection reaches the caller, so an
    // immediate retry initialises again.
    expect(sdks.calls.filter((c) => c.startsWith('initGoogle'))).toHaveLength(2);
  });
});
