import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Plays a change of an element's transform as a Web Animation, which the browser runs on the
 * compositor: no script and no React render per frame. The element keeps the end value once the
 * animation ends or is cancelled. Without Web Animations (tests) the end value is set at once.
 */
export function animateTransform(el: HTMLElement, from: string, to: string, durationMs: number, easing: string): Animation | undefined {
  el.style.transform = to;
  if (typeof el.animate !== 'function') return undefined;
  const animation = el.animate([{ transform: from }, { transform: to }], { duration: durationMs, easing });
  // A cancelled animation rejects its `finished`; nobody waits for it.
  animation.finished.catch(() => undefined);
  return animation;
}

/** The element's content box, measured again whenever it is resized; 0 × 0 before the first layout. */
export function useElementSize(ref: RefObject<HTMLElement | null>): { readonly width: number; readonly height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () =>
      setSize((old) => (old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** What a screen runs while it is shown and must stop when it goes: its animations and fixed waits. */
export class AnimationScope {
  private readonly _animations = new Set<Animation>();
  private readonly _waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  add(animation: Animation | undefined): void {
    if (animation === undefined) return;
    this._animations.add(animation);
    void animation.finished.then(
      () => this._animations.delete(animation),
      () => this._animations.delete(animation),
    );
  }

  /** Settles after `ms`, or at once when the screen is left. */
  wait(ms: number, then: () => void): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._waits.delete(timer);
        then();
        resolve();
      }, ms);
      this._waits.set(timer, resolve);
    });
  }

  dispose(): void {
    for (const a of this._animations) a.cancel();
    this._animations.clear();
    for (const [timer, resolve] of this._waits) {
      clearTimeout(timer);
      resolve();
    }
    this._waits.clear();
  }
}

/** The scope of the element that calls it: live while it is shown, disposed when it goes. */
export function useAnimationScope(): () => AnimationScope | undefined {
  const scope = useRef<AnimationScope | undefined>(undefined);
  useEffect(() => {
    const s = new AnimationScope();
    scope.current = s;
    return () => {
      s.dispose();
      scope.current = undefined;
    };
  }, []);
  return useCallback(() => scope.current, []);
}
