/*
 * Runs the app's first page: it watches the start-up state, picks a screen for it and moves on
 * when start-up is ready. Each render passes the state through two pure functions, one choosing
 * the route to leave for and the other the view to show. An effect performs the navigation, while
 * a retry invalidates the start-up provider and lets the new state flow through the same path.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import type { Startup } from '../../../net/startup';
import { startupProvider } from '../../../net/startupProvider';
import { palette } from '../../../ui/palette';
import { textStyle } from '../../../ui/theme';
import { LoadingBar } from '../../../ui/widgets';
import { useAppNavigation } from '../../routerNavigation';
import { useAtomValue, useContainer, type AsyncValue } from '../../../services/state';
import { BannedScreen, NoConnectionScreen, StartupErrorScreen, UpdateRequiredScreen } from '../outcomes/outcomeScreens';
import { SplashLogo } from './SplashLogo';

/**
 * The ready outcome is excluded by type, which leaves the switch in SplashScreen with just the
 * outcomes that have a screen of their own. With busy set, the error screen stays up while a retry
 * runs.
 */
export type SplashView =
  | { readonly kind: 'splash' }
  | { readonly kind: 'outcome'; readonly outcome: Exclude<Startup, { kind: 'ready' }> }
  | { readonly kind: 'error'; readonly busy: boolean };

/** What the splash page shows for the start-up's state: a settled outcome other than ready, an unexpected failure, or itself. */
export function splashView(v: AsyncValue<Startup>): SplashView {
  // The loading check comes first, so a retry after an outcome such as offline returns to the
  // splash. The error case below ignores loading and keeps its screen, marked busy.
  if (!v.isLoading && !v.hasError && v.hasValue && v.value!.kind !== 'ready') return { kind: 'outcome', outcome: v.value! };
  if (v.hasError) return { kind: 'error', busy: v.isLoading };
  return { kind: 'splash' };
}

/**
 * Where the splash leaves for: only a settled ready outcome of the current run counts. While a run
 * is loading, the previous run's value (a user since signed out or banned) must not open home.
 */
export function splashTarget(v: AsyncValue<Startup>, logoDone: boolean): '/' | '/signin' | undefined {
  if (!logoDone || v.isLoading || v.hasError || !v.hasValue) return undefined;
  const outcome = v.value!;
  if (outcome.kind !== 'ready') return undefined;
  // An empty nickname counts as none, so both cases go to sign-in.
  return outcome.user.username !== undefined && outcome.user.username !== '' ? '/' : '/signin';
}

export function SplashScreen() {
  const container = useContainer();
  const startup = useAtomValue(startupProvider);
  const { go } = useAppNavigation();
  // Never reset here. If the logo has already finished, a later successful retry leaves without
  // waiting for it again. If an outcome screen replaced the splash midway, the logo starts over
  // when the splash returns.
  const [logoDone, setLogoDone] = useState(false);
  const retry = useCallback(() => container.set(startupProvider, 'invalidate'), [container]);

  const target = splashTarget(startup, logoDone);
  // Navigation is a side effect and must not happen during render. The target is a plain string,
  // so renders that yield the same route do not navigate again.
  useEffect(() => {
    if (target !== undefined) go(target);
  }, [target, go]);

  const view = splashView(startup);
  if (view.kind === 'error') return <StartupErrorScreen onRetry={retry} busy={view.busy} />;
  if (view.kind === 'outcome') {
    const o = view.outcome;
    switch (o.kind) {
      case 'failed':
        return <StartupErrorScreen onRetry={retry} busy={false} />;
      case 'offline':
        return <NoConnectionScreen outcome={o} onRetry={retry} />;
      case 'banned':
        return <BannedScreen ban={o} />;
      case 'updateRequired':
        return <UpdateRequiredScreen config={o.config} />;
    }
  }
  return <Splash onLogoDone={() => setLogoDone(true)} />;
}

/**
 * The tagline stays hidden for 88% of its 1500 ms, that is until 1320 ms, just after the last
 * letter settles at 1315 ms, and fades in over the remaining 180 ms.
 */
const TAGLINE_FADE = '@keyframes px-tagline{0%,88%{opacity:0}100%{opacity:1}}';

function Splash({ onLogoDone }: { onLogoDone: () => void }) {
  const l = useAppLocalizations();
  return (
    <main data-page="splash" style={{ position: 'absolute', inset: 0, background: palette.background, overflow: 'hidden' }}>
      <style>{TAGLINE_FADE}</style>
      <h1 style={visuallyHidden}>Pallix</h1>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <SplashLogo width={300} onDone={onLogoDone} />
          <div style={{ height: 24 }} />
          <p style={{ ...textStyle('bodyMedium'), color: '#A9B5AE', whiteSpace: 'nowrap', animation: 'px-tagline 1500ms linear both' }}>{l.splash_tagline}</p>
        </div>
      </div>
      <div style={{ position: 'absolute', left: '50%', top: 'calc(0.91 * (100% - 4px))', transform: 'translateX(-50%)' }}>
        <LoadingBar width={120} height={4} label={l.access_loading} />
      </div>
    </main>
  );
}

/**
 * Clipped to one pixel instead of display: none, which would also take the heading away from
 * screen readers.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
