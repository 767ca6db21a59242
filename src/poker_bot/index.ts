export { BotDecision, EQUITY_TRIALS, PokerBot } from './bot';
export type { BotView } from './bot';
export { Equity, estimateEquity } from './equity';
export { handClass } from './handClass';
export { BOT_LEVELS, BOT_POSITIONS, BOT_STYLES, positionOf } from './profile';
export type { BotLevel, BotPosition, BotStyle } from './profile';
export { r15, r20, r26, r40, r6, r65 } from './ranges';
