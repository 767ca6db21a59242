import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useFeatureTexts } from '../../l10n';
import type { ActionKind, SeatOptions } from '../../poker_engine';
import { formatChips, formatChipsShort } from '../../ui/format';
import { palette } from '../../ui/palette';
import { bodyFont } from '../../ui/theme';
import { FitText, RewardIcon } from '../../ui/widgets';
import type { TableState } from '../tableState';
import { GOLD, LOSS_RED } from './CardLight';
import { AddReactionIcon, CloseIcon, FastForwardIcon } from './icons';
import { tableTexts } from '../../l10n/texts/table';
import { afterNextPaint } from '../../ui/afterPaint';

const ROUND_BUTTON = 44;

export function RoundTableButton({ icon, onTap, tooltip }: { icon: ReactNode; onTap: () => void; tooltip: string }) {
  return (
    <button
      type="button"
      className="px-ripple"
      aria-label={tooltip}
      title={tooltip}
      onClick={onTap}
      style={{
        width: ROUND_BUTTON,
        height: ROUND_BUTTON,
        flex: 'none',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
        color: palette.text,
        padding: 0,
        overflow: 'hidden',
      }}
    >
      {icon}
    </button>
  );
}

export interface TableHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly stack: number;
  readonly onLeave: () => void;
  readonly onReaction: () => void;
  readonly trailing?: ReactNode;
}

export function TableHeader({ title, subtitle, stack, onLeave, onReaction, trailing }: TableHeaderProps) {
  const l = useFeatureTexts(tableTexts);
  return (
    <div
      data-part="table-header"
      // As high as its round buttons, and so contained: the stack or the subtitle changing lays out the header alone.
      style={{ position: 'relative', height: ROUND_BUTTON + 16, contain: 'size layout', display: 'flex', alignItems: 'center', padding: '8px 12px' }}
    >
      <RoundTableButton icon={<CloseIcon />} onTap={onLeave} tooltip={l.table_leaveTable} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8, display: 'flex', flexDirection: 'column' }}>
        <span data-part="title" style={{ display: 'block' }}>
          <FitText text={title} align="start" style={{ color: palette.text, font: `700 14px/1.3 ${bodyFont}` }} />
        </span>
        {subtitle !== undefined && (
          <span data-part="subtitle" style={{ marginTop: 2, display: 'block' }}>
            <FitText text={subtitle} align="start" style={{ color: palette.muted, font: `400 12px/1.3 ${bodyFont}` }} />
          </span>
        )}
      </div>
      <RoundTableButton icon={<AddReactionIcon />} onTap={onReaction} tooltip={l.table_reaction} />
      {trailing !== undefined && <div style={{ marginLeft: 8 }}>{trailing}</div>}
      <div
        data-part="stack-pill"
        style={{ marginLeft: 8, height: 36, padding: '0 12px', borderRadius: 18, display: 'flex', alignItems: 'center', gap: 6, background: palette.surface, color: palette.text, font: `700 14px/1 ${bodyFont}` }}
      >
        <RewardIcon kind="chips" size={16} />
        <span>{headerStack(stack, l)}</span>
      </div>
    </div>
  );
}

/** Exact below a million; short from there on. */
export function headerStack(stack: number, l: Parameters<typeof formatChipsShort>[1]): string {
  return stack < 1_000_000 ? formatChips(stack) : formatChipsShort(stack, l);
}

/**
 * The turn bar: 6 high always; filled only while the player's turn runs. Between turns it is hidden, full, so the
 * next turn starts from the bar already built and already full.
 */
