import { ACTION_KINDS, type ActionKind } from '../poker_engine/actions';
import type { BotDecision } from '../poker_bot/bot';
import { requireInt, requireMember, requireObject } from './jsonFields';

/** Holds the player's decision between `HeroTurn` and the next pull; the runner takes and clears it. */
export class HeroActor {
  decision: BotDecision | undefined = undefined;
}

/** One recorded decision of the player, as the consumer gave it to the runner. */
export class HeroMove {
  constructor(
    readonly kind: ActionKind,
    readonly amount: number,
  ) {}

  static fromJson(value: unknown): HeroMove {
    const json = requireObject(value, 'move');
    return new HeroMove(requireMember(json.kind, 'kind', ACTION_KINDS), requireInt(json.amount, 'amount'));
  }

  toJson(): { kind: ActionKind; amount: number } {
    return { kind: this.kind, amount: this.amount };
  }

  toString(): string {
    return this.amount >= 1 ? `${this.kind} до ${this.amount}` : this.kind;
  }
}

/** The hero's moves do not replay: the server answers such a report with "REPLAY_MISMATCH". */
export class ReplayMismatch extends Error {
  override readonly name = 'ReplayMismatch';

  constructor(
    message: string,
    readonly handNumber: number,
    readonly move: HeroMove | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `ReplayMismatch(рука ${this.handNumber}, ход ${this.move === null ? 'null' : this.move.toString()}): ${this.message}`;
  }
}
