/*
 * Plays whole sessions from fixed seeds, writes every table event and every dealer and bot draw
 * into one log, and compares the SHA-256 of that log with a stored value. `playSession` drives the
 * runner with the hero's moves from `steadyPolicy`, `line` turns each event into text, and the
 * wrapped generators add their draws in between. The hero's recorded moves are then replayed and
 * must lead to the same final stacks. Since the digest covers order as well as content, one extra,
 * missing or moved draw changes it.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { RecordingRandom } from '../poker_bot/recordingRandom';
import { SeededRandom } from '../poker_engine';
import type { SeatOptions } from '../poker_engine';
import { AiSessionConfig, BotProfile } from './config';
import type { AiSessionConfigFields } from './config';
import type { TableEvent } from './events';
import { replaySession } from './replay';
import type { AiSessionRunner } from './runner';
import { BotDecision } from '../poker_bot/bot';
import { playSession } from './sessionFixtures';

/** A steady player, so the sessions last long enough to climb the ladders. */
function steadyPolicy(seed: bigint): (o: SeatOptions) => BotDecision {
  // The policy has a generator of its own that is not tapped, so its rolls do not appear in the
  // log and do not shift the dealer's or the bots' draws.
  const random = new SeededRandom(seed);
  return (o) => {
    // Rolled on every turn, even when the hero simply checks, so the sequence depends only on the
    // number of turns. Moving this below a condition would change later moves and all the digests.
    const roll = random.nextInt(8);
    if (o.canRaise && roll === 0) return new BotDecision(o.canCheck ? 'bet' : 'raise', o.minRaiseTo);
    if (o.canCheck) return BotDecision.check;
    // Calls on half of the rolls, and only when the price is at most an eighth of `maxRaiseTo`:
    // with a maximum of 800, a call of 100 passes and 101 folds.
    return roll < 4 && o.callAmount * 8 <= o.maxRaiseTo ? BotDecision.call : BotDecision.fold;
  };
}

/**
 * These digests pin the replay contract: every event of every hand and every draw of both generators,
 * in the order they happen. The server replays the same sessions; any change here is a change the
 * server must make too, so a failing digest is never just re-recorded.
 */
function line(e: TableEvent, runner: AiSessionRunner): string {
  switch (e.type) {
    case 'HoleCardsDealt':
      // The event carries no cards, so they are read from the runner's seats. This works only
      // while the event is being handled, before the next hand changes the seats.
      return `${e.type} ${runner.seats.map((s) => (s.sittingOut ? '-' : s.holeCards.join('.'))).join(' ')}`;
    case 'HeroTurn': {
      const o = e.options;
      // The fields are listed by hand, so their order in the line does not depend on how the
      // options object is built.
      return `${e.type} ${o.seat} ${o.canCheck} ${o.callAmount} ${o.canRaise} ${o.minRaiseTo} ${o.maxRaiseTo}`;
    }
    case 'HandEnded': {
      const b = e.result.breakdown;
      const pots = b.pots.map((p) => `${p.amount}:${p.eligible.join('.')}`).join(' ');
      const paid = e.result.payouts.map((p) => `${p.seat}:${p.amount}${p.oddChip ? '*' : ''}`).join(' ');
      // A star marks a payout flagged as `oddChip`, and the final stacks are added from the runner
      // because the event does not hold them.
      return `${e.type} ${e.showdown} [${pots}] ${b.uncalledSeat}:${b.uncalledAmount} [${paid}] ${runner.seats.map((s) => s.stack).join(' ')}`;
    }
    default:
      // Takes in the event's own fields in the order they are set, so renaming, adding or
      // reordering a constructor field of these events changes the digests.
      return JSON.stringify(e);
  }
}

