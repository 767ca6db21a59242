import { AiSessionConfig, HeroMove, ReplayMismatch, replaySession } from '../src/ai_session';
import type { ReplayOutcome } from '../src/ai_session';
import { decodeJson } from '../src/protocol/json';
import { SessionNotes, type DealtHand } from './handNotes';
import type { JsonObject } from './json';
import { writeJson } from './json';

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

/** `hands`: the player's play in every hand that counts, for the statistics. */
export type Settlement = (
  | { readonly verified: true; readonly outcome: SessionOutcome; readonly hands: readonly DealtHand[] }
  | { readonly verified: false; readonly outcome: SessionOutcome; readonly hands: readonly DealtHand[]; readonly reason: string }
) & {
  /** Chips the player won in the hands that paid them: what the league counts. */
  readonly chipsWon: number;
};

const chipsWonOf = (r: ReplayOutcome): number => r.heroNets.reduce((sum, net) => sum + Math.max(0, net), 0);

function outcomeOf(config: AiSessionConfig, r: ReplayOutcome): SessionOutcome {
  // A tournament is won by the last seat with chips; a cash session by leaving with more than the buy-in.
  const won = config.mode === 'tournament' ? r.lastStanding : r.finalStack > config.buyIn;
  return { handsPlayed: r.handsPlayed, handsWon: r.handsWon, finalStack: r.finalStack, xp: r.xp, busted: r.busted, won };
}

/**
 * Replays a session from the configuration it was started with and the player's moves, with the
 * same runner the client plays. The one place where the server depends on the session runner.
 *
 * A log that does not replay is settled at the last hand boundary that did: the hands before the
 * refused one count, the refused hand and everything after it do not.
 */
export function settleSession(sentConfig: JsonObject, hands: readonly (readonly HeroMoveJson[])[]): Settlement {
  // Read the configuration back from the very text the client received.
  const config = AiSessionConfig.fromJson(decodeJson(writeJson(sentConfig)));
  const moves = hands.map((hand) => hand.map((m) => HeroMove.fromJson(m)));
  const notes = new SessionNotes();
  try {
    const replayed = replaySession(config, moves, {}, notes.observe);
    return { verified: true, outcome: outcomeOf(config, replayed), hands: notes.hands, chipsWon: chipsWonOf(replayed) };
  } catch (e) {
    if (!(e instanceof ReplayMismatch)) throw e;
    const counted = new SessionNotes();
    const replayed = replaySession(config, moves.slice(0, e.handNumber), {}, counted.observe);
    return { verified: false, outcome: outcomeOf(config, replayed), hands: counted.hands, reason: e.toString(), chipsWon: chipsWonOf(replayed) };
  }
}
