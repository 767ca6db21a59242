import { AiSessionRunner, HeroActor, HeroMove } from '../ai_session';
import type { AiSessionConfig, HandEnded, RunnerSources, TableEvent } from '../ai_session';
import { BotDecision } from '../poker_bot';
import { bestHandCards, evaluateHand } from '../poker_engine';
import type { ActionKind, HandCategory, RandomSource, SeatOptions, SeatState } from '../poker_engine';
import type { Analytics } from '../services/analytics';
import type { PrefsStore } from '../platform/prefs';
import { Broadcast } from './broadcast';
import type { Stream } from './broadcast';
import { DEFAULT_TABLE_PACE } from './tablePace';
import type { TablePace } from './tablePace';
import { silentSounds } from '../ui/sounds/tableSounds';
import type { Sfx, TableSounds } from '../ui/sounds/tableSounds';
import { LOADING_TABLE_STATE, ReactionFlash, SeatView, ShowdownView, TableState } from './tableState';
import type { TablePhase } from './tableState';

const HERO_CARD_BACK = 1001;
const DEFAULT_COLOR = 'red';
const GLAD_FALLBACK: readonly number[] = [1002, 1006, 1003];
const SOUR_FALLBACK: readonly number[] = [1005, 1004, 1003];
/** Out of 100: below this a bot reacts after the hand. */
const REACTION_CHANCE = 40;

/** Effects that turbo silences; the result and the reaction pop still sound. */
const MUTED_IN_TURBO: ReadonlySet<Sfx> = new Set<Sfx>([
  'cardDeal',
  'yourTurn',
  'fold',
  'check',
  'chipBet',
  'allIn',
  'chipsToPot',
  'cardFlip',
]);

/** A seat's preflop habits over the session, for the bots' player cards. */
export interface SeatStats {
  readonly hands: number;
  readonly pfr: number;
  readonly vpip: number;
}

export interface TableEngineOptions {
  readonly sounds?: TableSounds;
  readonly pace?: TablePace;
  /** Gets the finished hands and the leave. */
  readonly analytics?: Analytics;
  /** Where analytics keeps its count of hands; without it hands are not counted. */
  readonly prefs?: PrefsStore;
  /** Only for the bots' reactions; an unseeded one by default. Never the session's generators. */
  readonly random?: Pick<RandomSource, 'nextInt'>;
  /** Test seam for the runner's generators. */
  readonly runnerSources?: RunnerSources;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const unseeded: Pick<RandomSource, 'nextInt'> = {
  nextInt: (max) => Math.floor(Math.random() * max),
};

interface SnapshotInput {
  readonly board?: readonly number[];
  readonly pot?: number;
  readonly handNumber?: number;
  readonly options?: SeatOptions | undefined;
  readonly showdown?: boolean;
  readonly collected?: readonly number[];
  readonly waitingNext?: boolean;
  readonly clearActing?: boolean;
  readonly clearOptions?: boolean;
}

/**
 * Plays one offline session for the table screen: pulls the runner's events one at a time, publishes
 * a snapshot for each and pauses after it, hands the player's decisions to the runner and records
 * them per hand for the session report. It only presents the runner, and its own randomness is apart
 * from the session's, so nothing here can change the server's replay.
 */
export class TableEngine {
  private readonly _runner: AiSessionRunner;
  private readonly _sounds: TableSounds;
  private readonly _pace: TablePace;
  private readonly _random: Pick<RandomSource, 'nextInt'>;
  private readonly _states = new Broadcast<TableState>();
  private _current: TableState = LOADING_TABLE_STATE;
  private readonly _heroMoves: (readonly HeroMove[])[] = [];

  private _pendingHero: Deferred<BotDecision> | undefined;
  private _gate: Deferred<void> | undefined;
  private _pause: { readonly done: Deferred<void>; readonly timer: ReturnType<typeof setTimeout> } | undefined;
  private _runFuture: Promise<void> | undefined;
  private _stopped = false;
  /** A pause's own timer ended it and the runner has not stepped since: the table runs in a task of its own. */
  private _freshTask = false;
  private _leaveReported = false;
  private _turbo = false;
  private _preflop = false;
  private _failure: unknown = undefined;

