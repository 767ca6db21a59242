import type { RandomSource } from '../poker_engine';

export interface Draw {
  readonly kind: 'int' | 'double' | 'bool';
  /** The bound of an int draw; 0 for the others. */
  readonly bound: number;
  readonly value: number | boolean;
}

/** Passes every draw through to `inner` and keeps it, for tests that pin the order and number of draws. */
export class RecordingRandom implements RandomSource {
  readonly draws: Draw[] = [];

  constructor(private readonly inner: RandomSource) {}

  nextInt(max: number): number {
    const value = this.inner.nextInt(max);
    this.draws.push({ kind: 'int', bound: max, value });
    return value;
  }

  nextDouble(): number {
    const value = this.inner.nextDouble();
    this.draws.push({ kind: 'double', bound: 0, value });
    return value;
  }

  nextBool(): boolean {
    const value = this.inner.nextBool();
    this.draws.push({ kind: 'bool', bound: 0, value });
    return value;
  }

  count(kind: Draw['kind']): number {
    return this.draws.filter((d) => d.kind === kind).length;
  }
}

/**
 * Answers draws from a script, for decisions that must take one branch. Bounded integers come from
 * `ints` while it lasts, then from `intSource` (an equity estimate needs real shuffles), else 0.
 */
export class ScriptedRandom implements RandomSource {
  constructor(
    private readonly doubles: number[] = [],
    private readonly ints: number[] = [],
    private readonly bools: boolean[] = [],
    private readonly intSource?: RandomSource,
  ) {}

  nextInt(max: number): number {
    const v = this.ints.shift() ?? this.intSource?.nextInt(max) ?? 0;
    if (v >= max) throw new RangeError(`scripted ${v} is not below ${max}`);
    return v;
  }

  nextDouble(): number {
    const v = this.doubles.shift();
    if (v === undefined) throw new Error('no scripted double left');
    return v;
  }

  nextBool(): boolean {
    const v = this.bools.shift();
    if (v === undefined) throw new Error('no scripted bool left');
    return v;
  }
}
