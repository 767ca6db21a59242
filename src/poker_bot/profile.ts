/** Temperament of a bot, by member name on the wire ("style"). */
export const BOT_STYLES = ['tight', 'balanced', 'aggressive'] as const;
export type BotStyle = (typeof BOT_STYLES)[number];

/** Strength of a bot, by member name on the wire ("level"). */
export const BOT_LEVELS = ['easy', 'medium', 'hard'] as const;
export type BotLevel = (typeof BOT_LEVELS)[number];

/** Seat position by distance from the button: 0 button, 1 small blind, 2 big blind, 3 utg, 4 hijack, 5+ cutoff. */
export const BOT_POSITIONS = ['button', 'smallBlind', 'bigBlind', 'utg', 'hijack', 'cutoff'] as const;
export type BotPosition = (typeof BOT_POSITIONS)[number];

/** Busted seats count in the distance, so a position need not match the blind the seat posted. */
export function positionOf(seat: number, button: number, seatCount: number): BotPosition {
  const d = (((seat - button) % seatCount) + seatCount) % seatCount;
  return BOT_POSITIONS[Math.min(d, 5)] as BotPosition;
}
