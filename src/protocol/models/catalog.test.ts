/*
 * Checks that a shop reply becomes a `Catalog`, that its filters pick the right entries in order,
 * and that malformed replies fail with the exact message. Small builders supply valid parts, which
 * the cases extend or spoil one key at a time before `asReply` turns them into a `JsonMap`. Only
 * `CatalogEntry` can write itself back, so the written text and the round trip are checked on
 * entries, not on the whole catalog.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { JsonMap } from '../jsonMap';
import { catalogEntryArb } from './arbitraries';
import { Catalog, CatalogEntry } from './catalog';
import { asReply, failureOf, type JsonFixture } from './fixtures';

/**
 * Gives the four required keys. `more` is spread last, so it can add optional keys or knock out a
 * required one, as `{ refId: undefined }` does in the failure table.
 */
const entry = (id: string, kind: string, collection: string, more: JsonFixture = {}) => ({
  id,
  kind,
  refId: 1,
  collection,
  ...more,
});
/**
 * Leaves out "discountPercent" and "default" on purpose, so the monthly plan shows what a plan
 * gets without them.
 */
const PLAN = { id: 'plus-m', priceRub: 299 };
const SUBSCRIPTION = {
  id: 'plus',
  monthly: PLAN,
  annual: { id: 'plus-y', priceRub: 1990, discountPercent: 45, default: true },
};
/**
 * `items` is the one key a reply must have; the empty list stands in unless the fixture replaces
 * it.
 */
const read = (fixture: JsonFixture) => Catalog.fromJson(asReply({ items: [], ...fixture }));

