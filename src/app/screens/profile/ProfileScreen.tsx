/*
 * Shows the signed-in player's profile page and carries out its settings and account actions. The
 * player comes from the shared session and goes down as a prop, while friends, catalog, settings
 * and start-up state are read from their own providers by the parts that show them. A missing or
 * failed list costs its row the count, not the row. Signing out and deleting first ask, then call
 * the server, then restart into the splash route. Settings take effect on the device first; a
 * language choice is sent to the server afterwards without holding up the page.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations, useFeatureTexts, withFeatureTexts } from '../../../l10n';
import { formatCount } from '../../../l10n/plural';
import { accountTexts } from '../../../l10n/texts/account';
import { catalogProvider } from '../../../net/caches';
import { friendsProvider } from '../../../net/friendsProvider';
import { apiProvider, sessionProvider, settingsLanguageProvider } from '../../../net/providers';
import { startupProvider } from '../../../net/startupProvider';
import { ApiError, NetworkException } from '../../../protocol';
import type { UserProfile } from '../../../protocol/models/user';
import { appInfoProvider } from '../../../services/appInfo';
import { platformProvider } from '../../../services/platformProvider';
import { settingsNotifierProvider, settingsProvider } from '../../../services/settings';
import { useAtomValue, useContainer, type Container } from '../../../services/state';
import { formatChips } from '../../../ui/format';
import { hideSnack, showSnack, useMounted } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { Sfx, soundsProvider } from '../../../ui/sounds';
import { bodyFont, textStyle } from '../../../ui/theme';
import { AvatarImage, RewardIcon } from '../../../ui/widgets';
import { PersonIcon } from '../../icons';
import { useAppNavigation } from '../../routerNavigation';
import { showSignInSheet } from '../onboarding/SignInSheet';
import { StubScreen } from '../outcomes/StubScreen';
import { VersionSection } from '../../update/VersionSection';
import { ProfileStyleSection } from '../stats/ProfileStyleSection';
import { askConfirm, WARNING } from './ConfirmDialog';
import { showLicensePage } from './LicensePage';
import { LoginsSection } from './LoginsSection';
import { ChevronIcon, EmojiIcon, FaceIcon, GavelIcon, GroupIcon, InfoIcon, MegaphoneIcon, PrivacyIcon, ReceiptIcon, SpeakerIcon, StackedCardsIcon, VibrationIcon } from './profileIcons';
import { collectionCount, communityAddress, siteUrl, type CollectionKind, type SitePage } from './profileRules';
import { restartSession } from './restart';

const ICON_GREY = '#A9B5AE';
/**
 * The clipping is needed by Row, whose first top line lies a pixel above the card. The const
 * assertion keeps the values as literals, so that 'column' fits the style type.
 */
const CARD = { display: 'flex', flexDirection: 'column', overflow: 'hidden' } as const;

/** The profile tab: the account, its friends and collections, style, settings, sign-ins, pages and the account actions. */
export function ProfileScreen() {
  const l = useAppLocalizations();
  // Undefined while there is no session: the frame and title are still drawn, and ProfileBody can
  // rely on a player.
  const profile = useAtomValue(sessionProvider);
  return (
    <StubScreen title={l.page_profile} icon={<PersonIcon />}>
      {profile !== undefined && <ProfileBody profile={profile} />}
    </StubScreen>
  );
}

