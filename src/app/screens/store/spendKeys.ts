import type { Clock } from '../../../platform/device';
import { platformProvider } from '../../../services/platformProvider';
import { serviceAtom, type Atom } from '../../../services/state';
import { newIdempotencyKey } from '../../../net/idempotency';

/** How long an unanswered spend's key is offered to its retry; later a tap is a new purchase. */
export const RETRY_KEY_MS = 10 * 60_000;

/**
 * The idempotency key of each spend, by what it buys. A spend whose answer never came keeps its key,
 * so tapping the same button again asks the server about that spend instead of paying twice; an
 * answer, yes or no, releases it.
 */
export class SpendKeys {
  private readonly _open = new Map<string, { readonly key: string; readonly at: number }>();

  constructor(
    private readonly _clock: Clock,
    private readonly _newKey: () => string = newIdempotencyKey,
  ) {}

  /** The key for this spend: the unanswered one when there is one still fresh, else a new one. */
  keyFor(action: string): string {
    const held = this._open.get(action);
    const now = this._clock.monotonic();
    if (held !== undefined && now - held.at < RETRY_KEY_MS) return held.key;
    const key = this._newKey();
    this._open.set(action, { key, at: now });
    return key;
  }

  /** The server answered the spend made with `key`. */
  answered(action: string, key: string): void {
    if (this._open.get(action)?.key === key) this._open.delete(action);
  }
}

export const spendKeysProvider: Atom<SpendKeys> = serviceAtom((get) => new SpendKeys(get(platformProvider).clock));
