/*
 * Runs a player's offline session from buy-in to payout. Starting one takes the price from the
 * chip balance and stores a session together with its game config; finishing hands the reported
 * moves and that same config to settleSession and books the outcome on the user. In between,
 * single turbo or peeks units can be spent while the session runs. The settled flag ties the steps
 * together: once it is set, ownSession refuses the session, so a result is credited once.
 */
import { isObject } from '../json';
import { asInt } from '../body';
import { ApiFailure, invalidBody } from '../failure';
import {
  arenaConfig,
  BOT_LEVELS,
  catalogJson,
  STAKES,
  TOURNAMENTS,
  tournamentConfig,
} from '../offline';
import { recordOfflineSession } from '../playerStats';
import { recordSessionProgress } from '../progress';
import { settleSession, type HeroMoveJson, type SessionOutcome } from '../settle';
import { randomId, SESSION_TTL_MS, type AiSession, type ServerState } from '../state';
import { userJson, type User } from '../users';
import { userOf, type Ctx, type Route } from './context';

const MOVE_KINDS = ['fold', 'check', 'call', 'bet', 'raise'];
const MAX_HANDS = 500;
const MAX_MOVES_PER_HAND = 1_000;

/**
 * Turns the untyped lists into moves that hold just kind and amount, so extra properties sent by
 * the client are dropped. Positions in the messages count from 0. The amount is read for every
 * kind, fold and check included.
 */
function readHands(raw: readonly unknown[]): HeroMoveJson[][] {
  return raw.map((hand, h) => {
    if (!Array.isArray(hand)) throw invalidBody(`hand ${h} must be a list of moves`);
    if (hand.length > MAX_MOVES_PER_HAND) throw invalidBody(`hand ${h} has too many moves`);
    return hand.map((move: unknown, m) => {
      if (!isObject(move)) throw invalidBody(`move ${m} of hand ${h} must be an object`);
      const kind = move.kind;
      if (typeof kind !== 'string' || !MOVE_KINDS.includes(kind)) {
        throw invalidBody(`move ${m} of hand ${h}: "kind" must be one of ${MOVE_KINDS.join(', ')}`);
      }
      const amount = asInt(move.amount, `move ${m} of hand ${h}: "amount"`);
      if (amount < 0) throw invalidBody(`move ${m} of hand ${h}: "amount" must not be negative`);
      return { kind, amount };
    });
  });
}

/**
 * Finds the session named in the body. An unknown, foreign or already settled one gets the same
 * NOT_FOUND answer, so the reply does not reveal that another player's session exists.
 */
function ownSession(ctx: Ctx, user: User): AiSession {
  const id = ctx.body.text('sessionId', 100);
  const session = ctx.state.sessions.get(id);
  if (session === undefined || session.userId !== user.id || session.settled) {
    throw new ApiFailure('NOT_FOUND', 'no such running session');
  }
  if (session.expiresAt <= ctx.state.now()) {
    // Closing the session here means the first late call hears SESSION_EXPIRED and later ones
    // NOT_FOUND. No buy-in is paid back on this path.
    session.settled = true;
    throw new ApiFailure('SESSION_EXPIRED', 'session has expired');
  }
  return session;
}

function outcomeJson(o: SessionOutcome): Record<string, unknown> {
  return { handsPlayed: o.handsPlayed, handsWon: o.handsWon, finalStack: o.finalStack, xp: o.xp, busted: o.busted, won: o.won };
}

/** Credits the session's result; a tournament pays its prize to the winner only. */
function credit(state: ServerState, user: User, session: AiSession, o: SessionOutcome): void {
  // The buy-in left the balance at the start, so an arena session returns the whole final stack:
  // buying in for 1,000 and ending with 1,500 nets 500. A lost tournament adds 0, whatever the
  // stack.
  user.balances.chips += session.tournament === null ? o.finalStack : o.won ? session.tournament.prize : 0;
  user.stats.handsPlayed += o.handsPlayed;
  user.stats.handsWon += o.handsWon;
  if (session.tournament !== null) {
    user.stats.tournamentsPlayed += 1;
    if (o.won) user.stats.tournamentsWon += 1;
  }
  // Whole seconds, never below zero: 90,500 ms counts as 90, and a clock that went backwards
  // counts as 0.
  user.stats.playedSec += Math.max(0, Math.floor((state.now() - session.startedAt) / 1000));
  user.xp += o.xp;
  user.seasonXp += o.xp;
}

