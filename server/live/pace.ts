/** How fast live tables run; tests set short pauses and a turn time of their choosing. */
export interface LivePace {
  /** A person's time to act. */
  turnMs: number;
  /** How long a table with a person waits before bots take its empty seats. */
  botFillMs: number;
  /** A bot's pause before it acts (none while the rest of a hand is skipped). */
  botThinkMs: number;
  /** The pause between a hand's result and the next deal. */
  handPauseMs: number;
  /** How often every socket is pinged; one that sends nothing for a round after a ping is dropped. */
  pingMs: number;
  /** How long a seat whose player has no socket is kept before it is cashed out. */
  offlineGraceMs: number;
}

export const DEFAULT_PACE: Readonly<LivePace> = {
  turnMs: 20_000,
  botFillMs: 2_500,
  botThinkMs: 700,
  handPauseMs: 2_500,
  pingMs: 15_000,
  offlineGraceMs: 120_000,
};

/** The most any pause may be set to: a day. */
export const MAX_PACE_MS = 86_400_000;
