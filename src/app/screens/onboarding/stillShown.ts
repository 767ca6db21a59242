import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen that started an action is still shown, for the steps after an await. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
