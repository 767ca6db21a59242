import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InstallRefused } from '../update';

// The host's plug-ins, as the Android side would answer them.
const bridge = { dir: vi.fn(), canInstall: vi.fn(), install: vi.fn(), openSettings: vi.fn() };
const fs = {
  readdir: vi.fn(),
  stat: vi.fn(),
  mkdir: vi.fn(),
  deleteFile: vi.fn(),
  rename: vi.fn(),
  writeFile: vi.fn(),
  appendFile: vi.fn(),
  readFileInChunks: vi.fn(),
};
vi.mock('@capacitor/core', () => ({ registerPlugin: () => bridge }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs }));

/**
 * Loaded dynamically, after `bridge` and `fs` are initialised, because vitest hoists the mocks
 * above ordinary imports and the filesystem factory reads `fs` as soon as the module loads.
 */
const { CapacitorUpdatePlatform, capacitorUpdateFiles } = await import('./capacitorUpdatePlatform');

// Resetting drops stubbed answers as well as recorded calls; an unstubbed function then returns
// undefined, which is enough for calls whose result is ignored.
beforeEach(() => {
  for (const f of [...Object.values(bridge), ...Object.values(fs)]) f.mockReset();
});

describe('the Android update bridge', () => {
  it.each([
    [{ dir: null }, 'an error'],
    [{ dir: '' }, 'an error'],
    [{ dir: '/data/user/0/app/files/updates' }, '/data/user/0/app/files/updates'],
  ])('reads the folder answer %j as %s', async (answer, expected) => {
    bridge.dir.mockResolvedValue(answer);
    const dir = new CapacitorUpdatePlatform().dir();
    if (expected === 'an error') await expect(dir).rejects.toThrow();
    else await expect(dir).resolves.toBe(expected);
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: null }, false],
  ])('reads the permission answer %j as %s', async (answer, expected) => {
    bridge.canInstall.mockResolvedValue(answer);
    await expect(new CapacitorUpdatePlatform().canInstall()).resolves.toBe(expected);
  });

  it('sends the path to install and turns the host refusing into InstallRefused', async () => {
    // One answer per call: the first install resolves, the second rejects with a plain Error that
    // the adapter must wrap.
    bridge.install.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no activity'));
    const platform = new CapacitorUpdatePlatform();
    await platform.install('/d/pallix-1.2.0.apk');
    expect(bridge.install).toHaveBeenCalledWith({ path: '/d/pallix-1.2.0.apk' });
    await expect(platform.install('/d/pallix-1.2.0.apk')).rejects.toBeInstanceOf(InstallRefused);
  });

  it('appends chunks as base64 and reads the file back chunk by chunk', async () => {
    // A failing stat makes `size` undefined, so opening with `append` first creates the file with
    // an empty write.
    fs.stat.mockRejectedValue(new Error('missing'));
    const sink = await capacitorUpdateFiles.open('/d/p.apk.part', 'append');
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'file:///d/p.apk.part', data: '', recursive: true });
    await sink.write(new Uint8Array([0, 1, 2, 250]));
    // Bytes 0, 1, 2 encode to AAEC and the lone 250 to +g==.
    expect(fs.appendFile).toHaveBeenCalledWith({ path: 'file:///d/p.apk.part', data: 'AAEC+g==' });
    // The first chunk arrives before the call resolves and is queued; the rest arrive later and
    // must wake the waiting reader. The null marks the end.
    fs.readFileInChunks.mockImplementation(async (_o: unknown, callback: (r: { data: string } | null) => void) => {
      callback({ data: 'AAE=' });
      setTimeout(() => {
        callback({ data: 'Avo=' });
        callback(null);
      }, 0);
      return 'id';
    });
    const chunks: number[][] = [];
    for await (const c of capacitorUpdateFiles.read('/d/p.apk')) chunks.push([...c]);
    expect(chunks).toEqual([[0, 1], [2, 250]]);
  });

  it('lists the files of a folder, and an absent folder as empty after making it', async () => {
    fs.readdir.mockResolvedValueOnce({ files: [{ name: 'pallix-1.apk', type: 'file' }, { name: 'sub', type: 'directory' }] });
    await expect(capacitorUpdateFiles.list('/d')).resolves.toEqual(['pallix-1.apk']);
    // Both readdir and stat must fail for the folder to count as absent; if stat succeeded, the
    // readdir error would be rethrown.
    fs.readdir.mockRejectedValueOnce(new Error('missing'));
    fs.stat.mockRejectedValueOnce(new Error('missing'));
    await expect(capacitorUpdateFiles.list('/d')).resolves.toEqual([]);
    expect(fs.mkdir).toHaveBeenCalledWith({ path: 'file:///d', recursive: true });
  });
});
