import { registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { InstallRefused, type UpdateFiles, type UpdateFileSink, type UpdatePlatform } from '../update';

/**
 * The Android host's side of the updater: a native plug-in of the app (no published plug-in does
 * this) that names the download folder, tells whether the app may install packages, starts the
 * package installer for a file in that folder and opens the install permission screen.
 */
export interface UpdateBridge {
  /** An absolute path of a folder that only the updater uses; null when the host has none. */
  dir(): Promise<{ dir: string | null }>;
  canInstall(): Promise<{ value: boolean | null }>;
  install(options: { path: string }): Promise<void>;
  openSettings(): Promise<void>;
}

export const UPDATE_BRIDGE_NAME = 'PallixUpdate';

const CHUNK = 256 * 1024;

const uri = (path: string) => `file://${path}`;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Files through @capacitor/filesystem, by absolute path; bytes travel as base64. */
export const capacitorUpdateFiles: UpdateFiles = {
  async list(dir) {
    try {
      const { files } = await Filesystem.readdir({ path: uri(dir) });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch (_) {
      // Checked: a folder that does not exist yet holds nothing, anything else is an error.
      const exists = await Filesystem.stat({ path: uri(dir) }).then(
        () => true,
        () => false,
      );
      if (exists) throw _;
      await Filesystem.mkdir({ path: uri(dir), recursive: true });
      return [];
    }
  },
  async size(path) {
    try {
      const info = await Filesystem.stat({ path: uri(path) });
      return info.type === 'file' ? info.size : undefined;
    } catch (_) {
      return undefined;
    }
  },
  async remove(path) {
    if ((await capacitorUpdateFiles.size(path)) === undefined) return;
    await Filesystem.deleteFile({ path: uri(path) });
  },
  async rename(from, to) {
    await Filesystem.rename({ from: uri(from), to: uri(to) });
  },
  async open(path, mode): Promise<UpdateFileSink> {
    if (mode === 'truncate' || (await capacitorUpdateFiles.size(path)) === undefined) {
      await Filesystem.writeFile({ path: uri(path), data: '', recursive: true });
    }
    return {
      write: (chunk) => Filesystem.appendFile({ path: uri(path), data: toBase64(chunk) }),
      close: async () => undefined,
    };
  },
  read(path) {
    return readInChunks(path);
  },
};

async function* readInChunks(path: string): AsyncGenerator<Uint8Array> {
  const queue: (Uint8Array | Error | null)[] = [];
  let wake: (() => void) | undefined;
  const push = (item: Uint8Array | Error | null) => {
    queue.push(item);
    wake?.();
  };
  await Filesystem.readFileInChunks({ path: uri(path), chunkSize: CHUNK }, (read, err) => {
    if (err !== undefined && err !== null) push(err instanceof Error ? err : new Error(String(err)));
    else if (read === null) push(null);
    else if (typeof read.data === 'string') push(read.data === '' ? null : fromBase64(read.data));
    else push(new Error('the host answered a chunk as a blob'));
  });
  for (;;) {
    while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    const item = queue.shift()!;
    if (item === null) return;
    if (item instanceof Error) throw item;
    yield item;
  }
}

export class CapacitorUpdatePlatform implements UpdatePlatform {
  readonly files = capacitorUpdateFiles;
  private _bridge: UpdateBridge | undefined;

  private get bridge(): UpdateBridge {
    this._bridge ??= registerPlugin<UpdateBridge>(UPDATE_BRIDGE_NAME);
    return this._bridge;
  }

  async dir(): Promise<string> {
    const { dir } = await this.bridge.dir();
    if (typeof dir !== 'string' || dir === '') throw new Error('the host named no download folder');
    return dir;
  }

  async canInstall(): Promise<boolean> {
    const { value } = await this.bridge.canInstall();
    return value === true;
  }

  async install(path: string): Promise<void> {
    try {
      await this.bridge.install({ path });
    } catch (e) {
      throw new InstallRefused(e instanceof Error ? e.message : String(e));
    }
  }

  async openSettings(): Promise<void> {
    await this.bridge.openSettings();
  }
}
