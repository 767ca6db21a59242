import { useEffect, useRef, type ReactNode } from 'react';
import { Navigate, Outlet, useLocation, useSearchParams, type RouteObject } from 'react-router';
import { useAppLocalizations } from '../l10n';
import { TableSeatGrant } from '../protocol/models/table';
import { createBrowserRouter, createMemoryRouter, type HistoryRouter } from '../ui/routing';
import { BackToHome } from '../ui/widgets';
import { routeArg, useAppNavigation } from './routerNavigation';
import { pages } from './routerPages';
import { CardsIcon, PersonIcon, StorefrontIcon } from './icons';
import { SplashScreen } from './screens/splash/SplashScreen';
import { SessionRefresh } from './sessionRefresh';

export type AppRouter = HistoryRouter;

export const INITIAL_LOCATION = '/splash';

/** Routes where a friend code or a table invitation waits until the player is through. */
export const ONBOARDING_ROUTES: ReadonlySet<string> = new Set(['/splash', '/signin', '/username', '/avatar']);

/** A page that needs the argument object it was opened with; without it (a reload, a restored entry) it goes home. */
function WithArg<T>({ accept, render }: { accept: (arg: unknown) => arg is T; render: (arg: T) => ReactNode }) {
  const arg = routeArg(useLocation());
  if (!accept(arg)) return <Navigate to="/" replace state={{ root: true }} />;
  return <>{render(arg)}</>;
}

const isGrant = (a: unknown): a is TableSeatGrant => a instanceof TableSeatGrant;
const isPresent = (a: unknown): a is NonNullable<unknown> => a !== undefined && a !== null;

function AiLobbyRoute() {
  const [query] = useSearchParams();
  return <BackToHome>{pages.aiLobby(query.get('tab') === 'tournaments')}</BackToHome>;
}

export const SHELL_PATHS = ['/store', '/', '/profile'] as const;

/** The index of the bottom-bar destination for a location; a location not in the bar selects the first. */
export function shellIndex(pathname: string): number {
  const i = (SHELL_PATHS as readonly string[]).indexOf(pathname);
  return i < 0 ? 0 : i;
}

function Shell() {
  const l = useAppLocalizations();
  const { pathname } = useLocation();
  const { go } = useAppNavigation();
  const selected = shellIndex(pathname);
  const bottom = useRef<HTMLDivElement>(null);
  useEffect(() => liftSnackBars(bottom.current), []);
  const items = [
    { label: l.nav_store, icon: (on: boolean) => <StorefrontIcon filled={on} /> },
    { label: l.nav_home, icon: (on: boolean) => <CardsIcon filled={on} /> },
    { label: l.nav_profile, icon: (on: boolean) => <PersonIcon filled={on} /> },
  ];
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Outlet />
      </div>
      <div ref={bottom} style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        <div data-slot="ad-banner">{pages.adBanner()}</div>
        <nav className="px-navbar">
          {items.map((item, i) => (
            <button
              key={i}
              type="button"
              className="px-nav-item"
              aria-current={i === selected ? 'page' : undefined}
              onClick={() => go(SHELL_PATHS[i]!)}
            >
              <span className="px-nav-indicator">
                <span style={{ width: 24, height: 24 }}>{item.icon(i === selected)}</span>
              </span>
              {item.label}
            </button>
          ))}
        </nav>
      </div>
    </div>
  );
}

/** Snack bars float above the bottom bar while it is shown. */
function liftSnackBars(bar: HTMLElement | null): (() => void) | undefined {
  if (!bar || typeof ResizeObserver === 'undefined') return undefined;
  const root = document.documentElement;
  const lift = () => root.style.setProperty('--px-snackbar-lift', `${bar.offsetHeight + 12}px`);
  const observer = new ResizeObserver(lift);
  observer.observe(bar);
  lift();
  return () => {
    observer.disconnect();
    root.style.removeProperty('--px-snackbar-lift');
  };
}

/** The route table: flat pages in order, then the three bottom-bar pages inside the shell. */
export function appRoutes(): RouteObject[] {
  const page = (path: string, element: ReactNode): RouteObject => ({ path, element });
  return [
    page('/splash', <SplashScreen />),
    page('/signin', pages.signIn()),
    page('/username', pages.username()),
    page('/avatar', pages.pickAvatar()),
    page('/ai', <AiLobbyRoute />),
    page(
      '/live',
      <BackToHome>
        <SessionRefresh>{pages.liveLobby()}</SessionRefresh>
      </BackToHome>,
    ),
    page('/live-table', <WithArg accept={isGrant} render={pages.liveTable} />),
    page('/table', <WithArg accept={isPresent} render={pages.table} />),
    page('/drum', pages.drum()),
    page('/slot', pages.slot()),
    page('/avatars', pages.avatars()),
    page('/card-backs', pages.cardBacks()),
    page('/reactions', pages.reactions()),
    page('/league', pages.league()),
    page('/season', pages.season()),
    page('/stats', pages.stats()),
    page('/friends', pages.friends()),
    page('/plus', pages.paywall()),
    {
      element: <Shell />,
      children: [page('/store', pages.store()), page('/', <SessionRefresh>{pages.home()}</SessionRefresh>), page('/profile', pages.profile())],
    },
    // A path nobody declared (an old bookmark) goes home rather than to an error page.
    page('*', <Navigate to="/" replace state={{ root: true }} />),
  ];
}

export interface RouterOptions {
  /** Keep the location in memory (tests) instead of the address bar. */
  readonly memory?: boolean;
}

/**
 * The app's one router, opening at the splash. In the browser it takes the address bar over: the
 * address the page was opened with has been kept as the launch link by then.
 */
export function buildRouter(options: RouterOptions = {}): AppRouter {
  if (options.memory) return createMemoryRouter(appRoutes(), { initialEntries: [INITIAL_LOCATION] });
  window.history.replaceState(null, '', INITIAL_LOCATION);
  return createBrowserRouter(appRoutes());
}
