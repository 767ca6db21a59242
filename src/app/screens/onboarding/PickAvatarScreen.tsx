/*
 * Lets the player choose one of their owned avatars and saves it on the server. The session
 * supplies the current avatar and a container-held provider supplies the grid; a local pick
 * overrides the session's avatar in both the preview and the save. A successful save stores the
 * returned player before going home, while a failed one shows a message and unlocks the controls.
 * The owned list outlives this screen, so an effect resets it when it belongs to another player.
 */
import { useEffect, useState } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { newPlayerTexts } from '../../../l10n/texts/newPlayer';
import { apiProvider, sessionProvider } from '../../../net/providers';
import { ApiError, NetworkException } from '../../../protocol';
import type { CatalogEntry } from '../../../protocol/models/catalog';
import { palette } from '../../../ui/palette';
import { textStyle } from '../../../ui/theme';
import { AvatarImage, Spinner } from '../../../ui/widgets';
import { analyticsProvider } from '../../../services/analytics/provider';
import { useAppNavigation } from '../../routerNavigation';
import { asyncWhen, useAtomValue, useContainer } from '../../../services/state';
import { ownedAvatarsOfAnother, ownedAvatarsProvider } from './ownedAvatars';
import { useStillShown } from './stillShown';

const GOLD = '#E0B454';
const WARNING = '#E86A75';
const GREY = '#A9B5AE';
/**
 * Pixel size of both the clipping circle and the image inside it, which must stay equal. The 4px
 * padding of the gold wrapper makes the ring, so the whole is 132 + 2 × 4 = 140 across.
 */
const PREVIEW = 132;