  private readonly _dealtIn = new Set<number>();
  private readonly _voluntary = new Set<number>();
  private readonly _raised = new Set<number>();
  private readonly _revealed = new Set<number>();
  private _startStacks: readonly number[] = [];
  private readonly _stats = new Map<number, SeatStats>();

  private _actingSeat: number | undefined;
  private _collections = 0;
  private readonly _reactions = new Map<number, ReactionFlash>();
  private _reactionSerial = 0;
  private _blinds = { smallBlind: 0, bigBlind: 0 };
  private _shownBets: readonly number[] = [];
  private _showdownView: ShowdownView | undefined;
  private _handsHere = 0;

  constructor(
    readonly config: AiSessionConfig,
    private readonly _heroAvatarId: number,
    private readonly _heroName: string,
    private readonly _options: TableEngineOptions = {},
  ) {
    this._runner = new AiSessionRunner(config, _options.runnerSources);
    this._sounds = _options.sounds ?? silentSounds;
    this._pace = _options.pace ?? DEFAULT_TABLE_PACE;
    this._random = _options.random ?? unseeded;
  }

  /** Every snapshot the table builds, from the first `playing` one to `finished`. */
  get states(): Stream<TableState> {
    return this._states;
  }

  /** The last snapshot built; the loading one until `run`. */
  get current(): TableState {
    return this._current;
  }

  /** The session record: per hand played at this table, the hero's moves in order. */
  get heroMoves(): readonly (readonly HeroMove[])[] {
    return this._heroMoves;
  }

  /** Hands played to their end at this table. */
  get handsPlayed(): number {
    return this._handsHere;
  }

  get stopped(): boolean {
    return this._stopped;
  }

  /** What broke the session, when the runner failed; the session then ended as if the player had left. */
  get failure(): unknown {
    return this._failure;
  }

  /** The seat's preflop counters over the session, or none before it was dealt in. */
  statsOf(seat: number): SeatStats | undefined {
    return this._stats.get(seat);
  }

  /** Every reaction the bots may show after a hand: their own lists, or the stock ones in their place. */
  get botReactionIds(): readonly number[] {
    const ids = new Set<number>();
    for (const bot of this.config.bots) {
      for (const id of bot.glad.length > 0 ? bot.glad : GLAD_FALLBACK) ids.add(id);
      for (const id of bot.sour.length > 0 ? bot.sour : SOUR_FALLBACK) ids.add(id);
    }
    return [...ids];
  }

  /** Whether `turbo()` would take effect now: a hand in play, the hero folded, turbo off, not stopped. */
  get canTurbo(): boolean {
    return this._current.inPlay && this._runner.seats[0]?.folded === true && !this._turbo && !this._stopped;
  }

  run(): Promise<void> {
    this._runFuture ??= this._run();
    return this._runFuture;
  }

  /** The hero's answer; `amount` is the total raised to for a bet or raise. Ignored unless asked. */
  heroAction(kind: ActionKind, amount = 0): void {
    const pending = this._pendingHero;
    if (pending === undefined) return;
    this._pendingHero = undefined;
    this._emit('playing', { clearOptions: true });
    pending.resolve(new BotDecision(kind, amount));
  }

  nextHand(): void {
    const gate = this._gate;
    this._gate = undefined;
    gate?.resolve();
  }

  /** Leaves: the running hand plays out at once, folding every later turn of the hero's. */
  stop(): Promise<void> {
    if (!this._leaveReported) {
      this._leaveReported = true;
      this._options.analytics?.track('table_leave', { mode: 'ai', hands: this._handsHere });
    }
    this._stopped = true;
    this._endPause();
    this.nextHand();
    const pending = this._pendingHero;
    this._pendingHero = undefined;
    pending?.resolve(BotDecision.fold);
    return this._runFuture ?? Promise.resolve();
  }

