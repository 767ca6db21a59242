import { useEffect, type ReactNode } from 'react';
import { useBlocker, useNavigate } from 'react-router';

/**
 * Turns the system back gesture into a return to the home page: a back navigation is never performed; the whole
 * stack is replaced by "/" instead. Needs a data router (createBrowserRouter/createMemoryRouter) above it.
 */
export function BackToHome({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const blocker = useBlocker(({ historyAction, nextLocation }) => historyAction === 'POP' && nextLocation.pathname !== '/');
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    void navigate('/', { replace: true });
  }, [blocker, navigate]);
  return <>{children}</>;
}
