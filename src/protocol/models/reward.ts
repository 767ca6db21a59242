import type { JsonMap } from '../jsonMap';
import { intOf, type Fields, type JsonRecord } from './record';

const INTEGER = /^-?\d+$/;

/** One item granted or offered: chips, rubies, a booster, a collection item, a storage, a Plus period… */
export class Reward {
  declare readonly kind: string;
  declare readonly amount: number | undefined;
  /** The identifier of a collection item, such as "avatar:12". */
  declare readonly itemId: string | undefined;
  declare readonly extra: JsonMap;

  constructor(fields: Fields<Reward>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Reward {
    return new Reward({
      kind: json.need('kind', 'String'),
      amount: json.maybe('amount', 'int'),
      itemId: json.maybe('itemId', 'String'),
      extra: json.objectOr('extra'),
    });
  }

  /** The avatar, card back or reaction number the reward stands for. */
  refId(): number | undefined {
    const fromExtra = intOf(this.extra.get('refId'));
    if (fromExtra !== undefined) return fromExtra;
    if (this.itemId === undefined) return undefined;
    const tail = this.itemId.slice(this.itemId.lastIndexOf(':') + 1);
    if (!INTEGER.test(tail)) return undefined;
    const n = Number(tail);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  /** Stars of a stash reward, 1 to 5. */
  stashLevel(): number | undefined {
    return intOf(this.extra.get('stashLevel'));
  }

  toJson(): JsonRecord {
    return {
      kind: this.kind,
      amount: this.amount,
      itemId: this.itemId,
      extra: this.extra.keys().length > 0 ? this.extra : undefined,
    };
  }
}

/** A wait until a reward source is free again; it does not tick on the device. */
export class Cooldown {
  /** 0 or less means free now. */
  constructor(readonly waitMs: number) {
    Object.freeze(this);
  }

  /** Reads "waitMs" of the object that holds the wait. */
  static fromJson(json: JsonMap): Cooldown {
    return new Cooldown(json.maybe('waitMs', 'int') ?? 0);
  }

  /** Milliseconds left, never below zero. */
  leftMs(): number {
    return Math.max(0, this.waitMs);
  }
}