export const aiRoutes: Record<string, Route> = {
  'v1/ai/config': { access: 'user', handle: () => catalogJson() },

  'v1/ai/session/start': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const { body, state } = ctx;
      const mode = body.oneOf('mode', ['arena', 'tournament']);
      const buyIn = body.int('buyIn');
      const level = body.oneOf('level', BOT_LEVELS, 'medium');
      const seats = body.has('seats') ? body.int('seats') : 6;
      if (seats < 2 || seats > 6) throw invalidBody('"seats" must be from 2 to 6');

      let config;
      let tournament: AiSession['tournament'] = null;
      let price: number;
      if (mode === 'arena') {
        const big = body.int('bigBlind');
        const stake = STAKES.find((s) => s.big === big);
        if (stake === undefined) throw invalidBody(`no stake with big blind ${big}`);
        // Both limits are inclusive, and the failure carries them for the client.
        if (buyIn < stake.minBuyIn || buyIn > stake.maxBuyIn) {
          throw new ApiFailure('INVALID_BUY_IN', 'buy-in is outside the stake limits', { min: stake.minBuyIn, max: stake.maxBuyIn });
        }
        config = arenaConfig(stake, buyIn, level, seats, user.avatarId, state.deals);
        price = buyIn;
      } else {
        const id = body.text('tournamentId', 100);
        const t = TOURNAMENTS.find((x) => x.id === id);
        if (t === undefined) throw invalidBody(`no tournament "${id}"`);
        if (buyIn !== t.buyIn) throw new ApiFailure('INVALID_BUY_IN', 'buy-in must equal the entry fee', { min: t.buyIn, max: t.buyIn });
        config = tournamentConfig(t, seats, user.avatarId, state.deals);
        tournament = { id: t.id, prize: t.prize };
        price = t.buyIn;
      }

      // Every refusal comes before the first change, so a failed start takes no chips and stores
      // no session.
      const active = state.activeSessionOf(user.id);
      if (active !== undefined) {
        throw new ApiFailure('SESSION_ALREADY_ACTIVE', 'another session is running', { sessionId: active.id });
      }
      if (user.balances.chips < price) throw new ApiFailure('NOT_ENOUGH_CHIPS', 'not enough chips for the buy-in');

      user.balances.chips -= price;
      // One clock reading serves both times, so the lifetime is exactly SESSION_TTL_MS.
      const now = state.now();
      const session: AiSession = {
        id: randomId('ai'),
        userId: user.id,
        config,
        tournament,
        startedAt: now,
        expiresAt: now + SESSION_TTL_MS,
        settled: false,
      };
      state.sessions.set(session.id, session);
      return { sessionId: session.id, expiresAt: session.expiresAt, config, user: userJson(user) };
    },
  },

  'v1/ai/session/use': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const currency = ctx.body.oneOf('currency', ['turbo', 'peeks']);
      // Called for its checks alone: a unit can be spent only while the player's own session is
      // running.
      ownSession(ctx, user);
      if (user.balances[currency] < 1) throw new ApiFailure('NOT_ENOUGH_CURRENCY', `no ${currency} left`);
      user.balances[currency] -= 1;
      return { user: userJson(user) };
    },
  },

  'v1/ai/session/finish': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      // Parsed before the session is looked up or changed, so a malformed list leaves a running
      // session open for another attempt.
      const hands = readHands(ctx.body.list('hands', MAX_HANDS));
      const session = ownSession(ctx, user);
      const settlement = settleSession(session.config, hands);
      // Set only after settleSession has returned; if that call throws, the session stays open and
      // nothing is credited.
      session.settled = true;
      credit(ctx.state, user, session, settlement.outcome);
      const seconds = (ctx.state.now() - session.startedAt) / 1000;
      recordOfflineSession(user, session.tournament === null ? 'arena' : 'tournament', settlement.hands, seconds, settlement.outcome.won);
      recordSessionProgress(ctx.state, user, settlement.chipsWon, settlement.outcome.xp);
      const data = { result: outcomeJson(settlement.outcome), user: userJson(user), verified: settlement.verified };
      // By now an unverified result is already settled and credited too. The failure carries the
      // same data that a success returns.
      if (!settlement.verified) throw new ApiFailure('REPLAY_MISMATCH', settlement.reason, data);
      return data;
    },
  },
};
