import { useEffect, useRef, type ReactNode } from 'react';
import { apiProvider, sessionProvider, sessionQueueProvider, settingsLanguageProvider } from '../net/providers';
import { startupProvider } from '../net/startupProvider';
import { ApiError } from '../protocol';
import { platformProvider } from '../services/platformProvider';
import { useContainer, type Container } from '../services/state';
import { useStableNavigate } from '../ui/routing';

/**
 * Fetches the signed-in player again and sends the UI language when the server holds another one.
 * A ban restarts the start-up and then runs `onBanned`; every other failure keeps the player held.
 * A reply that arrives after something else replaced the player is dropped: it is older news.
 */
export async function refreshSession(container: Container, onBanned?: () => void): Promise<void> {
  const before = container.get(sessionProvider);
  if (before === undefined) return;
  const api = container.get(apiProvider);
  const language = container.get(settingsLanguageProvider);
  try {
    let user = await api.me();
    if (user.settings.language !== language) user = await api.setLanguage(language);
    if (container.disposed || container.get(sessionProvider) !== before) return;
    container.set(sessionProvider, user);
  } catch (e) {
    if (e instanceof ApiError && e.code === 'USER_BANNED' && !container.disposed) {
      container.set(startupProvider, 'invalidate');
      onBanned?.();
    }
  }
}

/**
 * Sends the finished sessions still queued (the one flush of the queue) and puts the player of the
 * last one settled in place, so the bankroll catches up without another game. Quiet: what cannot be
 * sent now stays queued.
 */
export async function sendQueuedReports(container: Container): Promise<void> {
  const queue = container.get(sessionQueueProvider);
  if (queue.pending.length === 0) return;
  try {
    const settled = [...(await queue.flush(container.get(apiProvider))).values()];
    const last = settled.at(-1);
    if (last !== undefined && !container.disposed) container.set(sessionProvider, last.user);
  } catch {
    // A reply of the wrong shape: the entry stays queued for the next flush.
  }
}

/**
 * Shows `children` and refreshes the player when the page is created and whenever the app returns
 * to the foreground; on the return and when the connection comes back, the queued reports go first.
 */
export function SessionRefresh({ children }: { children: ReactNode }) {
  const container = useContainer();
  const navigate = useStableNavigate();
  // Once per page: a development re-run of the effect is not a new page.
  const created = useRef(false);
  useEffect(() => {
    let mounted = true;
    const run = () =>
      void refreshSession(container, () => {
        if (mounted) void navigate('/splash', { replace: true });
      });
    const reportThenRun = () =>
      void sendQueuedReports(container).finally(() => {
        if (mounted) run();
      });
    if (!created.current) {
      created.current = true;
      run();
    }
    const stop = container.get(platformProvider).lifecycle.subscribe((state) => {
      if (state === 'foreground' && mounted) reportThenRun();
    });
    const online = () => {
      if (mounted) reportThenRun();
    };
    const win = typeof window === 'undefined' ? undefined : window;
    win?.addEventListener('online', online);
    return () => {
      mounted = false;
      stop();
      win?.removeEventListener('online', online);
    };
  }, [container, navigate]);
  return <>{children}</>;
}
