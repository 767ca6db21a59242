/** The packaged sound effects, by member name; the sound service plays them by these names. */
export const SFX_NAMES = [
  'cardDeal',
  'cardFlip',
  'cardShuffle',
  'chipBet',
  'chipsToPot',
  'check',
  'fold',
  'allIn',
  'yourTurn',
  'winHand',
  'loseHand',
  'emotePop',
  'drumSpin',
  'drumStop',
  'slotSpin',
  'slotStop',
  'slotJackpot',
  'toggle',
] as const;
export type Sfx = (typeof SFX_NAMES)[number];

/**
 * What the table needs of the sound service: play one effect, at once, never failing. The service
 * itself honours the player's sound switch.
 */
export interface TableSounds {
  play(effect: Sfx): void;
}

/** For a table built without sounds (tests, previews). */
export const silentSounds: TableSounds = {
  play: () => undefined,
};
