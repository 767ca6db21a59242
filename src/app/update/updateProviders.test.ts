/*
 * Checks the lazy front of the updater with a counted loader in place of the real import: the code
 * loads once, each start reaches the loaded updater, and a failed load becomes a state rather than
 * an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../protocol/models/appConfig';
import type { ApkUpdater } from './apkUpdater';
import { lazyUpdater } from './updateProviders';
import { UpdateState } from './updateState';

const config = {} as AppConfig;

function cell() {
  let v = UpdateState.idle;
  return { get: () => v, set: (next: UpdateState) => void (v = next) };
}

describe('the updater loaded on first start', () => {
  it('loads its code once for starts that overlap', async () => {
    const start = vi.fn(async () => {});
    const load = vi.fn(async () => ({ start }) as unknown as ApkUpdater);
    const front = lazyUpdater(load, cell());
    // The first call stores its loading promise before it yields, so the second finds that promise
    // and waits on it instead of loading again.
    await Promise.all([front.start(config), front.start(config)]);
    await front.start(config);
    expect(load).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(3);
  });

  it('shows a load that failed as a failed download, never throws, and loads again on the next start', async () => {
    const start = vi.fn(async () => {});
    // Rejects once, then resolves: the second start succeeds only if the front dropped the
    // rejected promise.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk not found')).mockResolvedValue({ start });
    const state = cell();
    const front = lazyUpdater(load, state);
    await expect(front.start(config)).resolves.toBeUndefined();
    expect(state.get().phase).toBe('failed');
    await front.start(config);
    expect(load).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenCalledWith(config);
  });
});
