/*
 * Checks the message sheet, the bottom panel, the PLUS tag and the loading bar through the DOM
 * they produce. Sizes and motion are read from inline styles and the generated keyframes, so the
 * tests need no layout or running animation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomPanel } from './BottomPanel';
import { LoadingBar } from './LoadingBar';
import { MessageSheet, type MessageSheetProps } from './MessageSheet';
import { PlusMark } from './PlusMark';

/**
 * Just the required props; the tests add the optional ones they are about.
 */
const sheet: MessageSheetProps = { icon: '!', iconColor: '#fff', iconBackground: '#000', title: 'No connection', body: 'Check the internet.' };

describe('MessageSheet', () => {
  it('shows no button without a label, even with an action', () => {
    // The label alone decides whether the button exists, so an action without one has nothing to
    // trigger it.
    render(<MessageSheet {...sheet} action={() => undefined} footer="v1" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'No connection' })).toBeVisible();
    expect(screen.getByText('v1')).toBeVisible();
  });

  it('runs the action, and while busy shows a spinner and ignores taps', () => {
    const action = vi.fn();
    const { rerender, container } = render(<MessageSheet {...sheet} actionLabel="Try again" action={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(action).toHaveBeenCalledOnce();

    rerender(<MessageSheet {...sheet} actionLabel="Try again" action={action} busy />);
    // The button is still found by name although its text is gone, because the label moves to
    // aria-label while busy.
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button).toBeDisabled();
    expect(button.textContent).toBe('');
    expect(container.querySelector('[data-part="spinner"]')).not.toBeNull();
    // The count stays at one from the first click: the busy button is disabled and carries no
    // click handler.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('small elements', () => {
  it('a scrollable panel stops at 86 % of the screen height', () => {
    const { container } = render(
      <BottomPanel scrollable>
        {Array.from({ length: 40 }, (_, i) => (
          <p key={i}>row {i}</p>
        ))}
      </BottomPanel>,
    );
    const scroll = container.querySelector<HTMLElement>('[data-part="scroll"]');
    expect([scroll?.style.maxHeight, scroll?.style.overflowY]).toEqual(['86dvh', 'auto']);
  });

  it('PlusMark takes no space while purchases are closed', () => {
    // Closed purchases render null, not an empty tag, so no margin is left behind the name.
    expect(render(<PlusMark purchasesOpen={false} />).container.childElementCount).toBe(0);
    expect(render(<PlusMark purchasesOpen small />).container.textContent).toBe('PLUS');
  });

  it('the loading piece starts and ends fully outside the track', () => {
    const { container } = render(<LoadingBar width={120} height={4} />);
    // The 44 px piece starts at -(44 + 4) = -48, its right edge 4 px short of the track, and ends
    // at 44 + 120 + 8 - 48 = 124, 4 px past the track's right edge.
    expect(container.querySelector('style')?.textContent).toContain('from{transform:translateX(-48px)}to{transform:translateX(124px)}');
    expect(container.querySelector<HTMLElement>('[data-part="piece"]')?.style.animation).toContain('1250ms linear infinite');
  });
});
