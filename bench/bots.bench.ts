/*
 * Times the poker bot three ways: single decisions, bare hand-strength estimates, and whole
 * six-seat sessions against a hero who checks when that is free and otherwise folds. The first two
 * feed fixed spots to medianMs, while the last counts hands for about three seconds. Seeds are
 * fixed, and the goals are printed as notes, not enforced.
 */
import { SeededRandom } from '../src/poker_engine';
import { BotDecision, PokerBot, estimateEquity } from '../src/poker_bot';
import type { BotView } from '../src/poker_bot';
import { AiSessionConfig, AiSessionRunner, BotProfile, HeroActor } from '../src/ai_session';
import { bench, medianMs, report } from './harness';

// As Kd on Qh 7c 2s (+ 9d 4h on the river).
const hole = [51, 45];
/**
 * Card codes are rank * 4 + suit, with ranks 2 to ace as 0 to 12 and suits c, d, h, s as 0 to 3:
 * Qh is 10 * 4 + 2 = 42.
 */
const flop = [42, 20, 3];
const river = [...flop, 29, 10];

function view(board: readonly number[], opponents: number): BotView {
  return {
    hole, board, street: board.length === 3 ? 'flop' : 'river', position: 'button',
    stack: 5000, pot: 600, bigBlind: 100, callAmount: 200, currentBet: 200, ownBet: 0,
    livePlayers: opponents + 1, seatsInPlay: opponents + 1, canRaise: true, minRaiseTo: 400, maxRaiseTo: 5000,
    style: 'balanced', level: 'hard',
  };
}

bench('bot decision (300 trials)', async () => {
  const bot = new PokerBot(new SeededRandom(7n));
  for (const [street, board] of [['flop', flop], ['river', river]] as const) {
    for (const opponents of [1, 5, 8]) {
      const v = view(board, opponents);
      report(`${street}, ${opponents} opponents`, await medianMs(() => bot.decide(v), 201), 'ms', 'goal < 1 ms');
    }
  }
});

bench('hand-strength estimate (800 trials, 5 opponents)', async () => {
  const random = new SeededRandom(11n);
  for (const [label, board] of [['preflop', []], ['flop', flop]] as const) {
    report(label, await medianMs(() => estimateEquity(board, hole, 800, 5, random), 101), 'ms', 'goal < 5 ms');
  }
});

bench('session throughput (6 seats, hero checks or folds)', () => {
  const bots = ['tight', 'balanced', 'aggressive', 'balanced', 'tight'].map(
    (style, i) => new BotProfile(`bot${i}`, i, style as BotProfile['style'], 'medium'),
  );
  const hero = new HeroActor();
  let hands = 0;
  let seed = 1n;
  const start = performance.now();
  // The clock is checked between sessions, so the last one may run past 3000 ms; the rate divides
  // by the real elapsed time.
  while (performance.now() - start < 3000) {
    const runner = new AiSessionRunner(
      new AiSessionConfig({ seed: seed++, mode: 'arena', buyIn: 10_000, smallBlind: 50, bigBlind: 100, bots }),
    );
    while (!runner.isOver) {
      for (const event of runner.playHandStepwise(hero)) {
        // The decision is written before the loop asks for the next event, so it is in place when
        // the hand resumes.
        if (event.type === 'HeroTurn') hero.decision = event.options.canCheck ? BotDecision.check : BotDecision.fold;
      }
      hands++;
    }
  }
  report('hands per second', (hands * 1000) / (performance.now() - start), 'hands/s', 'goal > 5,000');
});