/** The last onboarding step: one of the owned avatars, saved on the server, then home. */
export function PickAvatarScreen() {
  const l = useFeatureTexts(newPlayerTexts);
  const container = useContainer();
  const nav = useAppNavigation();
  const stillShown = useStillShown();
  const user = useAtomValue(sessionProvider);
  const owned = useAtomValue(ownedAvatarsProvider);
  const [picked, setPicked] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // With nothing tapped and a session avatar of 42 this is 42; after a tap on 3 it is 3. It is
  // undefined only when there is neither a pick nor a session avatar, and then the button is
  // disabled. `??` keeps an id of 0 as a real choice.
  const chosen = picked ?? user?.avatarId;
  const userId = user?.id;

  // Keyed on the player's id rather than the whole profile, so the new profile stored after a save
  // does not run it again. Being an effect, it writes to the container after rendering, not during
  // it.
  useEffect(() => {
    if (ownedAvatarsOfAnother(container, userId)) container.set(ownedAvatarsProvider, 'reset');
  }, [container, userId]);

  // On success `busy` stays true, so no second save can start from this screen while it is being
  // left.
  const confirm = async (avatarId: number) => {
    setBusy(true);
    setError(undefined);
    try {
      const next = await container.get(apiProvider).selectAvatar(avatarId);
      // Stored before asking whether the screen is still shown: the server has already saved the
      // choice, so the session must follow even if the player has moved on. Only the navigation
      // depends on the screen.
      container.set(sessionProvider, next);
      container.get(analyticsProvider).track('onboarding', { step: 'avatar' });
      if (stillShown()) nav.go('/');
    } catch (e) {
      // With the screen gone there is nowhere to show the message, so the failure ends here.
      if (!stillShown()) return;
      setBusy(false);
      setError(e instanceof NetworkException ? l.pickAvatar_offline : l.pickAvatar_failed);
      // Server and connection errors are expected and only shown; anything else is also logged,
      // since the player's text does not tell what happened.
      if (!(e instanceof ApiError) && !(e instanceof NetworkException)) console.debug('avatar choice failed', e);
    }
  };

  // A retry starts from a blank state, so the player sees it working.
  const retry = () => container.set(ownedAvatarsProvider, 'reset');

  // Only this part of the page follows the loading state. The preview and the confirm button lie
  // outside it and keep working while the list loads or after it fails.
  const grid = asyncWhen(owned, {
    loading: () => (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={22} color={GOLD} stroke={2.5} />
      </div>
    ),
    error: () => (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <p style={{ ...textStyle('bodyMedium'), color: GREY, textAlign: 'center' }}>{l.pickAvatar_loadFailed}</p>
        <button type="button" className="px-btn-outlined px-ripple" style={{ width: 'auto' }} onClick={retry}>
          {l.pickAvatar_retry}
        </button>
      </div>
    ),
    // A tap only changes the local pick; nothing is sent before the confirm button. During a save
    // `onTap` is undefined, which disables the cells, so the ring cannot move away from the avatar
    // being saved. `minHeight: 0` lets the grid shrink and scroll instead of pushing the button
    // off the page.
    data: (entries) => (
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 12, alignContent: 'start' }}>
        {entries.map((entry) => (
          <AvatarChoice key={entry.id} entry={entry} selected={entry.refId === chosen} onTap={busy ? undefined : () => setPicked(entry.refId)} />
        ))}
      </div>
    ),
  });

  // The `key` on the preview image remounts it for each avatar, so no state of the previous
  // picture carries over. While busy, the spinner takes the place of the button's text and
  // `aria-label` keeps its name for screen readers.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: '#0B1512',
        padding: 'calc(24px + env(safe-area-inset-top)) calc(20px + env(safe-area-inset-right)) calc(20px + env(safe-area-inset-bottom)) calc(20px + env(safe-area-inset-left))',
      }}
    >
      <h1 style={{ ...textStyle('headlineMedium'), marginTop: 16, textAlign: 'center' }}>
        {l.pickAvatar_title1}
        <br />
        {l.pickAvatar_title2}
      </h1>
      <div
        data-part="avatar-preview"
        style={{ alignSelf: 'center', marginTop: 24, flex: 'none', padding: 4, borderRadius: '50%', background: GOLD }}
      >
        <div style={{ width: PREVIEW, height: PREVIEW, borderRadius: '50%', overflow: 'hidden', background: palette.surface }}>
          {chosen !== undefined && <AvatarImage key={chosen} avatarId={chosen} size={PREVIEW} />}
        </div>
      </div>
      <div style={{ marginTop: 24, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{grid}</div>
      {error !== undefined && (
        <p role="alert" style={{ ...textStyle('bodyMedium'), color: WARNING, marginTop: 12, textAlign: 'center' }}>
          {error}
        </p>
      )}
      <button
        type="button"
        className="px-btn-filled px-ripple"
        style={{ marginTop: 12, flex: 'none' }}
        disabled={chosen === undefined || busy}
        aria-busy={busy}
        aria-label={busy ? l.pickAvatar_confirm : undefined}
        onClick={chosen === undefined || busy ? undefined : () => void confirm(chosen)}
      >
        {busy ? <Spinner size={22} color="#1A1405" stroke={2.5} /> : l.pickAvatar_confirm}
      </button>
    </div>
  );
}

/**
 * An undefined `onTap` is the signal for a disabled cell. The border keeps its 3px width when
 * unselected and merely turns transparent, so selecting a cell does not shift the picture.
 */
function AvatarChoice({ entry, selected, onTap }: { entry: CatalogEntry; selected: boolean; onTap: (() => void) | undefined }) {
  return (
    <div role="listitem" style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        className="px-ripple"
        aria-pressed={selected}
        aria-label={`${entry.refId}`}
        disabled={onTap === undefined}
        onClick={onTap}
        style={{
          width: '100%',
          height: '100%',
          maxWidth: 76,
          maxHeight: 76,
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          border: `3px solid ${selected ? GOLD : 'transparent'}`,
          background: 'transparent',
          cursor: onTap ? 'pointer' : 'default',
        }}
      >
        <span style={{ width: 64, height: 64, borderRadius: '50%', overflow: 'hidden', display: 'block' }}>
          <AvatarImage avatarId={entry.refId} size={64} animated={entry.animated} />
        </span>
      </button>
    </div>
  );
}
