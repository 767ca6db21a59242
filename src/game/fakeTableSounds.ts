import type { Sfx, TableSounds } from '../ui/sounds/tableSounds';

/** Keeps every effect the table asked for, in order. */
export class RecordingSounds implements TableSounds {
  readonly played: Sfx[] = [];

  play(effect: Sfx): void {
    this.played.push(effect);
  }

  clear(): void {
    this.played.length = 0;
  }
}
