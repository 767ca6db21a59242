import type { AiMode } from '../ai_session/config';
import type { HeroMove } from '../ai_session/hero';
import type { BotLevel } from '../poker_bot/profile';
import { ApiError, NetworkException, type JsonMap } from '../protocol';
import {
  AiCatalog,
  AiSessionFinish,
  AiSessionStart,
  AuthResult,
  Catalog,
  DrumSpin,
  Gift,
  LeagueState,
  LobbyTable,
  Purchase,
  RewardGrant,
  RewardsState,
  RublePayment,
  SeasonClaim,
  SeasonState,
  SlotSpin,
  TableSeatGrant,
  UserProfile,
} from '../protocol/models';
import { typeFailure } from '../protocol/models/record';
import type { ApiClient, JsonBody, PostOptions } from './apiClient';
import { newIdempotencyKey } from './idempotency';

export type SocialProvider = 'google' | 'vk' | 'yandex';
export type StatsMode = 'live' | 'arena' | 'tournament';
export type BoostCurrency = 'turbo' | 'peeks';
export type AdPlacement =
  'drum' | 'double' | 'refill' | 'wait' | 'turbo' | 'peeks' | 'tokens' | 'chips' | 'rubies';
export type WaitTarget = 'slot' | 'daily';
export type DrumPayment = 'free' | 'ad' | 'rubies';
export type StorageKind = 'box' | 'case' | 'safe';
export type SeasonTrack = 'free' | 'premium';

/** What the player picked on the profile; only the given parts are sent. */
export interface Selection {
  readonly avatarId?: number;
  readonly cardBack?: number;
  readonly cardBackColor?: string;
  /** The reaction ids of the six reaction slots. */
  readonly emotes?: readonly number[];
}

export interface AiSessionRequest {
  readonly mode: AiMode;
  readonly buyIn: number;
  /** "medium" when not given; a tournament never gives it. */
  readonly level?: BotLevel;
  /** The stake of an arena session. */
  readonly bigBlind?: number;
  readonly tournamentId?: string;
}

/** A friend request names its target one way: by code, by a live table seat, or by a league place. */
export interface FriendTarget {
  readonly code?: string;
  readonly tableId?: string;
  readonly seat?: number;
  readonly leaguePlace?: number;
}

/** Codes with which account deletion finds the account already gone. */
const ACCOUNT_GONE: ReadonlySet<string> = new Set(['USER_NOT_FOUND', 'NOT_FOUND']);

// Read with a plain text check rather than a reader: a reply without it is a TypeError.
function textOf(data: JsonMap, key: string): string {
  const value = data.get(key);
  return typeof value === 'string' ? value : typeFailure(key, 'String', value);
}

/**
 * One method per server endpoint: typed arguments in, the reply's model out. Holds nothing but the
 * client, caches nothing and never retries by itself (the client's single resend reuses the same key).
 */
export class PallixApi {
  constructor(
    private readonly _client: ApiClient,
    /** Where fresh idempotency keys come from. */
    private readonly _newKey: () => string = newIdempotencyKey,
  ) {}

  // ---- user

  async me(): Promise<UserProfile> {
    return this._user('v1/user/me');
  }

  async setLanguage(language: string): Promise<UserProfile> {
    return this._user('v1/user/settings', { language });
  }

  async setUsername(username: string): Promise<UserProfile> {
    return this._user('v1/user/username', { username });
  }

  async select(selection: Selection = {}): Promise<UserProfile> {
    return this._user('v1/user/select', {
      avatarId: selection.avatarId,
      cardBack: selection.cardBack,
      cardBackColor: selection.cardBackColor,
      emotes: selection.emotes,
    });
  }

  async selectAvatar(avatarId: number): Promise<UserProfile> {
    return this.select({ avatarId });
  }

  /** The statistics object, unread: the statistics screen reads it. */
  async stats(): Promise<JsonMap> {
    return (await this._post('v1/user/stats')).object('stats');
  }

