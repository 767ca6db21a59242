import type { Clock } from '../platform/device';

/**
 * Grants interstitial slots: none during a quiet time after the pacer was made, then at most one
 * per gap. Times are monotonic, so a change of the device clock neither opens nor blocks a slot.
 */
export class InterstitialPacer {
  readonly createdAt: number;
  private _lastShown: number | undefined;

  constructor(
    readonly quietMs: number,
    readonly gapMs: number,
    private readonly _clock: Pick<Clock, 'monotonic'>,
  ) {
    this.createdAt = _clock.monotonic();
  }

  get lastShown(): number | undefined {
    return this._lastShown;
  }

  /** True uses the slot up, even if the interstitial then fails to load. */
  take(): boolean {
    const now = this._clock.monotonic();
    if (now - this.createdAt < this.quietMs) return false;
    if (this._lastShown !== undefined && now - this._lastShown < this.gapMs) return false;
    this._lastShown = now;
    return true;
  }
}
