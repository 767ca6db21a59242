import { ApiFailure } from './failure';
import type { JsonObject } from './json';

export interface HeroMoveJson {
  kind: string;
  amount: number;
}

export interface SessionOutcome {
  handsPlayed: number;
  handsWon: number;
  finalStack: number;
  xp: number;
  busted: boolean;
  won: boolean;
}

export type Settlement =
  | { readonly verified: true; readonly outcome: SessionOutcome }
  | { readonly verified: false; readonly outcome: SessionOutcome; readonly reason: string };

/**
 * Replays a session from its configuration and the player's moves. The one place where the
 * server depends on the session runner.
 */
export function settleSession(_config: JsonObject, _hands: readonly (readonly HeroMoveJson[])[]): Settlement {
  throw new ApiFailure('INTERNAL_ERROR', 'session replay is not available in this build yet');
}
