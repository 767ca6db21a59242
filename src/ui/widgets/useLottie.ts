import { useEffect, useState, type RefObject } from 'react';

/**
 * Plays a packaged Lottie file in a loop inside `container`; true once it has drawn. The file is
 * fetched here rather than by the player, so a missing or broken file only leaves the caller's
 * fallback. The light player builds no code from the animation (no eval).
 */
export function useLottie(container: RefObject<HTMLElement | null>, url: string, preserveAspectRatio?: string): boolean {
  // Which file has drawn, so a new file starts as not loaded without a reset.
  const [drawn, setDrawn] = useState<string | undefined>(undefined);
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    let disposed = false;
    let destroy: (() => void) | undefined;
    const data = fetch(url).then((reply) => {
      if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
      return reply.json() as Promise<unknown>;
    });
    Promise.all([data, import('lottie-web/build/player/lottie_light')])
      .then(([animationData, { default: lottie }]) => {
        if (disposed) return;
        const anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
          ...(preserveAspectRatio ? { rendererSettings: { preserveAspectRatio } } : {}),
        });
        anim.addEventListener('DOMLoaded', () => !disposed && setDrawn(url));
        destroy = () => anim.destroy();
      })
      .catch(() => {
        // The caller's fallback stays in place of an animation that cannot be played.
      });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [container, url, preserveAspectRatio]);
  return drawn === url;
}
