/*
 * Plays the offline table through its rendered screen: blinds notice, leaving, narration, back
 * button, the report queued on unmount, and a booster with nothing left. `open` signs in a test
 * app, replaces the table's pace with a quick one and renders the screen beside the overlay host,
 * which the dialogs and snacks need. The tests then wait for visible text or enabled buttons,
 * since bots and engine move on by themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiSessionConfig, BotProfile } from '../../../ai_session';
import { renderAt, setChips, signedInApp } from '../lobby/testing/screenHarness';
import { clearOverlays, OverlayHost } from '../../../ui/overlay/overlayHost';
import { override } from '../../../services/state';
import { PENDING_KEY } from '../../../net/sessionQueue';
import { handlePageBack } from '../../routerStack';
import { tablePaceProvider, TableScreen } from './TableScreen';

const quick = { holeCards: 1, seatTurn: 1, action: 1, collect: 1, board: 1, handEnd: 1 };
/**
 * The ladder with a `blindFrequency` of 1 makes the second hand play at 20/40, the change the
 * first test waits for.
 */
const config = new AiSessionConfig({
  seed: 11n,
  mode: 'tournament',
  buyIn: 500,
  smallBlind: 10,
  bigBlind: 20,
  blindLadder: [
    { smallBlind: 10, bigBlind: 20 },
    { smallBlind: 20, bigBlind: 40 },
  ],
  blindFrequency: 1,
  bots: [new BotProfile('Fedya', 1, 'tight', 'easy')],
});
const args = { sessionId: 's-1', config, heroName: 'Tester', avatarId: 2 };

// Clears the overlays, so a dialog or snack left open by one test is not found by the next.
afterEach(() => clearOverlays());

/**
 * The pace has to be overridden before rendering, because the screen reads it once when it creates
 * its session.
 */
async function open(tableArgs = args, pace = quick) {
  const app = await signedInApp({ overrides: [override(tablePaceProvider, pace)] });
  const view = renderAt(
    app.container,
    '/table',
    <>
      <TableScreen args={tableArgs} />
      <OverlayHost />
    </>,
  );
  return { app, view };
}

const actions = (c: HTMLElement) => c.querySelector('[data-part="table-actions"]')!;

