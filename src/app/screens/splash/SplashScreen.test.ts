/*
 * Checks the two pure decisions behind the splash page, where it leaves for and what it shows.
 * Async states are built by hand and passed straight in, so nothing is rendered and no start-up
 * runs. The cases centre on states that hold an old result while a new run is loading or has
 * failed.
 */
import { describe, expect, it } from 'vitest';
import { StartupBanned, StartupFailed, StartupOffline, StartupReady, type Startup } from '../../../net/startup';
import type { AppConfig } from '../../../protocol/models/appConfig';
import type { UserProfile } from '../../../protocol/models/user';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../../../services/state';
import { splashTarget, splashView } from './SplashScreen';

/**
 * An empty object is enough, since neither decision reads the config.
 */
const config = {} as AppConfig;
const ready = (username: string | undefined) => new StartupReady(config, { username } as UserProfile);
/**
 * Keeps the value or error it is given and only raises the loading flag, as in a rerun over an
 * earlier result.
 */
const reloading = <T>(v: AsyncValue<T>): AsyncValue<T> => ({ ...v, isLoading: true });

describe('splash', () => {
  it.each([
    ['a nickname', ready('A'), '/'],
    ['an empty nickname', ready(''), '/signin'],
    ['no nickname', ready(undefined), '/signin'],
  ])('leaves a ready start-up with %s for %s once the logo has played', (_name, outcome, target) => {
    expect(splashTarget(asyncData<Startup>(outcome), true)).toBe(target);
    // The same outcome must hold back while the logo is still playing.
    expect(splashTarget(asyncData<Startup>(outcome), false)).toBeUndefined();
  });

  it('never leaves on the previous run while a new one loads', () => {
    // After a sign-out or a ban the old ready outcome is still held while the new run goes.
    expect(splashTarget(reloading(asyncData<Startup>(ready('A'))), true)).toBeUndefined();
    // Here the error carries the earlier ready value along, and the error has to win.
    expect(splashTarget(asyncError<Startup>(new Error('x'), asyncData(ready('A'))), true)).toBeUndefined();
    expect(splashTarget(asyncLoading<Startup>(), true)).toBeUndefined();
  });

  it.each<[string, AsyncValue<Startup>, ReturnType<typeof splashView>]>([
    ['loading', asyncLoading(), { kind: 'splash' }],
    ['ready', asyncData(ready('A')), { kind: 'splash' }],
    ['offline', asyncData(new StartupOffline(true)), { kind: 'outcome', outcome: new StartupOffline(true) }],
    ['a retry after an outcome', reloading(asyncData(new StartupFailed('X'))), { kind: 'splash' }],
    ['an unexpected error', asyncError(new Error('x')), { kind: 'error', busy: false }],
    ['a retry after an unexpected error', reloading(asyncError(new Error('x'))), { kind: 'error', busy: true }],
  ])('shows the right thing while %s', (_name, value, view) => {
    // Compared by structure, so the separately built StartupOffline objects in the table count as
    // equal.
    expect(splashView(value)).toEqual(view);
  });

  it('shows a ban as its outcome', () => {
    const ban = new StartupBanned(undefined, undefined, true, undefined);
    expect(splashView(asyncData<Startup>(ban))).toEqual({ kind: 'outcome', outcome: ban });
  });
});
