/*
 * Feeds small JSON fixtures to the readers of the economy replies and compares either the object
 * built or the exact error thrown. Fixtures pass through asReply, which encodes and decodes them,
 * so a reader gets a JsonMap as it would from a reply, and a member set to undefined is missing
 * from it. The reward grant has its own suite because several keys can supply its rewards. The
 * other replies share two tables of closures, one for reads that succeed and one for reads that
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { DrumSpin, Gift, Purchase, RewardGrant, RublePayment, SlotSpin } from './economy';
import { asReply, failureOf, userJson, type JsonFixture } from './fixtures';

const USER = userJson();
/**
 * Serves both as input and, through objectContaining, as the expected subset, so a parsed reward
 * may carry further members such as itemId and extra without breaking a match.
 */
const CHIPS = { kind: 'chips', amount: 100 };

describe('RewardGrant.fromJson', () => {
  // The fixture is spread after the user, so a case that names no user gets a valid one, while a
  // case with user set to undefined removes it from the reply.
  const read = (fixture: JsonFixture) => RewardGrant.fromJson(asReply({ user: USER, ...fixture }));
  // Flattens rewards to text such as "chips:100", so one array comparison covers count, order,
  // kind and amount. A reward without an amount would end at the colon.
  const kinds = (g: RewardGrant) => g.rewards.map((r) => `${r.kind}:${r.amount ?? ''}`);

  // The third case writes its keys in the order rewards, bonus, reward, yet expects chips, rubies,
  // turbo, peeks: the order comes from the reader's steps, not from the reply. Tokens count only
  // while the list is still empty, so 5 tokens beside a chip reward vanish. A single reward or
  // bonus that is no object counts as absent, and so does a "rewards" value that is no array.
  it.each<[string, JsonFixture, string[]]>([
    ['a token count alone', { tokens: 5 }, ['tokens:5']],
    ['a reward, ignoring the token count', { reward: CHIPS, tokens: 5 }, ['chips:100']],
    [
      'reward, bonus and list in that order',
      {
        rewards: [
          { kind: 'turbo', amount: 1 },
          { kind: 'peeks', amount: 2 },
        ],
        bonus: { kind: 'rubies', amount: 3 },
        reward: CHIPS,
      },
      ['chips:100', 'rubies:3', 'turbo:1', 'peeks:2'],
    ],
    [
      'a list without objects around it',
      { rewards: [{ kind: 'xp', amount: 10 }], reward: 'x', bonus: 4 },
      ['xp:10'],
    ],
    ['a list that is no list, falling back to tokens', { rewards: 'none', tokens: 2 }, ['tokens:2']],
  ])('reads %s', (_, fixture, expected) => {
    expect(kinds(read(fixture))).toEqual(expected);
  });

  it('reads the user and a double offer only when it is an object', () => {
    const g = read({ reward: CHIPS, doubleOffer: { kind: 'chips', amount: 200 } });
    expect(g.user.id).toBe('u1');
    expect(g.doubleOffer?.amount).toBe(200);
    // A double offer of the wrong type is dropped without an error, unlike the optional integers,
    // which fail the read when they hold text.
    expect(read({ reward: CHIPS, doubleOffer: true }).doubleOffer).toBeUndefined();
  });

  // Absent and malformed are told apart here. A numeric "reward" is skipped and ends in the
  // general no-reward error, but a number inside the list fails the whole read even though a valid
  // chip reward precedes it. The "nextAt" and "goal" cases pin checks whose results are thrown
  // away, so removing those seemingly idle calls from the reader breaks them. The user is read
  // after the rewards, so a reply lacking both reports the missing reward.
  it.each<[string, JsonFixture, string]>([
    ['no reward at all', {}, 'в ответе нет ни одной награды'],
    ['a number as the reward', { reward: 7 }, 'в ответе нет ни одной награды'],
    ['no reward even with a user', { user: USER, progress: 1 }, 'в ответе нет ни одной награды'],
    ['a number in the list', { rewards: [CHIPS, 3] }, 'rewards: элемент не объект'],
    ['a text token count', { tokens: '5' }, 'поле tokens: ждали int?, пришло String'],
    [
      'a text "nextAt", though it is not kept',
      { reward: CHIPS, nextAt: 'soon' },
      'поле nextAt: ждали int?, пришло String',
    ],
    [
      'a real "goal", though it is not kept',
      { reward: CHIPS, goal: 2.5 },
      'поле goal: ждали int?, пришло double',
    ],
    ['no user', { reward: CHIPS, user: undefined }, 'поле user: ждали объект'],
    ['a reward without a kind', { reward: { amount: 3 } }, 'поле kind: ждали String, пришло Null'],
  ])('fails on %s', (_, fixture, message) => {
    // Compares class name and message together. If the read succeeds, failureOf itself throws, so
    // a reader that becomes too lenient cannot pass.
    expect(failureOf(() => read(fixture))).toEqual({ type: 'ProtocolException', message });
  });
});

