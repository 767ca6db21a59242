import { ApiError } from '../../../protocol';
import { catalogProvider, rewardsStateProvider } from '../../../net/caches';
import { invalidate, type Container } from '../../../services/state';
import { refreshSession } from '../../sessionRefresh';
import { spendKeysProvider } from './spendKeys';

/**
 * Fetches the player and both economy caches again: after a payment, and after a spend whose answer
 * never came, so the screen shows the server's balances rather than a guess.
 */
export function refetchEconomy(container: Container): void {
  void refreshSession(container);
  invalidate(container, catalogProvider);
  invalidate(container, rewardsStateProvider);
}

/**
 * One spend under its idempotency key. An answer (accepted or refused) ends it; without one the key
 * is kept for the next tap of the same action, and the player and the caches are fetched again.
 */
export async function spend<T>(container: Container, action: string, call: (idempotencyKey: string) => Promise<T>): Promise<T> {
  const keys = container.get(spendKeysProvider);
  const key = keys.keyFor(action);
  try {
    const result = await call(key);
    keys.answered(action, key);
    return result;
  } catch (e) {
    if (e instanceof ApiError) keys.answered(action, key);
    else refetchEconomy(container);
    throw e;
  }
}
