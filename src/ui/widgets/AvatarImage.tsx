/*
 * Shows an avatar at a fixed square size, either as a Lottie animation cropped to a circle or as a
 * still picture. AvatarImage only chooses between the two. Each variant tracks its own loading
 * state and holds its space whether or not its asset arrives, so the surrounding layout doesn't
 * shift.
 */
import { useRef, useState } from 'react';
import { assetUrl } from '../assets';
import { AvatarAssets } from './avatarAssets';
import { useLottie } from './useLottie';

const DARK_FILL = '#1B2A24';

/** A player's avatar: the packaged animation, round, when there is one; otherwise the still picture, square. */
export function AvatarImage({ avatarId, size, animated }: { avatarId: number; size: number; animated?: boolean }) {
  // An explicit false forces the still picture even when an animation exists; only an omitted
  // value falls back to the asset lookup.
  const isAnimated = animated ?? AvatarAssets.isAnimated(avatarId);
  // The key remounts the still picture for a new avatar. Without it, one failed image would leave
  // the next avatar blank too, because `failed` is never reset.
  return isAnimated ? <AnimatedAvatar avatarId={avatarId} size={size} /> : <StillAvatar key={avatarId} avatarId={avatarId} size={size} />;
}

function StillAvatar({ avatarId, size }: { avatarId: number; size: number }) {
  const [failed, setFailed] = useState(false);
  // A missing picture keeps its square so nothing around it moves.
  if (failed) return <div data-part="avatar-empty" style={{ width: size, height: size, flex: 'none' }} />;
  return (
    <img
      data-part="avatar"
      src={assetUrl(`assets/avatars/${avatarId}.webp`)}
      width={size}
      height={size}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: size, height: size, flex: 'none', objectFit: 'cover' }}
    />
  );
}

function AnimatedAvatar({ avatarId, size }: { avatarId: number; size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // 'slice' scales the drawing to cover the whole box and crops the excess, so the circle has no
  // empty bands. Until it has loaded, the dark fill stands in.
  const loaded = useLottie(ref, assetUrl(`assets/avatars/${avatarId}.json`), 'xMidYMid slice');

  return (
    <div
      data-part="avatar-animated"
      data-loaded={loaded}
      style={{ width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', background: loaded ? undefined : DARK_FILL }}
    >
      <div ref={ref} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
