/*
 * Plays hands as a generator of table events and carries stacks, hand count and wins from one hand
 * to the next. A hand resets the seats, deals, loops over decisions and board cards, then settles;
 * Hand applies the rules, while decisions come from the HeroActor at seat 0 and the PokerBot
 * elsewhere. The SeatState objects are shared by dealer, hand and bot view, so one hand must be
 * finished before another starts. Nothing moves between pulls, which is when the consumer sets the
 * player's decision.
 */
import { Dealer, Hand, HandConfig, PokerAction, RuleStateError, SeatState, SeededRandom } from '../poker_engine';
import type { HandResult, RandomSource, SeatOptions, Street } from '../poker_engine';
import { PokerBot } from '../poker_bot/bot';
import type { BotView } from '../poker_bot/bot';
import { positionOf } from '../poker_bot/profile';
import { blindLevelFor, blindsFor } from './blinds';
import type { AiSessionConfig, BlindLevel } from './config';
import {
  BetsCollected,
  BoardDealt,
  HandBegan,
  HandEnded,
  HandOutcome,
  HeroTurn,
  HoleCardsDealt,
  SeatActed,
  SeatTurn,
} from './events';
import type { TableEvent } from './events';
import type { HeroActor } from './hero';
import { ReplayMismatch } from './hero';

/**
 * Checked in isOver alone: playHandStepwise would still play past it, so callers test isOver
 * between hands.
 */
export const HAND_LIMIT = 500;
const LOOP_GUARD = 1000;
const BOT_SEED_MASK = 0x5eedn;
/**
 * replaySession recognises a refused move by this prefix and then attaches the move, so it must
 * stay at the start of the message.
 */
export const HERO_REFUSED = 'движок отверг ход героя: ';

/** Seams for tests and the replay digest: where the session's two generators come from. */
export interface RunnerSources {
  readonly dealerRandom?: (seed: bigint) => RandomSource;
  readonly botRandom?: (seed: bigint) => RandomSource;
}

/**
 * Plays one offline session, the player at seat 0 against the configured bots. It reads no clock and
 * no unseeded source: the session is a function of its configuration and the player's decisions, which
 * is what lets the server replay it.
 */
export class AiSessionRunner {
  readonly dealer: Dealer;
  readonly bot: PokerBot;
  readonly seats: SeatState[];
  /**
   * Doubles as the number of the next hand, from which button and blinds are worked out.
   */
  handsPlayed = 0;
  handsWon = 0;
  readonly outcomes: HandOutcome[] = [];
  /**
   * Stays true when a hand is abandoned or throws, which bars further hands on half-played seats.
   */
  private _inHand = false;

  constructor(
    readonly config: AiSessionConfig,
    sources: RunnerSources = {},
  ) {
    this.dealer = new Dealer(config.seed, sources.dealerRandom?.(config.seed));
    // A separate generator keeps the bots' draws from shifting the dealer's cards. XOR works on
    // negative bigints too: a seed of -1n becomes -24302n.
    const botSeed = config.seed ^ BOT_SEED_MASK;
    this.bot = new PokerBot(sources.botRandom?.(botSeed) ?? new SeededRandom(botSeed));
    this.seats = Array.from({ length: config.bots.length + 1 }, () => new SeatState(config.buyIn));
  }

  get isOver(): boolean {
    return (this.seats[0]?.stack ?? 0) < 1 || this.aliveSeats < 2 || this.handsPlayed >= HAND_LIMIT;
  }

  get aliveSeats(): number {
    // A seat that is all-in has no stack and is left out, so during a hand this can be lower than
    // the number of seats still in it.
    return this.seats.filter((s) => s.stack >= 1).length;
  }

  get blindLevel(): number {
    return blindLevelFor(this.config, this.handsPlayed);
  }

  get blinds(): BlindLevel {
    return blindsFor(this.config, this.handsPlayed);
  }

