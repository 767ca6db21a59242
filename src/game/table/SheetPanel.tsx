import type { ReactNode } from 'react';
import { animate, motion, useDragControls, useMotionValue, type PanInfo } from 'motion/react';
import { useOverlayLabel } from '../../ui/overlay/overlayHost';
import { palette } from '../../ui/palette';

/** How far down, or how fast, a released sheet must have been pulled to close. */
const DISMISS_PX = 80;
const DISMISS_SPEED = 600;

/**
 * The dark panel with rounded top corners that the table's sheets sit in. With `onDismiss`, the panel follows a
 * downward swipe and closes past a short pull; a swipe that starts on a control (the slider, a button) is the
 * control's, not the sheet's.
 */
/** `label` names the sheet for assistive technology when it has no heading of its own. */
export function SheetPanel({ children, label, maxHeight, onDismiss }: { children: ReactNode; label?: string; maxHeight?: string; onDismiss?: () => void }) {
  useOverlayLabel(label);
  const controls = useDragControls();
  const y = useMotionValue(0);
  const released = (_: unknown, info: PanInfo) => {
    if (onDismiss && (info.offset.y > DISMISS_PX || info.velocity.y > DISMISS_SPEED)) onDismiss();
    else void animate(y, 0, { type: 'spring', stiffness: 500, damping: 40 });
  };
  return (
    <motion.div
      data-part="sheet-panel"
      drag={onDismiss ? 'y' : false}
      dragListener={false}
      dragControls={controls}
      dragConstraints={{ top: 0, bottom: 0 }}
      dragElastic={{ top: 0, bottom: 1 }}
      dragMomentum={false}
      onDragEnd={released}
      onPointerDown={(e) => {
        if (!onDismiss || (e.target as HTMLElement).closest('input, button, a, [role="slider"]')) return;
        // A pull is not a text selection.
        e.preventDefault();
        controls.start(e);
      }}
      style={{
        y,
        background: palette.surface,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        padding: '8px 16px calc(16px + env(safe-area-inset-bottom))',
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 -8px 24px rgba(0,0,0,0.4)',
        touchAction: onDismiss ? 'none' : undefined,
      }}
    >
      <div aria-hidden style={{ alignSelf: 'center', width: 36, height: 4, borderRadius: 2, background: palette.outlineStrong, marginBottom: 12, flex: 'none' }} />
      {children}
    </motion.div>
  );
}
