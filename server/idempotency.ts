import { createHash } from 'node:crypto';

export interface StoredReply {
  status: number;
  body: string;
}

export const IDEMPOTENCY_TTL_MS = 24 * 3_600_000;
export const IDEMPOTENCY_MAX_ENTRIES = 20_000;
/** The code of a key that comes back with another body. */
export const KEY_REUSED = 'IDEMPOTENCY_KEY_REUSED';

interface Entry {
  readonly digest: string;
  readonly reply: StoredReply;
  readonly storedAt: number;
}

export type Lookup =
  | { readonly kind: 'new' }
  | { readonly kind: 'replay'; readonly reply: StoredReply }
  /** The key was used with another body: nothing may be applied. */
  | { readonly kind: 'conflict' };

export interface IdempotencyOptions {
  readonly ttlMs?: number;
  readonly maxEntries?: number;
}

/**
 * The first answer of every idempotent action, by scope (player, path, key) and body. Entries
 * expire a day after they were stored and the least recently used go first beyond the bound, so
 * any stream of fresh keys keeps the memory flat. A Map keeps insertion order: re-inserting on use
 * makes its first entry the least recently used.
 */
export class IdempotencyStore {
  private readonly _entries = new Map<string, Entry>();
  private readonly _ttlMs: number;
  private readonly _max: number;

  constructor(
    private readonly _now: () => number,
    options: IdempotencyOptions = {},
  ) {
    this._ttlMs = options.ttlMs ?? IDEMPOTENCY_TTL_MS;
    this._max = Math.max(1, options.maxEntries ?? IDEMPOTENCY_MAX_ENTRIES);
  }

  get size(): number {
    return this._entries.size;
  }

  lookup(scope: string, bodyText: string): Lookup {
    const entry = this._entries.get(scope);
    if (entry === undefined) return { kind: 'new' };
    if (this._expired(entry)) {
      this._entries.delete(scope);
      return { kind: 'new' };
    }
    this._entries.delete(scope);
    this._entries.set(scope, entry);
    return entry.digest === digestOf(bodyText) ? { kind: 'replay', reply: entry.reply } : { kind: 'conflict' };
  }

  remember(scope: string, bodyText: string, reply: StoredReply): void {
    this._entries.delete(scope);
    this._entries.set(scope, { digest: digestOf(bodyText), reply: { status: reply.status, body: reply.body }, storedAt: this._now() });
    this._trim();
  }

  private _expired(entry: Entry): boolean {
    return this._now() - entry.storedAt >= this._ttlMs;
  }

  private _trim(): void {
    for (const [scope, entry] of this._entries) {
      if (this._entries.size <= this._max && !this._expired(entry)) break;
      this._entries.delete(scope);
    }
  }
}

function digestOf(bodyText: string): string {
  return createHash('sha256').update(bodyText, 'utf8').digest('base64');
}