function ProfileBody({ profile }: { profile: UserProfile }) {
  const l = useFeatureTexts(accountTexts);
  const container = useContainer();
  const nav = useAppNavigation();
  const mounted = useMounted();
  // Undefined hides the row. The configured text passes through communityAddress first; a plain
  // http, script or relative address thus gives no row.
  const community = communityAddress(useCommunityUrl());
  const info = useAtomValue(appInfoProvider);
  const platform = container.get(platformProvider);
  // A link that fails to open is ignored; the catch keeps the rejection from going unhandled.
  const open = (url: string) => void platform.launcher.openExternal(url).catch(() => undefined);
  const openSite = (page: SitePage) => open(siteUrl(info.apiBaseUrl, page, window.location.origin));
  // Whatever page shows by the time the server answered: the tokens are gone either way.
  const restart = () => restartSession(container, () => nav.go('/splash'));

  // Asks, signs out on the server, then restarts. A guest gets another text and the destructive
  // mark, while for a registered player the progress stays on the account.
  const signOut = async () => {
    const guest = profile.isGuest;
    const yes = await askConfirm({
      title: l.profile_signOutTitle,
      body: guest ? l.profile_signOutGuest : l.profile_signOutRegistered,
      confirm: l.profile_signOutConfirm,
      destructive: guest,
    });
    if (!yes) return;
    await container.get(apiProvider).signOut();
    restart();
  };

  // Restarts only after the server has confirmed. The question is marked destructive for guests
  // and registered players alike, unlike the one in signOut.
  const deleteAccount = async () => {
    const guest = profile.isGuest;
    const yes = await askConfirm({
      title: l.profile_deleteTitle,
      body: guest ? l.profile_deleteGuest : l.profile_deleteRegistered,
      confirm: l.profile_deleteConfirm,
      destructive: true,
    });
    if (!yes) return;
    try {
      await container.get(apiProvider).deleteAccount();
    } catch (e) {
      // Not deleted (no answer, or the server refused): the player stays signed in and is told.
      if (!(e instanceof NetworkException || e instanceof ApiError)) throw e;
      // The notice belongs to this page, so it is dropped when the player has left. hideSnack goes
      // first to clear a notice still showing.
      if (mounted()) {
        hideSnack();
        showSnack((t) => withFeatureTexts(t, accountTexts).profile_deleteFailed);
      }
      return;
    }
    restart();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 8 }}>
      <Header profile={profile} />
      <div className="px-card" style={CARD}>
        <FriendsRow onOpen={() => nav.push('/friends')} />
        <CollectionRow title={l.profile_avatars} icon={<FaceIcon />} kind="avatar" onOpen={() => nav.push('/avatars')} />
        <CollectionRow title={l.profile_reactions} icon={<EmojiIcon />} kind="reaction" onOpen={() => nav.push('/reactions')} />
        <CollectionRow title={l.profile_cardBacks} icon={<StackedCardsIcon />} kind="cardBack" onOpen={() => nav.push('/card-backs')} />
      </div>
      <ProfileStyleSection />
      <SettingsBlock />
      {profile.isGuest ? (
        <button type="button" className="px-btn-filled px-ripple" onClick={() => void showSignInSheet()}>
          {l.profile_saveProgress}
        </button>
      ) : (
        <LoginsSection profile={profile} />
      )}
      <div className="px-card" style={CARD}>
        {community !== undefined && <LinkRow dataKey="community-link" icon={<MegaphoneIcon />} label={l.profile_community} onTap={() => open(community)} />}
        <LinkRow icon={<InfoIcon />} label={l.profile_licenses} onTap={() => showLicensePage('Pallix')} />
        <LinkRow icon={<PrivacyIcon />} label={l.profile_privacy} onTap={() => openSite('privacy.html')} />
        <LinkRow icon={<GavelIcon />} label={l.profile_rules} onTap={() => openSite('rules.html')} />
        <LinkRow icon={<ReceiptIcon />} label={l.profile_terms} onTap={() => openSite('terms.html')} />
      </div>
      <VersionSection />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <button type="button" className="px-btn-text px-ripple" style={{ color: palette.text }} onClick={() => void signOut()}>
          {l.profile_signOut}
        </button>
        <button type="button" className="px-btn-text px-ripple" style={{ color: WARNING }} onClick={() => void deleteAccount()}>
          {l.profile_deleteAccount}
        </button>
      </div>
    </div>
  );
}

/** The configured community address, once the start-up finished ready. */
function useCommunityUrl(): string | undefined {
  // An error counts as no outcome, even if a value is still held beside it. The config is read
  // only from a ready outcome, so the kind is tested first.
  const startup = useAtomValue(startupProvider);
  const outcome = startup.hasError ? undefined : startup.value;
  return outcome?.kind === 'ready' ? outcome.config.communityUrl : undefined;
}

