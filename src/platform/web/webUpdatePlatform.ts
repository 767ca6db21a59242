import { baseName, InstallRefused, joinPath, type UpdateFiles, type UpdateFileSink, type UpdatePlatform } from '../update';

const DIR = '/updates';

/** Files kept in memory as the chunks they were written in, so appending never copies the file. */
export class MemoryUpdateFiles implements UpdateFiles {
  private readonly _files = new Map<string, Uint8Array[]>();

  async list(dir: string): Promise<string[]> {
    const prefix = joinPath(dir, '');
    return [...this._files.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')).map(baseName);
  }

  async size(path: string): Promise<number | undefined> {
    return this._files.get(path)?.reduce((n, c) => n + c.length, 0);
  }

  async remove(path: string): Promise<void> {
    this._files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const chunks = this._files.get(from);
    if (chunks === undefined) throw new Error(`no file ${from}`);
    this._files.delete(from);
    this._files.set(to, chunks);
  }

  async open(path: string, mode: 'append' | 'truncate'): Promise<UpdateFileSink> {
    const chunks = mode === 'append' ? (this._files.get(path) ?? []) : [];
    this._files.set(path, chunks);
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new Error(`${path} is closed`);
        // A copy: the caller may reuse its buffer.
        chunks.push(chunk.slice());
      },
      close: async () => {
        open = false;
      },
    };
  }

  async *read(path: string): AsyncIterable<Uint8Array> {
    const chunks = this._files.get(path);
    if (chunks === undefined) throw new Error(`no file ${path}`);
    yield* chunks;
  }

  /** The whole file, for tests and the stand-in installer. */
  bytes(path: string): Uint8Array | undefined {
    const chunks = this._files.get(path);
    if (chunks === undefined) return undefined;
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }

  /** Puts a file in place, as a file left by an earlier run or by someone else. */
  put(path: string, bytes: Uint8Array): void {
    this._files.set(path, [bytes.slice()]);
  }

  paths(): string[] {
    return [...this._files.keys()].sort();
  }
}

export interface WebUpdateOptions {
  /** Whether installs are allowed at first (true unless given). */
  readonly canInstall?: boolean;
  /** Draws the stand-in installer and settings screens into the page (true unless given). */
  readonly draw?: boolean;
}

export interface InstallRecord {
  readonly path: string;
  readonly bytes: number;
}

/**
 * The browser has no package installer: this stand-in keeps the files in memory, records every
 * install and shows a small panel in place of the system's installer or settings screen.
 */
export class WebUpdatePlatform implements UpdatePlatform {
  readonly files = new MemoryUpdateFiles();
  readonly installs: InstallRecord[] = [];
  settingsOpened = 0;
  /** Set by a test to make the next installs fail as a host that could not open the installer. */
  refuseInstall = false;
  private _canInstall: boolean;
  private readonly _draw: boolean;

  constructor(options: WebUpdateOptions = {}) {
    this._canInstall = options.canInstall ?? true;
    this._draw = options.draw ?? true;
  }

  async dir(): Promise<string> {
    return DIR;
  }

  async canInstall(): Promise<boolean> {
    return this._canInstall;
  }

  setCanInstall(allowed: boolean): void {
    this._canInstall = allowed;
  }

  async install(path: string): Promise<void> {
    if (this.refuseInstall) throw new InstallRefused('the stand-in installer was told to refuse');
    const bytes = (await this.files.size(path)) ?? 0;
    this.installs.push({ path, bytes });
    this._panel('web-installer', `Installer: ${baseName(path)} (${bytes} bytes)`, 'Close');
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
    // The player allows installs on the settings screen and comes back.
    this._panel('web-install-settings', 'Install unknown apps: Pallix', 'Allow', () => (this._canInstall = true));
  }

  private _panel(part: string, text: string, button: string, onButton?: () => void): void {
    if (!this._draw || typeof document === 'undefined') return;
    document.querySelector(`[data-part="${part}"]`)?.remove();
    const panel = document.createElement('div');
    panel.dataset.part = part;
    panel.setAttribute('role', 'dialog');
    panel.style.cssText =
      'position:fixed;left:16px;right:16px;top:35%;z-index:2000;padding:20px;border-radius:12px;background:#ECEFF1;color:#111;font:500 15px/1.4 sans-serif;box-shadow:0 8px 24px rgba(0,0,0,.5)';
    const label = document.createElement('p');
    label.textContent = text;
    label.style.margin = '0 0 12px';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = button;
    close.onclick = () => {
      onButton?.();
      panel.remove();
    };
    panel.append(label, close);
    document.body.append(panel);
  }
}

let shared: WebUpdatePlatform | undefined;

/** The page's one stand-in, reachable from browser tests as `window.__pallixUpdate`. */
export function webUpdatePlatform(): WebUpdatePlatform {
  if (shared === undefined) {
    shared = new WebUpdatePlatform();
    if (typeof window !== 'undefined') (window as unknown as { __pallixUpdate: WebUpdatePlatform }).__pallixUpdate = shared;
  }
  return shared;
}
