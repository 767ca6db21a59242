/*
 * Plays poker sessions through the server's API and checks what finishing them reports and does to
 * the player's chips. playOne starts a session and works out the player's moves locally from the
 * configuration in the reply; a test then sends those moves to the finish call. The mismatch test
 * also looks into the server's state and calls settleSession directly for the result it expects.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject } from '../src/protocol/json';
import type { JsonObject } from './json';
import { settleSession, type HeroMoveJson } from './settle';
import { playSession, policyRandom, randomPolicy } from './testing/heroPlayer';
import { standInPerTest } from './testing/fixture';
import { ReplyError, type SignedClient } from './testing/signedClient';

const fx = standInPerTest();
const ARENA = { mode: 'arena', buyIn: 2000, level: 'medium', seats: 6, bigBlind: 20 };

/** Starts a session and plays it the way the table would, from the reply text the client got. */
async function playOne(c: SignedClient, policySeed: number, body: JsonObject = ARENA) {
  const data = await c.call('v1/ai/session/start', body, { idempotencyKey: `start-${policySeed}` });
  // The raw text is decoded again because the configuration's seed is a bigint, and settleSession
  // also reads its configuration through decodeJson. Read lastText before the client makes another
  // call.
  const reply = decodeJson(c.lastText);
  const config = isJsonObject(reply) && isJsonObject(reply.data) ? reply.data.config : undefined;
  const hands = playSession(config, randomPolicy(policyRandom(policySeed)));
  return { sessionId: String(data.sessionId), hands };
}

function chipsOf(user: unknown): number {
  return ((user as JsonObject).balances as JsonObject).chips as number;
}

describe('session settlement', () => {
  it('settles played sessions with the same runner and credits the final stack', async () => {
    const c = await fx.signedIn();
    for (const seed of [1, 2, 3, 4]) {
      const before = chipsOf((await c.call('v1/user/me')).user);
      const { sessionId, hands } = await playOne(c, seed);
      const data = await c.call('v1/ai/session/finish', { sessionId, hands }, { idempotencyKey: `fin-${seed}` });
      expect(data.verified).toBe(true);
      const result = data.result as JsonObject;
      expect(result.handsPlayed).toBe(hands.length);
      // Starting takes the buy-in, so `before` has to be read ahead of it. From 20,000 chips, a
      // final stack of 2,600 gives 20,000 - 2,000 + 2,600 = 20,600.
      expect(chipsOf(data.user)).toBe(before - ARENA.buyIn + (result.finalStack as number));
    }
  });

  it('answers a repeated finish with the first result, and a new report of a settled session with NOT_FOUND', async () => {
    const c = await fx.signedIn();
    const { sessionId, hands } = await playOne(c, 7);
    const first = await c.send('v1/ai/session/finish', { sessionId, hands }, { idempotencyKey: 'fin' });
    const again = await c.send('v1/ai/session/finish', { sessionId, hands }, { idempotencyKey: 'fin' });
    // Comparing text, not parsed data, demands the very same reply. The next call has a new key,
    // so it meets the settled session instead.
    expect(again.text).toBe(first.text);
    const other = await c.send('v1/ai/session/finish', { sessionId, hands }, { idempotencyKey: 'other' });
    expect(other.envelope).toMatchObject({ error: { code: 'NOT_FOUND' } });
  });

  it('gives the buy-in back for a session left before its first hand', async () => {
    const c = await fx.signedIn();
    const { sessionId } = await c.call('v1/ai/session/start', ARENA);
    const data = await c.call('v1/ai/session/finish', { sessionId, hands: [] });
    // With no hand played the stack still equals the buy-in; 2,000 is not more than 2,000, so won
    // is false.
    expect(data.result).toEqual({ handsPlayed: 0, handsWon: 0, finalStack: 2000, xp: 0, busted: false, won: false });
    expect(chipsOf(data.user)).toBe(20_000);
  });

  it('pays a tournament left early nothing', async () => {
    const c = await fx.signedIn();
    const { sessionId } = await c.call('v1/ai/session/start', { mode: 'tournament', buyIn: 500, tournamentId: 'kitchen' });
    const data = await c.call('v1/ai/session/finish', { sessionId, hands: [] });
    expect(data.result).toMatchObject({ won: false, finalStack: 1500 });
    // The 1,500 are tournament chips and are not credited: 20,000 - 500 leaves 19,500.
    expect(chipsOf(data.user)).toBe(19_500);
  });

  it('answers a log that does not replay with REPLAY_MISMATCH, settled at the last good hand', async () => {
    const c = await fx.signedIn();
    const { sessionId, hands } = await playOne(c, 11);
    const session = fx.server.state.sessions.get(sessionId);
    // A raise beyond any stack: refused if the player is asked, left over if not; a mismatch either way.
    const bad = Math.min(3, hands.length);
    // After three good hands the bad one sits at index 3; a shorter session gets it right after
    // its last hand.
    const tampered: HeroMoveJson[][] = [...hands.slice(0, bad), [{ kind: 'raise', amount: 10 ** 12 }]];
    const expected = settleSession(session?.config ?? {}, hands.slice(0, bad));

    // The rejection is turned into a value, so a call that unexpectedly succeeds fails the
    // instance check below.
    const e = await c.call('v1/ai/session/finish', { sessionId, hands: tampered }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ReplyError);
    const { code, details } = e as ReplyError;
    expect(code).toBe('REPLAY_MISMATCH');
    expect(details).toMatchObject({ verified: false, result: expected.outcome, user: { id: expect.any(String) } });
    // A mismatch still closes the session, although the client receives an error.
    expect(session?.settled).toBe(true);
  });
});