  async resetStats(
    modes: readonly StatsMode[],
  ): Promise<{ readonly user: UserProfile; readonly stats: JsonMap }> {
    const data = await this._post('v1/user/reset-stats', { modes });
    return { user: UserProfile.fromReply(data), stats: data.object('stats') };
  }

  /**
   * Deletes the account, then forgets the tokens. A refusal is not a deletion: only the codes that
   * say the account is already gone count as done; any other error propagates and the tokens stay.
   */
  async deleteAccount(): Promise<void> {
    try {
      await this._post('v1/user/delete-account');
    } catch (e) {
      if (!(e instanceof ApiError && ACCOUNT_GONE.has(e.code))) throw e;
    }
    await this._client.setTokens(undefined);
  }

  // ---- auth

  /** Signs in with a social account; the new tokens are stored before this returns. */
  async signInWithProvider(provider: SocialProvider, token: string, language: string): Promise<AuthResult> {
    const data = await this._post('v1/auth/social', { provider, token, language }, { authenticated: false });
    const result = AuthResult.fromJson(data);
    await this._client.setTokens(result.tokens);
    return result;
  }

  async link(provider: SocialProvider, token: string, move = false): Promise<UserProfile> {
    return this._user('v1/auth/link', { provider, token, move: move ? true : undefined });
  }

  async unlink(provider: SocialProvider): Promise<UserProfile> {
    return this._user('v1/auth/unlink', { provider });
  }

  /**
   * Tells the server the session ends, then forgets the tokens. The server's refusal or no network
   * does not keep the player signed in; any other failure propagates and the tokens stay.
   */
  async signOut(): Promise<void> {
    const held = await this._client.heldTokens();
    if (held) {
      try {
        await this._post('v1/auth/logout', { refresh: held.refresh });
      } catch (e) {
        if (!(e instanceof ApiError || e instanceof NetworkException)) throw e;
      }
    }
    await this._client.setTokens(undefined);
  }

  // ---- push

  async registerPush(token: string, language: string): Promise<JsonMap> {
    return this._post('v1/push/register', { token, language });
  }

  // ---- offline play

  async aiCatalog(): Promise<AiCatalog> {
    return AiCatalog.fromJson(await this._post('v1/ai/config'));
  }

  async startAiSession(request: AiSessionRequest): Promise<AiSessionStart> {
    const body = {
      mode: request.mode,
      buyIn: request.buyIn,
      level: request.level ?? 'medium',
      seats: 6,
      bigBlind: request.bigBlind,
      tournamentId: request.tournamentId,
    };
    return AiSessionStart.fromJson(
      await this._post('v1/ai/session/start', body, { idempotencyKey: this._newKey() }),
    );
  }

  /** Reports the player's moves per hand; no hands ends a stale session. The caller keeps the key for resends. */
  async finishAiSession(
    sessionId: string,
    hands: readonly (readonly HeroMove[])[],
    idempotencyKey: string,
  ): Promise<AiSessionFinish> {
    const body = {
      sessionId,
      hands: hands.map((hand) => hand.map((m) => ({ kind: m.kind, amount: m.amount }))),
    };
    return AiSessionFinish.fromJson(await this._post('v1/ai/session/finish', body, { idempotencyKey }));
  }

  async useAiBoost(currency: BoostCurrency, sessionId: string): Promise<UserProfile> {
    return this._user('v1/ai/session/use', { sessionId, currency }, { idempotencyKey: this._newKey() });
  }

  // ---- live tables

  async tableLobby(): Promise<LobbyTable[]> {
    return (await this._post('v1/table/lobby')).objects('tables').map(LobbyTable.fromJson);
  }

  async createPrivateTable(bigBlind: number, buyIn: number): Promise<TableSeatGrant> {
    return this._grant('v1/table/create-private', { bigBlind, buyIn });
  }

  async joinPublicTable(bigBlind: number, buyIn: number): Promise<TableSeatGrant> {
    return this._grant('v1/table/join-public', { bigBlind, buyIn });
  }

