/**
 * The page each route shows. A page that lands replaces its frame here, one line: the route table in
 * router.tsx only says where each page sits and what it is handed. Every page but the first ones a player sees
 * (splash, sign-in, home) is loaded on first visit, so the first load stays small; `lazyPage` wraps one.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { AdBanner } from '../ads/AdBanner';
import type { TableSeatGrant } from '../protocol/models/table';
import { palette } from '../ui/palette';
import { SignInScreen } from './screens/onboarding/SignInScreen';
import { HomeScreen } from './screens/home/HomeScreen';

/** The page's own background while its code arrives, so the switch never flashes. */
function PageLoading() {
  return <div data-part="page-loading" aria-busy="true" style={{ position: 'absolute', inset: 0, background: palette.background }} />;
}

/** A page component fetched on first render; `name` is its export in the module. */
export function lazyPage<M extends { [N in K]: ComponentType<never> }, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage as unknown as M[K];
}

const UsernameScreen = lazyPage(() => import('./screens/onboarding/UsernameScreen'), 'UsernameScreen');
const PickAvatarScreen = lazyPage(() => import('./screens/onboarding/PickAvatarScreen'), 'PickAvatarScreen');
const AiLobbyScreen = lazyPage(() => import('./screens/lobby/AiLobbyScreen'), 'AiLobbyScreen');
const TableRoute = lazyPage(() => import('./screens/table/TableRoute'), 'TableRoute');
const StatsScreen = lazyPage(() => import('./screens/stats/StatsScreen'), 'StatsScreen');
const ProfileScreen = lazyPage(() => import('./screens/profile/ProfileScreen'), 'ProfileScreen');
const PaywallScreen = lazyPage(() => import('./screens/store/PaywallScreen'), 'PaywallScreen');
const StoreScreen = lazyPage(() => import('./screens/store/StoreScreen'), 'StoreScreen');
const LiveLobbyScreen = lazyPage(() => import('./screens/liveLobby/LiveLobbyScreen'), 'LiveLobbyScreen');
const LiveTableScreen = lazyPage(() => import('./screens/liveTable/LiveTableScreen'), 'LiveTableScreen');
const DrumScreen = lazyPage(() => import('./screens/drum/DrumScreen'), 'DrumScreen');
const SlotScreen = lazyPage(() => import('./screens/slot/SlotScreen'), 'SlotScreen');
const LeagueScreen = lazyPage(() => import('./screens/league/LeagueScreen'), 'LeagueScreen');
const SeasonScreen = lazyPage(() => import('./screens/season/SeasonScreen'), 'SeasonScreen');
const AvatarsScreen = lazyPage(() => import('./screens/collections/AvatarsScreen'), 'AvatarsScreen');
const CardBacksScreen = lazyPage(() => import('./screens/collections/CardBacksScreen'), 'CardBacksScreen');
const ReactionsScreen = lazyPage(() => import('./screens/collections/ReactionsScreen'), 'ReactionsScreen');
const FriendsScreen = lazyPage(() => import('./screens/friends/FriendsScreen'), 'FriendsScreen');

export const pages = {
  signIn: (): ReactNode => <SignInScreen />,
  username: (): ReactNode => <UsernameScreen />,
  pickAvatar: (): ReactNode => <PickAvatarScreen />,
  /** `tournaments`: open on the tournaments tab rather than the stakes tab. */
  aiLobby: (tournaments: boolean): ReactNode => <AiLobbyScreen key={String(tournaments)} tournaments={tournaments} />,
  liveLobby: (): ReactNode => <LiveLobbyScreen />,
  liveTable: (grant: TableSeatGrant): ReactNode => <LiveTableScreen key={`${grant.tableId}:${grant.ticket}`} grant={grant} />,
  /** The offline session just started, as the AI lobby hands it over. */
  table: (args: unknown): ReactNode => <TableRoute args={args} />,
  drum: (): ReactNode => <DrumScreen />,
  slot: (): ReactNode => <SlotScreen />,
  league: (): ReactNode => <LeagueScreen />,
  season: (): ReactNode => <SeasonScreen />,
  avatars: (): ReactNode => <AvatarsScreen />,
  cardBacks: (): ReactNode => <CardBacksScreen />,
  reactions: (): ReactNode => <ReactionsScreen />,
  stats: (): ReactNode => <StatsScreen />,
  friends: (): ReactNode => <FriendsScreen />,
  paywall: (): ReactNode => <PaywallScreen />,
  store: (): ReactNode => <StoreScreen />,
  home: (): ReactNode => <HomeScreen />,
  profile: (): ReactNode => <ProfileScreen />,
  /** The advertising banner above the bottom bar; nothing while no banner is configured. */
  adBanner: (): ReactNode => <AdBanner />,
};