describe('TableScreen', () => {
  it('announces new blinds between hands, never for the first snapshot, and the notice hides the hint', async () => {
    const { view } = await open();
    await screen.findByText('Swipe your cards up to fold.');
    expect(screen.queryByRole('status')).toBeNull();
    // Play the first hand out by leaving each turn to a check or a call; each step waits for the table, not a clock.
    const nextHand = () => screen.queryByRole('button', { name: 'Next hand' });
    // The bound of 40 turns makes a hand that does not end fail the test instead of looping on.
    for (let turns = 0; turns < 40 && !nextHand(); turns++) {
      // Passes as soon as the hand is over or the first action button is enabled; until then the
      // failing expectation makes `waitFor` try again.
      await vi.waitFor(() => nextHand() ?? expect(actions(view.container).querySelector('button')).toBeEnabled());
      const left = actions(view.container).querySelector('button');
      // Looked up and checked again, as the hand may have ended or the turn moved on since the
      // wait.
      if (!nextHand() && left && !left.disabled) await act(async () => fireEvent.click(left));
    }
    fireEvent.click(await screen.findByRole('button', { name: 'Next hand' }));
    const notice = await screen.findByRole('status');
    expect(notice).toHaveTextContent('Blinds 20/40');
    expect(screen.queryByText('Swipe your cards up to fold.')).toBeNull();
  });

  it('mid-hand the leave question\'s "Keep playing" keeps the table and files nothing', async () => {
    const { app, view } = await open();
    await screen.findByText('Swipe your cards up to fold.');
    fireEvent.click(screen.getByRole('button', { name: 'Leave table' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Keep playing' }));
    // Gives a wrongly opened result sheet or a wrongly filed report time to appear before the test
    // asserts that there is none.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(view.container.querySelector('[data-part="session-result"]')).toBeNull();
    expect(app.prefs.getStringList(PENDING_KEY) ?? []).toEqual([]);
  });

  it('leaving shows the result sheet, which takes the focus once painted while the table behind turns inert', async () => {
    const { view } = await open();
    await screen.findByText('Swipe your cards up to fold.');
    fireEvent.click(screen.getByRole('button', { name: 'Leave table' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    // The sheet opens only after the engine has stopped and the session has finished, so it gets
    // longer than the default wait.
    const sheet = await screen.findByRole('dialog', { name: 'Tournament over' }, { timeout: 5000 });
    const leave = within(sheet).getByRole('button', { name: 'Leave table' });
    await vi.waitFor(() => expect(leave).toHaveFocus());
    // The table turns inert in a later render, once the sheet has reported that it is shown.
    await vi.waitFor(() => expect(actions(view.container).closest('[inert]')).not.toBeNull());
  });

  it("narrates the hand in the live region", async () => {
    const { view } = await open();
    const region = view.container.querySelector('[data-part="live-region"]')!;
    await vi.waitFor(() => expect(region.textContent).toMatch(/^Your turn/), { timeout: 5000 });
  });

  it('the back button asks the leave question mid-hand instead of leaving the page', async () => {
    await open();
    await screen.findByText('Swipe your cards up to fold.');
    let took = false;
    act(() => {
      took = handlePageBack();
    });
    // `true` means the screen took the back press, so the router does not leave the page.
    expect(took).toBe(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Keep playing' }));
  });

  it('unmounting mid-hand still queues the report', async () => {
    const { app, view } = await open();
    await screen.findByText('Swipe your cards up to fold.');
    // The report is filed from a zero-delay timer set by the unmount cleanup, so the queue has to
    // be polled, not read at once.
    view.unmount();
    const queued = () => (app.prefs.getStringList(PENDING_KEY) ?? []).map((t) => (JSON.parse(t) as { sessionId: string }).sessionId);
    await vi.waitFor(() => expect(queued()).toEqual(['s-1']));
  });
});

describe('boosters', () => {
  it('with no turbo left sends nothing and says so', async () => {
    const bots = ['Fedya', 'Lera', 'Gleb', 'Vera'].map((n, i) => new BotProfile(n, i + 1, 'balanced', 'easy'));
    const fourBots = { ...args, config: new AiSessionConfig({ seed: 5n, mode: 'arena', buyIn: 2000, smallBlind: 10, bigBlind: 20, bots }) };
    // The bots act at once until the hero's turn, then think for an hour: the hand is still running when the
    // folded hero reaches for the skip, however slow the machine.
    let stalled = false;
    // `seatTurn` is a getter, so flipping `stalled` slows the bots in the middle of a hand without
    // replacing the pace object.
    const pace = {
      ...quick,
      get seatTurn() {
        return stalled ? 3_600_000 : 1;
      },
    };
    const { app, view } = await open(fourBots, pace);
    // Only turbo is at zero; the peeks stay at 2, so the message must come from the turbo balance.
    setChips(app.container, 5000, { balances: { chips: 5000, rubies: 1, turbo: 0, peeks: 2 } });
    await screen.findByText('Swipe your cards up to fold.');
    await vi.waitFor(() => expect(actions(view.container).querySelector('button')).toBeEnabled(), { timeout: 5000 });
    stalled = true;
    // The drag reads the turn from the hand's last effect: let React finish committing it first.
    await act(async () => {});
    const cards = view.container.querySelector<HTMLElement>('[data-part="hero-cards"]')!;
    // One pointer dragged 200 px upwards, from 500 to 300, is the swipe that folds.
    fireEvent.pointerDown(cards, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(cards, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(cards, { pointerId: 1, clientY: 300 });
    fireEvent.click(await screen.findByRole('button', { name: 'Skip hand · 0' }));
    expect(await screen.findByText('Out of Turbo — get more in the store')).toBeVisible();
    // The screen checks the balance before it calls the session, so no booster request goes out.
    expect(app.transport.count('v1/ai/session/use')).toBe(0);
  });
});

