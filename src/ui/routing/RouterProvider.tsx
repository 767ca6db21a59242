import { Component, createContext, startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Router, useRoutes, type Location, type RouteObject } from 'react-router';
import type { HistoryRouter, RouterState } from './historyRouter';

const RouterContext = createContext<HistoryRouter | undefined>(undefined);

/** The router this tree is drawn by; undefined under a plain React Router (a screen tested alone). */
export function useHistoryRouter(): HistoryRouter | undefined {
  return useContext(RouterContext);
}

/** Draws the router's routes for its location, and follows it. */
export function RouterProvider({ router }: { router: HistoryRouter }) {
  const [state, setState] = useState<RouterState>(router.state);
  useLayoutEffect(() => router.subscribe((next) => startTransition(() => setState(next))), [router]);
  return (
    <RouterContext value={router}>
      <Router location={state.location} navigationType={state.historyAction} navigator={router.navigator}>
        <RouteErrorBoundary location={state.location}>
          <Routes routes={router.routes} />
        </RouteErrorBoundary>
      </Router>
    </RouterContext>
  );
}

function Routes({ routes }: { routes: RouteObject[] }) {
  return useRoutes(routes);
}

interface BoundaryState {
  readonly error: unknown;
  readonly location: Location;
}

/** A page that throws shows what went wrong instead of taking the whole app down; the next page clears it. */
class RouteErrorBoundary extends Component<{ location: Location; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined, location: this.props.location };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('unknown error') };
  }

  static getDerivedStateFromProps(props: { location: Location }, state: BoundaryState): Partial<BoundaryState> | null {
    return props.location === state.location ? null : { error: undefined, location: props.location };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    return (
      <>
        <h2>Unexpected Application Error!</h2>
        <h3 style={{ fontStyle: 'italic' }}>{error instanceof Error ? error.message : JSON.stringify(error)}</h3>
      </>
    );
  }
}

/**
 * While mounted, a back or forward step for which `shouldBlock` holds does not land: the page stays, and
 * `blocked` runs instead. The latest versions of both are used.
 */
export function usePopBlocker(shouldBlock: (next: Location) => boolean, blocked: (next: Location) => void): void {
  const router = useHistoryRouter();
  const latest = useRef({ shouldBlock, blocked });
  useEffect(() => {
    latest.current = { shouldBlock, blocked };
  });
  useEffect(
    () =>
      router?.block({
        shouldBlock: (next) => latest.current.shouldBlock(next),
        blocked: (next) => latest.current.blocked(next),
      }),
    [router],
  );
}
