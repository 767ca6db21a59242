import type { ReactNode } from 'react';
import { palette } from '../../ui/palette';

/** The dark panel with rounded top corners that the table's sheets sit in. */
export function SheetPanel({ children, label, maxHeight }: { children: ReactNode; label?: string; maxHeight?: string }) {
  return (
    <div
      data-part="sheet-panel"
      aria-label={label}
      style={{
        background: palette.surface,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        padding: '8px 16px calc(16px + env(safe-area-inset-bottom))',
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 -8px 24px rgba(0,0,0,0.4)',
      }}
    >
      <div aria-hidden style={{ alignSelf: 'center', width: 36, height: 4, borderRadius: 2, background: palette.outlineStrong, marginBottom: 12, flex: 'none' }} />
      {children}
    </div>
  );
}
