// Test helpers: a random legal player and a driver that plays a whole session through the runner.
import { BotDecision } from '../poker_bot/bot';
import { SeededRandom } from '../poker_engine';
import type { SeatOptions } from '../poker_engine';
import type { TableEvent } from './events';
import { HeroActor, HeroMove } from './hero';
import { AiSessionRunner } from './runner';
import type { RunnerSources } from './runner';
import type { AiSessionConfig } from './config';

/** Picks a legal decision at random; raises land anywhere from the minimum to all-in. */
export function randomLegalPolicy(seed: bigint): (options: SeatOptions) => BotDecision {
  const random = new SeededRandom(seed);
  return (o) => {
    const choices: (() => BotDecision)[] = [() => BotDecision.fold];
    if (o.canCheck) choices.push(() => BotDecision.check, () => BotDecision.check);
    if (o.callAmount >= 1) choices.push(() => BotDecision.call, () => BotDecision.call);
    if (o.canRaise) {
      const kind = o.canCheck ? 'bet' : 'raise';
      choices.push(() => new BotDecision(kind, o.minRaiseTo + random.nextInt(o.maxRaiseTo - o.minRaiseTo + 1)));
      choices.push(() => new BotDecision(kind, o.maxRaiseTo));
    }
    return (choices[random.nextInt(choices.length)] as () => BotDecision)();
  };
}

export interface PlayedSession {
  readonly runner: AiSessionRunner;
  readonly moves: HeroMove[][];
  /** Chips taken by the house over the session. */
  readonly rake: number;
}

/**
 * Plays until the session is over or `maxHands` were played (the player leaving between hands),
 * recording the moves the way the table controller does. `onEvent` sees every event as it comes.
 */
export function playSession(
  config: AiSessionConfig,
  policy: (options: SeatOptions) => BotDecision,
  maxHands = 500,
  onEvent: (event: TableEvent, runner: AiSessionRunner) => void = () => {},
  sources: RunnerSources = {},
): PlayedSession {
  const runner = new AiSessionRunner(config, sources);
  const hero = new HeroActor();
  const moves: HeroMove[][] = [];
  let rake = 0;
  while (!runner.isOver && runner.handsPlayed < maxHands) {
    const handMoves: HeroMove[] = [];
    for (const event of runner.playHandStepwise(hero)) {
      onEvent(event, runner);
      if (event.type === 'HeroTurn') {
        const decision = policy(event.options);
        hero.decision = decision;
        handMoves.push(new HeroMove(decision.kind, decision.amount));
      } else if (event.type === 'HandEnded') {
        const paid = event.result.payouts.reduce((sum, p) => sum + p.amount, 0);
        const put = runner.seats.reduce((sum, s) => sum + s.committed, 0);
        rake += put - paid;
      }
    }
    moves.push(handMoves);
  }
  return { runner, moves, rake };
}
