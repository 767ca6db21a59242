import { useEffect, useRef } from 'react';
import { useAtomValue } from '../services/state';
import { adsSdkProvider, adUnitsProvider } from './providers';
import type { BannerAd } from './sdk';

/**
 * The unit whose load failed last, per SDK. Kept outside the element: the bottom-bar shell mounts a new banner
 * element on every return to it, and a remount is no reason to ask again for a unit that just failed.
 */
const failedUnit = new WeakMap<object, string>();

/**
 * The sticky banner above the tab bar. Takes no space without a configured unit or once its load
 * failed; a failed unit is tried again only after the unit changes. The banner lives outside
 * React, so its box is sized here by hand.
 */
export function AdBanner() {
  const unit = useAtomValue(adUnitsProvider).banner;
  const sdk = useAtomValue(adsSdkProvider);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = host.current;
    if (!el || unit === '') return;
    if (failedUnit.get(sdk) === unit) {
      el.style.height = '0px';
      return;
    }
    failedUnit.delete(sdk);
    let ad: BannerAd;
    try {
      ad = sdk.createBanner(unit, Math.floor(window.innerWidth));
    } catch (_e) {
      return;
    }
    let live = true;
    // Placed at once, so the view is in place while it loads.
    let unmount = mountQuietly(ad, el);
    el.style.height = `${ad.height}px`;
    const drop = () => {
      unmount();
      unmount = () => undefined;
      el.style.height = '0px';
      ad.destroy();
    };
    ad.load().then(
      () => {
        if (live) el.style.height = `${ad.height}px`;
      },
      () => {
        failedUnit.set(sdk, unit);
        if (live) drop();
      },
    );
    return () => {
      live = false;
      drop();
    };
  }, [unit, sdk]);

  if (unit === '') return null;
  return (
    <div
      ref={host}
      data-part="ad-banner"
      style={{ width: '100%', height: 0, flex: 'none', overflow: 'hidden', paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)' }}
    />
  );
}

function mountQuietly(ad: BannerAd, el: HTMLElement): () => void {
  try {
    return ad.mount(el);
  } catch (_e) {
    return () => undefined;
  }
}
