import type { AiSessionConfig, BlindLevel } from './config';

/** Ladder level of the hand numbered `handsPlayed`; 0 without a ladder, held at the top level. */
export function blindLevelFor(config: AiSessionConfig, handsPlayed: number): number {
  const levels = config.blindLadder.length;
  if (levels === 0) return 0;
  return Math.min(Math.max(Math.floor(handsPlayed / config.blindFrequency), 0), levels - 1);
}

export function blindsFor(config: AiSessionConfig, handsPlayed: number): BlindLevel {
  const level = config.blindLadder[blindLevelFor(config, handsPlayed)];
  return level ?? { smallBlind: config.smallBlind, bigBlind: config.bigBlind };
}
