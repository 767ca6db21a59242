/*
 * Changes a running server's state on demand: forced errors, delays, clock skew, expiry, bans,
 * balances and seeds. DevControls holds the operations and can be called directly by tests, while
 * runControl maps a control name and a JSON body onto them. The body is checked before the
 * operation runs, so a refused control leaves the state as it was, and bad input surfaces as
 * ControlError. Both work on the ServerState currently in the shared holder, which reset replaces
 * with a new one.
 */
import { balancePatch, BalanceControlError, setBalances } from './devBalance';
import { httpStatusOf } from './failure';
import { isObject, type JsonObject } from './json';
import { SeededRandom } from '../src/poker_engine/random';
import { seededDeals } from './offline';
import { seedRewardGames } from './routes/rewardGames';
import { DEFAULT_APP_CONFIG, ServerState, type AppConfigSettings, type RequestRecord } from './state';

export interface ForceOptions {
  message?: string;
  details?: JsonObject;
  /** HTTP status of the forced reply; by default the one the code usually has. */
  status?: number;
  /** How many of the next replies of the path are forced (1 unless given). */
  times?: number;
}

export type ExpireWhat = 'access' | 'refresh' | 'sessions';

export interface BanOptions {
  until?: number;
  permanent?: boolean;
  reason?: string;
}

/**
 * Makes '/v1/user/me' and 'v1/user/me' the same key for forced errors and delays. Only one leading
 * slash is dropped.
 */
function stripped(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** Levers for tests and development; reachable over HTTP only when the server enables them. */
export class DevControls {
  /**
   * Takes the holder and not the state, because reset puts a new ServerState into it; a state kept
   * here would go stale after the first reset.
   */
  constructor(private readonly holder: { state: ServerState }) {}

  private get state(): ServerState {
    return this.holder.state;
  }

  /** Forgets every device, user, token and session. */
  reset(): void {
    // Tables cash everyone out and stop their timers before the state is dropped.
    this.holder.state.live.dispose();
    // The settings and the live log are carried over by hand, as they belong to the running server
    // and not to the data being dropped. Everything else starts as the constructor leaves it.
    const log = this.holder.state.live.log;
    this.holder.state = new ServerState(this.holder.state.settings);
    this.holder.state.live.log = log;
  }

  /**
   * Keeps one entry per path, so a second call for the same path replaces the first along with its
   * remaining count.
   */
  forceError(path: string, code: string, options: ForceOptions = {}): void {
    this.state.forced.set(stripped(path), {
      code,
      message: options.message ?? 'forced by a test',
      details: options.details ?? {},
      status: options.status,
      remaining: options.times ?? 1,
    });
  }

  delay(path: string, ms: number, times = 1): void {
    this.state.delays.set(stripped(path), { ms, remaining: times });
  }

  skewClock(ms: number): void {
    this.state.skewMs = ms;
  }

  /** The drum's and the slot's draws from a known seed, so a browser test knows what a spin lands on. */
  seedRewardGames(seed: number): void {
    seedRewardGames(this.state, seed);
  }

  /** Offline sessions from now on deal from a known seed, so a benchmark plays the same hands each run. */
  seedDeals(seed: number): void {
    this.state.deals = seededDeals(new SeededRandom(seed));
  }

  expire(what: ExpireWhat, userId?: string): void {
    // One millisecond before the server's own now(), which keeps the expiry right under a skewed
    // clock. Entries stay in their maps and only get a new expiresAt, so an expired session is
    // still found and answered as SESSION_EXPIRED, not as NOT_FOUND.
    const past = this.state.now() - 1;
    const mine = (e: { userId: string }): boolean => userId === undefined || e.userId === userId;
    const entries: Iterable<{ userId: string; expiresAt: number }> =
      what === 'access' ? this.state.accessTokens.values() : what === 'refresh' ? this.state.refreshTokens.values() : this.state.sessions.values();
    for (const e of entries) if (mine(e)) e.expiresAt = past;
  }

  ban(userId: string | undefined, options: BanOptions = {}): void {
    for (const u of this.state.users.values()) {
      if (userId !== undefined && u.id !== userId) continue;
      // An explicit permanent flag wins. Without one, the ban is permanent exactly when no end
      // time is given: {} bans for good, { until: t } bans until t.
      u.ban = { until: options.until ?? null, permanent: options.permanent ?? options.until === undefined, reason: options.reason ?? null };
    }
  }

  unban(userId?: string): void {
    for (const u of this.state.users.values()) if (userId === undefined || u.id === userId) u.ban = null;
  }

  purgeDevice(deviceId?: string): void {
    // Users and tokens stay, so a client that registers its device again can go on with the tokens
    // it has.
    if (deviceId === undefined) this.state.devices.clear();
    else this.state.devices.delete(deviceId);
  }

  setAppConfig(patch: Partial<AppConfigSettings>): void {
    this.state.appConfig = { ...this.state.appConfig, ...patch };
  }

  setBalances(userId: string | undefined, patch: Parameters<typeof setBalances>[2]): void {
    // Inside the method this name means the function imported from devBalance, not the method
    // itself, so there is no recursion.
    setBalances(this.state, userId, patch);
  }

  requests(): readonly RequestRecord[] {
    return this.state.requests.toArray();
  }

  summary(): JsonObject {
    return {
      devices: [...this.state.devices.keys()],
      users: [...this.state.users.values()].map((u) => ({ id: u.id, username: u.username, chips: u.balances.chips, banned: u.ban !== null })),
      sessions: [...this.state.sessions.values()].map((s) => ({ id: s.id, userId: s.userId, settled: s.settled })),
      skewMs: this.state.skewMs,
      appConfig: { ...this.state.appConfig },
    };
  }
}

export class ControlError extends Error {}

function str(body: JsonObject, key: string, required: true): string;
function str(body: JsonObject, key: string, required?: false): string | undefined;
/**
 * A null counts as missing, like undefined. The overloads let callers with required = true use the
 * result as a string without a check of their own.
 */
function str(body: JsonObject, key: string, required = false): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) throw new ControlError(`"${key}" is required`);
    return undefined;
  }
  if (typeof v !== 'string') throw new ControlError(`"${key}" must be a text`);
  return v;
}

