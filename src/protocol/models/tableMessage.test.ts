/*
 * Feeds JSON fixtures through `TableMessage.parse` and checks what comes out: the message class,
 * its defaults, its lazily read getters, or the exact error. A base game, seat and player view are
 * patched per case by small helpers, so a case spells out just what differs. The later suites turn
 * the direction round, checking the text written by the table models and by `TableIntent`. A
 * property test joins both directions by decoding generated models from their own output.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { JsonMap } from '../jsonMap';
import { tableGameArb, tableYouArb } from './arbitraries';
import { asReply, failureOf, type JsonFixture } from './fixtures';
import { TableGame, TableYou } from './tableGame';
import { TableIntent } from './tableIntent';
import {
  TableErrorMessage,
  TableEventMessage,
  TableMessage,
  TablePingMessage,
  TableStateMessage,
  TableTurnMessage,
} from './tableMessage';

/**
 * The key order here differs from the written one on purpose of the writer test below: `canRaise`
 * comes before `callAmount` in this input and after it in the output, so the output order must
 * come from the writer.
 */
const OPTIONS = {
  canFold: true,
  canCheck: false,
  canRaise: true,
  callAmount: 10,
  minRaiseTo: 40,
  maxRaiseTo: 990,
};
/**
 * Leaves out `holeCards`, `cardBackColor` and `willSitOut`, which lets the first case see the
 * reader's defaults for them.
 */
const SEAT = {
  seat: 1,
  userId: 'u1',
  username: 'Ann',
  avatarId: 3,
  cardBack: 1001,
  stack: 990,
  bet: 10,
  totalBet: 10,
  folded: false,
  allIn: false,
  sittingOut: false,
  connected: true,
};
/**
 * Has no `turn` key, so a game built from it unchanged has no turn. The occupied seat stands at
 * index 1, matching its own `seat` number.
 */
const GAME = {
  tableId: 't1',
  handNo: 7,
  button: 1,
  street: 'preflop',
  board: [],
  pot: 15,
  betToMatch: 10,
  smallBlind: 5,
  bigBlind: 10,
  seats: [null, SEAT, null],
};
/**
 * Carries no `options`; cases that need them spread this object and add the key.
 */
const YOU = { seat: 1, holeCards: [51, 50], stack: 990 };

const parse = (frame: JsonFixture) => TableMessage.parse(asReply(frame));
/**
 * `game` is merged over `GAME` one level deep, so a patch with `seats` replaces the whole list.
 * `you` is not merged at all: a caller passes it complete or gets `YOU`.
 */
const state = (game: JsonFixture, you: JsonFixture = YOU) =>
  parse({ t: 'state', game: { ...GAME, ...game }, you });
/**
 * Puts the patched seat at index 0 while its `seat` field stays 1, so callers look it up as
 * `seats[0]`.
 */
const seatWith = (patch: JsonFixture) => state({ seats: [{ ...SEAT, ...patch }] });

