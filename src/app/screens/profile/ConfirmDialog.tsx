/*
 * Asks the player a yes/no question in a dialog and gives the answer back as a promise. The caller
 * describes the question as data, the dialog component draws it and reports the tapped button, and
 * askConfirm turns that report into a boolean. Closing the dialog without a choice counts as no,
 * so a caller needs to handle just two outcomes.
 */
import { useFeatureTexts } from '../../../l10n';
import { accountTexts } from '../../../l10n/texts/account';
import { showDialog } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { bodyFont } from '../../../ui/theme';

/**
 * Exported so that other warnings can share the colour of a destructive confirm button.
 */
export const WARNING = '#E86A75';

/**
 * Texts arrive already localized, including the confirm label; only the cancel label comes from
 * the dialog's own texts.
 */
export interface Question {
  readonly title: string;
  readonly body: string;
  readonly confirm: string;
  /**
   * Changes colours only: the background of a filled button, or the label of a text button. It
   * adds no further step before the answer.
   */
  readonly destructive: boolean;
  /** The confirm button as a filled button (the sign-in methods' questions) rather than a text button. */
  readonly filled?: boolean;
  /** `data-key` of the confirm button. */
  readonly confirmKey?: string;
}

/** A yes/no question over the page; a tap beside it or the back button answers no. */
export async function askConfirm(question: Question): Promise<boolean> {
  // Cancel closes with undefined, the same result as a dismissal, so comparing with true folds
  // both into false.
  return (await showDialog<true>((close) => <ConfirmDialog question={question} answer={(yes) => close(yes ? true : undefined)} />)) === true;
}

export function ConfirmDialog({ question, answer }: { question: Question; answer: (yes: boolean) => void }) {
  const l = useFeatureTexts(accountTexts);
  const { title, body, confirm, destructive, filled = false, confirmKey } = question;
  return (
    <div data-part="confirm-dialog" style={{ background: palette.surface, borderRadius: 28, padding: '24px 24px 20px', boxShadow: '0 12px 32px rgba(0,0,0,0.5)' }}>
      <h2 style={{ color: palette.text, font: `800 20px/1.3 ${bodyFont}`, margin: 0 }}>{title}</h2>
      <p style={{ color: palette.sheetBody, font: `400 15px/1.45 ${bodyFont}`, margin: '12px 0 20px' }}>{body}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
        <button type="button" className="px-btn-text px-ripple" onClick={() => answer(false)}>
          {l.profile_cancel}
        </button>
        {filled ? (
          <button
            type="button"
            data-key={confirmKey}
            className="px-btn-filled px-ripple"
            style={{ width: 'auto', minHeight: 40, borderRadius: 20, ...(destructive ? { background: WARNING, color: '#1A0A0C' } : {}) }}
            onClick={() => answer(true)}
          >
            {confirm}
          </button>
        ) : (
          <button type="button" data-key={confirmKey} className="px-btn-text px-ripple" style={destructive ? { color: WARNING } : undefined} onClick={() => answer(true)}>
            {confirm}
          </button>
        )}
      </div>
    </div>
  );
}
