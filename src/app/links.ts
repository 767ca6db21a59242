import { buildSettings } from '../services/buildSettings';
import { platformProvider } from '../services/platformProvider';
import { atom, overridableAtom, type PrimitiveAtom } from '../services/state';

/** Where links reach the app: the one that launched it, then any opened while it runs. */
export interface LinkSource {
  initial(): Promise<string | undefined>;
  /** Links that arrive after the call; returns the unsubscribe function. */
  subscribe(listener: (link: string) => void): () => void;
}

const CODE = /^[A-Z0-9]{6}$/;
// Relative references ("/en/friend.html?c=…") parse too, as they would from a web page.
const BASE = 'http://link.invalid';

/**
 * The friend code a link carries: the first path segment of "<scheme>://friend/<code>", or the query
 * key "c" of any link whose path ends in "/friend.html". Anything else, or a malformed code, gives none.
 */
export function friendCodeOf(link: string | undefined, scheme: string = buildSettings.linkScheme): string | undefined {
  if (link === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(link, BASE);
  } catch (_) {
    return undefined;
  }
  let candidate: string | null | undefined;
  // The parser lower-cases a custom scheme but keeps its host as written.
  if (url.protocol === `${scheme.toLowerCase()}:` && url.host.toLowerCase() === 'friend') {
    const segment = url.pathname.split('/')[1];
    candidate = segment === undefined || segment === '' ? undefined : decoded(segment);
  } else if (url.pathname.endsWith('/friend.html')) {
    candidate = url.searchParams.get('c');
  }
  if (candidate === undefined || candidate === null) return undefined;
  const code = candidate.trim().toUpperCase();
  return CODE.test(code) ? code : undefined;
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch (_) {
    return undefined;
  }
}

declare global {
  interface Window {
    /** Development and browser tests: open a link as if the system handed it to the app. */
    __pallixLinks?: { open(link: string): void };
  }
}

/** The browser's stand-in: the page's own address at launch, and links opened through `window.__pallixLinks`. */
export class WebLinkSource implements LinkSource {
  private readonly _listeners = new Set<(link: string) => void>();

  constructor(
    private readonly _launchUrl: string | undefined,
    target: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    if (target) target.__pallixLinks = { open: (link) => this.emit(link) };
  }

  initial(): Promise<string | undefined> {
    return Promise.resolve(this._launchUrl);
  }

  subscribe(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(link: string): void {
    for (const l of [...this._listeners]) l(link);
  }
}

let launchUrl: string | undefined;

/** Start-up keeps the address the page was opened at before the router takes the address bar over. */
export function rememberLaunchUrl(url: string): void {
  launchUrl = url;
}

export const linkSourceProvider = overridableAtom<LinkSource>((get) => {
  if (get(platformProvider).kind === 'android') return new LazyCapacitorLinkSource();
  return new WebLinkSource(launchUrl);
});

/** Loads the Android host's link events only inside the Android host. */
class LazyCapacitorLinkSource implements LinkSource {
  private readonly _source = import('./linksCapacitor').then((m) => new m.CapacitorLinkSource());

  initial(): Promise<string | undefined> {
    return this._source.then((s) => s.initial());
  }

  subscribe(listener: (link: string) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this._source.then((s) => {
      if (!stopped) stop = s.subscribe(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** A friend code from a link, held until a signed-in player has left onboarding. */
export const pendingFriendCodeProvider: PrimitiveAtom<string | undefined> = atom<string | undefined>(undefined);
