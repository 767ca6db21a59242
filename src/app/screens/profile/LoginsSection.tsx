/*
 * Draws the sign-in providers as rows on the profile page and lets a registered player link, move
 * or unlink them. Both actions go through one runner that marks a provider busy, clears the last
 * error and turns a failure into a message under the rows. The server answers a change with the
 * updated player, which is written to the shared session; the profile screen reads that session
 * and passes it back down, so the rows need no copy of their own.
 */
import { useState, type CSSProperties } from 'react';
import type { SocialProvider } from '../../../auth/socialSignIn';
import { socialSignInProvider } from '../../../auth/socialSignInProvider';
import { useFeatureTexts, withFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { accountTexts, type AccountTexts } from '../../../l10n/texts/account';
import { apiProvider, sessionProvider } from '../../../net/providers';
import { ApiError, NetworkException, type JsonMap } from '../../../protocol';
import type { UserProfile } from '../../../protocol/models/user';
import { useContainer } from '../../../services/state';
import { hideSnack, showSnack, useMounted } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { Spinner } from '../../../ui/widgets';
import { bodyFont, textStyle } from '../../../ui/theme';
import { providerDisplayName, signInProviders } from '../onboarding/SignInSheet';
import { askConfirm, WARNING } from './ConfirmDialog';
import { CheckIcon } from './profileIcons';

const GREEN = '#7FDDB0';
const GOLD = '#E0B454';

/** The other account's name and whether the move leaves it without any sign-in, from the refusal's details. */
export function moveQuestion(l: FeatureLocalizations<AccountTexts>, provider: SocialProvider, details: JsonMap) {
  const name = providerDisplayName(l, provider);
  // The details are loosely typed JSON, so both values are checked here. A username that is
  // missing or not a string gives the no-nickname text, and orphan counts only when it is exactly
  // true: a 1 would get the ordinary wording without the destructive mark.
  const username = details.get('username');
  const other = typeof username === 'string' ? username : l.logins_noNickname;
  const orphan = details.get('orphan') === true;
  return {
    title: l.logins_moveTitle,
    body: orphan ? l.logins_moveOrphan(name, other) : l.logins_moveBody(name, other),
    confirm: l.logins_moveConfirm,
    destructive: orphan,
    filled: true,
    confirmKey: 'login-confirm',
  };
}

/** The registered player's sign-in methods: which are linked, link another, move one here, unlink one. */
export function LoginsSection({ profile }: { profile: UserProfile }) {
  const l = useFeatureTexts(accountTexts);
  const container = useContainer();
  const mounted = useMounted();
  // Holds the provider being changed, not a plain flag: its own row shows the spinner, while the
  // other rows merely lose their handlers.
  const [busy, setBusy] = useState<SocialProvider | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const logins = profile.logins;

  // Wraps a change with its busy mark and error text. The action signals failure by throwing; a
  // plain return, as after a cancelled sign-in, ends without a message.
  const run = async (provider: SocialProvider, action: () => Promise<void>) => {
    setBusy(provider);
    setError(undefined);
    try {
      await action();
    } catch (e) {
      let text: string;
      if (e instanceof ApiError) {
        text = e.code === 'LAST_LOGIN' ? l.logins_errorLastLogin : e.code === 'ALREADY_LINKED' ? l.logins_errorAlreadyLinked(providerDisplayName(l, provider)) : l.logins_errorRetry;
      } else if (e instanceof NetworkException) {
        text = l.logins_errorOffline;
      } else {
        console.debug(`привязка ${provider}: ${String(e)}`);
        text = l.logins_errorRetry;
      }
      if (mounted()) setError(text);
    } finally {
      // Runs after success, failure and an early return alike; without it the buttons would stay
      // disabled. The mounted check is there because the player may leave during the wait.
      if (mounted()) setBusy(undefined);
    }
  };

  const link = (provider: SocialProvider) =>
    run(provider, async () => {
      const token = await container.get(socialSignInProvider).obtainToken(provider);
      if (token === undefined) return;
      const api = container.get(apiProvider);
      let user: UserProfile;
      try {
        user = await api.link(provider, token);
      } catch (e) {
        // Only an ALREADY_LINKED refusal with movable set to true leads to the question. The rest
        // is thrown on to run, so a login that can't be moved ends as the already-linked message.
        if (!(e instanceof ApiError && e.code === 'ALREADY_LINKED' && e.details.get('movable') === true)) throw e;
        if (!mounted() || !(await askConfirm(moveQuestion(l, provider, e.details)))) return;
        // Repeats the call with the token already obtained, so the player doesn't sign in with the
        // provider twice; the added true is sent only after a yes.
        user = await api.link(provider, token, true);
      }
      // The server has made the link by now, so the session is updated even when the section has
      // gone; the snack is the part that needs it mounted.
      container.set(sessionProvider, user);
      if (mounted()) {
        hideSnack();
        showSnack((t) => withFeatureTexts(t, accountTexts).logins_linkedSnack(providerDisplayName(t, provider)));
      }
    });

  const unlink = async (provider: SocialProvider) => {
    const name = providerDisplayName(l, provider);
    // Asked before run starts, so no spinner shows behind the question and a no changes nothing.
    // Mounted is checked again afterwards, since the dialog may stay open for long.
    const yes = mounted() && (await askConfirm({ title: l.logins_unlinkTitle(name), body: l.logins_unlinkBody(name), confirm: l.logins_unlink, destructive: false, filled: true, confirmKey: 'login-confirm' }));
    if (!yes || !mounted()) return;
    await run(provider, async () => {
      container.set(sessionProvider, await container.get(apiProvider).unlink(provider));
    });
  };

  return (
    <section data-part="logins" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...textStyle('titleLarge') }}>{l.logins_heading}</h2>
      <p style={{ color: palette.muted, font: `400 13px/1.4 ${bodyFont}`, margin: 0 }}>{l.logins_lead}</p>
      <div className="px-card" style={{ display: 'flex', flexDirection: 'column', marginTop: 4 }}>
        {signInProviders.map((p, i) => (
          <LoginRow
            key={p}
            provider={p}
            name={providerDisplayName(l, p)}
            linked={logins.includes(p)}
            busy={busy === p}
            first={i === 0}
            onLink={busy === undefined ? () => void link(p) : undefined}
            onUnlink={logins.length > 1 && busy === undefined ? () => void unlink(p) : undefined}
          />
        ))}
      </div>
      {error !== undefined && (
        <p role="alert" style={{ color: WARNING, font: `600 14px/1.4 ${bodyFont}`, margin: 0 }}>
          {error}
        </p>
      )}
    </section>
  );
}