describe('Catalog.fromJson', () => {
  it('reads {"items": []} as an empty shop', () => {
    expect(read({})).toEqual(new Catalog({ items: [], rubleOffers: [], subscription: undefined }));
    // An explicit null counts as a missing key for offers and subscription. `purchasesEnabled` is
    // accepted but leaves no field on the catalog.
    expect(
      read({ rubleOffers: null, subscription: null, purchasesEnabled: true }).subscription,
    ).toBeUndefined();
  });

  it('reads an entry with its defaults and writes all eight keys in order', () => {
    const [e] = read({ items: [entry('avatar:3', 'avatar', 'classic')] }).items;
    // The missing price is written as null instead of being dropped, which keeps the number of
    // keys fixed at eight.
    expect(encodeJson(e!.toJson())).toBe(
      '{"id":"avatar:3","kind":"avatar","refId":1,"collection":"classic","priceRubies":null,"animated":false,"owned":false,"meta":{}}',
    );
    const full = CatalogEntry.fromJson(
      asReply(
        entry('pack:t', 'pack', 'turbo', {
          priceRubies: 30,
          animated: true,
          owned: true,
          meta: { amount: 5 },
        }),
      ),
    );
    expect(full).toMatchObject({ priceRubies: 30, animated: true, owned: true });
    // An "int" read accepts only a bigint in the raw map, so this also shows that the fixture's 5
    // arrived as an integer, not as a real.
    expect(full.meta.need('amount', 'int')).toBe(5);
  });

  it('reads offers and the Plus plans', () => {
    const c = read({
      rubleOffers: [
        { id: 'o1', currency: 'chips', amount: 10_000, priceRub: 99, badge: 'best' },
        { id: 'o2', currency: 'rubies', amount: 50, priceRub: 199 },
      ],
      subscription: SUBSCRIPTION,
    });
    expect(c.rubleOffers.map((o) => o.badge)).toEqual(['best', undefined]);
    // The JSON key "default" becomes the field `isDefault`, and it is false when the key is
    // missing.
    expect(c.subscription?.monthly).toMatchObject({
      id: 'plus-m',
      priceRub: 299,
      discountPercent: undefined,
      isDefault: false,
    });
    expect(c.subscription?.annual).toMatchObject({ id: 'plus-y', discountPercent: 45, isDefault: true });
  });

  it('filters by kind, pack collection and offer currency in catalog order', () => {
    // "a1" has the collection "turbo" but is an avatar, so `packsOf` must test the kind as well as
    // the collection. Matching packs and offers have others between them, which shows that the
    // filters keep the order.
    const c = read({
      items: [
        entry('a1', 'avatar', 'turbo'),
        entry('p1', 'pack', 'turbo'),
        entry('c1', 'cardBack', 'x'),
        entry('p2', 'pack', 'peeks'),
        entry('p3', 'pack', 'turbo'),
      ],
      rubleOffers: [
        { id: 'o1', currency: 'rubies', amount: 1, priceRub: 1 },
        { id: 'o2', currency: 'chips', amount: 1, priceRub: 1 },
        { id: 'o3', currency: 'rubies', amount: 2, priceRub: 2 },
      ],
    });
    expect(c.packsOf('turbo').map((i) => i.id)).toEqual(['p1', 'p3']);
    expect(c.offersOf('rubies').map((o) => o.id)).toEqual(['o1', 'o3']);
    const packs = c.ofKind('pack');
    // `ofKind` returns an iterable, not an array, hence the spread before `map`.
    expect([...packs].map((i) => i.id)).toEqual(['p1', 'p2', 'p3']);
    // A view: walking it again walks the items again.
    expect([...packs].length).toBe(3);
  });

  // Covers keys that are checked and then thrown away: `purchasesEnabled` and the subscription's
  // own id. Both are read after the object around them is built, so a reply with several faults
  // reports a bad item or plan first. The rows therefore spoil one thing and leave the rest valid.
  it.each<[string, JsonFixture, string]>([
    ['no items', { items: undefined }, 'поле items: ждали список'],
    ['a number among the items', { items: [entry('a', 'avatar', 'x'), 1] }, 'items: элемент не объект'],
    [
      'an entry without refId',
      { items: [entry('a', 'avatar', 'x', { refId: undefined })] },
      'поле refId: ждали int, пришло Null',
    ],
    [
      'a text price',
      { items: [entry('a', 'avatar', 'x', { priceRubies: '5' })] },
      'поле priceRubies: ждали int?, пришло String',
    ],
    [
      'meta that is a text',
      { items: [entry('a', 'avatar', 'x', { meta: 'dark' })] },
      'поле meta: ждали объект',
    ],
    ['offers that are an object', { rubleOffers: {} }, 'поле rubleOffers: ждали список'],
    [
      'an offer without a price',
      { rubleOffers: [{ id: 'o', currency: 'chips', amount: 1 }] },
      'поле priceRub: ждали int, пришло Null',
    ],
    [
      'a text "purchasesEnabled", though it is not kept',
      { purchasesEnabled: 'yes' },
      'поле purchasesEnabled: ждали bool?, пришло String',
    ],
    ['a subscription that is a text', { subscription: 'plus' }, 'поле subscription: ждали объект'],
    [
      'a subscription without an id, though it is not kept',
      { subscription: { ...SUBSCRIPTION, id: undefined } },
      'поле id: ждали String, пришло Null',
    ],
    [
      'a subscription without an annual plan',
      { subscription: { ...SUBSCRIPTION, annual: undefined } },
      'поле annual: ждали объект',
    ],
    [
      'a plan with a text "default"',
      { subscription: { ...SUBSCRIPTION, monthly: { ...PLAN, default: 'y' } } },
      'поле default: ждали bool?, пришло String',
    ],
  ])('fails on %s', (_, fixture, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type: 'ProtocolException', message });
  });

  it('reads an entry back from what it writes', () => {
    fc.assert(
      fc.property(catalogEntryArb, (e) => {
        // `meta` is compared in depth through its raw object, so a bigint that came back as a
        // number would fail the test.
        expect(CatalogEntry.fromJson(JsonMap.decode(encodeJson(e.toJson())))).toStrictEqual(e);
      }),
    );
  });
});
