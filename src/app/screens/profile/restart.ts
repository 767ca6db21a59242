import { sessionProvider } from '../../../net/providers';
import { startupProvider } from '../../../net/startupProvider';
import type { Container } from '../../../services/state';

/**
 * Ends the session on this device and runs the start-up again, which signs in a new guest. Runs
 * whatever page is shown by then: the tokens are already gone, so stopping halfway would leave the
 * old player on screen with no way to reach the server.
 */
export function restartSession(container: Container, goSplash: () => void): void {
  if (container.disposed) return;
  container.set(sessionProvider, undefined);
  container.set(startupProvider, 'invalidate');
  goSplash();
}
