import { BotDecision } from '../poker_bot/bot';
import type { AiSessionConfig } from './config';
import { HeroActor, ReplayMismatch } from './hero';
import type { HeroMove } from './hero';
import type { TableEvent } from './events';
import { AiSessionRunner, HERO_REFUSED, heroNet } from './runner';
import type { RunnerSources } from './runner';
import { xpForHand } from './xp';

/** What a replayed session comes to; the settling side decides from it what the player is paid. */
export interface ReplayOutcome {
  readonly handsPlayed: number;
  readonly handsWon: number;
  /** The player's stack after the last hand. */
  readonly finalStack: number;
  /** Sum of `xpForHand` over the hands, a hand counting as won when it paid the player at least 1 chip. */
  readonly xp: number;
  /** The player ended without chips. */
  readonly busted: boolean;
  /** The player ended as the only seat with chips. */
  readonly lastStanding: boolean;
  /** Every seat's stack after the last hand, seat 0 first. */
  readonly stacks: readonly number[];
  /** Per hand: what it paid the player, less the player's own uncalled bet handed back. */
  readonly heroNets: readonly number[];
}

/**
 * Plays `config` against the player's recorded moves, one list per hand in hand order, exactly as the
 * table fed them to the runner. Fails with `ReplayMismatch` when a move is refused, when a hand asks
 * for more moves than were recorded or leaves some unused, or when the log runs past the session's end.
 * `observe` sees every event as it is played, with the runner in the state that event left it.
 */
export function replaySession(
  config: AiSessionConfig,
  moves: readonly (readonly HeroMove[])[],
  sources: RunnerSources = {},
  observe?: (event: TableEvent, runner: AiSessionRunner) => void,
): ReplayOutcome {
  const runner = new AiSessionRunner(config, sources);
  const heroNets: number[] = [];
  let xp = 0;
  moves.forEach((handMoves, handNumber) => {
    if (runner.isOver) {
      throw new ReplayMismatch(
        `сессия закончилась после ${runner.handsPlayed} рук, а записано ${moves.length}`,
        handNumber,
      );
    }
    const hero = new HeroActor();
    let used = 0;
    let current: HeroMove | null = null;
    try {
      for (const event of runner.playHandStepwise(hero)) {
        observe?.(event, runner);
        if (event.type === 'HeroTurn') {
          current = handMoves[used] ?? null;
          if (current === null) {
            throw new ReplayMismatch(`игрока спросили о ходе ${used + 1}, а записано ${handMoves.length}`, handNumber);
          }
          used++;
          hero.decision = new BotDecision(current.kind, current.amount);
        } else if (event.type === 'HandEnded') {
          const net = heroNet(event.result);
          heroNets.push(net);
          xp += xpForHand(net, net >= 1);
        }
      }
    } catch (e) {
      // The runner does not know which recorded move it was given; the replay does.
      if (e instanceof ReplayMismatch && e.move === null && current !== null && e.message.startsWith(HERO_REFUSED)) {
        throw new ReplayMismatch(e.message, e.handNumber, current);
      }
      throw e;
    }
    if (used < handMoves.length) {
      throw new ReplayMismatch(
        `в руке записано ${handMoves.length} ходов, а игрока спросили ${used} раз`,
        handNumber,
        handMoves[used] ?? null,
      );
    }
  });
  const stacks = runner.seats.map((s) => s.stack);
  const finalStack = stacks[0] ?? 0;
  return {
    handsPlayed: runner.handsPlayed,
    handsWon: runner.handsWon,
    finalStack,
    xp,
    busted: finalStack < 1,
    lastStanding: finalStack >= 1 && runner.aliveSeats === 1,
    stacks,
    heroNets,
  };
}
