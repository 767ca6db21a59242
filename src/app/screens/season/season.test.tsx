/*
 * Checks the season feature at two levels: the pure rules with tables of inputs, then the ring and
 * the screen rendered over a fake transport. The view tests set the server's replies through
 * showView or the transport, act on the page as a player would, and read the outcome from texts,
 * data attributes, the session and the recorded requests. Overlays live outside the rendered view,
 * so each test ends by clearing both.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n';
import type { JsonInput } from '../../../protocol';
import { sessionProvider } from '../../../net/providers';
import { SeasonLevel } from '../../../protocol/models';
import { asReply } from '../../../protocol/models/fixtures';
import { userJson } from '../../../services/testing/fixtures';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { timeLeft } from '../league/leagueRules';
import { fail, firstThen, NOW, offline, ok, seasonJson, showView } from '../league/testing/progressTesting';
import { SeasonRing } from './SeasonRing';
import { levelShare, seasonMonth, tileState } from './seasonRules';
import { SeasonScreen } from './SeasonScreen';

// The overlay clearing runs inside act() so that React applies the resulting updates before the
// next test starts.
afterEach(() => {
  cleanup();
  act(() => clearOverlays());
});

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const part = (name: string) => document.querySelector<HTMLElement>(`[data-part="${name}"]`);
/**
 * Returns null for a missing tile instead of throwing, which lets a test assert that a whole track
 * is absent.
 */
const tile = (level: number, track: 'free' | 'premium') => screen.queryByTestId(`season-${level}-${track}`);
/**
 * Matches the English label only and includes disabled buttons, so the count does not change while
 * a claim runs.
 */
const collectButtons = () => screen.queryAllByRole('button', { name: 'Collect' });