  /** Skips the rest of the hand once the hero folded; true when it took effect. */
  turbo(): boolean {
    if (!this.canTurbo) return false;
    this._turbo = true;
    this._endPause();
    return true;
  }

  canPeek(seat: number): boolean {
    const s = this._runner.seats[seat];
    return seat > 0 && s !== undefined && this._current.phase === 'handOver' && this._peekable(seat, s);
  }

  reveal(seat: number): void {
    if (!this.canPeek(seat)) return;
    this._revealed.add(seat);
    this._emit('handOver', { waitingNext: this._current.waitingNext, collected: this._current.collected });
  }

  /** Shows the hero's reaction at seat 0. */
  react(id: number): void {
    // Before the first snapshot there is no seat to show it over.
    if (this._current.phase === 'loading') return;
    this._show(0, id);
    const now = this._current;
    this._emit(now.phase, {
      options: now.options,
      waitingNext: now.waitingNext,
      // A sweep in flight keeps flying.
      collected: now.collected,
    });
  }

  async dispose(): Promise<void> {
    await this.stop();
    this._states.close();
  }

  // -------------------------------------------------------------------------------------------

  private async _run(): Promise<void> {
    this._emit('playing');
    try {
      while (!this._stopped && !this._runner.isOver) await this._playHand();
    } catch (e) {
      // The table must still end so the screen can file the hands that were played to the end.
      this._failure = e;
      this._stopped = true;
      this._endPause();
      this._gate = undefined;
      this._pendingHero = undefined;
      console.error('the offline session broke off', e);
    }
    this._emit('finished');
  }

  private async _playHand(): Promise<void> {
    const moves: HeroMove[] = [];
    const hero = new HeroActor();
    const events = this._runner.playHandStepwise(hero);
    for (;;) {
      await this._breathe();
      this._freshTask = false;
      const step = events.next();
      if (step.done) break;
      const event = step.value;
      if (event.type === 'HeroTurn') {
        const decision = await this._heroDecision(event.options);
        hero.decision = decision;
        // Forced folds after a stop are recorded too: the server replays exactly what the runner got.
        moves.push(new HeroMove(decision.kind, decision.amount));
      } else {
        await this._take(event);
      }
    }
    this._heroMoves.push(Object.freeze(moves));
    this._handsHere += 1;
    if (this._options.analytics !== undefined && this._options.prefs !== undefined) {
      void this._options.analytics.hand('ai', this._options.prefs);
    }
    if (this._stopped || this._runner.isOver) return;
    const gate = deferred<void>();
    this._gate = gate;
    this._emit('handOver', { waitingNext: true });
    await gate.promise;
  }

  private _heroDecision(options: SeatOptions): Promise<BotDecision> {
    if (this._stopped) return Promise.resolve(BotDecision.fold);
    const pending = deferred<BotDecision>();
    this._pendingHero = pending;
    this._emit('heroTurn', { options });
    return pending.promise;
  }

