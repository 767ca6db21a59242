import type { AiMode, AiSessionConfig } from '../../../ai_session/config';
import { isStuck, type SessionQueue } from '../../../net/sessionQueue';
import { newIdempotencyKey } from '../../../net/idempotency';
import type { PallixApi } from '../../../net/pallixApi';
import { apiProvider, sessionProvider, sessionQueueProvider } from '../../../net/providers';
import { ApiError, NetworkException } from '../../../protocol';
import type { AiSessionStart } from '../../../protocol/models';
import type { FeatureLocalizations } from '../../../l10n';
import type { LobbyOfflineTexts } from '../../../l10n/texts/lobbyOffline';
import { formatChips } from '../../../ui/format';
import { analyticsProvider } from '../../../services/analytics/provider';
import { platformProvider } from '../../../services/platformProvider';
import type { Container } from '../../../services/state';

/** One kind of start: the arena call or a tournament call. */
export type StartCall = (api: PallixApi) => Promise<AiSessionStart>;

type Message = (l: FeatureLocalizations<LobbyOfflineTexts>) => string;

export type StartOutcome =
  /** `notice`, when set, is a sentence the player is told as the table opens. */
  | { readonly kind: 'started'; readonly start: AiSessionStart; readonly config: AiSessionConfig; readonly notice?: Message }
  /** `message` is the line the lobby shows under its controls. */
  | { readonly kind: 'failed'; readonly message: Message };

/**
 * Sends the finished sessions still queued, starts a session (freeing a stale one once), puts the
 * reply's player in place and reads the configuration. Every failure comes back as a message, so
 * the lobby's busy state always ends.
 */
export async function startAiSession(container: Container, mode: AiMode, call: StartCall): Promise<StartOutcome> {
  const analytics = container.get(analyticsProvider);
  const api = container.get(apiProvider);
  const queue = container.get(sessionQueueProvider);
  let start: AiSessionStart;
  let notice: Message | undefined;
  try {
    await queue.flush(api);
    ({ start, notice } = await orFreeStale(container, api, queue, call));
  } catch (e) {
    if (e instanceof ApiError) {
      analytics.track('game_start', { mode, result: 'fail', code: e.code });
      return failed(e);
    }
    if (e instanceof NetworkException) {
      analytics.track('game_start', { mode, result: 'offline' });
      return { kind: 'failed', message: (l) => l.ai_needsInternet };
    }
    return unexpected(e);
  }
  container.set(sessionProvider, start.user);
  analytics.track('game_start', { mode, result: 'ok' });
  try {
    const config = start.sessionConfig();
    return notice === undefined ? { kind: 'started', start, config } : { kind: 'started', start, config, notice };
  } catch (e) {
    return unexpected(e);
  }
}

/**
 * Runs the start; when the server still holds an earlier session, ends it once and starts again.
 * An earlier session whose report is still queued here is ended by that report, so the player's
 * moves count; only one the device knows nothing of is ended with no hands. A queued report the
 * server refuses for good (or again and again) would lock every start: it is set aside with its
 * reason, the session is ended with no hands, and the player is told.
 */
async function orFreeStale(
  container: Container,
  api: PallixApi,
  queue: SessionQueue,
  call: StartCall,
): Promise<{ start: AiSessionStart; notice?: Message }> {
  try {
    return { start: await call(api) };
  } catch (e) {
    if (!(e instanceof ApiError) || e.code !== 'SESSION_ALREADY_ACTIVE') throw e;
    const stale = e.details.get('sessionId');
    if (typeof stale !== 'string') throw e;
    const queued = () => queue.pending.some((p) => p.sessionId === stale);
    const wasQueued = queued();
    let notice: Message | undefined;
    if (wasQueued) {
      await queue.flush(api);
      if (queued()) {
        const refusal = queue.refusalOf(stale);
        // Not delivered for a passing reason (no connection, a busy server): keep it for later.
        if (!isStuck(refusal)) throw e;
        await queue.setAside(stale, refusal!.code);
        notice = (l) => l.recovery_staleReportSetAside;
      }
    }
    if (!wasQueued || notice !== undefined) {
      await api.finishAiSession(stale, [], newIdempotencyKey(container.get(platformProvider).random));
    }
    return notice === undefined ? { start: await call(api) } : { start: await call(api), notice };
  }
}

function failed(e: ApiError): StartOutcome {
  if (e.code === 'NOT_ENOUGH_CHIPS') return { kind: 'failed', message: (l) => l.ai_notEnoughChips };
  if (e.code === 'INVALID_BUY_IN') {
    const min = detailInt(e, 'min');
    return { kind: 'failed', message: (l) => (min === undefined ? l.ai_notEnoughChips : l.stake_from(formatChips(min))) };
  }
  return { kind: 'failed', message: (l) => l.ai_somethingWrong };
}

function detailInt(e: ApiError, key: string): number | undefined {
  try {
    return e.details.maybe(key, 'int');
  } catch {
    return undefined;
  }
}

/** A reply or configuration of the wrong shape: nothing the player can mend, but the button must come back. */
function unexpected(e: unknown): StartOutcome {
  console.error('offline start failed', e);
  return { kind: 'failed', message: (l) => l.ai_somethingWrong };
}