function digest(fields: AiSessionConfigFields, policySeed: bigint, maxHands: number): { hex: string; hands: number } {
  const config = new AiSessionConfig(fields);
  const log: string[] = [];
  // Makes a generator factory for one tag; the tag keeps dealer and bot draws apart in the shared
  // log.
  const tapped = (tag: string) => (seed: bigint) => {
    const random = new RecordingRandom(new SeededRandom(seed));
    // The original method is bound before it is replaced, since the replacement still calls it to
    // store the draws. The override sits on this one array, so other arrays are unaffected.
    const push = random.draws.push.bind(random.draws);
    random.draws.push = (...draws) => {
      // Logged at the moment of the draw, which places it between the events around it; appending
      // the recorded draws at the end would lose that order.
      for (const d of draws) log.push(`${tag} ${d.kind} ${d.bound} ${String(d.value)}`);
      return push(...draws);
    };
    return random;
  };
  const { runner, moves } = playSession(config, steadyPolicy(policySeed), maxHands, (e, r) => log.push(line(e, r)), {
    dealerRandom: tapped('dealer'),
    botRandom: tapped('bot'),
  });
  // The recorded moves replay to the same end.
  expect(replaySession(config, moves).stacks).toEqual(runner.seats.map((s) => s.stack));
  return { hex: bytesToHex(sha256(utf8ToBytes(log.join('\n')))), hands: runner.handsPlayed };
}

/**
 * Names and avatar ids come from the position in the list, so equal styles still give distinct
 * bots.
 */
const profiles = (styles: BotProfile['style'][], level: BotProfile['level']) =>
  styles.map((s, i) => new BotProfile(`bot${i}`, i, s, level));

describe('golden session digests', () => {
  // The last number is the count of hands played. 57 and 27 are below the limit of 60, so those
  // sessions stopped before it; with levels of 5 and 6 hands, both are long enough to reach the
  // third level.
  it.each<[string, AiSessionConfigFields, string, number]>([
    [
      'heads-up, fixed blinds',
      { seed: 1n, mode: 'arena', buyIn: 1000, smallBlind: 5, bigBlind: 10, bots: profiles(['aggressive'], 'hard') },
      'ee4a420ed6ac211ea9c0061455a6b5effe178607967f28affc39c84310b48b7d',
      60,
    ],
    [
      'three seats with rake',
      {
        seed: 42n, mode: 'arena', buyIn: 2000, smallBlind: 10, bigBlind: 20, bots: profiles(['tight', 'balanced'], 'easy'),
        rakePercent: 0.05, capBigBlinds: 3,
      },
      '11de2f1b0a4e4a3bdd273882743d31358859b939e96b06899cfffbf95a74d255',
      60,
    ],
    [
      'four seats on a ladder, seed beyond 2^53',
      {
        seed: 9007199254740993n, mode: 'tournament', buyIn: 1500, smallBlind: 10, bigBlind: 20,
        bots: profiles(['balanced', 'aggressive', 'tight'], 'medium'),
        blindLadder: [{ smallBlind: 10, bigBlind: 20 }, { smallBlind: 25, bigBlind: 50 }, { smallBlind: 50, bigBlind: 100 }],
        blindFrequency: 5,
      },
      'fdf7d67b7f68f48f4948a502e0cc34d8e0b44ea0a7d23ba0abe888d48ef9d035',
      57,
    ],
    [
      'six seats on a ladder with rake, seed -1',
      {
        seed: -1n, mode: 'tournament', buyIn: 3000, smallBlind: 25, bigBlind: 50,
        bots: profiles(['tight', 'balanced', 'aggressive', 'balanced', 'tight'], 'hard'),
        blindLadder: [{ smallBlind: 25, bigBlind: 50 }, { smallBlind: 50, bigBlind: 100 }, { smallBlind: 100, bigBlind: 200 }],
        blindFrequency: 6, rakePercent: 0.025, capBigBlinds: 2,
      },
      '73201828f46f3b33acc40483a7f8776b050d918134aaf2f22b50f47bdae1b6ee',
      27,
    ],
  ])('%s', (_name, fields, hex, hands) => {
    // Policy seed and hand limit are the same for each case. The hand count is compared along with
    // the digest, so a failure also shows whether the session's length changed.
    const got = digest(fields, 7n, 60);
    expect({ hex: got.hex, hands: got.hands }).toEqual({ hex, hands });
  });
});
