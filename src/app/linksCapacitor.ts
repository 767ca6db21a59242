import { App } from '@capacitor/app';
import type { LinkSource } from './links';

const LAUNCH_ECHO_MS = 3000;

/** The Android host's links: the launch intent's URL, then every app-URL-open event. */
export class CapacitorLinkSource implements LinkSource {
  private readonly _listeners = new Set<(link: string) => void>();
  private readonly _started = Date.now();
  private _launch: Promise<string | undefined> | undefined;
  private _launchUrl: string | undefined;

  constructor() {
    void this.initial();
    void App.addListener('appUrlOpen', (event) => {
      // Some hosts also report the launching URL as an event; it must not count twice.
      if (event.url === this._launchUrl && Date.now() - this._started < LAUNCH_ECHO_MS) return;
      for (const l of [...this._listeners]) l(event.url);
    });
  }

  initial(): Promise<string | undefined> {
    this._launch ??= App.getLaunchUrl().then(
      (r) => {
        this._launchUrl = r?.url;
        return r?.url;
      },
      // A host without the plug-in has no launch link.
      () => undefined,
    );
    return this._launch;
  }

  subscribe(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
