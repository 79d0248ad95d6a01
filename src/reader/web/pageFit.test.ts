import { fitScale } from './pageFit';

const a4 = { width: 595, height: 842 };
const a4Landscape = { width: 842, height: 595 };

describe('fitScale', () => {
  it.each([
    ['a portrait phone, portrait page', a4, { width: 390, height: 760 }, 390 / 595],
    ['a portrait phone, landscape page', a4Landscape, { width: 390, height: 760 }, 390 / 842],
    ['a desktop window', a4, { width: 1280, height: 720 }, 720 / 842],
    ['a landscape tablet', a4, { width: 1024, height: 700 }, 700 / 842],
    ['a landscape page in a window just as wide', a4Landscape, { width: 842, height: 595 }, 1],
    ['a view not laid out yet', a4, { width: 1280, height: 0 }, 1280 / 595],
  ])('%s', (_, page, view, scale) => {
    expect(fitScale(page, view)).toBeCloseTo(scale, 10);
  });

  it('never makes the page wider than the view', () => {
    for (const height of [1, 300, 842, 5000]) {
      expect(a4.width * fitScale(a4, { width: 600, height })).toBeLessThanOrEqual(600);
    }
  });
});
