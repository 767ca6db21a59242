interface RouterLike {
  readonly state: { readonly location: { readonly key: string; readonly state: unknown }; readonly historyAction: string };
  subscribe(listener: (state: RouterLike['state']) => void): () => void;
  navigate(delta: number): Promise<void> | void;
}

/**
 * How many pages the player's stack holds, entry by entry: push adds one, a replacement (go, and the
 * return home from a lobby) starts over with one, a back or forward step finds the count that entry had.
 */
export class PageStack {
  private readonly _depth = new Map<string, number>();
  private _key: string;
  private readonly _stop: () => void;

  constructor(private readonly _router: RouterLike) {
    this._key = _router.state.location.key;
    this._depth.set(this._key, 1);
    this._stop = _router.subscribe((state) => this._moved(state));
  }

  get depth(): number {
    return this._depth.get(this._key) ?? 1;
  }

  /** The system back button: closes the top page, or says there is none to close. */
  back(): boolean {
    if (this.depth <= 1) return false;
    void this._router.navigate(-1);
    return true;
  }

  dispose(): void {
    this._stop();
  }

  private _moved(state: RouterLike['state']): void {
    const { key } = state.location;
    if (key === this._key) return;
    const before = this.depth;
    if (state.historyAction === 'PUSH') this._depth.set(key, before + 1);
    else if (state.historyAction === 'REPLACE') this._depth.set(key, 1);
    else if (!this._depth.has(key)) this._depth.set(key, 1);
    this._key = key;
  }
}

const pageBackHandlers: (() => boolean)[] = [];

/**
 * Lets the shown page take the back button first (the table asks before leaving, so a session is
 * never dropped by closing the app). The handler returns true when it took the press.
 */
export function takeBackButton(handler: () => boolean): () => void {
  pageBackHandlers.push(handler);
  return () => {
    const i = pageBackHandlers.lastIndexOf(handler);
    if (i >= 0) pageBackHandlers.splice(i, 1);
  };
}

/** The page's own handler, newest first; false when no page took the press. */
export function handlePageBack(): boolean {
  const top = pageBackHandlers[pageBackHandlers.length - 1];
  return top ? top() : false;
}

/**
 * On Android, the back button and gesture first close the top sheet or overlay, then let the page
 * take it, then pop the stack, and leave the app from its last page.
 */
export async function installBackButton(stack: PageStack, overlayBack: () => boolean): Promise<() => void> {
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', () => {
    if (overlayBack()) return;
    if (handlePageBack()) return;
    if (!stack.back()) void App.exitApp();
  });
  return () => void handle.remove();
}
