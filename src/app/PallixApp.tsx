/*
 * Renders the current route between the localization scope and the overlay layer, and ties outside
 * parties to the router while the tree is mounted: the root reactions, analytics and, on Android,
 * the system back button. Settings decide the locale, which reaches the reactions through a ref,
 * so a language change re-renders the texts without tearing down subscriptions. The router belongs
 * to the container, so unmounting detaches from it but does not dispose it.
 */
import { useEffect, useMemo, useRef } from 'react';
import { LocalizationsScope, lookupAppLocalizations, resolveLocale, type AppLocalizations } from '../l10n';
import { analyticsProvider } from '../services/analytics/provider';
import { linkSourceProvider } from './links';
import { AppRootReactions } from './PallixAppReactions';
import { platformProvider } from '../services/platformProvider';
import { pushControllerProvider } from './push';
import { handleOverlayBack, OverlayHost, showSnack } from '../ui/overlay/overlayHost';
import { buildRouter, type AppRouter, type RouterOptions } from './router';
import { installBackButton, PageStack } from './routerStack';
import { settingsProvider } from '../services/settings';
import { RouterProvider } from '../ui/routing';
import { overridableAtom, serviceAtom, useAtomValue, useContainer, type Atom } from '../services/state';

/** How the router is made: the address bar in the app, memory in tests. */
export const routerOptionsProvider = overridableAtom<RouterOptions>(() => ({}));

/** The app's one router, made once per container and kept for its whole life. */
export const routerProvider: Atom<AppRouter> = serviceAtom(
  (get) => buildRouter(get(routerOptionsProvider)),
  (router) => router.dispose(),
);

/** The root: router, theme, language, and the reactions to links, pushes, the player and the start-up. */
export function PallixApp() {
  const container = useContainer();
  const router = useAtomValue(routerProvider);
  const settings = useAtomValue(settingsProvider);
  const platform = container.get(platformProvider);
  const l10n = useMemo(() => lookupAppLocalizations(resolveLocale(settings.locale, platform.device.languages())), [settings.locale, platform]);
  const l10nRef = useRef<AppLocalizations>(l10n);

  useEffect(() => {
    l10nRef.current = l10n;
    document.documentElement.lang = l10n.localeName;
  }, [l10n]);

  useEffect(() => {
    // The reactions and the back-button promise both read this flag, so work that finishes after
    // unmount can tell that the tree is gone.
    let mounted = true;
    const reactions = new AppRootReactions(container, router, container.get(pushControllerProvider), {
      mounted: () => mounted,
      l10n: () => l10nRef.current,
      // The text is already a finished string, so a snack bar keeps the language it was shown in.
      show: ({ text, ...options }) => showSnack(() => text, options),
    });
    const detach = reactions.attach(container.get(linkSourceProvider));
    const unwatch = container.get(analyticsProvider).watch(router);
    const stack = new PageStack(router);
    let removeBack: (() => void) | undefined;
    if (platform.kind === 'android') {
      // Installation is asynchronous: if cleanup ran first, removeBack was still undefined there,
      // so the handler has to be removed here on arrival or it would outlive the tree.
      void installBackButton(stack, handleOverlayBack).then((remove) => {
        if (mounted) removeBack = remove;
        else remove();
      });
    }
    return () => {
      mounted = false;
      detach();
      unwatch();
      stack.dispose();
      removeBack?.();
    };
  }, [container, router, platform]);

  return (
    <LocalizationsScope l10n={l10n}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <RouterProvider router={router} />
      </div>
      <OverlayHost />
    </LocalizationsScope>
  );
}
