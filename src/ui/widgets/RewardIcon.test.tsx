/*
 * Checks the reward pictures by the src and size they end up with, and the two amount elements
 * built on them by their text, accessible name and clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BalancePill, PriceLabel, RewardIcon } from './RewardIcon';

describe('RewardIcon', () => {
  // Kinds outside the known set, a path-like one included, fall back to the gift, so such a string
  // does not end up in the URL.
  it.each([
    ['xp', '/rewards/xp.webp'],
    ['plus', '/rewards/plus.webp'],
    ['reaction', '/rewards/gift.webp'],
    ['', '/rewards/gift.webp'],
    ['../chips', '/rewards/gift.webp'],
  ])('kind "%s" draws %s', (kind, src) => {
    const { container } = render(<RewardIcon kind={kind} size={24} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('keeps its size when the picture is missing', () => {
    const { container } = render(<RewardIcon kind="chips" size={24} />);
    // The error event is fired by hand to switch the picture to its placeholder, which must hold
    // the same 24 px.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['24px', '24px']);
  });
});

describe('amount elements', () => {
  it('shows a balance in digit groups and is one tap target', () => {
    const onTap = vi.fn();
    render(<BalancePill kind="chips" amount={1234567} onTap={onTap} />);
    // Digit groups are joined by no-break spaces, and without a label the button takes its name
    // from this text, the picture's alt being empty.
    const pill = screen.getByRole('button', { name: '1\u00A0234\u00A0567' });
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledOnce();
    // Without an action a tap does nothing.
    render(<BalancePill kind="rubies" amount={5} />);
    fireEvent.click(screen.getByRole('button', { name: '5' }));
  });

  it('always prices in rubies, the icon one smaller than the text', () => {
    // Passing chips shows that the kind is ignored: the ruby is drawn, at 15 - 1 = 14 px.
    const { container } = render(<PriceLabel kind="chips" amount={1500} size={15} />);
    const icon = container.querySelector('img');
    expect([icon?.getAttribute('src'), icon?.getAttribute('width')]).toEqual(['/rewards/rubies.webp', '14']);
    expect(container.textContent).toBe('1\u00A0500');
  });
});
