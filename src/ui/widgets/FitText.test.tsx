/*
 * Exercises the shrink-to-fit text with faked widths, since its scale comes from offsetWidth and
 * clientWidth. Each test sets boxWidth and calls measure before rendering, because the sizes may
 * be read while the component mounts. The ResizeObserver stub picks the path: undefined measures
 * inside the layout effect, a class leaves it to the observer's callback.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './FitText';

// The DOM here has no layout: a line is 8 px a character and its box as wide as the test says.
let boxWidth = 0;
// The getters are replaced on the shared HTMLElement prototype, so leaving them in place would
// carry one test's widths into the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});
/** Without a resize observer the text is measured as soon as it is drawn. */
function measure(observer: unknown = undefined) {
  vi.stubGlobal('ResizeObserver', observer);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return (this.textContent ?? '').length * 8;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.part === 'fit-text' ? boxWidth : 0;
  });
}

describe('FitText', () => {
  // "Call 1 500" is 10 characters, 80 px in a 160 px box, so no transform is set; the 14-character
  // amounts are 112 px, and 56 / 112 gives 0.5.
  it.each([
    ['a call that fits', 'Call 1 500', 160, ''],
    ['a long amount in a narrow button', 'Call 1 234 567', 56, 'scale(0.5)'],
    ['an amount twice too wide', 'Колл 1 234 567', 56, 'scale(0.5)'],
  ])('%s shows the whole text, scaled to the box', (_, text, width, transform) => {
    boxWidth = width;
    measure();
    render(<FitText text={text} />);
    const line = screen.getByText(text);
    expect(line.textContent).toBe(text);
    expect(line.style.transform).toBe(transform);
    expect(getComputedStyle(line).textOverflow).not.toBe('ellipsis');
  });

  it('measures again when the text changes', () => {
    boxWidth = 80;
    measure();
    const { rerender } = render(<FitText text="Check" />);
    expect(screen.getByText('Check').style.transform).toBe('');
    rerender(<FitText text="Call 1 234 567" />);
    expect(screen.getByText('Call 1 234 567').style.transform).toBe(`scale(${80 / 112})`);
  });

  it('with a resize observer measures once the frame is laid out, never in the middle of drawing it', () => {
    boxWidth = 56;
    const observed: (() => void)[] = [];
    measure(
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          // The box and the line are both observed, so the same callback is stored twice; running
          // it again gives the same scale, as the faked width depends on the text alone.
          observed.push(this.callback);
        }
        disconnect() {}
      },
    );
    render(<FitText text="Call 1 234 567" />);
    const line = screen.getByText('Call 1 234 567');
    expect(line.style.transform).toBe('');
    for (const callback of observed) callback();
    expect(line.style.transform).toBe('scale(0.5)');
  });
});
