import type { Sfx } from './sfx';

/** Where played effects go. Never throws to the caller. */
export interface SoundSink {
  play(effect: Sfx): void;
  dispose(): void;
}

class NoSink implements SoundSink {
  play(): void {}
  dispose(): void {}
}

const never = (): boolean => false;

/**
 * What tables and screens hold to play effects. The switch is asked at every play, so turning sound
 * off in the profile silences the next effect at once.
 */
export class Sounds {
  /** Plays nothing; for controllers built without sound. */
  static readonly silent = new Sounds(new NoSink(), never);

  constructor(
    private readonly _sink: SoundSink,
    private readonly _enabled: () => boolean,
  ) {}

  play(effect: Sfx): void {
    let on: boolean;
    try {
      on = this._enabled();
    } catch (_e) {
      return;
    }
    if (on) this._sink.play(effect);
  }
}
