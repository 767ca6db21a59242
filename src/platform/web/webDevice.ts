/*
 * Fills the device interfaces with what a browser page offers: the navigator, the window, the
 * document's visibility and the screen. The lifecycle object is the part with changing state, as
 * one document listener turns visibility changes into calls to its subscribers. Opening a link or
 * a mail draft gives no result to wait for, so those promises resolve at once.
 */
import { mailtoUrl, type AppLifecycle, type AppVersionSource, type DeviceInfo, type Launcher, type LifecycleState, type MailDraft, type SystemUi } from '../device';

export const webDeviceInfo: DeviceInfo = {
  osVersion: () => Promise.resolve(navigator.userAgent),
  // An empty list falls back to the single language, so the result has at least one entry.
  languages: () => (navigator.languages.length ? navigator.languages : [navigator.language]),
};

export class FixedAppVersion implements AppVersionSource {
  constructor(private readonly _name: string) {}
  versionName(): Promise<string> {
    return Promise.resolve(this._name);
  }
}

/** Foreground while the page is visible. */
export class WebLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(s: LifecycleState) => void>();

  constructor(private readonly _doc: Document = document) {
    this._doc.addEventListener('visibilitychange', () => {
      const s = this.state;
      // The loop runs over a copy, so a listener that subscribes or unsubscribes while being
      // called does not change who hears this event.
      for (const l of [...this._listeners]) l(s);
    });
  }

  get state(): LifecycleState {
    return this._doc.visibilityState === 'hidden' ? 'background' : 'foreground';
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const webLauncher: Launcher = {
  openExternal(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
  mail(draft: MailDraft): Promise<void> {
    window.location.href = mailtoUrl(draft);
    return Promise.resolve();
  },
  async share(text: string, subject?: string): Promise<void> {
    // Only a missing share function leads to the clipboard; a share that rejects, as when the user
    // cancels, rejects here too.
    if (typeof navigator.share === 'function') {
      await navigator.share(subject === undefined ? { text } : { text, title: subject });
      return;
    }
    await navigator.clipboard.writeText(text);
  },
  copyText: (text: string) => navigator.clipboard.writeText(text),
};

export const webSystemUi: SystemUi = {
  async lockPortrait(): Promise<void> {
    // Most desktop browsers refuse; the phone's host does it natively.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // A missing lock skips the whole chain, and a rejected one is swallowed, so a refusal does not
    // reach the caller.
    await orientation.lock?.('portrait').catch(() => undefined);
  },
  styleSystemBars: () => Promise.resolve(),
};
