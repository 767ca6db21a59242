import { JsonMap } from '../jsonMap';
import { isJsonObject } from '../json';
import type { Fields } from './record';

/** Where one player is now. The table values matter only while `kind` is "live". */
export class FriendStatus {
  /** "live", "arena", "tournament", "lobby", "offline"; other words are allowed. */
  declare readonly kind: string;
  /** Epoch milliseconds the player was last online. */
  declare readonly lastSeen: number | undefined;
  declare readonly smallBlind: number | undefined;
  declare readonly bigBlind: number | undefined;
  declare readonly minBuyIn: number | undefined;
  declare readonly maxBuyIn: number | undefined;
  /** The viewer may take a seat at that table now. */
  declare readonly canJoin: boolean;

  constructor(fields: Fields<FriendStatus>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FriendStatus {
    return new FriendStatus({
      kind: json.need('kind', 'String'),
      lastSeen: json.maybe('lastSeen', 'int'),
      smallBlind: json.maybe('smallBlind', 'int'),
      bigBlind: json.maybe('bigBlind', 'int'),
      minBuyIn: json.maybe('minBuyIn', 'int'),
      maxBuyIn: json.maybe('maxBuyIn', 'int'),
      canJoin: json.maybe('canJoin', 'bool') ?? false,
    });
  }
}

/** One player of the friends list, a request or a sent request. */
export class FriendEntry {
  /** The argument of every friends call. */
  declare readonly userId: string;
  declare readonly username: string;
  declare readonly avatarId: number;
  declare readonly plus: boolean;
  declare readonly status: FriendStatus | undefined;

  constructor(fields: Fields<FriendEntry>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FriendEntry {
    const status = json.get('status');
    return new FriendEntry({
      userId: json.need('userId', 'String'),
      username: json.maybe('username', 'String') ?? '',
      avatarId: json.need('avatarId', 'int'),
      plus: json.maybe('plus', 'bool') ?? false,
      // A status that is no object is read as none rather than failing the list.
      status: isJsonObject(status) ? FriendStatus.fromJson(new JsonMap(status)) : undefined,
    });
  }
}

function entries(json: JsonMap, key: string): FriendEntry[] {
  const raw = json.get(key);
  return raw === undefined || raw === null ? [] : json.objects(key).map(FriendEntry.fromJson);
}

/** The friends list as the server keeps it; the three lists keep the server's order. */
export class Friends {
  /** The player's own friend code. */
  declare readonly code: string;
  declare readonly friends: readonly FriendEntry[];
  /** Requests other players sent to this one. */
  declare readonly incoming: readonly FriendEntry[];
  /** Requests this player sent that wait for an answer. */
  declare readonly outgoing: readonly FriendEntry[];

  constructor(fields: Fields<Friends>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Friends {
    return new Friends({
      code: json.maybe('code', 'String') ?? '',
      friends: entries(json, 'friends'),
      incoming: entries(json, 'incoming'),
      outgoing: entries(json, 'outgoing'),
    });
  }
}
