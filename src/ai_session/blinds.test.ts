/*
 * Checks the blind level chosen for a hand number, with and without a ladder, and the XP given for
 * one hand's net result.
 */
import { describe, expect, it } from 'vitest';
import { blindLevelFor, blindsFor } from './blinds';
import { AiSessionConfig, BotProfile } from './config';
import { xpForHand } from './xp';

const bots = [new BotProfile('b', 1, 'balanced', 'medium')];

describe('blind ladder', () => {
  const ladder = new AiSessionConfig({
    seed: 1n, mode: 'tournament', buyIn: 1500, smallBlind: 50, bigBlind: 100, bots,
    blindLadder: [{ smallBlind: 50, bigBlind: 100 }, { smallBlind: 100, bigBlind: 200 }],
    blindFrequency: 10,
  });

  // One level lasts 10 hands: 9 / 10 floors to 0 and 10 / 10 gives 1. Hand 499 would be level 49
  // but is held at 1, the last index of two levels.
  it.each([
    [0, 0, 100],
    [9, 0, 100],
    [10, 1, 200],
    [499, 1, 200],
  ])('hand %i is at level %i with big blind %i', (hand, level, big) => {
    expect(blindLevelFor(ladder, hand)).toBe(level);
    expect(blindsFor(ladder, hand).bigBlind).toBe(big);
  });

  it('keeps the base blinds without a ladder', () => {
    // No level exists to index here, so the lookup falls back to the base pair.
    const fixed = new AiSessionConfig({ seed: 1n, mode: 'arena', buyIn: 1000, smallBlind: 5, bigBlind: 10, bots });
    expect([blindLevelFor(fixed, 300), blindsFor(fixed, 300)]).toEqual([0, { smallBlind: 5, bigBlind: 10 }]);
  });
});

describe('xpForHand', () => {
  it.each([
    [120, true, 7],
    [10000, true, 105],
    [-500, false, 1],
    [49, true, 5],
    [0, false, 1],
  ])('(%i, %s) is %i', (net, won, xp) => {
    expect(xpForHand(net, won)).toBe(xp);
  });
});
