/*
 * Signs a guest in through a social provider. A tapped button obtains a token, `signIn` first
 * tries to link it to the current account, and only an `ALREADY_LINKED` reply leads on to signing
 * in to the account the token already opens. `busy` locks the buttons during a run, `error` holds
 * the last failure text, and `question` together with the `pending` ref turns the switch dialog
 * into a promise that `signIn` awaits. Component state is touched after an await only if the sheet
 * is still shown, while the session and the analytics are written either way.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { SocialProvider } from '../../../auth/socialSignIn';
import { socialSignInProvider } from '../../../auth/socialSignInProvider';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { apiProvider, sessionProvider, settingsLanguageProvider } from '../../../net/providers';
import { ApiError, NetworkException } from '../../../protocol';
import type { UserProfile } from '../../../protocol/models/user';
import { palette } from '../../../ui/palette';
import { bodyFont, textStyle } from '../../../ui/theme';
import { BottomPanel, PanelIcon, Spinner } from '../../../ui/widgets';
import { analyticsProvider } from '../../../services/analytics/provider';
import { useContainer } from '../../../services/state';
import { showModalSheet } from '../../../ui/overlay/overlayHost';
import { ShieldIcon } from './onboardingIcons';
import { useStillShown } from './stillShown';

/** The sign-in buttons, in the order they stand on screen. */
export const signInProviders: readonly SocialProvider[] = ['vk', 'yandex', 'google'];

const WARNING = '#E86A75';
const GOLD = '#E0B454';
const GOLD_BADGE = '#2A2415';
const DIALOG = '#13211C';

/**
 * Takes a plain string, so whatever is neither 'vk' nor 'yandex' falls through to Google without a
 * compile error; a further provider needs its own case here. Only the Yandex name comes from the
 * localizations.
 */
export function providerDisplayName(l: AppLocalizations, provider: string): string {
  if (provider === 'vk') return 'VK ID';
  if (provider === 'yandex') return l.signIn_yandexName;
  return 'Google';
}

export interface SignInSheetProps {
  /** Ask before the device switches to the other game account a social sign-in already opens. */
  readonly askBeforeSwitch: boolean;
  /** Receives the signed-in player; without it the sheet hands the player to `close`. */
  readonly onSignedIn?: (user: UserProfile) => void;
  /** Shows "Play as a guest", which calls it. */
  readonly onGuest?: () => void;
  /** Closes the modal sheet this sheet sits in, with the signed-in player as its result. */
  readonly close?: (user: UserProfile) => void;
}

/** The sheet as a modal over the current page (the profile's); settles with the signed-in player, or undefined when closed. */
export function showSignInSheet(): Promise<UserProfile | undefined> {
  // Without `onGuest` the modal has no guest button, and without `onSignedIn` the player goes to
  // `close`, which settles the returned promise.
  return showModalSheet<UserProfile>((close) => <SignInSheet askBeforeSwitch close={close} />);
}

/**
 * An open switch question: `provider` fills the name into the dialog text, and `answer` both
 * removes the dialog and settles the promise `signIn` is waiting on.
 */
interface Question {
  readonly provider: SocialProvider;
  readonly answer: (yes: boolean) => void;
}

