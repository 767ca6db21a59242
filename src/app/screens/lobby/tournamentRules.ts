import type { AiTournament } from '../../../protocol/models';

// Apart from the stake rules: home counts open tournaments without bringing the lobby's arithmetic.
/** A tournament opens once the player's chips cover its buy-in. */
export const tournamentUnlocked = (t: Pick<AiTournament, 'buyIn'>, chips: number): boolean => chips >= t.buyIn;