const BADGES: Readonly<Record<SocialProvider, { text: string; style: CSSProperties }>> = {
  vk: { text: 'VK', style: { borderRadius: 8, background: '#0077FF', color: '#FFFFFF', fontSize: 12 } },
  yandex: { text: 'Я', style: { borderRadius: '50%', background: '#FC3F1D', color: '#FFFFFF', fontSize: 15 } },
  google: { text: 'G', style: { borderRadius: '50%', background: '#FFFFFF', color: '#4285F4', fontSize: 15 } },
};

interface LoginRowProps {
  readonly provider: SocialProvider;
  readonly name: string;
  readonly linked: boolean;
  readonly busy: boolean;
  readonly first: boolean;
  readonly onLink: (() => void) | undefined;
  /**
   * Undefined for the sole linked login as well as during a change; the row then shows the check
   * mark in place of the button.
   */
  readonly onUnlink: (() => void) | undefined;
}

function LoginRow({ provider, name, linked, busy, first, onLink, onUnlink }: LoginRowProps) {
  const l = useFeatureTexts(accountTexts);
  const badge = BADGES[provider];
  let trailing;
  // The order matters: busy wins over linked. With logins ['vk'] the vk row gets a check mark;
  // with ['vk', 'google'] both rows offer unlinking, and while google is busy its row spins and vk
  // falls back to the check mark.
  if (busy) trailing = <div style={{ margin: '0 10px' }}><Spinner size={20} color={GOLD} stroke={2.5} /></div>;
  else if (linked && onUnlink === undefined)
    trailing = (
      <span data-part="login-check" aria-label={l.logins_linked} style={{ color: GREEN, padding: '0 8px' }}>
        <CheckIcon />
      </span>
    );
  else if (linked)
    trailing = (
      <button type="button" className="px-btn-text px-ripple" onClick={onUnlink}>
        {l.logins_unlink}
      </button>
    );
  else
    trailing = (
      <button type="button" className="px-btn-outlined px-ripple" style={{ width: 'auto', minHeight: 36, padding: '0 16px' }} disabled={onLink === undefined} onClick={onLink}>
        {l.logins_link}
      </button>
    );
  return (
    <div data-key={`login-${provider}`} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 60, padding: '8px 12px 8px 14px', borderTop: first ? 0 : `1px solid ${palette.outline}` }}>
      <span aria-hidden style={{ flex: 'none', width: 32, height: 32, display: 'grid', placeItems: 'center', fontFamily: bodyFont, fontWeight: 800, lineHeight: 1, ...badge.style }}>
        {badge.text}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: palette.text, font: `700 15px/1.3 ${bodyFont}` }}>{name}</div>
        {linked && <div style={{ color: GREEN, font: `600 12px/1.3 ${bodyFont}` }}>{l.logins_linked}</div>}
      </div>
      {trailing}
    </div>
  );
}
