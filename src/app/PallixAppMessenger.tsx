import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

export interface SnackBar {
  readonly text: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** 4 s unless given. */
  readonly durationMs?: number;
  /** Stays after its time until its action is tapped or it is dismissed. */
  readonly persist?: boolean;
}

export interface Messenger {
  show(bar: SnackBar): void;
}

const DEFAULT_MS = 4000;

/** The app's snack bars: one at a time, a new one replaces the one shown. */
export const MessengerHost = forwardRef<Messenger>(function MessengerHost(_props, ref) {
  const [bar, setBar] = useState<{ bar: SnackBar; serial: number } | undefined>(undefined);
  const serial = useRef(0);
  useImperativeHandle(ref, () => ({ show: (b) => setBar({ bar: b, serial: ++serial.current }) }), []);
  useEffect(() => {
    if (bar === undefined || bar.bar.persist) return;
    const t = setTimeout(() => setBar((cur) => (cur?.serial === bar.serial ? undefined : cur)), bar.bar.durationMs ?? DEFAULT_MS);
    return () => clearTimeout(t);
  }, [bar]);
  if (bar === undefined) return null;
  const { text, actionLabel, onAction } = bar.bar;
  return (
    <div className="px-snackbar" role="status" aria-live="polite">
      <span className="px-snackbar-text" onClick={() => setBar(undefined)}>
        {text}
      </span>
      {actionLabel !== undefined && (
        <button
          type="button"
          className="px-snackbar-action"
          onClick={() => {
            setBar(undefined);
            onAction?.();
          }}
        >
          {actionLabel}
        </button>
      )}
    </div>
  );
});
