import { RuleArgumentError, RuleStateError } from './errors';
import type { HandRank } from './handRank';
import type { RakeConfig } from './rake';

export class Pot {
  constructor(
    readonly amount: number,
    /** Seats that may win it, ascending. */
    readonly eligible: readonly number[],
  ) {}

  toString(): string {
    return `Pot(${this.amount}, места [${this.eligible.join(', ')}])`;
  }
}

export class PotBreakdown {
  constructor(
    /** Main pot first, then side pots by rising contribution level. */
    readonly pots: readonly Pot[],
    /** The seat whose uncalled excess goes back to it, −1 for none. */
    readonly uncalledSeat: number,
    readonly uncalledAmount: number,
  ) {}

  /** Chips in the pots; the uncalled excess is not part of it. */
  get total(): number {
    let sum = 0;
    for (const p of this.pots) sum += p.amount;
    return sum;
  }

  toString(): string {
    return `PotBreakdown([${this.pots.join(', ')}], возврат ${this.uncalledAmount} месту ${this.uncalledSeat})`;
  }
}

export class Payout {
  constructor(
    readonly seat: number,
    /** Chips received, the returned uncalled excess included. */
    readonly amount: number,
    /** The seat got at least one odd chip of a split pot. */
    readonly oddChip: boolean,
  ) {}

  toString(): string {
    return `Payout(место ${this.seat}, ${this.amount}${this.oddChip ? ', лишняя фишка' : ''})`;
  }
}

export function calculatePots(contributions: readonly number[], eligible: readonly boolean[]): PotBreakdown {
  if (contributions.length !== eligible.length) {
    throw new RuleArgumentError('Списки ставок и участников должны быть одной длины');
  }
  if (contributions.some((c) => c < 0)) throw new RuleArgumentError('Отрицательная ставка');
  const c = [...contributions];
  let top = -1;
  let largest = 0;
  let second = 0;
  for (let i = 0; i < c.length; i++) {
    const v = c[i] as number;
    if (v > largest) {
      second = largest;
      largest = v;
      top = i;
    } else if (v > second) {
      second = v;
    }
  }
  let uncalledSeat = -1;
  let uncalledAmount = 0;
  if (top >= 0 && largest > second) {
    c[top] = second;
    uncalledSeat = top;
    uncalledAmount = largest - second;
  }

  const levels = [...new Set(c.filter((v) => v >= 1))].sort((a, b) => a - b);
  const pots: Pot[] = [];
  let previous = 0;
  for (const level of levels) {
    let sum = 0;
    const seats: number[] = [];
    for (let i = 0; i < c.length; i++) {
      const v = c[i] as number;
      if (v <= previous) continue;
      sum += Math.min(v, level) - previous;
      if (v >= level && eligible[i]) seats.push(i);
    }
    previous = level;
    if (sum === 0) continue;
    const last = pots[pots.length - 1];
    if (seats.length > 0) {
      if (last !== undefined && last.eligible.length === 0) {
        pots.pop();
        sum += last.amount;
      }
      pots.push(new Pot(sum, seats));
    } else if (last === undefined) {
      pots.push(new Pot(sum, []));
    } else {
      pots[pots.length - 1] = new Pot(last.amount + sum, last.eligible);
    }
  }
  return new PotBreakdown(pots, uncalledSeat, uncalledAmount);
}

/** Takes the house's share from the pots, main pot first; no rake before the flop. */
export function applyRake(breakdown: PotBreakdown, rake: RakeConfig, flopDealt: boolean): PotBreakdown {
  if (rake.percent <= 0 || rake.cap <= 0 || !flopDealt) return breakdown;
  let remaining = Math.min(rake.cap, Math.floor(breakdown.total * rake.percent));
  if (remaining <= 0) return breakdown;
  const pots = breakdown.pots.map((p) => {
    const take = Math.min(remaining, p.amount);
    remaining -= take;
    return new Pot(p.amount - take, p.eligible);
  });
  return new PotBreakdown(pots, breakdown.uncalledSeat, breakdown.uncalledAmount);
}

/**
 * Pays every pot to its best hands. `ranks[i]` is seat i's hand or null; `oddChipOrder` holds every
 * seat once, in the order odd chips of a split pot are handed out.
 */
export function distributePots(
  breakdown: PotBreakdown,
  ranks: readonly (HandRank | null | undefined)[],
  oddChipOrder: readonly number[],
): Payout[] {
  const totals = new Map<number, number>();
  const odd = new Set<number>();
  const add = (seat: number, amount: number) => totals.set(seat, (totals.get(seat) ?? 0) + amount);
  if (breakdown.uncalledSeat >= 0) add(breakdown.uncalledSeat, breakdown.uncalledAmount);

  for (const pot of breakdown.pots) {
    const contenders = pot.eligible.filter((s) => ranks[s] != null);
    const first = contenders[0];
    if (first === undefined) {
      throw new RuleStateError(`Банк ${pot.toString()} некому отдать: ни у одного претендента нет руки`);
    }
    let best = (ranks[first] as HandRank).value;
    for (const s of contenders) best = Math.max(best, (ranks[s] as HandRank).value);
    const winners = contenders.filter((s) => (ranks[s] as HandRank).value === best);
    const share = Math.floor(pot.amount / winners.length);
    for (const w of winners) add(w, share);
    let remainder = pot.amount - share * winners.length;
    for (const s of oddChipOrder) {
      if (remainder === 0) break;
      if (!winners.includes(s)) continue;
      add(s, 1);
      odd.add(s);
      remainder--;
    }
  }
  return [...totals.keys()]
    .filter((s) => (totals.get(s) ?? 0) > 0)
    .sort((a, b) => a - b)
    .map((s) => new Payout(s, totals.get(s) ?? 0, odd.has(s)));
}