export function TurnTimer({ secondsLeft, turnSeconds, active }: { secondsLeft: number | undefined; turnSeconds: number; active: boolean }) {
  const show = active && secondsLeft !== undefined && turnSeconds >= 1;
  const fraction = show ? Math.min(1, Math.max(0, secondsLeft / turnSeconds)) : 1;
  const red = show && secondsLeft <= 5;
  return (
    <div data-part="turn-timer" style={{ height: 6, position: 'relative', overflow: 'hidden', borderRadius: 3 }}>
      <div
        data-part={show ? 'turn-bar' : undefined}
        data-fraction={show ? fraction : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '0 50%',
          transform: `scaleX(${fraction})`,
          transition: 'transform 250ms linear',
          visibility: show ? undefined : 'hidden',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, background: GOLD }} />
        <div style={{ position: 'absolute', inset: 0, background: LOSS_RED, opacity: red ? 1 : 0, transition: 'opacity 250ms linear' }} />
      </div>
    </div>
  );
}

export type ActionStyle = 'outlined' | 'secondary' | 'primary' | 'skip';

const LOOKS: Readonly<Record<ActionStyle, { background: string; color: string; border: string }>> = {
  primary: { background: GOLD, color: palette.onGold, border: 'none' },
  secondary: { background: '#1F3A2F', color: palette.text, border: 'none' },
  outlined: { background: 'transparent', color: palette.text, border: '1.5px solid #4A6A5C' },
  skip: { background: '#B9A6F2', color: '#1A1430', border: 'none' },
};

const ACTION_HEIGHT = 56;

