import { HeroMove } from '../ai_session/hero';
import type { PrefsStore } from '../platform/prefs';
import { ApiError, NetworkException, ProtocolException } from '../protocol';
import { AiSessionFinish, AiSessionOutcome } from '../protocol/models/offline';
import { UserProfile } from '../protocol/models/user';
import { newIdempotencyKey } from './idempotency';
import type { PallixApi } from './pallixApi';

export const PENDING_KEY = 'ai.pending';
/** Entries that could not be read back; kept, not sent, so one bad entry cannot hold up the rest. */
export const UNREADABLE_KEY = 'ai.pending.unreadable';
/** Entries the server kept refusing, each {"reason": code, "entry": the stored entry}; kept, not sent. */
export const REFUSED_KEY = 'ai.pending.refused';
/** Refusals that may pass; any other refusal that keeps an entry queued will come again. */
const PASSING_REFUSALS: ReadonlySet<string> = new Set(['INTERNAL_ERROR', 'TOO_MANY_REQUESTS']);
/** An entry refused this many times in a row counts as stuck, whatever the code. */
export const STUCK_AFTER = 3;

/** How an entry's reports were refused lately: the last code and how many times in a row. */
export interface Refusal {
  readonly code: string;
  readonly times: number;
}

/** True when the entry will not get through by waiting: refused for good, or refused again and again. */
export function isStuck(refusal: Refusal | undefined): boolean {
  return refusal !== undefined && (!PASSING_REFUSALS.has(refusal.code) || refusal.times >= STUCK_AFTER);
}

type StoredMove = { kind: string; amount: number };

/** A finished offline session waiting to be reported, with the key every attempt is sent with. */
export class PendingSession {
  constructor(
    readonly sessionId: string,
    /** The player's moves, one list per hand. */
    readonly hands: readonly (readonly HeroMove[])[],
    readonly idempotencyKey: string,
    /** Epoch milliseconds. */
    readonly queuedAt: number,
  ) {
    Object.freeze(this);
  }

  /** A session just finished, with the idempotency key all its reports will carry. */
  static queued(sessionId: string, hands: readonly (readonly HeroMove[])[], nowMs: number, newKey: () => string = newIdempotencyKey): PendingSession {
    return new PendingSession(sessionId, hands, newKey(), nowMs);
  }

  toJson(): { sessionId: string; hands: StoredMove[][]; idempotencyKey: string; queuedAt: number } {
    return {
      sessionId: this.sessionId,
      hands: this.hands.map((hand) => hand.map((m) => m.toJson())),
      idempotencyKey: this.idempotencyKey,
      queuedAt: this.queuedAt,
    };
  }

  /** Reads a stored entry back; anything of the wrong kind fails with `ProtocolException`. */
  static fromText(text: string): PendingSession {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new ProtocolException('запись очереди не разбирается как JSON');
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ProtocolException('запись очереди не объект');
    const { sessionId, hands, idempotencyKey, queuedAt } = json as Record<string, unknown>;
    if (typeof sessionId !== 'string') throw new ProtocolException('поле sessionId: ждали String');
    if (typeof idempotencyKey !== 'string') throw new ProtocolException('поле idempotencyKey: ждали String');
    if (!Number.isSafeInteger(queuedAt)) throw new ProtocolException('поле queuedAt: ждали int');
    if (!Array.isArray(hands) || !hands.every(Array.isArray)) throw new ProtocolException('поле hands: ждали список списков');
    let moves: HeroMove[][];
    try {
      moves = (hands as unknown[][]).map((hand) => hand.map((m) => HeroMove.fromJson(m)));
    } catch (e) {
      throw new ProtocolException(`поле hands: ${(e as Error).message}`);
    }
    return new PendingSession(sessionId, moves, idempotencyKey, queuedAt as number);
  }
}

/** Codes for a session the server can never settle: the entry is dropped without a result. */
const UNSETTLEABLE = new Set(['NOT_FOUND', 'SESSION_EXPIRED', 'INVALID_BODY']);

export type SessionReporter = Pick<PallixApi, 'finishAiSession'>;