/**
 * Refuses fractions and numbers beyond the safe integer range but lets negatives through, which a
 * backward clock skew needs; callers that want 0 or more check it themselves.
 */
function int(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ControlError(`"${key}" must be an integer`);
  return v;
}

/**
 * The keys of the defaults decide what the config control accepts; other keys in a body are
 * ignored without an error.
 */
const CONFIG_KEYS: ReadonlyArray<keyof AppConfigSettings> = Object.keys(DEFAULT_APP_CONFIG) as Array<keyof AppConfigSettings>;

/** The HTTP face of the controls: POST /__dev/<name> with a JSON body, GET for the read-outs. */
export function runControl(controls: DevControls, name: string, body: JsonObject): JsonObject {
  switch (name) {
    case 'reset':
      controls.reset();
      return {};
    case 'force': {
      const code = str(body, 'code', true);
      const details = body.details;
      if (details !== undefined && !isObject(details)) throw new ControlError('"details" must be an object');
      const status = int(body, 'status');
      const message = str(body, 'message');
      // Message and details are passed only when given, so forceError fills in its own defaults.
      // The path and times are read while the arguments are built, so a bad one throws before
      // anything is stored.
      controls.forceError(str(body, 'path', true), code, {
        ...(message !== undefined ? { message } : {}),
        ...(details !== undefined ? { details } : {}),
        status: status ?? httpStatusOf(code),
        times: int(body, 'times') ?? 1,
      });
      return {};
    }
    case 'delay':
      controls.delay(str(body, 'path', true), int(body, 'ms') ?? 0, int(body, 'times') ?? 1);
      return {};
    case 'skew':
      // A body without ms sets the skew to 0, which puts the clock right again.
      controls.skewClock(int(body, 'ms') ?? 0);
      return {};
    case 'games-seed': {
      const seed = int(body, 'seed');
      // There is no default seed: a missing one is refused like a negative one, and int has
      // already refused fractions.
      if (seed === undefined || seed < 0) throw new ControlError('"seed" must be a whole number of 0 or more');
      controls.seedRewardGames(seed);
      return {};
    }
    case 'deal-seed': {
      const seed = int(body, 'seed');
      if (seed === undefined || seed < 0) throw new ControlError('"seed" must be a whole number of 0 or more');
      controls.seedDeals(seed);
      return {};
    }
    case 'expire': {
      const what = str(body, 'what') ?? 'access';
      if (what !== 'access' && what !== 'refresh' && what !== 'sessions') throw new ControlError('"what" must be access, refresh or sessions');
      controls.expire(what, str(body, 'userId'));
      return {};
    }
    case 'ban': {
      const until = int(body, 'until');
      const permanent = body.permanent;
      if (permanent !== undefined && typeof permanent !== 'boolean') throw new ControlError('"permanent" must be a boolean');
      const reason = str(body, 'reason');
      controls.ban(str(body, 'userId'), {
        ...(until !== undefined ? { until } : {}),
        ...(permanent !== undefined ? { permanent } : {}),
        ...(reason !== undefined ? { reason } : {}),
      });
      return {};
    }
    case 'unban':
      controls.unban(str(body, 'userId'));
      return {};
    case 'purge':
      controls.purgeDevice(str(body, 'deviceId'));
      return {};
    case 'config': {
      const patch: Record<string, unknown> = {};
      for (const key of CONFIG_KEYS) {
        if (body[key] === undefined) continue;
        // Types are compared with the default's, so "5" is refused where the default is a number.
        // All keys pass this check before setAppConfig runs, so one wrong type leaves the whole
        // configuration unchanged.
        if (typeof body[key] !== typeof DEFAULT_APP_CONFIG[key]) throw new ControlError(`"${key}" has the wrong type`);
        patch[key] = body[key];
      }
      controls.setAppConfig(patch as Partial<AppConfigSettings>);
      return {};
    }
    case 'balance':
      try {
        controls.setBalances(str(body, 'userId'), balancePatch(body));
      } catch (e) {
        // Turns the balance module's error into ControlError, so callers have one type to handle
        // for bad input; anything else passes through unchanged.
        throw e instanceof BalanceControlError ? new ControlError(e.message) : e;
      }
      return {};
    case 'requests':
      // Copies each record, so changes to the reply's top-level fields do not reach the log.
      return { requests: controls.requests().map((r) => ({ ...r })) };
    case 'state':
      return controls.summary();
    default:
      throw new ControlError(`no control "${name}"`);
  }
}
