/** Wall clock and a monotonic clock, so timers and pacing can be faked in tests. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Milliseconds from an arbitrary origin; never goes back. */
  monotonic(): number;
}

export interface SecureRandom {
  bytes(length: number): Uint8Array;
}

export interface DeviceInfo {
  /** For example "Android 14" or the browser's platform. */
  osVersion(): Promise<string>;
  /** BCP 47 tags, most preferred first. */
  languages(): readonly string[];
}

export interface AppVersionSource {
  /** The installed version name, for example "1.4.2+57". */
  versionName(): Promise<string>;
}

export type LifecycleState = 'foreground' | 'background';

export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface MailDraft {
  readonly to: string;
  readonly subject?: string;
  readonly body?: string;
}

export interface Launcher {
  openExternal(url: string): Promise<void>;
  mail(draft: MailDraft): Promise<void>;
  share(text: string, subject?: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** Transparent bars with light icons. */
  styleSystemBars(): Promise<void>;
}

/** mailto: with every part percent-encoded, so an address or text cannot add fields. */
export function mailtoUrl(draft: MailDraft): string {
  const params: string[] = [];
  if (draft.subject !== undefined) params.push(`subject=${encodeURIComponent(draft.subject)}`);
  if (draft.body !== undefined) params.push(`body=${encodeURIComponent(draft.body)}`);
  return `mailto:${encodeURIComponent(draft.to).replace(/%40/g, '@')}${params.length ? `?${params.join('&')}` : ''}`;
}
