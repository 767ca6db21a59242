/*
 * Checks the statistics provider by itself, then the screen that draws it, then the reset dialog,
 * against a signed-in test app whose transport gives scripted replies. A test steers the provider
 * by changing the session's player or by setting 'invalidate', and reads the effect from the
 * number of requests to v1/user/stats. The text 19% stands for the total tab's numbers having
 * arrived, so many tests wait for it before they act. Replies have to be scripted or held before
 * the step that triggers the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sessionProvider } from '../../../net/providers';
import { UserProfile } from '../../../protocol/models';
import { asReply } from '../../../protocol/models/fixtures';
import type { Container } from '../../../services/state';
import { fail, ok, type Reply } from '../../../services/testing/memoryTransport';
import { userJson } from '../../../services/testing/fixtures';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { signedInApp } from '../lobby/testing/screenHarness';
import { statsProvider } from './statsProvider';
import { StatsScreen } from './StatsScreen';
import { statsFixture } from './testing/statsFixtures';
import { renderStatsPage } from './testing/statsHarness';

// clearOverlays takes no container: overlays are shared between tests, and a dialog or snack left
// open would be found by the next test's queries.
afterEach(() => clearOverlays());

/**
 * Parses a new profile on each call, so signing in twice with the same id and count changes the
 * object but not what it says. The provider tests lean on that difference.
 */
function signIn(container: Container, handsPlayed: number, id = 'u1') {
  container.set(sessionProvider, UserProfile.fromJson(asReply(userJson({ id, stats: { handsPlayed } }))));
}

/**
 * Ten hands is the baseline: signing in with 10 again is no change, while 11 or 99 is one. The
 * reply is scripted before anything watches the provider, so the first fetch already gets it.
 */
async function app(reply: Reply = ok({ stats: statsFixture() })) {
  const a = await signedInApp();
  signIn(a.container, 10);
  a.transport.on('v1/user/stats', reply);
  return a;
}

/**
 * Climbs from the label's span to the button that forms the whole card, so assertions cover the
 * number and rings beside the label. getByText throws when the label is absent or doubled.
 */
