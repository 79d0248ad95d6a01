/*
 * Checks the arithmetic that turns a page size and a view size into a drawing scale and a bitmap
 * ratio. It works on plain numbers, so no DOM or document is needed. The pixel budget is imported,
 * not copied, so the expected bitmap follows it.
 */
import { maxCanvasPixels } from './canvasBudget';
import { fitScale, pageScale } from './pageFit';

const a4 = { width: 595, height: 842 };
const a4Landscape = { width: 842, height: 595 };

describe('fitScale', () => {
  // At 1280 by 720 an A4 page fitted to height is about 509 wide, so height wins. A view of height
  // 0 must fall back to the width, or the scale would be 0.
  it.each([
    ['a portrait phone, portrait page', a4, { width: 390, height: 760 }, 390 / 595],
    ['a portrait phone, landscape page', a4Landscape, { width: 390, height: 760 }, 390 / 842],
    ['a desktop window', a4, { width: 1280, height: 720 }, 720 / 842],
    ['a landscape tablet', a4, { width: 1024, height: 700 }, 700 / 842],
    ['a landscape page in a window just as wide', a4Landscape, { width: 842, height: 595 }, 1],
    ['a view not laid out yet', a4, { width: 1280, height: 0 }, 1280 / 595],
    [
      'a portrait phone, long strip',
      { width: 595, height: 24_000 },
      { width: 390, height: 760 },
      390 / 595,
    ],
    ['a portrait desktop window', a4, { width: 700, height: 900 }, 700 / 595],
    [
      'a desktop window, long strip',
      { width: 595, height: 24_000 },
      { width: 1280, height: 720 },
      720 / 24_000,
    ],
  ])('%s', (_, page, view, scale) => {
    expect(fitScale(page, view)).toBeCloseTo(scale, 10);
  });

  it('never makes the page wider than the view', () => {
    for (const height of [1, 300, 842, 5000]) {
      expect(a4.width * fitScale(a4, { width: 600, height })).toBeLessThanOrEqual(600);
    }
  });
});

describe('pageScale', () => {
  const phone = { width: 390, height: 760 };

  it('draws a phone page at the device pixel ratio, zoomed as asked', () => {
    expect(pageScale(a4, phone, 1, 2)).toEqual({ scale: 390 / 595, ratio: 2 });
    expect(pageScale(a4, phone, 3, 2)).toEqual({ scale: (390 / 595) * 3, ratio: 2 });
  });

  it('lowers the pixel ratio of a page too big for one canvas, never its CSS size', () => {
    const a0 = { width: 2384, height: 3370 };
    const { scale, ratio } = pageScale(a0, { width: 2560, height: 1440 }, 3, 2);
    expect(scale).toBeCloseTo((3 * 1440) / 3370, 10);
    const bitmap = a0.width * scale * ratio * a0.height * scale * ratio;
    // Precision -2 accepts a difference under 50 pixels. At ratio 2 the bitmap would be about 52.8
    // million pixels.
    expect(bitmap).toBeCloseTo(maxCanvasPixels, -2);
  });
});
