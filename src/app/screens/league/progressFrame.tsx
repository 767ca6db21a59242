/*
 * Gives the progress pages their shell: back and help buttons over a body area, bodies for a cache
 * that is loading or has failed, and the sheet with the explanation. The page decides what help
 * does by passing onHelp; the league screen's calls showHelpSheet with its own text. The loading
 * and retry bodies centre themselves by growing, so they need a flex column round them, such as
 * the frame's.
 */
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useAppLocalizations, useFeatureTexts } from '../../../l10n';
import { progressTexts } from '../../../l10n/texts/progress';
import { showModalSheet } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont, pageColumn } from '../../../ui/theme';
import { BackArrowIcon, BottomPanel, CenteredSpinner, QuestionIcon, RoundButton } from '../../../ui/widgets';
import { canPop, useAppNavigation } from '../../routerNavigation';

/**
 * The frame of the league and season pages: the back and help buttons above a body that fills
 * the rest of the screen.
 */
export function ProgressFrame({ helpKey, onHelp, children }: { helpKey: string; onHelp: () => void; children: ReactNode }) {
  const l = useFeatureTexts(progressTexts);
  const { pop } = useAppNavigation();
  // With nothing to go back to, the back button stays visible but a tap does nothing.
  const poppable = canPop(useLocation());
  // The insets keep the content clear of notches and system bars. minHeight 0 on the body lets it
  // become shorter than its content, so a long table can scroll inside it rather than stretch the
  // page.
  return (
    <main
      style={{
        ...pageColumn,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px', flex: 'none' }}>
        <RoundButton icon={<BackArrowIcon />} label={l.progress_back} onPressed={() => poppable && pop()} />
        <RoundButton icon={<QuestionIcon />} label={l.progress_howItWorks} testId={helpKey} onPressed={onHelp} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </main>
  );
}

/** A cache that failed: one centred retry. */
export function TryAgain({ onRetry }: { onRetry: () => void }) {
  const l = useAppLocalizations();
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <button type="button" className="px-btn-text px-ripple" onClick={onRetry}>
        {l.error_tryAgain}
      </button>
    </div>
  );
}

export function LoadingBody() {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CenteredSpinner />
    </div>
  );
}

/** The "How it works" sheet of the league and the season. */
export function showHelpSheet(body: ReactNode): void {
  // A plain function, so a click handler can call it; the sheet appears where OverlayHost is
  // rendered. Its promise is dropped because nothing waits for it to close.
  void showModalSheet(() => <HelpSheet>{body}</HelpSheet>);
}

/**
 * A component of its own because the title needs a hook, which showHelpSheet can't call from a
 * click handler.
 */
function HelpSheet({ children }: { children: ReactNode }) {
  const l = useFeatureTexts(progressTexts);
  return (
    <BottomPanel>
      <h2 style={{ margin: '0 0 12px', color: palette.text, font: `600 20px/1.3 ${displayFont}` }}>{l.progress_howItWorks}</h2>
      <div style={{ color: palette.sheetBody, font: `500 15px/1.5 ${bodyFont}` }}>{children}</div>
    </BottomPanel>
  );
}
