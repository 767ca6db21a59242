import { isJsonObject } from '../json';
import { JsonMap } from '../jsonMap';
import { intOf, typeFailure, type Fields } from './record';
import { Cooldown, Reward } from './reward';

// An optional list of objects: absent or null is empty, anything else must be a list of objects.
function optionalObjects(json: JsonMap, key: string): JsonMap[] {
  return json.get(key) == null ? [] : json.objects(key);
}

/** One place on the prize drum's wheel. */
export class DrumSector {
  /** "chips", "rubies", "turbo", "peeks", "tokens", "storage" or "stash". */
  declare readonly sector: string;
  declare readonly amount: number | undefined;
  /** Probability in tenths of a percent. */
  declare readonly chance: number;

  constructor(fields: Fields<DrumSector>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DrumSector {
    return new DrumSector({
      sector: json.need('sector', 'String'),
      amount: json.maybe('amount', 'int'),
      chance: json.maybe('chance', 'int') ?? 0,
    });
  }
}

export class DrumState {
  /** Until the next free spin. */
  declare readonly wait: Cooldown;
  declare readonly rubyPrice: number;
  declare readonly spinsToGuarantee: number;
  declare readonly guaranteeEvery: number;
  /** In wheel order. */
  declare readonly wheel: readonly DrumSector[];

  constructor(fields: Fields<DrumState>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DrumState {
    return new DrumState({
      wait: Cooldown.fromJson(json),
      rubyPrice: json.maybe('rubyPrice', 'int') ?? 0,
      spinsToGuarantee: json.maybe('spinsToGuarantee', 'int') ?? 0,
      guaranteeEvery: json.maybe('guaranteeEvery', 'int') ?? 0,
      wheel: optionalObjects(json, 'wheel').map(DrumSector.fromJson),
    });
  }

  /** The wheel places that hold a sector, in wheel order; the wheel lands on one of them. */
  placesOf(sector: string): number[] {
    const places: number[] = [];
    this.wheel.forEach((s, i) => {
      if (s.sector === sector) places.push(i);
    });
    return places;
  }
}

/** One paytable row of the slot machine. */
export class SlotPayout {
  declare readonly kind: string;
  declare readonly pair: number;
  declare readonly triple: number;

  constructor(fields: Fields<SlotPayout>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SlotPayout {
    return new SlotPayout({
      kind: json.need('kind', 'String'),
      pair: json.need('pair', 'int'),
      triple: json.need('triple', 'int'),
    });
  }
}

export class SlotState {
  /** Until free tokens can be claimed. */
  declare readonly wait: Cooldown;
  /** Tokens of one claim. */
  declare readonly claimAmount: number;
  declare readonly spinsToTriple: number;
  declare readonly guaranteeEvery: number;
  declare readonly paytable: readonly SlotPayout[];

  constructor(fields: Fields<SlotState>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SlotState {
    return new SlotState({
      wait: Cooldown.fromJson(json),
      claimAmount: json.maybe('claimAmount', 'int') ?? 0,
      spinsToTriple: json.maybe('spinsToTriple', 'int') ?? 0,
      guaranteeEvery: json.maybe('guaranteeEvery', 'int') ?? 0,
      paytable: optionalObjects(json, 'paytable').map(SlotPayout.fromJson),
    });
  }

  /** The reel symbols: the paytable's kinds in order. */
  symbols(): string[] {
    return this.paytable.map((p) => p.kind);
  }
}

/** The rewarded videos. */
export class AdsState {
  /** Videos watched towards the video reward. */
  declare readonly progress: number;
  declare readonly goal: number;
  /** The out-of-chips refill offered for a video. */
  declare readonly refillReward: Reward | undefined;
  /** The refill is offered while the chip balance is below this. */
  declare readonly refillBelow: number;
  /** Drum spins for a video still left today. */
  declare readonly drumAdLeft: number;
  /** What one video grants, by placement, in the server's order. */
  declare readonly rewards: ReadonlyMap<string, Reward>;

  constructor(fields: Fields<AdsState>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdsState {
    const progress = json.maybe('progress', 'int') ?? 0;
    const goal = json.maybe('goal', 'int') ?? 0;
    const refill = json.get('refill');
    let refillReward: Reward | undefined;
    let refillBelow = 0;
    if (isJsonObject(refill)) {
      const r = new JsonMap(refill);
      const reward = r.get('reward');
      if (isJsonObject(reward)) refillReward = Reward.fromJson(new JsonMap(reward));
      const below = r.get('below');
      if (below != null) refillBelow = intOf(below) ?? typeFailure('refill.below', 'int', below);
    }
    const drumAdLeft = json.maybe('drumAdLeft', 'int') ?? 0;
    const placements = json.objectOr('rewards');
    const rewards = new Map<string, Reward>();
    for (const placement of placements.keys()) {
      const value = placements.get(placement);
      if (isJsonObject(value)) rewards.set(placement, Reward.fromJson(new JsonMap(value)));
    }
    return new AdsState({ progress, goal, refillReward, refillBelow, drumAdLeft, rewards });
  }
}

/** One storage (box, case or safe). */
export class StorageState {
  declare readonly kind: string;
  /** Rubies to open it. */
  declare readonly price: number;
  /** Items still to be won from it; 0 means all collected. */
  declare readonly left: number;

  constructor(fields: Fields<StorageState>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(kind: string, json: JsonMap): StorageState {
    return new StorageState({
      kind,
      price: json.maybe('price', 'int') ?? 0,
      left: json.maybe('left', 'int') ?? 0,
    });
  }
}

/** The read model of every reward source. */
export class RewardsState {
  /** The player's rank key ("r1" upwards), "" when the server sends none. */
  declare readonly rank: string;
  /** None at the top rank. */
  declare readonly nextRank: string | undefined;
  /** The chip balance at which the next rank begins. */
  declare readonly nextFromChips: number | undefined;
  declare readonly daily: Cooldown;
  declare readonly drum: DrumState;
  declare readonly slot: SlotState;
  declare readonly ads: AdsState;
  declare readonly storages: readonly StorageState[];

  constructor(fields: Fields<RewardsState>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RewardsState {
    const rank = json.maybe('rank', 'String') ?? '';
    const nextRank = json.maybe('nextRank', 'String');
    const nextFromChips = json.maybe('nextFromChips', 'int');
    const daily = Cooldown.fromJson(json.objectOr('daily'));
    const drum = DrumState.fromJson(json.objectOr('drum'));
    const slot = SlotState.fromJson(json.objectOr('slot'));
    const ads = AdsState.fromJson(json.objectOr('ads'));
    const byKind = json.objectOr('storages');
    const storages: StorageState[] = [];
    for (const kind of byKind.keys()) {
      const value = byKind.get(kind);
      if (isJsonObject(value)) storages.push(StorageState.fromJson(kind, new JsonMap(value)));
    }
    // Plus comes from the user; the copy here is only checked.
    json.maybe('hasPlus', 'bool');
    return new RewardsState({ rank, nextRank, nextFromChips, daily, drum, slot, ads, storages });
  }

  storage(kind: string): StorageState | undefined {
    return this.storages.find((s) => s.kind === kind);
  }
}
