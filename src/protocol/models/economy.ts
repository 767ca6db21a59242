import { ProtocolException } from '../errors';
import { isJsonObject } from '../json';
import { JsonMap } from '../jsonMap';
import type { Fields } from './record';
import { Reward } from './reward';
import { UserProfile } from './user';

/** A reward under a key that is used only when it holds an object; anything else counts as absent. */
function rewardIfObject(json: JsonMap, key: string): Reward | undefined {
  const value = json.get(key);
  return isJsonObject(value) ? Reward.fromJson(new JsonMap(value)) : undefined;
}

/** A grant of rewards with the updated player: daily gift, gift, video, doubling, slot tokens, storage. */
export class RewardGrant {
  /** What a doubling video would grant. */
  declare readonly doubleOffer: Reward | undefined;
  /** Never empty; the reward sheet shows them one per tap in this order. */
  declare readonly rewards: readonly Reward[];
  declare readonly user: UserProfile;

  constructor(fields: Fields<RewardGrant>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RewardGrant {
    const rewards: Reward[] = [];
    const reward = rewardIfObject(json, 'reward');
    if (reward) rewards.push(reward);
    const bonus = rewardIfObject(json, 'bonus');
    if (bonus) rewards.push(bonus);
    if (Array.isArray(json.get('rewards'))) rewards.push(...json.objects('rewards').map(Reward.fromJson));
    if (rewards.length === 0) {
      const tokens = json.maybe('tokens', 'int');
      if (tokens !== undefined)
        rewards.push(new Reward({ kind: 'tokens', amount: tokens, itemId: undefined, extra: JsonMap.empty }));
    }
    if (rewards.length === 0) throw new ProtocolException('в ответе нет ни одной награды');
    json.maybe('nextAt', 'int');
    json.maybe('left', 'int');
    json.maybe('progress', 'int');
    json.maybe('goal', 'int');
    const user = UserProfile.fromReply(json);
    return new RewardGrant({ doubleOffer: rewardIfObject(json, 'doubleOffer'), rewards, user });
  }
}

/** The reply of a drum spin. */
export class DrumSpin {
  declare readonly doubleOffer: Reward | undefined;
  /** The sector name that was won. */
  declare readonly sector: string;
  declare readonly reward: Reward;
  declare readonly user: UserProfile;

  constructor(fields: Fields<DrumSpin>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DrumSpin {
    const spin = new DrumSpin({
      doubleOffer: rewardIfObject(json, 'doubleOffer'),
      sector: json.need('sector', 'String'),
      reward: Reward.fromJson(json.object('reward')),
      user: UserProfile.fromReply(json),
    });
    json.maybe('guaranteed', 'bool');
    json.maybe('spins', 'int');
    json.maybe('nextFreeAt', 'int');
    return spin;
  }
}

/** The reply of a slot spin. */
export class SlotSpin {
  /** The symbols that stop on the reels, left to right. */
  declare readonly combo: readonly string[];
  declare readonly triple: boolean;
  declare readonly reward: Reward;
  declare readonly user: UserProfile;

  constructor(fields: Fields<SlotSpin>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SlotSpin {
    const spin = new SlotSpin({
      combo: json.list('combo', 'String'),
      triple: json.maybe('triple', 'bool') ?? false,
      reward: Reward.fromJson(json.object('reward')),
      user: UserProfile.fromReply(json),
    });
    json.maybe('spins', 'int');
    return spin;
  }
}

/** The reply of a purchase for rubies. */
export class Purchase {
  constructor(
    readonly user: UserProfile,
    readonly granted: Reward,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Purchase {
    return new Purchase(UserProfile.fromReply(json), Reward.fromJson(json.object('granted')));
  }
}

/** A payment in rubles, paid in an external browser checkout. */
export class RublePayment {
  declare readonly paymentId: string;
  /** "pending" while open, "paid" when it succeeded; any other value is a final failure. */
  declare readonly state: string;
  /** The checkout page to open in the external browser. */
  declare readonly confirmationUrl: string | undefined;
  /** Kind "subscription" for a Plus plan. */
  declare readonly reward: Reward | undefined;
  declare readonly user: UserProfile | undefined;

  constructor(fields: Fields<RublePayment>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RublePayment {
    const user = json.get('user');
    return new RublePayment({
      paymentId: json.need('paymentId', 'String'),
      state: json.need('state', 'String'),
      confirmationUrl: json.maybe('confirmationUrl', 'String'),
      reward: rewardIfObject(json, 'reward'),
      user: isJsonObject(user) ? UserProfile.fromJson(new JsonMap(user)) : undefined,
    });
  }
}

/** One pending gift; its id goes back as "giftId" to claim it. */
export class Gift {
  declare readonly id: string;
  /** "plusWeekly", "league" or another value (a generic gift). */
  declare readonly type: string;

  constructor(fields: Fields<Gift>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Gift {
    const gift = new Gift({ id: json.need('id', 'String'), type: json.need('type', 'String') });
    json.objects('rewards').forEach(Reward.fromJson);
    json.maybe('createdAt', 'int');
    json.maybe('expiresAt', 'int');
    return gift;
  }
}
