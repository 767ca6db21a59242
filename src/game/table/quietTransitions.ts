import { useEffect, type RefObject } from 'react';

const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

/**
 * Keeps the CSS transition events of what is inside `root` from reaching React. React listens for them at its root
 * and walks the tree for each one, and a showdown starts a dozen card lights and dims in one frame: three events
 * each, which at a slow phone's pace cost a fifth of that frame. Nothing on the table listens to them.
 */
export function useQuietTransitions(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const stop = (e: Event) => {
      const at = root.current;
      if (at && e.target instanceof Node && at.contains(e.target)) e.stopPropagation();
    };
    // Window's capture phase runs before React's listeners on its root.
    for (const type of TRANSITION_EVENTS) window.addEventListener(type, stop, true);
    return () => {
      for (const type of TRANSITION_EVENTS) window.removeEventListener(type, stop, true);
    };
  }, [root]);
}