describe('TableMessage.parse', () => {
  it('reads a state with empty seats, seat defaults and no options', () => {
    const m = state({}) as TableStateMessage;
    expect(m).toBeInstanceOf(TableStateMessage);
    // An empty place stays in the list, which keeps list positions equal to seat numbers;
    // `s?.seat` turns it into undefined for the comparison.
    expect(m.game.seats.map((s) => s?.seat)).toEqual([undefined, 1, undefined]);
    expect(m.game.seats[1]).toMatchObject({ cardBackColor: 'red', willSitOut: false, holeCards: [] });
    expect(m.game.turn).toBeUndefined();
    expect(m.game.inHand).toBe(true);
    expect(m.you).toMatchObject({ seat: 1, holeCards: [51, 50], stack: 990, options: undefined });
    // A null `holeCards` must give the same empty list as the missing key checked above.
    expect((seatWith({ holeCards: null }) as TableStateMessage).game.seats[0]?.holeCards).toEqual([]);
    // `inHand` follows the street and not the turn: with "idle" it is false even though a turn is
    // present.
    expect(
      (state({ street: 'idle', turn: { seat: 1, deadline: 9 } }) as TableStateMessage).game,
    ).toMatchObject({
      inHand: false,
      turn: { seat: 1, deadline: 9 },
    });
  });

  it('reads turns, events, errors and pings, and no message for other "t"', () => {
    // The deadline is far above the 32-bit range, so "int" has to admit large whole numbers.
    const turn = parse({ t: 'turn', seat: 2, deadline: 1_700_000_000_000, options: OPTIONS });
    // `objectContaining` compares the options by their fields without building a `TableOptions`;
    // the cast to `never` is there just to satisfy the constructor's parameter type.
    expect(turn).toEqual(
      new TableTurnMessage(2, 1_700_000_000_000, expect.objectContaining(OPTIONS) as never),
    );
    const event = parse({
      t: 'event',
      kind: 'flop',
      pot: 30,
      board: [1, 2, 3],
      extra: 'kept',
    }) as TableEventMessage;
    expect(event).toBeInstanceOf(TableEventMessage);
    // `data` is the frame itself, so "t" and a key without a getter, such as "extra", can still be
    // read from it.
    expect([event.kind, event.data.get('t'), event.data.get('extra'), event.pot, event.board]).toEqual([
      'flop',
      'event',
      'kept',
      30,
      [1, 2, 3],
    ]);
    // A missing message becomes an empty string, while the code is required (see the failure
    // table).
    expect(parse({ t: 'error', code: 'NOT_YOUR_TURN' })).toEqual(new TableErrorMessage('NOT_YOUR_TURN', ''));
    expect(parse({ t: 'error', code: 'X', message: 'why' })).toEqual(new TableErrorMessage('X', 'why'));
    // `toBe` checks identity: each ping yields the one shared instance, and the extra "at" key is
    // ignored.
    expect(parse({ t: 'ping', at: 5 })).toBe(TablePingMessage.instance);
    // The match on "t" is strict and case-sensitive. "State" is unknown, and `['state']` is not
    // coerced to its text. These frames return undefined instead of throwing, unlike a known "t"
    // with a bad body.
    for (const frame of [{ t: 'pong' }, { t: 5 }, {}, { t: null }, { t: 'State' }, { t: ['state'] }]) {
      expect(parse(frame)).toBeUndefined();
    }
  });

  // Each row holds a label, the frame, the error's type name and its full message. The type has a
  // column of its own because a few seat checks (`seats[1]`, `cardBackColor`, `willSitOut`) raise
  // `TypeError` where the other rows expect `ProtocolException`. A key overridden with undefined
  // is reported as Null, like one that was never there.
  it.each<[string, JsonFixture, string, string]>([
    [
      'a turn without options',
      { t: 'turn', seat: 1, deadline: 5 },
      'ProtocolException',
      'поле options: ждали объект',
    ],
    [
      'a real deadline',
      { t: 'turn', seat: 1, deadline: 5.5, options: OPTIONS },
      'ProtocolException',
      'поле deadline: ждали int, пришло double',
    ],
    [
      'options without canRaise',
      { t: 'turn', seat: 1, deadline: 5, options: { ...OPTIONS, canRaise: undefined } },
      'ProtocolException',
      'поле canRaise: ждали bool, пришло Null',
    ],
    ['a state without a game', { t: 'state', you: YOU }, 'ProtocolException', 'поле game: ждали объект'],
    ['a state without you', { t: 'state', game: GAME }, 'ProtocolException', 'поле you: ждали объект'],
    [
      'a game without seats',
      { t: 'state', game: { ...GAME, seats: undefined }, you: YOU },
      'ProtocolException',
      'поле seats: ждали List<Object?>, пришло Null',
    ],
    [
      'a text card on the board',
      { t: 'state', game: { ...GAME, board: ['As'] }, you: YOU },
      'ProtocolException',
      'board: элемент не int',
    ],
    [
      'a turn without a deadline',
      { t: 'state', game: { ...GAME, turn: { seat: 1 } }, you: YOU },
      'ProtocolException',
      'поле deadline: ждали int, пришло Null',
    ],
    [
      'a turn that is a list',
      { t: 'state', game: { ...GAME, turn: [1] }, you: YOU },
      'ProtocolException',
      'поле turn: ждали объект',
    ],
    [
      'you with a text stack',
      { t: 'state', game: GAME, you: { ...YOU, stack: '990' } },
      'ProtocolException',
      'поле stack: ждали int, пришло String',
    ],
    [
      'you with options that are true',
      { t: 'state', game: GAME, you: { ...YOU, options: true } },
      'ProtocolException',
      'поле options: ждали объект',
    ],
    [
      'hole cards as a text',
      { t: 'state', game: GAME, you: { ...YOU, holeCards: 'AsKs' } },
      'ProtocolException',
      'поле holeCards: ждали список',
    ],
    [
      'a seat that is a number',
      { t: 'state', game: { ...GAME, seats: [null, 4] }, you: YOU },
      'TypeError',
      'seats[1]: ждали объект, пришло int',
    ],
    [
      'a seat without a user id',
      { t: 'state', game: { ...GAME, seats: [{ ...SEAT, userId: undefined }] }, you: YOU },
      'ProtocolException',
      'поле userId: ждали String, пришло Null',
    ],
    [
      'a numeric card-back colour',
      { t: 'state', game: { ...GAME, seats: [{ ...SEAT, cardBackColor: 2 }] }, you: YOU },
      'TypeError',
      'cardBackColor: ждали String, пришло int',
    ],
    [
      'a text will-sit-out',
      { t: 'state', game: { ...GAME, seats: [{ ...SEAT, willSitOut: 'yes' }] }, you: YOU },
      'TypeError',
      'willSitOut: ждали bool, пришло String',
    ],
    [
      'an event without a kind',
      { t: 'event', seat: 1 },
      'ProtocolException',
      'поле kind: ждали String, пришло Null',
    ],
    [
      'an event with a numeric kind',
      { t: 'event', kind: 3 },
      'ProtocolException',
      'поле kind: ждали String, пришло int',
    ],
    [
      'an error without a code',
      { t: 'error', message: 'x' },
      'ProtocolException',
      'поле code: ждали String, пришло Null',
    ],
    [
      'an error with a numeric message',
      { t: 'error', code: 'X', message: 1 },
      'ProtocolException',
      'поле message: ждали String?, пришло int',
    ],
  ])('fails on %s', (_, frame, type, message) => {
    // The parse runs inside a closure so that `failureOf` can catch the throw; comparing the whole
    // message also pins which key was blamed.
    expect(failureOf(() => parse(frame))).toEqual({ type, message });
  });
});

