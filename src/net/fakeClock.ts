/*
 * Serves one settable number as both wall and monotonic time, so a backward set moves both of them
 * back.
 */
import type { Clock } from '../platform/device';

/** A clock that moves only when told. */
export class FakeClock implements Clock {
  constructor(private _now = Date.UTC(2026, 0, 1)) {}

  now(): number {
    return this._now;
  }

  monotonic(): number {
    return this._now;
  }

  advance(ms: number): void {
    this._now += ms;
  }

  set(ms: number): void {
    this._now = ms;
  }
}
