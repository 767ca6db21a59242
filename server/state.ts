import { randomBytes } from 'node:crypto';
import { IdempotencyStore, type IdempotencyOptions, type StoredReply } from './idempotency';
import type { JsonObject } from './json';
import { LiveTables } from './live/liveTables';
import type { User } from './users';
import { SECURE_DEALS, type Deals } from './offline';

export type { StoredReply };

export interface Device {
  id: string;
  secret: string;
  os: string;
  installSource: string;
  /** Sequence numbers seen from this device; they may arrive in any order, never twice. */
  usedSeqs: Set<number>;
  /** The highest sequence number seen; numbers far below it are refused without being kept. */
  seqHigh?: number;
  /** The address it registered from. */
  address?: string;
}

export interface AccessToken {
  userId: string;
  expiresAt: number;
  refresh: string;
}

export interface RefreshToken {
  userId: string;
  expiresAt: number;
  /** Rotated or signed out: a later use is refused. */
  stale: boolean;
}

export interface AiSession {
  id: string;
  userId: string;
  /** The configuration as sent to the client; its seed is a bigint. */
  config: JsonObject;
  tournament: { id: string; prize: number } | null;
  startedAt: number;
  expiresAt: number;
  settled: boolean;
}

export interface ForcedReply {
  code: string;
  message: string;
  details: JsonObject;
  status: number | undefined;
  remaining: number;
}

export interface DelayedReply {
  ms: number;
  remaining: number;
}

export interface RequestRecord {
  path: string;
  code: string;
  ms: number;
  signed: boolean;
}

export interface AppConfigSettings {
  minVersion: number;
  latestVersion: number;
  latestName: string;
  apkUrl: string;
  sha256: string;
  apkSizeMb: number;
  purchases: boolean;
  supportEmail: string;
  /** The community channel the profile links to; empty: none. */
  communityUrl: string;
}

export const DEFAULT_APP_CONFIG: Readonly<AppConfigSettings> = {
  minVersion: 0,
  latestVersion: 1_000_000,
  latestName: '1.0.0',
  apkUrl: '',
  sha256: '',
  apkSizeMb: 0,
  purchases: false,
  supportEmail: 'support@example.com',
  communityUrl: '',
};

/** The stand-in's settings: how much it keeps at most (a test may make them small) and its shared secrets. */
export interface ServerSettings {
  readonly idempotency?: IdempotencyOptions;
  readonly requestRecords?: number;
  readonly devicesPerAddress?: number;
  /** What the ad network's confirmations must carry; none configured refuses them all. */
  readonly adsCallbackSecret?: string;
}

/** A log of fixed size that overwrites its oldest record. */
export class RequestRing {
  private readonly _items: RequestRecord[] = [];
  private _next = 0;

  constructor(readonly capacity: number) {}

  push(record: RequestRecord): void {
    if (this._items.length < this.capacity) this._items.push(record);
    else this._items[this._next] = record;
    this._next = (this._next + 1) % this.capacity;
  }

  /** Oldest first. */
  toArray(): RequestRecord[] {
    if (this._items.length < this.capacity) return [...this._items];
    return [...this._items.slice(this._next), ...this._items.slice(0, this._next)];
  }

  get length(): number {
    return this._items.length;
  }
}

export const ACCESS_TTL_MS = 15 * 60_000;
export const REFRESH_TTL_MS = 30 * 24 * 3_600_000;
export const SESSION_TTL_MS = 6 * 3_600_000;

/** Everything the server knows; a restart (or a test reset) forgets it all. */
export class ServerState {
  readonly devices = new Map<string, Device>();
  readonly users = new Map<string, User>();
  readonly accessTokens = new Map<string, AccessToken>();
  readonly refreshTokens = new Map<string, RefreshToken>();
  readonly sessions = new Map<string, AiSession>();
  /** Keyed by user, path and idempotency key. */
  readonly replies: IdempotencyStore;
  readonly forced = new Map<string, ForcedReply>();
  readonly delays = new Map<string, DelayedReply>();
  readonly requests: RequestRing;
  /** Device ids by the address that registered them, oldest first. */
  readonly devicesByAddress = new Map<string, string[]>();
  appConfig: AppConfigSettings = { ...DEFAULT_APP_CONFIG };
  /** Added to the real clock: the server's idea of now, and what its Date header says. */
  skewMs = 0;
  /** Where offline sessions take their seed and bots from. */
  deals: Deals = SECURE_DEALS;
  /** The live tables; a reset disposes of them with the rest. */
  readonly live: LiveTables = new LiveTables(this);

  constructor(readonly settings: ServerSettings = {}) {
    this.replies = new IdempotencyStore(() => this.now(), settings.idempotency);
    this.requests = new RequestRing(Math.max(1, settings.requestRecords ?? 5_000));
  }

  now(): number {
    return Date.now() + this.skewMs;
  }

  activeSessionOf(userId: string): AiSession | undefined {
    for (const s of this.sessions.values()) {
      if (s.userId === userId && !s.settled && s.expiresAt > this.now()) return s;
    }
    return undefined;
  }
}

export function randomId(prefix: string, bytes = 12): string {
  return `${prefix}_${randomBytes(bytes).toString('base64url')}`;
}
