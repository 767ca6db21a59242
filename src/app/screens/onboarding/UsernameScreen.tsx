/*
 * Lets the player type or roll a nickname, checks it while it is edited and saves it to the
 * server. `edit` filters and shortens the input before it reaches `text`; the trimmed candidate,
 * the rule problem and the right to submit are then derived from `text` on each render, so they
 * cannot fall out of step. Server refusals live apart in `error` and last until the next edit,
 * roll or attempt. A successful save updates the session first and then moves on to the avatar
 * step.
 */
import { useLayoutEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { newPlayerTexts } from '../../../l10n/texts/newPlayer';
import { apiProvider, sessionProvider } from '../../../net/providers';
import { ApiError, NetworkException } from '../../../protocol';
import { palette } from '../../../ui/palette';
import { Spinner } from '../../../ui/widgets';
import { textStyle } from '../../../ui/theme';
import { analyticsProvider } from '../../../services/analytics/provider';
import { useAppNavigation } from '../../routerNavigation';
import { useContainer } from '../../../services/state';
import { DiceIcon } from './onboardingIcons';
import { useStillShown } from './stillShown';
import { filterUsernameInput, graphemeCount, randomUsername, USERNAME_MAX, usernameProblem } from './usernameRules';

const GOLD = '#E0B454';
const WARNING = '#E86A75';

/** The onboarding step where the player picks the nickname shown at the table. */
export function UsernameScreen() {
  const l = useFeatureTexts(newPlayerTexts);
  const container = useContainer();
  const nav = useAppNavigation();
  const stillShown = useStillShown();
  // Read once, when the screen mounts. Later session changes, including the one `submit` makes, do
  // not overwrite what is in the field.
  const [text, setText] = useState(() => container.get(sessionProvider)?.username ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // Where the caret belongs after the next change of `text`. It is set by `edit` and stays
  // undefined for a random nickname, which has no typing position to restore.
  const caret = useRef<number | undefined>(undefined);

  // Checking, counting and sending all use the trimmed text, while the field keeps showing what
  // `text` holds.
  const candidate = text.trim();
  // An empty field is not reported as a mistake: the border stays gold and the counter shows zero,
  // but `maySubmit` still keeps Continue disabled.
  const problem = candidate === '' ? undefined : usernameProblem(candidate, l);
  const shown = error ?? problem;
  // `error` is left out on purpose of this condition: after a refusal or a lost connection the
  // player may retry without changing the nickname.
  const maySubmit = !busy && candidate !== '' && problem === undefined;

  // Dropped characters must not throw the caret to the end of the field.
  useLayoutEffect(() => {
    // Taken and cleared in one go, so a position is used once. As a layout effect this runs before
    // the browser paints, so the caret does not visibly jump.
    const at = caret.current;
    caret.current = undefined;
    if (at !== undefined && input.current && document.activeElement === input.current) input.current.setSelectionRange(at, at);
  }, [text]);

  const edit = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    let next = filterUsernameInput(raw);
    // A field that is already full keeps its text, so a character inserted in the middle does not
    // push the last one out. Otherwise the excess is cut: a 20-character value arriving over 'abc'
    // leaves its first 16.
    if (next.length > USERNAME_MAX) next = text.length >= USERNAME_MAX ? text : next.slice(0, USERNAME_MAX);
    const end = e.target.selectionStart ?? raw.length;
    // The caret moves back by as many characters as the filter dropped before it. A space typed
    // after 'ace' in 'aceking' gives 'ace king' with the caret at 4; the part before it filters to
    // 'ace', so the caret goes to 3. The minimum keeps it inside a shortened text.
    caret.current = Math.min(next.length, filterUsernameInput(raw.slice(0, end)).length);
    setText(next);
    setError(undefined);
  };

  const random = () => {
    setText(randomUsername(l));
    setError(undefined);
  };

  // Expects `maySubmit` to have been checked by the caller, and sends the candidate of the render
  // it was called from.
  const submit = async () => {
    setBusy(true);
    setError(undefined);
    try {
      const user = await container.get(apiProvider).setUsername(candidate);
      // The session takes the user the server returned, not the typed text, and does so even if
      // the player has left the screen.
      container.set(sessionProvider, user);
      container.get(analyticsProvider).track('onboarding', { step: 'username' });
      // `busy` stays set after success, so Continue cannot send again while the screen is being
      // replaced.
      if (stillShown()) nav.go('/avatar');
    } catch (e) {
      // A failure that arrives after the player left is dropped, since there is no field left to
      // show it at.
      if (!stillShown()) return;
      setBusy(false);
      if (e instanceof ApiError) {
        setError(e.code === 'USERNAME_TAKEN' ? l.username_taken : e.code === 'USERNAME_INVALID' ? l.username_notAllowed : l.username_failed);
      } else if (e instanceof NetworkException) {
        setError(l.username_offline);
      } else {
        // A reply of the wrong shape: the nickname may not have been saved, so the player stays here.
        setError(l.username_failed);
      }
    }
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Repeats the button's condition because a submit event need not come from a click on it; it
    // also stops a second request while one is running.
    if (maySubmit) void submit();
  };

  // The line under the field serves both the counter and the message, and has the alert role only
  // for a message, so ordinary counting is not announced as an alert. While the spinner replaces
  // the button's text, `aria-label` keeps its name.
  return (
    <form
      onSubmit={onSubmit}
      noValidate
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#0B1512',
        overflowY: 'auto',
        padding: 'calc(24px + env(safe-area-inset-top)) calc(20px + env(safe-area-inset-right)) calc(20px + env(safe-area-inset-bottom)) calc(20px + env(safe-area-inset-left))',
      }}
    >
      <h1 style={{ ...textStyle('headlineMedium'), marginTop: 16, textWrap: 'balance' }}>{l.username_title}</h1>
      <label htmlFor="username" style={{ ...textStyle('labelLarge'), fontSize: 13, color: palette.muted, marginTop: 28 }}>
        {l.username_label}
      </label>
      <div
        data-part="username-box"
        data-error={shown !== undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          marginTop: 8,
          borderRadius: 14,
          border: `2px solid ${shown === undefined ? GOLD : WARNING}`,
          background: palette.surface,
          padding: '0 4px 0 16px',
          flex: 'none',
        }}
      >
        <input
          ref={input}
          id="username"
          value={text}
          onChange={edit}
          autoFocus
          maxLength={USERNAME_MAX}
          placeholder={l.username_hint}
          enterKeyHint="done"
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={shown !== undefined}
          aria-describedby="username-line"
          style={{ flex: 1, minWidth: 0, height: '100%', border: 0, outline: 'none', background: 'transparent', ...textStyle('bodyLarge'), fontWeight: 700, fontSize: 17 }}
        />
        <button
          type="button"
          title={l.username_random}
          aria-label={l.username_random}
          className="px-ripple"
          onClick={random}
          style={{ flex: 'none', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 0, borderRadius: '50%', background: 'transparent', color: GOLD, cursor: 'pointer' }}
        >
          <DiceIcon />
        </button>
      </div>
      <p id="username-line" role={shown !== undefined ? 'alert' : undefined} style={{ ...textStyle('bodySmall'), marginTop: 8, minHeight: 18, color: shown === undefined ? palette.muted : WARNING }}>
        {shown ?? l.username_counter(graphemeCount(candidate), USERNAME_MAX)}
      </p>
      <section className="px-card" style={{ marginTop: 16, padding: 16, flex: 'none' }}>
        <h2 style={{ ...textStyle('titleMedium') }}>{l.username_rulesTitle}</h2>
        <p style={{ ...textStyle('bodyMedium'), color: palette.sheetBody, marginTop: 6 }}>{l.username_rulesText}</p>
      </section>
      <div style={{ flex: 1, minHeight: 24 }} />
      <p style={{ ...textStyle('bodySmall'), textAlign: 'center' }}>{l.username_note}</p>
      <button type="submit" className="px-btn-filled px-ripple" style={{ marginTop: 12, flex: 'none' }} disabled={!maySubmit} aria-busy={busy} aria-label={busy ? l.username_continue : undefined}>
        {busy ? <Spinner size={22} color={palette.onGold} stroke={2.5} /> : l.username_continue}
      </button>
    </form>
  );
}
