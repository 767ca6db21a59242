/*
 * Renders the ban and no-connection screens inside a test container with English texts and drives
 * them through their visible buttons. Effects are observed where they land: in the recorded mail
 * drafts, in the session and start-up providers, or in a retry spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, LocalizationsScope } from '../../../l10n';
import { sessionProvider } from '../../../net/providers';
import { StartupBanned, StartupOffline } from '../../../net/startup';
import { startupProvider } from '../../../net/startupProvider';
import { mailtoUrl, type MailDraft } from '../../../platform/device';
import { AppConfig } from '../../../protocol/models/appConfig';
import { ContainerProvider } from '../../../services/state';
import { createTestApp, type TestApp } from '../../../services/testing/testContainer';
import { BannedScreen, NoConnectionScreen } from './outcomeScreens';

/**
 * Builds a config carrying just the support address. The constructor is bypassed, so all other
 * instance fields stay unset; that suffices because the ban screen reads only this one.
 */
const withSupport = (supportEmail: string) => Object.assign(Object.create(AppConfig.prototype) as AppConfig, { supportEmail });

async function show(app: TestApp, ui: React.ReactNode) {
  render(
    <ContainerProvider container={app.container}>
      <LocalizationsScope l10n={new AppLocalizationsEn()}>{ui}</LocalizationsScope>
    </ContainerProvider>,
  );
}

describe('banned screen', () => {
  it('writes to the support address from the server, every part encoded', async () => {
    const app = await createTestApp();
    const drafts: MailDraft[] = [];
    // Records the draft instead of opening a mail app. It must return a promise, since the screen
    // chains a catch onto the result.
    app.platform.launcher.mail = (d) => {
      drafts.push(d);
      return Promise.resolve();
    };
    await show(app, <BannedScreen ban={new StartupBanned(withSupport('help+pallix@example.com?bcc=x@evil.test'), undefined, true, undefined)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Contact support' }));
    // The screen hands the address over unchanged; encoding belongs to mailtoUrl. There "?" and
    // "=" inside the address become %3F and %3D, which leaves the subject as the link's only query
    // parameter.
    expect(drafts).toEqual([{ to: 'help+pallix@example.com?bcc=x@evil.test', subject: 'Pallix: ban appeal' }]);
    expect(mailtoUrl(drafts[0]!)).toBe('mailto:help%2Bpallix@example.com%3Fbcc%3Dx@evil.test?subject=Pallix%3A%20ban%20appeal');
  });

  // A missing config and an empty address both end up as an empty string in the screen, which then
  // leaves out the action.
  it.each([
    ['no configuration', undefined],
    ['an empty address', withSupport('')],
  ])('offers no support button with %s, but always the sign-out', async (_name, config) => {
    const app = await createTestApp();
    await show(app, <BannedScreen ban={new StartupBanned(config, undefined, true, undefined)} />);
    expect(screen.queryByRole('button', { name: 'Contact support' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
  });

  it('signs out, forgets the player and starts again', async () => {
    const app = await createTestApp();
    // Any defined value will do, because the test only watches the session become undefined.
    app.container.set(sessionProvider, {} as never);
    // Held before rendering, so the restarted start-up stays in its loading state long enough to
    // be checked.
    const held = app.transport.hold('v1/app/config');
    await show(app, <BannedScreen ban={new StartupBanned(undefined, undefined, true, undefined)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // The button is disabled straight after the click, as the busy flag is set before the first
    // await. Clearing the session comes after an await, hence the waitFor below.
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeDisabled();
    await vi.waitFor(() => expect(app.container.get(sessionProvider)).toBeUndefined());
    await act(() => held.received.then(() => undefined));
    expect(app.container.get(startupProvider).isLoading).toBe(true);
  });
});

describe('no-connection screen', () => {
  it.each([
    [true, 'Slow connection'],
    [false, 'No internet connection'],
  ])('timed out %s reads "%s" and retries', async (timedOut, title) => {
    const app = await createTestApp();
    const retry = vi.fn();
    await show(app, <NoConnectionScreen outcome={new StartupOffline(timedOut)} onRetry={retry} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