/**
 * Finished offline sessions, stored on the device until the server has settled each one. Every
 * change of the stored list runs after the previous one, so an `add` during a flush is never lost,
 * and flushes run one after another, so no entry is ever sent by two at once.
 */
export class SessionQueue {
  private _writes: Promise<void> = Promise.resolve();
  private _flushing: Promise<Map<string, AiSessionFinish>> | undefined;
  private readonly _refusals = new Map<string, Refusal>();

  constructor(private readonly _prefs: PrefsStore) {}

  /** Appends the session; completes once it is stored. */
  add(session: PendingSession): Promise<void> {
    const text = JSON.stringify(session.toJson());
    return this._change((stored) => [...stored, text]);
  }

  /** Every readable stored entry, oldest first (also those of a damaged list that can be salvaged). */
  get pending(): PendingSession[] {
    return this._read().readable.map((e) => e.session);
  }

  /** The refusals of the session's reports since it was last sent without one; none when there were none. */
  refusalOf(sessionId: string): Refusal | undefined {
    return this._refusals.get(sessionId);
  }

  /**
   * Takes the session's entries out of the queue and keeps them under "ai.pending.refused" with the
   * reason; completes once both lists are written (the kept copy first).
   */
  setAside(sessionId: string, reason: string): Promise<void> {
    const mine = this._read().readable.filter((e) => e.session.sessionId === sessionId);
    if (mine.length === 0) return Promise.resolve();
    const write = this._writes.then(async () => {
      const kept = this._prefs.getStringList(REFUSED_KEY) ?? (this._prefs.rawText(REFUSED_KEY) === undefined ? [] : [this._prefs.rawText(REFUSED_KEY)!]);
      await this._prefs.setStringList(REFUSED_KEY, [...kept, ...mine.map((e) => JSON.stringify({ reason, entry: JSON.parse(e.text) as unknown }))]);
    });
    this._writes = write.catch(() => undefined);
    return write.then(() => this._remove(sessionId)).then(() => void this._refusals.delete(sessionId));
  }

  /**
   * Sends the queue and returns the sessions settled, by session id, in order. A flush called while
   * another runs waits for it and also returns what that one settled.
   */
  flush(api: SessionReporter): Promise<Map<string, AiSessionFinish>> {
    const before = this._flushing;
    const run = (async () => {
      const earlier = before ? await before.catch(() => new Map<string, AiSessionFinish>()) : new Map<string, AiSessionFinish>();
      const mine = await this._flushOnce(api);
      return new Map([...earlier, ...mine]);
    })();
    this._flushing = run;
    void run.catch(() => undefined).finally(() => {
      if (this._flushing === run) this._flushing = undefined;
    });
    return run;
  }

  private async _flushOnce(api: SessionReporter): Promise<Map<string, AiSessionFinish>> {
    await this._setAsideUnreadable();
    const results = new Map<string, AiSessionFinish>();
    const removed = new Set<string>();
    for (const entry of this.pending) {
      // A session queued twice was settled by its first report.
      if (removed.has(entry.sessionId)) continue;
      let finish: AiSessionFinish | undefined;
      try {
        finish = await api.finishAiSession(entry.sessionId, entry.hands, entry.idempotencyKey);
      } catch (e) {
        if (e instanceof NetworkException) break;
        if (!(e instanceof ApiError)) throw e;
        if (e.code === 'REPLAY_MISMATCH') finish = mismatchResult(e);
        else if (!UNSETTLEABLE.has(e.code)) {
          const before = this._refusals.get(entry.sessionId);
          this._refusals.set(entry.sessionId, { code: e.code, times: (before?.times ?? 0) + 1 });
          continue;
        }
      }
      this._refusals.delete(entry.sessionId);
      if (finish) results.set(entry.sessionId, finish);
      await this._remove(entry.sessionId);
      removed.add(entry.sessionId);
    }
    return results;
  }

  private _read(): { readable: { session: PendingSession; text: string }[]; unreadable: string[] } {
    const readable: { session: PendingSession; text: string }[] = [];
    const unreadable: string[] = [];
    for (const text of this._stored()) {
      try {
        readable.push({ session: PendingSession.fromText(text), text });
      } catch {
        unreadable.push(text);
      }
    }
    return { readable, unreadable };
  }