  private async _take(event: Exclude<TableEvent, { type: 'HeroTurn' }>): Promise<void> {
    const seats = this._runner.seats;
    switch (event.type) {
      case 'HandBegan':
        this._shownBets = [];
        this._showdownView = undefined;
        this._blinds = { smallBlind: event.smallBlind, bigBlind: event.bigBlind };
        this._turbo = false;
        this._revealed.clear();
        this._dealtIn.clear();
        this._voluntary.clear();
        this._raised.clear();
        this._preflop = true;
        this._startStacks = seats.map((s) => s.stack);
        this._play('cardShuffle');
        this._emit('playing', { handNumber: event.handNumber, pot: event.pot, board: [] });
        return;
      case 'HoleCardsDealt':
        seats.forEach((s, i) => {
          if (s.holeCards.length > 0 && !s.sittingOut) this._dealtIn.add(i);
        });
        this._play('cardDeal');
        this._emit('playing');
        return this._wait(this._pace.holeCards);
      case 'SeatTurn':
        this._actingSeat = event.seat;
        if (event.seat === 0) this._play('yourTurn');
        this._emit('playing');
        return event.seat === 0 ? undefined : this._wait(this._pace.seatTurn);
      case 'SeatActed': {
        if (this._preflop && event.kind !== 'fold' && event.kind !== 'check') {
          this._voluntary.add(event.seat);
          if (event.kind === 'bet' || event.kind === 'raise') this._raised.add(event.seat);
        }
        this._shownBets = event.bets;
        this._actingSeat = undefined;
        this._play(
          event.kind === 'fold'
            ? 'fold'
            : event.kind === 'check'
              ? 'check'
              : event.stackAfter > 0
                ? 'chipBet'
                : 'allIn',
        );
        this._emit('playing', { clearActing: true, pot: event.pot });
        return this._wait(this._pace.action);
      }
      case 'BetsCollected':
        this._collections += 1;
        this._shownBets = [];
        this._play('chipsToPot');
        this._emit('playing', { pot: event.pot, collected: event.collected });
        return this._wait(this._pace.collect);
      case 'BoardDealt':
        this._preflop = false;
        this._play('cardFlip');
        this._emit('playing', { board: event.board });
        return this._wait(this._pace.board);
      case 'HandEnded': {
        this._countStats();
        const view = this._readShowdown(event);
        this._showdownView = view;
        this._botReacts();
        this._play(view.winners.includes(0) ? 'winHand' : 'loseHand');
        this._emit('handOver', { showdown: event.showdown });
        return this._wait(this._pace.handEnd);
      }
    }
  }

  private _play(effect: Sfx): void {
    if (this._turbo && MUTED_IN_TURBO.has(effect)) return;
    this._sounds.play(effect);
  }

  /** A pause that `turbo()` and `stop()` cut short; none at all while either holds. */
  private _wait(ms: number): Promise<void> {
    if (this._stopped || this._turbo) return Promise.resolve();
    return this._pauseFor(ms);
  }

  /**
   * Before each step of the runner: unless a pause has just ended, a break of no length, so the
   * browser draws what was shown before the runner works again (a bot's decision, the player's
   * estimate and each redraw then get tasks of their own). Turbo keeps it, so a skipped hand still
   * plays a task per step; a stopped table has none, so a left table plays its hand out at once. It
   * never changes what the runner is asked or in which order.
   */
  private _breathe(): Promise<void> | undefined {
    if (this._freshTask || this._stopped) return undefined;
    return this._pauseFor(0);
  }

  private _pauseFor(ms: number): Promise<void> {
    const done = deferred<void>();
    const timer = setTimeout(() => {
      this._freshTask = true;
      this._endPause();
    }, ms);
    this._pause = { done, timer };
    return done.promise;
  }

  private _endPause(): void {
    const pause = this._pause;
    if (pause === undefined) return;
    this._pause = undefined;
    clearTimeout(pause.timer);
    pause.done.resolve();
  }

  private _countStats(): void {
    for (const seat of this._dealtIn) {
      const s = this._stats.get(seat) ?? { hands: 0, pfr: 0, vpip: 0 };
      this._stats.set(seat, {
        hands: s.hands + 1,
        vpip: s.vpip + (this._voluntary.has(seat) ? 1 : 0),
        pfr: s.pfr + (this._raised.has(seat) ? 1 : 0),
      });
    }
  }

  private _readShowdown(ended: HandEnded): ShowdownView {
    const seats = this._runner.seats;
    const live: number[] = [];
    seats.forEach((s, i) => {
      if (!s.folded && !s.sittingOut) live.push(i);
    });
    const board = this._current.board;
    let winners: number[];
    let featured: number;
    let litCards: readonly number[] = [];
    let category: HandCategory | undefined;
    if (ended.showdown && live.length > 1 && board.length >= 3) {
      const values = live.map((i) => evaluateHand([...(seats[i] as SeatState).holeCards, ...board]));
      const best = Math.max(...values.map((v) => v.value));
      winners = live.filter((_, k) => (values[k] as { value: number }).value === best);
      featured = winners.includes(0) ? 0 : (winners[0] as number);
      const cards = [...(seats[featured] as SeatState).holeCards, ...board];
      litCards = bestHandCards(cards);
      category = evaluateHand(cards).category;
    } else {
      featured = live[0] ?? 0;
      winners = [featured];
    }
    let amount = 0;
    for (const p of ended.result.payouts) if (p.seat === featured) amount += p.amount;
    return new ShowdownView({
      winners,
      litCards: new Set(litCards),
      category,
      amount,
      names: winners.map((w) => this._nameOf(w)).join(', '),
    });
  }