const tile = (name: string) => screen.getByText(name, { selector: 'span' }).closest('button')!;
/**
 * Lets one timer turn pass inside act, so waiting promise callbacks and React updates run. It is
 * meant for checks that something did not happen, where waitFor would pass at once.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('statsProvider', () => {
  it('fetches once for its watchers, again for another hands count or player, never for the same count', async () => {
    const { container, transport } = await app();
    // Notes the flag at each notification, since the reloading state may be over by the time a
    // later line reads it.
    const seen: boolean[] = [];
    const stop = container.sub(statsProvider, () => seen.push(container.get(statsProvider).reloading));
    await waitFor(() => expect(container.get(statsProvider).hasValue).toBe(true));
    const stop2 = container.sub(statsProvider, () => undefined);
    // Same id and same count in a new object: together with the second watcher above, it must
    // leave the request count at 1.
    signIn(container, 10);
    await flush();
    expect(transport.count('v1/user/stats')).toBe(1);

    signIn(container, 11);
    // Read with no await in between, so this is the state before the reply: the old value is still
    // held while reloading is true.
    expect(container.get(statsProvider)).toMatchObject({ reloading: true, hasValue: true });
    await waitFor(() => expect(container.get(statsProvider).isLoading).toBe(false));
    // The count stays at 11 and only the id differs, so the third request can come from nothing
    // but the change of player.
    signIn(container, 11, 'u2');
    await waitFor(() => expect(transport.count('v1/user/stats')).toBe(3));
    expect(seen).toContain(true);

    container.set(statsProvider, 'invalidate');
    // An invalidation loads without setting reloading. The screen relies on this difference:
    // reloading brings the spinner, a plain refresh keeps the old page.
    expect(container.get(statsProvider)).toMatchObject({ reloading: false, isLoading: true, hasValue: true });
    await waitFor(() => expect(transport.count('v1/user/stats')).toBe(4));
    stop();
    stop2();
  });

  it('drops its value once nobody watches it and fetches anew for the next watcher', async () => {
    const { container, transport } = await app();
    const stop = container.sub(statsProvider, () => undefined);
    await waitFor(() => expect(container.get(statsProvider).hasValue).toBe(true));
    stop();
    await flush();
    // An invalidation with nobody watching has nothing to refresh.
    container.set(statsProvider, 'invalidate');
    // Gives a wrongly started request time to be counted before the check that there is still just
    // one.
    await flush();
    expect(transport.count('v1/user/stats')).toBe(1);
    const again = container.sub(statsProvider, () => undefined);
    // Checked right after subscribing, before a reply can arrive, so a value kept from the first
    // watcher would show up here.
    expect(container.get(statsProvider).hasValue).toBe(false);
    await waitFor(() => expect(container.get(statsProvider).hasValue).toBe(true));
    expect(transport.count('v1/user/stats')).toBe(2);
    again();
  });

  // The first row fails in the transport, while the other two are successful replies that cannot
  // be read. In the last one a single bad field in the live tab is enough to turn the whole result
  // into an error.
  it.each<[string, Reply]>([
    ['a failed request', fail('INTERNAL_ERROR')],
    ['no stats object', ok({})],
    ['a tab that does not read', ok({ stats: statsFixture({ live: { hands: null } }) })],
  ])('holds an error for %s', async (_name, reply) => {
    const { container } = await app(reply);
    const stop = container.sub(statsProvider, () => undefined);
    await waitFor(() => expect(container.get(statsProvider).hasError).toBe(true));
    stop();
  });
});

describe('statistics screen', () => {
  it('shows the total tab first and each mode by its chip, in English and Russian', async () => {
    const { container } = await app();
    renderStatsPage(container, '/stats', <StatsScreen />);
    expect(await screen.findByText('19%')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Attempt to steal')).toBeInTheDocument();
    expect(tile('Hands').textContent).toContain('Played1\u00A0234');
    expect(screen.getByText('Tournaments', { selector: 'span' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Sparring' }));
    expect(await screen.findByText('35%')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Sparring' })).toHaveAttribute('aria-selected', 'true');
    // No tournaments tally in this mode; its turn fold value is missing.
    expect(screen.queryByText('Tournaments', { selector: 'span' })).toBeNull();
    // Four streets with the turn missing give one dash and three percents, in street order. The
    // pattern ending in % leaves the dash out of the list.
    const folds = within(tile('Fold frequency'));
    expect(folds.getByText('—')).toBeInTheDocument();
    expect(folds.getAllByText(/%$/).map((e) => e.textContent)).toEqual(['60%', '30%', '10%']);
    // A missing percent draws no arc, hence three arcs for four rings.
    expect(tile('Fold frequency').querySelectorAll('[data-part="ring-arc"]')).toHaveLength(3);
  });

  it('reads Russian texts', async () => {
    const { container } = await app();
    renderStatsPage(container, '/stats', <StatsScreen />, { language: 'ru' });
    expect(await screen.findByText('Статистика')).toBeInTheDocument();
    // The title stands before the numbers come: wait for them, not for the frame.
    expect(await screen.findByText('Три-бет')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Спарринг' })).toBeInTheDocument();
    expect(screen.getByText('Частота агрессии')).toBeInTheDocument();
    // Two tallies on the total tab carry this label, one for hands and one for tournaments.
    expect(screen.getAllByText('Сыграно')).toHaveLength(2);
  });

  it('offers a retry when the statistics fail, and shows them once they come', async () => {
    const { container, transport } = await app(fail('INTERNAL_ERROR'));
    renderStatsPage(container, '/stats', <StatsScreen />);
    const retry = await screen.findByRole('button', { name: 'Something went wrong' });
    // The good reply must be in place before the click, because the click is what starts the new
    // request.
    transport.on('v1/user/stats', ok({ stats: statsFixture() }));
    fireEvent.click(retry);
    expect(await screen.findByText('19%')).toBeInTheDocument();
  });

  it('shows the spinner when the hands count changes, and keeps the page on a refresh', async () => {
    const { container, transport } = await app();
    renderStatsPage(container, '/stats', <StatsScreen />);
    await screen.findByText('19%');
    // Holding the reply freezes the moment between request and answer, so the page can be looked
    // at while the refresh is under way.
    const held = transport.hold('v1/user/stats');
    act(() => container.set(statsProvider, 'invalidate'));
    await held.received;
    expect(screen.getByText('19%')).toBeInTheDocument();
    // The new total tab has no statistics at all, so 19% vanishing proves that the second reply
    // reached the page.
    held.resolve(ok({ stats: statsFixture({ total: { ...(statsFixture().tabs as never as Record<string, object>).total!, stats: {} } as never }) }));
    await waitFor(() => expect(screen.queryByText('19%')).toBeNull());

    const reload = transport.hold('v1/user/stats');
    // Going from 10 to 99 hands makes the provider reload, which shows the spinner although a
    // value is still held.
    act(() => signIn(container, 99));
    await reload.received;
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    reload.resolve(ok({ stats: statsFixture() }));
    expect(await screen.findByText('19%')).toBeInTheDocument();
  });

  it('goes to the profile when nothing is beneath it, and back when it was pushed', async () => {
    const { container } = await app();
    const first = renderStatsPage(container, '/stats', <StatsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('arrived')).toHaveTextContent('/profile');
    // Without this the first page would remain in the document beside the second.
    first.unmount();

    const pushed = renderStatsPage(container, '/stats', <StatsScreen />, { below: '/somewhere' });
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('arrived')).toHaveTextContent('/somewhere');
    // The address alone would look the same after a forward navigation; the history action shows
    // that the page was really popped.
    expect(pushed.router.state.historyAction).toBe('POP');
  });
});

describe('reset', () => {
  // Waiting for 19% means the first statistics request is already answered, so later counts start
  // from 1.
  async function openDialog() {
    const a = await app();
    renderStatsPage(a.container, '/stats', <StatsScreen />);
    await screen.findByText('19%');
    fireEvent.click(screen.getByRole('button', { name: 'Reset stats' }));
    return { ...a, dialog: within(await screen.findByRole('dialog')) };
  }

  it('asks for a mode first, then sends the chosen ones in mode order and says it is done', async () => {
    const { dialog, transport, container } = await openDialog();
    // The returned player still has 10 hands, so the second statistics request can come only from
    // the invalidation, not from a changed count.
    transport.on('v1/user/reset-stats', ok({ user: userJson({ stats: { handsPlayed: 10 } }), stats: {} }));
    // The header has a button of the same name, so the query is limited to the dialog.
    fireEvent.click(dialog.getByRole('button', { name: 'Reset stats' }));
    expect(dialog.getByText('Choose at least one mode!')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('checkbox', { name: 'Tournaments' }));
    expect(dialog.queryByText('Choose at least one mode!')).toBeNull();
    fireEvent.click(dialog.getByRole('checkbox', { name: 'Live' }));
    fireEvent.click(dialog.getByRole('checkbox', { name: 'Sparring' }));
    // The second click unticks Sparring again, so it must be missing from the request.
    fireEvent.click(dialog.getByRole('checkbox', { name: 'Sparring' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Reset stats' }));
    expect(await screen.findByText('Stats reset')).toBeInTheDocument();
    const sent = transport.requests.filter((r) => r.path === 'v1/user/reset-stats');
    // Tournaments was ticked before Live, yet live comes first: the order is that of the modes,
    // not of the clicks. The single entry also shows that the press with nothing ticked sent no
    // request.
    expect(sent.map((r) => r.body)).toEqual([{ modes: ['live', 'tournament'] }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('19%')).toBeInTheDocument();
    await waitFor(() => expect(transport.count('v1/user/stats')).toBe(2));
    expect(container.get(sessionProvider)!.stats.handsPlayed).toBe(10);
  });

  it.each([
    ['Cancel', (d: ReturnType<typeof within>) => fireEvent.click(d.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-part="dialog-barrier"]')!)],
  ])('sends nothing after %s', async (_name, dismiss) => {
    const { dialog, transport } = await openDialog();
    // A mode is ticked first, so an empty choice cannot be the reason that nothing is sent.
    fireEvent.click(dialog.getByRole('checkbox', { name: 'Live' }));
    dismiss(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await flush();
    expect(transport.count('v1/user/reset-stats')).toBe(0);
  });

  it('keeps the numbers and the player when the reset fails, and says so', async () => {
    const { dialog, transport, container } = await openDialog();
    const before = container.get(sessionProvider);
    transport.on('v1/user/reset-stats', fail('INTERNAL_ERROR'));
    fireEvent.click(dialog.getByRole('checkbox', { name: 'Sparring' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Reset stats' }));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('19%')).toBeInTheDocument();
    // toBe compares identity: the session must hold the very same object, not an equal copy.
    expect(container.get(sessionProvider)).toBe(before);
    await flush();
    // Still one request, so a failed reset does not refresh the numbers either.
    expect(transport.count('v1/user/stats')).toBe(1);
  });
});