/** Attaches a social sign-in to the guest, or moves the device to the account that sign-in opens. */
export function SignInSheet({ askBeforeSwitch, onSignedIn, onGuest, close }: SignInSheetProps) {
  const l = useAppLocalizations();
  const container = useContainer();
  const stillShown = useStillShown();
  // Holds the provider rather than a flag: the spinner shows on that one button, while a value of
  // any kind disables all the buttons.
  const [busy, setBusy] = useState<SocialProvider | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [question, setQuestion] = useState<Question | undefined>(undefined);
  // Kept in a ref beside the `question` state because the unmount cleanup below is created once,
  // on the first render, and would see `question` as undefined for good. The ref gives it the
  // answer function that is open at that moment.
  const pending = useRef<((yes: boolean) => void) | undefined>(undefined);
  // A sheet that goes away with the question open has been answered no.
  useEffect(() => () => pending.current?.(false), []);

  // Resolves to true for the confirm button, and to false for cancel, a tap on the barrier or the
  // sheet going away.
  const confirmSwitch = (provider: SocialProvider): Promise<boolean> => {
    // The sheet can close while the link request is running. Its cleanup has then already run and
    // no dialog can appear, so a promise created here would never settle.
    if (!stillShown()) return Promise.resolve(false);
    return new Promise((resolve) => {
      const answer = (yes: boolean) => {
        // Cleared before anything else, so an unmount after the player's answer finds nothing left
        // to answer.
        pending.current = undefined;
        // On unmount the cleanup inside `useStillShown` runs before the one above, as its effect
        // was declared first. The check is therefore false by now, and the promise settles without
        // a state update.
        if (stillShown()) setQuestion(undefined);
        resolve(yes);
      };
      pending.current = answer;
      setQuestion({ provider, answer });
    });
  };

  // One full sign-in run. It handles its own failures, which is why `tap` can drop the promise.
  const signIn = async (provider: SocialProvider) => {
    setBusy(provider);
    setError(undefined);
    const analytics = container.get(analyticsProvider);
    try {
      const token = await container.get(socialSignInProvider).obtainToken(provider);
      // An undefined token means the player backed out at the provider. That is tracked as a
      // cancel and unlocks the buttons, but shows no error text.
      if (token === undefined) {
        analytics.track('signin', { method: provider, result: 'cancel' });
        if (stillShown()) setBusy(undefined);
        return;
      }
      const language = container.get(settingsLanguageProvider);
      const api = container.get(apiProvider);
      let user: UserProfile;
      try {
        // Linking comes first because it keeps the current account and adds the sign-in to it;
        // signing in with the provider replaces the account on this device.
        user = await api.link(provider, token);
      } catch (e) {
        // Only `ALREADY_LINKED` continues to the account switch. Other failures go to the outer
        // catch, which chooses the text and the analytics result.
        if (!(e instanceof ApiError && e.code === 'ALREADY_LINKED')) throw e;
        // With `askBeforeSwitch` false the dialog is skipped and the switch happens at once. A no
        // ends the run here: the session stays as it was, and neither an error nor an analytics
        // event follows.
        if (askBeforeSwitch && !(await confirmSwitch(provider))) {
          if (stillShown()) setBusy(undefined);
          return;
        }
        user = (await api.signInWithProvider(provider, token, language)).user;
      }
      // Written before the `stillShown` check, because the server has already accepted the sign-in
      // and the rest of the app must see the account even if the sheet was closed meanwhile.
      container.set(sessionProvider, user);
      analytics.track('signin', { method: provider, result: 'ok' });
      // A sheet that is gone calls neither `onSignedIn` nor `close`, so a late reply cannot move a
      // player who has left.
      if (!stillShown()) return;
      // The sheet stays busy only while it is on its way out.
      if (onSignedIn) onSignedIn(user);
      else if (close) close(user);
      else setBusy(undefined);
    } catch (e) {
      let text: string;
      if (e instanceof ApiError) {
        analytics.track('signin', { method: provider, result: 'fail', code: e.code });
        // The inner catch deals with this code when `link` throws it, so here it comes from
        // another call, such as `signInWithProvider`. Other server codes share the retry text, and
        // the exact code goes to analytics.
        text = e.code === 'ALREADY_LINKED' ? l.signIn_errorAlreadyLinked : l.signIn_errorRetry;
      } else if (e instanceof NetworkException) {
        analytics.track('signin', { method: provider, result: 'offline' });
        text = l.signIn_errorOffline;
      } else {
        // Whatever is neither a server refusal nor a network failure ends up here, for example an
        // error thrown while obtaining the token. The detail goes to the debug console and the
        // player reads the general retry text.
        console.debug(`вход через ${provider}: ${String(e)}`);
        analytics.track('signin', { method: provider, result: 'sdk_error' });
        text = l.signIn_errorRetry;
      }
      // The failure has been tracked by now; a closed sheet has no place to show it.
      if (stillShown()) {
        setBusy(undefined);
        setError(text);
      }
    }
  };

  // Returns undefined during a run, which `ProviderButton` takes as disabled. With `busy` at 'vk',
  // all three buttons are disabled and the VK one shows the spinner.
  const tap = (provider: SocialProvider) => (busy === undefined ? () => void signIn(provider) : undefined);

  return (
    <>
      <BottomPanel scrollable>
        <PanelIcon icon={<ShieldIcon />} color={GOLD} background={GOLD_BADGE} square />
        <h2 style={{ ...textStyle('headlineMedium'), marginTop: 16, textAlign: 'center' }}>{l.signIn_title}</h2>
        <p style={{ ...textStyle('bodyLarge'), color: palette.sheetBody, marginTop: 8, textAlign: 'center', textWrap: 'balance' }}>{l.signIn_lead}</p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 24 }}>
          {signInProviders.map((p) => (
            <ProviderButton key={p} {...BUTTONS[p]} label={label(l, p)} busy={busy === p} onPressed={tap(p)} />
          ))}
        </div>
        {error !== undefined && (
          <p role="alert" style={{ ...textStyle('bodyMedium'), color: WARNING, marginTop: 16, textAlign: 'center' }}>
            {error}
          </p>
        )}
        {onGuest && (
          <button
            type="button"
            className="px-btn-text px-ripple"
            style={{ alignSelf: 'center', marginTop: 12, color: GOLD, opacity: busy === undefined ? 1 : 0.5 }}
            disabled={busy !== undefined}
            onClick={onGuest}
          >
            {l.signIn_guest}
          </button>
        )}
        <p style={{ ...textStyle('bodySmall'), marginTop: 12, textAlign: 'center', textWrap: 'balance' }}>{l.signIn_footer}</p>
      </BottomPanel>
      {question && <SwitchDialog provider={question.provider} answer={question.answer} />}
    </>
  );
}

