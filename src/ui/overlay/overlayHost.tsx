/**
 * Pages, bottom sheets and the snack bar that any code can open without a place in the tree of its
 * own: `pushOverlay`, `showModalSheet` and `showSnack` hand their content to the one `OverlayHost`,
 * which the app root mounts inside its providers (container, localisations), so the content can
 * use hooks. Overlays stack in the order they were opened; the newest is on top.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';

export interface OverlayOptions {
  /** The colour behind the page, as CSS. */
  readonly barrier?: string;
  /** Milliseconds of the fade-in. */
  readonly fadeMs?: number;
}

export interface OverlayHandle {
  /** Removes the overlay; a second call does nothing. */
  close(): void;
  /** Settles when the overlay has been removed. */
  readonly closed: Promise<void>;
}

interface Entry {
  readonly id: number;
  readonly kind: 'page' | 'sheet' | 'dialog';
  readonly render: (close: () => void) => ReactNode;
  readonly options: OverlayOptions;
  /** A sheet may refuse to close from the barrier or the back button. */
  readonly dismissible: boolean;
  readonly close: () => void;
}

export interface SnackOptions {
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** SNACK_MS unless given. */
  readonly durationMs?: number;
  /** Stays until its action is tapped or another snack bar replaces it. */
  readonly persist?: boolean;
}

interface Snack {
  readonly id: number;
  readonly text: (l10n: AppLocalizations) => string;
  readonly options: SnackOptions;
}

/** How long a snack bar stays, as the toolkit's default. */
export const SNACK_MS = 4000;

class OverlayStack {
  private _entries: readonly Entry[] = [];
  private _snack: Snack | undefined;
  private _serial = 0;
  private _hosts = 0;
  private readonly _listeners = new Set<() => void>();

  get entries(): readonly Entry[] {
    return this._entries;
  }

  get snack(): Snack | undefined {
    return this._snack;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  attach(): () => void {
    this._hosts += 1;
    return () => {
      this._hosts -= 1;
    };
  }

  push(kind: Entry['kind'], render: Entry['render'], options: OverlayOptions, dismissible: boolean): OverlayHandle {
    // Without a host the overlay would never show and its future never settle.
    if (this._hosts === 0) throw new Error('no OverlayHost is mounted');
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    const id = ++this._serial;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      this._entries = this._entries.filter((e) => e.id !== id);
      this._emit();
      done();
    };
    this._entries = [...this._entries, { id, kind, render, options, dismissible, close }];
    this._emit();
    return { close, closed };
  }

  showSnack(text: Snack['text'], options: SnackOptions): void {
    this._snack = { id: ++this._serial, text, options };
    this._emit();
  }

  hideSnack(id?: number): void {
    if (this._snack === undefined || (id !== undefined && this._snack.id !== id)) return;
    this._snack = undefined;
    this._emit();
  }

  /** The back button: closes the top overlay when it lets itself be closed. */
  back(): boolean {
    const top = this._entries[this._entries.length - 1];
    if (top === undefined) return false;
    if (top.dismissible) top.close();
    return true;
  }

