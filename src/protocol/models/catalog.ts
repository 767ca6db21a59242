import type { JsonMap } from '../jsonMap';
import type { Fields, JsonRecord } from './record';

/** One item sold for rubies or owned: an avatar, a card back, a reaction or a booster pack. */
export class CatalogEntry {
  /** Sent as "itemId" to buy it. */
  declare readonly id: string;
  /** "avatar", "cardBack", "reaction" or "pack". */
  declare readonly kind: string;
  /** The avatar, card back or reaction number the item stands for. */
  declare readonly refId: number;
  /** A tab of a collection screen ("secret": only a box yields it), or for a pack the booster it fills. */
  declare readonly collection: string;
  /** None: not sold for rubies. */
  declare readonly priceRubies: number | undefined;
  declare readonly animated: boolean;
  declare readonly owned: boolean;
  /** Extras by kind: "tone" of an avatar, "amount" of a pack. */
  declare readonly meta: JsonMap;

  constructor(fields: Fields<CatalogEntry>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CatalogEntry {
    return new CatalogEntry({
      id: json.need('id', 'String'),
      kind: json.need('kind', 'String'),
      refId: json.need('refId', 'int'),
      collection: json.need('collection', 'String'),
      priceRubies: json.maybe('priceRubies', 'int'),
      animated: json.maybe('animated', 'bool') ?? false,
      owned: json.maybe('owned', 'bool') ?? false,
      meta: json.objectOr('meta'),
    });
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      kind: this.kind,
      refId: this.refId,
      collection: this.collection,
      priceRubies: this.priceRubies ?? null,
      animated: this.animated,
      owned: this.owned,
      meta: this.meta,
    };
  }
}

/** A pack of chips or rubies sold for rubles. */
export class RubleOffer {
  /** Sent as "offerId" to start the payment. */
  declare readonly id: string;
  /** "chips" or "rubies". */
  declare readonly currency: string;
  declare readonly amount: number;
  declare readonly priceRub: number;
  /** "value" or "best". */
  declare readonly badge: string | undefined;

  constructor(fields: Fields<RubleOffer>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RubleOffer {
    return new RubleOffer({
      id: json.need('id', 'String'),
      currency: json.need('currency', 'String'),
      amount: json.need('amount', 'int'),
      priceRub: json.need('priceRub', 'int'),
      badge: json.maybe('badge', 'String'),
    });
  }
}

/** One Plus plan. */
export class SubscriptionPlan {
  /** Sent as "offerId" to start the payment. */
  declare readonly id: string;
  declare readonly priceRub: number;
  declare readonly discountPercent: number | undefined;
  /** The plan chosen when the paywall opens ("default"). */
  declare readonly isDefault: boolean;

  constructor(fields: Fields<SubscriptionPlan>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SubscriptionPlan {
    return new SubscriptionPlan({
      id: json.need('id', 'String'),
      priceRub: json.need('priceRub', 'int'),
      discountPercent: json.maybe('discountPercent', 'int'),
      isDefault: json.maybe('default', 'bool') ?? false,
    });
  }
}

/** The Plus offer. */
export class SubscriptionOffer {
  constructor(
    readonly monthly: SubscriptionPlan,
    readonly annual: SubscriptionPlan,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SubscriptionOffer {
    const offer = new SubscriptionOffer(
      SubscriptionPlan.fromJson(json.object('monthly')),
      SubscriptionPlan.fromJson(json.object('annual')),
    );
    json.need('id', 'String');
    return offer;
  }
}

/** The shop as the server offers it to this player. */
export class Catalog {
  declare readonly items: readonly CatalogEntry[];
  declare readonly rubleOffers: readonly RubleOffer[];
  declare readonly subscription: SubscriptionOffer | undefined;

  constructor(fields: Fields<Catalog>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Catalog {
    const catalog = new Catalog({
      items: json.objects('items').map(CatalogEntry.fromJson),
      rubleOffers:
        json.get('rubleOffers') == null ? [] : json.objects('rubleOffers').map(RubleOffer.fromJson),
      subscription:
        json.get('subscription') == null
          ? undefined
          : SubscriptionOffer.fromJson(json.object('subscription')),
    });
    // Whether purchases are open comes from the app configuration; this copy is only checked.
    json.maybe('purchasesEnabled', 'bool');
    return catalog;
  }

  /** The items of a kind, in catalog order; walked afresh each time. */
  ofKind(kind: string): Iterable<CatalogEntry> {
    const items = this.items;
    return {
      *[Symbol.iterator]() {
        for (const item of items) if (item.kind === kind) yield item;
      },
    };
  }

  /** The booster packs that fill a collection ("turbo", "peeks", "tokens"). */
  packsOf(collection: string): CatalogEntry[] {
    return this.items.filter((i) => i.kind === 'pack' && i.collection === collection);
  }

  offersOf(currency: string): RubleOffer[] {
    return this.rubleOffers.filter((o) => o.currency === currency);
  }
}
