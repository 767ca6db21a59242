/*
 * Renders the action bar and the turn timer, drives them by clicks and new states, and reads the
 * outcome from the DOM; the stack text is checked as a plain function. `turn` gives a state in
 * which seat 0 is to act, and `bar` mounts TableActions with spies and hands them back. Buttons
 * are found by accessible name, so a test covers the label along with the behaviour. The focus
 * test needs fake timers, because the bar moves focus after a paint.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { SeatOptions } from '../../poker_engine';
import { seatView, tableState } from '../tableFixtures';
import { renderIn } from './renderTable';
import { headerStack, TableActions, TurnTimer } from './tableChrome';

const turn = (options: SeatOptions) => tableState({ phase: 'heroTurn', actingSeat: 0, options });
/**
 * The second, third and fourth arguments are what the bar reads: no check, 1500 to call, raising
 * allowed. The whole object goes on to openRaise.
 */
const facing1500 = new SeatOptions(0, false, 1500, true, 3000, 9000);

/**
 * `extra` is spread last and so overrides the defaults. Without onNext or onSkip in it the bar
 * can't take its next-hand or skip form.
 */
function bar(state = tableState(), extra: Partial<Parameters<typeof TableActions>[0]> = {}) {
  const onAction = vi.fn();
  const openRaise = vi.fn<(o: SeatOptions) => Promise<number | undefined>>(() => Promise.resolve(undefined));
  renderIn(<TableActions state={state} onAction={onAction} turboCount={0} openRaise={openRaise} {...extra} />);
  return { onAction, openRaise };
}

