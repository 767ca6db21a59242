import type { JsonMap } from '../jsonMap';
import { intOf, typeFailure, type Fields } from './record';

/** One line of the weekly group table. */
export class LeagueRow {
  /** 1 for the leader; also the handle of the row's player card. */
  declare readonly place: number;
  declare readonly username: string;
  declare readonly avatarId: number;
  /** Experience earned this week. */
  declare readonly xp: number;
  declare readonly hasPlus: boolean;
  /** The row is the player. */
  declare readonly me: boolean;

  constructor(fields: Fields<LeagueRow>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeagueRow {
    return new LeagueRow({
      place: json.need('place', 'int'),
      username: json.need('username', 'String'),
      avatarId: json.need('avatarId', 'int'),
      xp: json.need('xp', 'int'),
      hasPlus: json.maybe('hasPlus', 'bool') ?? false,
      me: json.maybe('me', 'bool') ?? false,
    });
  }
}

/** The weekly league. */
export class LeagueState {
  /** The player is in this week's league. */
  declare readonly joined: boolean;
  /** Epoch milliseconds when the week closes. */
  declare readonly closesAt: number;
  /** The league's rank key. */
  declare readonly rank: string;
  /** Chip prizes by prize tier, in order. */
  declare readonly prizes: readonly number[];
  declare readonly prizePlaces: number;
  /** The player's prize at the current place. */
  declare readonly myPrize: number;
  declare readonly players: readonly LeagueRow[];

  constructor(fields: Fields<LeagueState>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeagueState {
    const state = new LeagueState({
      joined: json.need('joined', 'bool'),
      closesAt: json.need('closesAt', 'int'),
      rank: json.need('rank', 'String'),
      // The prizes' elements are checked by a plain type test.
      prizes: json
        .need('prizes', 'List<Object?>')
        .map((p, i) => intOf(p) ?? typeFailure(`prizes[${i}]`, 'int', p)),
      prizePlaces: json.need('prizePlaces', 'int'),
      myPrize: json.maybe('myPrize', 'int') ?? 0,
      players: json.get('players') == null ? [] : json.objects('players').map(LeagueRow.fromJson),
    });
    json.maybe('myPlace', 'int');
    return state;
  }
}
