/**
 * The page each route shows. A page that lands replaces its frame here, one line: the route table in
 * router.tsx only says where each page sits and what it is handed.
 */
import type { ReactNode } from 'react';
import { AdBanner } from '../ads/AdBanner';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import type { TableSeatGrant } from '../protocol/models/table';
import { CardsIcon, PersonIcon, StorefrontIcon } from './icons';
import { PageFrame, StubScreen } from './screens/outcomes/StubScreen';
import { TableRoute } from './screens/table/TableRoute';
import { PickAvatarScreen } from './screens/onboarding/PickAvatarScreen';
import { SignInScreen } from './screens/onboarding/SignInScreen';
import { UsernameScreen } from './screens/onboarding/UsernameScreen';
import { HomeScreen } from './screens/home/HomeScreen';
import { AiLobbyScreen } from './screens/lobby/AiLobbyScreen';
import { LeagueScreen } from './screens/league/LeagueScreen';
import { SeasonScreen } from './screens/season/SeasonScreen';

type TitleKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? (K extends `page_${string}` ? K : never) : never }[keyof AppLocalizations];

function Frame({ title, icon }: { title: TitleKey; icon?: ReactNode }) {
  const l = useAppLocalizations();
  return <PageFrame title={l[title]} icon={icon ?? <CardsIcon />} />;
}

function ProfileFrame() {
  const l = useAppLocalizations();
  return <StubScreen title={l.page_profile} icon={<PersonIcon />} />;
}

export const pages = {
  signIn: (): ReactNode => <SignInScreen />,
  username: (): ReactNode => <UsernameScreen />,
  pickAvatar: (): ReactNode => <PickAvatarScreen />,
  /** `tournaments`: open on the tournaments tab rather than the stakes tab. */
  aiLobby: (tournaments: boolean): ReactNode => <AiLobbyScreen key={String(tournaments)} tournaments={tournaments} />,
  liveLobby: (): ReactNode => <Frame title="page_live" />,
  liveTable: (grant: TableSeatGrant): ReactNode => <Frame key={grant.tableId} title="page_liveTable" />,
  /** The offline session just started, as the AI lobby hands it over. */
  table: (args: unknown): ReactNode => <TableRoute args={args} />,
  drum: (): ReactNode => <Frame title="page_drum" />,
  slot: (): ReactNode => <Frame title="page_slot" />,
  avatars: (): ReactNode => <Frame title="page_avatars" />,
  cardBacks: (): ReactNode => <Frame title="page_cardBacks" />,
  reactions: (): ReactNode => <Frame title="page_reactions" />,
  league: (): ReactNode => <LeagueScreen />,
  season: (): ReactNode => <SeasonScreen />,
  stats: (): ReactNode => <Frame title="page_stats" />,
  friends: (): ReactNode => <Frame title="page_friends" />,
  paywall: (): ReactNode => <Frame title="page_plus" />,
  store: (): ReactNode => <Frame title="page_store" icon={<StorefrontIcon />} />,
  home: (): ReactNode => <HomeScreen />,
  profile: (): ReactNode => <ProfileFrame />,
  /** The advertising banner above the bottom bar; nothing while no banner is configured. */
  adBanner: (): ReactNode => <AdBanner />,
};
