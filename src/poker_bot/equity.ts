import { handValue, RuleArgumentError, SeededRandom } from '../poker_engine';
import type { RandomSource } from '../poker_engine';
import { HOLE_MESSAGE } from './handClass';

export class Equity {
  /** `win`: share of trials beating every opponent; `tie`: 1/k for each trial shared by k best hands. */
  constructor(
    readonly win: number,
    readonly tie: number,
  ) {}

  toString(): string {
    return `Equity(${((this.win + this.tie) * 100).toFixed(1)}%)`;
  }
}

function unseeded(): SeededRandom {
  const word = (BigInt(Math.floor(Math.random() * 2 ** 32)) << 32n) | BigInt(Math.floor(Math.random() * 2 ** 32));
  return new SeededRandom(BigInt.asIntN(64, word));
}

/**
 * Plays the hand out at random against `opponents` unknown hands. Each trial draws exactly
 * (5 − board) + 2 × opponents bounded integers, and the deck is left in the order the last trial
 * shuffled it to: the bots' replay depends on both.
 */
export function estimateEquity(
  board: readonly number[],
  hole: readonly number[],
  iterations: number,
  opponents: number,
  generator: RandomSource = unseeded(),
): Equity {
  if (hole.length !== 2) throw new RuleArgumentError(HOLE_MESSAGE);
  if (board.length > 5) throw new RuleArgumentError('На столе не бывает больше пяти карт');
  if (opponents < 1) throw new RuleArgumentError('Нужен хотя бы один соперник');
  // Without a trial the shares would be 0 ÷ 0.
  if (!Number.isInteger(iterations) || iterations < 1) {
    throw new RuleArgumentError(`Нужен хотя бы один розыгрыш, получено ${iterations}`);
  }

  const seen = new Uint8Array(52);
  for (const c of hole) seen[c] = 1;
  for (const c of board) seen[c] = 1;
  const deck = new Uint8Array(52);
  let deckLength = 0;
  for (let c = 0; c < 52; c++) if (seen[c] === 0) deck[deckLength++] = c;

  const need = 5 - board.length;
  const draws = need + 2 * opponents;
  if (deckLength < draws) throw new RuleArgumentError(`В колоде не хватает карт на ${opponents} соперников`);

  // Slots 0..4 the board, 5..6 the hole cards; the opponent's hand shares the board slots.
  const mine = new Uint8Array(7);
  const theirs = new Uint8Array(7);
  for (let i = 0; i < board.length; i++) mine[i] = theirs[i] = board[i] as number;
  mine[5] = hole[0] as number;
  mine[6] = hole[1] as number;

  const known = board.length;
  let h = -1;
  let wins = 0;
  let ties = 0;
  for (let t = 0; t < iterations; t++) {
    for (let j = 0; j < draws; j++) {
      const k = j + generator.nextInt(deckLength - j);
      const card = deck[j] as number;
      deck[j] = deck[k] as number;
      deck[k] = card;
    }
    for (let i = 0; i < need; i++) mine[known + i] = theirs[known + i] = deck[i] as number;
    // With the board complete the player's hand is the same in every trial.
    if (need > 0 || h < 0) h = handValue(mine);
    let sharing = 1;
    let lost = false;
    for (let o = 0; o < opponents; o++) {
      theirs[5] = deck[need + 2 * o] as number;
      theirs[6] = deck[need + 2 * o + 1] as number;
      const e = handValue(theirs);
      if (e > h) {
        lost = true;
        break;
      }
      if (e === h) sharing++;
    }
    if (!lost) {
      if (sharing === 1) wins++;
      else ties += 1 / sharing;
    }
  }
  return new Equity(wins / iterations, ties / iterations);
}
