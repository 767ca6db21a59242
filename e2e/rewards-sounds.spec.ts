/*
 * Runs the packaged sounds through the real audio backend in a browser page. The first evaluate
 * decodes each effect and parks one backend and one voice on window; a click then wakes the audio,
 * and the second evaluate restarts that same voice and reads the context state.
 */
import { expect, test } from '@playwright/test';
import type * as SoundsModule from '../src/ui/sounds/index';

// The packaged effects decode in the browser's Web Audio, and a touch wakes the audio context.

test('every effect decodes once and plays after the first touch', async ({ page }) => {
  await page.goto('/e2e/rewards.html?lang=en');
  await page.waitForSelector('body[data-ready="true"]');
  const loaded = await page.evaluate(async (url) => {
    const m = (await import(/* @vite-ignore */ url)) as typeof SoundsModule;
    const backend = new m.WebAudioBackend(undefined);
    const failed: string[] = [];
    for (const effect of m.SFX_ALL) {
      const asset = m.sfxAsset(effect);
      // A failed decode becomes undefined instead of ending the loop, so the test reports every
      // bad asset at once.
      const buffer = await backend.buffer(asset).catch(() => undefined);
      if (buffer === undefined || buffer.duration <= 0) failed.push(asset);
    }
    const voice = backend.createVoice('probe');
    await voice.load(m.sfxAsset(m.Sfx.chipBet));
    // Evaluate returns only serialisable data, so the live audio objects have to stay in the page.
    (window as unknown as { probe: unknown }).probe = { backend, voice };
    return { failed, state: backend.context().state };
  }, '/src/ui/sounds/index.ts');
  expect(loaded.failed).toEqual([]);

  await page.locator('main').click();
  const state = await page.evaluate(async () => {
    const { backend, voice } = (window as unknown as { probe: { backend: SoundsModule.WebAudioBackend; voice: SoundsModule.PlayerVoice } }).probe;
    await new Promise((r) => setTimeout(r, 100));
    await voice.restart();
    return backend.context().state;
  });
  expect(state).toBe('running');
});
