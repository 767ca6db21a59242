export { AppConfig, PushClientConfig } from './appConfig';
export { Catalog, CatalogEntry, RubleOffer, SubscriptionOffer, SubscriptionPlan } from './catalog';
export { DrumSpin, Gift, Purchase, RewardGrant, RublePayment, SlotSpin } from './economy';
export { FriendEntry, Friends, FriendStatus } from './friends';
export { LeagueRow, LeagueState } from './league';
export { PlayerCard, type CollectionCount, type PlayerCardFields } from './playerCard';
export {
  AiCatalog,
  AiSessionFinish,
  AiSessionOutcome,
  AiSessionStart,
  AiStake,
  AiTournament,
} from './offline';
export { PlayerStats, STREETS, StatValue, StatsTab, type ScaleEntry, type StreetKey, type Tally } from './playerStats';
export type { Fields, JsonRecord } from './record';
export { Cooldown, Reward } from './reward';
export {
  AdsState,
  DrumSector,
  DrumState,
  RewardsState,
  SlotPayout,
  SlotState,
  StorageState,
} from './rewardsState';
export { SeasonClaim, SeasonLevel, SeasonState } from './season';
export { LobbyTable, TableRules, TableSeatGrant } from './table';
export { TableGame, TableOptions, TableSeatInfo, TableTurn, TableYou } from './tableGame';
export { TableIntent } from './tableIntent';
export {
  TABLE_EVENT_KINDS,
  TableErrorMessage,
  TableEventMessage,
  TableMessage,
  TablePingMessage,
  TableStateMessage,
  TableTurnMessage,
  type SeatPayout,
  type ShownHand,
  type TableEventKind,
} from './tableMessage';
export {
  AuthResult,
  Balances,
  CURRENCIES,
  UserProfile,
  UserSettings,
  UserStats,
  type Currency,
} from './user';