describe('TableActions', () => {
  it('outside the hero turn shows Check and Raise, both disabled', () => {
    bar();
    expect(screen.getByRole('button', { name: 'Check' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Raise' })).toBeDisabled();
  });

  it('facing a bet offers the call with a no-break space and sends it without an amount', () => {
    const { onAction } = bar(turn(facing1500));
    const call = screen.getByRole('button', { name: 'Call 1\u00a0500' });
    expect(screen.getByRole('button', { name: 'Raise' })).toBeEnabled();
    fireEvent.click(call);
    expect(onAction).toHaveBeenCalledExactlyOnceWith('call');
  });

  it('without the right to raise still offers the call', () => {
    bar(turn(new SeatOptions(0, false, 800, false, 800, 800)));
    expect(screen.getByRole('button', { name: 'Call 800' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Raise' })).toBeDisabled();
  });

  it('after the hero folded in a running hand offers the skip even with no turbo left', () => {
    const onSkip = vi.fn();
    // The skip needs onSkip, a hand in play and seat 0 folded. It is decided before the next-hand
    // form, so passing onNext as well doesn't displace it.
    bar(tableState({ seats: [seatView(0, { folded: true }), seatView(1)] }), { onSkip, onNext: vi.fn() });
    fireEvent.click(screen.getByRole('button', { name: 'Skip hand · 0' }));
    expect(onSkip).toHaveBeenCalledOnce();
    // The second button is still in the DOM under display: none; queries by role pass over hidden
    // elements, hence one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('between hands shows only "Next hand"', () => {
    const onNext = vi.fn();
    bar(tableState({ phase: 'handOver', inPlay: false, waitingNext: true }), { onNext });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next hand' }));
    expect(onNext).toHaveBeenCalledOnce();
  });

  it('turns the same first button from the betting row into the skip and "Next hand", so a hand’s start and end build no button', () => {
    const props = { onAction: vi.fn(), onNext: vi.fn(), onSkip: vi.fn(), turboCount: 2, openRaise: vi.fn() };
    const { rerender } = renderIn(<TableActions state={turn(facing1500)} {...props} />);
    const first = screen.getByRole('button', { name: 'Call 1\u00a0500' });
    rerender(<TableActions state={tableState({ seats: [seatView(0, { folded: true }), seatView(1)] })} {...props} />);
    // toBe compares the DOM node itself: React must have updated the old button instead of
    // building another, so focus on it survives the change.
    expect(screen.getByRole('button', { name: 'Skip hand · 2' })).toBe(first);
    rerender(<TableActions state={tableState({ phase: 'handOver', inPlay: false, waitingNext: true })} {...props} />);
    expect(screen.getByRole('button', { name: 'Next hand' })).toBe(first);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    rerender(<TableActions state={turn(facing1500)} {...props} />);
    expect(screen.getAllByRole('button')).toEqual([first, screen.getByRole('button', { name: 'Raise' })]);
  });

  // callAmount decides the kind: 0 is below 1 and gives a bet, 1500 gives a raise. The total of
  // 4200 passes through unchanged.
  it.each([
    ['bet when nothing is to be called', new SeatOptions(0, true, 0, true, 40, 1000), 'bet'],
    ['raise when a call is owed', facing1500, 'raise'],
  ])('sends a confirmed raise-to total as a %s', async (_, options, kind) => {
    const onAction = vi.fn();
    renderIn(<TableActions state={turn(options)} onAction={onAction} turboCount={0} openRaise={() => Promise.resolve(4200)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Raise' }));
    await vi.waitFor(() => expect(onAction).toHaveBeenCalledExactlyOnceWith(kind, 4200));
  });

  it('sends nothing when the raise sheet is dismissed', async () => {
    const { onAction, openRaise } = bar(turn(facing1500));
    fireEvent.click(screen.getByRole('button', { name: 'Raise' }));
    // Gives the await in raiseFromSheet its turn first; checked straight after the click, the
    // absence of a call would prove nothing.
    await Promise.resolve();
    expect(openRaise).toHaveBeenCalledOnce();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('in Russian names the moves in Russian', () => {
    renderIn(<TableActions state={turn(facing1500)} onAction={vi.fn()} turboCount={0} openRaise={vi.fn()} />, 'ru');
    expect(screen.getByRole('button', { name: 'Колл 1\u00a0500' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Рейз' })).toBeEnabled();
  });
});

describe('TurnTimer', () => {
  const barOf = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-part="turn-bar"]');
  // 6 of 20 is 0.3 and still gold; 5 of 20 is 0.25 and red, as the limit of 5 seconds is included;
  // 30 of 20 would be 1.5 and is cut to 1.
  it.each([
    [6, 20, 0.3, false],
    [5, 20, 0.25, true],
    [30, 20, 1, false],
  ])('%i s left of %i fills %f, red: %s', (left, total, fraction, red) => {
    const { container } = renderIn(<TurnTimer secondsLeft={left} turnSeconds={total} active />);
    const b = barOf(container)!;
    expect(Number(b.dataset.fraction)).toBeCloseTo(fraction);
    expect((b.lastElementChild as HTMLElement).style.opacity).toBe(red ? '1' : '0');
  });

  it('keeps its 6-pixel space empty when inactive or without a time', () => {
    for (const ui of [<TurnTimer key="a" secondsLeft={4} turnSeconds={20} active={false} />, <TurnTimer key="b" secondsLeft={undefined} turnSeconds={20} active />]) {
      const { container, unmount } = renderIn(ui);
      expect(barOf(container)).toBeNull();
      expect(container.querySelector<HTMLElement>('[data-part="turn-timer"]')!.style.height).toBe('6px');
      unmount();
    }
  });
});

describe('header stack', () => {
  // 999 999 is the last stack written out in full. 1 250 000 is shortened to 1.2, not 1.3, and
  // takes a decimal comma in Russian.
  it.each([
    [999_999, 'en', '999\u00a0999'],
    [1_000_000, 'en', '1M'],
    [1_250_000, 'en', '1.2M'],
    [1_250_000, 'ru', '1,2M'],
  ] as const)('%i in %s reads %s', (stack, lang, text) => {
    expect(headerStack(stack, lookupAppLocalizations(lang))).toBe(text);
  });
});

describe('TableActions and focus', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps focus on the bar through an action, the bots\u2019 turns and the next hand, and leaves focus moved away alone', () => {
    // Focus moves once the frame is painted, never in the commit that changed the bar.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    // Runs the frames and timeouts queued so far and those they queue in turn, which is where the
    // focus check waits.
    const paint = () => act(() => vi.runAllTimers());
    const props = { onAction: vi.fn(), onNext: vi.fn(), turboCount: 0, openRaise: vi.fn(() => Promise.resolve(undefined)) };
    const outside = document.createElement('button');
    document.body.append(outside);
    const { rerender } = renderIn(<TableActions state={turn(facing1500)} {...props} />);
    paint();
    const group = screen.getByRole('group', { name: 'Your actions' });
    // The focusin this fires is what makes the bar start keeping focus; without it the later
    // commits would ask for no check.
    screen.getByRole('button', { name: 'Call 1\u00a0500' }).focus();
    // The call is sent; both buttons turn disabled while the bots act.
    rerender(<TableActions state={tableState()} {...props} />);
    expect(group).not.toHaveFocus();
    paint();
    // With no enabled button left, focus falls back to the group, which its tabIndex of -1 makes
    // focusable.
    expect(group).toHaveFocus();
    rerender(<TableActions state={turn(facing1500)} {...props} />);
    paint();
    expect(screen.getByRole('button', { name: 'Call 1\u00a0500' })).toHaveFocus();
    rerender(<TableActions state={tableState({ waitingNext: true, inPlay: false })} {...props} />);
    paint();
    expect(screen.getByRole('button', { name: 'Next hand' })).toHaveFocus();
    // Focus leaves for an element outside the group, which ends the keeping, so the commit below
    // pulls nothing back.
    outside.focus();
    rerender(<TableActions state={turn(facing1500)} {...props} />);
    paint();
    expect(outside).toHaveFocus();
    outside.remove();
  });
});
