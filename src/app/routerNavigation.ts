import { useEffect, useMemo, useRef } from 'react';
import type { Location } from 'react-router';
import { useStableNavigate } from '../ui/routing';
import { takeBackButton } from './routerStack';

/**
 * The router's three verbs. go replaces the whole stack with one page, push opens a page above the
 * current one, pop closes the top page. An argument object travels in memory only: a reload or a
 * restored history entry finds none, and the page that needs one then goes home.
 */
export interface AppNavigation {
  go(path: string, arg?: unknown): void;
  push(path: string, arg?: unknown): void;
  pop(): void;
}

interface EntryState {
  readonly argId?: string;
  /** go: the stack is this one page now. */
  readonly root?: boolean;
}

const ARGS_KEPT = 16;
const args = new Map<string, unknown>();
let nextArg = 0;

function keep(arg: unknown): string | undefined {
  if (arg === undefined) return undefined;
  const id = `a${++nextArg}`;
  args.set(id, arg);
  // Only recent entries can still be shown; older arguments are let go.
  while (args.size > ARGS_KEPT) args.delete(args.keys().next().value!);
  return id;
}

/** The argument object pushed with the navigation to this location, if this process still holds it. */
export function routeArg(location: Pick<Location, 'state'>): unknown {
  const state = location.state as EntryState | null | undefined;
  return state?.argId === undefined ? undefined : args.get(state.argId);
}

export function navigationState(arg: unknown, root: boolean): EntryState {
  const argId = keep(arg);
  return { ...(argId === undefined ? {} : { argId }), ...(root ? { root } : {}) };
}

/** Whether a page lies below this one: the entry was pushed, not reached by go or opened directly. */
export function canPop(location: Pick<Location, 'state'>): boolean {
  const state = location.state as EntryState | null | undefined;
  return state !== null && state !== undefined && state.root !== true;
}

export function useAppNavigation(): AppNavigation {
  const navigate = useStableNavigate();
  return useMemo(
    () => ({
      go: (path, arg) => void navigate(path, { replace: true, state: navigationState(arg, true) }),
      push: (path, arg) => void navigate(path, { state: navigationState(arg, false) }),
      pop: () => void navigate(-1),
    }),
    [navigate],
  );
}

/** The shown page takes the back button while it is mounted: `action` (its latest version) runs instead of a pop. */
export function useBackButton(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(
    () =>
      takeBackButton(() => {
        latest.current();
        return true;
      }),
    [],
  );
}