  /** Drops everything, without settling anyone's future: for a new app root and for tests. */
  clear(): void {
    this._entries = [];
    this._snack = undefined;
    this._emit();
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

const stack = new OverlayStack();

/** Opens a full-screen page over everything; `render` receives the function that closes it. */
export function pushOverlay(render: (close: () => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  return stack.push('page', render, options, true);
}

/**
 * A modal bottom sheet: a tap on the dimmed area or the back button closes it. The future settles
 * with the value the content closed it with, or undefined.
 */
export function showModalSheet<T = void>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  const held: { result?: T; handle?: OverlayHandle } = {};
  const closeWith = (value?: T) => {
    if (value !== undefined) held.result = value;
    held.handle?.close();
  };
  held.handle = stack.push('sheet', () => render(closeWith), {}, true);
  return held.handle.closed.then(() => held.result);
}

/** Opens a centred dialog over a dimmed screen; settles with the value it closed with (undefined when dismissed). */
export function showDialog<T = void>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  const held: { result?: T; handle?: OverlayHandle } = {};
  const closeWith = (value?: T) => {
    if (value !== undefined) held.result = value;
    held.handle?.close();
  };
  held.handle = stack.push('dialog', () => render(closeWith), {}, true);
  return held.handle.closed.then(() => held.result);
}

/** Replaces any snack bar with a new one; its text is chosen in the active language. */
export function showSnack(text: (l10n: AppLocalizations) => string, options: SnackOptions = {}): void {
  stack.showSnack(text, options);
}

export function hideSnack(): void {
  stack.hideSnack();
}

/** For the app's back button: true when an overlay took it. */
export function handleOverlayBack(): boolean {
  return stack.back();
}

export function clearOverlays(): void {
  stack.clear();
}

/** Whether the element that asked is still on screen; for actions that must stop when it is gone. */
export type Mounted = () => boolean;

export function useMounted(): Mounted {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

const getEntries = () => stack.entries;
const getSnack = () => stack.snack;

/** Mount once, as the last child of the app root, inside the container and the localisations. */
export function OverlayHost() {
  useEffect(() => stack.attach(), []);
  const entries = useSyncExternalStore(stack.subscribe, getEntries, getEntries);
  const snack = useSyncExternalStore(stack.subscribe, getSnack, getSnack);
  useEffect(() => {
    // Escape is the keyboard's back button: it closes the top overlay when that one lets itself be closed.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || stack.entries.length === 0) return;
      e.preventDefault();
      stack.back();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <>
      {entries.map((e, i) => (
        <Layer key={e.id} entry={e} z={1100 + i} top={i === entries.length - 1} />
      ))}
      {snack && <SnackBar key={snack.id} snack={snack} />}
    </>
  );
}

function Layer({ entry, z, top }: { entry: Entry; z: number; top: boolean }) {
  const [shown, setShown] = useState(false);
  const [label, setLabel] = useState<string | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useLayoutEffect(() => linkHeading(entry.id, box, label !== undefined));
  useModalFocus(box, top);
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Tab' && box.current) trapTab(box.current, e);
  };
  const content = <OverlayLabelContext.Provider value={setLabel}>{entry.render(entry.close)}</OverlayLabelContext.Provider>;
  const named = { 'aria-label': label };
  if (entry.kind === 'page') {
    return (
      // A page is no dialog of its own (a page may hold one), but it takes focus and keeps Tab as a dialog does.
      <div
        ref={box}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        data-part="overlay-page"
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: z,
          background: entry.options.barrier ?? 'transparent',
          opacity: shown ? 1 : 0,
          transition: `opacity ${entry.options.fadeMs ?? 180}ms ease-out`,
          outline: 'none',
        }}
      >
        {content}
      </div>
    );
  }
  const look = MODAL_LOOKS[entry.kind];
  return (
    <div data-part={look.part} style={{ position: 'fixed', inset: 0, zIndex: z, ...look.layer }}>
      <div
        data-part={look.barrier}
        aria-hidden
        onClick={() => entry.dismissible && entry.close()}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', opacity: shown ? 1 : 0, transition: `opacity ${look.fadeMs}ms ease-out` }}
      />
      <div
        ref={box}
        role="dialog"
        aria-modal
        {...named}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{ position: 'relative', outline: 'none', ...(shown ? look.shown : look.hidden) }}
      >
        {content}
      </div>
    </div>
  );
}