  async joinTable(tableId: string, buyIn: number): Promise<TableSeatGrant> {
    return this._grant('v1/table/join-table', { tableId, buyIn });
  }

  async joinTableByCode(buyIn: number, inviteCode: string): Promise<TableSeatGrant> {
    return this._grant('v1/table/join-by-code', { inviteCode, buyIn });
  }

  async joinFriend(userId: string, buyIn: number): Promise<TableSeatGrant> {
    return this._grant('v1/table/join-friend', { userId, buyIn });
  }

  /** Where the live tables' socket URL starts. */
  get apiBaseUrl(): string {
    return this._client.apiBaseUrl;
  }

  /** A fresh socket ticket for a reconnection. */
  async tableTicket(tableId: string): Promise<string> {
    return (await this._post('v1/table/ticket', { tableId })).need('ticket', 'String');
  }

  /** A seat's player card, unread: the player card sheet reads it. */
  async tablePlayer(tableId: string, seat: number): Promise<JsonMap> {
    return this._post('v1/table/player', { tableId, seat });
  }

  async reportPlayer(tableId: string, seat: number): Promise<JsonMap> {
    return this._post('v1/table/report', { tableId, seat });
  }

  // ---- friends

  /** The friends list, unread: the friends screen reads it. */
  async friends(): Promise<JsonMap> {
    return this._post('v1/friends/list');
  }

  /** Returns the relation now: "friend" when the two are friends, "sent" while the request waits. */
  async addFriend(target: FriendTarget): Promise<string> {
    const body = {
      code: target.code,
      tableId: target.tableId,
      seat: target.seat,
      leaguePlace: target.leaguePlace,
    };
    return textOf(await this._post('v1/friends/add', body), 'relation');
  }

  async acceptFriend(userId: string): Promise<JsonMap> {
    return this._post('v1/friends/accept', { userId });
  }

  async declineFriend(userId: string): Promise<JsonMap> {
    return this._post('v1/friends/decline', { userId });
  }

  async removeFriend(userId: string): Promise<JsonMap> {
    return this._post('v1/friends/remove', { userId });
  }

  /** Returns "sent" when the invitation went out. */
  async inviteFriend(userId: string): Promise<string> {
    return textOf(await this._post('v1/friends/invite', { userId }), 'result');
  }

  // ---- store and payments

  async catalog(): Promise<Catalog> {
    return Catalog.fromJson(await this._post('v1/store/catalog'));
  }

  /** A caller's key makes a retry of an unanswered purchase the same purchase. */
  async buy(itemId: string, options: { readonly idempotencyKey?: string } = {}): Promise<Purchase> {
    const idempotencyKey = options.idempotencyKey ?? this._newKey();
    return Purchase.fromJson(await this._post('v1/store/buy', { itemId }, { idempotencyKey }));
  }

  /** Starts a ruble payment for a ruble offer or a Plus plan; the reply names the checkout page. */
  async createPayment(offerId: string): Promise<RublePayment> {
    return RublePayment.fromJson(await this._post('v1/pay/create', { offerId }));
  }

  async paymentStatus(paymentId: string): Promise<RublePayment> {
    return RublePayment.fromJson(await this._post('v1/pay/status', { paymentId }));
  }

  // ---- rewards

  async rewardsState(): Promise<RewardsState> {
    return RewardsState.fromJson(await this._post('v1/rewards/state'));
  }

  /** Bound, so the bonuses sheet can pass it around as a plain function; a caller's key makes a retry repeat. */
  readonly claimDaily = async (options: { readonly idempotencyKey?: string } = {}): Promise<RewardGrant> => {
    const idempotencyKey = options.idempotencyKey ?? this._newKey();
    return RewardGrant.fromJson(await this._post('v1/rewards/daily', {}, { idempotencyKey }));
  };

  async gifts(): Promise<Gift[]> {
    return (await this._post('v1/rewards/gifts')).objects('gifts').map(Gift.fromJson);
  }

