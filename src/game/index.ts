/** The table: the snapshot model, the offline controller, hand strength, coach-mark hints, reaction names. */
export {
  LOADING_TABLE_STATE,
  ReactionFlash,
  SeatView,
  ShowdownView,
  TABLE_PHASES,
  TableState,
} from './tableState';
export type { SeatViewFields, ShowdownViewFields, TablePhase, TableStateFields } from './tableState';
export type { Stream } from './broadcast';
export { DEFAULT_TABLE_PACE } from './tablePace';
export type { TablePace } from './tablePace';
export { SFX_NAMES, silentSounds } from '../ui/sounds/tableSounds';
export type { Sfx, TableSounds } from '../ui/sounds/tableSounds';
export { TableEngine } from './tableEngine';
export type { SeatStats, TableEngineOptions } from './tableEngine';
export { HandStrength, STRENGTH_TRIALS, estimateStrength, handCategoryName } from './handStrength';
export {
  HINTS,
  SeenHintsNotifier,
  hintAsset,
  hintCaption,
  hintCaptionLine,
  hintFor,
  hintsSeenKey,
  readSeenHints,
  seenHintsNotifierProvider,
  seenHintsProvider,
} from './hints';
export type { Hint } from './hints';
export { REACTION_NAMES_ASSET, ReactionNames } from './reactionNames';
export type { AssetReader } from './reactionNames';