/** How a centred dialog and a bottom sheet sit and come in; the rest of the two layers is the same. */
const MODAL_LOOKS: Record<'dialog' | 'sheet', { part: string; barrier: string; fadeMs: number; layer: CSSProperties; shown: CSSProperties; hidden: CSSProperties }> = {
  dialog: {
    part: 'overlay-dialog',
    barrier: 'dialog-barrier',
    fadeMs: 150,
    layer: { display: 'grid', placeItems: 'center', padding: 24 },
    shown: { width: '100%', maxWidth: 360, opacity: 1, transform: 'none', transition: 'opacity 150ms ease-out, transform 150ms ease-out' },
    hidden: { width: '100%', maxWidth: 360, opacity: 0, transform: 'scale(0.92)', transition: 'opacity 150ms ease-out, transform 150ms ease-out' },
  },
  sheet: {
    part: 'overlay-sheet',
    barrier: 'sheet-barrier',
    fadeMs: 200,
    layer: { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' },
    shown: { transform: 'none', transition: 'transform 250ms cubic-bezier(0.2, 0, 0, 1)' },
    hidden: { transform: 'translateY(100%)', transition: 'transform 250ms cubic-bezier(0.2, 0, 0, 1)' },
  },
};

const OverlayLabelContext = createContext<((label: string | undefined) => void) | undefined>(undefined);

/**
 * Names the sheet or dialog this content sits in, for content without a visible heading to name it by. Without
 * it, the overlay is named by the first heading inside it.
 */
export function useOverlayLabel(label: string | undefined): void {
  const set = useContext(OverlayLabelContext);
  useLayoutEffect(() => {
    set?.(label);
    return () => set?.(undefined);
  }, [set, label]);
}

const headingId = (id: number) => `overlay-heading-${id}`;

/** Labels the overlay by its first heading, once the layer's box is attached; a name set by the content wins. */
function linkHeading(id: number, box: RefObject<HTMLDivElement | null>, named: boolean): void {
  const root = box.current;
  if (!root || root.getAttribute('role') !== 'dialog') return;
  const heading = named ? null : root.querySelector('h1, h2, h3, [data-overlay-heading]');
  if (!heading) {
    root.removeAttribute('aria-labelledby');
    return;
  }
  if (!heading.id) heading.id = headingId(id);
  root.setAttribute('aria-labelledby', heading.id);
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[aria-hidden="true"], [inert]'));
}

/** Tab and Shift+Tab go round the overlay's own controls and never leave it. */
function trapTab(root: HTMLElement, e: ReactKeyboardEvent): void {
  const all = focusables(root);
  if (all.length === 0) {
    e.preventDefault();
    root.focus();
    return;
  }
  const first = all[0]!;
  const last = all[all.length - 1]!;
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === root)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && at === last) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Focus moves into the overlay when it opens (to the control marked `data-autofocus`, else the first control, else
 * the overlay itself) and back to where it was when the overlay closes.
 */
function useModalFocus(box: RefObject<HTMLDivElement | null>, top: boolean): void {
  const opener = useRef<Element | null>(null);
  const closing = useRef(false);
  useLayoutEffect(() => {
    closing.current = false;
    opener.current = document.activeElement;
    const root = box.current;
    if (!root) return;
    const target = root.querySelector<HTMLElement>('[data-autofocus]') ?? focusables(root)[0] ?? root;
    target.focus({ preventScroll: true });
    return () => {
      const back = opener.current;
      // Only when focus was inside the overlay (or lost with it): a newer overlay keeps its own.
      const at = document.activeElement;
      closing.current = true;
      if (back instanceof HTMLElement && back.isConnected && (at === null || at === document.body || root.contains(at))) back.focus({ preventScroll: true });
    };
  }, [box]);
  useEffect(() => {
    // Focus that lands outside the top overlay (a click on the page behind) comes back into it.
    if (!top) return;
    const onFocus = (e: FocusEvent) => {
      const root = box.current;
      if (closing.current) return;
      if (root && e.target instanceof Node && !root.contains(e.target) && !(e.target as Element).closest?.('.px-snackbar')) root.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [box, top]);
}

function SnackBar({ snack }: { snack: Snack }) {
  const l10n = useAppLocalizations();
  const { actionLabel, onAction, durationMs, persist } = snack.options;
  useEffect(() => {
    if (persist) return;
    const timer = setTimeout(() => stack.hideSnack(snack.id), durationMs ?? SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack.id, durationMs, persist]);
  return (
    <div className="px-snackbar" role="status" aria-live="polite" style={{ zIndex: 1400 }}>
      <span className="px-snackbar-text" onClick={() => stack.hideSnack(snack.id)}>
        {snack.text(l10n)}
      </span>
      {actionLabel !== undefined && (
        <button
          type="button"
          className="px-snackbar-action"
          onClick={() => {
            stack.hideSnack(snack.id);
            onAction?.();
          }}
        >
          {actionLabel}
        </button>
      )}
    </div>
  );
}
