import {
  UNSAFE_createBrowserHistory as createBrowserHistory,
  UNSAFE_createMemoryHistory as createMemoryHistory,
  type InitialEntry,
  type Location,
  type NavigationType,
  type Navigator,
  type RouteObject,
  type To,
} from 'react-router';

type History = ReturnType<typeof createBrowserHistory>;

export interface RouterState {
  readonly location: Location;
  readonly historyAction: NavigationType;
}

export interface NavigateOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
}

/**
 * Asked before a back or forward step through history lands. True keeps the current page: the step is
 * undone, and `blocked` then runs with the location the step was heading to.
 */
export interface PopBlocker {
  shouldBlock(next: Location, current: Location): boolean;
  blocked(next: Location): void;
}

/**
 * The app's router over a history (the address bar or memory): the location and how it was reached,
 * a subscription to its changes, navigation, and the blockers of back steps. React Router draws the
 * routes for it in its declarative form (see RouterProvider), which is all of React Router we ship.
 */
export class HistoryRouter {
  private _state: RouterState;
  private readonly _listeners = new Set<(state: RouterState) => void>();
  private readonly _blockers: PopBlocker[] = [];
  private readonly _stop: () => void;
  /** Set while a blocked step is being undone: what to do once history is back. */
  private _undoing: (() => void) | undefined;
  /** Waiting for the step through history a navigate(delta) asked for. */
  private _popped: (() => void)[] = [];

  /** What React Router's hooks (useNavigate, Navigate) drive: every change goes through this router. */
  readonly navigator: Navigator;

  constructor(
    private readonly _history: History,
    readonly routes: RouteObject[],
  ) {
    this._state = { location: _history.location, historyAction: _history.action };
    this._stop = _history.listen(({ action, location, delta }) => this._moved(action, location, delta));
    const history = _history;
    this.navigator = {
      createHref: (to) => history.createHref(to),
      encodeLocation: (to) => history.encodeLocation(to),
      go: (delta) => void this.navigate(delta),
      push: (to, state) => history.push(to, state),
      replace: (to, state) => history.replace(to, state),
    };
  }

  get state(): RouterState {
    return this._state;
  }

  subscribe(listener: (state: RouterState) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** A path opens (or with `replace`, replaces) an entry; a number steps through history. */
  navigate(to: To | number, options: NavigateOptions = {}): Promise<void> {
    if (typeof to === 'number') {
      const done = new Promise<void>((resolve) => this._popped.push(resolve));
      this._history.go(to);
      return done;
    }
    if (options.replace) this._history.replace(to, options.state);
    else this._history.push(to, options.state);
    return Promise.resolve();
  }

  /** Only the newest blocker is asked, so the page on top decides. */
  block(blocker: PopBlocker): () => void {
    this._blockers.push(blocker);
    return () => {
      const i = this._blockers.lastIndexOf(blocker);
      if (i >= 0) this._blockers.splice(i, 1);
    };
  }

  dispose(): void {
    this._stop();
    this._listeners.clear();
    this._blockers.length = 0;
  }

  private _moved(action: NavigationType, location: Location, delta: number | null): void {
    if (action === 'POP') {
      const undone = this._undoing;
      if (undone) {
        // History is back where the blocked step left from.
        this._undoing = undefined;
        this._settlePop();
        undone();
        return;
      }
      const blocker = this._blockers[this._blockers.length - 1];
      // An entry someone else pushed carries no index to step back by: it goes through.
      if (blocker && delta !== null && delta !== 0 && blocker.shouldBlock(location, this._state.location)) {
        this._undoing = () => blocker.blocked(location);
        this._history.go(-delta);
        return;
      }
    }
    this._state = { location, historyAction: action };
    if (action === 'POP') this._settlePop();
    for (const listener of [...this._listeners]) listener(this._state);
  }

  private _settlePop(): void {
    const waiting = this._popped;
    this._popped = [];
    for (const resolve of waiting) resolve();
  }
}

/** The router over the address bar. */
export function createBrowserRouter(routes: RouteObject[]): HistoryRouter {
  return new HistoryRouter(createBrowserHistory({ v5Compat: true }), routes);
}

export interface MemoryRouterOptions {
  readonly initialEntries?: InitialEntry[];
  readonly initialIndex?: number;
}

/** The router over entries held in memory (tests, previews). */
export function createMemoryRouter(routes: RouteObject[], options: MemoryRouterOptions = {}): HistoryRouter {
  return new HistoryRouter(createMemoryHistory({ ...options, v5Compat: true }), routes);
}
