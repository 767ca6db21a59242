import type { JsonMap } from '../jsonMap';
import type { Fields } from './record';
import { Reward } from './reward';
import { UserProfile } from './user';

/** One level of the monthly pass, with a free and a Plus ("premium") reward. */
export class SeasonLevel {
  declare readonly level: number;
  declare readonly free: Reward;
  declare readonly premium: Reward;
  /** The player has reached the level. */
  declare readonly unlocked: boolean;
  declare readonly claimedFree: boolean;
  declare readonly claimedPremium: boolean;

  constructor(fields: Fields<SeasonLevel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SeasonLevel {
    const level = new SeasonLevel({
      level: json.need('level', 'int'),
      free: Reward.fromJson(json.object('free')),
      premium: Reward.fromJson(json.object('premium')),
      unlocked: json.maybe('unlocked', 'bool') ?? false,
      claimedFree: json.maybe('claimedFree', 'bool') ?? false,
      claimedPremium: json.maybe('claimedPremium', 'bool') ?? false,
    });
    json.need('totalXp', 'int');
    return level;
  }
}

/** The monthly season. */
export class SeasonState {
  /** Year and month, such as "2026-12". */
  declare readonly seasonId: string;
  /** Epoch milliseconds when the season ends. */
  declare readonly endsAt: number;
  declare readonly level: number;
  /** Experience the current level takes. */
  declare readonly levelXp: number;
  /** Experience earned inside the current level. */
  declare readonly xpInLevel: number;
  /** The Plus track is open to the player. */
  declare readonly hasPlus: boolean;
  declare readonly levels: readonly SeasonLevel[];

  constructor(fields: Fields<SeasonState>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SeasonState {
    const state = new SeasonState({
      seasonId: json.need('seasonId', 'String'),
      endsAt: json.need('endsAt', 'int'),
      level: json.need('level', 'int'),
      levelXp: json.need('levelXp', 'int'),
      xpInLevel: json.need('xpInLevel', 'int'),
      hasPlus: json.maybe('hasPlus', 'bool') ?? false,
      levels: json.objects('levels').map(SeasonLevel.fromJson),
    });
    json.need('xp', 'int');
    return state;
  }
}

/** The reply of a season claim. */
export class SeasonClaim {
  constructor(
    readonly reward: Reward,
    readonly user: UserProfile,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SeasonClaim {
    return new SeasonClaim(Reward.fromJson(json.object('reward')), UserProfile.fromReply(json));
  }
}
