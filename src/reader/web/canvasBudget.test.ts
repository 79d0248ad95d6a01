/*
 * Checks that the canvas ratio keeps the wanted value where it fits and otherwise drops to
 * whichever limit, area or side, is tighter.
 */
import { canvasRatio, maxCanvasPixels, maxCanvasSide } from './canvasBudget';

describe('canvasRatio', () => {
  // Zoomed page: 1830 × 2589 is 4,737,870 px, so the area caps the ratio near 1.88. Strip: the
  // side gives 0.8192, below the area's 1.47. Zero area returns the wanted ratio undivided.
  it.each([
    ['a phone page at ratio 2', { width: 390, height: 552 }, 2, 2],
    [
      'a page zoomed 3× on a desktop',
      { width: 1830, height: 2589 },
      2,
      Math.sqrt(maxCanvasPixels / (1830 * 2589)),
    ],
    ['a long strip', { width: 390, height: 20_000 }, 2, maxCanvasSide / 20_000],
    ['nothing laid out yet', { width: 0, height: 0 }, 3, 3],
  ])('%s', (_, css, wanted, ratio) => {
    expect(canvasRatio(css, wanted)).toBeCloseTo(ratio, 10);
  });

  it.each([
    { width: 2384, height: 3370 },
    { width: 7000, height: 9000 },
    { width: 390, height: 120_000 },
    { width: 50_000, height: 300 },
  ])('keeps a canvas of $width×$height CSS px within the budget', (css) => {
    const ratio = canvasRatio(css, 3);
    const [width, height] = [Math.floor(css.width * ratio), Math.floor(css.height * ratio)];
    expect(width * height).toBeLessThanOrEqual(maxCanvasPixels);
    expect(Math.max(width, height)).toBeLessThanOrEqual(maxCanvasSide);
    expect(ratio).toBeGreaterThan(0);
  });
});
