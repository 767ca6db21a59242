/*
 * Renders the profile's playing-style block against an in-memory transport and checks what reaches
 * the page. A shared helper signs in, sets the profile, registers the statistics reply and mounts
 * the block; small lookups then read the dot, the lit labels and the title. The cases cover known,
 * unknown and absent styles, the tiles with the link to the full statistics, and what stays on
 * screen when loading fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sessionProvider } from '../../../net/providers';
import { UserProfile } from '../../../protocol/models';
import { asReply, type JsonFixture } from '../../../protocol/models/fixtures';
import { fail, ok, type Reply } from '../../../services/testing/memoryTransport';
import { userJson } from '../../../services/testing/fixtures';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { signedInApp } from '../lobby/testing/screenHarness';
import { ProfileStyleSection } from './ProfileStyleSection';
import { statsProvider } from './statsProvider';
import { statsFixture, tabFixture } from './testing/statsFixtures';
import { renderStatsPage } from './testing/statsHarness';

afterEach(() => clearOverlays());

async function section(style: JsonFixture | Reply, language: 'en' | 'ru' = 'en') {
  const app = await signedInApp();
  app.container.set(sessionProvider, UserProfile.fromJson(asReply(userJson({ stats: { handsPlayed: 5 } }))));
  // An argument with a data, error or offline key is taken as a finished reply and used as it is.
  // Anything else is a style, which goes into the total tab of a successful reply.
  const reply = 'data' in style || 'error' in style || 'offline' in style ? (style as Reply) : ok({ stats: statsFixture({ total: tabFixture(19, { style }) }) });
  // Registered before rendering, so that the block's first request already finds its answer.
  app.transport.on('v1/user/stats', reply);
  renderStatsPage(app.container, '/profile', <ProfileStyleSection />, { language });
  return app;
}

const dot = () => document.querySelector<HTMLElement>('[data-part="style-dot"]');
/**
 * Returns every lit label, so a second one lit by mistake would fail the comparison too.
 */
const gold = () => [...document.querySelectorAll<HTMLElement>('[data-quadrant][data-lit="true"]')].map((e) => e.textContent);
const title = () => document.querySelector<HTMLElement>('[data-key="style-title"]');

describe('playing-style section', () => {
  // The position is the dot's left and top in pixels. In these rows left is 116 × loose and top is
  // 94 - 72 × aggressive: 0.8 and 0.75 give 92.8 and 40.
  it.each<[string, JsonFixture, 'en' | 'ru', string[], [number, number] | undefined, string[]]>([
    ['a loose-aggressive player', { loose: 0.8, aggressive: 0.75, kind: 'lag' }, 'en', ['Loose-', 'aggressive'], [92.8, 40], ['The LAG']],
    ['the Russian fish', { loose: 1, aggressive: 0, kind: 'fish' }, 'ru', ['Лузово-', 'пассивный'], [116, 94], ['Рыба']],
    ['a tight-aggressive corner', { loose: 0, aggressive: 1, kind: 'tag' }, 'en', ['Tight-', 'aggressive'], [0, 22], ['The TAG']],
    ['a style the app does not know', { loose: 0.5, aggressive: 0.5, kind: 'shark' }, 'en', ['Playing style'], [58, 58], []],
  ])('%s', async (_name, style, language, lines, position, lit) => {
    await section(style, language);
    // The title appears only after the statistics have loaded, so the direct checks below must
    // wait for it.
    await waitFor(() => expect(title()).not.toBeNull());
    expect([...title()!.children].map((c) => c.textContent)).toEqual(lines);
    expect(parseFloat(dot()!.style.left)).toBeCloseTo(position![0], 6);
    expect(parseFloat(dot()!.style.top)).toBeCloseTo(position![1], 6);
    expect(gold()).toEqual(lit);
  });

  it('without a style kind shows no name, no dot, no gold label and the waiting description', async () => {
    // Looseness and aggressiveness are both present here, which shows that the missing kind alone
    // hides the dot.
    await section({ loose: 0.5, aggressive: 0.5, kind: null });
    expect(await screen.findByText('Play a few hands and your style will show up here.')).toBeInTheDocument();
    expect(title()).toBeNull();
    expect(dot()).toBeNull();
    expect(gold()).toEqual([]);
  });

  it('shows the total tiles and opens the statistics', async () => {
    await section({ loose: 0.3, aggressive: 0.7, kind: 'tag' });
    expect(await screen.findByText('19%')).toBeInTheDocument();
    expect(screen.getByText('AFq')).toBeInTheDocument();
    expect(screen.getByText('2 h')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'All stats' }));
    expect(await screen.findByTestId('arrived')).toHaveTextContent('/stats');
  });

  it('shows nothing until the statistics load, and keeps them when a later fetch fails', async () => {
    const app = await section(fail('INTERNAL_ERROR'));
    await waitFor(() => expect(app.transport.count('v1/user/stats')).toBe(1));
    // The request count rises before the failure has been handled. One more turn of the event loop
    // lets it settle; otherwise the block could be absent merely because nothing had arrived yet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(document.querySelector('[data-part="style-section"]')).toBeNull();

    app.transport.on('v1/user/stats', ok({ stats: statsFixture() }));
    // The new reply is in place before this, since invalidating brings the second request.
    act(() => app.container.set(statsProvider, 'invalidate'));
    expect(await screen.findByText('Tight-')).toBeInTheDocument();
    app.transport.on('v1/user/stats', fail('INTERNAL_ERROR'));
    // No invalidation this time: replacing the session's profile, now with 6 hands instead of 5,
    // is expected to bring the third request.
    act(() => app.container.set(sessionProvider, UserProfile.fromJson(asReply(userJson({ stats: { handsPlayed: 6 } })))));
    await waitFor(() => expect(app.transport.count('v1/user/stats')).toBe(3));
    // The old title is on screen before the failure as well, so the check below means something
    // only once the provider holds the error.
    await waitFor(() => expect(app.container.get(statsProvider).hasError).toBe(true));
    expect(screen.getByText('Tight-')).toBeInTheDocument();
  });
});
