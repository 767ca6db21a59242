/*
 * Checks which rows the card picks, then renders the card and the screen against an in-memory
 * server whose replies each test sets. Times are fixed relative to NOW, so the texts for time left
 * are exact. Most checks read data-part and test ids off the page, and request counts show whether
 * the league was loaded again.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LeagueState } from '../../../protocol/models';
import { asReply } from '../../../protocol/models/fixtures';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { LeagueCard } from './LeagueCard';
import { cardRows } from './leagueRules';
import { LeagueScreen } from './LeagueScreen';
import { fail, firstThen, leagueJson, NOW, offline, ok, rowsJson, showView } from './testing/progressTesting';

afterEach(() => {
  cleanup();
  // Clearing the overlays changes what React has on screen, so it runs inside act; a sheet left
  // open would otherwise show up in the next test.
  act(() => clearOverlays());
});

const part = (name: string) => document.querySelector<HTMLElement>(`[data-part="${name}"]`);
const parts = (name: string) => [...document.querySelectorAll<HTMLElement>(`[data-part="${name}"]`)];

describe('the card rows', () => {
  // Columns: group size, the player's own place (undefined for none), and the places expected on
  // the card.
  it.each<[string, number, number | undefined, number[]]>([
    ['the own row among the top three is shown once', 20, 2, [1, 2, 3]],
    ['the own row at 17 comes fourth', 20, 17, [1, 2, 3, 17]],
    ['no own row: the top three', 20, undefined, [1, 2, 3]],
    ['a group of two', 2, 2, [1, 2]],
  ])('%s', (_, count, me, places) => {
    const state = LeagueState.fromJson(asReply(leagueJson({ players: rowsJson(count, me) })));
    expect(cardRows(state).map((r) => r.place)).toEqual(places);
  });
});

describe('the league card', () => {
  it('takes no space before the league ever loaded', async () => {
    const app = await showView(<LeagueCard />);
    // No league reply is given, so showView answers offline. The test first waits for the request
    // and then lets the failure settle; checking sooner would pass merely because nothing had
    // arrived yet.
    await waitFor(() => expect(app.transport.count('v1/league/state')).toBe(1));
    await act(async () => {});
    expect(part('league-card')).toBeNull();
  });

  it.each<[string, 'en' | 'ru', number, string, string]>([
    ['a prize, English', 'en', 1500, 'Your prize right now: 1\u00A0500', '2d 3h left'],
    ['no prize, English', 'en', 0, 'The top 5 win chips', '2d 3h left'],
    ['a prize, Russian', 'ru', 1500, 'Твой приз сейчас: 1\u00A0500', 'ещё 2 д 3 ч'],
    ['no prize, Russian', 'ru', 0, 'Фишки получают 5 лучших', 'ещё 2 д 3 ч'],
  ])('joined, %s', async (_, language, myPrize, line, left) => {
    await showView(<LeagueCard />, { league: ok(leagueJson({ myPrize, players: rowsJson(20, 17) })), language });
    await screen.findByTestId('league-me');
    expect(part('league-card')!.textContent).toContain(line);
    expect(part('league-prize') !== null).toBe(myPrize > 0);
    expect(part('league-left')).toHaveTextContent(left);
    // Each string is place, name and XP run together. rowsJson gives (count - index) * 100 XP, so
    // with 20 players place 1 has 2 000 and place 17, at index 16, has 400: "17P17400" reads 17,
    // P17, 400.
    expect(parts('league-row').map((r) => r.textContent)).toEqual([
      `1P12\u00A0000 ${language === 'en' ? 'XP' : 'опыта'}`,
      `2P21\u00A0900 ${language === 'en' ? 'XP' : 'опыта'}`,
      `3P31\u00A0800 ${language === 'en' ? 'XP' : 'опыта'}`,
      `17P17400 ${language === 'en' ? 'XP' : 'опыта'}`,
    ]);
    expect(screen.getByTestId('league-me')).toHaveTextContent('P17');
  });

  it('a closed week shows no time left, and "Full standings" opens the table', async () => {
    // The week ended a minute before NOW; timeLeft lifts the -60 000 ms to 0, which reads "0 s
    // left".
    await showView(<LeagueCard />, { league: ok(leagueJson({ closesAt: NOW - 60_000, players: rowsJson(3) })) });
    expect(await screen.findByText('0 s left')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Full standings'));
    expect(await screen.findByTestId('arrived')).toHaveTextContent('/league');
  });

  it('not joined: the prizes and the join, which reloads the league; a refused join says why and keeps the button', async () => {
    const app = await showView(<LeagueCard />, { league: ok(leagueJson({ joined: false, players: null })) });
    fireEvent.click(await screen.findByTestId('league-join'));
    // leagueJson has four prizes but five winning places, so the last box is labelled for places 4
    // and 5 together.
    expect(parts('prize-box').map((b) => b.textContent)).toEqual(['1st5\u00A0000', '2nd3\u00A0000', '3rd2\u00A0000', '4th–5th1\u00A0000']);
    expect(screen.getByText('The top 5 win chips')).toBeInTheDocument();
    app.transport.queue('v1/league/join', fail('TOO_MANY_REQUESTS'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Too many attempts. Try again later.'));
    // A refused join must not invalidate the cache, so the state has still been asked for just
    // once.
    expect(app.transport.count('v1/league/state')).toBe(1);

    app.transport.on('v1/league/join', ok(leagueJson()));
    // Both replies are in place before the second tap, because success triggers a reload at once.
    // The own row stands at place 4, so it is on the card only because cardRows adds it after the
    // top three.
    app.transport.on('v1/league/state', ok(leagueJson({ players: rowsJson(4, 4) })));
    fireEvent.click(screen.getByTestId('league-join'));
    expect(await screen.findByTestId('league-me')).toBeInTheDocument();
    expect(app.transport.count('v1/league/join')).toBe(2);
    expect(screen.queryByTestId('league-join')).toBeNull();
  });
});

describe('the league screen', () => {
  // Turns the panel's children into a short list: a row's place, PRIZE for the prize line and '-'
  // for a plain divider. It relies on data-place, which only the full-size rows carry.
  const marks = () => [...(part('league-panel')?.children ?? [])].map((c) => (c.getAttribute('data-part') === 'league-row' ? (c.getAttribute('data-place') ?? '?') : c.getAttribute('data-part') === 'prize-line' ? 'PRIZE' : '-'));

  it.each<[string, number, number, string[]]>([
    ['the prize line stands between places 5 and 6', 8, 5, ['1', '-', '2', '-', '3', '-', '4', '-', '5', 'PRIZE', '6', '-', '7', '-', '8']],
    ['no place 6: no prize line', 5, 5, ['1', '-', '2', '-', '3', '-', '4', '-', '5']],
    ['one winning place', 3, 1, ['1', 'PRIZE', '2', '-', '3']],
  ])('%s', async (_, count, prizePlaces, want) => {
    // The own row is place 2 in all three cases, so the row of place 1 keeps its "league-row-1" id
    // and can serve as the sign that the table is drawn.
    await showView(<LeagueScreen />, { league: ok(leagueJson({ prizePlaces, players: rowsJson(count, 2) })) });
    await screen.findByTestId('league-row-1');
    expect(marks()).toEqual(want);
    expect(screen.getByTestId('league-me')).toHaveTextContent('P2');
  });

  // Two prizes make two boxes; six are cut to four, the most the strip shows.
  it.each<[number[], string[]]>([
    [[900, 400], ['1st', '2nd']],
    [[6, 5, 4, 3, 2, 1], ['1st', '2nd', '3rd', '4th–5th']],
  ])('prizes %j show %j', async (prizes, labels) => {
    await showView(<LeagueScreen />, { league: ok(leagueJson({ prizes, joined: false })) });
    await screen.findByTestId('league-join');
    expect(parts('prize-box').map((b) => b.firstChild?.textContent)).toEqual(labels);
  });

  it.each<['en' | 'ru', string, string]>([
    ['en', 'Amateur group · 2d 3h left', 'Join the league'],
    ['ru', 'Группа ранга «Любитель» · ещё 2 д 3 ч', 'Вступить в лигу'],
  ])('not joined (%s): the subtitle, the prizes, the join and the explanation, no table', async (language, subtitle, join) => {
    // The reply holds three players on purpose: it is the joined flag, not an empty list, that
    // keeps the table away.
    await showView(<LeagueScreen />, { league: ok(leagueJson({ joined: false, players: rowsJson(3) })), language });
    expect(await screen.findByText(join)).toBeInTheDocument();
    expect(part('league-subtitle')).toHaveTextContent(subtitle);
    expect(part('league-panel')).toBeNull();
    expect(screen.getByText(/about 50 players|примерно из 50 игроков/)).toBeInTheDocument();
  });

  it('a failed load offers "Try again", which loads again', async () => {
    // The first load fails and each later one succeeds, so the own row can appear only if the
    // button really loads again.
    await showView(<LeagueScreen />, { league: firstThen(offline, ok(leagueJson({ players: rowsJson(2, 1) }))) });
    fireEvent.click(await screen.findByText('Try again'));
    expect(await screen.findByTestId('league-me')).toBeInTheDocument();
    expect(screen.getByText('Weekly League')).toBeInTheDocument();
  });

  it('a full row opens that place\'s card, the help button the explanation', async () => {
    const app = await showView(<LeagueScreen />, { league: ok(leagueJson({ players: rowsJson(6, 2) })) });
    app.transport.on('v1/league/player', ok({ username: 'P4', avatarId: 4, relation: 'friend' }));
    fireEvent.click(await screen.findByTestId('league-row-4'));
    expect(await screen.findByText('Friends')).toBeDisabled();
    // The card is asked for by place alone; the name and the relation come from the reply, and
    // "friend" is what leaves the Friends button disabled.
    expect(app.transport.requests.find((r) => r.path === 'v1/league/player')?.body).toEqual({ place: 4 });
    // The player card has to go before the help sheet opens. The sheet is then known by its title,
    // because the explanation itself also stands at the foot of the page.
    act(() => clearOverlays());
    fireEvent.click(screen.getByTestId('league-help'));
    expect(await screen.findByText('How it works')).toBeInTheDocument();
  });
});
