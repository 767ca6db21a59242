import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../assets';
import { AvatarAssets } from './avatarAssets';

const DARK_FILL = '#1B2A24';

/** A player's avatar: the packaged animation, round, when there is one; otherwise the still picture, square. */
export function AvatarImage({ avatarId, size, animated }: { avatarId: number; size: number; animated?: boolean }) {
  const isAnimated = animated ?? AvatarAssets.isAnimated(avatarId);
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

async function loadAnimationData(avatarId: number): Promise<unknown> {
  const reply = await fetch(assetUrl(`assets/avatars/${avatarId}.json`));
  if (!reply.ok) throw new Error(`avatar animation ${avatarId}: HTTP ${reply.status}`);
  return (await reply.json()) as unknown;
}

function AnimatedAvatar({ avatarId, size }: { avatarId: number; size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let disposed = false;
    let destroy: (() => void) | undefined;
    setLoaded(false);
    // The animation is fetched here rather than by the player, so a missing file only leaves the dark fill.
    // The light player builds no code from the animation (no eval).
    Promise.all([loadAnimationData(avatarId), import('lottie-web/build/player/lottie_light')])
      .then(([animationData, { default: lottie }]) => {
        if (disposed) return;
        const anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        anim.addEventListener('DOMLoaded', () => setLoaded(true));
        destroy = () => anim.destroy();
      })
      .catch(() => {
        // The dark fill stays in place of an animation that cannot be played.
      });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [avatarId]);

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
