import type { Card } from './cards';
import { RuleStateError } from './errors';
import { SeededRandom } from './random';

/** What the dealer reads of a seat. */
export interface DealtSeat {
  stack: number;
  sittingOut: boolean;
  holeCards: Card[];
}

/**
 * The deck of one offline session. Each shuffle starts from the order the previous one left, so a
 * hand's deck follows from the seed and the hand's number alone.
 */
export class Dealer {
  private readonly random: { nextInt(max: number): number };
  private readonly deck: Card[] = Array.from({ length: 52 }, (_, i) => i);
  private position = 0;

  /** `random` replaces the seeded generator (tests); by default it is `SeededRandom(seed)`. */
  constructor(seed: bigint | number, random?: { nextInt(max: number): number }) {
    this.random = random ?? new SeededRandom(seed);
    this.shuffle();
  }

  /** The deck's current order (all 52 cards). */
  get cards(): readonly Card[] {
    return this.deck;
  }

  /** Index of the next card to draw. */
  get drawn(): number {
    return this.position;
  }

  private shuffle(): void {
    const deck = this.deck;
    for (let i = 51; i >= 1; i--) {
      const j = this.random.nextInt(i + 1);
      const t = deck[i] as Card;
      deck[i] = deck[j] as Card;
      deck[j] = t;
    }
    this.position = 0;
  }

  /** Shuffles again from the current order; called at the start of every hand. */
  reset(): void {
    this.shuffle();
  }

  draw(): Card {
    if (this.position >= 52) throw new RuleStateError('Колода кончилась');
    return this.deck[this.position++] as Card;
  }

  drawMany(n: number): Card[] {
    // Checked up front so a failed deal draws nothing.
    if (this.position + n > 52) throw new RuleStateError('Колода кончилась');
    const out: Card[] = [];
    for (let i = 0; i < n; i++) out.push(this.draw());
    return out;
  }

  /** Two cards to every seat that sits in with chips, seat 0 first, in two rounds. */
  dealHoleCards(seats: readonly DealtSeat[]): void {
    const players = seats.filter((s) => !s.sittingOut && s.stack > 0);
    if (this.position + 2 * players.length > 52) throw new RuleStateError('Колода кончилась');
    for (const p of players) p.holeCards = [];
    for (let round = 0; round < 2; round++) for (const p of players) p.holeCards.push(this.draw());
  }
}