describe('TableEventMessage getters', () => {
  // The kind "x" is not in `TABLE_EVENT_KINDS`, yet the frame parses: `parse` asks only for a
  // string, and the getters never look at the kind.
  const event = (frame: JsonFixture) => parse({ t: 'event', kind: 'x', ...frame }) as TableEventMessage;

  it('reads each key on demand', () => {
    // One frame carries all the keys at once, a mix no getter objects to, since each looks only at
    // its own key.
    const e = event({
      seat: 2,
      action: 'raise',
      stack: 500,
      bet: 80,
      pot: 120,
      id: 1003,
      cards: [4, 5],
      board: [1, 2, 3, 4, 5],
      hands: [{ seat: 0, cards: [6, 7] }],
      payouts: [
        { seat: 0, amount: 60 },
        { seat: 0, amount: 1 },
      ],
    });
    expect([e.seat, e.action, e.stack, e.bet, e.pot, e.id, e.cards, e.board]).toEqual([
      2,
      'raise',
      500,
      80,
      120,
      1003,
      [4, 5],
      [1, 2, 3, 4, 5],
    ]);
    expect(e.hands).toEqual([{ seat: 0, cards: [6, 7] }]);
    // Two payouts to seat 0 stay separate entries in their order; adding them up to 61 is left to
    // the caller.
    expect(e.payouts).toEqual([
      { seat: 0, amount: 60 },
      { seat: 0, amount: 1 },
    ]);
    // Nothing is checked until it is read.
    expect(() => event({ seat: 'two' })).not.toThrow();
  });

  it('keeps only the stacks whose key is a seat number and whose value is an int', () => {
    // Only "2" survives. "x" and "-1" fail the digits-only pattern, the text "700" and 2.5 are not
    // ints, and each such entry is dropped without an error.
    const e = event({ stacks: { '2': 500, x: 1, '3': '700', '-1': 5, '4': 2.5 } });
    // The map's key is the number 2, not the text "2" that JSON object keys arrive as.
    expect([...e.stacks]).toEqual([[2, 500]]);
  });

  // The third column is the getter to call, because building the event succeeds in these rows and
  // the error comes only from the read. Stacks that are a list fail here, whereas a bad entry
  // inside a stacks object is merely skipped.
  it.each<[string, JsonFixture, (e: TableEventMessage) => unknown, string]>([
    ['a missing seat', {}, (e) => e.seat, 'поле seat: ждали int, пришло Null'],
    ['a text seat', { seat: '1' }, (e) => e.seat, 'поле seat: ждали int, пришло String'],
    ['a missing board', {}, (e) => e.board, 'поле board: ждали список'],
    ['a real stack', { stack: 1.5 }, (e) => e.stack, 'поле stack: ждали int, пришло double'],
    ['a numeric action', { action: 1 }, (e) => e.action, 'поле action: ждали String, пришло int'],
    [
      'a shown hand with a text seat',
      { hands: [{ seat: 'a', cards: [] }] },
      (e) => e.hands,
      'поле seat: ждали int, пришло String',
    ],
    ['a payout that is a number', { payouts: [5] }, (e) => e.payouts, 'payouts: элемент не объект'],
    ['stacks that are a list', { stacks: [1] }, (e) => e.stacks, 'поле stacks: ждали объект'],
  ])('fails on %s', (_, frame, read, message) => {
    expect(failureOf(() => read(event(frame)))).toEqual({ type: 'ProtocolException', message });
  });
});

