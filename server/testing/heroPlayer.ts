import { AiSessionConfig, AiSessionRunner, HeroActor } from '../../src/ai_session';
import { BotDecision } from '../../src/poker_bot/bot';
import type { SeatOptions } from '../../src/poker_engine/betting';
import type { HeroMoveJson } from '../settle';

/** A small seeded generator for hero policies (mulberry32); tests need repeatable players, not good ones. */
export function policyRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface HeroPolicy {
  /** The player leaves before this many hands are over (the running hand is folded). */
  leaveAfterHands: number;
  foldChance: number;
  raiseChance: number;
  random: () => number;
}

export function randomPolicy(random: () => number): HeroPolicy {
  return {
    // Now and then a player who never leaves: the session runs to a bust, a last seat or the hand limit.
    leaveAfterHands: random() < 0.1 ? Number.POSITIVE_INFINITY : Math.floor(random() * 40),
    foldChance: random() * 0.4,
    raiseChance: random() * 0.3,
    random,
  };
}

function choose(o: SeatOptions, p: HeroPolicy): BotDecision {
  const r = p.random();
  if (o.canRaise && r < p.raiseChance) {
    const span = o.maxRaiseTo - o.minRaiseTo;
    return new BotDecision(o.canCheck ? 'bet' : 'raise', o.minRaiseTo + Math.floor(p.random() * (span + 1)));
  }
  if (!o.canCheck && r < p.raiseChance + p.foldChance) return BotDecision.fold;
  return o.canCheck ? BotDecision.check : BotDecision.call;
}

/**
 * Plays a session as the table would, with a random player, and returns the move log the
 * client reports: one list per hand played, hands without a turn of the player included.
 */
export function playSession(configJson: unknown, policy: HeroPolicy): HeroMoveJson[][] {
  const runner = new AiSessionRunner(AiSessionConfig.fromJson(configJson));
  const hands: HeroMoveJson[][] = [];
  while (!runner.isOver) {
    const leaving = runner.handsPlayed >= policy.leaveAfterHands;
    if (leaving && policy.random() < 0.5) break;
    const hero = new HeroActor();
    const moves: HeroMoveJson[] = [];
    for (const event of runner.playHandStepwise(hero)) {
      if (event.type !== 'HeroTurn') continue;
      const d = leaving ? BotDecision.fold : choose(event.options, policy);
      hero.decision = d;
      moves.push({ kind: d.kind, amount: d.amount });
    }
    hands.push(moves);
    if (leaving) break;
  }
  return hands;
}
