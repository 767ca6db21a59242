/** Every event the app reports, with its parameters. */
type Fail<Ok extends string> = { result: Ok } | { result: 'fail'; code: string };

/**
 * Maps each event name to its parameters, for the compiler only. An event typed `undefined` makes
 * `ParamsOf` an empty list, so `track('signin_skip')` takes no second argument.
 */
export type AnalyticsCatalog = {
  startup:
    | { result: 'ok' | 'update' | 'banned' | 'timeout' | 'offline'; ms: number; guest: boolean }
    | { result: 'failed'; code: string; ms: number; guest: boolean };
  screen: { path: string };
  /**
   * `Analytics.hand` casts its count to this union, so the compiler will not notice when its
   * milestone set and these numbers differ.
   */
  hand_milestone: { n: 1 | 5 | 20 | 100; mode: HandMode };
  /**
   * Joined with `Fail`, `code` is required when the result is 'fail' and is not part of the other
   * results.
   */
  signin: { method: 'google' | 'vk' | 'yandex' } & Fail<'ok' | 'cancel' | 'offline' | 'sdk_error'>;
  signin_skip: undefined;
  onboarding: { step: 'username' | 'avatar' };
  game_start: { mode: 'tournament' | 'arena' } & Fail<'ok' | 'offline'>;
  sit: { mode: 'public' | 'table' | 'private' | 'code' } & Fail<'ok' | 'offline'>;
  table_ready: { mode: 'live'; ms: number };
  table_link: { state: 'reconnecting' | 'lost' };
  table_leave: { mode: HandMode; hands: number };
  /**
   * Only the drum has `paid`; a gift is reported by its kind alone.
   */
  reward: { kind: 'drum'; paid: 'free' | 'ad' | 'rubies' } | { kind: 'gift' };
  ad_rewarded: { placement: string; result: 'done' | 'closed' | 'failed' };
  ad_interstitial: { result: 'shown' | 'failed' };
};

export type HandMode = 'ai' | 'live';
export type AnalyticsEventName = keyof AnalyticsCatalog;
export type AnalyticsParamValue = string | number | boolean;
export type AnalyticsParams = Readonly<Record<string, AnalyticsParamValue>>;

/** The parameter list of `track` for an event: none, or its parameters. */
export type ParamsOf<K extends AnalyticsEventName> = AnalyticsCatalog[K] extends undefined ? [] : [AnalyticsCatalog[K]];
