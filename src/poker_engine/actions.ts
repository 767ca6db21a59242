// The betting vocabulary on its own, so a reader of recorded moves does not pull in the whole engine.
export const STREETS = ['preflop', 'flop', 'turn', 'river', 'showdown'] as const;
export type Street = (typeof STREETS)[number];

export const ACTION_KINDS = ['fold', 'check', 'call', 'bet', 'raise'] as const;
export type ActionKind = (typeof ACTION_KINDS)[number];
