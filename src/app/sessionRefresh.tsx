import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider, sessionProvider, settingsLanguageProvider } from '../net/providers';
import { startupProvider } from '../net/startupProvider';
import { ApiError } from '../protocol';
import { platformProvider } from '../services/platformProvider';
import { useContainer, type Container } from '../services/state';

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

/** Shows `children` and refreshes the player when the page is created and whenever the app returns to the foreground. */
export function SessionRefresh({ children }: { children: ReactNode }) {
  const container = useContainer();
  const navigate = useNavigate();
  // Once per page: a development re-run of the effect is not a new page.
  const created = useRef(false);
  useEffect(() => {
    let mounted = true;
    const run = () =>
      void refreshSession(container, () => {
        if (mounted) void navigate('/splash', { replace: true });
      });
    if (!created.current) {
      created.current = true;
      run();
    }
    const stop = container.get(platformProvider).lifecycle.subscribe((state) => {
      if (state === 'foreground' && mounted) run();
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [container, navigate]);
  return <>{children}</>;
}