  async claimGift(giftId: string, options: { readonly idempotencyKey?: string } = {}): Promise<RewardGrant> {
    const idempotencyKey = options.idempotencyKey ?? this._newKey();
    return RewardGrant.fromJson(await this._post('v1/rewards/claim-gift', { giftId }, { idempotencyKey }));
  }

  /** Opens a rewarded-video impression; its id then pays for exactly one reward. */
  async startAd(placement: AdPlacement): Promise<string> {
    return (await this._post('v1/rewards/ad/start', { placement })).need('impressionId', 'String');
  }

  async confirmAdWatched(impressionId: string): Promise<JsonMap> {
    return this._post('v1/rewards/ad/watched', { impressionId });
  }

  /** The impression id is the key too, so every claim for the same video is one claim. */
  async claimAdReward(impressionId: string): Promise<RewardGrant> {
    return RewardGrant.fromJson(
      await this._post('v1/rewards/ad', { impressionId }, { idempotencyKey: impressionId }),
    );
  }

  async claimDouble(impressionId: string): Promise<RewardGrant> {
    return RewardGrant.fromJson(
      await this._post('v1/rewards/double', { impressionId }, { idempotencyKey: this._newKey() }),
    );
  }

  async skipWait(impressionId: string, target: WaitTarget): Promise<JsonMap> {
    return this._post('v1/rewards/skip-wait', { impressionId, target }, { idempotencyKey: this._newKey() });
  }

  // ---- drum, slot, storages

  async spinDrum(paidWith: DrumPayment, impressionId?: string): Promise<DrumSpin> {
    return DrumSpin.fromJson(
      await this._post('v1/drum/spin', { paidWith, impressionId }, { idempotencyKey: this._newKey() }),
    );
  }

  async spinSlot(): Promise<SlotSpin> {
    return SlotSpin.fromJson(await this._post('v1/slot/spin', {}, { idempotencyKey: this._newKey() }));
  }

  async claimSlotTokens(): Promise<RewardGrant> {
    return RewardGrant.fromJson(
      await this._post('v1/slot/claim-tokens', {}, { idempotencyKey: this._newKey() }),
    );
  }

  /** A caller's key makes a retry of an unanswered opening the same opening. */
  async openStorage(type: StorageKind, options: { readonly idempotencyKey?: string } = {}): Promise<RewardGrant> {
    const idempotencyKey = options.idempotencyKey ?? this._newKey();
    return RewardGrant.fromJson(await this._post('v1/storage/open', { type }, { idempotencyKey }));
  }

  // ---- season and league

  async season(): Promise<SeasonState> {
    return SeasonState.fromJson(await this._post('v1/season/state'));
  }

  async claimSeason(level: number, track: SeasonTrack): Promise<SeasonClaim> {
    return SeasonClaim.fromJson(await this._post('v1/season/claim', { level, track }));
  }

  async league(): Promise<LeagueState> {
    return LeagueState.fromJson(await this._post('v1/league/state'));
  }

  async joinLeague(): Promise<LeagueState> {
    return LeagueState.fromJson(await this._post('v1/league/join'));
  }

  /** A league row's player card, unread: the player card sheet reads it. */
  async leaguePlayer(place: number): Promise<JsonMap> {
    return this._post('v1/league/player', { place });
  }

  async reportLeaguePlayer(place: number): Promise<JsonMap> {
    return this._post('v1/league/report', { place });
  }

  // ---- shared

  private _post(path: string, body: JsonBody = {}, options: PostOptions = {}): Promise<JsonMap> {
    return this._client.post(path, body, options);
  }

  private async _user(path: string, body: JsonBody = {}, options: PostOptions = {}): Promise<UserProfile> {
    return UserProfile.fromReply(await this._post(path, body, options));
  }

  private async _grant(path: string, body: JsonBody): Promise<TableSeatGrant> {
    return TableSeatGrant.fromJson(await this._post(path, body));
  }
}
