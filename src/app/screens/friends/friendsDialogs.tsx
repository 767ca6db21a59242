/*
 * Draws the two dialogs of the friends page, one asking for a code and one confirming a removal.
 * Neither closes itself or sends a request: the answer goes out through a callback, and the caller
 * closes the dialog and acts on it. Both sit in the same panel and take their texts from the
 * friends screen's set.
 */
import { useState, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { palette } from '../../../ui/palette';
import { bodyFont } from '../../../ui/theme';
import { friendsScreenTexts } from '../../../l10n/texts/friendsScreen';

/**
 * Marks the confirming button of the removal as the destructive choice.
 */
const RED = '#E86A75';

/** The dialog's panel; the overlay around it is the dialog element and takes its name from the heading. */
function DialogBox({ part, children }: { part: string; label: string; children: ReactNode }) {
  // The panel keeps 24 px free on both sides of a narrow screen: at 360 px it is 312 px wide, and
  // from 388 px on it stays at 340. The border-box sizing counts the padding into that width.
  return (
    <div
      data-part={part}
      style={{ width: 'min(340px, calc(100vw - 48px))', boxSizing: 'border-box', background: palette.surface, borderRadius: 28, padding: '24px 24px 20px', boxShadow: '0 12px 32px rgba(0,0,0,0.5)' }}
    >
      {children}
    </div>
  );
}

/** Asks for a friend's code; closes with the text as typed, or with nothing on "Cancel". */
export function CodeDialog({ onDone }: { onDone: (text?: string) => void }) {
  const l = useFeatureTexts(friendsScreenTexts);
  // Holds the raw input; trimming and the check for an empty code are left to the caller.
  const [text, setText] = useState('');
  // "Cancel" has type "button" because a button in a form submits it by default, which would
  // report the typed text instead of nothing.
  return (
    <DialogBox part="code-dialog" label={l.friends_addByCode}>
      <h2 style={{ color: palette.text, font: `800 20px/1.3 ${bodyFont}`, margin: '0 0 16px' }}>{l.friends_addByCode}</h2>
      <form
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would load a page anew.
          // Handling submit covers both the Enter key and the add button.
          e.preventDefault();
          // An empty field gives an empty string, which the caller can tell from the undefined of
          // "Cancel".
          onDone(text);
        }}
      >
        <input
          data-part="friend-code-field"
          aria-label={l.friends_codeHint}
          placeholder={l.friends_codeHint}
          value={text}
          onChange={(e) => setText(e.currentTarget.value)}
          autoFocus
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          style={{
            width: '100%',
            height: 52,
            boxSizing: 'border-box',
            padding: '0 14px',
            borderRadius: 12,
            border: `2px solid ${palette.gold}`,
            background: palette.background,
            color: palette.text,
            outline: 'none',
            font: `700 16px/1 ${bodyFont}`,
            letterSpacing: '0.12em',
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
          <button type="button" className="px-btn-text px-ripple" style={{ width: 'auto' }} onClick={() => onDone()}>
            {l.friends_cancel}
          </button>
          <button type="submit" data-testid="code-dialog-add" className="px-btn-filled px-ripple" style={{ width: 'auto', padding: '0 20px' }}>
            {l.friends_addFriend}
          </button>
        </div>
      </form>
    </DialogBox>
  );
}

/** "Remove … from friends?"; closes with true only on "Remove". */
export function RemoveDialog({ name, onAnswer }: { name: string; onAnswer: (yes: boolean) => void }) {
  const l = useFeatureTexts(friendsScreenTexts);
  // The name is part of the question, and overflowWrap lets a long name without spaces break
  // instead of running out of the panel.
  return (
    <DialogBox part="remove-dialog" label={l.friends_removeQuestion(name)}>
      <p style={{ color: palette.text, font: `700 17px/1.4 ${bodyFont}`, margin: '0 0 20px', overflowWrap: 'anywhere' }}>{l.friends_removeQuestion(name)}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" className="px-btn-text px-ripple" style={{ width: 'auto' }} onClick={() => onAnswer(false)}>
          {l.friends_cancel}
        </button>
        <button type="button" data-testid="remove-confirm" className="px-btn-text px-ripple" style={{ width: 'auto', color: RED }} onClick={() => onAnswer(true)}>
          {l.friends_remove}
        </button>
      </div>
    </DialogBox>
  );
}
