import { useEffect, type RefObject } from 'react';

/**
 * Events React listens for at its root, walking its tree for each one, that nothing on the table listens to: the CSS
 * transitions', since a showdown starts a dozen card lights and dims in one frame, three events each; and the pointer's
 * crossings, which the browser sends in the frame a new hand or a result changes what lies under the last tap.
 */
const QUIET_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel', 'pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/** Keeps those events of what is inside `root` from reaching React: at a slow phone's pace they cost a fifth of a frame. */
export function useQuietEvents(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const stop = (e: Event) => {
      const at = root.current;
      if (at && e.target instanceof Node && at.contains(e.target)) e.stopPropagation();
    };
    // Window's capture phase runs before React's listeners on its root.
    for (const type of QUIET_EVENTS) window.addEventListener(type, stop, true);
    return () => {
      for (const type of QUIET_EVENTS) window.removeEventListener(type, stop, true);
    };
  }, [root]);
}
