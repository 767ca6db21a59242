import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArtAt, Artboard, useArtboardScale } from './Artboard';

function Scale() {
  return <span data-testid="scale">{useArtboardScale()}</span>;
}

function renderAt(screenWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(screenWidth);
  return render(
    <Artboard designWidth={390} designHeight={150}>
      <ArtAt left={20} top={18} width={52} height={74}>
        <Scale />
      </ArtAt>
    </Artboard>,
  );
}

describe('Artboard', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [390, 1, 150],
    [780, 2, 300],
    [360, 360 / 390, (150 * 360) / 390],
  ])('on a %i-wide screen scales by %f', (screen, scale, height) => {
    const { container, getByTestId } = renderAt(screen);
    const board = container.querySelector<HTMLElement>('[data-part="artboard"]');
    const stage = container.querySelector<HTMLElement>('[data-part="stage"]');
    expect(parseFloat(board?.style.height ?? '')).toBeCloseTo(height, 3);
    // One transform scales the whole design, so children keep design units.
    expect(stage?.style.transform).toBe(`scale(${scale})`);
    expect([stage?.style.width, stage?.style.height]).toEqual(['390px', '150px']);
    const child = getByTestId('scale').parentElement as HTMLElement;
    expect([child.style.left, child.style.top, child.style.width, child.style.height]).toEqual(['20px', '18px', '52px', '74px']);
    expect(Number(getByTestId('scale').textContent)).toBeCloseTo(scale);
  });

  it('reports a scale of 1 outside any artboard', () => {
    const { getByTestId } = render(<Scale />);
    expect(getByTestId('scale').textContent).toBe('1');
  });
});