export function ActionButton({ label, style, icon, onPressed }: { label: string; style: ActionStyle; icon?: ReactNode; onPressed?: (() => void) | undefined }) {
  const look = LOOKS[style];
  return (
    <button
      type="button"
      className="px-ripple"
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{
        width: '100%',
        height: ACTION_HEIGHT,
        borderRadius: 16,
        background: look.background,
        color: look.color,
        border: look.border,
        font: `800 16px/1.1 ${bodyFont}`,
        opacity: onPressed === undefined ? 0.4 : 1,
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {icon}
      <span style={{ flex: '0 1 auto', minWidth: 0 }}>
        <FitText text={label} />
      </span>
    </button>
  );
}

export interface TableActionsProps {
  readonly state: TableState;
  readonly onAction: (kind: ActionKind, amount?: number) => void;
  readonly onNext?: () => void;
  readonly onSkip?: () => void;
  readonly turboCount: number;
  /** Opens the raise sheet and settles with the chosen total, or undefined when it was dismissed. */
  readonly openRaise: (options: SeatOptions) => Promise<number | undefined>;
}

/** Raise-to totals are sent as a bet when nothing is to be called, else as a raise. */
export async function raiseFromSheet(options: SeatOptions, open: TableActionsProps['openRaise'], onAction: TableActionsProps['onAction']): Promise<void> {
  const amount = await open(options);
  if (amount === undefined) return;
  onAction(options.callAmount < 1 ? 'bet' : 'raise', amount);
}

export function TableActions(props: TableActionsProps) {
  const l = useFeatureTexts(tableTexts);
  const bar = useRef<HTMLDivElement>(null);
  useKeepFocus(bar);
  return (
    <div
      ref={bar}
      data-part="table-actions"
      role="group"
      aria-label={l.access_actions}
      tabIndex={-1}
      // As high as its buttons whatever they say, and so contained: a label or a button changing lays out the bar
      // alone, not the whole screen, which most turns do.
      style={{ position: 'relative', height: ACTION_HEIGHT, contain: 'size layout', padding: '0 12px', outline: 'none' }}
    >
      <ActionsLayout {...props} />
    </div>
  );
}

/**
 * Focus that was in the bar stays in the bar: when the button that held it goes away or turns disabled (after an
 * action, at the next hand), it moves to the first enabled button, else to the bar itself, and from there to a
 * button again once one is enabled. Focus the player moves elsewhere is left alone.
 *
 * The check runs in a task of its own once the frame a commit changed is painted, not in the commit: a focus()
 * there forces the style and layout of everything the commit touched (a whole table) in the middle of it, and one
 * in the frame lays it out twice.
 */
function useKeepFocus(bar: RefObject<HTMLDivElement | null>): void {
  const keep = useRef(false);
  const request = useRef<() => void>(() => undefined);
  useEffect(() => {
    const root = bar.current;
    if (!root) return;
    const settle = () => {
      if (!keep.current || !root.isConnected) return;
      const at = document.activeElement;
      const enabled = root.querySelector<HTMLElement>('button:not([disabled])');
      const lost = at === null || at === document.body || !at.isConnected || (root.contains(at) && (at as HTMLButtonElement).disabled === true);
      if (lost) (enabled ?? root).focus({ preventScroll: true });
      else if (at === root && enabled) enabled.focus({ preventScroll: true });
    };
    let cancel: (() => void) | undefined;
    // One check after the next paint however many commits come before it.
    request.current = () => {
      cancel ??= afterNextPaint(() => {
        cancel = undefined;
        settle();
      });
    };
    // Native listeners: React drops focus events that happen during its commit, such as an overlay giving focus back.
    const onIn = () => {
      keep.current = true;
    };
    const onOut = (e: FocusEvent) => {
      if (e.relatedTarget instanceof Node && !root.contains(e.relatedTarget)) keep.current = false;
      // The browser drops focus from a button that turned disabled: move it on at once.
      else if (e.relatedTarget === null && (e.target as HTMLButtonElement).disabled === true) queueMicrotask(settle);
    };
    root.addEventListener('focusin', onIn);
    root.addEventListener('focusout', onOut);
    return () => {
      request.current = () => undefined;
      cancel?.();
      root.removeEventListener('focusin', onIn);
      root.removeEventListener('focusout', onOut);
    };
  }, [bar]);
  useLayoutEffect(() => {
    if (keep.current) request.current();
  });
}

/**
 * One tree for every moment of a hand. After the player folds (the skip) and between hands ("Next hand") the first
 * button takes the whole row and the second is left out of it, so the hand's start and end rebuild nothing.
 */
function ActionsLayout({ state, onAction, onNext, onSkip, turboCount, openRaise }: TableActionsProps) {
  const l = useFeatureTexts(tableTexts);
  const hero = state.seats[0];
  const skip = onSkip !== undefined && state.inPlay && hero?.folded === true;
  const next = !skip && onNext !== undefined && state.waitingNext;
  const options = !skip && !next && state.phase === 'heroTurn' ? state.options : undefined;
  const first: { label: string; style: ActionStyle; icon?: ReactNode; onPressed: (() => void) | undefined } = skip
    ? { label: `${l.table_skipHand} · ${turboCount}`, style: 'skip', icon: <FastForwardIcon size={22} />, onPressed: onSkip }
    : next
      ? { label: l.table_nextHand, style: 'primary', onPressed: onNext }
      : {
          label: options && !options.canCheck ? l.table_call(formatChips(options.callAmount)) : l.table_check,
          style: 'secondary',
          onPressed: options ? () => onAction(options.canCheck ? 'check' : 'call') : undefined,
        };
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <ActionButton label={first.label} style={first.style} icon={first.icon} onPressed={first.onPressed} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: skip || next ? 'none' : undefined }}>
        <ActionButton
          label={l.table_raise}
          style="primary"
          onPressed={options?.canRaise ? () => void raiseFromSheet(options, openRaise, onAction) : undefined}
        />
      </div>
    </div>
  );
}

export function TableNotice({ message, buttonLabel, onPressed }: { message: string; buttonLabel?: string; onPressed?: () => void }) {
  return (
    <div
      data-part="table-notice"
      role="status"
      style={{ padding: '10px 16px', borderRadius: 14, background: 'rgba(8, 16, 13, 0.92)', border: `1px solid ${GOLD}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ color: GOLD, font: `800 15px/1.3 ${bodyFont}`, textAlign: 'center' }}>{message}</span>
      {buttonLabel !== undefined && (
        <button type="button" className="px-btn-filled px-ripple" style={{ marginTop: 8 }} onClick={onPressed}>
          {buttonLabel}
        </button>
      )}
    </div>
  );
}
