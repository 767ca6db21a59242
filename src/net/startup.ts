import type { Analytics } from '../services/analytics/analytics';
import { ApiError, NetworkException, type JsonMap, type TokenPair } from '../protocol';
import { AppConfig } from '../protocol/models/appConfig';
import { AuthResult, UserProfile } from '../protocol/models/user';
import type { Clock } from '../platform/device';
import { SupersededError } from '../services/state';
import type { JsonBody, PostOptions } from './apiClient';

export class StartupReady {
  readonly kind = 'ready';
  constructor(
    readonly config: AppConfig,
    readonly user: UserProfile,
  ) {}
}

export class StartupUpdateRequired {
  readonly kind = 'updateRequired';
  constructor(readonly config: AppConfig) {}
}

export class StartupBanned {
  readonly kind = 'banned';
  constructor(
    readonly config: AppConfig | undefined,
    /** End of the ban, epoch milliseconds. */
    readonly until: number | undefined,
    readonly permanent: boolean,
    /** The ban reason code. */
    readonly reason: string | undefined,
  ) {}

  /** Reads the ban from the error's details; a value of the wrong kind fails with `ProtocolException`. */
  static fromError(error: ApiError, config: AppConfig | undefined): StartupBanned {
    const d = error.details;
    return new StartupBanned(config, d.maybe('until', 'int'), d.maybe('permanent', 'bool') ?? false, d.maybe('reason', 'String'));
  }
}

export class StartupOffline {
  readonly kind = 'offline';
  constructor(readonly timedOut: boolean) {}
}

export class StartupFailed {
  readonly kind = 'failed';
  /** The refusal's code: reported to analytics, never shown. */
  constructor(readonly code: string) {}
}

export type Startup = StartupReady | StartupUpdateRequired | StartupBanned | StartupOffline | StartupFailed;

/** The part of the API client the start-up uses. */
export interface StartupClient {
  post(path: string, body?: JsonBody, options?: PostOptions): Promise<JsonMap>;
  ensureDevice(): Promise<unknown>;
  heldTokens(): Promise<TokenPair | undefined>;
  setTokens(pair: TokenPair | undefined): Promise<void>;
}

export interface StartupDeps {
  readonly client: StartupClient;
  readonly appVersion: number;
  /** The language the player chose, if any. */
  readonly chosenLanguage: () => string | undefined;
  readonly setSession: (user: UserProfile) => void;
  readonly analytics: Pick<Analytics, 'track'>;
  readonly clock: Clock;
}

/** Stored tokens refused with these codes give way to a new guest account. */
const SIGNED_OUT = new Set(['UNAUTHENTICATED', 'SESSION_EXPIRED', 'USER_NOT_FOUND']);

/**
 * Checks the version, registers the device and signs the player in or creates a guest. Runs never
 * overlap: a new run first lets the one it supersedes stop, so two runs never both create a guest.
 */
export class StartupSequence {
  private _last: Promise<unknown> = Promise.resolve();

  constructor(private readonly _deps: StartupDeps) {}

  /** The outcome, or the unexpected failure; a run whose signal is aborted publishes nothing and fails with `SupersededError`. */
  run(signal: AbortSignal): Promise<Startup> {
    const previous = this._last;
    const run = previous.then(() => this._run(signal));
    this._last = run.catch(() => undefined);
    return run;
  }

  private async _run(signal: AbortSignal): Promise<Startup> {
    const { client, clock } = this._deps;
    const check = () => {
      if (signal.aborted) throw new SupersededError();
    };
    check();
    const language = this._deps.chosenLanguage() ?? 'ru';
    const started = clock.monotonic();
    const progress = { guest: false, config: undefined as AppConfig | undefined };

    let outcome: Startup;
    try {
      const config = AppConfig.fromJson(await client.post('v1/app/config', {}, { authenticated: false }));
      check();
      progress.config = config;
      if (this._deps.appVersion < config.minVersion) {
        outcome = new StartupUpdateRequired(config);
      } else {
        await client.ensureDevice();
        check();
        const user = await this._signIn(language, progress, check);
        check();
        this._deps.setSession(user);
        outcome = new StartupReady(config, user);
      }
    } catch (e) {
      check();
      outcome = this._outcomeOf(e, progress.config);
    }
    check();
    this._report(outcome, Math.floor(clock.monotonic() - started), progress.guest);
    return outcome;
  }

  private async _signIn(language: string, progress: { guest: boolean }, check: () => void): Promise<UserProfile> {
    const { client } = this._deps;
    if (await client.heldTokens()) {
      check();
      try {
        return UserProfile.fromReply(await client.post('v1/user/me'));
      } catch (e) {
        if (!(e instanceof ApiError) || !SIGNED_OUT.has(e.code)) throw e;
        check();
        await client.setTokens(undefined);
      }
      check();
    }
    const auth = AuthResult.fromJson(await client.post('v1/auth/guest', { language }, { authenticated: false }));
    // Kept even by a superseded run: the account exists now, and the next run signs in with it.
    await client.setTokens(auth.tokens);
    progress.guest = true;
    return auth.user;
  }

  private _outcomeOf(e: unknown, config: AppConfig | undefined): Startup {
    if (e instanceof NetworkException) return new StartupOffline(e.timedOut);
    if (!(e instanceof ApiError)) throw e;
    switch (e.code) {
      case 'USER_BANNED':
        return StartupBanned.fromError(e, config);
      case 'OUTDATED_APP_VERSION':
        return new StartupUpdateRequired(AppConfig.standBy(e.details, this._deps.appVersion));
      default:
        return new StartupFailed(e.code);
    }
  }

  private _report(outcome: Startup, ms: number, guest: boolean): void {
    const { analytics } = this._deps;
    switch (outcome.kind) {
      case 'failed':
        analytics.track('startup', { result: 'failed', code: outcome.code, ms, guest });
        return;
      case 'offline':
        analytics.track('startup', { result: outcome.timedOut ? 'timeout' : 'offline', ms, guest });
        return;
      default:
        analytics.track('startup', { result: RESULT[outcome.kind], ms, guest });
    }
  }
}

const RESULT = { ready: 'ok', updateRequired: 'update', banned: 'banned' } as const;
