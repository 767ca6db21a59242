import type { ReactNode } from 'react';
import { usePopBlocker, useStableNavigate } from '../routing';

/**
 * Turns the system back gesture into a return to the home page: a back navigation is never performed; the whole
 * stack is replaced by "/" instead. Needs our RouterProvider above it.
 */
export function BackToHome({ children }: { children: ReactNode }) {
  const navigate = useStableNavigate();
  usePopBlocker(
    (next) => next.pathname !== '/',
    () => void navigate('/', { replace: true }),
  );
  return <>{children}</>;
}
