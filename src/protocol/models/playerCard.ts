import type { JsonMap } from '../jsonMap';

/** How many items of one collection a player owns, out of how many exist. */
export interface CollectionCount {
  readonly owned: number;
  readonly total: number;
}

export interface PlayerCardFields {
  readonly username: string;
  readonly avatarId: number;
  readonly rank?: string | undefined;
  readonly rankLabel?: string | undefined;
  readonly styleLabel?: string | undefined;
  readonly plus?: boolean | undefined;
  readonly playing?: string | undefined;
  readonly kind?: string | undefined;
  readonly vpip?: number | undefined;
  readonly pfr?: number | undefined;
  readonly collections?: ReadonlyMap<string, CollectionCount>;
  readonly relation?: string | undefined;
}

/** A player's public card, as a table seat or a league place shows it; never written back. */
export class PlayerCard {
  readonly username: string;
  readonly avatarId: number;
  /** A rank key, named by the rank names. */
  readonly rank: string | undefined;
  /** A ready-made text for the rank chip (cards built on the device). */
  readonly rankLabel: string | undefined;
  /** A ready-made text for the style tile (cards built on the device). */
  readonly styleLabel: string | undefined;
  readonly plus: boolean;
  /** Where the player plays now; only "live" is shown. */
  readonly playing: string | undefined;
  /** "tag", "lag", "rock" or "fish". */
  readonly kind: string | undefined;
  /** Whole percent. */
  readonly vpip: number | undefined;
  readonly pfr: number | undefined;
  readonly collections: ReadonlyMap<string, CollectionCount>;
  /** "self", "friend", "sent", "received"; anything else is no relation. */
  readonly relation: string | undefined;

  constructor(f: PlayerCardFields) {
    this.username = f.username;
    this.avatarId = f.avatarId;
    this.rank = f.rank;
    this.rankLabel = f.rankLabel;
    this.styleLabel = f.styleLabel;
    this.plus = f.plus ?? false;
    this.playing = f.playing;
    this.kind = f.kind;
    this.vpip = f.vpip;
    this.pfr = f.pfr;
    this.collections = f.collections ?? new Map();
    this.relation = f.relation;
    Object.freeze(this);
  }

  /** Reads the reply's data object itself; any key of the wrong type fails the read. */
  static fromJson(json: JsonMap): PlayerCard {
    const style = json.objectOr('style');
    const collections = new Map<string, CollectionCount>();
    const raw = json.objectOr('collections');
    for (const key of raw.keys()) {
      const entry = raw.object(key);
      collections.set(key, { owned: entry.need('owned', 'int'), total: entry.need('total', 'int') });
    }
    return new PlayerCard({
      username: json.need('username', 'String'),
      avatarId: json.need('avatarId', 'int'),
      rank: json.maybe('rank', 'String'),
      plus: json.maybe('plus', 'bool') ?? false,
      playing: json.maybe('playing', 'String'),
      kind: style.maybe('kind', 'String'),
      vpip: style.maybe('vpip', 'int'),
      pfr: style.maybe('pfr', 'int'),
      collections,
      relation: json.maybe('relation', 'String'),
    });
  }
}
