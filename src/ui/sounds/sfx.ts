/** The packaged sound effects, in their fixed order. A member's value is its own name. */
export const Sfx = {
  cardDeal: 'cardDeal',
  cardFlip: 'cardFlip',
  cardShuffle: 'cardShuffle',
  chipBet: 'chipBet',
  chipsToPot: 'chipsToPot',
  check: 'check',
  fold: 'fold',
  allIn: 'allIn',
  yourTurn: 'yourTurn',
  winHand: 'winHand',
  loseHand: 'loseHand',
  emotePop: 'emotePop',
  drumSpin: 'drumSpin',
  drumStop: 'drumStop',
  slotSpin: 'slotSpin',
  slotStop: 'slotStop',
  slotJackpot: 'slotJackpot',
  toggle: 'toggle',
} as const;

/**
 * Shares its name with the object above, so one import serves as both value and type. An effect
 * added there joins this union by itself.
 */
export type Sfx = (typeof Sfx)[keyof typeof Sfx];

/**
 * Object.values keeps the order in which the members are written, and a test compares that order
 * with SOUND_NAMES, so moving a member alone fails it.
 */
export const SFX_ALL: readonly Sfx[] = Object.values(Sfx);

/**
 * File names without folder or extension. The Record over Sfx makes an effect without an entry a
 * compile error.
 */
const ASSET_NAMES: Readonly<Record<Sfx, string>> = {
  cardDeal: 'card_deal',
  cardFlip: 'card_flip',
  cardShuffle: 'card_shuffle',
  chipBet: 'chip_bet',
  chipsToPot: 'chips_to_pot',
  check: 'check',
  fold: 'fold',
  allIn: 'all_in',
  yourTurn: 'your_turn',
  winHand: 'win_hand',
  loseHand: 'lose_hand',
  emotePop: 'emote_pop',
  drumSpin: 'drum_spin',
  drumStop: 'drum_stop',
  slotSpin: 'slot_spin',
  slotStop: 'slot_stop',
  slotJackpot: 'slot_jackpot',
  toggle: 'toggle',
};

export function sfxAssetName(effect: Sfx): string {
  return ASSET_NAMES[effect];
}

/** The packaged file, a path inside assets/. */
export function sfxAsset(effect: Sfx): string {
  // Sfx.chipsToPot gives sounds/chips_to_pot.ogg.
  return `sounds/${ASSET_NAMES[effect]}.ogg`;
}

export function sfxText(effect: Sfx): string {
  return `Sfx.${effect}`;
}
