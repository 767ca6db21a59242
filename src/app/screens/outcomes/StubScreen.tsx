import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { palette } from '../../../ui/palette';
import { pageColumn, textStyle } from '../../../ui/theme';

/** A titled page: the icon in gold and the title on top, the body filling the rest and scrolling. */
export function StubScreen({ title, icon, children }: { title: string; icon: ReactNode; children?: ReactNode }) {
  return (
    <main
      style={{
        ...pageColumn,
        alignItems: 'stretch',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '20px 20px 12px', flex: 'none' }}>
        <span style={{ color: palette.gold, width: 28, height: 28, flex: 'none' }}>{icon}</span>
        <h1 style={{ ...textStyle('headlineMedium'), minWidth: 0 }}>{title}</h1>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 20px' }}>{children}</div>
    </main>
  );
}

/** The frame a page stands in until the page itself is built. */
export function PageFrame({ title, icon }: { title: string; icon: ReactNode }) {
  const l = useAppLocalizations();
  return (
    <StubScreen title={title} icon={icon}>
      <p style={{ ...textStyle('bodyMedium'), color: palette.muted }}>{l.page_soon}</p>
    </StubScreen>
  );
}
