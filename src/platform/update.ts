/**
 * What the self-updater needs of the host: a folder of its own with a few file operations, and the
 * package installer. The updater proves a file by its checksum before it hands it to `install`.
 */
export interface UpdateFileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface UpdateFiles {
  /** Names of the files directly in `dir`; none when the folder does not exist yet. */
  list(dir: string): Promise<string[]>;
  /** The file's length in bytes, or undefined when there is no such file. */
  size(path: string): Promise<number | undefined>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** `append` continues the file (creating it when missing); `truncate` starts it empty. */
  open(path: string, mode: 'append' | 'truncate'): Promise<UpdateFileSink>;
  /** The file's bytes in chunks, never the whole file at once. */
  read(path: string): AsyncIterable<Uint8Array>;
}

export interface UpdatePlatform {
  readonly files: UpdateFiles;
  /** The updater's own download folder; no other code keeps files there. */
  dir(): Promise<string>;
  /** Whether the app may install packages now. */
  canInstall(): Promise<boolean>;
  /** Opens the system installer for the file; rejects with `InstallRefused` when the host could not. */
  install(path: string): Promise<void>;
  /** Opens the system screen where the player allows this app to install packages. */
  openSettings(): Promise<void>;
}

/** The host did not open the installer. */
export class InstallRefused extends Error {
  override readonly name = 'InstallRefused';
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
