/*
 * Provides the shared frame for bottom sheets and full-screen messages, and the large icon that
 * heads them. BottomPanel builds its column once and puts it either straight into the frame or
 * into a scrolling box. PanelIcon centres itself in that column through alignSelf, because the
 * column stretches its children by default.
 */
import type { ReactNode } from 'react';
import { palette } from '../palette';

/** The body of every bottom sheet and full-screen message: a handle, then the children in a column. */
export function BottomPanel({ children, scrollable = false }: { children: ReactNode; scrollable?: boolean }) {
  // The handle and the gap refuse to shrink. They belong to the column, so in a scrollable panel
  // they scroll away with the content.
  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div aria-hidden style={{ alignSelf: 'center', width: 40, height: 5, borderRadius: 8, background: palette.outlineStrong, flex: 'none' }} />
      <div style={{ height: 16, flex: 'none' }} />
      {children}
    </div>
  );
  // The side paddings follow the shorthand so that they override its 20px and add the safe-area
  // insets. Full width plus padding fits only because the theme sets border-box sizing. When
  // scrollable, the 86dvh cap applies to the column alone, with the frame's padding on top, and
  // overscroll containment keeps a drag at the end from scrolling the page behind.
  return (
    <div
      data-part="bottom-panel"
      style={{
        width: '100%',
        background: palette.surface,
        borderTop: `1px solid ${palette.outline}`,
        borderRadius: '24px 24px 0 0',
        padding: '12px 20px calc(20px + env(safe-area-inset-bottom))',
        paddingLeft: 'calc(20px + env(safe-area-inset-left))',
        paddingRight: 'calc(20px + env(safe-area-inset-right))',
      }}
    >
      {scrollable ? (
        <div data-part="scroll" style={{ maxHeight: '86dvh', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {column}
        </div>
      ) : (
        column
      )}
    </div>
  );
}

/** The large icon at the top of a panel: a circle 88 across, or a rounded square 84 across. */
export function PanelIcon({ icon, color, background, square = false }: { icon: ReactNode; color: string; background: string; square?: boolean }) {
  // The icon box inside stays 44 across in both shapes, exactly half of the circle. Its font size
  // is 44 as well, so an icon given as a text glyph matches one given as an element.
  const side = square ? 84 : 88;
  return (
    <div
      data-part="panel-icon"
      style={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: side,
        height: side,
        borderRadius: square ? 24 : '50%',
        background,
        color,
      }}
    >
      <div style={{ width: 44, height: 44, fontSize: 44, lineHeight: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</div>
    </div>
  );
}
