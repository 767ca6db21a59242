/*
 * Draws the sheet where a player types an invite code, with a counter and a join button. Each edit
 * goes through codeFieldText before it is stored, so the field, the counter and the submitted code
 * agree: "ab-12c" is kept as "AB12C" and counts as 5. Submitting hands that text to onDone, and
 * the caller does the rest.
 */
import { useState } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { palette } from '../../../ui/palette';
import { textStyle } from '../../../ui/theme';
import { SheetPanel } from '../../../game/table/SheetPanel';
import { CODE_MAX, codeFieldText } from './seatErrors';
import { liveLobbyTexts } from '../../../l10n/texts/liveLobby';

/** Asks for a private table's invite code; closes with the text as typed, an empty one included. */
export function CodeSheet({ onDone }: { onDone: (code: string) => void }) {
  const l = useFeatureTexts(liveLobbyTexts);
  const [code, setCode] = useState('');
  return (
    <SheetPanel label={l.liveLobby_inviteCode}>
      <h2 style={{ ...textStyle('titleMedium'), margin: '0 0 12px' }}>{l.liveLobby_inviteCode}</h2>
      <form
        onSubmit={(e) => {
          // A browser answers a form's submit by loading a page, which would end the running app.
          e.preventDefault();
          // Both the button and the Enter key arrive here. Length isn't checked, so an untouched
          // field passes on an empty string.
          onDone(code);
        }}
      >
        <input
          data-part="code-field"
          aria-label={l.liveLobby_inviteCode}
          value={code}
          onChange={(e) => setCode(codeFieldText(e.currentTarget.value))}
          autoFocus
          placeholder={l.liveLobby_codeHint}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          style={{
            width: '100%',
            height: 56,
            boxSizing: 'border-box',
            padding: '0 16px',
            borderRadius: 14,
            border: `2px solid ${palette.gold}`,
            background: palette.background,
            color: palette.text,
            outline: 'none',
            ...textStyle('bodyLarge'),
            fontWeight: 700,
            letterSpacing: '0.14em',
          }}
        />
        <p data-part="code-counter" style={{ ...textStyle('bodySmall'), color: palette.muted, textAlign: 'right', margin: '6px 4px 12px' }}>
          {`${code.length}/${CODE_MAX}`}
        </p>
        <button type="submit" className="px-btn-filled px-ripple">
          {l.liveLobby_joinByCode}
        </button>
      </form>
    </SheetPanel>
  );
}
