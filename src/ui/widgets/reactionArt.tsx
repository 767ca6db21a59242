import { useRef, useState } from 'react';
import { assetUrl } from '../assets';
import { prepareLottie, useLottie } from './useLottie';

/** A packaged reaction's file: the still picture or its animation. */
export function reactionAsset(id: number, ext: 'webp' | 'json'): string {
  return assetUrl(`assets/reactions/${Math.trunc(id)}.${ext}`);
}

/** Builds these reactions' animations ahead, one per task, so that showing one later costs little. */
export function prepareReactionAnims(ids: Iterable<number>): Promise<void> {
  return prepareLottie([...new Set(ids)].map((id) => reactionAsset(id, 'json')));
}

/** The still picture; an empty box of the same size when it cannot be loaded. */
export function ReactionImage({ id, size }: { id: number; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <div data-part="reaction-empty" style={{ width: size, height: size, flex: 'none' }} />;
  return (
    <img
      key={id}
      data-part="reaction-image"
      src={reactionAsset(id, 'webp')}
      width={size}
      height={size}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: size, height: size, flex: 'none', objectFit: 'contain', pointerEvents: 'none' }}
    />
  );
}

/** The looping animation; the still picture until it has loaded and when it cannot be. */
export function ReactionAnim({ id, size }: { id: number; size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const loaded = useLottie(ref, reactionAsset(id, 'json'));
  return (
    <div data-part="reaction-anim" style={{ position: 'relative', width: size, height: size, flex: 'none', pointerEvents: 'none' }}>
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ReactionImage id={id} size={size} />
        </div>
      )}
      <div ref={ref} style={{ position: 'absolute', inset: 0, opacity: loaded ? 1 : 0 }} />
    </div>
  );
}
