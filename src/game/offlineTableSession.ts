import type { AiSessionConfig } from '../ai_session';
import type { Analytics } from '../services/analytics';
import type { PallixApi } from '../net/pallixApi';
import type { PrefsStore } from '../platform/prefs';
import type { AiSessionFinish } from '../protocol/models/offline';
import type { UserProfile } from '../protocol/models/user';
import { PendingSession, type SessionQueue } from '../net/sessionQueue';
import { TableEngine } from './tableEngine';
import type { TablePace } from './tablePace';
import type { TableSounds } from '../ui/sounds/tableSounds';

/** What "/table" is opened with: the session the server just started. */
export interface TableArgs {
  readonly sessionId: string;
  readonly config: AiSessionConfig;
  /** Empty when the player has no nickname. */
  readonly heroName: string;
  readonly avatarId: number;
}

export type BoostKind = 'turbo' | 'peeks';

export interface OfflineTableDeps {
  readonly api: Pick<PallixApi, 'finishAiSession' | 'useAiBoost'>;
  readonly queue: SessionQueue;
  readonly sounds?: TableSounds;
  readonly pace?: TablePace;
  readonly analytics?: Analytics;
  readonly prefs?: PrefsStore;
  readonly now?: () => number;
}

/** How filing the report went: this session's own result, or none when it could not be had. */
export interface FinishOutcome {
  readonly result: AiSessionFinish | undefined;
}

/**
 * One offline session at the table, apart from its drawing: the controller, the one filing of the
 * report however the table is left, and the booster requests. The report is always queued before
 * anything is sent, so no road away from the table loses the session's moves.
 */
export class OfflineTableSession {
  readonly engine: TableEngine;
  private _filing: Promise<void> | undefined;
  private _started = false;
  private _boostBusy = false;
  private _nextWanted = false;
  private readonly _now: () => number;

  constructor(
    readonly args: TableArgs,
    private readonly _deps: OfflineTableDeps,
  ) {
    this._now = _deps.now ?? Date.now;
    this.engine = new TableEngine(args.config, args.avatarId, args.heroName, {
      ...(_deps.sounds && { sounds: _deps.sounds }),
      ...(_deps.pace && { pace: _deps.pace }),
      ...(_deps.analytics && { analytics: _deps.analytics }),
      ...(_deps.prefs && { prefs: _deps.prefs }),
    });
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    void this.engine.run();
  }

  /** Whether the report has been (or is being) filed. */
  get filed(): boolean {
    return this._filing !== undefined;
  }

  get boostBusy(): boolean {
    return this._boostBusy;
  }

  /**
   * Stops the table (the running hand plays out as a fold) and queues the report, once; later
   * calls wait for the first.
   */
  file(): Promise<void> {
    this._filing ??= (async () => {
      await this.engine.stop();
      const hands = this.engine.heroMoves;
      await this._deps.queue.add(PendingSession.queued(this.args.sessionId, hands, this._now()));
    })();
    return this._filing;
  }

  /**
   * Files the report and sends the queue. The result is this session's own (found by its id), or
   * none when the send failed in any way: the report then stays queued for the next flush.
   */
  async finish(): Promise<FinishOutcome> {
    try {
      await this.file();
    } catch (e) {
      console.error('the session report could not be stored', e);
      return { result: undefined };
    }
    try {
      const results = await this._deps.queue.flush(this._deps.api);
      return { result: results.get(this.args.sessionId) };
    } catch (e) {
      console.error('sending the session reports failed', e);
      return { result: undefined };
    }
  }

  /** "Next hand"; while a booster request runs it waits for it, so a paid peek still finds its hand. */
  nextHand(): void {
    if (this._boostBusy) {
      this._nextWanted = true;
      return;
    }
    this.engine.nextHand();
  }

  /**
   * Pays for one booster, then lets the controller act. Undefined when another request runs (nothing
   * is sent); else the user the server returned, or the error it failed with.
   */
  async useBoost(kind: BoostKind, action: () => void): Promise<{ user: UserProfile } | { error: unknown } | undefined> {
    if (this._boostBusy) return undefined;
    this._boostBusy = true;
    try {
      const user = await this._deps.api.useAiBoost(kind, this.args.sessionId);
      action();
      return { user };
    } catch (error) {
      return { error };
    } finally {
      this._boostBusy = false;
      if (this._nextWanted) {
        this._nextWanted = false;
        this.engine.nextHand();
      }
    }
  }

  dispose(): void {
    void this.engine.dispose();
  }
}
