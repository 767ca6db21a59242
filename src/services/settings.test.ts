/*
 * Tests the stored settings and the build flavour. The settings tests go through a container: the
 * notifier writes to the preferences and then updates the value that the settings provider shows.
 * Opening a second container over the same backend plays the part of an app restart. The flavour
 * tests touch a module variable instead and need no container.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/web/memoryPrefs';
import { SnapshotPrefsStore } from '../platform/prefs';
import { setFlavor, runningFlavor, flavorText } from './flavor';
import { prefsProvider, settingsNotifierProvider, settingsProvider } from './settings';
import { Container, override } from './state';

/**
 * Pass an earlier backend to see what was really stored; without one, each call starts empty.
 */
async function open(backend = new MemoryPrefsBackend()) {
  const prefs = await SnapshotPrefsStore.open(backend);
  return { backend, container: Container.create([override(prefsProvider, prefs)]) };
}

describe('settings', () => {
  it('starts with no locale, sound and vibration on', async () => {
    const { container } = await open();
    expect({ ...container.get(settingsProvider) }).toEqual({ locale: undefined, sound: true, vibration: true });
  });

  it('keeps only the language of a chosen locale, across a restart', async () => {
    const { backend, container } = await open();
    await container.get(settingsNotifierProvider).setLocale('en-US');
    // "en-US" is cut to "en" before it is written, so the running value and the one read back
    // agree.
    expect(container.get(settingsProvider).locale).toBe('en');
    const restarted = await open(backend);
    expect(restarted.container.get(settingsProvider).locale).toBe('en');
  });

  it('forgets the locale when set to none, so the device language applies again', async () => {
    const { backend, container } = await open();
    const notifier = container.get(settingsNotifierProvider);
    await notifier.setLocale('en');
    // Needs its own path through `clearLocale`, since `copyWith` takes an undefined locale to mean
    // "keep the old one".
    await notifier.setLocale(undefined);
    expect(container.get(settingsProvider).locale).toBeUndefined();
    expect(backend.data.has('locale')).toBe(false);
  });

  it.each([
    ['setSound', 'sound'],
    ['setVibration', 'vibration'],
  ] as const)('%s stores the switch and then shows it', async (setter, key) => {
    const { backend, container } = await open();
    await container.get(settingsNotifierProvider)[setter](false);
    expect(container.get(settingsProvider)[key]).toBe(false);
    // The first check reads the live value, this one a new container that can only know it from
    // the backend.
    expect((await open(backend)).container.get(settingsProvider)[key]).toBe(false);
  });

  it('leaves the value as it was when the write fails', async () => {
    const { backend, container } = await open();
    backend.failWrites = true;
    // The write is awaited before the value is set, so its rejection skips the update and reaches
    // the caller.
    await expect(container.get(settingsNotifierProvider).setSound(false)).rejects.toThrow();
    await expect(container.get(settingsNotifierProvider).setLocale('ru')).rejects.toThrow();
    expect({ ...container.get(settingsProvider) }).toEqual({ locale: undefined, sound: true, vibration: true });
  });

  it('rejects a text that is no language tag and stores nothing', async () => {
    const { backend, container } = await open();
    // The spaces make the tag invalid, so `languageCode` gives undefined and `setLocale` throws
    // before it writes.
    await expect(container.get(settingsNotifierProvider).setLocale('not a tag')).rejects.toThrow(RangeError);
    expect(backend.data.size).toBe(0);
  });

  it('copies with clearLocale winning over a given locale', async () => {
    const { container } = await open();
    const s = container.get(settingsProvider).copyWith({ locale: 'ru', sound: false });
    // The copy starts from 'ru' with sound off: the flag beats 'en', and the sound, not mentioned
    // in the second call, stays off.
    expect({ ...s.copyWith({ locale: 'en', clearLocale: true }) }).toEqual({ locale: undefined, sound: false, vibration: true });
  });
});

describe('flavour', () => {
  it.each([
    ['direct', 'direct'],
    ['store', 'store'],
    ['beta', 'direct'],
  ] as const)('build name %s runs as %s', (name, flavor) => {
    // The flavour is held by the module and outlives a test, so each case sets its own before
    // reading it.
    expect(setFlavor(name)).toBe(flavor);
    expect(runningFlavor()).toBe(flavor);
    expect(flavorText(flavor)).toBe(`Flavor.${flavor}`);
  });
});