  /**
   * The events of the next hand, produced as they are pulled. At `HeroTurn` the consumer sets the hero
   * actor's decision before pulling again; the sequence must be pulled to `HandEnded`.
   */
  *playHandStepwise(hero: HeroActor): Generator<TableEvent, void, undefined> {
    if (this._inHand) throw new RuleStateError('Предыдущая раздача ещё не доиграна');
    this._inHand = true;
    const handNumber = this.handsPlayed;
    const seats = this.seats;
    const button = handNumber % seats.length;

    // Cleared at the start and not after settlement, so committed can still be read at HandEnded,
    // as playSession does for the rake. sittingOut must be set before dealing, since the deal
    // passes over such seats.
    for (const s of seats) {
      s.bet = 0;
      s.committed = 0;
      s.folded = false;
      s.allIn = false;
      s.hasActed = false;
      s.canRaise = true;
      s.sittingOut = s.stack < 1;
    }
    this.dealer.reset();
    this.dealer.dealHoleCards(seats);

    const { smallBlind, bigBlind } = this.blinds;
    const hand = new Hand(new HandConfig(smallBlind, bigBlind, button, this.config.rakeFor(bigBlind)), seats);

    yield new HandBegan(handNumber, button, hand.pot, smallBlind, bigBlind);
    yield HoleCardsDealt.instance;

    let previous: Street = hand.street;
    let turns = 0;
    while (hand.street !== 'showdown') {
      if (++turns > LOOP_GUARD) throw new ReplayMismatch('круг торговли зациклился', handNumber);
      if (hand.street !== previous) {
        yield this._deal(hand, hand.street === 'flop' ? 3 : 1);
        previous = hand.street;
        continue;
      }
      const s = hand.toAct;
      // Nobody is left to act, as after an all-in; board cards still due are dealt below.
      if (s < 0) break;
      const options = hand.optionsFor(s);
      yield new SeatTurn(s);
      let decision;
      if (s === 0) {
        yield new HeroTurn(options);
        decision = hero.decision;
        // Used once: a stale decision would otherwise be played at the next turn if the consumer
        // set none.
        hero.decision = undefined;
        if (decision === undefined) throw new RuleStateError('Ход героя спросили раньше, чем игрок нажал кнопку');
      } else {
        decision = this.bot.decide(this._viewFor(hand, s, button, options));
      }
      const { kind, amount } = decision;
      const before = hand.collections;
      try {
        hand.apply(new PokerAction(s, kind, amount));
      } catch (e) {
        if (s !== 0) throw e;
        throw new ReplayMismatch(HERO_REFUSED + (e as Error).message, handNumber);
      }
      const collected = hand.collections !== before;
      // If the action swept the bets, lastCollected holds what lay in front of the seats. Copies
      // keep later actions from changing the event.
      const bets = collected ? [...hand.lastCollected] : seats.map((x) => x.bet);
      // A call shows the chips owed, read before apply, whatever amount the decision carried.
      const shown = kind === 'call' ? options.callAmount : amount;
      yield new SeatActed(s, kind, shown, hand.pot, (seats[s] as SeatState).stack, bets);
      if (collected) yield new BetsCollected([...hand.lastCollected], hand.pot);
    }

    const showdown = hand.liveSeats.length >= 2;
    if (showdown) {
      // An empty board gets 3, 1 and 1 cards; with the flop already out it gets 1 and 1.
      while (hand.board.length < 5) yield this._deal(hand, hand.board.length === 0 ? 3 : 1);
    }
    const result = hand.settle();
    if (heroNet(result) >= 1) this.handsWon++;
    const outcome = new HandOutcome();
    this.outcomes.push(outcome);
    // The counters and _inHand change before the last yield, so at HandEnded isOver and blinds
    // already speak of the next hand, and a consumer may stop there.
    this.handsPlayed++;
    this._inHand = false;
    yield new HandEnded(result, outcome, showdown);
  }

  /**
   * The event gets a copy of the board; sharing the array would make an old flop event grow to
   * five cards.
   */
  private _deal(hand: Hand, count: number): BoardDealt {
    this.dealer.draw(); // the burn
    for (let i = 0; i < count; i++) hand.board.push(this.dealer.draw());
    return new BoardDealt([...hand.board]);
  }

  /**
   * Meant for bot seats, since seat s plays bots[s - 1]. The bigBlind given is the configured
   * base, not the ladder's current one, and seatsInPlay also counts all-in seats, whose stack is
   * 0.
   */
  private _viewFor(hand: Hand, s: number, button: number, options: SeatOptions): BotView {
    const seat = this.seats[s] as SeatState;
    const profile = this.config.bots[s - 1];
    return {
      hole: seat.holeCards,
      board: hand.board,
      street: hand.street,
      position: positionOf(s, button, this.seats.length),
      stack: seat.stack,
      pot: hand.pot,
      bigBlind: this.config.bigBlind,
      callAmount: options.callAmount,
      currentBet: hand.currentBet,
      ownBet: seat.bet,
      livePlayers: hand.liveSeats.length,
      seatsInPlay: this.seats.filter((x) => x.stack >= 1 || x.allIn).length,
      canRaise: options.canRaise,
      minRaiseTo: options.minRaiseTo,
      maxRaiseTo: options.maxRaiseTo,
      style: profile?.style ?? 'balanced',
      level: profile?.level ?? 'medium',
    };
  }
}

/** What the hand paid the player, less its own uncalled bet handed back. */
export function heroNet(result: HandResult): number {
  // Payouts of 300 with 50 uncalled give 250. The player's called chips are not taken off, so this
  // is not profit.
  let net = 0;
  for (const p of result.payouts) if (p.seat === 0) net += p.amount;
  if (result.breakdown.uncalledSeat === 0) net -= result.breakdown.uncalledAmount;
  return net;
}
