/*
 * Checks the artboard's geometry at given screen widths by faking clientWidth and reading the
 * inline styles it renders. The cases cover scaling by width alone, scaling capped by an
 * ArtboardLimit, and the default scale outside any artboard. A small probe component prints the
 * scale that reaches the children through context.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArtAt, Artboard, ArtboardLimit, useArtboardScale } from './Artboard';

function Scale() {
  return <span data-testid="scale">{useArtboardScale()}</span>;
}

/**
 * The width is faked before rendering, because the artboard measures itself in a layout effect as
 * it mounts. The getter sits on the prototype, so every element reports this width.
 */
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
  // Puts the real clientWidth back, so one case's screen width doesn't leak into the next.
  afterEach(() => vi.restoreAllMocks());

  // Columns are screen width, scale and board height. At 360 the scale is 360 / 390, about 0.923,
  // and the 150-unit height becomes about 138.46px.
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
    // The stage keeps its design size on every screen; only its transform and the board's height
    // change.
    expect([stage?.style.width, stage?.style.height]).toEqual(['390px', '150px']);
    // The probe's parent is the element ArtAt renders, whose position and size must stay in
    // unscaled design units.
    const child = getByTestId('scale').parentElement as HTMLElement;
    expect([child.style.left, child.style.top, child.style.width, child.style.height]).toEqual(['20px', '18px', '52px', '74px']);
    expect(Number(getByTestId('scale').textContent)).toBeCloseTo(scale);
  });

  // The last column is the stage's left offset, half of the width left over. On a 430 screen the
  // width would allow about 1.103, the limit of 0.9 wins, the stage draws 390 × 0.9 = 351 wide,
  // and (430 − 351) / 2 = 39.5 remains on each side.
  it.each([
    // A tall screen: the width decides, as without a limit.
    [390, 1.2, 1, 0],
    // A short one: the height allows less than the width, and the narrower stage is centred.
    [390, 0.8, 0.8, 39],
    [430, 0.9, 0.9, (430 - 351) / 2],
    [320, 0.7, 0.7, (320 - 273) / 2],
  ])('on a %i-wide screen allowed %f scales by the smaller, %f, and centres the stage', (screen, limit, scale, left) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(screen);
    const { container, getByTestId } = render(
      <ArtboardLimit maxScale={limit}>
        <Artboard designWidth={390} designHeight={400}>
          <Scale />
        </Artboard>
      </ArtboardLimit>,
    );
    const board = container.querySelector<HTMLElement>('[data-part="artboard"]')!;
    const stage = container.querySelector<HTMLElement>('[data-part="stage"]')!;
    expect(parseFloat(board.style.height)).toBeCloseTo(400 * scale, 3);
    expect(stage.style.transform).toBe(`scale(${scale})`);
    expect(parseFloat(stage.style.left)).toBeCloseTo(left, 3);
    expect(Number(getByTestId('scale').textContent)).toBeCloseTo(scale);
  });

  it('reports a scale of 1 outside any artboard', () => {
    const { getByTestId } = render(<Scale />);
    expect(getByTestId('scale').textContent).toBe('1');
  });
});
