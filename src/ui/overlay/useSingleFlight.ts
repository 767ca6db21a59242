import { useRef, useState } from 'react';
import { useMounted } from './overlayHost';

/**
 * One action of a screen at a time, also against a second tap that lands before the screen has
 * redrawn: the marker is held synchronously in a ref and mirrored in state for drawing.
 */
export function useSingleFlight<T>(): { busy: T | undefined; run: (marker: T, action: () => Promise<void>) => Promise<void> } {
  const mounted = useMounted();
  const held = useRef<T | undefined>(undefined);
  const [busy, setBusy] = useState<T | undefined>(undefined);
  const run = async (marker: T, action: () => Promise<void>) => {
    if (held.current !== undefined) return;
    held.current = marker;
    setBusy(marker);
    try {
      await action();
    } finally {
      held.current = undefined;
      if (mounted()) setBusy(undefined);
    }
  };
  return { busy, run };
}