  private async _setAsideUnreadable(): Promise<void> {
    try {
      await this._writes;
      const { unreadable } = this._read();
      if (unreadable.length === 0) {
        // A damaged list is still set aside before the flush writes anything.
        if (this._damaged() !== undefined) await this._change((stored) => [...stored]);
        return;
      }
      await this._change((stored) => stored.filter((t) => !unreadable.includes(t)), unreadable);
    } catch {
      // Not moved this time: the readable entries are still sent, and the move is tried next flush.
    }
  }

  private _remove(sessionId: string): Promise<void> {
    return this._change((stored) =>
      stored.filter((text) => {
        try {
          return PendingSession.fromText(text).sessionId !== sessionId;
        } catch {
          return true;
        }
      }),
    );
  }

  /**
   * Rewrites the stored list from its current value, after every earlier change has finished. A
   * damaged list is first set aside whole, and `aside` (entries that cannot be read) with it; when
   * that fails nothing is written, so nothing is lost.
   */
  private _change(edit: (stored: readonly string[]) => string[], aside: readonly string[] = []): Promise<void> {
    const write = this._writes.then(async () => {
      const damaged = this._damaged();
      const setAside = [...(damaged ? [damaged.raw] : []), ...aside];
      if (setAside.length > 0) await this._appendAside(setAside);
      await this._prefs.setStringList(PENDING_KEY, edit(this._stored()));
    });
    this._writes = write.catch(() => undefined);
    return write;
  }

  /** The stored texts: the list, or what can be salvaged of a damaged one. */
  private _stored(): readonly string[] {
    return this._prefs.getStringList(PENDING_KEY) ?? this._damaged()?.salvaged ?? [];
  }

  /** "ai.pending" when it holds something that is no list of texts: its text, and its entries that still read. */
  private _damaged(): { raw: string; salvaged: string[] } | undefined {
    if (this._prefs.getStringList(PENDING_KEY) !== undefined) return undefined;
    const raw = this._prefs.rawText(PENDING_KEY);
    return raw === undefined ? undefined : { raw, salvaged: salvage(raw) };
  }

  /** Adds to the set-aside list; an earlier set-aside that no longer reads as a list is kept inside it. */
  private async _appendAside(texts: readonly string[]): Promise<void> {
    const kept = this._prefs.getStringList(UNREADABLE_KEY);
    const earlier = kept ?? (this._prefs.rawText(UNREADABLE_KEY) === undefined ? [] : [this._prefs.rawText(UNREADABLE_KEY)!]);
    await this._prefs.setStringList(UNREADABLE_KEY, [...earlier, ...texts]);
  }
}

/**
 * The entries of a damaged stored list that still read: from a list under any wrapping, texts and
 * objects alike; nothing when the text is cut short or holds no list.
 */
function salvage(raw: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  const list = Array.isArray(parsed) ? parsed : typeof parsed === 'object' && parsed !== null && Array.isArray((parsed as { v?: unknown }).v) ? ((parsed as { v: unknown[] }).v) : [];
  const out: string[] = [];
  for (const element of list) {
    const text = typeof element === 'string' ? element : typeof element === 'object' && element !== null ? JSON.stringify(element) : undefined;
    if (text === undefined) continue;
    try {
      PendingSession.fromText(text);
      out.push(text);
    } catch {
      // Set aside with the whole damaged text.
    }
  }
  return out;
}

/** The outcome a "REPLAY_MISMATCH" carries; undefined when its details cannot be read. */
function mismatchResult(error: ApiError): AiSessionFinish | undefined {
  try {
    const d = error.details;
    return new AiSessionFinish({
      result: AiSessionOutcome.fromJson(d.object('result')),
      user: UserProfile.fromJson(d.object('user')),
      verified: d.maybe('verified', 'bool') ?? false,
    });
  } catch (e) {
    if (e instanceof ProtocolException) return undefined;
    throw e;
  }
}
