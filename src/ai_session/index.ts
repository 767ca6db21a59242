export { blindLevelFor, blindsFor } from './blinds';
export { AI_MODES, AiSessionConfig, BotProfile } from './config';
export type { AiMode, AiSessionConfigFields, BlindLevel } from './config';
export {
  BetsCollected,
  BoardDealt,
  HandBegan,
  HandEnded,
  HandOutcome,
  HeroTurn,
  HoleCardsDealt,
  SeatActed,
  SeatTurn,
} from './events';
export type { TableEvent } from './events';
export { HeroActor, HeroMove, ReplayMismatch } from './hero';
export { replaySession } from './replay';
export type { ReplayOutcome } from './replay';
export { AiSessionRunner, HAND_LIMIT, heroNet } from './runner';
export type { RunnerSources } from './runner';
export { xpForHand } from './xp';