describe('season rules', () => {
  // The first two rows have levels that take no XP and are full whatever was earned. The last two
  // pass the ends: 250 / 200 = 1.25 is cut to 1, and -10 / 200 is raised to 0.
  it.each([
    [0, 0, 1],
    [0, 30, 1],
    [200, 50, 0.25],
    [200, 250, 1],
    [200, -10, 0],
  ])('a level of %d XP with %d in it is filled to %d', (levelXp, xpInLevel, share) => {
    expect(levelShare({ levelXp, xpInLevel })).toBe(share);
  });

  // Builds a level through the real decoder. The defaults leave out the unlocked and claimed
  // fields, and the first rows show that such a level counts as neither reached nor collected.
  const level = (over: object) => SeasonLevel.fromJson(asReply({ level: 1, totalXp: 0, free: { kind: 'chips' }, premium: { kind: 'rubies' }, ...over }));
  // Each row ends with the expected free state and then the premium one. The last two rows pin the
  // order of the checks: collected wins over both a missing Plus and a level not reached.
  it.each<[string, object, boolean, string, string]>([
    ['not reached, with Plus', {}, true, 'ahead', 'ahead'],
    ['not reached, without Plus', {}, false, 'ahead', 'ahead'],
    ['reached, without Plus', { unlocked: true }, false, 'ready', 'needPlus'],
    ['reached, with Plus', { unlocked: true }, true, 'ready', 'ready'],
    ['free collected, without Plus', { unlocked: true, claimedFree: true }, false, 'claimed', 'needPlus'],
    ['both collected', { unlocked: true, claimedFree: true, claimedPremium: true }, false, 'claimed', 'claimed'],
    ['collected though not reached', { claimedFree: true, claimedPremium: true }, false, 'claimed', 'claimed'],
  ])('%s', (_, over, hasPlus, free, premium) => {
    expect([tileState(level(over), 'free', hasPlus), tileState(level(over), 'premium', hasPlus)]).toEqual([free, premium]);
  });

  // "2026-13" fits the id pattern but fails the month range, while "december" fails the pattern
  // itself; both give an empty name.
  it.each([
    ['2026-12', 'December', 'Декабрь'],
    ['2027-01', 'January', 'Январь'],
    ['2026-05', 'May', 'Май'],
    ['2026-13', '', ''],
    ['december', '', ''],
  ])('the month of %s is "%s" / "%s", west of Greenwich too', (seasonId, english, russian) => {
    const zone = process.env.TZ;
    try {
      // The zones lie on Greenwich, west of it and east of it. An id read as UTC midnight would
      // give November for "2026-12" in Los Angeles.
      for (const tz of ['UTC', 'America/Los_Angeles', 'Asia/Vladivostok']) {
        process.env.TZ = tz;
        expect([seasonMonth(en, { seasonId }), seasonMonth(ru, { seasonId })]).toEqual([english, russian]);
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  // Time already past reads as zero seconds. From a day up, only days and hours are shown: the 59
  // seconds in the fourth row and the 20 minutes in the last are dropped.
  it.each([
    [-5_000, '0 s', '0 с'],
    [59_000, '59 s', '59 с'],
    [90 * 60_000, '1h\u00A030m', '1 ч\u00A030 мин'],
    [2 * 86_400_000 + 3 * 3_600_000 + 59_000, '2d 3h', '2 д 3 ч'],
    [3 * 86_400_000 + 20 * 60_000, '3d', '3 д'],
  ])('%d ms left reads "%s" / "%s"', (ms, english, russian) => {
    expect([timeLeft(en, NOW + ms, NOW), timeLeft(ru, NOW + ms, NOW)]).toEqual([english, russian]);
  });
});

describe('the season ring', () => {
  it('takes no space before the season loaded; then shows the level and opens the season', async () => {
    const app = await showView(<SeasonRing />);
    // Waiting for the request proves that the ring did ask for the season, so its absence on the
    // next line is not just a matter of timing.
    await waitFor(() => expect(app.transport.count('v1/season/state')).toBe(1));
    expect(screen.queryByTestId('season-ring')).toBeNull();
    cleanup();
    // A level with levelXp 0 counts as full, which is why the ring's share is expected to be "1"
    // below.
    await showView(<SeasonRing />, { season: ok(seasonJson({ level: 3, levelXp: 0 })), language: 'ru' });
    const ring = await screen.findByRole('button', { name: 'Сезон, уровень 3' });
    expect(part('level-ring')).toHaveAttribute('data-share', '1');
    fireEvent.click(ring);
    expect(await screen.findByTestId('arrived')).toHaveTextContent('/season');
  });
});

describe('the season screen', () => {
  it.each<['en' | 'ru', string[]]>([
    ['en', ['December Season', 'Ends in 5d', 'Level 2', '50 / 200 XP', 'FREE', 'PLUS', 'Unlock Plus rewards']],
    ['ru', ['Сезон «Декабрь»', 'Завершится через 5 д', 'Уровень 2', '50 / 200 опыта', 'ОБЫЧНАЯ', 'PLUS', 'Открыть награды Plus']],
  ])('shows the month, the time left, the level card and the tracks (%s)', async (language, texts) => {
    await showView(<SeasonScreen />, { season: ok(seasonJson()), language });
    await screen.findByTestId('season-1-free');
    // Compared with the text of the whole body, because the expected strings sit in different
    // elements.
    for (const text of texts) expect(document.body.textContent).toContain(text);
    expect(tile(1, 'free')).toHaveAttribute('data-state', 'ready');
    expect(tile(1, 'premium')).toHaveAttribute('data-state', 'needPlus');
    expect(tile(3, 'free')).toHaveAttribute('data-state', 'ahead');
    expect(tile(3, 'free')).toHaveTextContent(language === 'en' ? 'Box' : 'Коробка');
    // The thousands separator is a no-break space, so an ordinary space in the expected text would
    // not match.
    expect(tile(2, 'free')!.textContent).toContain('1\u00A0000');
  });

  it('with purchases closed: no Plus column, head or button, even for a Plus player', async () => {
    // The player has Plus here on purpose: closed purchases must hide the track even then.
    await showView(<SeasonScreen />, { season: ok(seasonJson({ hasPlus: true })), purchases: false });
    await screen.findByTestId('season-1-free');
    expect(tile(1, 'premium')).toBeNull();
    expect(screen.queryByText('PLUS')).toBeNull();
    expect(screen.queryByTestId('season-plus')).toBeNull();
    // Only the free tiles of the two reached levels can be collected, since the premium ones are
    // not rendered.
    expect(collectButtons()).toHaveLength(2);
  });

  it('a claim: one request even for a double tap, every Collect disabled until the reward sheet closes, then the new state', async () => {
    const app = await showView(<SeasonScreen />, { season: ok(seasonJson({ hasPlus: true })) });
    await screen.findByTestId('season-1-free');
    // Holds back the claim's reply, so the page can be examined while the request is still under
    // way.
    const held = app.transport.hold('v1/season/claim');
    const button = tile(1, 'free')!.querySelector('button')!;
    // Both clicks come before the reply, so the second must be stopped by the lock within claim().
    fireEvent.click(button);
    fireEvent.click(button);
    await held.received;
    expect(collectButtons().every((b) => b.hasAttribute('disabled'))).toBe(true);
    // Replaced before the claim is answered, because the claim triggers a reload and that reload
    // must find level 1 collected.
    app.transport.on('v1/season/state', ok(seasonJson({ hasPlus: true, ...claimedLevelOne })));
    held.resolve(ok({ reward: { kind: 'chips', amount: 500 }, user: userJson({ balances: { chips: 777 } }) }));
    const overlay = await waitFor(() => {
      const o = part('reward-overlay');
      expect(o).not.toBeNull();
      return o!;
    });
    expect(screen.getByText('500 chips')).toBeInTheDocument();
    expect(app.container.get(sessionProvider)?.balances.chips).toBe(777);
    // The reply has arrived and the balance is updated, yet the buttons stay disabled because the
    // open sheet still holds the claim.
    expect(collectButtons().every((b) => b.hasAttribute('disabled'))).toBe(true);
    await act(async () => fireEvent.click(overlay));
    await waitFor(() => expect(tile(1, 'free')).toHaveAttribute('data-state', 'claimed'));
    expect(collectButtons().some((b) => b.hasAttribute('disabled'))).toBe(false);
    // Comparing the full list of bodies checks both that one request was sent and that it named
    // the right level and track.
    expect(app.transport.requests.filter((r) => r.path === 'v1/season/claim').map((r) => r.body)).toEqual([{ level: 1, track: 'free' }]);
    expect(document.querySelectorAll('[data-part="reward-overlay"]')).toHaveLength(0);
  });

  // The second row uses a code without a message of its own, so the general text is expected.
  it.each<[string, Parameters<typeof fail>[0] | 'offline', string]>([
    ['a refusal', 'REWARD_ALREADY_CLAIMED', 'Reward already collected.'],
    ['an unknown code', 'LEVEL_LOCKED', 'Something went wrong'],
    ['no connection', 'offline', 'No internet connection.'],
  ])('a failed claim (%s) says why and leaves the level claimable', async (_, code, text) => {
    const app = await showView(<SeasonScreen />, { season: ok(seasonJson()) });
    await screen.findByTestId('season-1-free');
    app.transport.on('v1/season/claim', code === 'offline' ? offline : fail(code));
    fireEvent.click(tile(2, 'free')!.querySelector('button')!);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));
    await waitFor(() => expect(tile(2, 'free')!.querySelector('button')).toBeEnabled());
    expect(tile(2, 'free')).toHaveAttribute('data-state', 'ready');
    // The single request is the first load: a claim that fails in these ways does not reload the
    // season.
    expect(app.transport.count('v1/season/state')).toBe(1);
    expect(part('reward-overlay')).toBeNull();
  });

  it('a failed load offers "Try again"; the help lists the three steps', async () => {
    // The first load fails and the second succeeds, so the retry tap is what brings the tiles in.
    await showView(<SeasonScreen />, { season: firstThen(offline, ok(seasonJson())), language: 'ru' });
    fireEvent.click(await screen.findByText('Попробовать снова'));
    await screen.findByTestId('season-1-free');
    fireEvent.click(screen.getByTestId('season-help'));
    expect(await screen.findByText('Как это работает')).toBeInTheDocument();
    expect(screen.getByText('1. Играй раздачи и выигрывай турниры')).toBeInTheDocument();
    expect(screen.getByText('3. Забирай награды')).toBeInTheDocument();
  });
});

/**
 * Standing below the tests is fine, as their bodies read it only after the module has been
 * evaluated. Just the first level is changed; the others keep the fixture's values.
 */
const claimedLevelOne = {
  levels: (seasonJson().levels as readonly { readonly [key: string]: JsonInput | undefined }[]).map((l, i) => (i === 0 ? { ...l, claimedFree: true } : l)),
};