  private _botReacts(): void {
    const seats = this._runner.seats;
    const candidates: number[] = [];
    for (let i = 1; i < seats.length; i++) if (!(seats[i] as SeatState).sittingOut) candidates.push(i);
    if (candidates.length === 0) return;
    if (this._random.nextInt(100) >= REACTION_CHANCE) return;
    const seat = candidates[this._random.nextInt(candidates.length)] as number;
    const profile = this.config.bots[seat - 1];
    const glad = (seats[seat] as SeatState).stack > (this._startStacks[seat] ?? 0);
    const own = glad ? profile?.glad : profile?.sour;
    const list = own !== undefined && own.length > 0 ? own : glad ? GLAD_FALLBACK : SOUR_FALLBACK;
    this._show(seat, list[this._random.nextInt(list.length)] as number);
  }

  private _show(seat: number, id: number): void {
    this._sounds.play('emotePop');
    this._reactionSerial += 1;
    this._reactions.set(seat, new ReactionFlash(id, this._reactionSerial));
  }

  private _nameOf(seat: number): string {
    return seat === 0 ? this._heroName : (this.config.bots[seat - 1]?.name ?? '');
  }

  private _peekable(seat: number, s: SeatState): boolean {
    return !this._revealed.has(seat) && s.folded && !s.sittingOut && s.holeCards.length === 2;
  }

  private _emit(phase: TablePhase, input: SnapshotInput = {}): void {
    const now = this._current;
    const showdown = input.showdown ?? (phase === 'handOver' ? now.showdown : false);
    const options = input.clearOptions
      ? undefined
      : (input.options ?? (phase === 'heroTurn' ? now.options : undefined));
    const state = new TableState({
      phase,
      seats: this._runner.seats.map((s, i) => this._seatView(i, s, showdown, phase)),
      board: input.board ?? now.board,
      pot: input.pot ?? now.pot,
      handNumber: input.handNumber ?? now.handNumber,
      smallBlind: this._blinds.smallBlind || this.config.smallBlind,
      bigBlind: this._blinds.bigBlind || this.config.bigBlind,
      actingSeat: input.clearActing ? undefined : this._actingSeat,
      options,
      showdown,
      inPlay: phase === 'playing' || phase === 'heroTurn',
      showdownView: this._showdownView,
      collected: input.collected ?? [],
      collections: this._collections,
      reactions: this._reactions,
      waitingNext: input.waitingNext ?? false,
    });
    this._current = state;
    this._states.send(state);
  }

  private _seatView(i: number, s: SeatState, showdown: boolean, phase: TablePhase): SeatView {
    const bot = i === 0 ? undefined : this.config.bots[i - 1];
    const shown = i === 0 || this._revealed.has(i) || (showdown && !s.folded && !s.sittingOut);
    return new SeatView({
      seat: i,
      name: i === 0 ? this._heroName : (bot?.name ?? ''),
      avatarId: i === 0 ? this._heroAvatarId : (bot?.avatarId ?? 0),
      cardBack: i === 0 ? HERO_CARD_BACK : (bot?.cardBack ?? HERO_CARD_BACK),
      cardBackColor: i === 0 ? DEFAULT_COLOR : bot?.cardBackColor || DEFAULT_COLOR,
      stack: s.stack,
      bet: i < this._shownBets.length ? (this._shownBets[i] as number) : s.bet,
      folded: s.folded,
      sittingOut: s.sittingOut,
      willSitOut: false,
      cards: shown ? s.holeCards : [],
      connected: true,
      canPeek: i > 0 && phase === 'handOver' && this._peekable(i, s),
    });
  }
}
