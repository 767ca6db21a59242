import { useLayoutEffect, useState, type RefObject } from 'react';
import type { AnimationItem } from 'lottie-web';
import type lottieLight from 'lottie-web/build/player/lottie_light';

type LottiePlayer = typeof lottieLight;

/** One animation built into a box of its own, which is lent into a caller's container while shown. */
interface Built {
  readonly box: HTMLDivElement;
  readonly anim: AnimationItem;
}

let player: Promise<LottiePlayer> | undefined;

function lottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    (e: unknown) => {
      // A failed load may succeed later (a flaky link while the chunk was fetched).
      player = undefined;
      throw e;
    },
  );
  return player;
}

// Built animations that nobody shows, at most one per file: the next showing only moves it in. They
// wait, paused, in a hidden holder off the screen, where they were laid out once already.
const spares = new Map<string, Built>();
let holder: HTMLDivElement | undefined;

function park(): HTMLDivElement {
  if (holder?.isConnected) return holder;
  holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  Object.assign(holder.style, { position: 'fixed', left: '-10000px', top: '0px', width: '64px', height: '64px', overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none', contain: 'strict' });
  document.body.appendChild(holder);
  return holder;
}

const spareKey = (url: string, preserveAspectRatio: string | undefined) => `${url}|${preserveAspectRatio ?? ''}`;

function load(url: string): Promise<[unknown, LottiePlayer]> {
  const data = fetch(url).then((reply) => {
    if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
    return reply.json() as Promise<unknown>;
  });
  return Promise.all([data, lottiePlayer()]);
}

/** Builds the animation into a new box inside `parent`. */
function create(lottie: LottiePlayer, animationData: unknown, parent: HTMLElement, preserveAspectRatio: string | undefined, autoplay: boolean): Built {
  const box = document.createElement('div');
  Object.assign(box.style, { width: '100%', height: '100%' });
  parent.appendChild(box);
  const anim = lottie.loadAnimation({
    container: box,
    renderer: 'svg',
    loop: true,
    autoplay,
    animationData,
    ...(preserveAspectRatio ? { rendererSettings: { preserveAspectRatio } } : {}),
  });
  // At the file's own frame rate, not at every frame the screen draws: the same motion for half the work.
  anim.setSubframe(false);
  return { box, anim };
}

function drawn(built: Built): Promise<void> {
  if (built.anim.isLoaded) return Promise.resolve();
  return new Promise((resolve) => built.anim.addEventListener('DOMLoaded', () => resolve()));
}

function discard(built: Built): void {
  built.anim.destroy();
  built.box.remove();
}

/** Keeps a drawn animation that is no longer shown as the file's spare, or drops it when there is one. */
function giveBack(key: string, built: Built): void {
  if (spares.has(key)) {
    discard(built);
    return;
  }
  built.anim.goToAndStop(0, true);
  park().appendChild(built.box);
  spares.set(key, built);
}

const preparing = new Set<string>();

/**
 * Builds these files' animations ahead, one per task, so showing one later only moves it into place:
 * the first build of an animation costs the most. A file that cannot be had is left to its fallback.
 */
export async function prepareLottie(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    const key = spareKey(url, undefined);
    if (spares.has(key) || preparing.has(key)) continue;
    preparing.add(key);
    try {
      const [data, lottie] = await load(url);
      const built = create(lottie, data, park(), undefined, false);
      await drawn(built);
      giveBack(key, built);
    } catch {
      // Shown later with its fallback, and built then if it can be.
    } finally {
      preparing.delete(key);
    }
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Plays a packaged Lottie file in a loop inside `container`; true once it has drawn. The file is
 * fetched here rather than by the player, so a missing or broken file only leaves the caller's
 * fallback. The light player builds no code from the animation (no eval). A file built ahead, or
 * shown and put away before, is moved in at once.
 */
export function useLottie(container: RefObject<HTMLElement | null>, url: string, preserveAspectRatio?: string): boolean {
  const key = spareKey(url, preserveAspectRatio);
  // Which file has drawn, so a new file starts as not loaded without a reset; a spare has drawn already.
  const [shown, setShown] = useState<string | undefined>(() => (spares.has(key) ? url : undefined));
  // Before the first paint, so a spare shows from the first frame rather than after the fallback.
  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    let disposed = false;
    const say = (value: string | undefined) => queueMicrotask(() => !disposed && setShown(value));
    let built = spares.get(key);
    let ready = built !== undefined;
    if (built) {
      spares.delete(key);
      el.appendChild(built.box);
      built.anim.goToAndPlay(0, true);
      say(url);
    } else {
      say(undefined);
      load(url)
        .then(([data, lottie]) => {
          if (disposed) return;
          const made = create(lottie, data, el, preserveAspectRatio, true);
          built = made;
          return drawn(made).then(() => {
            ready = true;
            say(url);
          });
        })
        .catch(() => {
          // The caller's fallback stays in place of an animation that cannot be played.
        });
    }
    return () => {
      disposed = true;
      if (built === undefined) return;
      if (ready) giveBack(key, built);
      else discard(built);
    };
  }, [container, url, key, preserveAspectRatio]);
  return shown === url;
}