describe('spin, purchase, payment and gift replies', () => {
  // Each read is a closure, so parsing happens inside its own test and an exception fails that
  // case instead of the collection of the table. The pending payment shows that its user and
  // reward are optional: 5 and "x" both become undefined. The slot spin sends no "triple" and
  // expects the default false, and the gift accepts a null expiry.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'a drum spin',
      () =>
        DrumSpin.fromJson(
          asReply({ sector: 'chips', reward: CHIPS, user: USER, guaranteed: true, spins: 3, nextFreeAt: 9 }),
        ),
      { sector: 'chips', doubleOffer: undefined, reward: expect.objectContaining(CHIPS) },
    ],
    [
      'a drum spin with a double offer',
      () => DrumSpin.fromJson(asReply({ sector: 'stash', reward: CHIPS, user: USER, doubleOffer: CHIPS })),
      { doubleOffer: expect.objectContaining(CHIPS) },
    ],
    [
      'a slot spin',
      () => SlotSpin.fromJson(asReply({ combo: ['cherry', 'cherry', 'seven'], reward: CHIPS, user: USER })),
      { combo: ['cherry', 'cherry', 'seven'], triple: false },
    ],
    [
      'a purchase',
      () => Purchase.fromJson(asReply({ user: USER, granted: { kind: 'avatar', itemId: 'avatar:5' } })),
      { granted: expect.objectContaining({ kind: 'avatar' }) },
    ],
    [
      'a pending payment',
      () =>
        RublePayment.fromJson(
          asReply({
            paymentId: 'p1',
            state: 'pending',
            confirmationUrl: 'https://pay/x',
            user: 5,
            reward: 'x',
          }),
        ),
      {
        paymentId: 'p1',
        state: 'pending',
        confirmationUrl: 'https://pay/x',
        user: undefined,
        reward: undefined,
      },
    ],
    [
      'a paid payment',
      () =>
        RublePayment.fromJson(
          asReply({ paymentId: 'p1', state: 'paid', reward: { kind: 'subscription' }, user: USER }),
        ),
      {
        confirmationUrl: undefined,
        reward: expect.objectContaining({ kind: 'subscription' }),
        user: expect.objectContaining({ id: 'u1' }),
      },
    ],
    [
      'a gift',
      () =>
        Gift.fromJson(
          asReply({ id: 'g1', type: 'plusWeekly', rewards: [CHIPS], createdAt: 1, expiresAt: null }),
        ),
      { id: 'g1', type: 'plusWeekly' },
    ],
  ])('reads %s', (_, read, expected) => {
    // A subset match, because the expected objects list only the members a case is about; a drum
    // spin's user, for example, goes unchecked.
    expect(read()).toMatchObject(expected);
  });

  // Several cases target fields that the model checks but does not keep, such as "spins" and
  // "guaranteed" on a drum spin or the rewards of a gift. An empty combo is acceptable, which is
  // why the spin with no reward gets past it and fails on "reward". Nested failures name only the
  // inner field: a gift holding an empty reward reports "kind", not its position in the list.
  it.each<[string, () => unknown, string]>([
    [
      'a drum spin whose "spins" is text',
      () => DrumSpin.fromJson(asReply({ sector: 'chips', reward: CHIPS, user: USER, spins: '3' })),
      'поле spins: ждали int?, пришло String',
    ],
    [
      'a drum spin without a sector',
      () => DrumSpin.fromJson(asReply({ reward: CHIPS, user: USER })),
      'поле sector: ждали String, пришло Null',
    ],
    [
      'a drum spin with a text "guaranteed"',
      () => DrumSpin.fromJson(asReply({ sector: 'x', reward: CHIPS, user: USER, guaranteed: 'y' })),
      'поле guaranteed: ждали bool?, пришло String',
    ],
    [
      'a slot spin without a combo',
      () => SlotSpin.fromJson(asReply({ reward: CHIPS, user: USER })),
      'поле combo: ждали список',
    ],
    [
      'a slot spin with a number on a reel',
      () => SlotSpin.fromJson(asReply({ combo: ['a', 1], reward: CHIPS, user: USER })),
      'combo: элемент не String',
    ],
    [
      'a slot spin without a reward',
      () => SlotSpin.fromJson(asReply({ combo: [], user: USER })),
      'поле reward: ждали объект',
    ],
    [
      'a purchase without the grant',
      () => Purchase.fromJson(asReply({ user: USER })),
      'поле granted: ждали объект',
    ],
    [
      'a payment without a state',
      () => RublePayment.fromJson(asReply({ paymentId: 'p1' })),
      'поле state: ждали String, пришло Null',
    ],
    [
      'a payment with a numeric checkout page',
      () => RublePayment.fromJson(asReply({ paymentId: 'p', state: 'pending', confirmationUrl: 1 })),
      'поле confirmationUrl: ждали String?, пришло int',
    ],
    [
      'a gift without its rewards',
      () => Gift.fromJson(asReply({ id: 'g1', type: 'league' })),
      'поле rewards: ждали список',
    ],
    [
      'a gift with a malformed reward',
      () => Gift.fromJson(asReply({ id: 'g1', type: 'league', rewards: [{}] })),
      'поле kind: ждали String, пришло Null',
    ],
    [
      'a gift with a text expiry',
      () => Gift.fromJson(asReply({ id: 'g1', type: 'x', rewards: [], expiresAt: 'x' })),
      'поле expiresAt: ждали int?, пришло String',
    ],
  ])('fails on %s', (_, read, message) => {
    expect(failureOf(read)).toEqual({ type: 'ProtocolException', message });
  });
});