function Header({ profile }: { profile: UserProfile }) {
  const l = useFeatureTexts(accountTexts);
  // An empty username is treated like a missing one; both show the invitation to enter a name.
  const name = profile.username !== undefined && profile.username !== '' ? profile.username : l.profile_noUsername;
  return (
    <div data-part="profile-header" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <AvatarImage avatarId={profile.avatarId} size={72} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div data-part="nickname" style={{ ...textStyle('titleLarge'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </div>
        <div style={{ display: 'flex', gap: 16 }}>
          <Balance kind="chips" amount={profile.balances.chips} />
          <Balance kind="rubies" amount={profile.balances.rubies} />
        </div>
      </div>
    </div>
  );
}

function Balance({ kind, amount }: { kind: 'chips' | 'rubies'; amount: number }) {
  return (
    <span data-part={`balance-${kind}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, color: palette.text, font: `800 15px/1.2 ${bodyFont}` }}>
      <RewardIcon kind={kind} size={18} />
      {formatChips(amount)}
    </span>
  );
}

/**
 * The shared look of the rows in the cards. With onTap it becomes a button and gets a chevron;
 * without it stays a plain div, which the sound and vibration rows need because their trailing
 * switch is itself a button and HTML allows none inside another.
 */
function Row({ icon, label, trailing, onTap, dataKey }: { icon: ReactNode; label: string; trailing?: ReactNode; onTap?: () => void; dataKey?: string }) {
  const inner = (
    <>
      <span style={{ color: ICON_GREY }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0, color: palette.text, font: `700 15px/1.3 ${bodyFont}`, textAlign: 'left' }}>{label}</span>
      {trailing}
      {onTap !== undefined && (
        <span style={{ color: ICON_GREY }}>
          <ChevronIcon />
        </span>
      )}
    </>
  );
  // Each row draws the line above it; the card clips the first one away.
  const style = { display: 'flex', alignItems: 'center', gap: 14, width: '100%', minHeight: 52, padding: '6px 14px', marginTop: -1, border: 0, borderTop: `1px solid ${palette.outline}`, background: 'transparent' } as const;
  return onTap === undefined ? (
    <div data-key={dataKey} className="px-profile-row" style={style}>
      {inner}
    </div>
  ) : (
    <button type="button" data-key={dataKey} className="px-profile-row px-ripple" style={{ ...style, cursor: 'pointer' }} onClick={onTap}>
      {inner}
    </button>
  );
}

/**
 * A Row that must have a tap action. The spread leaves dataKey out when it is undefined, because
 * under exactOptionalPropertyTypes an optional string may be absent but not explicitly undefined.
 */
function LinkRow({ icon, label, onTap, dataKey }: { icon: ReactNode; label: string; onTap: () => void; dataKey?: string }) {
  return <Row icon={icon} label={label} onTap={onTap} {...(dataKey !== undefined ? { dataKey } : {})} />;
}

/** The way to the friends screen; the badge counts incoming friend requests (none while the list loads or failed). */
function FriendsRow({ onOpen }: { onOpen: () => void }) {
  const l = useFeatureTexts(accountTexts);
  const friends = useAtomValue(friendsProvider);
  // The ! is covered by hasValue. An old list kept beside an error counts as 0, so a stale badge
  // is not shown after a failed reload.
  const incoming = friends.hasValue && !friends.hasError ? friends.value!.incoming.length : 0;
  const badge =
    incoming >= 1 ? (
      <span data-part="friends-badge" style={{ minWidth: 22, height: 22, padding: '0 7px', borderRadius: 11, display: 'grid', placeItems: 'center', background: WARNING, color: '#1A0A0C', font: `800 12px/1 ${bodyFont}` }}>
        {String(incoming)}
      </span>
    ) : undefined;
  return <Row icon={<GroupIcon />} label={l.profile_friends} trailing={badge} onTap={onOpen} />;
}

function CollectionRow({ title, icon, kind, onOpen }: { title: string; icon: ReactNode; kind: CollectionKind; onOpen: () => void }) {
  const l = useFeatureTexts(accountTexts);
  const catalog = useAtomValue(catalogProvider);
  // Undefined comes back both for a catalog that can't be used yet and for a kind it lacks; the
  // row then shows no count but still opens. With 1,000 of 1,200 card backs owned, both numbers
  // are grouped by the locale: "1,000 of 1,200" in English.
  const count = collectionCount(catalog.hasValue && !catalog.hasError ? catalog.value : undefined, kind);
  const trailing =
    count === undefined ? undefined : (
      <span data-part={`count-${kind}`} style={{ color: palette.muted, font: `600 14px/1.2 ${bodyFont}` }}>
        {l.profile_ofTotal(formatCount(l.localeName, count.owned), formatCount(l.localeName, count.total))}
      </span>
    );
  return <Row icon={icon} label={title} trailing={trailing} onTap={onOpen} />;
}

/**
 * Pairs of language code and label in display order. The undefined code stands for following the
 * device: setLocale receives it as it is and the stored choice is removed. The labels are fixed,
 * not translated, so they read the same whatever language the page shows.
 */
const LANGUAGES: ReadonlyArray<readonly [string | undefined, string]> = [
  ['ru', 'Русский'],
  ['en', 'English'],
  [undefined, 'Auto'],
];

function SettingsBlock() {
  const l = useFeatureTexts(accountTexts);
  const container = useContainer();
  const settings = useAtomValue(settingsProvider);
  const notifier = container.get(settingsNotifierProvider);
  // The sound is asked for after the setting has changed, so turning sound on is confirmed by one
  // toggle sound and turning it off stays silent.
  const setSound = async (on: boolean) => {
    await notifier.setSound(on);
    if (on) container.get(soundsProvider).play(Sfx.toggle);
  };
  // setLocale has to finish first: sendLanguage reads the language from settingsLanguageProvider
  // and could otherwise send the previous one. The sending itself isn't awaited, so the choice
  // doesn't wait for the server.
  const setLanguage = async (code: string | undefined) => {
    await notifier.setLocale(code);
    void sendLanguage(container);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div className="px-card" style={CARD}>
        <Row icon={<SpeakerIcon />} label={l.profile_sound} trailing={<Switch label={l.profile_sound} on={settings.sound} onChange={(v) => void setSound(v)} />} />
        <Row icon={<VibrationIcon />} label={l.profile_vibration} trailing={<Switch label={l.profile_vibration} on={settings.vibration} onChange={(v) => void notifier.setVibration(v)} />} />
      </div>
      <div>
        <h2 id="language-heading" style={{ ...textStyle('titleLarge'), marginBottom: 8 }}>
          {l.profile_language}
        </h2>
        <LanguageChoice selected={settings.locale} onChoose={(code) => void setLanguage(code)} />
      </div>
    </div>
  );
}

/** Tells the server the language now shown; a failure is left to the next session refresh, which sends it again. */
async function sendLanguage(container: Container): Promise<void> {
  const before = container.get(sessionProvider);
  if (before === undefined) return;
  try {
    // Sends the language in effect, not the raw choice: with Auto on an English device the request
    // holds 'en'.
    const user = await container.get(apiProvider).setLanguage(container.get(settingsLanguageProvider));
    // Compared by identity. If the session was replaced during the call, say by a newly linked
    // login, this answer may be older than what is held and is dropped; so is an answer that comes
    // after the container's disposal, which is tested first.
    if (!container.disposed && container.get(sessionProvider) === before) container.set(sessionProvider, user);
  } catch {
    // Sent again by the next refresh of the player, which compares the languages.
  }
}

function LanguageChoice({ selected, onChoose }: { selected: string | undefined; onChoose: (code: string | undefined) => void }) {
  return (
    <div role="radiogroup" aria-labelledby="language-heading" data-part="language" style={{ display: 'flex', border: `1px solid ${palette.outlineStrong}`, borderRadius: 20, overflow: 'hidden' }}>
      {LANGUAGES.map(([code, label], i) => {
        // For Auto both sides are undefined, so having no stored locale marks the third option. An
        // option already on ignores taps, which avoids sending the same language again.
        const on = selected === code;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={on}
            className="px-ripple"
            onClick={() => !on && onChoose(code)}
            style={{
              flex: 1,
              minHeight: 40,
              border: 0,
              borderLeft: i === 0 ? 0 : `1px solid ${palette.outlineStrong}`,
              background: on ? palette.raised : 'transparent',
              color: on ? palette.gold : palette.text,
              font: `700 14px/1.2 ${bodyFont}`,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Keeps no state of its own: a tap reports the opposite of on, and the thumb moves when the new
 * value comes back. The numbers fit the 52 by 32 track. Switched on, left 24 plus width 24 leaves
 * 4 pixels at the right, as 16 - 12 does above. Switched off, the 2 pixel border plus 6 gives 8 on
 * the left, and the 16 pixel thumb leaves 8 above and below.
 */
function Switch({ label, on, onChange }: { label: string; on: boolean; onChange: (value: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
      style={{ position: 'relative', flex: 'none', width: 52, height: 32, borderRadius: 16, border: on ? 0 : `2px solid ${palette.outlineStrong}`, background: on ? palette.gold : palette.surface, cursor: 'pointer', padding: 0 }}
    >
      <span
        aria-hidden
        style={{ position: 'absolute', top: '50%', left: on ? 24 : 6, width: on ? 24 : 16, height: on ? 24 : 16, marginTop: on ? -12 : -8, borderRadius: '50%', background: on ? palette.onGold : palette.muted, transition: 'left 120ms ease-out' }}
      />
    </button>
  );
}
