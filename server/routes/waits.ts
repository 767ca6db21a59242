import type { ServerState } from '../state';
import type { User } from '../users';

/** Waits a player's claims start, by what they gate: "daily" here; the slot machine may use "slot". */
export type WaitTarget = 'daily' | 'slot';

interface Wait {
  readonly until: number;
  /** The clock of the state the wait was started in, so a skewed clock moves it too. */
  readonly now: () => number;
}

// Beside the user rather than in it: a reset makes new users and so forgets them.
const waits = new WeakMap<User, Map<WaitTarget, Wait>>();

export function startWait(state: ServerState, user: User, target: WaitTarget, ms: number): void {
  let mine = waits.get(user);
  if (mine === undefined) {
    mine = new Map();
    waits.set(user, mine);
  }
  mine.set(target, { until: state.now() + ms, now: () => state.now() });
}

/** Milliseconds until the target is free again; 0 when it is free now. */
export function waitLeftMs(user: User, target: WaitTarget): number {
  const w = waits.get(user)?.get(target);
  return w === undefined ? 0 : Math.max(0, w.until - w.now());
}

export function endWait(user: User, target: WaitTarget): void {
  waits.get(user)?.delete(target);
}