describe('table model writers', () => {
  it('write keys in order, with nulls for what is absent', () => {
    // The seat gets an explicit empty `holeCards` and is followed by an empty place, which sets up
    // the three nulls expected below.
    const m = state(
      { seats: [{ ...SEAT, holeCards: [] }, null] },
      { ...YOU, options: OPTIONS },
    ) as TableStateMessage;
    const game = encodeJson(m.game.toJson());
    expect(game).toContain('"seats":[{"seat":1,');
    // Covers three cases in one fragment: empty hole cards, an empty seat and a missing turn are
    // each written as null, and `turn` closes the object.
    expect(game).toContain('"holeCards":null},null],"turn":null}');
    expect(encodeJson(m.you.toJson())).toBe(
      '{"seat":1,"holeCards":[51,50],"stack":990,"options":{"canFold":true,"canCheck":false,"callAmount":10,"canRaise":true,"minRaiseTo":40,"maxRaiseTo":990}}',
    );
    // Without options the key is still written, as null, and not left out.
    expect(encodeJson(TableYou.fromJson(asReply(YOU)).toJson())).toContain('"options":null');
  });

  it('read back what they write', () => {
    // The models pass through real text, so whatever the writer folds into null (an empty hand, no
    // turn, no options) must come back as the original empty list or undefined.
    fc.assert(
      fc.property(tableGameArb, tableYouArb, (game, you) => {
        // `toStrictEqual` also compares classes and keys set to undefined, so a plain object with
        // equal fields would not pass.
        expect(TableGame.fromJson(JsonMap.decode(encodeJson(game.toJson())))).toStrictEqual(game);
        expect(TableYou.fromJson(JsonMap.decode(encodeJson(you.toJson())))).toStrictEqual(you);
      }),
    );
  });
});

describe('TableIntent', () => {
  // Covers the shared constants and the factories. `action('call')` shows the default amount: it
  // is sent as 0, not omitted.
  it.each<[TableIntent, string]>([
    [TableIntent.state, '{"t":"state"}'],
    [TableIntent.leave, '{"t":"leave"}'],
    [TableIntent.pong, '{"t":"pong"}'],
    [TableIntent.sitIn, '{"t":"sitIn"}'],
    [TableIntent.sitOut, '{"t":"sitOut"}'],
    [TableIntent.action('call'), '{"t":"action","action":"call","amount":0}'],
    [TableIntent.action('raise', 120), '{"t":"action","action":"raise","amount":120}'],
    [TableIntent.rebuy(500), '{"t":"rebuy","amount":500}'],
    [TableIntent.emote(1003), '{"t":"emote","id":1003}'],
  ])('%# encodes as %s', (intent, text) => {
    expect(intent.encode()).toBe(text);
  });
});