/**
 * The whole caption of a button, unlike `providerDisplayName`, which gives a bare name to put
 * inside the dialog's sentence.
 */
function label(l: AppLocalizations, p: SocialProvider): string {
  return p === 'vk' ? l.signIn_vk : p === 'yandex' ? l.signIn_yandex : l.signIn_google;
}

interface ButtonLook {
  readonly badge: string;
  readonly badgeTextColor: string;
  readonly badgeColor: string;
  readonly background: string;
  readonly foreground: string;
  readonly outlined?: boolean;
  /**
   * Gives the badge 8px corners and 12px text, which suits the two letters of 'VK'; the default is
   * a circle with 15px text for a single letter.
   */
  readonly squareBadge?: boolean;
}

/**
 * Typed as a record over `SocialProvider`, so a provider added to that type does not compile until
 * it has a look here.
 */
const BUTTONS: Readonly<Record<SocialProvider, ButtonLook>> = {
  vk: { badge: 'VK', badgeTextColor: '#0077FF', badgeColor: '#FFFFFF', background: '#0077FF', foreground: '#FFFFFF', squareBadge: true },
  yandex: { badge: 'Я', badgeTextColor: '#FFFFFF', badgeColor: '#FC3F1D', background: '#FFFFFF', foreground: '#000000' },
  google: { badge: 'G', badgeTextColor: '#4285F4', badgeColor: '#FFFFFF', background: 'transparent', foreground: '#F3EEE3', outlined: true },
};

function ProviderButton(props: ButtonLook & { label: string; busy: boolean; onPressed: (() => void) | undefined }) {
  const { label: text, badge, badgeTextColor, badgeColor, background, foreground, outlined = false, squareBadge = false, busy, onPressed } = props;
  // There is no separate flag for this: a missing handler is what disables and dims the button, so
  // the two cannot disagree.
  const disabled = onPressed === undefined;
  const badgeStyle: CSSProperties = {
    flex: 'none',
    width: 28,
    height: 28,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: squareBadge ? 8 : '50%',
    background: badgeColor,
    color: badgeTextColor,
    font: `800 ${squareBadge ? 12 : 15}px/1 ${bodyFont}`,
  };
  return (
    <button
      type="button"
      className="px-ripple"
      disabled={disabled}
      aria-busy={busy}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        width: '100%',
        height: 56,
        padding: '0 16px',
        borderRadius: 16,
        border: outlined ? '1.5px solid #3A5248' : 0,
        background,
        color: foreground,
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {busy ? (
        <Spinner size={22} color={foreground} stroke={2.5} />
      ) : (
        <span aria-hidden style={badgeStyle}>
          {badge}
        </span>
      )}
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', font: `800 16px/1.2 'Manrope', sans-serif` }}>{text}</span>
    </button>
  );
}

/**
 * Holds no state and does not close itself. It disappears when `answer` clears `question` in the
 * sheet.
 */
function SwitchDialog({ provider, answer }: { provider: SocialProvider; answer: (yes: boolean) => void }) {
  const l = useAppLocalizations();
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <div aria-hidden data-part="dialog-barrier" onClick={() => answer(false)} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div
        role="alertdialog"
        aria-modal
        aria-labelledby="signin-switch-title"
        style={{ position: 'relative', width: '100%', maxWidth: 360, background: DIALOG, borderRadius: 28, padding: 24 }}
      >
        <h2 id="signin-switch-title" style={{ ...textStyle('titleLarge') }}>
          {l.signIn_switchTitle}
        </h2>
        <p style={{ ...textStyle('bodyMedium'), color: palette.sheetBody, marginTop: 16 }}>{l.signIn_switchBody(providerDisplayName(l, provider))}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 }}>
          <button type="button" className="px-btn-text px-ripple" onClick={() => answer(false)}>
            {l.signIn_switchCancel}
          </button>
          <button type="button" className="px-btn-filled px-ripple" style={{ width: 'auto', minHeight: 40, borderRadius: 20 }} onClick={() => answer(true)}>
            {l.signIn_switchConfirm}
          </button>
        </div>
      </div>
    </div>
  );
}
