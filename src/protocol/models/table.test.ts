/*
 * Checks reading and writing of seat grants and lobby tables in two ways. Hand-written replies pin
 * the failure messages and the optional invite code, while generated objects are written to JSON
 * text, decoded and read again, and must come back equal. A field added to `fromJson` but
 * forgotten in `toJson`, or the reverse, is what the second way is there to catch.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { JsonMap } from '../jsonMap';
import { lobbyTableArb, seatGrantArb } from './arbitraries';
import { asReply, failureOf, userJson, type JsonFixture } from './fixtures';
import { LobbyTable, TableSeatGrant } from './table';

const RULES = { smallBlind: 5, bigBlind: 10, maxSeats: 6, turnSeconds: 20, minBuyIn: 200, maxBuyIn: 1000 };
/**
 * The fixture is spread last and so wins over the defaults; a case that changes one rule has to
 * pass a full `rules` object.
 */
const read = (fixture: JsonFixture) =>
  TableSeatGrant.fromJson(
    asReply({ tableId: 't1', seat: 2, ticket: 'tk', rules: RULES, user: userJson(), ...fixture }),
  );

describe('TableSeatGrant.fromJson', () => {
  it('reads a grant with or without an invite code and leaves a missing one out when written', () => {
    expect(read({}).inviteCode).toBeUndefined();
    // `toJson` still has the `inviteCode` key with the value undefined; it is the encoder that
    // leaves it out, so the check is made on the text.
    expect(encodeJson(read({}).toJson())).not.toContain('inviteCode');
    const grant = read({ inviteCode: 'ABC123' });
    expect(grant).toMatchObject({ tableId: 't1', seat: 2, ticket: 'tk', inviteCode: 'ABC123' });
    expect(grant.rules).toMatchObject(RULES);
  });

  it.each<[string, JsonFixture, string]>([
    ['no rules', { rules: undefined }, 'поле rules: ждали объект'],
    [
      'rules without a turn time',
      { rules: { ...RULES, turnSeconds: undefined } },
      'поле turnSeconds: ждали int, пришло Null',
    ],
    ['no ticket', { ticket: undefined }, 'поле ticket: ждали String, пришло Null'],
    ['a numeric invite code', { inviteCode: 123456 }, 'поле inviteCode: ждали String?, пришло int'],
    ['no user', { user: undefined }, 'поле user: ждали объект'],
  ])('fails on %s', (_, fixture, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type: 'ProtocolException', message });
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(seatGrantArb, (g) => {
        // toStrictEqual also compares classes and keys that hold undefined, so nested rules and
        // user must come back as instances, not as look-alike plain objects.
        expect(TableSeatGrant.fromJson(JsonMap.decode(encodeJson(g.toJson())))).toStrictEqual(g);
      }),
    );
  });
});

describe('LobbyTable.fromJson', () => {
  it('fails on a missing count and reads back what it writes', () => {
    // `players` is the one key left out, so the message has to name it.
    expect(
      failureOf(() =>
        LobbyTable.fromJson(asReply({ tableId: 't', smallBlind: 1, bigBlind: 2, maxSeats: 6, handNo: 0 })),
      ),
    ).toEqual({
      type: 'ProtocolException',
      message: 'поле players: ждали int, пришло Null',
    });
    fc.assert(
      fc.property(lobbyTableArb, (t) => {
        expect(LobbyTable.fromJson(JsonMap.decode(encodeJson(t.toJson())))).toStrictEqual(t);
      }),
    );
  });
});
