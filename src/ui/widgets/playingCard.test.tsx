/*
 * Pins down how a card number maps to rank, suit and colour, and how the faces, backs and empty
 * slot scale with their width. Sizes are read from inline styles and SVG attributes, which hold
 * the computed proportions without any layout.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardBackImage } from './CardBackImage';
import { BoardCard, CardBack, HeroCard, isRed, rankGlyph, suitSymbol } from './playingCard';

const styleOf = (el: Element | null) => (el as HTMLElement).style;

describe('card faces', () => {
  // A card is rank × 4 + suit, with ranks counted from the 2 and suits in the order ♣ ♦ ♥ ♠: 34 is
  // rank 8, shown as 10, and suit 2, a heart; 43 is rank 10, the Q, and suit 3, a spade.
  it.each([
    [0, '2', '♣', false],
    [5, '3', '♦', true],
    [34, '10', '♥', true],
    [43, 'Q', '♠', false],
    [51, 'A', '♠', false],
  ])('card %i is %s%s', (card, glyph, suit, red) => {
    expect([rankGlyph(card), suitSymbol(card), isRed(card)]).toEqual([glyph, suit, red]);
    const { getByRole } = render(<BoardCard card={card} width={52} />);
    const face = getByRole('img', { name: `${glyph}${suit}` });
    expect(face.querySelector('[data-part="rank"]')?.textContent).toBe(glyph);
    expect(face.querySelector('path')?.getAttribute('fill')).toBe(red ? '#C7303C' : '#16201C');
  });

  it('draws each suit as one shape, so a face changing suit only reshapes it', () => {
    const { container, rerender } = render(<BoardCard card={4} width={52} />);
    const path = container.querySelector('path');
    // Cards 4 to 7 are the four suits of the 3, and the last step returns to the first.
    for (const card of [5, 6, 7, 4]) {
      rerender(<BoardCard card={card} width={52} />);
      expect(container.querySelectorAll('path')).toHaveLength(1);
      // Compares the node itself, not its markup: React has to keep the same path element across
      // suits, which separate elements per suit would break.
      expect(container.querySelector('path')).toBe(path);
    }
  });

  it('keeps the stated proportions at any width', () => {
    const { container } = render(
      <>
        <BoardCard card={12} width={52} />
        <BoardCard card={12} width={26} />
        <HeroCard card={12} width={86} />
        <CardBack width={52} />
      </>,
    );
    // Board card and back share a 52 × 74 base with radius 8, so a width of 26 halves it to 37 and
    // 4; the hero card has its own base of 86 × 122 with radius 12.
    const [board, small, hero, back] = [...container.children].map((el) => styleOf(el));
    expect([board?.width, board?.height, board?.borderRadius]).toEqual(['52px', '74px', '8px']);
    expect([small?.width, small?.height, small?.borderRadius]).toEqual(['26px', '37px', '4px']);
    expect([hero?.width, hero?.height, hero?.borderRadius]).toEqual(['86px', '122px', '12px']);
    expect([back?.width, back?.height, back?.borderRadius]).toEqual(['52px', '74px', '8px']);
    // Margins and type scale with the width too.
    const rank = styleOf(container.querySelector('[data-part="rank"]'));
    // The first rank found belongs to the 52 px board card, where the base margins of 7 and 6 and
    // the type size of 18 apply unscaled.
    expect([rank.left, rank.top, rank.fontSize, rank.lineHeight]).toEqual(['7px', '6px', '18px', '1']);
  });

  it('draws an empty place as a dashed outline the size of a face', () => {
    // Emptiness is null or undefined, not a falsy number, since 0 is a real card, the 2♣.
    const { container } = render(<BoardCard card={null} width={52} />);
    const slot = container.querySelector('[data-part="empty-slot"]');
    expect([slot?.getAttribute('width'), slot?.getAttribute('height')]).toEqual(['52', '74']);
    const rect = slot?.querySelector('rect');
    // The corner radius matches a face of this width, while the dashes are a fixed 4 px whatever
    // the size.
    expect([rect?.getAttribute('rx'), rect?.getAttribute('stroke-dasharray'), rect?.getAttribute('fill')]).toEqual(['8', '4 4', 'none']);
    expect(container.querySelector('[data-part="rank"]')).toBeNull();
  });

  it('sizes a collectable card back from its height', () => {
    // Here the height is given and the width follows from the same 52 : 74 proportion as the board
    // card.
    const { container } = render(<CardBackImage cardBackId={1001} color="red" height={74} />);
    const box = styleOf(container.firstElementChild);
    expect([box.width, box.height, box.borderRadius]).toEqual(['52px', '74px', '8px']);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/card_backs/1001_red.svg');
  });
});
